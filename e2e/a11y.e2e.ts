/*
 * Drives the app from home to one screen or state at a time and fails if axe reports a serious or
 * critical violation there. A table pairs a label with a function that does the walking, and the
 * loop at the end makes one test of each row. The helpers build on each other: a recorded request
 * needs the request form, which needs a saved sender. They finish by waiting for something on the
 * new screen, so that axe does not scan the previous one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, heading, radio, textbox } from './ui';

/** The serious and critical findings of axe on the page as it is, with where each was found. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One string per offending element, not per rule: a rule broken by three elements gives three
  // entries.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map(({ html }) => `${id}: ${html.slice(0, 160)}`));
}

async function open(page: Page, control: string, title: string) {
  await button(page, control).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Needs a store without senders, since only then does "GÖNDERİ YAP" lead straight to the
 * add-sender form. Ends on the sender choice.
 */
async function addSender(page: Page) {
  await open(page, 'GÖNDERİ YAP', 'Gönderen Ekle');
  // The Email box, for example, gets "Email metni"; saving is expected to work with that, and with
  // no province chosen.
  for (const name of ['Ad/Soyad', 'Cep Telefonu', 'Email', 'Adres']) {
    await textbox(page, name).fill(`${name} metni`);
  }
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Yurtiçi')).toBeVisible();
}

async function requestForm(page: Page, scope: string) {
  await addSender(page);
  await button(page, scope).click();
  await expect(button(page, 'Gönder')).toBeVisible();
}

async function recordWithRequest(page: Page) {
  await requestForm(page, 'Yurtiçi');
  await textbox(page, 'Ad/Soyad').fill('Ali Kaya');
  await textbox(page, 'Adres').fill('Cad. 1');
  await button(page, 'Gönder').click();
  // Dismisses the alert that follows sending, before the walk goes on to the settings.
  await button(page, 'Tamam').click();
  await open(page, 'Ayarlar', 'Ayarlar');
  await open(page, 'Taleplerim', 'Taleplerim');
  await expect(page.getByRole('listitem').getByText('Ulaştı')).toBeVisible();
}

/** Each screen, and the states that show more of it, reached from home as a user does. */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['home', async () => {}],
  ['the call centre', (page) => open(page, 'İLETİŞİM', 'Çağrı Merkezi')],
  ['the services page', (page) => open(page, 'HİZMETLERİMİZ', 'Hizmetlerimiz')],
  [
    'the tracking page',
    async (page) => {
      await open(page, 'KARGO SORGULA', 'Online Sorgu');
      // The tracking page is embedded, and axe looks into frames too, so the frame's own heading
      // has to be there before the scan.
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Gönderi Takip' }),
      ).toBeVisible();
    },
  ],
  ['the settings', (page) => open(page, 'Ayarlar', 'Ayarlar')],
  [
    'the profile editor',
    async (page) => {
      await open(page, 'Ayarlar', 'Ayarlar');
      await open(page, 'Yeni Gönderen', 'Gönderen Profili');
    },
  ],
  ['the sender form', (page) => open(page, 'GÖNDERİ YAP', 'Gönderen Ekle')],
  ['the sender choice', addSender],
  ['the domestic request form', (page) => requestForm(page, 'Yurtiçi')],
  [
    'the international request form with a parcel paid by the corporate account',
    async (page) => {
      await requestForm(page, 'Yurtdışı');
      await radio(page, 'Koli').click();
      await radio(page, 'Cari').click();
      await expect(textbox(page, 'Kurumsal Müşteri Kodu')).toBeVisible();
    },
  ],
  [
    'the empty request record',
    async (page) => {
      await open(page, 'Ayarlar', 'Ayarlar');
      await open(page, 'Taleplerim', 'Taleplerim');
      await expect(page.getByText('Henüz gönderilmiş bir talep yok.')).toBeVisible();
    },
  ],
  ['the request record with a request in it', recordWithRequest],
  [
    'the detail of a request',
    async (page) => {
      await recordWithRequest(page);
      // The record holds a single request here, so this locator matches one button; Playwright
      // rejects a click on several matches.
      await page.getByRole('listitem').getByRole('button').click();
      await expect(heading(page, 'Talep Ayrıntısı')).toBeVisible();
    },
  ],
  [
    'the question before the record is cleared',
    async (page) => {
      await recordWithRequest(page);
      await button(page, 'Listeyi temizle').click();
      await expect(page.getByText('Talep listesi silinsin mi?')).toBeVisible();
    },
  ],
  [
    'the alert of an incomplete request',
    async (page) => {
      await requestForm(page, 'Yurtiçi');
      await button(page, 'Gönder').click();
      await expect(page.getByText('Eksik bilgiler var!')).toBeVisible();
    },
  ],
];

for (const [screen, reach] of SCREENS) {
  test(`axe finds nothing serious on ${screen}`, async ({ app }) => {
    const page = await app.open();
    await reach(page);
    // Scans again until the list is empty, so a finding that exists only during a transition
    // passes, while a lasting one fails with its strings printed.
    await expect.poll(() => seriousFindings(page)).toEqual([]);
  });
}
