import type { Request } from 'playwright-core';

import { setUpApp } from './harness';
import { button, textbox } from './ui';

const app = setUpApp();

const PRESSES = 50;
const REFUSAL = 'Bir sorun oldu!';
const RECEIVER = { 'Ad/Soyad': 'Şükrü Öztürk', Adres: 'Atatürk Cad. 5' };

/** Polls until `done` holds, for at most `ms`. */
async function until(done: () => boolean | Promise<boolean>, what: string, ms = 60_000) {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const isRequestPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/email';

describe('a storm of presses on "Gönder"', () => {
  it('sends every request, shows every answer one after another, and the form still answers', async () => {
    const page = await app.open();
    await button(page, 'GÖNDERİ YAP').click();
    await button(page, 'Kaydet').click();
    await button(page, 'Yurtiçi').click();
    await page.getByText('GÖNDERİ SEÇİMİ').waitFor();
    for (const [name, text] of Object.entries(RECEIVER)) await textbox(page, name).fill(text);

    let finished = 0;
    let failed = 0;
    page.on('requestfinished', (request) => {
      if (isRequestPost(request)) finished += 1;
    });
    page.on('requestfailed', (request) => {
      if (isRequestPost(request)) failed += 1;
    });
    const before = (await app.received()).length;
    // A refusal leaves the form in place (the thanks would lead home), and random delays let
    // replies overtake one another.
    await app.control({ mode: 'refuse', delayMs: [0, 800] });

    // Every press in one task of the page: none can wait for a reply or be stopped by an alert.
    await button(page, 'Gönder').evaluate((element, presses) => {
      for (let i = 0; i < presses; i += 1) (element as HTMLElement).click();
    }, PRESSES);

    await until(async () => (await app.received()).length >= before + PRESSES, 'the requests');
    await until(() => finished + failed >= PRESSES, 'the replies');
    expect(failed).toBe(0);
    const arrived = (await app.received()).slice(before);
    expect(arrived).toHaveLength(PRESSES);
    for (const { valid, body } of arrived) {
      expect(valid).toBe(true);
      expect(body).toMatchObject({
        alici: { name: RECEIVER['Ad/Soyad'], address: RECEIVER.Adres },
      });
    }

    // The alerts queue up: each "Tamam" closes one and shows the next, and the last leaves none.
    const refusal = page.getByText(REFUSAL, { exact: true });
    for (let shown = 0; shown < PRESSES; shown += 1) {
      await refusal.waitFor({ timeout: 5_000 });
      await button(page, 'Tamam').click();
    }
    await refusal.waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await page.getByRole('button', { name: 'Tamam' }).count()).toBe(0);

    // Still the same form, with what was typed, and it still takes keys and presses.
    const name = textbox(page, 'Ad/Soyad');
    await name.click();
    await name.press('End');
    await name.pressSequentially(' Bey');
    expect(await name.inputValue()).toBe(`${RECEIVER['Ad/Soyad']} Bey`);
    expect(await textbox(page, 'Adres').inputValue()).toBe(RECEIVER.Adres);
    await app.control({ mode: 'refuse' });
    await button(page, 'Gönder').click();
    await refusal.waitFor();
    await button(page, 'Tamam').click();
    await refusal.waitFor({ state: 'hidden' });
    const after = await app.received();
    expect(after).toHaveLength(before + PRESSES + 1);
    expect(after.at(-1)!.body).toMatchObject({ alici: { name: `${RECEIVER['Ad/Soyad']} Bey` } });
    await page.context().close();
  });
});
