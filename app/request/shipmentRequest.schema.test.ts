/*
 * Holds the JSON schema and the request builder to each other. Random form fields are built into a
 * request, written as JSON and parsed again, and the schema must accept the outcome in both
 * scopes. Member order and pick-up times are compared directly. The last table takes valid
 * requests, spoils one thing in each and expects a refusal, so the schema can't pass by being too
 * loose.
 */
import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';

import { SENDER_FIELDS } from '../store/Sender';
import { sampleSender } from '../../test/samples';
import schema from './shipmentRequest.schema.json';
import { buildShipmentRequest, requestJson, type RequestFields } from './ShipmentRequest';

/**
 * With `allErrors` a failure lists every mismatch rather than the first. With `strict`, Ajv throws
 * on a keyword it doesn't know, so a misspelt rule in the schema stops the tests instead of being
 * ignored.
 */
const validate = new Ajv2020({ allErrors: true, strict: true }).compile(schema);

/**
 * Half hours from 09:00 to 18:00, both included: index 0 gives 540 minutes, "09:00"; index 1 gives
 * 570, "09:30"; index 18 gives 1080, "18:00".
 */
const TIMES = Array.from({ length: 19 }, (_, i) => {
  const minutes = 9 * 60 + i * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 === 0 ? '00' : '30'}`;
});
/**
 * Written out here rather than imported from the app, so a value changed there without the schema
 * fails the property below. International requests lack the payment "Alıcı", which the refusal
 * table relies on.
 */
const SCOPES = {
  domestic: {
    yurtici: true,
    services: ['Standart Servis', 'Telefon İhbarlı', 'Tahsilatlı Gönderi', 'Express Gönderi'],
    payments: ['Nakit', 'Alıcı', 'Cari'],
  },
  international: {
    yurtici: false,
    services: ['Havayolu', 'Karayolu'],
    payments: ['Nakit', 'Cari'],
  },
};

const sender = sampleSender;

/**
 * Whole graphemes, so accented letters and emoji turn up as well as the empty string, up to 12 of
 * them.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 12 });

function fieldsFor(scope: keyof typeof SCOPES): fc.Arbitrary<RequestFields> {
  const { services, payments } = SCOPES[scope];
  // `en` also gets numbers written as text, because random text would seldom parse as one.
  // `fc.double` includes NaN and the infinities, so "NaN" and "Infinity" are tried too.
  return fc.record({
    gonderi: fc.constantFrom('Dosya', 'Koli', 'Palet'),
    en: fc.oneof(text, fc.double().map(String)),
    yukseklik: text,
    boy: text,
    alimsaati: fc.constantFrom(...TIMES),
    servisler: fc.constantFrom(...services),
    odeme: fc.constantFrom(...payments),
    cariKodu: text,
    name: text,
    phone: text,
    email: text,
    // The domestic form has no country input.
    country: scope === 'domestic' ? fc.constant('') : text,
    city: text,
    state: text,
    address: text,
    zipcode: text,
  });
}

/** A request as the server parses it. */
function parsed(fields: RequestFields, yurtici: boolean, withSender = true): Record<string, any> {
  // `now` is fixed, so the clock of the machine running the tests has no part in the result.
  const request = buildShipmentRequest({
    fields,
    sender: withSender ? sender : undefined,
    yurtici,
    now: Date.UTC(2025, 0, 15, 9, 30),
  });
  return JSON.parse(requestJson(request));
}

describe('shipment request schema', () => {
  it.each(Object.keys(SCOPES) as (keyof typeof SCOPES)[])(
    'accepts every %s request the app builds, with or without a sender',
    (scope) => {
      fc.assert(
        fc.property(fieldsFor(scope), fc.boolean(), (fields, withSender) => {
          // `validate` leaves its findings on `validate.errors`, null after a success, hence the
          // `?? []`. Comparing the errors before the boolean makes a failing run print which rule
          // was broken.
          const valid = validate(parsed(fields, SCOPES[scope].yurtici, withSender));
          expect(validate.errors ?? []).toEqual([]);
          expect(valid).toBe(true);
        }),
      );
    },
  );

  it('lists the members in the order the app writes them', () => {
    // A single sample is enough here: the order of the members is compared, not their values.
    const domestic = parsed(fc.sample(fieldsFor('domestic'), 1)[0]!, true);
    const international = parsed(fc.sample(fieldsFor('international'), 1)[0]!, false);
    expect(Object.keys(schema.properties)).toEqual(Object.keys(domestic));
    expect(Object.keys(schema.properties.gonderen.properties)).toEqual([...SENDER_FIELDS]);
    // The receiver's members are taken from an international request because that one carries a
    // zipcode, which the schema refuses on a domestic one. A domestic receiver would give a
    // shorter list.
    expect(Object.keys(schema.properties.alici.properties)).toEqual(
      Object.keys(international.alici),
    );
    expect(schema.properties.alim_saati.enum).toEqual(TIMES);
  });

  // Functions, so requests are built when a row runs. A row that calls one twice mixes two
  // samples, which does no harm: both are valid, leaving the row's own change as the reason for
  // refusal.
  const domestic = (): Record<string, any> => parsed(fc.sample(fieldsFor('domestic'), 1)[0]!, true);
  const international = (): Record<string, any> =>
    parsed(fc.sample(fieldsFor('international'), 1)[0]!, false);

  // Rows that swap services or payments use values valid in the other scope, so they prove that
  // the schema ties them to `yurtici` and doesn't merely list them. The row with an empty zipcode
  // shows that the member's presence is refused, whatever its text.
  it.each<[string, () => Record<string, any>]>([
    ['a request without gonderi', () => ({ ...domestic(), gonderi: undefined })],
    ['a request without cari_kodu', () => ({ ...domestic(), cari_kodu: undefined })],
    ['a request without yurtici', () => ({ ...domestic(), yurtici: undefined })],
    [
      'a request without alici.address',
      () => ({ ...domestic(), alici: { ...domestic().alici, address: undefined } }),
    ],
    [
      'a request with a sender lacking its phone',
      () => ({ ...domestic(), gonderen: { ...sender, phone: undefined } }),
    ],
    ['a request with an unknown gonderi', () => ({ ...domestic(), gonderi: 'Zarf' })],
    ['a request with a gonderi in another case', () => ({ ...domestic(), gonderi: 'koli' })],
    ['a request with en as text', () => ({ ...domestic(), en: '12' })],
    ['a request with yurtici as text', () => ({ ...domestic(), yurtici: 'true' })],
    [
      'a request with a number for a name',
      () => ({ ...domestic(), alici: { ...domestic().alici, name: 5 } }),
    ],
    [
      'a request with a pick-up time off the half hour',
      () => ({ ...domestic(), alim_saati: '09:15' }),
    ],
    ['a request with a pick-up time after 18:00', () => ({ ...domestic(), alim_saati: '18:30' })],
    ['a request with a one-digit hour', () => ({ ...domestic(), alim_saati: '9:00' })],
    [
      'a domestic request with an international service',
      () => ({ ...domestic(), servisler: 'Havayolu' }),
    ],
    [
      'a domestic request with a service label',
      () => ({ ...domestic(), servisler: 'Telefon İhbarlı Gönderi' }),
    ],
    [
      'an international request with a domestic service',
      () => ({ ...international(), servisler: 'Standart Servis' }),
    ],
    [
      'an international request paid by the receiver',
      () => ({ ...international(), odeme: 'Alıcı' }),
    ],
    [
      'a domestic request with a zipcode',
      () => ({ ...domestic(), alici: { ...domestic().alici, zipcode: '' } }),
    ],
    [
      'a domestic request with a country',
      () => ({ ...domestic(), alici: { ...domestic().alici, country: 'Türkiye' } }),
    ],
    [
      'an international request without a zipcode',
      () => ({ ...international(), alici: { ...international().alici, zipcode: undefined } }),
    ],
    [
      'a request with a non-numeric receiver idx',
      () => ({ ...domestic(), alici: { ...domestic().alici, idx: '17369a' } }),
    ],
    ['a request with an unknown member', () => ({ ...domestic(), adet: '3' })],
    [
      'a request with an unknown receiver member',
      () => ({ ...domestic(), alici: { ...domestic().alici, il_ad: 'Adana' } }),
    ],
    [
      'a request with an unknown sender member',
      () => ({ ...domestic(), gonderen: { ...sender, extra: '' } }),
    ],
    ['a request with the sender as text', () => ({ ...domestic(), gonderen: 'Ayşe' })],
  ])('refuses %s', (_, make) => {
    // JSON drops the members set to undefined, as a server would never see them.
    const document = JSON.parse(JSON.stringify(make()));
    expect(validate(document)).toBe(false);
  });
});
