/*
 * Sends requests from the domestic form and compares three views of each: the alert, the entry
 * under "Taleplerim", and the body the test endpoint received. The endpoint's answer is set with
 * `app.control` before the press that needs it. One test takes a request through each of three
 * outcomes, then reloads and clears the list; the other follows a single accepted request into its
 * detail screen and on to the dialler. The helpers start from home, so a test has to be back there
 * before it opens the record.
 */
import type { Page } from '@playwright/test';

import { OPERATOR_CONTACTS } from '../test/samples';
import { expect, test } from './fixtures';
import { button, choosePlace, fillSender, heading, textbox, watchNavigation } from './ui';

const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';
const REFUSAL = 'Bir sorun oldu!';
/**
 * Shown when the reply is of no use, as in "html" mode: the outcome stays open, and the record
 * says "Sonucu bilinmiyor" rather than "Reddedildi".
 */
const MAYBE_ARRIVED =
  "Talebinize yanıt alınamadı. Talebiniz bize ulaşmış olabilir; tekrar göndermeden önce 444 92 78'i arayabilirsiniz.";

/**
 * Waits for the alert to go as well, so the next step does not act on a screen still covered by
 * it.
 */
async function answerAlert(page: Page, message: string) {
  const alert = page.getByText(message, { exact: true });
  await expect(alert).toBeVisible();
  await button(page, 'Tamam').click();
  await expect(alert).toBeHidden();
}

/** Each entry of the record as shown: type and scope, outcome, receiver, place. */
const entries = (page: Page) => page.getByRole('listitem');

/**
 * Rows are given in the order shown. The count comes first, since the checks by position would not
 * notice an extra entry at the end.
 */
async function expectRecord(page: Page, rows: [what: string, outcome: string, name: string][]) {
  await expect(entries(page)).toHaveCount(rows.length);
  for (const [position, [what, outcome, name]] of rows.entries()) {
    const entry = entries(page).nth(position);
    await expect(entry.getByText(what, { exact: true })).toBeVisible();
    await expect(entry.getByText(outcome, { exact: true })).toBeVisible();
    await expect(entry.getByText(name, { exact: true })).toBeVisible();
    // The time of sending differs on every run, so only its shape is checked.
    await expect(entry.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
  }
}

async function openRecord(page: Page) {
  await button(page, 'Ayarlar').click();
  await button(page, 'Taleplerim').click();
  await expect(page.getByRole('heading', { name: 'Taleplerim', exact: true })).toBeVisible();
}

/** From home: a sender named "Ayşe Yılmaz" added, and the domestic form to Beşiktaş filled in. */
async function domesticForm(page: Page) {
  // Leaves the receiver's name empty for the caller to fill. The province is chosen before the
  // district, because a change of province resets the district.
  await button(page, 'GÖNDERİ YAP').click();
  await fillSender(page);
  await button(page, 'Kaydet').click();
  await button(page, 'Yurtiçi').click();
  await choosePlace(page, 'İl', 'İstanbul');
  await choosePlace(page, 'İlçe', 'Beşiktaş');
  await textbox(page, 'Adres').fill('Çınar Sok. 5');
  await textbox(page, 'Cep Telefonu').fill('05321234567');
}

test('Taleplerim keeps each request with what became of it, and only on the phone', async ({
  app,
}) => {
  const page = await app.open();
  await domesticForm(page);

  const sends: [mode: string, name: string, message: string][] = [
    ['accept', 'Ali Kaya', THANKS],
    ['refuse', 'Veli Can', REFUSAL],
    ['html', 'Deniz Ak', MAYBE_ARRIVED],
  ];
  for (const [mode, name, message] of sends) {
    await app.control({ mode, times: 1 });
    // `fill` replaces the whole value, so after a refusal the kept form needs only a new name.
    await textbox(page, 'Ad/Soyad').fill(name);
    await button(page, 'Gönder').click();
    // The thanks lead home; the others keep the form.
    if (mode === 'accept') {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await button(page, 'Tamam').click();
      await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
      // The sender is stored by now, so this press leads to the scope buttons without the sender
      // form.
      await button(page, 'GÖNDERİ YAP').click();
      await button(page, 'Yurtiçi').click();
      await choosePlace(page, 'İl', 'İstanbul');
      await choosePlace(page, 'İlçe', 'Beşiktaş');
      await textbox(page, 'Adres').fill('Çınar Sok. 5');
    } else {
      await answerAlert(page, message);
    }
  }
  await expect.poll(async () => (await app.received()).length).toBe(3);

  // Left by the back button, so that no draft of it opens again at the next load.
  await button(page, 'Geri').click();
  await button(page, 'Geri').click();
  await app.reload();
  await openRecord(page);
  // Newest first, the reverse of the order of sending.
  const recorded: [string, string, string][] = [
    ['Dosya · Yurtiçi', 'Sonucu bilinmiyor', 'Deniz Ak'],
    ['Dosya · Yurtiçi', 'Reddedildi', 'Veli Can'],
    ['Dosya · Yurtiçi', 'Ulaştı', 'Ali Kaya'],
  ];
  await expectRecord(page, recorded);
  await expect(entries(page).first().getByText('Beşiktaş / İstanbul')).toBeVisible();
  // The telephone number and street were typed into the form, but the list must not show them. The
  // entries have been seen by now, so the zero is not that of a page still loading.
  await expect(page.getByText(/05321234567|Çınar/)).toHaveCount(0);

  // Still there after a reload.
  await app.reload();
  await openRecord(page);
  await expectRecord(page, recorded);

  await button(page, 'Listeyi temizle').click();
  await expect(page.getByText('Talep listesi silinsin mi?', { exact: true })).toBeVisible();
  await button(page, 'Vazgeç').click();
  await expect(page.getByText('Talep listesi silinsin mi?', { exact: true })).toBeHidden();
  await expect(entries(page)).toHaveCount(3);
  await button(page, 'Listeyi temizle').click();
  await button(page, 'Sil').click();
  await expect(page.getByText('Henüz gönderilmiş bir talep yok.', { exact: true })).toBeVisible();
  // The reload shows that the entries are gone from storage and not just from the screen.
  await app.reload();
  await openRecord(page);
  await expect(page.getByText('Henüz gönderilmiş bir talep yok.', { exact: true })).toBeVisible();

  // The endpoint got the three requests and nothing of the record.
  const received = await app.received();
  expect(received.map((r) => (r.body as { alici: { name: string } }).alici.name)).toEqual([
    'Ali Kaya',
    'Veli Can',
    'Deniz Ak',
  ]);
});

test('an accepted request is quoted by the code the operator received, and its detail calls the call centre', async ({
  app,
}) => {
  const page = await app.open();
  await domesticForm(page);
  await textbox(page, 'Ad/Soyad').fill('Ali Kaya');
  await app.control({ mode: 'accept', times: 1 });
  await button(page, 'Gönder').click();
  await answerAlert(page, THANKS);
  await expect.poll(async () => (await app.received()).length).toBe(1);
  const [received] = await app.received();
  // The code is taken from the body the endpoint received, so the screens below are held to what
  // was really sent.
  const { idx } = (received!.body as { alici: { idx: string } }).alici;
  expect(idx).toMatch(/^\d+$/);

  await openRecord(page);
  const entry = entries(page).first();
  await expect(entry.getByText(`Talep kodu ${idx}`, { exact: true })).toBeVisible();
  await entry.getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Talep Ayrıntısı')).toBeVisible();
  // Exact matching matters here: the list beneath still holds "Talep kodu" and the number as one
  // text, which a looser match would find as well.
  await expect(page.getByText('Talep kodu', { exact: true })).toBeVisible();
  await expect(page.getByText(idx, { exact: true })).toBeVisible();
  // The screens beneath stay in the page, hidden.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // The list entry says "Ulaştı" too; without the visibility filter two elements would match and
  // the check would fail.
  await expect(shown('Ulaştı')).toBeVisible();
  await expect(shown('Talebiniz bize ulaştı.')).toBeVisible();
  await expect(shown('Ayşe Yılmaz')).toBeVisible();
  await expect(page.getByText(/05321234567|Çınar/)).toHaveCount(0);

  const { callCenterNumber, callCenterDisplay } = OPERATOR_CONTACTS;
  // The watch has to be in place before the click, or the navigation could pass unnoticed.
  const dialled = await watchNavigation(page, `tel:${callCenterNumber}`);
  await button(page, `${callCenterDisplay}'i ara`).click();
  await expect.poll(dialled, { message: 'the dialler address handled' }).toBe(true);
  await expect(heading(page, 'Talep Ayrıntısı')).toBeVisible();
});
