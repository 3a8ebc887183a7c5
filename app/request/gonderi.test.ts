/*
 * Exercises the shipment form's logic without a screen: the option tables, what each choice shows
 * and requires, the starting fields, the reducer and the press that sends. The tables are held
 * against the enums of the request schema, so the form cannot offer a value the format refuses.
 * Press tests run through harness, which supplies recording dependencies and a fixed clock. There
 * a press on a complete form first stores an entry as 'sending'; the test then completes the
 * recorded call by hand, which settles the entry and opens an alert, and pressing the alert's
 * button may open a route.
 */
import type { AlertRequest } from '../ui/alerts';
import {
  domesticPaymentOptions,
  domesticServiceOptions,
  gonderiReducer,
  gonderPress,
  fileNote,
  INCOMPLETE_ALERT,
  initialGonderiFields,
  requiredFields,
  showsCustomerCode,
  showsMeasures,
  internationalPaymentOptions,
  internationalServiceOptions,
  pickupTimeOptions,
  shipmentTypeOptions,
  unansweredAlert,
  inputOrder,
  UNSENT_ALERT,
  type GonderiFields,
} from './gonderi';
import type { SendResult } from './outcome';
import { recordingDeps } from '../../test/deps';
import { ACCEPTED, NO_REPLY, REFUSED } from '../../test/recordingClient';
import { memoryStore } from '../../test/store';
import schema from './shipmentRequest.schema.json';

const NOW = Date.UTC(2025, 0, 15, 9, 30, 0); // idx 1736933400

/**
 * Wires the dependencies for one test, with the clock fixed at NOW. No reply comes until a test
 * calls complete on a recorded e-mail call, so the state between press and reply can be examined.
 * record and opened are functions because they read the store and the calls at the moment they are
 * asked.
 */
function harness() {
  const { deps, calls, alerts, email } = recordingDeps(memoryStore(), NOW);
  /** The record as its entries stand: name, place, type, scope and outcome. */
  const record = () =>
    deps.store.requests
      .entries()
      .map((e) => [e.name, e.place, e.gonderi, e.yurtici, e.outcome] as const);
  const marked: (readonly string[])[] = [];
  const markMissing = (fields: readonly string[]) => void marked.push(fields);
  /** The routes opened, in order. */
  const opened = () => calls.map((call) => call.route);
  return { deps, email, alerts, opened, marked, markMissing, record };
}

/**
 * A domestic form with just enough to be sent: the starting type Dosya requires only name and
 * address. A patch can make it incomplete again or switch the type.
 */
const filled = (patch: Partial<GonderiFields> = {}): GonderiFields => ({
  ...initialGonderiFields(true),
  name: 'Ali',
  address: 'Cad. 1',
  ...patch,
});

describe('option tables', () => {
  const values = (options: readonly { value: string }[]) => options.map((o) => o.value);

  it.each([
    ['shipment types', shipmentTypeOptions, schema.properties.gonderi.enum],
    ['domestic services', domesticServiceOptions, schema.then.properties.servisler.enum],
    ['international services', internationalServiceOptions, schema.else.properties.servisler.enum],
    ['domestic payments', domesticPaymentOptions, schema.then.properties.odeme.enum],
    ['international payments', internationalPaymentOptions, schema.else.properties.odeme.enum],
    ['pick-up times', pickupTimeOptions, schema.properties.alim_saati.enum],
  ])('the %s send exactly the values the request format allows', (_, options, allowed) => {
    // toEqual on arrays compares order as well, so the options must stand in the order of the
    // schema's enum. The schema keeps domestic values under then and international ones under
    // else.
    expect(values(options)).toEqual(allowed);
  });

  it.each([
    ['shipment types', shipmentTypeOptions],
    ['domestic services', domesticServiceOptions],
    ['international services', internationalServiceOptions],
    ['domestic payments', domesticPaymentOptions],
    ['international payments', internationalPaymentOptions],
  ])('every label of the %s begins with one blank, no value does', (_, options) => {
    // The label pattern allows exactly one leading blank. A blank that slipped into a value would
    // go out in the request, where the enum has none.
    for (const { label, value } of options) {
      expect(label).toMatch(/^ \S/);
      expect(value).toMatch(/^\S/);
    }
  });

  it('pick-up times are labelled by their own value', () => {
    expect(pickupTimeOptions.every((o) => o.label === o.value)).toBe(true);
  });
});

describe('what the choices show and require', () => {
  // Dosya hides the measures and so does not require them. agirlik and adet are required for none
  // of these types.
  it.each([
    ['Dosya', false, ['name', 'address']],
    ['Koli', true, ['en', 'boy', 'yukseklik', 'name', 'address']],
    ['Palet', true, ['en', 'boy', 'yukseklik', 'name', 'address']],
  ])('a %s shipment shows measures: %s, and requires %j', (gonderi, measures, required) => {
    expect(showsMeasures(gonderi)).toBe(measures);
    expect(requiredFields(gonderi)).toEqual(required);
  });

  it.each([
    ['Cari', true],
    ['Nakit', false],
    ['Alıcı', false],
  ])('the payment %s shows the customer code input: %s', (odeme, shown) => {
    expect(showsCustomerCode(odeme)).toBe(shown);
  });

  it.each([
    [
      true,
      '**Dosya gönderileri 0-500 gr. dır, taşımacılık kapsamında yer alan standart dosya boyutundadır.',
    ],
    [
      false,
      '**Dosya gönderileri 0-500 gr.dır taşımacılık kapsamına yer alan standart dosya boyutundadır.',
    ],
  ])('yurtici %s notes a file as "%s"', (yurtici, note) => {
    expect(fileNote(yurtici)).toBe(note);
  });
});

describe('option labels and values', () => {
  const pairs = (options: readonly { label: string; value: string }[]) =>
    options.map((o) => [o.label, o.value]);

  it.each([
    [
      'shipment types',
      shipmentTypeOptions,
      [
        [' Dosya', 'Dosya'],
        [' Koli', 'Koli'],
        [' Palet', 'Palet'],
      ],
    ],
    [
      'domestic services',
      domesticServiceOptions,
      [
        [' Standart Servis', 'Standart Servis'],
        [' Telefon İhbarlı Gönderi', 'Telefon İhbarlı'],
        [' Tahsilatlı Gönderi', 'Tahsilatlı Gönderi'],
        [' Express Gönderi', 'Express Gönderi'],
      ],
    ],
    [
      'international services',
      internationalServiceOptions,
      [
        [' Havayolu ile', 'Havayolu'],
        [' Karayolu ile', 'Karayolu'],
      ],
    ],
    [
      'domestic payments',
      domesticPaymentOptions,
      [
        [' Nakit', 'Nakit'],
        [' Alıcı', 'Alıcı'],
        [' Cari', 'Cari'],
      ],
    ],
    [
      'international payments',
      internationalPaymentOptions,
      [
        [' Nakit', 'Nakit'],
        [' Cari', 'Cari'],
      ],
    ],
  ])('the %s', (_, options, expected) => {
    expect(pairs(options)).toEqual(expected);
  });
});

describe('initial fields', () => {
  // Only the service, city and state differ by scope. The picker fields selectedCity and
  // selectedCounty hold Adana and Aladağ abroad too, while city and state start blank there.
  it.each([
    [true, { servisler: 'Standart Servis', city: 'Adana', state: 'Aladağ' }],
    [false, { servisler: 'Havayolu', city: '', state: '' }],
  ])('yurtici %s starts empty, with its own service and place', (yurtici, expected) => {
    expect(initialGonderiFields(yurtici)).toEqual({
      gonderi: 'Dosya',
      en: '',
      boy: '',
      yukseklik: '',
      agirlik: '',
      adet: '',
      alimsaati: '09:00',
      odeme: 'Nakit',
      cariKodu: '',
      name: '',
      phone: '',
      email: '',
      country: '',
      selectedCity: '4#Adana',
      selectedCounty: '1#Aladağ',
      cityList: [],
      address: '',
      zipcode: '',
      ...expected,
    });
  });
});

describe('inputOrder', () => {
  // The inputs common to both scopes. After email, the domestic form has address alone, while
  // abroad country and city come before it and zipcode after.
  const TO_CONTACT = ['en', 'boy', 'yukseklik', 'agirlik', 'adet', 'cariKodu', 'name', 'phone'];
  it.each([
    [true, [...TO_CONTACT, 'email', 'address']],
    [false, [...TO_CONTACT, 'email', 'country', 'city', 'address', 'zipcode']],
  ])('domestic %s: the inputs top to bottom, each setting its own field', (yurtici, fields) => {
    expect(inputOrder(yurtici)).toEqual(fields);
  });
});

describe('gonderiReducer', () => {
  it('answers the same form when an action changes nothing', () => {
    const form = initialGonderiFields(true);
    // toBe checks identity: an equal copy of the form would fail. The three actions each set a
    // value the form already holds.
    expect(gonderiReducer(form, { type: 'text', field: 'name', text: '' })).toBe(form);
    expect(gonderiReducer(form, { type: 'choice', field: 'gonderi', value: 'Dosya' })).toBe(form);
    expect(gonderiReducer(form, { type: 'places', patch: { city: 'Adana' } })).toBe(form);
  });

  it('takes a place patch in which only some values changed', () => {
    const form = initialGonderiFields(true);
    // state keeps its old value while the other two change. A reducer that took one unchanged
    // value as proof that nothing changed would lose the new city.
    const patch = { selectedCity: '34#İstanbul', city: 'İstanbul', state: form.state };
    expect(gonderiReducer(form, { type: 'places', patch })).toEqual({ ...form, ...patch });
  });

  it('replaces a field whole and leaves the others', () => {
    const form = initialGonderiFields(false);
    const next = gonderiReducer(form, { type: 'text', field: 'city', text: 'Berlin' });
    expect(next).toEqual({ ...form, city: 'Berlin' });
  });
});

describe('gonderPress', () => {
  it('an incomplete form opens "Eksik bilgiler var!", sends nothing, and "Tamam" marks', () => {
    const { deps, email, alerts, marked, markMissing } = harness();
    // en is given and name comes from filled, so the missing fields are boy, yukseklik and
    // address. yukseklik is missing because the starting fields leave it blank.
    const form = filled({ gonderi: 'Palet', en: '40', boy: '', address: '' });
    expect(gonderPress(deps, { yurtici: true }, form, markMissing)).toEqual({
      ok: false,
      reason: 'incomplete',
    });
    expect(email.calls).toEqual([]);
    expect(alerts).toMatchObject([{ message: INCOMPLETE_ALERT.message, button: 'Tamam' }]);
    // Marked only once the customer has answered, and then in screen order.
    expect(marked).toEqual([]);
    // Stands for the press on "Tamam". If the alert had no handler, nothing would be marked and
    // the next check would fail.
    alerts[0]?.onPress?.();
    expect(marked).toEqual([['boy', 'yukseklik', 'address']]);
  });

  it('sends one request built at the clock reading, and opens nothing until the reply', () => {
    const { deps, email, alerts, markMissing } = harness();
    const form = filled({ agirlik: '4', adet: '2' });
    // The scope comes from this argument, not from the form, which filled started as a domestic
    // one.
    expect(gonderPress(deps, { yurtici: false }, form, markMissing)).toEqual({ ok: true });
    expect(email.sent()).toHaveLength(1);
    const [request] = email.sent();
    expect(request?.alici.idx).toBe('1736933400');
    expect(request?.yurtici).toBe(false);
    expect(request).not.toHaveProperty('gonderen');
    expect(JSON.stringify(request)).not.toMatch(/adet|agirlik/);
    expect(alerts).toEqual([]);
  });

  const MAYBE_ARRIVED =
    "Talebinize yanıt alınamadı. Talebiniz bize ulaşmış olabilir; tekrar göndermeden önce 444 92 78'i arayabilirsiniz.";
  const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';

  // Each row gives the result, the alert's message and the outcome stored in the record. The
  // dividing line is whether the request may have arrived: NO_REPLY counts as unsent, while a
  // timeout, a redirect or a body that is not JSON leaves it unknown. A reply of null is unknown
  // too, but an array is a refusal, and a status holding the text "false" still counts as
  // accepted.
  it.each<[string, SendResult, AlertRequest['message'], string]>([
    ['an accepted reply', ACCEPTED, THANKS, 'accepted'],
    [
      'a status of the text "false"',
      { kind: 'reply', value: { status: 'false' } },
      THANKS,
      'accepted',
    ],
    ['a refusal', REFUSED, 'Bir sorun oldu!', 'refused'],
    ['an array', { kind: 'reply', value: [] }, 'Bir sorun oldu!', 'refused'],
    [
      'no reply',
      NO_REPLY,
      'Talebiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
      'unsent',
    ],
    ['a bare null', { kind: 'reply', value: null }, MAYBE_ARRIVED, 'unknown'],
    ['the time limit', { kind: 'failure', reason: 'timeout' }, MAYBE_ARRIVED, 'unknown'],
    ['a body not JSON', { kind: 'failure', reason: 'not-json' }, MAYBE_ARRIVED, 'unknown'],
    ['a redirected reply', { kind: 'failure', reason: 'redirected' }, MAYBE_ARRIVED, 'unknown'],
    ['an oversize reply', { kind: 'failure', reason: 'too-large' }, MAYBE_ARRIVED, 'unknown'],
  ])(
    '%s opens its alert, whose "Tamam" leads home only when accepted, and settles the entry',
    (_, result, message, outcome) => {
      const { deps, email, alerts, opened, markMissing, record } = harness();
      gonderPress(deps, { yurtici: true }, filled(), markMissing);
      // The entry exists before the reply. Its place joins state and city from the starting
      // domestic fields.
      expect(record()).toEqual([['Ali', 'Aladağ / Adana', 'Dosya', true, 'sending']]);
      email.calls[0]?.complete(result);
      expect(alerts.map((a) => [a.message, a.button])).toEqual([[message, 'Tamam']]);
      expect(record()).toEqual([['Ali', 'Aladağ / Adana', 'Dosya', true, outcome]]);
      expect(opened()).toEqual([]);
      alerts[0]?.onPress?.();
      // Only the accepted message leads home; after the others no route is opened.
      expect(opened()).toEqual(message === THANKS ? ['home'] : []);
    },
  );

  // The suffix follows the last word of the number as it is spoken, by Turkish vowel harmony. 78
  // ends in sekiz and takes 'i, 13 in üç and takes 'ü, 29 in dokuz and takes 'u, 40 in kırk and
  // takes 'ı. A word ending in a vowel needs a y in between, as in altı for 06. A closing 100 or
  // 1000 is read as yüz or bin.
  it.each([
    ['444 92 78', "444 92 78'i"],
    ['444 92 70', "444 92 70'i"],
    ['444 92 90', "444 92 90'ı"],
    ['444 92 06', "444 92 06'yı"],
    ['444 92 00', "444 92 00'ı"],
    ['444 92 13', "444 92 13'ü"],
    ['444 92 29', "444 92 29'u"],
    ['444 92 40', "444 92 40'ı"],
    ['0850 222 1 100', "0850 222 1 100'ü"],
    ['444 1000', "444 1000'i"],
    // The last word read, digit by digit: bir, iki, dört, beş, yedi.
    ['444 92 71', "444 92 71'i"],
    ['444 92 72', "444 92 72'yi"],
    ['444 92 74', "444 92 74'ü"],
    ['444 92 75', "444 92 75'i"],
    ['444 92 77', "444 92 77'yi"],
    // ...and by tens: on, yirmi, otuz, elli, altmış, seksen.
    ['444 92 10', "444 92 10'u"],
    ['444 92 20', "444 92 20'yi"],
    ['444 92 30', "444 92 30'u"],
    ['444 92 50', "444 92 50'yi"],
    ['444 92 60', "444 92 60'ı"],
    ['444 92 80', "444 92 80'i"],
    // A group of four is read by its last digit too, "... yetmiş sekiz".
    ['444 9278', "444 9278'i"],
    // Written without blanks it is one number, "... bir milyon yüz".
    ['4441000100', "4441000100'ü"],
  ])('the number %s is called "%s"', (display, called) => {
    expect(unansweredAlert(display).message).toContain(`önce ${called} arayabilirsiniz.`);
  });

  it('still names a configured display that holds no digit', () => {
    // Without digits there is no last number word to choose a suffix by; the check covers only the
    // name itself.
    expect(unansweredAlert('ALO ZARVENTO').message).toContain('önce ALO ZARVENTO');
  });

  it('never blames the connection when the request may have arrived', () => {
    const { message } = unansweredAlert('444 92 78');
    expect(message).toContain('ulaşmış olabilir');
    expect(message).not.toMatch(/bağlantı|internet/i);
    expect(UNSENT_ALERT.message).toMatch(/internet bağlantınızı/);
  });

  it('records only the type, scope, name and place: never a phone, an e-mail or an address', () => {
    const { deps, markMissing, record } = harness();
    const abroad = {
      ...initialGonderiFields(false),
      gonderi: 'Koli',
      en: '1',
      boy: '2',
      yukseklik: '3',
      name: 'Hans Müller',
      phone: '004930123456',
      email: 'hans@example.de',
      country: 'Almanya',
      city: 'Berlin',
      address: 'Unter den Linden 1',
      zipcode: '10117',
    };
    gonderPress(deps, { yurtici: false }, abroad, markMissing);
    // The blank city tests the place: it becomes the country alone, 'Almanya', instead of ' /
    // Almanya'.
    gonderPress(deps, { yurtici: false }, { ...abroad, city: '', name: 'Anna' }, markMissing);
    // The newest entry comes first, so Anna, pressed second, heads the list and Hans is at index 1
    // below.
    expect(record()).toEqual([
      ['Anna', 'Almanya', 'Koli', false, 'sending'],
      ['Hans Müller', 'Berlin / Almanya', 'Koli', false, 'sending'],
    ]);
    expect(deps.store.requests.entries()[1]?.at).toBe(NOW);
    // Searches the whole serialised record for pieces of the phone, e-mail, address and postcode,
    // so a stray extra field would show as well.
    expect(JSON.stringify(deps.store.requests.entries())).not.toMatch(/0049|hans@|Linden|10117/);
  });

  it('an incomplete form records nothing', () => {
    const { deps, markMissing, record } = harness();
    gonderPress(deps, { yurtici: true }, filled({ name: '' }), markMissing);
    expect(record()).toEqual([]);
  });

  it('two presses send two requests and each reply opens its alert as it comes', () => {
    const { deps, email, alerts, markMissing } = harness();
    gonderPress(deps, { yurtici: true }, filled(), markMissing);
    gonderPress(deps, { yurtici: true }, filled({ name: 'Veli' }), markMissing);
    expect(email.sent().map((r) => r.alici.name)).toEqual(['Ali', 'Veli']);
    // Answers the second request first. The alerts follow the order of the replies, not of the
    // presses, because each reply belongs to its own call.
    email.calls[1]?.complete(REFUSED);
    email.calls[0]?.complete(ACCEPTED);
    expect(alerts.map((a) => a.message)).toEqual([
      'Bir sorun oldu!',
      'Gönderi talebiniz bize ulaştı! Teşekkürler.',
    ]);
  });
});
