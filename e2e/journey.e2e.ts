/*
 * Drives one journey through the browser: a sender is typed in, used for a domestic request, then
 * looked for again back at home and after a reload. The steps share one page and its stored data,
 * so each relies on those before it. What was typed is also compared with the request body that
 * the `app` fixture reports as received.
 */
import type { Page } from '@playwright/test';

import { sampleSender } from '../test/samples';
import { expect, test } from './fixtures';
import { button, choosePlace, combobox, heading, textbox } from './ui';

/**
 * `idx` is left out because no input takes it; the rest must equal what is sent, field for field.
 */
const { idx: _, ...SENDER } = sampleSender;

const RECEIVER = { name: 'Mehmet Kaya', address: 'Atatürk Bulvarı 5, Çankaya' };

const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';

const senderOptions = (page: Page) => combobox(page, 'Gönderen').locator('option');

/** Home's "GÖNDERİ YAP", arriving on the sender choice. */
async function toSenderChoice(page: Page) {
  await button(page, 'GÖNDERİ YAP').click();
  await expect(heading(page, 'Gönderi Yap')).toBeVisible();
  await expect(button(page, 'Yurtiçi')).toBeVisible();
}

test.describe('first run', () => {
  test('adds a sender, sends a domestic request with it, and keeps the sender', async ({ app }) => {
    const page = await app.open();

    // With no sender stored yet, this press leads straight to the sender form, so `toSenderChoice`
    // would fail here.
    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await textbox(page, 'Ad/Soyad').fill(SENDER.name);
    await textbox(page, 'Cep Telefonu').fill(SENDER.phone);
    await textbox(page, 'Email').fill(SENDER.email);
    await choosePlace(page, 'İl', SENDER.city);
    await choosePlace(page, 'İlçe', SENDER.state);
    await textbox(page, 'Adres').fill(SENDER.address);
    await button(page, 'Kaydet').click();

    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    // Given an array, `toHaveText` also checks the count: a second or an empty option would fail.
    await expect(senderOptions(page)).toHaveText([SENDER.name]);

    await button(page, 'Yurtiçi').click();
    await textbox(page, 'Ad/Soyad').fill(RECEIVER.name);
    await textbox(page, 'Adres').fill(RECEIVER.address);
    await button(page, 'Gönder').click();
    const thanks = page.getByText(THANKS, { exact: true });
    await expect(thanks).toBeVisible();

    await expect.poll(async () => (await app.received()).length).toBe(1);
    const [request] = await app.received();
    expect(request!.valid).toBe(true);
    const body = request!.body as { gonderen: Record<string, string> };
    const { idx, ...stored } = body.gonderen;
    // Compares the key order too, which `toEqual` on the objects below ignores.
    expect(Object.keys(body.gonderen)).toEqual([
      'idx',
      'name',
      'phone',
      'email',
      'city',
      'state',
      'address',
    ]);
    // Digits in a string: "0" passes, the number 0 does not.
    expect(idx).toMatch(/^\d+$/);
    expect(stored).toEqual(SENDER);
    expect(body).toMatchObject({
      alici: { name: RECEIVER.name, address: RECEIVER.address },
      yurtici: true,
    });

    // The alert carries the app's name as its title, as home does: wait for its message to go.
    await button(page, 'Tamam').click();
    await expect(thanks).toBeHidden();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await toSenderChoice(page);
    await expect(senderOptions(page)).toHaveText([SENDER.name]);

    await app.reload();
    await toSenderChoice(page);
    await expect(senderOptions(page)).toHaveText([SENDER.name]);
  });
});
