/** Screen-test steps as a user takes them: by role, label and placeholder. */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
// The library's own reading of an input, as its display-value queries use it.
import { getTextInputValue } from '@testing-library/react-native/build/helpers/text-input';
import { FlatList, Linking, Modal, TextInput } from 'react-native';

import { Field, MISSING_MESSAGE } from '../app/ui/Field';

type Node = ReturnType<typeof screen.getByText>;

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function typeInto(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Types a sender's name into the add-sender form, and a phone, mail address and address beside
 * it: the form takes no sender with a text left empty.
 */
export function typeSender(name: string): void {
  typeInto('Ad/Soyad', name);
  typeInto('Cep Telefonu', '5321234567');
  typeInto('Email', 'gonderen@example.com');
  typeInto('Adres', 'Atatürk Cad. 1');
}

/** The text an input shows: its value, else what was typed into it, else the text it mounted with. */
export function shownIn(placeholder: string): string {
  return getTextInputValue(screen.getByPlaceholderText(placeholder));
}

/** The text of a node and of everything inside it. */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * Every labelled field of the screen on top, in screen order: its label as shown (a required one
 * ends in " *"), whether screen readers skip the label, its control's accessible name, hint and
 * required state, and whether the field shows "Zorunlu alan".
 */
export function labelledFields() {
  return screen.UNSAFE_getAllByType(Field).flatMap((field) => {
    const [label, ...texts] = field.findAll((n: Node) => n.type === 'Text');
    const [control] = field.findAll(
      (n: Node) => typeof n.type === 'string' && n.props.accessibilityLabel !== undefined,
    );
    // A screen beneath the top one is hidden from screen readers.
    if (!control || isHiddenFromAccessibility(control)) return [];
    return {
      label: textOf(label!),
      labelHidden: isHiddenFromAccessibility(label!),
      name: control.props.accessibilityLabel as string,
      hint: control.props.accessibilityHint as string | undefined,
      ariaRequired: control.props['aria-required'] as boolean | undefined,
      missing: texts.some((text: Node) => textOf(text) === MISSING_MESSAGE),
    };
  });
}

/** The names of the fields that show "Zorunlu alan", in screen order. */
export const markedFields = (): string[] =>
  labelledFields()
    .filter((field) => field.missing)
    .map((field) => field.name);

/** From now on: the inputs given the focus, by placeholder, in order. */
export function watchFocus(): () => string[] {
  // The test setup's stand-in is a mock already, shared by every input: spying gives it back.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const start = focus.mock.contexts.length;
  return () =>
    focus.mock.contexts.slice(start).map((input) => (input as TextInput).props.placeholder ?? '');
}

/** Whether an alert shows: the app's one modal dialog is up. */
export const alertShowing = (): boolean => screen.UNSAFE_queryAllByType(Modal).length > 0;

/** The title in the top bar of the screen on top. */
export function shownTitle(): string {
  return String(within(screen.getByTestId('top-bar')).getByRole('header').props.children);
}

interface NativePicker {
  props: {
    items: { label: string }[];
    selected: number;
  };
}

function pickerNamed(name: string): NativePicker {
  return screen.getByLabelText(name) as unknown as NativePicker;
}

/** The labels a picker lists, in order. */
export function entriesOf(name: string): string[] {
  return pickerNamed(name).props.items.map((item) => item.label);
}

/** The position the picker shows as chosen. */
export function chosenIn(name: string): number {
  return pickerNamed(name).props.selected;
}

/** A province or district control: a button that opens a searchable list, not a native picker. */
function placeControl(name: string): Node | null {
  const control = screen.getByLabelText(name);
  return 'items' in control.props ? null : control;
}

/** The label of the entry the picker (or the place control) shows as chosen. */
export function chosenLabel(name: string): string | undefined {
  const place = placeControl(name);
  if (place) return (place.props.accessibilityValue as { text: string }).text || undefined;
  return entriesOf(name)[chosenIn(name)];
}

/** Chooses the entry at a position, as the native drop-down reports it. */
export function chooseAt(name: string, position: number): void {
  fireEvent(screen.getByLabelText(name), 'select', { nativeEvent: { position } });
}

/**
 * Chooses the first entry with the label. A place control's list is opened and searched for the
 * label first, as a user finds an entry further down than the rows first rendered.
 */
export function chooseLabel(name: string, label: string): void {
  const place = placeControl(name);
  if (place) {
    fireEvent.press(place);
    fireEvent.changeText(screen.getByLabelText('Ara'), label);
    fireEvent.press(within(screen.UNSAFE_getByType(FlatList)).getByRole('button', { name: label }));
    return;
  }
  const position = entriesOf(name).indexOf(label);
  if (position < 0) throw new Error(`${name} lists no "${label}"`);
  chooseAt(name, position);
}

/**
 * Replaces the phone's hand-over, by default with one that the phone carries out. The test setup
 * has made `openURL` a mock already, not a spy, so restoring mocks leaves its calls unless reset.
 */
export function spyOnHandOver(
  answer: (address: string) => Promise<unknown> = () => Promise.resolve(true),
) {
  const openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset();
  return openURL.mockImplementation(answer);
}

/** Lets pending promise callbacks run, so a rejection nobody handled would surface. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}
