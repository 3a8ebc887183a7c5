/*
 * Builds shipment requests from form fields and checks what of them the record keeps, then checks
 * how a stored entry reads as a row of the list. The first half runs through
 * `buildShipmentRequest`, so a change in how the request is put together shows here too; the
 * second starts from a hand-written entry.
 */
import type { RecordedOutcome } from '../store/requestRecord';
import { sender } from '../../test/samples';
import { initialGonderiFields } from './gonderi';
import { recordedRequest, requestRow } from './requests';
import { buildShipmentRequest } from './ShipmentRequest';

/**
 * Day, month, hour and minute are single digits, so the row must pad each one: 05.01.2026 09:07.
 */
const AT = new Date(2026, 0, 5, 9, 7, 0).getTime();

describe('recordedRequest', () => {
  // `place` is spread last so that it overrides the initial city, state and country; an empty
  // object leaves those as the form starts with them.
  const sent = (yurtici: boolean, place: object, withSender = true) =>
    buildShipmentRequest({
      fields: {
        ...initialGonderiFields(yurtici),
        gonderi: 'Koli',
        odeme: 'Alıcı',
        alimsaati: '14:30',
        name: 'Ali',
        phone: '05321234567',
        email: 'ali@ornek.com.tr',
        address: 'Çınar Sok. 5',
        zipcode: '10117',
        ...place,
      },
      sender: withSender ? sender('1700000001', 'Ayşe Yılmaz') : undefined,
      yurtici,
      now: AT,
    });

  it.each([
    [true, { city: 'İzmir', state: 'Çiğli', country: '' }, 'Çiğli / İzmir'],
    [false, { city: 'Berlin', state: '', country: 'Almanya' }, 'Berlin / Almanya'],
    // A part of blanks only says nothing, so it is left out with its separator.
    [false, { city: '  ', state: '', country: 'Almanya' }, 'Almanya'],
    [true, { city: 'İzmir', state: ' ', country: '' }, 'İzmir'],
  ])('yurtici %s with %j is placed at "%s"', (yurtici, place, shown) => {
    const request = sent(yurtici, place);
    // The helper sets no service, so the one expected here follows from the scope's initial
    // fields.
    expect(recordedRequest(request, AT)).toEqual({
      at: AT,
      gonderi: 'Koli',
      yurtici,
      name: 'Ali',
      place: shown,
      code: request.alici.idx,
      service: yurtici ? 'Standart Servis' : 'Havayolu',
      payment: 'Alıcı',
      pickup: '14:30',
      sender: 'Ayşe Yılmaz',
    });
  });

  it("keeps the receiver's idx as the code, no sender when none was sent, and nothing to reach anyone by", () => {
    const request = sent(true, {}, false);
    const recorded = recordedRequest(request, AT);
    expect(recorded.code).toBe(request.alici.idx);
    expect(recorded).not.toHaveProperty('sender');
    // Searching the serialised record catches a contact detail under any key, and the phone is
    // looked for both with and without its leading 0.
    expect(JSON.stringify(recorded)).not.toMatch(/0532|ornek|Çınar|10117|5321234567|Atatürk/);
  });
});

describe('requestRow', () => {
  const entry = {
    id: 'r1',
    at: AT,
    gonderi: 'Palet',
    yurtici: false,
    name: 'Anna',
    place: 'Roma / İtalya',
    outcome: 'accepted' as RecordedOutcome,
    run: 'run-1',
  };

  it.each<[RecordedOutcome, string]>([
    ['sending', 'Gönderiliyor'],
    ['accepted', 'Ulaştı'],
    ['refused', 'Reddedildi'],
    ['unsent', 'Gönderilemedi'],
    ['unknown', 'Sonucu bilinmiyor'],
  ])('an entry %s reads "%s"', (outcome, text) => {
    // `run` is absent from the expected row, so passing it through would fail the comparison.
    expect(requestRow({ ...entry, outcome, code: '1767600420' })).toEqual({
      id: 'r1',
      code: 'Talep kodu 1767600420',
      when: '05.01.2026 09:07',
      what: 'Palet · Yurtdışı',
      name: 'Anna',
      place: 'Roma / İtalya',
      outcome,
      outcomeText: text,
    });
  });

  it('shows no code for an entry written before codes were kept', () => {
    expect(requestRow(entry)).not.toHaveProperty('code');
  });
});
