/*
 * Drives an `AlertQueue` through a rendered `AlertHost` and checks what the user sees and which
 * actions run. Alerts go in through `show`, the host puts the one at the head on screen, and a
 * button press or the back key takes it off again. Order is the main concern: the alert leaves the
 * queue before its action runs, so an action can look at the queue or add to it. The last test
 * leaves the host out and subscribes to the queue directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertQueue, type AlertRequest } from './alerts';
import { AlertHost } from '../shell/AlertHost';

let queue: AlertQueue;
beforeEach(() => {
  // A new queue for each test, so no waiting alert or listener carries over.
  queue = new AlertQueue();
});

const MESSAGES = ['İlk', 'İkinci', 'Üçüncü'];

/** What the user sees: the titles shown and which of the test's messages are on screen. */
function shown() {
  // The query forms that tolerate no match are used, so a closed dialog reads as two empty lists
  // instead of throwing.
  return {
    titles: screen.queryAllByRole('header').map((header) => header.props.children),
    messages: MESSAGES.filter((message) => screen.queryByText(message)),
  };
}

/**
 * `show` calls the host's listener synchronously; `act` flushes the render that follows before the
 * next query.
 */
const ask = (request: AlertRequest) => act(() => queue.show(request));

it('shows alerts that arrive together one at a time, each titled "Zarvento"', () => {
  render(<AlertHost queue={queue} />);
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
      // With all three queued, pressing the first button leaves İkinci at the head before this
      // runs, giving "İlk → İkinci"; the last press empties the queue, giving "none".
      onPress: () => pressed.push(`${message} → ${queue.current()?.message ?? 'none'}`),
    });
  }

  const seen = [];
  for (const button of ['Tamam', 'Kapat', 'Tamam']) {
    seen.push(shown());
    // `getByRole` throws on two matches, so the third alert's Tamam must stay off screen while the
    // first one's is up.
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
  // With no listener yet the request just stays in the queue, and the host has to pick it up as it
  // mounts.
  queue.show({ message: 'İlk', button: 'Tamam' });
  render(<AlertHost queue={queue} />);
  expect(shown()).toEqual({ titles: ['Zarvento'], messages: ['İlk'] });
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  expect(shown().messages).toEqual([]);
});

it('queues an alert asked for by a button action behind the ones waiting', () => {
  render(<AlertHost queue={queue} />);
  ask({
    message: 'İlk',
    button: 'Tamam',
    // Runs when the queue is already down to [İkinci], so the new alert makes it [İkinci, Üçüncü].
    onPress: () => queue.show({ message: 'Üçüncü', button: 'Tamam' }),
  });
  ask({ message: 'İkinci', button: 'Tamam' });
  const seen = [];
  for (let i = 0; i < 3; i += 1) {
    seen.push(shown().messages);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  }
  expect(seen).toEqual([['İlk'], ['İkinci'], ['Üçüncü']]);
});

describe('an alert with a second button', () => {
  const QUESTION = 'Bu bağlantı tarayıcıda açılsın mı?';
  /** Which of the two actions ran, and whether the alert is gone. */
  function askBoth() {
    const ran: string[] = [];
    render(<AlertHost queue={queue} />);
    ask({
      message: QUESTION,
      button: 'Aç',
      onPress: () => ran.push('Aç'),
      cancel: 'Vazgeç',
      onCancel: () => ran.push('Vazgeç'),
    });
    // The array is handed out still empty; the actions push into the same one later.
    return ran;
  }
  // The modal is looked up at the time of the call, so an alert must be showing by then.
  const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  it.each(['Aç', 'Vazgeç'])('runs only the action of "%s" and closes', (button) => {
    const ran = askBoth();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(ran).toEqual([button]);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('takes the back key as its second button', () => {
    const ran = askBoth();
    backKey();
    expect(ran).toEqual(['Vazgeç']);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('takes the back key on a one-button alert as its button', () => {
    const ran: string[] = [];
    render(<AlertHost queue={queue} />);
    ask({ message: 'İlk', button: 'Tamam', onPress: () => ran.push('Tamam') });
    backKey();
    expect(ran).toEqual(['Tamam']);
    expect(shown().messages).toEqual([]);
  });

  it('takes a back key that comes after the alert has closed as nothing', () => {
    const ran: string[] = [];
    render(<AlertHost queue={queue} />);
    ask({ message: 'İlk', button: 'Tamam', onPress: () => ran.push('Tamam') });
    // Two quick presses: the second reaches the dialog's handler with the queue already empty.
    const { onRequestClose } = screen.UNSAFE_getByType(Modal).props;
    // The handler was taken while the alert was up. On its second call `current()` is undefined,
    // so `back` goes to `dismiss`, and `close` returns before running an action.
    act(() => onRequestClose());
    act(() => onRequestClose());
    expect(ran).toEqual(['Tamam']);
    expect(shown().messages).toEqual([]);
  });
});

it('no longer calls a listener once it has unsubscribed: a host that has gone hears nothing', () => {
  const heard: string[] = [];
  const stay = queue.subscribe(() => heard.push('stays'));
  const leave = queue.subscribe(() => heard.push('leaves'));
  leave();
  queue.show({ message: 'İlk', button: 'Tamam' });
  queue.dismiss();
  // One call for the `show` and one for the `dismiss`.
  expect(heard).toEqual(['stays', 'stays']);
  stay();
  queue.show({ message: 'İkinci', button: 'Tamam' });
  expect(heard).toEqual(['stays', 'stays']);
});
