import { expect, type Page } from '@playwright/test';

import { sampleSender } from '../test/samples';

// The app's controls as a user finds them: by role and exact accessible name.
/** What home says once when the stored senders could not be read. */
export const DAMAGED_NOTICE =
  'Kayıtlı gönderen bilgileriniz okunamadı. Gönderenlerinizi yeniden eklemeniz gerekiyor.';

export const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true });
export const combobox = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true });
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/**
 * Fills the add-sender form's texts, with a sample's where none is given: the form takes no
 * sender with a text left empty.
 */
export async function fillSender(page: Page, texts: Partial<Record<SenderText, string>> = {}) {
  const filled = { ...SAMPLE_SENDER, ...texts };
  for (const [name, text] of Object.entries(filled)) await textbox(page, name).fill(text);
}

type SenderText = keyof typeof SAMPLE_SENDER;

const SAMPLE_SENDER = {
  'Ad/Soyad': sampleSender.name,
  'Cep Telefonu': sampleSender.phone,
  Email: sampleSender.email,
  Adres: sampleSender.address,
};

/**
 * Chooses a province or district as a user does: opens its list, searches for the name and
 * presses the entry; done once the control shows it.
 */
export async function choosePlace(page: Page, name: 'İl' | 'İlçe', label: string) {
  await combobox(page, name).click();
  const list = page.getByRole('dialog', { name: `${name} seçin` });
  await list.getByRole('textbox', { name: 'Ara', exact: true }).fill(label);
  await list.getByRole('button', { name: label, exact: true }).click();
  await expect(list).toBeHidden();
  await expect(combobox(page, name)).toContainText(label);
}

/**
 * Whether the browser has been sent to `url` and is done with it. The browser hands a tel:
 * address to the system and the page never commits a navigation, so the browser's own events
 * tell when that is over.
 */
export async function watchNavigation(page: Page, url: string): Promise<() => boolean> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  let frame: string | undefined;
  let settled = false;
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (event.url === url) frame = event.frameId;
  });
  cdp.on('Page.frameStoppedLoading', (event) => {
    if (event.frameId === frame) settled = true;
  });
  return () => settled;
}
