import path from 'node:path';
import type { Page } from 'playwright-core';

import { setUpApp } from './harness';

const app = setUpApp();

const ARTIFACTS = path.join(__dirname, 'artifacts');

const SENDER = {
  'Ad/Soyad': 'Ayşe Yılmaz',
  'Cep Telefonu': '5321234567',
  Email: 'ayse@example.com',
  Adres: 'Kıbrıs Şehitleri Cad. 12',
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).click();

async function shoot(page: Page, route: string) {
  await page.screenshot({ path: path.join(ARTIFACTS, `${route}.png`) });
}

async function back(page: Page, to: string) {
  await button(page, 'Geri');
  await heading(page, to);
}

describe('every screen', () => {
  it('is reached through the app and captured', async () => {
    const page = await app.open();
    await page.getByText('GÖNDERİ YAP').waitFor();
    await shoot(page, 'home');

    await button(page, 'KARGO SORGULA');
    await heading(page, 'Online Sorgu');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Gönderi Takip' }).waitFor();
    await shoot(page, 'sorgula');
    await back(page, 'Zarvento');

    await button(page, 'HİZMETLERİMİZ');
    await heading(page, 'Hizmetlerimiz');
    await shoot(page, 'services');
    await back(page, 'Zarvento');

    await button(page, 'İLETİŞİM');
    await heading(page, 'Çağrı Merkezi');
    await shoot(page, 'callCenter');
    await back(page, 'Zarvento');

    await button(page, 'GÖNDERİ YAP');
    await heading(page, 'Gönderen Ekle');
    await shoot(page, 'sender');
    for (const [name, text] of Object.entries(SENDER)) {
      await page.getByRole('textbox', { name, exact: true }).fill(text);
    }
    await button(page, 'Kaydet');
    await heading(page, 'Gönderi Yap');
    await page.getByRole('button', { name: 'Yurtiçi' }).waitFor();
    await shoot(page, 'preRequest');

    await button(page, 'Yurtiçi');
    await page.getByRole('button', { name: 'Gönder', exact: true }).waitFor();
    await shoot(page, 'gonderi');
    await back(page, 'Gönderi Yap');
    await back(page, 'Zarvento');

    await button(page, 'Ayarlar');
    await heading(page, 'Ayarlar');
    await shoot(page, 'settings');
    await button(page, 'Düzenle');
    await heading(page, 'Gönderen Profili');
    await shoot(page, 'settingSender');
    await page.context().close();
  });
});
