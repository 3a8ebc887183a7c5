/*
 * Goes from home to settings and back, checking on arrival that a control or heading of the screen
 * just left is hidden, not merely that the new one shows.
 */
import { expect, test } from './fixtures';
import { button, heading } from './ui';

test.describe('app shell in the browser', () => {
  test('opens on home and goes to settings and back', async ({ app }) => {
    const page = await app.open();
    await button(page, 'Ayarlar').click();
    await expect(heading(page, 'Ayarlar')).toBeVisible();
    await expect(button(page, 'GÖNDERİ YAP')).toBeHidden();
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await expect(heading(page, 'Ayarlar')).toBeHidden();
    await expect(heading(page, 'Zarvento')).toBeVisible();
  });
});
