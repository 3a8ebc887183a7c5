/*
 * Types addresses with Turkish letters in their domains into the request flow and the profile
 * editor, and expects them back letter for letter. The first test follows them into the request
 * the endpoint recorded; the second saves a profile and opens it again. Both go through one helper
 * that checks the input's attributes before typing.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, fillSender, heading, textbox } from './ui';

// Domains in Turkish letters: an e-mail input of the browser's would hand them on as punycode
// ("xn--rnek-4qa.com.tr").
const SENDER_EMAIL = 'sukru@örnek.com.tr';
/**
 * Differs from the sender's address, so a request with the two swapped would not pass.
 */
const RECEIVER_EMAIL = 'ayse@çiçekçi.com.tr';

const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';

/** The e-mail keyboard on a phone's browser, without the input type that rewrites the address. */
async function expectEmailKeyboard(input: Locator) {
  await expect(input).toHaveAttribute('inputmode', 'email');
  await expect(input).toHaveAttribute('type', 'text');
}

async function fillEmail(page: Page, address: string) {
  const input = textbox(page, 'Email');
  await expectEmailKeyboard(input);
  await input.fill(address);
  // Catches a rewrite in the input itself, before anything is sent or saved.
  await expect(input).toHaveValue(address);
}

test.describe('an e-mail address in Turkish letters', () => {
  test('reaches the endpoint as typed, the sender’s and the receiver’s', async ({ app }) => {
    const page = await app.open();
    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await fillSender(page, { 'Ad/Soyad': 'Şükrü Öztürk', Adres: 'Gül Sokak 3' });
    await fillEmail(page, SENDER_EMAIL);
    await button(page, 'Kaydet').click();

    await expect(button(page, 'Yurtiçi')).toBeVisible();
    await button(page, 'Yurtiçi').click();
    await expect(page.getByText('Gönderen: Şükrü Öztürk', { exact: true })).toBeVisible();
    await textbox(page, 'Ad/Soyad').fill('Ayşe Çiçek');
    await fillEmail(page, RECEIVER_EMAIL);
    await textbox(page, 'Adres').fill('Lale Caddesi 8');
    await button(page, 'Gönder').click();
    await expect(page.getByText(THANKS, { exact: true })).toBeVisible();

    // The test's endpoint starts with a new data file, so the count runs from zero.
    await expect.poll(async () => (await app.received()).length).toBe(1);
    const [request] = await app.received();
    // Looks at the two addresses alone; other members of the body may hold anything.
    expect(request!.body).toMatchObject({
      gonderen: { email: SENDER_EMAIL },
      alici: { email: RECEIVER_EMAIL },
    });
  });

  test('is kept as typed by the profile editor', async ({ app }) => {
    const page = await app.open();
    await button(page, 'Ayarlar').click();
    await expect(heading(page, 'Ayarlar')).toBeVisible();
    await button(page, 'Yeni Gönderen').click();
    await expect(heading(page, 'Gönderen Profili')).toBeVisible();
    for (const [name, text] of [
      ['Ad/Soyad', 'Şükrü Öztürk'],
      ['Cep Telefonu', '5321234567'],
      ['İl', 'İzmir'],
      ['İlçe', 'Bornova'],
      ['Adres', 'Gül Sokak 3'],
    ]) {
      // City and district are text boxes in this editor, so they are filled like the rest.
      await textbox(page, name!).fill(text!);
    }
    await fillEmail(page, SENDER_EMAIL);
    await button(page, 'Kaydet').click();
    // The editor has to be gone before it is opened again, or the next check could read the text
    // just typed instead of the saved profile.
    await expect(textbox(page, 'Ad/Soyad')).toBeHidden();

    await button(page, 'Düzenle').click();
    await expect(textbox(page, 'Email')).toHaveValue(SENDER_EMAIL);
    await expectEmailKeyboard(textbox(page, 'Email'));
  });
});
