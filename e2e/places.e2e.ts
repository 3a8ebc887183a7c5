/*
 * Drives the province and district pickers of the sender form and checks what a choice leaves
 * behind: in the two comboboxes, in the sender kept in localStorage, and in the request posted
 * afterwards. Each test opens the app itself and goes to the sender form first; the small locators
 * then name the open dialog, its rows and its search field. Results are compared as the full,
 * ordered list of button texts, so an extra or misplaced row fails as well as a missing one. The
 * last group measures positions on a small viewport, once for each row of a table.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, fillSender, combobox, heading, textbox } from './ui';

/**
 * The name matches as a substring, which still tells the pickers apart: "İl seçin" does not occur
 * in "İlçe seçin".
 */
const list = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Exact, because a looser match on "İstanbul" would also take a row such as "Kadıköy (İstanbul)",
 * and a click on a locator that matches two elements fails.
 */
const entry = (page: Page, title: string, name: string) =>
  list(page, title).getByRole('button', { name, exact: true });
const search = (page: Page) => textbox(page, 'Ara');

/** The senders the web store holds, as their names and places. */
async function storedSenders(page: Page) {
  // Runs inside the page, where localStorage lives. A missing key reads as no senders, so a poll
  // that starts before the save gets [] and tries again.
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('zarvento.store') ?? '{"Sender":[]}') as {
      Sender: { name: string; city: string; state: string }[];
    };
    // Keeps just these three fields, because `toEqual` in the tests would fail on any further
    // field of a stored sender.
    return stored.Sender.map(({ name, city, state }) => ({ name, city, state }));
  });
}

/**
 * Needs home on screen and no sender stored yet; with one stored, the same press leads to the
 * choice of sender and scope instead.
 */
async function openSenderForm(page: Page) {
  await button(page, 'GÖNDERİ YAP').click();
  await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
}

test.describe('the province and district lists', () => {
  test('find Şanlıurfa and Viranşehir by typing, and the sender and its request carry them', async ({
    app,
  }) => {
    const page = await app.open();
    await openSenderForm(page);
    await fillSender(page, { 'Ad/Soyad': 'Zeynep Aydın', Adres: 'Atatürk Cad. 3' });

    await combobox(page, 'İl').click();
    await expect(search(page)).toBeFocused();
    await expect(entry(page, 'İl seçin', 'Adana')).toBeVisible();
    // Plain letters stand for the Turkish ones, and a match may begin inside a word: "sanli" finds
    // "Şanlıurfa" at its start and "Tavşanlı" after three letters. "Kapat" comes first because the
    // dialog's close button is a button too.
    await search(page).fill('sanli');
    await expect(list(page, 'İl seçin').getByRole('button')).toHaveText([
      'Kapat',
      'Şanlıurfa',
      'Tavşanlı (Kütahya)',
    ]);
    await entry(page, 'İl seçin', 'Şanlıurfa').click();
    await expect(list(page, 'İl seçin')).toBeHidden();
    await expect(combobox(page, 'İl')).toContainText('Şanlıurfa');
    // The district went to the new province's first.
    await expect(combobox(page, 'İlçe')).toContainText('Akçakale');

    await combobox(page, 'İlçe').click();
    // Viranşehir is not the district that the change of province selected, so the checks below
    // tell a real choice from that default.
    await search(page).fill('vir');
    await entry(page, 'İlçe seçin', 'Viranşehir').click();
    await expect(combobox(page, 'İlçe')).toContainText('Viranşehir');

    await button(page, 'Kaydet').click();
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect
      .poll(() => storedSenders(page))
      .toEqual([{ name: 'Zeynep Aydın', city: 'Şanlıurfa', state: 'Viranşehir' }]);

    await button(page, 'Yurtiçi').click();
    await textbox(page, 'Ad/Soyad').fill('Ali Veli');
    await textbox(page, 'Adres').fill('Kordon 1');
    await button(page, 'Gönder').click();
    await expect(page.getByText('Gönderi talebiniz bize ulaştı! Teşekkürler.')).toBeVisible();
    // The array must match in length, so exactly one request may have arrived, while each object
    // is compared by the named fields alone. The receiver's pickers were left untouched and send
    // their starting values, Adana and Aladağ; the sender's carry the choice.
    await expect
      .poll(async () => (await app.received()).map(({ body }) => body))
      .toMatchObject([
        {
          gonderen: { city: 'Şanlıurfa', state: 'Viranşehir' },
          alici: { city: 'Adana', state: 'Aladağ' },
        },
      ]);
  });

  test('is used with the keyboard alone, and closing without a choice keeps the value', async ({
    app,
  }) => {
    const page = await app.open();
    await openSenderForm(page);
    const province = combobox(page, 'İl');
    // Starting from Email, a single Tab must land on the province, which fixes its place in the
    // tab order.
    await textbox(page, 'Email').focus();
    await page.keyboard.press('Tab');
    await expect(province).toBeFocused();

    // Space opens; the field is focused; typing filters; Tab and the arrows move through it.
    await page.keyboard.press(' ');
    // `keyboard.type` sends its keys to whatever holds the focus, so the field must have it before
    // the typing starts.
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('IGDIR');
    await expect(list(page, 'İl seçin').getByRole('button')).toHaveText(['Kapat', 'Iğdır']);
    await search(page).fill('');
    // Dotted and dotless i count as one letter here: "isp" finds both "Isparta" and "İspir".
    await page.keyboard.type('isp');
    await expect(list(page, 'İl seçin').getByRole('button')).toHaveText([
      'Kapat',
      'Isparta',
      'İspir (Erzurum)',
    ]);
    // From the field the arrow goes straight to the first result, passing over "Kapat".
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'İl seçin', 'Isparta')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'İl seçin', 'İspir (Erzurum)')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(entry(page, 'İl seçin', 'Isparta')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(entry(page, 'İl seçin', 'İspir (Erzurum)')).toBeFocused();

    // Escape closes without a choice; the focus is back on the control.
    await page.keyboard.press('Escape');
    await expect(list(page, 'İl seçin')).toBeHidden();
    await expect(province).toBeFocused();
    await expect(province).toContainText('Adana');

    // Enter opens; nothing matches; "Kapat" closes, still without a choice.
    await page.keyboard.press('Enter');
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('xyz');
    await expect(list(page, 'İl seçin').getByText('Sonuç bulunamadı')).toBeVisible();
    await button(page, 'Kapat').click();
    await expect(list(page, 'İl seçin')).toBeHidden();
    await expect(province).toContainText('Adana');

    // A tap beside the dialog closes it too.
    await province.click();
    await expect(search(page)).toBeFocused();
    // The point is counted from the viewport's top left corner, so this relies on the dialog
    // leaving that corner free.
    await page.mouse.click(5, 5);
    await expect(list(page, 'İl seçin')).toBeHidden();
    await expect(province).toContainText('Adana');

    // Enter on an entry takes it, and the focus comes back to the control.
    await province.focus();
    await page.keyboard.press('Enter');
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('istanbul');
    await expect(list(page, 'İl seçin').getByRole('button')).toHaveText(['Kapat', 'İstanbul']);
    await page.keyboard.press('ArrowDown');
    await expect(entry(page, 'İl seçin', 'İstanbul')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(list(page, 'İl seçin')).toBeHidden();
    await expect(province).toBeFocused();
    await expect(province).toContainText('İstanbul');
    await expect(combobox(page, 'İlçe')).toContainText('Adalar');
  });

  test('find a place however it is typed, and a district typed in the province list sets both', async ({
    app,
  }) => {
    const page = await app.open();
    await openSenderForm(page);
    await fillSender(page, { 'Ad/Soyad': 'Hasan Yıldız', Adres: 'Köprübaşı Sok. 5' });
    // A locator is looked up anew at each use, so this one serves every later opening of the
    // province dialog.
    const provinces = list(page, 'İl seçin');

    // Inside a word.
    await combobox(page, 'İl').click();
    await search(page).fill('urfa');
    await expect(provinces.getByRole('button')).toHaveText(['Kapat', 'Şanlıurfa']);
    // One mistake away, under its heading; the held entry is marked as the current one.
    await search(page).fill('istnbul');
    await expect(provinces.getByText('Yakın sonuçlar')).toBeVisible();
    await expect(provinces.getByRole('button')).toHaveText(['Kapat', 'İstanbul']);
    await search(page).fill('adana');
    await expect(entry(page, 'İl seçin', 'Adana')).toHaveAttribute('aria-current', 'true');
    // The heading goes with near matches; a direct hit such as "adana" must remove it.
    await expect(provinces.getByText('Yakın sonuçlar')).toBeHidden();

    // A district in the province list, with its province: both pickers follow.
    await search(page).fill('kadıköy');
    await entry(page, 'İl seçin', 'Kadıköy (İstanbul)').click();
    await expect(provinces).toBeHidden();
    await expect(combobox(page, 'İl')).toContainText('İstanbul');
    await expect(combobox(page, 'İlçe')).toContainText('Kadıköy');
    // Opened again to see which row is marked: "Adalar" is what choosing İstanbul by itself would
    // select, so it must not be current.
    await combobox(page, 'İlçe').click();
    await expect(entry(page, 'İlçe seçin', 'Kadıköy')).toHaveAttribute('aria-current', 'true');
    await expect(entry(page, 'İlçe seçin', 'Adalar')).toHaveAttribute('aria-current', 'false');
    await button(page, 'Kapat').click();

    // A district formed later leads to the entry that covers it.
    await combobox(page, 'İl').click();
    await search(page).fill('urfa');
    await entry(page, 'İl seçin', 'Şanlıurfa').click();
    await combobox(page, 'İlçe').click();
    await search(page).fill('haliliye');
    await entry(page, 'İlçe seçin', 'Şanlıurfa (Haliliye)').click();
    // This matches a substring and would also accept the row's label with "(Haliliye)". The stored
    // sender below settles it: the district is saved as plain "Şanlıurfa".
    await expect(combobox(page, 'İlçe')).toContainText('Şanlıurfa');

    await button(page, 'Kaydet').click();
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect
      .poll(() => storedSenders(page))
      .toEqual([{ name: 'Hasan Yıldız', city: 'Şanlıurfa', state: 'Şanlıurfa' }]);
  });

  // A phone's dialog window hears no keyboard event when it opens over a keyboard already up, so
  // nothing makes room: the field and the first rows must stand above the keyboard as laid out.
  const ABOVE_THE_KEYBOARD: readonly (readonly [typed: string, texts: readonly string[]])[] = [
    ['', ['Adana', 'Adıyaman', 'Afyonkarahisar']],
    ['urfa', ['Şanlıurfa']],
    ['istnbul', ['Yakın sonuçlar', 'İstanbul']],
    ['xyz', ['Sonuç bulunamadı']],
  ];
  // One test is declared for each row, and the texts go into its title, so two rows with the same
  // texts would clash.
  for (const [typed, texts] of ABOVE_THE_KEYBOARD) {
    test(`keep the field and ${texts.join(', ')} above a keyboard that sent no event`, async ({
      app,
    }) => {
      const phone = { width: 360, height: 640 };
      // A tall keyboard with its suggestion strip covers the lower half of a small phone.
      const keyboardTop = phone.height / 2;
      const page = await app.open({ viewport: phone });
      await openSenderForm(page);
      await combobox(page, 'İl').click();
      await search(page).fill(typed);
      const dialog = list(page, 'İl seçin');
      const shown = [search(page), ...texts.map((text) => dialog.getByText(text, { exact: true }))];
      for (const part of shown) {
        await expect(part).toBeVisible();
        // Visibility alone does not prove that a part lies above the keyboard, so its bottom edge
        // is measured. With the limit at 640 / 2 = 320, a row at y 250 and 48 high ends at 298 and
        // passes; at y 280 it ends at 328 and fails. A part without a box counts as Infinity,
        // which keeps the poll going.
        await expect
          .poll(async () => {
            const box = await part.boundingBox();
            return box === null ? Infinity : box.y + box.height;
          })
          .toBeLessThanOrEqual(keyboardTop);
      }
    });
  }
});
