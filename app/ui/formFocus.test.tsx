import { act, screen } from '@testing-library/react-native';
import { AppState, Platform, TextInput } from 'react-native';

import { renderApp } from '../../test/app';
import { sampleSender } from '../../test/samples';
import { alertShowing, press, typeInto } from '../../test/screen';
import { memoryStore } from '../../test/store';

/**
 * The app window's focus as Android reports it through AppState: "blur" when the alert's dialog
 * window takes it, "focus" once that window is gone.
 */
function appWindow() {
  const listeners = new Map<string, Set<() => void>>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const set = listeners.get(type) ?? new Set();
    listeners.set(type, set);
    set.add(listener as () => void);
    return { remove: () => set.delete(listener as () => void) };
  });
  const emit = (type: 'blur' | 'focus') =>
    act(() => listeners.get(type)?.forEach((listener) => listener()));
  return { losesFocus: () => emit('blur'), regainsFocus: () => emit('focus') };
}

/** From now on: each input let go or focused, by placeholder, in order. */
function watchInputs(): () => string[] {
  const calls: string[] = [];
  for (const method of ['blur', 'focus'] as const) {
    jest.spyOn(TextInput.prototype, method).mockImplementation(function (this: TextInput) {
      calls.push(`${method} ${this.props.placeholder}`);
    });
  }
  return () => [...calls];
}

const FORMS = [
  {
    form: 'the request form',
    open: { route: 'gonderi', params: { yurtici: true, sender: sampleSender } },
    typed: 'Ad/Soyad',
    submit: 'Gönder',
    message: 'Eksik bilgiler var!',
    button: 'Tamam',
    first: 'Adres',
  },
  {
    form: 'the profile editor',
    open: { route: 'settingSender', params: { edit: false } },
    typed: 'Ad/Soyad',
    submit: 'Kaydet',
    message: 'Bütün alanları doldurmanız gerekiyor!',
    button: 'OK',
    first: 'Cep Telefonu',
  },
] as const;

describe.each(FORMS)('on Android, $form', (c) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  function refuse() {
    const window = appWindow();
    const { navigator } = renderApp(memoryStore([sampleSender]));
    act(() => navigator.open(c.open.route, c.open.params as never));
    typeInto(c.typed, 'Ali Veli');
    const inputs = watchInputs();
    press(c.submit);
    expect(screen.getByText(c.message)).toBeTruthy();
    return { window, inputs };
  }

  it(`focuses the first missing field only once the alert's window has gone`, () => {
    const { window, inputs } = refuse();
    window.losesFocus();
    press(c.button);
    // The dialog is gone, but the app's window has not had its focus back yet.
    expect(alertShowing()).toBe(false);
    expect(inputs()).toEqual([]);

    window.regainsFocus();
    // Let go first: an input that kept the focus under the alert takes it anew.
    expect(inputs()).toEqual([`blur ${c.first}`, `focus ${c.first}`]);

    // Later comings and goings of the focus (the notification shade) focus nothing.
    window.losesFocus();
    window.regainsFocus();
    expect(inputs()).toHaveLength(2);
  });

  it('focuses it at once when the window never lost its focus', () => {
    const { inputs } = refuse();
    press(c.button);
    expect(inputs()).toEqual([`blur ${c.first}`, `focus ${c.first}`]);
  });
});
