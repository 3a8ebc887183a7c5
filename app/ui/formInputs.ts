/** The keyboards a form's text input asks for. */
export type KeyboardKind = 'default' | 'decimal-pad' | 'numeric' | 'phone-pad' | 'email-address';

/** One text input of a form: the field it sets, its text and its keyboard. */
export interface TextInputDef<F extends string> {
  readonly field: F;
  /** The input's hint, its label above it and its accessible name: one text for all three. */
  readonly placeholder: string;
  readonly keyboardType: KeyboardKind;
  readonly autoCapitalize?: 'none';
  /** An address: three lines at least, growing with the text, Enter starting a new line. */
  readonly multiline?: boolean;
}

/** An input of one line; a mail address is typed as it is, with no capital put in for it. */
export const textInput = <F extends string>(
  field: F,
  placeholder: string,
  keyboardType: KeyboardKind = 'default',
): TextInputDef<F> =>
  Object.freeze({
    field,
    placeholder,
    keyboardType,
    ...(keyboardType === 'email-address' ? { autoCapitalize: 'none' as const } : {}),
  });

/** A person's name, mobile number and mail address: the sender's and the receiver's alike. */
export const CONTACT_INPUTS: readonly TextInputDef<'name' | 'phone' | 'email'>[] = Object.freeze([
  textInput('name', 'Ad/Soyad'),
  textInput('phone', 'Cep Telefonu', 'phone-pad'),
  textInput('email', 'Email', 'email-address'),
]);

/** The street address, below the place it is in. */
export const ADDRESS_INPUT: TextInputDef<'address'> = Object.freeze({
  ...textInput('address', 'Adres'),
  multiline: true,
});

/** The fields of inputs top to bottom: the order Enter moves in. */
export const fieldsOf = <F extends string>(inputs: readonly TextInputDef<F>[]): readonly F[] =>
  Object.freeze(inputs.map((input) => input.field));

/** The required fields left empty, in the order given: only the empty text; blanks count as filled. */
export const leftEmpty = <F extends string>(
  fields: Readonly<Record<F, string>>,
  required: readonly F[],
): F[] => required.filter((field) => fields[field] === '');
