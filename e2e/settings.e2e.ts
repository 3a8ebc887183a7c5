/*
 * Takes one sender profile through its life in settings: refused while an input is empty, saved,
 * edited, and read back after a reload. PROFILE ties the steps together, as its keys are the
 * inputs' accessible names and its values are both typed and expected. The options of the sender
 * drop-down tell how many profiles exist. Each step needs the state the one before it left.
 */
import type { Page } from '@playwright/test';

import { sampleSender } from '../test/samples';
import { expect, test } from './fixtures';
import { button, heading, textbox } from './ui';

const PROFILE = {
  'Ad/Soyad': sampleSender.name,
  'Cep Telefonu': sampleSender.phone,
  Email: sampleSender.email,
  İl: sampleSender.city,
  İlçe: sampleSender.state,
  Adres: sampleSender.address,
};

type Input = keyof typeof PROFILE;

const NEW_PHONE = '5559998877';

async function openSettings(page: Page) {
  await button(page, 'Ayarlar').click();
  await expect(heading(page, 'Ayarlar')).toBeVisible();
}

/**
 * The options are counted and read without opening the drop-down, which works because neither
 * check needs them to be visible.
 */
const senderOptions = (page: Page) =>
  page.getByRole('combobox', { name: 'Gönderen' }).locator('option');

/** "Kaydet" in the editor; the settings screen is back once the editor's inputs are gone. */
async function save(page: Page) {
  await button(page, 'Kaydet').click();
  await expect(textbox(page, 'Ad/Soyad')).toBeHidden();
  await expect(heading(page, 'Ayarlar')).toBeVisible();
}

test.describe('sender profiles in settings', () => {
  test('adds a profile, refuses an empty input, edits it, and keeps it over a reload', async ({
    app,
  }) => {
    const page = await app.open();
    await openSettings(page);
    await expect(senderOptions(page)).toHaveCount(0);

    await button(page, 'Yeni Gönderen').click();
    for (const [name, text] of Object.entries(PROFILE)) {
      // Leaves out the address alone, so the refusal must come from that single empty input.
      if (name !== 'Adres') await textbox(page, name).fill(text);
    }
    await button(page, 'Kaydet').click();
    const refusal = page.getByText('Bütün alanları doldurmanız gerekiyor!');
    await expect(refusal).toBeVisible();
    await button(page, 'OK').click();
    await expect(refusal).toBeHidden();
    // The refused form keeps what was typed, which is why just the address is filled in next.
    await expect(textbox(page, 'Ad/Soyad')).toHaveValue(PROFILE['Ad/Soyad']);

    await textbox(page, 'Adres').fill(PROFILE.Adres);
    // The list is built again when the screen is back in view, after it shows.
    await save(page);
    await expect(senderOptions(page)).toHaveText([PROFILE['Ad/Soyad']]);

    await button(page, 'Düzenle').click();
    await expect(textbox(page, 'Cep Telefonu')).toHaveValue(PROFILE['Cep Telefonu']);
    await textbox(page, 'Cep Telefonu').fill(NEW_PHONE);
    await save(page);
    // Still one option: saving an edit replaces the profile instead of adding a second.
    await expect(senderOptions(page)).toHaveText([PROFILE['Ad/Soyad']]);

    await app.reload();
    await openSettings(page);
    await expect(senderOptions(page)).toHaveText([PROFILE['Ad/Soyad']]);
    await button(page, 'Düzenle').click();
    // The later key wins, so this is the first profile with the new phone number.
    const stored = { ...PROFILE, 'Cep Telefonu': NEW_PHONE };
    for (const [name, text] of Object.entries(stored) as [Input, string][]) {
      await expect(textbox(page, name)).toHaveValue(text);
    }
  });
});
