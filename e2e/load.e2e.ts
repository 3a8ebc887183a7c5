import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, fillSender, textbox } from './ui';

const PRESSES = 50;
const REFUSAL = 'Bir sorun oldu!';
const RECEIVER = { 'Ad/Soyad': 'Şükrü Öztürk', Adres: 'Atatürk Cad. 5' };

const isRequestPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/email';

/**
 * Counts the replies to POST /email that the app has read and acted on. The alerts all say the
 * same, so only this count tells that every one is queued before they are answered. The app reads
 * a reply through its body's reader; the count goes up in a task of its own once the reader has
 * reached the end, after the app's own steps on the body, which run as microtasks.
 */
async function countHandledReplies(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as { handledReplies: number };
    scope.handledReplies = 0;
    const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body')!.get!;
    Object.defineProperty(Response.prototype, 'body', {
      get(this: Response) {
        const stream = body.call(this) as ReadableStream<Uint8Array> | null;
        if (stream && new URL(this.url).pathname === '/email') {
          const getReader = stream.getReader.bind(stream);
          stream.getReader = (() => {
            const reader = getReader();
            const read = reader.read.bind(reader);
            reader.read = () =>
              read().then((chunk) => {
                if (chunk.done) setTimeout(() => (scope.handledReplies += 1));
                return chunk;
              });
            return reader;
          }) as typeof stream.getReader;
        }
        return stream;
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { handledReplies: number }).handledReplies);
}

test.describe('a storm of presses on "Gönder"', () => {
  test('sends every request, shows every answer one after another, and the form still answers', async ({
    app,
    page: fresh,
  }) => {
    const handledReplies = await countHandledReplies(fresh);
    const page = await app.open();
    await button(page, 'GÖNDERİ YAP').click();
    await fillSender(page);
    await button(page, 'Kaydet').click();
    await button(page, 'Yurtiçi').click();
    await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeVisible();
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

    await expect.poll(async () => (await app.received()).length).toBe(before + PRESSES);
    await expect.poll(() => finished + failed).toBe(PRESSES);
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
    // With all of them queued the queue only shrinks, so exactly as many presses empty it.
    await expect.poll(handledReplies).toBe(PRESSES);
    const refusal = page.getByText(REFUSAL, { exact: true });
    for (let left = PRESSES; left > 0; left -= 1) {
      await expect(refusal).toBeVisible();
      await button(page, 'Tamam').click();
    }
    await expect(refusal).toBeHidden();
    await expect(button(page, 'Tamam')).toHaveCount(0);

    // Still the same form, with what was typed, and it still takes keys and presses.
    const name = textbox(page, 'Ad/Soyad');
    await name.click();
    await name.press('End');
    await name.pressSequentially(' Bey');
    await expect(name).toHaveValue(`${RECEIVER['Ad/Soyad']} Bey`);
    await expect(textbox(page, 'Adres')).toHaveValue(RECEIVER.Adres);
    await app.control({ mode: 'refuse' });
    await button(page, 'Gönder').click();
    await expect(refusal).toBeVisible();
    await button(page, 'Tamam').click();
    await expect(refusal).toBeHidden();
    await expect.poll(async () => (await app.received()).length).toBe(before + PRESSES + 1);
    expect((await app.received()).at(-1)!.body).toMatchObject({
      alici: { name: `${RECEIVER['Ad/Soyad']} Bey` },
    });
  });
});
