import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue, showAlert, type AlertRequest } from './alerts';
import { AlertHost } from './AlertHost';

const MESSAGES = ['İlk', 'İkinci', 'Üçüncü'];

/** What the user sees: the titles shown and which of the test's messages are on screen. */
function shown() {
  return {
    titles: screen.queryAllByRole('header').map((header) => header.props.children),
    messages: MESSAGES.filter((message) => screen.queryByText(message)),
  };
}

const ask = (request: AlertRequest) => act(() => showAlert(request));

it('shows alerts that arrive together one at a time, each titled "Zarvento"', () => {
  render(<AlertHost />);
  const pressed: string[] = [];
  for (const [message, button] of [
    ['İlk', 'Tamam'],
    ['İkinci', 'Kapat'],
    ['Üçüncü', 'Tamam'],
  ] as const) {
    // Records which alert is up when the action runs: its own has closed by then.
    ask({
      message,
      button,
      onPress: () => pressed.push(`${message} → ${alertQueue.current()?.message ?? 'none'}`),
    });
  }

  const seen = [];
  for (const button of ['Tamam', 'Kapat', 'Tamam']) {
    seen.push(shown());
    fireEvent.press(screen.getByRole('button', { name: button }));
  }
  expect(seen).toEqual([
    { titles: ['Zarvento'], messages: ['İlk'] },
    { titles: ['Zarvento'], messages: ['İkinci'] },
    { titles: ['Zarvento'], messages: ['Üçüncü'] },
  ]);
  expect(shown()).toEqual({ titles: [], messages: [] });
  expect(pressed).toEqual(['İlk → İkinci', 'İkinci → Üçüncü', 'Üçüncü → none']);
});

it('shows an alert asked for while no host was mounted', () => {
  showAlert({ message: 'İlk', button: 'Tamam' });
  render(<AlertHost />);
  expect(shown()).toEqual({ titles: ['Zarvento'], messages: ['İlk'] });
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  expect(shown().messages).toEqual([]);
});

it('queues an alert asked for by a button action behind the ones waiting', () => {
  render(<AlertHost />);
  ask({
    message: 'İlk',
    button: 'Tamam',
    onPress: () => showAlert({ message: 'Üçüncü', button: 'Tamam' }),
  });
  ask({ message: 'İkinci', button: 'Tamam' });
  const seen = [];
  for (let i = 0; i < 3; i += 1) {
    seen.push(shown().messages);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  }
  expect(seen).toEqual([['İlk'], ['İkinci'], ['Üçüncü']]);
});
