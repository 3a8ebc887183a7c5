import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, fillSender, combobox, heading, textbox } from './ui';

const FIRST = 'Ayşe Yılmaz';

const SECOND = {
  'Ad/Soyad': 'Mehmet Kaya',
  'Cep Telefonu': '5321112233',
  Email: 'mehmet@ornek.com.tr',
  İl: 'Ankara',
  İlçe: 'Çankaya',
  Adres: 'Atatürk Bulvarı 5',
};

const SAVE_FAILED = 'Kayıt yapılamadı. Lütfen tekrar deneyin.';

const senderOptions = (page: Page) => combobox(page, 'Gönderen').locator('option');

/** Home's "GÖNDERİ YAP" with no sender stored, and "Kaydet" on the form it opens. */
async function addFirstSender(page: Page, name: string) {
  await button(page, 'GÖNDERİ YAP').click();
  await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
  await fillSender(page, { 'Ad/Soyad': name });
  await button(page, 'Kaydet').click();
}

test.describe('the stored senders', () => {
  test('two tabs keep the sender each saved, and the open sender choice lists the other tab’s', async ({
    app,
  }) => {
    const page = await app.open();
    const tab = await app.openTab();

    await addFirstSender(page, FIRST);
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect(senderOptions(page)).toHaveText([FIRST]);

    // The second tab was opened before that save.
    await button(tab, 'Ayarlar').click();
    await expect(heading(tab, 'Ayarlar')).toBeVisible();
    await button(tab, 'Yeni Gönderen').click();
    for (const [name, text] of Object.entries(SECOND)) await textbox(tab, name).fill(text);
    await button(tab, 'Kaydet').click();
    await expect(textbox(tab, 'Ad/Soyad')).toBeHidden();
    await expect(senderOptions(tab)).toHaveText([FIRST, SECOND['Ad/Soyad']]);

    await expect(senderOptions(page)).toHaveText([FIRST, SECOND['Ad/Soyad']]);

    await app.reload();
    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect(senderOptions(page)).toHaveText([FIRST, SECOND['Ad/Soyad']]);
  });

  test('a browser that refuses the site storage still runs the app, and a save says it failed', async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await app.open();

    await addFirstSender(page, FIRST);
    const failed = page.getByText(SAVE_FAILED, { exact: true });
    await expect(failed).toBeVisible();
    await button(page, 'Tamam').click();
    await expect(failed).toBeHidden();
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await expect(textbox(page, 'Ad/Soyad')).toHaveValue(FIRST);
  });
});
