/*
 * Checks `saveSender` against an in-memory store and recorded navigation and alerts. The cases
 * cover a save that succeeds, one refused for empty texts, and texts made of blanks, which are
 * accepted.
 */
import { recordingDeps } from '../../test/deps';
import { memoryStore } from '../../test/store';
import { initialSenderFields, saveSender, type SenderFields } from './sender';

/**
 * The province and district come from the initial fields, as on a form whose pickers were not
 * touched.
 */
const FILLED: SenderFields = {
  ...initialSenderFields,
  name: 'Ayşe Yılmaz',
  phone: '5321234567',
  email: 'ayse@example.com',
  address: 'Atatürk Cad. 1',
};

describe('saving', () => {
  it('the add-sender form stores under fresh identifiers and gives way to the sender choice', () => {
    const { deps, calls } = recordingDeps(memoryStore());
    expect(saveSender(deps, FILLED, () => {})).toEqual({ ok: true });
    expect(saveSender(deps, FILLED, () => {})).toEqual({ ok: true });
    const [first, second] = deps.store.senderList.toArray();
    // Both saves carry identical fields, so idx alone tells the records apart: the second gets
    // 1700000501, one above the first.
    expect(first?.idx).toBe('1700000500');
    expect(second?.idx).toBe('1700000501');
    expect(calls).toEqual([
      { how: 'openInstead', route: 'preRequest' },
      { how: 'openInstead', route: 'preRequest' },
    ]);
  });

  it.each<[string, Partial<SenderFields>, string[]]>([
    ['every text empty', initialSenderFields, ['name', 'phone', 'email', 'address']],
    ['the phone empty', { phone: '' }, ['phone']],
    ['the name and the address empty', { name: '', address: '' }, ['name', 'address']],
  ])('with %s: refused, nothing stored, "OK" marks those texts', (_, change, missing) => {
    const { deps, calls, alerts } = recordingDeps(memoryStore());
    const marked: (readonly string[])[] = [];
    // The change is laid over a full form: `{ phone: '' }` leaves three texts filled, so `phone`
    // alone is missing.
    expect(saveSender(deps, { ...FILLED, ...change }, (f) => marked.push(f))).toEqual({
      ok: false,
      reason: 'incomplete',
    });
    expect(deps.store.senderList.length).toBe(0);
    expect(calls).toEqual([]);
    expect(alerts).toMatchObject([
      { message: 'Bütün alanları doldurmanız gerekiyor!', button: 'OK' },
    ]);
    // Refusing marks nothing by itself; the marks come when the alert's button is pressed. Without
    // an alert or its handler, `marked` stays empty and the next check fails.
    alerts[0]?.onPress?.();
    // One call with the whole list, in the form's top-to-bottom order.
    expect(marked).toEqual([missing]);
  });

  it('takes texts of blanks as they are, as the profile editor does', () => {
    const { deps, alerts } = recordingDeps(memoryStore());
    const blanks = { ...initialSenderFields, name: ' ', phone: ' ', email: ' ', address: ' ' };
    expect(saveSender(deps, blanks, () => {})).toEqual({ ok: true });
    expect(alerts).toEqual([]);
    expect(deps.store.senderList.toArray()).toMatchObject([{ name: ' ', address: ' ' }]);
  });
});
