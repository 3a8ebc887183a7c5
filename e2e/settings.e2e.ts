import type { Page } from 'playwright-core';

import { setUpApp } from './harness';

const app = setUpApp();

const PROFILE = {
  'Ad/Soyad': 'Ayşe Yılmaz',
  'Cep Telefonu': '5321234567',
  Email: 'ayse@example.com',
  İl: 'İzmir',
  İlçe: 'Bornova',
  Adres: 'Kıbrıs Şehitleri Cad. 12',
};

type Input = keyof typeof PROFILE;

const input = (page: Page, name: Input) => page.getByRole('textbox', { name, exact: true });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
}

async function senderOptions(page: Page): Promise<string[]> {
  return page.getByRole('combobox', { name: 'Gönderen' }).locator('option').allTextContents();
}

describe('sender profiles in settings', () => {
  it('adds a profile, refuses an empty input, edits it, and keeps it over a reload', async () => {
    const page = await app.open();
    await openSettings(page);
    expect(await senderOptions(page)).toEqual([]);

    await page.getByRole('button', { name: 'Yeni Gönderen' }).click();
    for (const [name, text] of Object.entries(PROFILE)) {
      if (name !== 'Adres') await input(page, name as Input).fill(text);
    }
    await page.getByRole('button', { name: 'Kaydet' }).click();
    const refusal = page.getByText('Bütün alanları doldurmanız gerekiyor!');
    await refusal.waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await refusal.waitFor({ state: 'hidden' });
    expect(await input(page, 'Ad/Soyad').inputValue()).toBe(PROFILE['Ad/Soyad']);

    await input(page, 'Adres').fill(PROFILE.Adres);
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    expect(await senderOptions(page)).toEqual([PROFILE['Ad/Soyad']]);

    await page.getByRole('button', { name: 'Düzenle' }).click();
    expect(await input(page, 'Cep Telefonu').inputValue()).toBe(PROFILE['Cep Telefonu']);
    await input(page, 'Cep Telefonu').fill('5559998877');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    expect(await senderOptions(page)).toEqual([PROFILE['Ad/Soyad']]);

    await app.reload(page);
    await openSettings(page);
    expect(await senderOptions(page)).toEqual([PROFILE['Ad/Soyad']]);
    await page.getByRole('button', { name: 'Düzenle' }).click();
    const shown: Record<string, string> = {};
    for (const name of Object.keys(PROFILE) as Input[]) {
      shown[name] = await input(page, name).inputValue();
    }
    expect(shown).toEqual({ ...PROFILE, 'Cep Telefonu': '5559998877' });
    await page.context().close();
  });
});
