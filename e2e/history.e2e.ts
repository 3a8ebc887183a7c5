import type { Page } from '@playwright/test';

import { sampleSender } from '../test/samples';
import { expect, test } from './fixtures';
import { button, choosePlace, heading, textbox } from './ui';

const FORM = 'GÖNDERİ SEÇİMİ';

/** From home through a new sender to the sender choice, then to the domestic request form. */
async function openForm(page: Page) {
  const { name, phone, email, city, state, address } = sampleSender;
  await button(page, 'GÖNDERİ YAP').click();
  const texts = { 'Ad/Soyad': name, 'Cep Telefonu': phone, Email: email, Adres: address };
  for (const [box, text] of Object.entries(texts)) await textbox(page, box).fill(text);
  await choosePlace(page, 'İl', city);
  await choosePlace(page, 'İlçe', state);
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Yurtiçi')).toBeVisible();
  await expect(page).toHaveURL(/\/gonderi-yap$/);
  await button(page, 'Yurtiçi').click();
  await expect(page.getByText(FORM)).toBeVisible();
  await expect(page).toHaveURL(/\/gonderi$/);
}

/** The sender choice, and nothing of the form above it. */
async function onSenderChoice(page: Page) {
  await expect(button(page, 'Yurtiçi')).toBeVisible();
  await expect(page.getByText(FORM)).toBeHidden();
  await expect(page).toHaveURL(/\/gonderi-yap$/);
}

test.describe("the browser's back and forward", () => {
  test('move between the sender choice and the request form, then back home', async ({
    app,
    page,
  }) => {
    await app.open();
    await openForm(page);

    await page.goBack();
    await onSenderChoice(page);

    await page.goForward();
    await expect(page.getByText(FORM)).toBeVisible();
    await expect(button(page, 'Yurtiçi')).toBeHidden();
    await expect(page).toHaveURL(/\/gonderi$/);
    // The form came back with its sender: it sends as ever.
    await expect(button(page, 'Gönder')).toBeVisible();
    // The page keeps the app's name whatever the screen.
    await expect(page).toHaveTitle('Zarvento');

    await page.goBack();
    await onSenderChoice(page);
    await page.goBack();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await expect(heading(page, 'Zarvento')).toBeVisible();
    await expect(page).toHaveURL(app.webUrl.replace(/\/?$/, '/'));
  });

  test('take a new address after the press that opened its screen, not inside it', async ({
    app,
    page,
  }) => {
    // The event being handled as each address is written: none when it is a task of its own.
    await page.addInitScript(() => {
      const scope = window as unknown as { pushedIn: (string | null)[] };
      scope.pushedIn = [];
      const push = history.pushState.bind(history);
      history.pushState = (data, unused, url) => {
        scope.pushedIn.push(window.event?.type ?? null);
        push(data, unused, url);
      };
    });
    await app.open();
    await openForm(page);
    const pushedIn = await page.evaluate(
      () => (window as unknown as { pushedIn: (string | null)[] }).pushedIn,
    );
    expect(pushedIn.length).toBeGreaterThan(0);
    expect(pushedIn.filter((event) => event !== null)).toEqual([]);
  });

  test("the app's own back button steps the address back too", async ({ app, page }) => {
    await app.open();
    await openForm(page);
    await button(page, 'Geri').click();
    await onSenderChoice(page);
    await page.goForward();
    await expect(page.getByText(FORM)).toBeVisible();
  });
});

test.describe('a reload on an address', () => {
  test('of the request form, which cannot carry its sender, shows the sender choice', async ({
    app,
    page,
  }) => {
    await app.open();
    await openForm(page);
    await page.reload();
    await onSenderChoice(page);
    // Home lies beneath, as when the choice was opened from it.
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  });

  const ADDRESSES: [path: string, title: string][] = [
    ['ayarlar', 'Ayarlar'],
    // The profile editor needs a sender too: settings opens instead.
    ['gonderen-profili', 'Ayarlar'],
    ['hizmetlerimiz', 'Hizmetlerimiz'],
  ];
  for (const [address, title] of ADDRESSES) {
    test(`of /${address} shows "${title}" above home`, async ({ app, page }) => {
      await page.goto(new URL(address, app.webUrl.replace(/\/?$/, '/')).href);
      await expect(heading(page, title)).toBeVisible();
      await button(page, 'Geri').click();
      await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    });
  }
});
