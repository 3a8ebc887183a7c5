/*
 * Checks how the result of one send is classified, in two layers. JSON texts go through outcomeOf,
 * which sorts replies by their body alone and lumps every failure together as failed. settledOf
 * builds on that answer and splits failed into unsent and unknown by the failure's reason.
 */
import { outcomeOf, settledOf, type FailureReason, type SendResult } from './outcome';

/**
 * Parsing real text matters: it keeps -0 negative and makes "__proto__" an own key, where an
 * object literal would set the prototype.
 */
const reply = (json: string): SendResult => ({ kind: 'reply', value: JSON.parse(json) });

describe('outcomeOf', () => {
  it.each([
    // accepted: status present and none of false, null, 0, ""
    ['{"status":true}', 'accepted'],
    ['{"status":1}', 'accepted'],
    ['{"status":-1.5}', 'accepted'],
    ['{"status":"false"}', 'accepted'],
    ['{"status":"0"}', 'accepted'],
    ['{"status":{}}', 'accepted'],
    ['{"status":[]}', 'accepted'],
    ['{"id":7,"status":true}', 'accepted'],
    // refused: any other JSON value but the bare null
    ['{"status":0}', 'refused'],
    ['{"status":-0}', 'refused'],
    ['{"status":0.0}', 'refused'],
    ['{"status":""}', 'refused'],
    ['{"status":null}', 'refused'],
    ['{"status":false}', 'refused'],
    ['{}', 'refused'],
    ['{"Status":true}', 'refused'],
    ['{"__proto__":{"status":true}}', 'refused'],
    ['[]', 'refused'],
    ['[{"status":true}]', 'refused'],
    ['"accepted"', 'refused'],
    ['""', 'refused'],
    ['1', 'refused'],
    ['0', 'refused'],
    ['true', 'refused'],
    ['false', 'refused'],
    // failed: the bare null
    ['null', 'failed'],
  ])('%s is %s', (json, outcome) => {
    expect(outcomeOf(reply(json))).toBe(outcome);
  });

  // JSON text cannot yield undefined, so it is built by hand; the typeof test must come before
  // hasOwnProperty.call, which throws on undefined.
  it('a reply that carries no value at all is refused, not thrown over', () => {
    expect(outcomeOf({ kind: 'reply', value: undefined })).toBe('refused');
  });

  it.each(['no-reply', 'interrupted', 'timeout', 'redirected', 'not-json', 'too-large'] as const)(
    'a failure (%s) is failed',
    (reason) => {
      expect(outcomeOf({ kind: 'failure', reason })).toBe('failed');
    },
  );
});

describe('settledOf', () => {
  // A reason newly added to FailureReason needs its own row here, since the tuple type rejects
  // unknown names but does not demand full coverage.
  it.each<[FailureReason, 'unsent' | 'unknown']>([
    // Only a connection never made leaves nothing at the endpoint.
    ['no-reply', 'unsent'],
    ['interrupted', 'unknown'],
    ['timeout', 'unknown'],
    ['redirected', 'unknown'],
    ['not-json', 'unknown'],
    ['too-large', 'unknown'],
  ])('a failure (%s) is %s', (reason, settled) => {
    expect(settledOf({ kind: 'failure', reason })).toBe(settled);
  });

  // The first column only names the test.
  it.each<[string, string, 'accepted' | 'refused' | 'unknown']>([
    ['an accepting reply', '{"status":true}', 'accepted'],
    ['a refusing reply', '{"status":false}', 'refused'],
    // A reply came, so the request arrived; only its answer is missing.
    ['the bare null', 'null', 'unknown'],
  ])('%s is %s', (_, json, settled) => {
    expect(settledOf(reply(json))).toBe(settled);
  });
});
