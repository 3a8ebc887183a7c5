/*
 * Checks the request record's promises to its subscribers, its behaviour when nothing can be
 * stored, and which stored values count as requests. The subscriber tests commit through SQLite
 * persistence on a memory folder, while the unavailable record refuses each commit.
 */
import { memoryFolder } from '../../test/store';
import { isSentRequest, RequestRecord, unavailableRecord, type NewRequest } from './requestRecord';
import { openSqliteRecord } from './sqliteRecord';

const request: NewRequest = {
  at: 1_766_592_300_000,
  gonderi: 'Palet',
  yurtici: false,
  name: 'Anna',
  place: 'Roma / İtalya',
};

const memoryRecord = () =>
  new RequestRecord(openSqliteRecord(memoryFolder(), new Date()).persistence);

describe('a subscriber of the record', () => {
  it('hears of no change after it unsubscribed', () => {
    const record = memoryRecord();
    const heard = jest.fn();
    const unsubscribe = record.subscribe(heard);
    record.add(request);
    unsubscribe();
    record.add(request);
    record.clear();
    // The one call is for the first add; the later add and the clear would have made it three.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('unsubscribed by another as that one hears of a change is not called for it', () => {
    const record = memoryRecord();
    const later = jest.fn();
    // Handlers run in the order they subscribed, so the unsubscribing one must come first. It
    // reads this variable when called, by which time it holds the real function.
    let unsubscribeLater = () => {};
    record.subscribe(() => unsubscribeLater());
    unsubscribeLater = record.subscribe(later);
    record.add(request);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('a record that could not be opened', () => {
  it('shows nothing, keeps nothing and tells no subscriber', () => {
    const record = new RequestRecord(unavailableRecord);
    const heard = jest.fn();
    record.subscribe(heard);
    expect(record.entries()).toEqual([]);
    // The commit throws, so `add` gives no id, the shown entries stay as they were and no handler
    // runs.
    expect(record.add(request)).toBeUndefined();
    expect(record.clear()).toBe(false);
    expect(record.entries()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

it.each([undefined, null, 'r1.1', 7])('%p is no stored request', (value) => {
  expect(isSentRequest(value)).toBe(false);
});

describe('a stored request', () => {
  // Has none of the optional details, as older entries do; `isSentRequest` accepts a missing
  // detail but not one of another type.
  const entry = { ...request, id: 'r1.1', outcome: 'accepted', run: 'r1' };
  const details = { code: '1766592300', service: 'Havayolu', payment: 'Nakit', pickup: '09:00' };
  it.each([
    [true, 'written before the details were kept', entry],
    [true, 'with its details and sender', { ...entry, ...details, sender: 'Ayşe Yılmaz' }],
    [false, 'with a code that is a number', { ...entry, ...details, code: 1766592300 }],
    [false, 'with a sender that is an object', { ...entry, sender: { name: 'Ayşe' } }],
  ])('is %p for one %s', (expected, _, value) => {
    expect(isSentRequest(value)).toBe(expected);
  });
});
