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

/** The endpoint answers with a few bytes of JSON; a reply past this is refused unread. */
const REPLY_LIMIT_BYTES = 64 * 1024;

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
      // On Android `import 'expo'` puts Expo's fetch in place of React Native's: its OkHttp client
      // comes from React Native's client factory, `redirect: 'manual'` turns following off and
      // hands the 3xx back, and `credentials: 'omit'` gives it no cookie jar. Browsers and Node's
      // fetch honour both as well.
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: HEADERS,
        body,
        signal: controller.signal,
        // The body carries personal data: never resend it to wherever a redirect points. Not
        // 'error': a redirect refused by the client looks like no connection, yet the endpoint
        // has had the request.
        redirect: 'manual',
        // Nothing rides along beyond the two headers: no cookies, no referrer.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      // A client that follows regardless shows it only by the address the reply came from: React
      // Native's own fetch (which EXPO_PUBLIC_USE_RN_FETCH brings back) ignores `redirect` and
      // never sets `redirected`.
      if (isRedirect(response) || response.redirected || !sameAddress(response.url, url)) {
        controller.abort();
        return failure('redirected');
      }
      const text = await readCapped(response);
      if (text === undefined) {
        controller.abort();
        return failure('too-large');
      }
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

/** The body as text, or undefined once it proves longer than the limit: no more is read then. */
async function readCapped(response: Response): Promise<string | undefined> {
  if (Number(response.headers.get('Content-Length')) > REPLY_LIMIT_BYTES) return undefined;
  const reader = response.body?.getReader();
  if (!reader) {
    // React Native's own fetch has no body stream: its native client has read the reply whole.
    const text = await response.text();
    return new TextEncoder().encode(text).byteLength > REPLY_LIMIT_BYTES ? undefined : text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > REPLY_LIMIT_BYTES) return undefined;
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** A redirect handed back unfollowed: a browser's opaque one, or the 3xx itself. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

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
