/*
 * Checks a form's text inputs as the customer and a screen reader meet them: names, marks,
 * messages, keyboards and the path of Enter. Most tests render one small form whose marks,
 * handlers and focus order they vary, then find inputs by accessible name and read their props.
 * The messages are checked together with the live region and description that make them heard. A
 * separate input, rendered outside any form, shows what holds without a focus chain.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { labelledFields, watchFocus } from '../../test/screen';
import { MISSING_MESSAGE } from './Field';
import { FormInput } from './FormInput';
import { useFocusChain } from './formFocus';
import { ADDRESS_INPUT, CONTACT_INPUTS, textInput } from './formInputs';
import { FormScreen } from './FormScreen';

type Field = 'name' | 'phone' | 'email' | 'address' | 'note';

/**
 * Taken by position, so the shared list must begin with name, phone and mail address in this
 * order; `Form` asserts that all three exist.
 */
const [NAME, PHONE, EMAIL] = CONTACT_INPUTS;
const NOTE = textInput<'note'>('note', 'Not');

/**
 * Given up front because the provider renders its children only once it has metrics, and no native
 * measuring happens in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

interface Marks {
  required?: readonly Field[];
  missing?: readonly Field[];
  /**
   * Null and undefined differ here: null is a check that passes at present and keeps the field's
   * live region, while a field left out has no check at all.
   */
  problem?: Partial<Record<Field, string | null>>;
}

/**
 * A form of a name, a phone, a mail address and an address, in that order of Enter; a note stands
 * outside the form's focus chain.
 */
function Form({
  marks = {},
  onChange = () => {},
  onLeave,
  order = ['name', 'phone', 'email', 'address'],
}: {
  marks?: Marks;
  onChange?: (field: Field, text: string) => void;
  onLeave?: (field: Field) => void;
  /**
   * Sets only the focus chain; the inputs are laid out in the same order whatever is given, so a
   * test can put the address first for Enter alone.
   */
  order?: readonly Field[];
}) {
  const chain = useFocusChain<Field>(order);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <FormScreen submit="Kaydet" onSubmit={() => {}} chain={chain}>
        {[NAME!, PHONE!, EMAIL!, ADDRESS_INPUT].map((input) => (
          <FormInput<Field>
            key={input.field}
            input={input}
            initial={input.field === 'name' ? 'Ayşe' : ''}
            onChange={onChange}
            onLeave={onLeave}
            required={marks.required?.includes(input.field)}
            missing={marks.missing?.includes(input.field)}
            problem={marks.problem?.[input.field]}
          />
        ))}
      </FormScreen>
    </SafeAreaProvider>
  );
}

const input = (name: string) => screen.getByLabelText(name);

describe('a form input', () => {
  it('is named by its label, holds the text it mounts with and reports each change', () => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    expect(input('Ad/Soyad')).toHaveDisplayValue('Ayşe');
    expect(input('Ad/Soyad').props.placeholder).toBe('Ad/Soyad');
    fireEvent.changeText(input('Cep Telefonu'), '532');
    expect(onChange).toHaveBeenLastCalledWith('phone', '532');
  });

  it('a required field ends its label in a mark and says so in its hint; the others do not', () => {
    render(<Form marks={{ required: ['phone'] }} />);
    // The mark belongs to the visible label only: the phone's label reads "Cep Telefonu *" while
    // its accessible name stays "Cep Telefonu", which is why the other tests can find a required
    // input by its plain name.
    expect(
      labelledFields().map(({ label, name, hint, ariaRequired }) => [
        label,
        name,
        hint,
        ariaRequired,
      ]),
    ).toEqual([
      ['Ad/Soyad', 'Ad/Soyad', undefined, undefined],
      ['Cep Telefonu *', 'Cep Telefonu', 'Zorunlu', true],
      ['Email', 'Email', undefined, undefined],
      ['Adres', 'Adres', undefined, undefined],
    ]);
  });

  it.each([
    ['left empty', { required: ['phone'], missing: ['phone'] } as Marks, MISSING_MESSAGE],
    [
      'with a problem of its own',
      { problem: { phone: 'Geçersiz numara' } } as Marks,
      'Geçersiz numara',
    ],
  ])(
    'a field %s shows why, and its input is flagged and described by that text',
    (_, marks, text) => {
      render(<Form marks={marks} />);
      const message = screen.getByText(text);
      expect(input('Cep Telefonu').props['aria-invalid']).toBe(true);
      expect(input('Cep Telefonu').props['aria-describedby']).toBe(message.props.nativeID);
      // Without this, the comparison above would also pass if both ids were undefined.
      expect(message.props.nativeID).toBeTruthy();
      // Its neighbours stay as they were.
      for (const name of ['Ad/Soyad', 'Email']) {
        expect(input(name).props['aria-invalid']).toBeUndefined();
        expect(input(name).props['aria-describedby']).toBeUndefined();
      }
    },
  );

  it('a required field or one with a check keeps a live region, so its message is read out as it comes', () => {
    // The mail address's null problem counts as a check, so it gets a region though it has no
    // message and is not required.
    const { rerender } = render(<Form marks={{ required: ['phone'], problem: { email: null } }} />);
    // Only host elements, whose type is a string, are counted; a component that passes the prop
    // down would otherwise be counted along with the element it renders.
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: Record<string, unknown> }) =>
          typeof node.type === 'string' && node.props['aria-live'] === 'polite',
      );
    // Phone and mail address; the name and the address have none.
    expect(regions()).toHaveLength(2);
    // Held from before the message appears: the text must arrive inside this same element, since
    // screen readers announce changes to a live region they already know. The phone comes first
    // because it stands above the mail address.
    const [phone] = regions();
    rerender(
      <Form marks={{ required: ['phone'], missing: ['phone'], problem: { email: null } }} />,
    );
    expect(phone).toHaveTextContent(MISSING_MESSAGE);
  });

  it('a field whose check passes shows nothing and is not flagged', () => {
    render(<Form marks={{ required: ['phone'], problem: { phone: null } }} />);
    // Required alone shows no message; the field must also be marked missing.
    expect(screen.queryByText(MISSING_MESSAGE)).toBeNull();
    expect(input('Cep Telefonu').props['aria-invalid']).toBeUndefined();
  });

  it('asks the phone for the keyboard its text needs, and types a mail address as it is', () => {
    render(<Form />);
    const asked = (name: string) => {
      const { keyboardType, autoCapitalize, autoCorrect, multiline } = input(name).props;
      return { keyboardType, autoCapitalize, autoCorrect, multiline };
    };
    expect(asked('Ad/Soyad')).toEqual({
      keyboardType: 'default',
      autoCapitalize: undefined,
      autoCorrect: undefined,
      multiline: false,
    });
    expect(asked('Cep Telefonu')).toMatchObject({ keyboardType: 'phone-pad' });
    // Capitals or corrections made by the keyboard would alter an address the customer typed
    // correctly.
    expect(asked('Email')).toEqual({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      multiline: false,
    });
    expect(asked('Adres')).toMatchObject({ multiline: true });
  });

  // The address has no key in either row, because Enter types a new line there. With the address
  // last, the mail address still has somewhere to go and reads "next"; with the address first, the
  // mail address ends the chain and reads "done".
  it.each<[string, readonly Field[], Record<string, string | undefined>]>([
    [
      'an address last',
      ['name', 'phone', 'email', 'address'],
      { 'Ad/Soyad': 'next', 'Cep Telefonu': 'next', Email: 'next', Adres: undefined },
    ],
    [
      'a mail address last',
      ['address', 'name', 'phone', 'email'],
      { 'Ad/Soyad': 'next', 'Cep Telefonu': 'next', Email: 'done', Adres: undefined },
    ],
  ])(
    'with %s, Enter reads "next" but on the last one-line input, and a new line in the address',
    (_, order, keys) => {
      render(<Form order={order} />);
      for (const [name, key] of Object.entries(keys)) {
        expect(input(name).props.returnKeyType).toBe(key);
        // The keyboard stays up between inputs; the last one closes it.
        expect(input(name).props.blurOnSubmit).toBe(key === 'next' ? false : undefined);
      }
    },
  );

  it('Enter moves the focus to the next input, and the last one-line input has no move', () => {
    render(<Form order={['address', 'name', 'phone', 'email']} />);
    // Watching starts after the render, so the list holds just the moves that Enter makes.
    const focused = watchFocus();
    fireEvent(input('Ad/Soyad'), 'submitEditing');
    fireEvent(input('Cep Telefonu'), 'submitEditing');
    // Each submit moves one step along the chain: from the name to the phone, then from the phone
    // to the mail address.
    expect(focused()).toEqual(['Cep Telefonu', 'Email']);
    expect(input('Email').props.onSubmitEditing).toBeUndefined();
    expect(input('Adres').props.onSubmitEditing).toBeUndefined();
  });

  it('outside a form and given no marks, Enter reads "done", moves nowhere and nothing is required', () => {
    // Rendered with no form screen around it, so there is no chain to give it a next input, and
    // with no leave handler, so no blur handler is set either.
    render(<FormInput input={NOTE} initial="" onChange={() => {}} />);
    expect(input('Not').props.returnKeyType).toBe('done');
    expect(input('Not').props.onSubmitEditing).toBeUndefined();
    expect(input('Not').props.onBlur).toBeUndefined();
    // Given no marks, it is neither required nor flagged.
    expect(input('Not').props.accessibilityHint).toBeUndefined();
    expect(input('Not').props['aria-invalid']).toBeUndefined();
    expect(screen.queryByText('Not *')).toBeNull();
  });

  it('tells the form which input the customer has left', () => {
    const onLeave = jest.fn();
    render(<Form onLeave={onLeave} />);
    // The blur event carries no field name that the test supplies; the input adds its own, so one
    // handler can serve the whole form.
    fireEvent(input('Email'), 'blur');
    expect(onLeave).toHaveBeenCalledWith('email');
  });
});
