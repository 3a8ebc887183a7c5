import type { RecordedOutcome } from '../store/requestRecord';

/** Why an exchange gave no usable reply. Never carries the request's data. */
export type FailureReason =
  /**
   * The platform says no connection was ever made: refused, no route, no such host, no network.
   * Nothing was sent.
   */
  | 'no-reply'
  /**
   * Any other failure before a whole reply: a reset or close after the request was written, a
   * reply cut short, a head too large, or one the platform does not tell apart (a browser's).
   */
  | 'interrupted'
  /** The whole reply had not arrived within the time limit. */
  | 'timeout'
  /** The endpoint redirected, or the reply came from another address: never taken. */
  | 'redirected'
  /** The body was empty or not JSON text. */
  | 'not-json'
  /** The reply was longer than the client reads: declared so, or found so while reading. */
  | 'too-large';

/** How one SendEmail completes: the reply body's JSON value, or a failure. */
export type SendResult =
  | { readonly kind: 'reply'; readonly value: unknown }
  | { readonly kind: 'failure'; readonly reason: FailureReason };

/** What the form does with it: accepted and refused open an alert, failed shows nothing. */
export type Outcome = 'accepted' | 'refused' | 'failed';

/** A present `status` counts unless it is false, null, 0 (or -0) or the empty string. */
function acceptedStatus(value: unknown): boolean {
  // outcomeOf has answered null, and no array or primitive JSON gives has an own "status".
  if (typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, 'status')) {
    return false;
  }
  const status = (value as { status: unknown }).status;
  return status !== false && status !== null && status !== 0 && status !== '';
}

export function outcomeOf(result: SendResult): Outcome {
  if (result.kind === 'failure' || result.value === null) return 'failed';
  return acceptedStatus(result.value) ? 'accepted' : 'refused';
}

/**
 * What is known once an exchange has ended, as the form tells it and the record keeps it: besides
 * accepted and refused, a request that got no answer either never reached the server (`unsent`)
 * or may well have arrived (`unknown`).
 */
export type Settled = Exclude<RecordedOutcome, 'sending'>;

/** Only a connection that was never made means nothing arrived. */
function unanswered(reason: FailureReason): 'unsent' | 'unknown' {
  switch (reason) {
    case 'no-reply':
      return 'unsent';
    case 'interrupted':
    case 'timeout':
    case 'redirected':
    case 'not-json':
    case 'too-large':
      return 'unknown';
  }
}

export function settledOf(result: SendResult): Settled {
  const outcome = outcomeOf(result);
  if (outcome !== 'failed') return outcome;
  // The bare null is a reply, only not an answer.
  return result.kind === 'failure' ? unanswered(result.reason) : 'unknown';
}
