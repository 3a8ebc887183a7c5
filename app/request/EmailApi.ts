import { parseAddress } from '../config/address';
import { OperatorConfig } from '../config/OperatorConfig';
import type { FailureReason, SendResult } from './outcome';
import { requestJson, type ShipmentRequest } from './ShipmentRequest';

/** The request client: holds no state; each call is one independent exchange. */
export interface EmailClient {
  /** Starts the POST and returns at once; `onDone` is called exactly once, later. */
  SendEmail(request: ShipmentRequest, onDone: (result: SendResult) => void): void;
}

export interface EmailApiOptions {
  /** Scheme and host of the endpoint, without a trailing slash. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** A reply not wholly read this long after the POST started counts as no reply. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export function createEmailApi(options: EmailApiOptions): EmailClient {
  const url = `${options.baseUrl}/email`;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  // Looked up per call, so a fetch installed after this module loads is the one used.
  const fetchImpl: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function exchange(body: string): Promise<SendResult> {
    const failure = (reason: FailureReason): SendResult => ({ kind: 'failure', reason });
    // The platform clients wait forever by default; AbortSignal.timeout is not everywhere.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: HEADERS,
        body,
        signal: controller.signal,
        // The body carries personal data: never resend it to wherever a redirect points.
        redirect: 'error',
        // Nothing rides along beyond the two headers: no cookies, no referrer.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      // React Native's fetch ignores `redirect` and never sets `redirected`: should its client
      // follow a redirect, only the address the reply came from tells.
      if (response.redirected || !sameAddress(response.url, url)) {
        controller.abort();
        return failure('redirected');
      }
      const text = await response.text();
      try {
        return { kind: 'reply', value: JSON.parse(text) as unknown };
      } catch {
        return failure('not-json');
      }
    } catch {
      return failure(timedOut ? 'timeout' : 'no-reply');
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    SendEmail(request, onDone) {
      void exchange(requestJson(request)).then(onDone);
    },
  };
}

/** Whether two addresses name the same resource, however each client spells it. */
function sameAddress(replied: string, posted: string): boolean {
  const a = parseAddress(replied);
  const b = parseAddress(posted);
  return (
    a !== undefined &&
    b !== undefined &&
    a.scheme === b.scheme &&
    a.hostname === b.hostname &&
    a.port === b.port &&
    a.rest === b.rest
  );
}

/** The app's client, posting to the configured endpoint. */
export const EmailApi: EmailClient = createEmailApi({ baseUrl: OperatorConfig.apiBaseUrl });
