/*
 * Drives the whole app from home to the call centre page and checks its texts, its two buttons and
 * what a failed hand-over leaves behind. Every test mounts an app of its own through
 * `openCallCenter`, and expected numbers and addresses are taken from `OperatorConfig`, so
 * changing a value there needs no change here.
 */
import { screen, within } from '@testing-library/react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { renderApp } from '../../test/app';
import { alertShowing, press, settle, shownTitle, spyOnHandOver } from '../../test/screen';
import { Glyph } from '../ui/Glyph';

const { callCenterDisplay, callCenterNumber, customerServiceEmail } = OperatorConfig;

function openCallCenter() {
  renderApp();
  press('İLETİŞİM');
  expect(shownTitle()).toBe('Çağrı Merkezi');
}

describe('call centre', () => {
  it('shows its two texts word for word', () => {
    openCallCenter();
    expect(
      screen.getByText(
        'Zarvento Müşteri Hizmetleri, \n' +
          'Müşterilerimizin bilgi ihtiyaçlarını ve işlem taleplerini karşılamak, sorulara yanıt ' +
          'vermek, ürün ve hizmetlerimizle ile ilgili detaylı yardımcı olmak amacıyla hizmet ' +
          'vermektedir.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `Türkiye'nin her yerinden ${callCenterDisplay} numaralı telefondan bize ulaşarak ` +
          'bilgi alabilirsiniz.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['dial', 'phone', callCenterDisplay, `tel:${callCenterNumber}`],
    ['mail', 'envelope', customerServiceEmail, `mailto:${customerServiceEmail}`],
  ])('the %s button shows glyph %s and "%s", and hands over %s', (_b, glyph, shown, address) => {
    const openURL = spyOnHandOver();
    openCallCenter();
    const button = screen.getByRole('button', { name: shown });
    expect(within(button).UNSAFE_getByType(Glyph).props.name).toBe(glyph);
    expect(within(button).getByText(` ${shown}`)).toBeTruthy();
    press(shown);
    // Comparing the whole call list also proves that one press hands over once, with the address
    // as the sole argument.
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  it('drops hand-overs the phone cannot carry out', async () => {
    const openURL = spyOnHandOver(() => Promise.reject(new Error('No Activity found')));
    openCallCenter();
    press(callCenterDisplay);
    press(customerServiceEmail);
    // The rejections land only after both presses have returned. Without this wait the alert check
    // would run too early and pass whatever the screen did with them.
    await settle();
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(alertShowing()).toBe(false);
    expect(shownTitle()).toBe('Çağrı Merkezi');
  });
});
