import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { SAMPLE_SENDER, textbox } from './ui';

const app = setUpApp();

const SENDER = SAMPLE_SENDER;

const RECEIVER = { name: 'Mehmet Kaya', address: 'Atatürk Bulvarı 5, Çankaya' };

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).click();

const senderOptions = (page: Page) =>
  page.getByRole('combobox', { name: 'Gönderen' }).locator('option').allTextContents();

/** Home's "GÖNDERİ YAP", arriving on the sender choice. */
async function toSenderChoice(page: Page) {
  await button(page, 'GÖNDERİ YAP');
  await heading(page, 'Gönderi Yap');
  await page.getByRole('button', { name: 'Yurtiçi' }).waitFor();
}

describe('first run', () => {
  it('adds a sender, sends a domestic request with it, and keeps the sender', async () => {
    const page = await app.open();
    await page.getByText('GÖNDERİ YAP').waitFor();

    await button(page, 'GÖNDERİ YAP');
    await heading(page, 'Gönderen Ekle');
    await textbox(page, 'Ad/Soyad').fill(SENDER.name);
    await textbox(page, 'Cep Telefonu').fill(SENDER.phone);
    await textbox(page, 'Email').fill(SENDER.email);
    await page
      .getByRole('combobox', { name: 'İl', exact: true })
      .selectOption({ label: SENDER.city });
    await page
      .getByRole('combobox', { name: 'İlçe', exact: true })
      .selectOption({ label: SENDER.state });
    await textbox(page, 'Adres').fill(SENDER.address);
    await button(page, 'Kaydet');

    await heading(page, 'Gönderi Yap');
    await page.getByRole('button', { name: 'Yurtiçi' }).waitFor();
    expect(await senderOptions(page)).toEqual([SENDER.name]);

    await button(page, 'Yurtiçi');
    await textbox(page, 'Ad/Soyad').fill(RECEIVER.name);
    await textbox(page, 'Adres').fill(RECEIVER.address);
    await button(page, 'Gönder');
    await page.getByText('Gönderi talebiniz bize ulaştı! Teşekkürler.').waitFor();

    const received = await app.received();
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.valid).toBe(true);
    const body = request!.body as { gonderen: Record<string, string> };
    const { idx, ...stored } = body.gonderen;
    expect(Object.keys(body.gonderen)).toEqual([
      'idx',
      'name',
      'phone',
      'email',
      'city',
      'state',
      'address',
    ]);
    expect(idx).toMatch(/^\d+$/);
    expect(stored).toEqual(SENDER);
    expect(body).toMatchObject({
      alici: { name: RECEIVER.name, address: RECEIVER.address },
      yurtici: true,
    });

    await button(page, 'Tamam');
    await heading(page, 'Zarvento');
    await toSenderChoice(page);
    expect(await senderOptions(page)).toEqual([SENDER.name]);

    await app.reload(page);
    await page.getByText('GÖNDERİ YAP').waitFor();
    await toSenderChoice(page);
    expect(await senderOptions(page)).toEqual([SENDER.name]);
    await page.context().close();
  });
});
