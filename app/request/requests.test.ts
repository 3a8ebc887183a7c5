/*
 * Checks both ends of the request list: what is kept of a press, and how a kept entry reads on
 * screen. Both share one fixed moment, so the stored number and its shown text can be compared.
 */
import type { RecordedOutcome } from '../store/requestRecord';
import { recordedRequest, requestRow } from './requests';

/**
 * Built from local parts, with month 0 as January. The row formats with local getters, so
 * "05.01.2026 09:07" holds in whatever time zone the tests run.
 */
const AT = new Date(2026, 0, 5, 9, 7, 0).getTime();

describe('recordedRequest', () => {
  it.each([
    [true, { city: 'İzmir', state: 'Çiğli', country: '' }, 'Çiğli / İzmir'],
    [false, { city: 'Berlin', state: '', country: 'Almanya' }, 'Berlin / Almanya'],
    // A part of blanks only says nothing, so it is left out with its separator.
    [false, { city: '  ', state: '', country: 'Almanya' }, 'Almanya'],
    [true, { city: 'İzmir', state: ' ', country: '' }, 'İzmir'],
  ])('yurtici %s with %j is placed at "%s"', (yurtici, place, shown) => {
    // `toEqual` also fails on extra members, so city, state and country must not be kept beside
    // the joined place.
    expect(recordedRequest({ gonderi: 'Koli', name: 'Ali', ...place }, yurtici, AT)).toEqual({
      at: AT,
      gonderi: 'Koli',
      yurtici,
      name: 'Ali',
      place: shown,
    });
  });
});

describe('requestRow', () => {
  it.each<[RecordedOutcome, string]>([
    ['sending', 'Gönderiliyor'],
    ['accepted', 'Ulaştı'],
    ['refused', 'Reddedildi'],
    ['unsent', 'Gönderilemedi'],
    ['unknown', 'Sonucu bilinmiyor'],
  ])('an entry %s reads "%s"', (outcome, text) => {
    const entry = {
      id: 'r1',
      at: AT,
      gonderi: 'Palet',
      yurtici: false,
      name: 'Anna',
      place: 'Roma / İtalya',
      outcome,
      run: 'run-1',
    };
    expect(requestRow(entry)).toEqual({
      id: 'r1',
      when: '05.01.2026 09:07',
      what: 'Palet · Yurtdışı',
      name: 'Anna',
      place: 'Roma / İtalya',
      outcome,
      outcomeText: text,
    });
  });
});
