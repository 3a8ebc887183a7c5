/*
 * Checks what the app does when a screen throws while rendering: a failure text takes its place,
 * leaving it brings back home alone on the stack, and the console gets React's report and nothing
 * more. The services screen is replaced by one that throws while mockBroken is true. The flag is
 * set again before each test, so a test that wants the screen to recover clears it and then opens
 * the screen anew.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { startApp } from '../../test/app';
import { press, shownTitle } from '../../test/screen';
import { memoryStore } from '../../test/store';

/**
 * The mock prefix is needed: jest lifts jest.mock above these declarations and rejects a factory
 * that uses ordinary outer variables not named this way. Both are read only when the screen
 * renders, after they have been set.
 */
const mockFailure = new Error('services page broke');
let mockBroken = true;

// A screen whose rendering fails while the test says so.
jest.mock('../info/ServicesScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ServicesScreen: () => {
      if (mockBroken) throw mockFailure;
      return createElement(Text, null, 'Hizmet sayfası');
    },
  };
});

const FAILURE = ['Bir hata oluştu.', 'Ana sayfaya dönüp tekrar deneyebilirsiniz.'];

const failureShown = () => FAILURE.every((text) => screen.queryByText(text) !== null);

let console_: Record<'error' | 'warn' | 'log' | 'info' | 'debug', jest.SpyInstance>;
let leftApp: jest.SpyInstance;
// Silences the console as well as recording it, so the expected error report does not clutter the
// test output.
beforeEach(() => {
  mockBroken = true;
  console_ = {
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    info: jest.spyOn(console, 'info').mockImplementation(() => {}),
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
  };
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

describe.each([
  ['the "Ana Sayfa" button', () => press('Ana Sayfa')],
  ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
])('a screen failing to render, left with %s', (_, goHome) => {
  it('shows the failure in its place, then home alone on the stack', () => {
    const app = startApp(memoryStore());
    // Puts a screen between home and the failing one, so that the stack check below can tell going
    // home from going back a single screen.
    app.navigator.open('settings');
    app.navigator.open('services');
    expect(failureShown()).toBe(true);

    goHome();
    expect(failureShown()).toBe(false);
    expect(shownTitle()).toBe('Zarvento');
    expect(app.stack().map((r) => r.name)).toEqual(['home']);
    // Matters for the back key: the press was taken inside the app and did not fall through to the
    // platform.
    expect(leftApp).not.toHaveBeenCalled();
    // Home works as ever.
    press('İLETİŞİM');
    expect(shownTitle()).toBe('Çağrı Merkezi');
  });
});

it('fails again on the same screen, and shows it once it renders', () => {
  const app = startApp(memoryStore());
  app.navigator.open('services');
  press('Ana Sayfa');
  // Leaving for home cleared the failure, so the screen is rendered afresh here and, still broken,
  // fails a second time.
  app.navigator.open('services');
  expect(failureShown()).toBe(true);
  press('Ana Sayfa');

  mockBroken = false;
  press('HİZMETLERİMİZ');
  expect(failureShown()).toBe(false);
  expect(shownTitle()).toBe('Hizmetlerimiz');
  expect(screen.getByText('Hizmet sayfası')).toBeTruthy();
  expect(app.stack().map((r) => r.name)).toEqual(['home', 'services']);
});

it("logs nothing beyond React's own report of the failure it caught", () => {
  const app = startApp(memoryStore());
  app.navigator.open('services');
  press('Ana Sayfa');

  // In development React reports each error a boundary caught, once, naming the boundary.
  expect(console_.error.mock.calls).toEqual([
    [
      expect.any(String),
      mockFailure,
      'The above error occurred in the <ServicesScreen> component.',
      expect.stringContaining('the error boundary you provided, ErrorBoundary.'),
    ],
  ]);
  for (const spy of [console_.warn, console_.log, console_.info, console_.debug]) {
    expect(spy).not.toHaveBeenCalled();
  }
});
