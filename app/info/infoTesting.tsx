/** Test helpers for the information screens, driven through the real app root. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

/** The title in the top bar of the screen on top. */
export function shownTitle(): string {
  return String(within(screen.getByTestId('top-bar')).getByRole('header').props.children);
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Replaces the phone's hand-over, by default with one that the phone carries out. The test setup
 * has made `openURL` a mock already, which keeps its calls across tests unless reset.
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
