/*
 * One test walks a single page through the app from home, opening a screen, saving its picture and
 * going back before the next. Each picture waits for a heading or control of the screen just
 * opened, so none is taken in transit. The order matters: the sender saved on the way leads to the
 * sender choice, and from there to the request form.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './fixtures';
import { button, fillSender, heading } from './ui';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * Captures the viewport only, not the full scroll height; a route name used twice would overwrite
 * the earlier picture.
 */
async function shoot(page: Page, route: string) {
  await page.screenshot({ path: path.join(ARTIFACTS, `${route}.png`) });
}

/** "Geri", then waits for a control of the screen it leads to. */
async function back(page: Page, shown: string) {
  await button(page, 'Geri').click();
  await expect(button(page, shown)).toBeVisible();
}

test.describe('every screen', () => {
  test('is reached through the app and captured', async ({ app }) => {
    const page = await app.open();
    await shoot(page, 'home');

    await button(page, 'KARGO SORGULA').click();
    await expect(heading(page, 'Online Sorgu')).toBeVisible();
    // The frame loads its own document, so the app's heading can show while the frame is still
    // blank.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Gönderi Takip' }),
    ).toBeVisible();
    await shoot(page, 'sorgula');
    await back(page, 'GÖNDERİ YAP');

    await button(page, 'HİZMETLERİMİZ').click();
    await expect(heading(page, 'Hizmetlerimiz')).toBeVisible();
    await shoot(page, 'services');
    await back(page, 'GÖNDERİ YAP');

    await button(page, 'İLETİŞİM').click();
    await expect(heading(page, 'Çağrı Merkezi')).toBeVisible();
    await shoot(page, 'callCenter');
    await back(page, 'GÖNDERİ YAP');

    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await shoot(page, 'sender');
    await fillSender(page);
    await button(page, 'Kaydet').click();
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect(button(page, 'Yurtiçi')).toBeVisible();
    await shoot(page, 'preRequest');

    // The request form has the same title as the sender choice: each is told by its controls.
    await button(page, 'Yurtiçi').click();
    await expect(button(page, 'Gönder')).toBeVisible();
    await shoot(page, 'gonderi');
    await back(page, 'Yurtiçi');
    // Both screens share a title, so the form's own button must be gone before "Geri" is pressed
    // again.
    await expect(button(page, 'Gönder')).toBeHidden();
    await back(page, 'GÖNDERİ YAP');

    await button(page, 'Ayarlar').click();
    await expect(heading(page, 'Ayarlar')).toBeVisible();
    await shoot(page, 'settings');
    // The settings screen shows the profile editor's title as its own heading.
    await button(page, 'Düzenle').click();
    await expect(button(page, 'Kaydet')).toBeVisible();
    // This tells the editor from the settings screen; the heading checked next is on both.
    await expect(heading(page, 'Ayarlar')).toBeHidden();
    await expect(heading(page, 'Gönderen Profili')).toBeVisible();
    await shoot(page, 'settingSender');
  });
});
