import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, combobox, heading, radio, textbox } from './ui';

/** Presses a key and expects the focus on `target` after it. */
async function press(page: Page, key: string, target: Locator) {
  await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

/** Types into the focused input and expects it to hold the text. */
async function type(page: Page, input: Locator, text: string) {
  await page.keyboard.type(text);
  await expect(input).toHaveValue(text);
}

/** Takes the next entry of the focused drop-down, as its arrow key does. */
async function nextEntry(page: Page, list: Locator) {
  const before = await list.inputValue();
  await page.keyboard.press('ArrowDown');
  await expect(list).not.toHaveValue(before);
}

/**
 * From the focused name input: the name, phone and mail of a sender or receiver, Enter moving
 * from one input to the next.
 */
async function contact(page: Page, [name, phone, mail]: readonly [string, string, string]) {
  await type(page, textbox(page, 'Ad/Soyad'), name);
  await press(page, 'Enter', textbox(page, 'Cep Telefonu'));
  await type(page, textbox(page, 'Cep Telefonu'), phone);
  await press(page, 'Enter', textbox(page, 'Email'));
  await type(page, textbox(page, 'Email'), mail);
}

/**
 * Then Tab through the province and district, each chosen from its list with the keyboard (Enter
 * opens it, typing filters, Down reaches the entry, Enter takes it), to the address.
 */
async function place(
  page: Page,
  choices: readonly (readonly [list: 'İl' | 'İlçe', typed: string, entry: string])[],
  address: string,
) {
  for (const [list, typed, entry] of choices) {
    await press(page, 'Tab', combobox(page, list));
    await press(page, 'Enter', textbox(page, 'Ara'));
    await type(page, textbox(page, 'Ara'), typed);
    const dialog = page.getByRole('dialog', { name: `${list} seçin` });
    await press(page, 'ArrowDown', dialog.getByRole('button', { name: entry, exact: true }));
    await press(page, 'Enter', combobox(page, list));
    await expect(combobox(page, list)).toContainText(entry);
  }
  await press(page, 'Tab', textbox(page, 'Adres'));
  await type(page, textbox(page, 'Adres'), address);
}

/** Activates the focused control with `key` and expects the screen titled `title`, its title focused. */
async function opens(page: Page, key: string, title: string) {
  await page.keyboard.press(key);
  await expect(heading(page, title)).toBeFocused();
}

async function requestForm(page: Page) {
  await button(page, 'GÖNDERİ YAP').click();
  for (const name of ['Ad/Soyad', 'Cep Telefonu', 'Email', 'Adres']) {
    await textbox(page, name).fill(`${name} metni`);
  }
  await button(page, 'Kaydet').click();
  await button(page, 'Yurtiçi').click();
  await expect(heading(page, 'Gönderi Yap')).toBeFocused();
}

test.describe('a radio group', () => {
  test('is one tab stop, on its chosen option', async ({ app }) => {
    const page = await app.open();
    await requestForm(page);
    await press(page, 'Tab', radio(page, 'Dosya'));
    // The group's other options are passed over: on to the input below it, and back.
    await press(page, 'Tab', textbox(page, 'Adet'));
    await press(page, 'Shift+Tab', radio(page, 'Dosya'));

    await press(page, 'ArrowDown', radio(page, 'Koli'));
    await press(page, 'Tab', textbox(page, 'En (cm)'));
    await press(page, 'Shift+Tab', radio(page, 'Koli'));
  });

  test('moves and chooses with the arrows, round the ends, and chooses with Space', async ({
    app,
  }) => {
    const page = await app.open();
    await requestForm(page);
    await press(page, 'Tab', radio(page, 'Dosya'));
    for (const [key, option] of [
      ['ArrowDown', 'Koli'],
      ['ArrowRight', 'Palet'],
      ['ArrowDown', 'Dosya'],
      ['ArrowUp', 'Palet'],
      ['ArrowLeft', 'Koli'],
    ] as const) {
      await press(page, key, radio(page, option));
      await expect(radio(page, option)).toBeChecked();
    }
    // An option focused but not chosen, as a screen reader's cursor leaves it.
    await radio(page, 'Dosya').focus();
    await expect(radio(page, 'Koli')).toBeChecked();
    await page.keyboard.press(' ');
    await expect(radio(page, 'Dosya')).toBeChecked();
    await expect(radio(page, 'Koli')).not.toBeChecked();
  });
});

test('Escape closes an alert as its button does', async ({ app }) => {
  const page = await app.open();
  await requestForm(page);
  await button(page, 'Gönder').focus();
  await page.keyboard.press('Enter');
  // The dialog takes keys once it has faded in: then it has its role and the focus.
  await expect(page.getByRole('dialog', { name: 'Zarvento' })).toBeVisible();
  await expect(button(page, 'Tamam')).toBeFocused();
  await expect(page.getByText('Eksik bilgiler var!')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Eksik bilgiler var!')).toBeHidden();
  await expect(heading(page, 'Gönderi Yap')).toBeVisible();
});

test('from home, a sender is added and a domestic request sent with the keyboard alone', async ({
  app,
}) => {
  const page = await app.open();
  await press(page, 'Tab', button(page, 'Ayarlar'));
  await press(page, 'Tab', button(page, 'GÖNDERİ YAP'));
  await opens(page, 'Enter', 'Gönderen Ekle');

  await press(page, 'Tab', textbox(page, 'Ad/Soyad'));
  await contact(page, ['Ayşe Yılmaz', '5321234567', 'ayse@example.com']);
  await place(
    page,
    [
      ['İl', 'izmir', 'İzmir'],
      ['İlçe', 'born', 'Bornova'],
    ],
    'Kıbrıs Şehitleri Cad. 12',
  );
  await press(page, 'Tab', button(page, 'Kaydet'));
  await opens(page, ' ', 'Gönderi Yap');

  await press(page, 'Tab', combobox(page, 'Gönderen'));
  await expect(combobox(page, 'Gönderen').locator('option:checked')).toHaveText('Ayşe Yılmaz');
  await press(page, 'Tab', button(page, 'Yurtiçi'));
  await opens(page, 'Enter', 'Gönderi Yap');
  await expect(button(page, 'Gönder')).toBeVisible();

  await press(page, 'Tab', radio(page, 'Dosya'));
  await press(page, 'ArrowDown', radio(page, 'Koli'));
  await expect(radio(page, 'Koli')).toBeChecked();
  await press(page, 'Tab', textbox(page, 'En (cm)'));
  for (const [name, text, next] of [
    ['En (cm)', '30', 'Boy (cm)'],
    ['Boy (cm)', '20', 'Yükseklik (cm)'],
    ['Yükseklik (cm)', '10', 'Ağırlık (kg)'],
    ['Ağırlık (kg)', '2,5', 'Adet'],
  ] as const) {
    await type(page, textbox(page, name), text);
    await press(page, 'Enter', textbox(page, next));
  }
  await type(page, textbox(page, 'Adet'), '1');
  await press(page, 'Tab', combobox(page, 'Kargo alım saati'));
  await nextEntry(page, combobox(page, 'Kargo alım saati'));

  await press(page, 'Tab', radio(page, 'Standart Servis'));
  await press(page, 'ArrowDown', radio(page, 'Telefon İhbarlı Gönderi'));
  await press(page, 'ArrowDown', radio(page, 'Tahsilatlı Gönderi'));
  await expect(radio(page, 'Tahsilatlı Gönderi')).toBeChecked();
  await press(page, 'Tab', radio(page, 'Nakit'));
  // Up from the first payment comes round to the last.
  await press(page, 'ArrowUp', radio(page, 'Cari'));
  await expect(radio(page, 'Cari')).toBeChecked();

  await press(page, 'Tab', textbox(page, 'Kurumsal Müşteri Kodu'));
  await type(page, textbox(page, 'Kurumsal Müşteri Kodu'), 'K-42');
  await press(page, 'Enter', textbox(page, 'Ad/Soyad'));
  await contact(page, ['Şükrü Öztürk', '5559998877', 'sukru@example.com']);
  await place(
    page,
    [
      ['İl', 'ANKARA', 'Ankara'],
      ['İlçe', 'cank', 'Çankaya'],
    ],
    'Atatürk Bulv. 5',
  );
  await press(page, 'Tab', button(page, 'Gönder'));
  await page.keyboard.press('Enter');

  const thanks = page.getByText('Gönderi talebiniz bize ulaştı! Teşekkürler.');
  await expect(thanks).toBeVisible();
  await expect(button(page, 'Tamam')).toBeFocused();
  await opens(page, 'Enter', 'Zarvento');
  await expect.poll(async () => (await app.received()).map(({ valid }) => valid)).toEqual([true]);
});
