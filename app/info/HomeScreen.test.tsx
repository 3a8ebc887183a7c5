/*
 * Drives the whole app through its home screen and checks what a user would see: which screen a
 * tile opens, the slogan's line breaks, and what the footer passes to the phone. Tests render with
 * a store they may fill first, press by accessible name, then read the shown title or the calls
 * recorded on `openURL`. The spy has to be in place before the press whose call it records.
 */
import { act, screen, within } from '@testing-library/react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import type { Sender } from '../store/Sender';
import { Glyph } from '../ui/Glyph';
import { renderApp } from '../../test/app';
import { sender } from '../../test/samples';
import { alertShowing, press, settle, shownTitle, spyOnHandOver } from '../../test/screen';
import { memoryStore } from '../../test/store';

jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches its own React and View instead
  // of using module-level ones.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: object) => createElement(View, { ...props, testID: 'web-view' });
  // Both export forms give the same component, so a default and a named import each get the plain
  // View.
  return { __esModule: true, default: WebView, WebView };
});

const A = sender('1700000001', 'Ayşe Yılmaz');

describe('home tiles', () => {
  it.each([
    ['no sender', 'Gönderen Ekle', []],
    ['one sender', 'Gönderi Yap', [A]],
    ['two senders', 'Gönderi Yap', [A, sender('1700000002', 'Burak Demir')]],
  ])('"GÖNDERİ YAP" with %s opens "%s"', (_case, title, senders: Sender[]) => {
    // The senders are stored before the first render, so the tile's target already reflects them:
    // a count of 0 leads to the add screen, 1 or 2 to the send screen.
    renderApp(memoryStore(senders));
    press('GÖNDERİ YAP');
    expect(shownTitle()).toBe(title);
  });

  it('counts a sender stored on another screen once home is shown again', () => {
    const { store } = renderApp(memoryStore());
    press('İLETİŞİM');
    act(() => {
      store.write((tx) => tx.create(A));
    });
    // Going back returns focus to home, which renders it again; the sender count is then read as 1
    // instead of 0.
    press('Geri');
    expect(shownTitle()).toBe('Zarvento');
    press('GÖNDERİ YAP');
    expect(shownTitle()).toBe('Gönderi Yap');
  });

  it('keeps the target of its latest build when a sender is stored while it is shown', () => {
    const { store } = renderApp(memoryStore());
    act(() => {
      store.write((tx) => tx.create(A));
    });
    // Home kept focus during the write, so nothing rendered it again and the tile still holds the
    // target worked out from 0 senders.
    press('GÖNDERİ YAP');
    expect(shownTitle()).toBe('Gönderen Ekle');
  });

  it.each([
    ['KARGO SORGULA', 'truck', 'Online Sorgu'],
    ['HİZMETLERİMİZ', 'list', 'Hizmetlerimiz'],
    ['İLETİŞİM', 'envelope-o', 'Çağrı Merkezi'],
  ])('"%s" (glyph %s) opens "%s"', (caption, glyph, title) => {
    renderApp();
    const tile = screen.getByRole('button', { name: caption });
    expect(within(tile).UNSAFE_getByType(Glyph).props.name).toBe(glyph);
    press(caption);
    expect(shownTitle()).toBe(title);
  });
});

it('shows the slogan in its three lines', () => {
  renderApp();
  // The default normalizer collapses line breaks into spaces; returning the text untouched makes
  // the breaks part of the match.
  expect(screen.getByText('Hemen\nZarvento\nGönder', { normalizer: (text) => text })).toBeTruthy();
});

describe('home footer', () => {
  it('shows the number as displayed and dials it as dialled', () => {
    const openURL = spyOnHandOver();
    renderApp();
    const dial = screen.getByRole('button', { name: /^BİZE ULAŞIN/ });
    expect(within(dial).getByText('BİZE ULAŞIN')).toBeTruthy();
    expect(within(dial).getByText(OperatorConfig.callCenterDisplay)).toBeTruthy();
    // One text of two lines: the caption above the number.
    const twoLines = `BİZE ULAŞIN\n${OperatorConfig.callCenterDisplay}`;
    expect(within(dial).getByText(twoLines, { normalizer: (text) => text })).toBeTruthy();
    expect(within(dial).UNSAFE_getByType(Glyph).props.name).toBe('mobile');
    press(`BİZE ULAŞIN ${OperatorConfig.callCenterDisplay}`);
    // Comparing the full call list also proves that one press makes exactly one call.
    expect(openURL.mock.calls).toEqual([[`tel:${OperatorConfig.callCenterNumber}`]]);
    expect(OperatorConfig.callCenterNumber).toMatch(/^\d{7}$/);
  });

  it.each([
    ['Facebook', 'facebook-square', OperatorConfig.facebookPageUrl],
    ['Twitter', 'twitter-square', OperatorConfig.twitterPageUrl],
    ['Instagram', 'instagram', OperatorConfig.instagramPageUrl],
  ])('"%s" (glyph %s) hands over %s', (label, glyph, address) => {
    const openURL = spyOnHandOver();
    renderApp();
    const button = screen.getByRole('button', { name: label });
    expect(within(button).UNSAFE_getByType(Glyph).props.name).toBe(glyph);
    press(label);
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(shownTitle()).toBe('Zarvento');
  });
});

describe('a hand-over the phone cannot carry out', () => {
  // Opening an address can fail in two ways, by a promise that rejects later or by an error thrown
  // during the call, and each needs its own handling.
  const rejects = () => Promise.reject(new Error('No Activity found to handle Intent'));
  const throws = () => {
    throw new Error('Unable to open URL');
  };

  it.each([
    ['rejected', rejects],
    ['thrown', throws],
  ])('is dropped without a message when %s', async (_case, failure) => {
    const openURL = spyOnHandOver(failure);
    renderApp();
    for (const name of [
      `BİZE ULAŞIN ${OperatorConfig.callCenterDisplay}`,
      'Facebook',
      'Twitter',
      'Instagram',
    ]) {
      expect(() => press(name)).not.toThrow();
    }
    // A rejection reaches its handler only after the press has returned, so the checks wait for
    // it.
    await settle();
    // Four names, four calls: a failed hand-over does not keep the next button from trying.
    expect(openURL).toHaveBeenCalledTimes(4);
    expect(alertShowing()).toBe(false);
    expect(shownTitle()).toBe('Zarvento');
    expect(screen.getByRole('button', { name: 'GÖNDERİ YAP' })).toBeTruthy();
  });
});
