import { initialPlaceFields, type PlaceFields } from '../data';
import type { AppNavigator } from '../shell/navigator';
import type { Clock } from '../store/identifier';
import type { Sender } from '../store/Sender';
import type { AlertRequest, ShowAlert } from '../ui/alerts';
import type { EmailClient } from './EmailApi';
import { outcomeOf, type Outcome, type SendResult } from './outcome';
import { buildShipmentRequest, type RequestFields } from './ShipmentRequest';
import type { TextInputDef } from '../ui/FormInput';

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

export function missingFields(fields: GonderiFields): TextField[] {
  return requiredFields(fields.gonderi).filter((field) => fields[field] === '');
}

export type KeyboardKind = 'default' | 'decimal-pad' | 'numeric' | 'phone-pad' | 'email-address';

/** One text input: the field it sets and its hint, which is also its label. */
export type InputDef = TextInputDef<TextField>;

const input = (
  field: TextField,
  placeholder: string,
  keyboardType: KeyboardKind = 'default',
): InputDef =>
  Object.freeze({
    field,
    placeholder,
    keyboardType,
    ...(keyboardType === 'email-address' ? { autoCapitalize: 'none' as const } : {}),
  });

/** A decimal pad: a comma or a point may be typed, and the request reads either. */
export const DIMENSION_INPUTS: readonly InputDef[] = Object.freeze([
  input('en', 'En (cm)', 'decimal-pad'),
  input('boy', 'Boy (cm)', 'decimal-pad'),
  input('yukseklik', 'Yükseklik (cm)', 'decimal-pad'),
]);

export const WEIGHT_INPUT = input('agirlik', 'Ağırlık (kg)', 'decimal-pad');

export const QUANTITY_INPUT = input('adet', 'Adet', 'numeric');

export const CUSTOMER_CODE_INPUT = input('cariKodu', 'Kurumsal Müşteri Kodu');

/** The receiver's inputs above the place entry, alike in both scopes. */
export const CONTACT_INPUTS: readonly InputDef[] = Object.freeze([
  input('name', 'Ad/Soyad'),
  input('phone', 'Cep Telefonu', 'phone-pad'),
  input('email', 'Email', 'email-address'),
]);

/** An international receiver's place, typed where a domestic one has the pickers. */
export const ABROAD_PLACE_INPUTS: readonly InputDef[] = Object.freeze([
  input('country', 'Ülke'),
  input('city', 'Şehir'),
]);

export const ADDRESS_INPUT: InputDef = Object.freeze({
  ...input('address', 'Adres'),
  multiline: true,
});

export const ZIPCODE_INPUT = input('zipcode', 'Posta Kodu');

const fieldsOf = (inputs: readonly InputDef[]): readonly TextField[] =>
  Object.freeze(inputs.map((i) => i.field));

const DOMESTIC_ORDER = fieldsOf([
  ...DIMENSION_INPUTS,
  WEIGHT_INPUT,
  QUANTITY_INPUT,
  CUSTOMER_CODE_INPUT,
  ...CONTACT_INPUTS,
  ADDRESS_INPUT,
]);

const INTERNATIONAL_ORDER = fieldsOf([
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

/** Without it a lost request would look the same as one under way. */
export const FAILED_ALERT: AlertRequest = Object.freeze({
  message: 'Talebiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
  button: 'Tamam',
});

/** What a press and its reply act on; passed in so the logic runs without a screen. */
export interface GonderiDeps {
  readonly email: EmailClient;
  readonly alert: ShowAlert;
  /** Works on the app's container, so it still leads home after the form has gone. */
  readonly navigator: Pick<AppNavigator, 'open'>;
  readonly clock: Clock;
  /** Marks the fields left empty, once the customer has answered the alert that names none. */
  readonly markMissing: (fields: readonly TextField[]) => void;
}

/** The alert that tells the customer how a sent request came out. */
export function outcomeAlert(outcome: Outcome, navigator: GonderiDeps['navigator']): AlertRequest {
  switch (outcome) {
    case 'accepted':
      return { message: ACCEPTED_MESSAGE, button: 'Tamam', onPress: () => navigator.open('home') };
    case 'refused':
      return REFUSED_ALERT;
    case 'failed':
      return FAILED_ALERT;
  }
}

export function replyArrived(
  deps: Pick<GonderiDeps, 'alert' | 'navigator'>,
  result: SendResult,
): Outcome {
  const outcome = outcomeOf(result);
  deps.alert(outcomeAlert(outcome, deps.navigator));
  return outcome;
}

/**
 * One press of "Gönder": the completeness check, then one request handed to the client. It
 * neither waits nor locks; each reply is told whenever it comes, also after the form is left.
 */
export function gonderPress(
  deps: GonderiDeps,
  route: GonderiRoute,
  fields: GonderiFields,
): 'incomplete' | 'sent' {
  const missing = missingFields(fields);
  if (missing.length > 0) {
    deps.alert({ ...INCOMPLETE_ALERT, onPress: () => deps.markMissing(missing) });
    return 'incomplete';
  }
  const request = buildShipmentRequest({
    fields,
    sender: route.sender,
    yurtici: route.yurtici,
    now: deps.clock(),
  });
  deps.email.SendEmail(request, (result) => replyArrived(deps, result));
  return 'sent';
}
