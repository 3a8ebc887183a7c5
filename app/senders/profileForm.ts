import type { RootStackParamList } from '../shell/routes';
import type { Sender } from '../store/Sender';
import type { TextInputDef } from '../ui/FormInput';
import { WRITE_FAILED_ALERT, type SaveDeps } from './saving';

/** The six texts of a profile, as typed. */
export type ProfileFields = Omit<Sender, 'idx'>;

export type ProfileField = keyof ProfileFields;

export type ProfileParams = RootStackParamList['settingSender'];

/** The editor's inputs, top to bottom. */
export const PROFILE_INPUTS: readonly TextInputDef<ProfileField>[] = [
  { field: 'name', placeholder: 'Ad/Soyad' },
  { field: 'phone', placeholder: 'Cep Telefonu', keyboardType: 'phone-pad' },
  { field: 'email', placeholder: 'Email', keyboardType: 'email-address', autoCapitalize: 'none' },
  { field: 'city', placeholder: 'İl' },
  { field: 'state', placeholder: 'İlçe' },
  { field: 'address', placeholder: 'Adres', multiline: true },
];

/** Every input is required, and Enter moves down them in this order. */
export const PROFILE_INPUT_ORDER: readonly ProfileField[] = PROFILE_INPUTS.map((i) => i.field);

export const EMPTY_PROFILE: ProfileFields = {
  name: '',
  phone: '',
  email: '',
  city: '',
  state: '',
  address: '',
};

/** The stored profile's texts when editing one, else empty texts. */
export function initialProfile(params: ProfileParams): ProfileFields {
  if (!params.edit || !params.sender) return EMPTY_PROFILE;
  const { name, phone, email, city, state, address } = params.sender;
  return { name, phone, email, city, state, address };
}

/** Only the empty text is missing; blanks count as filled. */
export function missingProfileFields(fields: ProfileFields): ProfileField[] {
  return PROFILE_INPUT_ORDER.filter((field) => fields[field] === '');
}

export type SaveOutcome = 'refused' | 'failed' | 'saved';

export const INCOMPLETE_ALERT = {
  message: 'Bütün alanları doldurmanız gerekiyor!',
  button: 'OK',
} as const;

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
): SaveOutcome {
  const missing = missingProfileFields(fields);
  if (missing.length > 0) {
    deps.alert({ ...INCOMPLETE_ALERT, onPress: () => markMissing(missing) });
    return 'refused';
  }
  const idx = params.edit && params.sender ? params.sender.idx : deps.store.freshIdx(deps.clock());
  const profile: Sender = { idx, ...fields };
  if (!deps.store.write((tx) => tx.createOrUpdate(profile))) {
    deps.alert(WRITE_FAILED_ALERT);
    return 'failed';
  }
  deps.navigator.open('settings');
  return 'saved';
}
