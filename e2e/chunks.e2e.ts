/*
 * Checks which scripts the web export fetches, in what order, and how navigation behaves when a
 * chunk is slow or cannot be fetched. Listeners on the page collect script names while a test
 * presses buttons, and the test compares that list with the expected one. Routes hold back or
 * abort a chunk to create the awkward timings. Listeners and routes must be in place before the
 * load or press that causes the request, or it goes unseen or unhindered.
 */
import type { Page } from '@playwright/test';

import { sampleSender } from '../test/samples';
import { expect, test, type App } from './fixtures';
import { button, choosePlace, DAMAGED_NOTICE, heading, textbox } from './ui';

/**
 * Completed with a chunk's name and "-*.js", where the star stands for the content hash.
 */
const SCRIPTS = '**/_expo/static/js/web/';

/** The export's name for a script, without its content hash: "index", "ServicesScreen", … */
const scriptName = (url: string) =>
  /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname)?.[1];

/** The scripts the page asks for and those it could not get (by name, in order), and its errors. */
function watchScripts(page: Page) {
  // These arrays keep growing after they are returned, so callers may destructure them once and
  // poll them later. A script asked for twice is listed twice.
  const asked: string[] = [];
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const name = scriptName(request.url());
    if (name) asked.push(name);
  });
  // Fires when no response arrives at all; an HTTP error status such as 404 still counts as a
  // response.
  page.on('requestfailed', (request) => {
    const name = scriptName(request.url());
    if (name) failed.push(name);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { asked, failed, errors };
}

/**
 * Opens the app on home, watching its scripts from the first, and waits for the forms' chunk,
 * which the page asks for once home is drawn.
 */
async function start(app: App, page: Page) {
  // Has to come before the app opens, or the request for "index" would be missed.
  const watched = watchScripts(page);
  await app.open();
  await expect.poll(() => watched.asked).toEqual(['index', 'formChunk']);
  return watched;
}

/** Keeps a chunk from arriving until `release`, so that presses land while it loads. */
async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  // The executor runs at once, so `release` is already assigned when the function returns. Calling
  // it lets the waiting request go and any later one pass without delay.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${SCRIPTS}${name}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  // Expo's loader takes its script element away once the chunk has run.
  const element = page.locator(`script[src*="/${name}-"]`);
  // While `element` is attached the chunk has been asked for but has not run; once it is detached,
  // the chunk has run.
  return { release, element };
}

test.describe('screen chunks', () => {
  test('home and its alerts need the first bundle alone; the forms come once home is drawn', async ({
    app,
    page,
  }) => {
    const { asked } = watchScripts(page);
    // Held before the first navigation, which is why this test does not use `start`: the alert and
    // home have to work with "index" alone.
    const forms = await holdChunk(page, 'formChunk');
    // A store not ours, which home tells of at once.
    await page.addInitScript(() =>
      localStorage.setItem('zarvento.store', '{"version":2,"Sender":[]}'),
    );
    await page.goto(app.webUrl);
    await expect(page.getByText(DAMAGED_NOTICE)).toBeVisible();
    await expect(forms.element).toBeAttached();
    await button(page, 'Tamam').click();
    await expect(page.getByText(DAMAGED_NOTICE)).toBeHidden();
    // The forms' chunk is still held at this point, so home does not wait for it.
    await expect(button(page, 'GÖNDERİ YAP')).toBeEnabled();
    forms.release();
    await expect(forms.element).not.toBeAttached();
    expect(asked).toEqual(['index', 'formChunk']);
  });

  // A null chunk means the screen is already contained in the two scripts fetched at the start.
  const TILES: [press: string, chunk: string | null, title: string][] = [
    ['GÖNDERİ YAP', null, 'Gönderen Ekle'],
    ['KARGO SORGULA', 'SorgulaScreen', 'Online Sorgu'],
    ['HİZMETLERİMİZ', 'ServicesScreen', 'Hizmetlerimiz'],
    ['İLETİŞİM', 'CallCenterScreen', 'Çağrı Merkezi'],
    ['Ayarlar', null, 'Ayarlar'],
  ];
  for (const [press, chunk, title] of TILES) {
    test(`"${press}" shows "${title}", fetching ${chunk ?? 'nothing more'}`, async ({
      app,
      page,
    }) => {
      const { asked } = await start(app, page);
      await button(page, press).click();
      await expect(heading(page, title)).toBeVisible();
      const more = chunk ? [chunk] : [];
      await expect.poll(() => asked).toEqual(['index', 'formChunk', ...more]);
    });
  }

  test('fetches the request form with the sender screens and shows it', async ({ app, page }) => {
    const { asked } = await start(app, page);
    await button(page, 'GÖNDERİ YAP').click();
    const { name, phone, email, city, state, address } = sampleSender;
    const texts = { 'Ad/Soyad': name, 'Cep Telefonu': phone, Email: email, Adres: address };
    for (const [box, text] of Object.entries(texts)) await textbox(page, box).fill(text);
    await choosePlace(page, 'İl', city);
    await choosePlace(page, 'İlçe', state);
    await button(page, 'Kaydet').click();
    await button(page, 'Yurtiçi').click();
    await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeVisible();
    await expect(button(page, 'Gönder')).toBeVisible();
    // The sender form, the sender choice and the request form have all been shown by now, and the
    // list has not grown.
    expect(asked).toEqual(['index', 'formChunk']);
  });

  test('opens one screen for a double press while its chunk loads', async ({ app, page }) => {
    const { asked, errors } = await start(app, page);
    // Holding the chunk makes sure that both presses land before the screen can appear.
    const services = await holdChunk(page, 'ServicesScreen');
    await button(page, 'HİZMETLERİMİZ').click();
    await button(page, 'HİZMETLERİMİZ').click();
    await expect(services.element).toBeAttached();
    services.release();

    await expect(heading(page, 'Hizmetlerimiz')).toBeVisible();
    // A single step back must reach home. Had the two presses opened two screens, the second
    // "Hizmetlerimiz" would still be showing.
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await expect(heading(page, 'Hizmetlerimiz')).toBeHidden();
    // "ServicesScreen" appears once, so the second press did not cause another request.
    await expect.poll(() => asked).toEqual(['index', 'formChunk', 'ServicesScreen']);
    expect(errors).toEqual([]);
  });

  test('opens the latest pressed screen, not one whose chunk arrives after it', async ({
    app,
    page,
  }) => {
    const { errors } = await start(app, page);
    const services = await holdChunk(page, 'ServicesScreen');
    await button(page, 'HİZMETLERİMİZ').click();
    await expect(services.element).toBeAttached();
    await button(page, 'İLETİŞİM').click();
    await expect(heading(page, 'Çağrı Merkezi')).toBeVisible();

    services.release();
    // Waits until the late chunk has really run; checking the heading any earlier would prove
    // nothing about its arrival.
    await expect(services.element).not.toBeAttached();
    await expect(heading(page, 'Çağrı Merkezi')).toBeVisible();
    // Going back leads straight to home, which shows that the overtaken screen was not slipped in
    // underneath either.
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await expect(heading(page, 'Hizmetlerimiz')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('stays on home when a chunk cannot be fetched, and fetches it again on the next press', async ({
    app,
    page,
  }) => {
    const { asked, failed, errors } = await start(app, page);
    const chunk = `${SCRIPTS}ServicesScreen-*.js`;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await button(page, 'HİZMETLERİMİZ').click();
    // Waits for the failure itself, so that the checks on home describe the state after it and not
    // the time before.
    await expect.poll(() => failed).toEqual(['ServicesScreen']);
    await expect(heading(page, 'Zarvento')).toBeVisible();
    await expect(button(page, 'HİZMETLERİMİZ')).toBeEnabled();

    // The route has to go before the second press, or that fetch would be aborted as well.
    await page.unroute(chunk);
    await button(page, 'HİZMETLERİMİZ').click();
    await expect(heading(page, 'Hizmetlerimiz')).toBeVisible();
    // The second "ServicesScreen" is the new request: a failed load is not remembered as the
    // chunk's final result.
    await expect
      .poll(() => asked)
      .toEqual(['index', 'formChunk', 'ServicesScreen', 'ServicesScreen']);
    // The failed fetch must not surface as an uncaught error in the page either.
    expect(errors).toEqual([]);
  });
});
