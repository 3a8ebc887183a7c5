/**
 * The same-work floor is only worth its ratio while it draws what the app draws: the three screens
 * it stands in for, pixel for pixel, in the same Chromium at the same viewport. The bench checks
 * this before it measures anything.
 */
import { isDeepStrictEqual } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { STORE_SEED, VIEWPORT } from './web';

/** Each screen: the button pressed to reach it (none for home) and a control only it has. */
const SCREENS = [
  { screen: 'home', press: undefined, shown: 'GÖNDERİ YAP' },
  { screen: 'the sender choice', press: 'GÖNDERİ YAP', shown: 'Yurtiçi' },
  { screen: 'the domestic request form', press: 'Yurtiçi', shown: 'Gönder' },
] as const;

/** The screens found alike, in order, and where the floor first stops looking like the app. */
export interface Look {
  readonly alike: readonly string[];
  readonly drift?: Drift;
}

/** What differs on a screen, and both screenshots there if taken. */
export interface Drift {
  readonly screen: string;
  readonly problem: string;
  readonly shots?: { readonly app: Buffer; readonly floor: Buffer };
}

class Drifted extends Error {
  constructor(readonly drift: Drift) {
    super(`${drift.screen}: ${drift.problem}`);
  }
}

const POLL_MS = 100;

/** Tries `check` until it holds or `timeoutMs` has passed; false if it never held. */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= end) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A fresh context holding the bench's stored sender, on `url`. */
async function openSeeded(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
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
  page.evaluate(
    () =>
      document.fonts.check('16px ZarventoGlyphs') &&
      Array.from(document.images).every((image) => image.complete),
  );

/**
 * The scrolling element around the form's submit button: where it stands and how far it goes;
 * undefined when the form does not scroll.
 */
const scroller = (page: Page) =>
  button(page, 'Gönder').evaluate((node) => {
    let at: HTMLElement | null = node as HTMLElement;
    while (
      at &&
      !(at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
    )
      at = at.parentElement;
    if (!at) return undefined;
    at.dataset.formScroller = '';
    return { top: at.scrollTop, height: at.clientHeight, end: at.scrollHeight - at.clientHeight };
  });

/**
 * Compares the app at `appUrl` with the same-work floor at `floorUrl`, both in `browser`: home,
 * the sender choice and the domestic form, the form a window's height at a time. Each step may
 * take `timeoutMs` to settle. No drift when every screenshot is the same bytes.
 */
export async function compareLook(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  timeoutMs = 15_000,
): Promise<Look> {
  const pages = {
    app: await openSeeded(browser, appUrl),
    floor: await openSeeded(browser, floorUrl),
  };
  const both = Object.entries(pages) as ['app' | 'floor', Page][];
  const alike: string[] = [];

  async function sameLook(screen: string) {
    let shots: Drift['shots'];
    const same = await until(async () => {
      shots = { app: await pages.app.screenshot(), floor: await pages.floor.screenshot() };
      return shots.app.equals(shots.floor);
    }, timeoutMs);
    if (!same) throw new Drifted({ screen, problem: 'its screenshot is not the app’s', shots });
    alike.push(screen);
  }

  /** Both forms a window further down; false when they were already at their end. */
  async function scrolledOn(screen: string): Promise<boolean> {
    const where = await scroller(pages.app);
    if (!where) throw new Error('the app’s domestic form does not scroll');
    if (
      !(await until(async () => isDeepStrictEqual(await scroller(pages.floor), where), timeoutMs))
    )
      throw new Drifted({ screen, problem: 'the form is not as tall as the app’s' });
    if (where.top >= where.end) return false;
    const target = Math.min(where.top + where.height, where.end);
    for (const [, page] of both) {
      await page.evaluate((top) => {
        document.querySelector<HTMLElement>('[data-form-scroller]')!.scrollTop = top;
      }, target);
      if (!(await until(async () => (await scroller(page))?.top === target, timeoutMs)))
        throw new Drifted({ screen, problem: 'the form did not scroll' });
    }
    return true;
  }

  try {
    for (const { screen, press, shown } of SCREENS) {
      for (const [who, page] of both) {
        try {
          if (press) await button(page, press).click({ timeout: timeoutMs });
          await button(page, shown).waitFor({ timeout: timeoutMs });
        } catch {
          throw new Drifted({ screen, problem: `"${shown}" never showed on the ${who}` });
        }
        if (!(await until(() => drawn(page), timeoutMs)))
          throw new Drifted({ screen, problem: `the ${who}'s font or images never came` });
      }
      await sameLook(screen);
    }
    // The form is taller than the window: the rest of it, a window's height at a time.
    for (let part = 2; ; part += 1) {
      const screen = `the domestic request form, window ${part}`;
      if (!(await scrolledOn(screen))) break;
      await sameLook(screen);
    }
    return { alike };
  } catch (error) {
    if (error instanceof Drifted) return { alike, drift: error.drift };
    throw error;
  } finally {
    await Promise.all(both.map(([, page]) => page.context().close()));
  }
}
