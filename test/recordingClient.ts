import type { EmailClient } from '../app/request/EmailApi';
import type { SendResult } from '../app/request/outcome';
import type { ShipmentRequest } from '../app/request/ShipmentRequest';

/** One SendEmail call held open: the test decides when and how it completes. */
export interface PendingSend {
  readonly request: ShipmentRequest;
  readonly complete: (result: SendResult) => void;
}

/** A request client for tests that records every call and sends nothing. */
export function recordingClient() {
  const calls: PendingSend[] = [];
  const client: EmailClient = {
    SendEmail(request, onDone) {
      let done = false;
      calls.push({
        request,
        complete(result) {
          // The real client completes exactly once; a test completing twice is a test fault.
          if (done) throw new Error('This request has already completed');
          done = true;
          onDone(result);
        },
      });
    },
  };
  return { client, calls, sent: () => calls.map((call) => call.request) };
}

export const ACCEPTED: SendResult = { kind: 'reply', value: { status: true } };
export const REFUSED: SendResult = { kind: 'reply', value: { status: false } };
export const NO_REPLY: SendResult = { kind: 'failure', reason: 'no-reply' };
