/** Screen-test steps as a user takes them: by role, label and placeholder. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function typeInto(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** The text an input shows. */
export function shownIn(placeholder: string): string {
  return screen.getByPlaceholderText(placeholder).props.value;
}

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

/** The label of the entry the picker shows as chosen. */
export function chosenLabel(name: string): string | undefined {
  return entriesOf(name)[chosenIn(name)];
}

/** Chooses the entry at a position, as the native drop-down reports it. */
export function chooseAt(name: string, position: number): void {
  fireEvent(screen.getByLabelText(name), 'select', { nativeEvent: { position } });
}

/** Chooses the first entry with the label. */
export function chooseLabel(name: string, label: string): void {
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
