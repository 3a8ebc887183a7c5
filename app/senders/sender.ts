import { initialPlaceFields, type PlaceFields } from '../data';
import type { ActionResult } from '../shell/screenDeps';
import type { Sender } from '../store/Sender';
import { ADDRESS_INPUT, CONTACT_INPUTS, fieldsOf } from '../ui/formInputs';
import { refusedIncomplete, writeSenders, type SaveDeps } from './saving';

export type SenderTextField = 'name' | 'phone' | 'email' | 'address';

/** The add-sender form: four typed texts and the province and district the pickers hold. */
export interface SenderFields extends PlaceFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

export const initialSenderFields: SenderFields = {
  name: '',
  phone: '',
  email: '',
  ...initialPlaceFields,
  address: '',
};

/**
 * The texts top to bottom, contacts above the pickers and the address below: Enter's order, and
 * every one required. The pickers always hold a place.
 */
export const SENDER_INPUT_ORDER: readonly SenderTextField[] = fieldsOf([
  ...CONTACT_INPUTS,
  ADDRESS_INPUT,
]);

/**
 * Stores the form as a new sender, untrimmed, under an idx no stored sender has, then leads on to
 * the sender choice. A form with an empty text is refused as the profile editor refuses one.
 */
export function saveSender(
  deps: SaveDeps,
  fields: SenderFields,
  markMissing: (fields: readonly SenderTextField[]) => void,
): ActionResult<'incomplete' | 'write-failed'> {
  if (refusedIncomplete(deps, fields, SENDER_INPUT_ORDER, markMissing)) {
    return { ok: false, reason: 'incomplete' };
  }
  const sender: Sender = {
    idx: deps.store.freshIdx(deps.clock()),
    name: fields.name,
    phone: fields.phone,
    email: fields.email,
    city: fields.city,
    state: fields.state,
    address: fields.address,
  };
  const written = writeSenders(deps, (tx) => tx.create(sender));
  // Back to the sender choice beneath, else in this form's place: back never shows a saved form.
  if (written.ok) deps.navigator.openInstead('preRequest');
  return written;
}
