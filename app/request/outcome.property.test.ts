import * as fc from 'fast-check';

import { outcomeOf, type Outcome, type SendResult } from './outcome';

/**
 * The outcome table, read through the JSON text of the value so it does not share the code's
 * reasoning: a status refuses exactly when it is written false, null, 0 or "".
 */
function oracle(result: SendResult): Outcome {
  if (result.kind === 'failure') return 'failed';
  const text = JSON.stringify(result.value);
  if (text === 'null') return 'failed';
  if (!text.startsWith('{')) return 'refused';
  const entries = Object.entries(result.value as object);
  const status = entries.find(([key]) => key === 'status');
  if (!status) return 'refused';
  return ['false', 'null', '0', '""'].includes(JSON.stringify(status[1])) ? 'refused' : 'accepted';
}

const refusingStatus = fc.constantFrom<unknown>(false, null, 0, -0, '');

const status = fc.oneof(
  refusingStatus,
  fc.jsonValue(),
  fc.constantFrom(true, 'false', '0', [], {}),
);

// Replies as servers send them: any JSON value, and objects that carry a status among other keys.
const replyValue = fc.oneof(
  fc.jsonValue(),
  fc
    .tuple(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }), status)
    .map(([rest, value]) => ({ ...rest, status: value })),
  fc.constantFrom<unknown>(null, [], {}, '', 0, true, false, [{ status: true }]),
);

const failure = fc.constantFrom(
  'no-reply',
  'timeout',
  'redirected',
  'not-json',
  'too-large' as const,
);

const result: fc.Arbitrary<SendResult> = fc.oneof(
  replyValue.map((value): SendResult => ({ kind: 'reply', value })),
  failure.map((reason): SendResult => ({ kind: 'failure', reason })),
);

describe('outcomeOf over random replies', () => {
  it('is exactly one of accepted, refused, failed, as the table says', () => {
    fc.assert(
      fc.property(result, (sent) => {
        const outcome = outcomeOf(sent);
        expect(['accepted', 'refused', 'failed']).toContain(outcome);
        expect(outcome).toBe(oracle(sent));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a reply the same before and after it crosses the wire as JSON text', () => {
    fc.assert(
      fc.property(replyValue, (value) => {
        const wire: unknown = JSON.parse(JSON.stringify(value));
        expect(outcomeOf({ kind: 'reply', value: wire })).toBe(outcomeOf({ kind: 'reply', value }));
      }),
    );
  });
});
