import type { Browser, Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportProject, makeFloorProject } from '../bench/build';
import { STORE_SEED } from '../bench/web';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { expect, test } from './fixtures';
import { button } from './ui';

// The bench's same-work floor is only worth its ratio while it draws what the app draws: the
// three screens it stands in for, pixel for pixel, in the same Chromium at the same viewport.

/** Each screen: the button pressed to reach it (none for home) and a control only it has. */
const SCREENS = [
  { screen: 'home', press: undefined, shown: 'GÖNDERİ YAP' },
  { screen: 'the sender choice', press: 'GÖNDERİ YAP', shown: 'Yurtiçi' },
  { screen: 'the domestic request form', press: 'Yurtiçi', shown: 'Gönder' },
] as const;

let work: string;
let floor: StaticSite | undefined;

test.beforeAll(async () => {
  // One web export of the floor, with a Metro cache of its own.
  test.setTimeout(240_000);
  work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-samework-'));
  const project = path.join(work, 'project');
  const dist = path.join(work, 'web');
  const cache = path.join(work, 'tmp');
  mkdirSync(cache);
  makeFloorProject(project, 'samework');
  const build = await exportProject(project, 'web', dist, { ...process.env, TMPDIR: cache });
  if (!build.ok) throw new Error(`the same-work floor did not build:\n${build.error}`);
  floor = await serveStatic({ root: dist, fallback: 'index.html' });
});

test.afterAll(async () => {
  await floor?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A fresh context holding the bench's stored sender, on `url`, with home shown. */
async function openSeeded(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ({ key, value }) => window.localStorage.setItem(key, value),
    STORE_SEED,
  );
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** The icon font and every image have come, so nothing of the screen is still to be drawn. */
const drawn = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document.fonts.check('16px ZarventoGlyphs') &&
          Array.from(document.images).every((image) => image.complete),
      ),
    )
    .toBe(true);

/** Polls until both pages' screenshots are the same bytes; attaches both when they never are. */
async function sameLook(app: Page, same: Page, what: string) {
  let last: [Buffer, Buffer] | undefined;
  await expect
    .poll(
      async () => {
        last = [await app.screenshot(), await same.screenshot()];
        return last[0].equals(last[1]);
      },
      { message: `${what}: the floor's screenshot is the app's` },
    )
    .toBe(true)
    .catch(async (error: unknown) => {
      if (last) {
        await test.info().attach(`${what}, app`, { body: last[0], contentType: 'image/png' });
        await test.info().attach(`${what}, floor`, { body: last[1], contentType: 'image/png' });
      }
      throw error;
    });
}

/** The scrolling element around the form's submit button. */
const scroller = (page: Page) =>
  button(page, 'Gönder').evaluate((node) => {
    let at: HTMLElement | null = node as HTMLElement;
    while (
      at &&
      !(at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
    )
      at = at.parentElement;
    if (!at) throw new Error('the form does not scroll');
    at.dataset.formScroller = '';
    return { top: at.scrollTop, height: at.clientHeight, end: at.scrollHeight - at.clientHeight };
  });

/**
 * Scrolls both forms down by a window's height; false when they were already at their end. Both
 * must stand at the same offset, so a form of another height fails here.
 */
async function scrolledOn(app: Page, same: Page): Promise<boolean> {
  const where = await scroller(app);
  await expect.poll(() => scroller(same)).toEqual(where);
  if (where.top >= where.end) return false;
  const target = Math.min(where.top + where.height, where.end);
  for (const page of [app, same]) {
    await page.evaluate((top) => {
      document.querySelector<HTMLElement>('[data-form-scroller]')!.scrollTop = top;
    }, target);
    await expect.poll(async () => (await scroller(page)).top).toBe(target);
  }
  return true;
}

test('the same-work floor looks like the app on the three screens it stands in for', async ({
  browser,
  site,
}) => {
  const app = await openSeeded(browser, site.webUrl);
  const same = await openSeeded(browser, `${floor!.url}/`);
  for (const { screen, press, shown } of SCREENS) {
    for (const page of [app, same]) {
      if (press) await button(page, press).click();
      await expect(button(page, shown)).toBeVisible();
      await drawn(page);
    }
    await sameLook(app, same, screen);
  }
  // The form is taller than the window: the rest of it, a window's height at a time.
  for (let windows = 1; await scrolledOn(app, same); windows += 1) {
    await sameLook(app, same, `the domestic request form, window ${windows + 1}`);
  }
  await app.context().close();
  await same.context().close();
});
