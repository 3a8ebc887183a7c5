import { initialPlaceFields, type PlaceFields } from '../data';
import type { Sender } from '../store/Sender';
import type { TextInputDef } from '../ui/FormInput';
import { WRITE_FAILED_ALERT, type SaveDeps } from './saving';

export type SenderTextField = 'name' | 'phone' | 'email' | 'address';

/** The add-sender form: four typed texts and the province and district the pickers hold. */
export interface SenderFormFields extends PlaceFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

export const initialSenderForm: SenderFormFields = {
  name: '',
  phone: '',
  email: '',
  ...initialPlaceFields,
  address: '',
};

/** The inputs above the picker pair. */
export const CONTACT_INPUTS: readonly TextInputDef<SenderTextField>[] = [
  { field: 'name', placeholder: 'Ad/Soyad' },
  { field: 'phone', placeholder: 'Cep Telefonu', keyboardType: 'phone-pad' },
  { field: 'email', placeholder: 'Email', keyboardType: 'email-address', autoCapitalize: 'none' },
];

/** The input below the picker pair. */
export const ADDRESS_INPUT: TextInputDef<SenderTextField> = {
  field: 'address',
  placeholder: 'Adres',
  multiline: true,
};

/** The texts top to bottom: the order Enter moves in, past the pickers. */
export const SENDER_INPUT_ORDER: readonly SenderTextField[] = [
  ...CONTACT_INPUTS.map((input) => input.field),
  ADDRESS_INPUT.field,
];

/**
 * Stores the form as a new sender, unchecked and untrimmed, under an idx no stored sender has,
 * then leads on to the sender choice. Answers whether it stored.
 */
export function saveSender(deps: SaveDeps, fields: SenderFormFields): boolean {
  const sender: Sender = {
    idx: deps.store.freshIdx(deps.clock()),
    name: fields.name,
    phone: fields.phone,
    email: fields.email,
    city: fields.city,
    state: fields.state,
    address: fields.address,
  };
  if (!deps.store.write((tx) => tx.create(sender))) {
    deps.alert(WRITE_FAILED_ALERT);
    return false;
  }
  // Back to the sender choice beneath, else in this form's place: back never shows a saved form.
  deps.navigator.openInstead('preRequest');
  return true;
}
