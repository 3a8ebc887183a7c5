import { OperatorConfig } from '../config/OperatorConfig';
import { initialPlaceFields, type PlaceFields } from '../data';
import type { ActionResult, ScreenDeps } from '../shell/screenDeps';
import type { Sender } from '../store/Sender';
import type { AlertRequest } from '../ui/alerts';
import {
  ADDRESS_INPUT,
  CONTACT_INPUTS,
  fieldsOf,
  leftEmpty,
  textInput,
  type TextInputDef,
} from '../ui/formInputs';
import type { Option } from '../ui/RadioGroup';
import { readDecimal } from './decimal';
import { settledOf, type Settled, type SendResult } from './outcome';
import { recordedRequest } from './requests';
import { buildShipmentRequest, type RequestFields } from './ShipmentRequest';

/** Everything the form holds: what a request carries, plus quantity, weight and picker state. */
export interface GonderiFields extends RequestFields, PlaceFields {
  /** Weight as typed; never sent. */
  readonly agirlik: string;
  /** Quantity as typed; never sent. */
  readonly adet: string;
}

/** Fields replaced whole by their input's text on every keystroke. */
export type TextField =
  | 'en'
  | 'boy'
  | 'yukseklik'
  | 'agirlik'
  | 'adet'
  | 'cariKodu'
  | 'name'
  | 'phone'
  | 'email'
  | 'country'
  | 'city'
  | 'address'
  | 'zipcode';

/** Fields set to the value of the option or entry picked. */
export type ChoiceField = 'gonderi' | 'alimsaati' | 'servisler' | 'odeme';

/** The route parameters the form was opened with; fixed for its life. */
export interface GonderiRoute {
  readonly yurtici: boolean;
  readonly sender?: Sender;
}

/**
 * A new form of the scope. A domestic form holds " Standart Servis", the option it shows first.
 * An international one starts with no city and no district, so it never sends Turkish defaults.
 */
export function initialGonderiFields(yurtici: boolean): GonderiFields {
  return {
    gonderi: 'Dosya',
    en: '',
    boy: '',
    yukseklik: '',
    agirlik: '',
    adet: '',
    alimsaati: '09:00',
    servisler: yurtici ? 'Standart Servis' : 'Havayolu',
    odeme: 'Nakit',
    cariKodu: '',
    name: '',
    phone: '',
    email: '',
    country: '',
    ...initialPlaceFields,
    ...(yurtici ? {} : { city: '', state: '' }),
    address: '',
    zipcode: '',
  };
}

export type GonderiAction =
  | { readonly type: 'text'; readonly field: TextField; readonly text: string }
  | { readonly type: 'choice'; readonly field: ChoiceField; readonly value: string }
  | { readonly type: 'places'; readonly patch: Partial<PlaceFields> };

/** Answers the same object when nothing changed, so an unchanged form renders nothing again. */
export function gonderiReducer(fields: GonderiFields, action: GonderiAction): GonderiFields {
  switch (action.type) {
    case 'text':
      return fields[action.field] === action.text
        ? fields
        : { ...fields, [action.field]: action.text };
    case 'choice':
      return fields[action.field] === action.value
        ? fields
        : { ...fields, [action.field]: action.value };
    case 'places': {
      const changed = (Object.keys(action.patch) as (keyof PlaceFields)[]).some(
        (key) => action.patch[key] !== fields[key],
      );
      return changed ? { ...fields, ...action.patch } : fields;
    }
  }
}

/** A file shows its note; a parcel or a pallet shows the measures. */
export const showsMeasures = (gonderi: string): boolean => gonderi !== 'Dosya';

/** The customer-code input is there only while the corporate account pays. */
export const showsCustomerCode = (odeme: string): boolean => odeme === 'Cari';

const DOMESTIC_FILE_NOTE =
  '**Dosya gönderileri 0-500 gr. dır, taşımacılık kapsamında yer alan standart dosya boyutundadır.';
const INTERNATIONAL_FILE_NOTE =
  '**Dosya gönderileri 0-500 gr.dır taşımacılık kapsamına yer alan standart dosya boyutundadır.';

export const fileNote = (yurtici: boolean): string =>
  yurtici ? DOMESTIC_FILE_NOTE : INTERNATIONAL_FILE_NOTE;

const FILE_REQUIRED: readonly TextField[] = ['name', 'address'];
const MEASURED_REQUIRED: readonly TextField[] = ['en', 'boy', 'yukseklik', 'name', 'address'];

/** The fields that must not be the empty text; blanks count as filled. */
export const requiredFields = (gonderi: string): readonly TextField[] =>
  showsMeasures(gonderi) ? MEASURED_REQUIRED : FILE_REQUIRED;

export const isRequired = (gonderi: string, field: TextField): boolean =>
  requiredFields(gonderi).includes(field);

export const missingFields = (fields: GonderiFields): TextField[] =>
  leftEmpty(fields, requiredFields(fields.gonderi));

/** One text input: the field it sets and its hint, which is also its label. */
export type InputDef = TextInputDef<TextField>;

/** A decimal pad: a comma or a point may be typed, and the request reads either. */
export const DIMENSION_INPUTS: readonly InputDef[] = Object.freeze([
  textInput('en', 'En (cm)', 'decimal-pad'),
  textInput('boy', 'Boy (cm)', 'decimal-pad'),
  textInput('yukseklik', 'Yükseklik (cm)', 'decimal-pad'),
]);

export const WEIGHT_INPUT = textInput('agirlik', 'Ağırlık (kg)', 'decimal-pad');

/** Under a measure that reads as no number; it blocks nothing, and such a measure goes as null. */
export const NOT_A_NUMBER = 'Geçerli bir sayı girin';

const MEASURES: ReadonlySet<TextField> = new Set(
  fieldsOf<TextField>([...DIMENSION_INPUTS, WEIGHT_INPUT]),
);

/** The measures of a parcel or a pallet are read as numbers. */
export const isMeasure = (field: TextField): boolean => MEASURES.has(field);

/** A measure typed that the request cannot read as a number (an empty one is not typed). */
export const unreadableMeasure = (field: TextField, text: string): boolean =>
  isMeasure(field) && text !== '' && readDecimal(text) === null;

export const QUANTITY_INPUT = textInput('adet', 'Adet', 'numeric');

export const CUSTOMER_CODE_INPUT = textInput('cariKodu', 'Kurumsal Müşteri Kodu');

/** An international receiver's place, typed where a domestic one has the pickers. */
export const ABROAD_PLACE_INPUTS: readonly InputDef[] = Object.freeze([
  textInput('country', 'Ülke'),
  textInput('city', 'Şehir'),
]);

export const ZIPCODE_INPUT = textInput('zipcode', 'Posta Kodu');

const DOMESTIC_ORDER = fieldsOf<TextField>([
  ...DIMENSION_INPUTS,
  WEIGHT_INPUT,
  QUANTITY_INPUT,
  CUSTOMER_CODE_INPUT,
  ...CONTACT_INPUTS,
  ADDRESS_INPUT,
]);

const INTERNATIONAL_ORDER = fieldsOf<TextField>([
  ...DIMENSION_INPUTS,
  WEIGHT_INPUT,
  QUANTITY_INPUT,
  CUSTOMER_CODE_INPUT,
  ...CONTACT_INPUTS,
  ...ABROAD_PLACE_INPUTS,
  ADDRESS_INPUT,
  ZIPCODE_INPUT,
]);

/** The scope's text inputs top to bottom, shown or not: the order Enter moves in. */
export const inputOrder = (yurtici: boolean): readonly TextField[] =>
  yurtici ? DOMESTIC_ORDER : INTERNATIONAL_ORDER;

/** Labels carry one leading blank (the space between the button and its text); values none. */
const table = (rows: readonly (readonly [label: string, value: string])[]): readonly Option[] =>
  Object.freeze(rows.map(([label, value]) => Object.freeze({ label, value })));

export const shipmentTypeOptions = table([
  [' Dosya', 'Dosya'],
  [' Koli', 'Koli'],
  [' Palet', 'Palet'],
]);

export const domesticServiceOptions = table([
  [' Standart Servis', 'Standart Servis'],
  [' Telefon İhbarlı Gönderi', 'Telefon İhbarlı'],
  [' Tahsilatlı Gönderi', 'Tahsilatlı Gönderi'],
  [' Express Gönderi', 'Express Gönderi'],
]);

export const internationalServiceOptions = table([
  [' Havayolu ile', 'Havayolu'],
  [' Karayolu ile', 'Karayolu'],
]);

export const domesticPaymentOptions = table([
  [' Nakit', 'Nakit'],
  [' Alıcı', 'Alıcı'],
  [' Cari', 'Cari'],
]);

export const internationalPaymentOptions = table([
  [' Nakit', 'Nakit'],
  [' Cari', 'Cari'],
]);

const FIRST_PICKUP_MINUTE = 9 * 60;
const LAST_PICKUP_MINUTE = 18 * 60;
const PICKUP_STEP = 30;

const clockText = (minute: number): string =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** "09:00" to "18:00" every half hour; label and value are the same text. */
export const pickupTimeOptions: readonly Option[] = table(
  Array.from({ length: (LAST_PICKUP_MINUTE - FIRST_PICKUP_MINUTE) / PICKUP_STEP + 1 }, (_, i) => {
    const text = clockText(FIRST_PICKUP_MINUTE + i * PICKUP_STEP);
    return [text, text] as const;
  }),
);

export const serviceOptionsFor = (yurtici: boolean): readonly Option[] =>
  yurtici ? domesticServiceOptions : internationalServiceOptions;

export const paymentOptionsFor = (yurtici: boolean): readonly Option[] =>
  yurtici ? domesticPaymentOptions : internationalPaymentOptions;

export const INCOMPLETE_ALERT: AlertRequest = Object.freeze({
  message: 'Eksik bilgiler var!',
  button: 'Tamam',
});

/** "Gönder" while at least one request is on its way. */
export const SENDING_TITLE = 'Gönderiliyor…';

export const ACCEPTED_MESSAGE = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';

export const REFUSED_ALERT: AlertRequest = Object.freeze({
  message: 'Bir sorun oldu!',
  button: 'Tamam',
});

/** No reply at all: most likely no connection, and nothing reached the server. */
export const UNSENT_ALERT: AlertRequest = Object.freeze({
  message: 'Talebiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
  button: 'Tamam',
});

// The accusative ending after a number, by the last word it is read with: "78" is read
// "yetmiş sekiz", "05" "sıfır beş", "90" "doksan".
const DIGIT_ENDINGS = ['ı', 'i', 'yi', 'ü', 'ü', 'i', 'yı', 'yi', 'i', 'u'];
const TENS_ENDINGS = ['', 'u', 'yi', 'u', 'ı', 'yi', 'ı', 'i', 'i', 'ı'];

export function accusative(number: string): string {
  const group = /(\d+)\D*$/.exec(number)?.[1];
  if (group === undefined) return `${number}'ı`;
  const last = Number(group.at(-1));
  if (last !== 0 || group.startsWith('0')) return `${number}'${DIGIT_ENDINGS[last]}`;
  const tens = Number(group.at(-2) ?? 0);
  if (tens !== 0) return `${number}'${TENS_ENDINGS[tens]}`;
  // "yüz", "bin" and what follows them.
  return `${number}'${/000$/.test(group) ? 'i' : 'ü'}`;
}

/** A reply came, or time ran out: the request may have arrived, so a second one may double it. */
export function unansweredAlert(callCenterDisplay: string): AlertRequest {
  return {
    message:
      'Talebinize yanıt alınamadı. Talebiniz bize ulaşmış olabilir; tekrar göndermeden önce ' +
      `${accusative(callCenterDisplay)} arayabilirsiniz.`,
    button: 'Tamam',
  };
}

const UNANSWERED_ALERT = Object.freeze(unansweredAlert(OperatorConfig.callCenterDisplay));

/** What a press and its reply act on; the navigator still leads home after the form has gone. */
export type GonderiDeps = Pick<ScreenDeps, 'email' | 'alert' | 'navigator' | 'clock' | 'store'>;

/** The alert that tells the customer how a sent request came out. */
function outcomeAlert(outcome: Settled, navigator: GonderiDeps['navigator']): AlertRequest {
  switch (outcome) {
    case 'accepted':
      return { message: ACCEPTED_MESSAGE, button: 'Tamam', onPress: () => navigator.open('home') };
    case 'refused':
      return REFUSED_ALERT;
    case 'unsent':
      return UNSENT_ALERT;
    case 'unknown':
      return UNANSWERED_ALERT;
  }
}

/**
 * One press of "Gönder": the completeness check, then one request handed to the client and
 * entered in the record. It neither waits nor locks; each reply is told, and settles its entry,
 * whenever it comes, also after the form is left. The fields left empty are marked once the
 * customer has answered the alert that names none.
 */
export function gonderPress(
  deps: GonderiDeps,
  route: GonderiRoute,
  fields: GonderiFields,
  markMissing: (fields: readonly TextField[]) => void,
): ActionResult<'incomplete'> {
  const missing = missingFields(fields);
  if (missing.length > 0) {
    deps.alert({ ...INCOMPLETE_ALERT, onPress: () => markMissing(missing) });
    return { ok: false, reason: 'incomplete' };
  }
  const now = deps.clock();
  const request = buildShipmentRequest({
    fields,
    sender: route.sender,
    yurtici: route.yurtici,
    now,
  });
  const entry = deps.store.requests.add(recordedRequest(request, now));
  deps.email.SendEmail(request, (result: SendResult) => {
    const settled = settledOf(result);
    if (entry !== undefined) deps.store.requests.settle(entry, settled);
    // Sent: a form reopened from its draft after the app was ended would invite a second request.
    if (settled === 'accepted') deps.store.draft.drop('gonderi');
    deps.alert(outcomeAlert(settled, deps.navigator));
  });
  return { ok: true };
}
