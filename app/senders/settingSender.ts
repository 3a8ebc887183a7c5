import type { RootStackParamList } from '../shell/routes';
import type { ActionResult } from '../shell/screenDeps';
import type { Sender } from '../store/Sender';
import { ADDRESS_INPUT, CONTACT_INPUTS, fieldsOf, textInput } from '../ui/formInputs';
import { refusedIncomplete, writeSenders, type SaveDeps } from './saving';

/** The six texts of a profile, as typed. */
export type ProfileFields = Omit<Sender, 'idx'>;

export type ProfileField = keyof ProfileFields;

export type ProfileParams = RootStackParamList['settingSender'];

/** The editor's inputs, top to bottom: the place is typed here, not picked. */
export const PROFILE_INPUTS = Object.freeze([
  ...CONTACT_INPUTS,
  textInput('city', 'İl'),
  textInput('state', 'İlçe'),
  ADDRESS_INPUT,
]);

/** Every input is required, and Enter moves down them in this order. */
export const PROFILE_INPUT_ORDER: readonly ProfileField[] = fieldsOf(PROFILE_INPUTS);

export const EMPTY_PROFILE: ProfileFields = {
  name: '',
  phone: '',
  email: '',
  city: '',
  state: '',
  address: '',
};

/** The stored profile's texts when editing one, else empty texts. */
export function initialProfileFields(params: ProfileParams): ProfileFields {
  if (!params.edit || !params.sender) return EMPTY_PROFILE;
  const { name, phone, email, city, state, address } = params.sender;
  return { name, phone, email, city, state, address };
}

/**
 * Stores the profile under the edited sender's idx, in place, or a new one under a fresh idx (so
 * a new profile never overwrites a stored one), then returns to the settings screen. A profile
 * with an empty text is refused; the alert's "OK" marks the empty fields.
 */
export function saveProfile(
  deps: SaveDeps,
  params: ProfileParams,
  fields: ProfileFields,
  markMissing: (fields: readonly ProfileField[]) => void,
): ActionResult<'incomplete' | 'write-failed'> {
  if (refusedIncomplete(deps, fields, PROFILE_INPUT_ORDER, markMissing)) {
    return { ok: false, reason: 'incomplete' };
  }
  const idx = params.edit && params.sender ? params.sender.idx : deps.store.freshIdx(deps.clock());
  const profile: Sender = { idx, ...fields };
  const written = writeSenders(deps, (tx) => tx.createOrUpdate(profile));
  if (written.ok) deps.navigator.open('settings');
  return written;
}
