/*
 * Fills the domestic request form, reloads the page and expects the same input back, then leaves
 * the form and expects the stored draft to be emptied. One table supplies both the typing and the
 * later comparison, so the two cannot drift apart. The second half reads the draft straight from
 * session storage, first to see a fresh edit arrive and then to see it cleared.
 */
import { expect, test } from './fixtures';
import { button, choosePlace, combobox, fillSender, heading, radio, textbox } from './ui';

const TEXTS = {
  'En (cm)': '30,5',
  'Boy (cm)': '40',
  'Yükseklik (cm)': '20',
  'Ağırlık (kg)': '7,5',
  Adet: '2',
  'Kurumsal Müşteri Kodu': 'ZR-118',
  'Ad/Soyad': 'Şükrü Öztürk',
  'Cep Telefonu': '05321234567',
  Email: 'sukru@ornek.com.tr',
  Adres: 'Çınar Sok. 5',
};

test('the request form survives a reload with every field, and is gone once left', async ({
  app,
}) => {
  const page = await app.open();
  await button(page, 'GÖNDERİ YAP').click();
  // The sender's name differs from the receiver's in the table, so receiver text cannot satisfy
  // the check for the sender's name after the reload.
  await fillSender(page, { 'Ad/Soyad': 'Ayşe Yılmaz' });
  await button(page, 'Kaydet').click();
  await button(page, 'Yurtiçi').click();
  await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeVisible();

  await radio(page, 'Koli').click();
  await combobox(page, 'Kargo alım saati').selectOption('14:30');
  await radio(page, 'Express Gönderi').click();
  await radio(page, 'Cari').click();
  for (const [name, text] of Object.entries(TEXTS)) await textbox(page, name).fill(text);
  await choosePlace(page, 'İl', 'İstanbul');
  await choosePlace(page, 'İlçe', 'Beşiktaş');

  await page.reload();
  await expect(page.getByText('Gönderen: Ayşe Yılmaz')).toBeVisible();
  for (const [name, text] of Object.entries(TEXTS)) {
    // Compared as typed: "30,5" has to come back with its comma, not as 30.5.
    await expect(textbox(page, name)).toHaveValue(text);
  }
  for (const name of ['Koli', 'Express Gönderi', 'Cari']) {
    await expect(radio(page, name)).toBeChecked();
  }
  await expect(combobox(page, 'Kargo alım saati')).toHaveValue('14:30');
  await expect(combobox(page, 'İl')).toContainText('İstanbul');
  await expect(combobox(page, 'İlçe')).toContainText('Beşiktaş');

  // Taken once at the start; what is typed now is kept afresh.
  const draft = () => page.evaluate(() => sessionStorage.getItem('zarvento.draft'));
  await textbox(page, 'Adres').fill('Çınar Sok. 7');
  await expect.poll(draft).toContain('Çınar Sok. 7');

  // Left by the back button: beneath it the sender choice, then home.
  await button(page, 'Geri').click();
  await expect(button(page, 'Yurtiçi')).toBeVisible();
  await button(page, 'Geri').click();
  await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  // The entry stays in storage with a null draft; a removed key would read as null and fail here.
  await expect.poll(draft).toBe(JSON.stringify({ version: 1, Draft: null }));
  await page.reload();
  await expect(heading(page, 'Zarvento')).toBeVisible();
  await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  // A hidden check also passes while nothing is drawn yet, so home has to be visible first.
  await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeHidden();
  await expect(textbox(page, 'Ad/Soyad')).toBeHidden();
});
