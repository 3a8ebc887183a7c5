/** The browser figures: Chromium with its CPU slowed 4×, a fresh profile for every run. */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { pinnedChromiumArgs } from '../tools/chromium';
import { serveStatic } from '../tools/staticServer';
import { fetchedJsSize, type BundleSize } from './build';
import { percentile } from './stats';
import { BARE_INPUT_PAGE, probeScript, type ProbeConfig } from './probe';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };

/** Must match bench/floor/index.ts. */
const FLOOR_INPUT = 'Yazı';
const FLOOR_PUSH = 'İlerle';
const FLOOR_PUSHED = 'İkinci';
const HOME_READY = 'GÖNDERİ YAP';
const FORM_SHOWN = 'Gönder';
/** The sender choice's button to the add-sender form, and that form's button. */
const ADD_SENDER = 'Yeni Gönderen';
const SENDER_FORM_SHOWN = 'Kaydet';
export const BARE_INPUT_PATH = '/__bench/input.html';

/** One stored sender, so that "GÖNDERİ YAP" leads to the sender choice. */
export const STORE_SEED = {
  key: 'zarvento.store',
  value: JSON.stringify({
    version: 3,
    Sender: [
      {
        idx: '1700000000',
        name: 'Deniz Kaya',
        phone: '5551234567',
        email: 'deniz@example.com',
        city: 'Ankara',
        state: 'Çankaya',
        address: 'Atatürk Bulvarı 1',
      },
    ],
    Receiver: [],
  }),
};

/** ASCII only: each character is then exactly one keydown. */
const NAME_TEXT = 'Ayse Yilmaz Kaya '.repeat(12).slice(0, 200);
const ADDRESS_TEXT = 'Moda Caddesi No 12 Daire 3 Kadikoy '.repeat(6).slice(0, 200);

/** A field to type into, found by its placeholder, and what goes into it. */
interface Typed {
  readonly placeholder: string;
  readonly text: string;
}
const FORM_TYPED: readonly Typed[] = [
  { placeholder: 'Ad/Soyad', text: NAME_TEXT },
  { placeholder: 'Adres', text: ADDRESS_TEXT },
];
/** The floor has one input: it takes both texts, emptied in between as the form's second is. */
const FLOOR_TYPED: readonly Typed[] = FORM_TYPED.map(({ text }) => ({
  placeholder: FLOOR_INPUT,
  text,
}));

const COLD_START_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 20_000;
const KEY_TIMEOUT_MS = 5_000;
/** Lets timers and effects of the last screen finish before the heap is read. */
const SETTLE_MS = 1_000;

export interface Site {
  readonly url: string;
  /** The JavaScript files of the export among these URLs, each counted once. */
  jsSize(urls: readonly string[]): BundleSize | undefined;
  close(): Promise<void>;
}

/**
 * Serves an export from memory on 127.0.0.1, unknown paths falling back to index.html as a
 * single-page app's host does, so that disk reads never weigh on a run.
 */
export async function serveExport(dist: string): Promise<Site> {
  const site = await serveStatic({
    root: dist,
    fallback: 'index.html',
    preload: true,
    extraFiles: { [BARE_INPUT_PATH]: BARE_INPUT_PAGE },
  });
  return {
    url: site.url,
    jsSize: (urls) => fetchedJsSize(urls, site.file),
    close: site.close,
  };
}

/**
 * Headless Chromium that resolves no host name, so nothing but 127.0.0.1 is reached. `freeFrames`
 * lets a frame start as soon as the main thread is free instead of at the next vsync, so that a
 * keystroke's figure is the page's work and not the wait for the display's next tick.
 */
export function launchBrowser(executablePath: string, freeFrames: boolean): Promise<Browser> {
  const args = [
    ...pinnedChromiumArgs(),
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (freeFrames) args.push('--disable-gpu-vsync', '--disable-frame-rate-limit');
  // The bench's own signal handler closes the browsers and then removes its temp folder.
  return chromium.launch({
    executablePath,
    headless: true,
    args,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

interface Tab {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Navigation start to the ready text shown and pressable, in ms; undefined if never. */
  readonly ready: number | undefined;
  /** The URLs the page had fetched by then. */
  readonly fetched: readonly string[];
}

async function mark(page: Page, name: string, timeoutMs: number): Promise<number | undefined> {
  const value = await page.evaluate(
    ([n, t]) => (window as unknown as BenchWindow).__bench.when(n, t),
    [name, timeoutMs] as const,
  );
  return typeof value === 'number' ? value : undefined;
}

interface BenchWindow {
  __bench: {
    marks: Record<string, number>;
    fetched: string[] | null;
    keys: [number, number][];
    when(name: string, timeoutMs: number): Promise<number | null>;
    armOpen(text: string): void;
    startKeys(): void;
    keysDone(count: number, timeoutMs: number): Promise<boolean>;
    nextFrame(): Promise<boolean>;
  };
}

/**
 * Runs `task` on a page of a new context (a fresh profile), slowed before the first byte of the
 * page arrives, once the ready text has shown or the wait for it has ended; the context goes after.
 */
async function inFreshTab<T>(
  browser: Browser,
  site: Site,
  route: string,
  probe: ProbeConfig,
  task: (tab: Tab) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: probeScript(probe) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${site.url}${route}`, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const ready = await mark(page, 'ready', COLD_START_TIMEOUT_MS);
    const fetched =
      ready === undefined
        ? null
        : await page.evaluate(() => (window as unknown as BenchWindow).__bench.fetched);
    return await task({ page, cdp, ready, fetched: fetched ?? [] });
  } finally {
    await context.close();
  }
}

/** Live JS heap after two full collections, in bytes. */
async function heapUsed(tab: Tab): Promise<number> {
  await tab.page.waitForTimeout(SETTLE_MS);
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const usage = await tab.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** From home to the sender choice; false when it does not show. */
async function toPreRequest(page: Page): Promise<boolean> {
  await button(page, HOME_READY).click({ timeout: STEP_TIMEOUT_MS });
  return button(page, 'Yurtiçi')
    .waitFor({ timeout: STEP_TIMEOUT_MS })
    .then(() => true)
    .catch(() => false);
}

/** Presses a button; answers the time from the press to `shownText` shown, undefined if never. */
async function openScreen(
  page: Page,
  pressed: string,
  shownText: string,
): Promise<number | undefined> {
  await page.evaluate(
    (text) => (window as unknown as BenchWindow).__bench.armOpen(text),
    shownText,
  );
  await button(page, pressed).click({ timeout: STEP_TIMEOUT_MS });
  const shown = await mark(page, 'open', STEP_TIMEOUT_MS);
  const press = await page.evaluate(() => (window as unknown as BenchWindow).__bench.marks.press);
  return shown !== undefined && press !== undefined ? shown - press : undefined;
}

/** One cold start, then a push to another screen, and the heap there. */
export interface StartRun {
  coldStartMs?: number;
  jsBeforeHome?: BundleSize;
  openMs?: number;
  heapBytes?: number;
  problem?: string;
}

/** Which form a startup run opens from the sender choice: the press and the text that shows it. */
export type OpenedForm = 'gonderi' | 'sender';
const FORM_OPENING: Record<OpenedForm, { press: string; shown: string }> = {
  gonderi: { press: 'Yurtiçi', shown: FORM_SHOWN },
  sender: { press: ADD_SENDER, shown: SENDER_FORM_SHOWN },
};

/**
 * Cold start on home, then to the sender choice and on to a form (the domestic request form or
 * the add-sender form): the press-to-form time and the heap there.
 */
export async function appRun(
  browser: Browser,
  site: Site,
  options: { reachForm: boolean; opens?: OpenedForm },
): Promise<StartRun> {
  const { press, shown } = FORM_OPENING[options.opens ?? 'gonderi'];
  return inFreshTab(browser, site, '/', { ready: HOME_READY, seed: STORE_SEED }, async (tab) => {
    const run: StartRun = { coldStartMs: tab.ready };
    if (tab.ready === undefined) return { ...run, problem: `"${HOME_READY}" never showed` };
    run.jsBeforeHome = site.jsSize(tab.fetched);
    if (!options.reachForm) return run;
    if (!(await toPreRequest(tab.page)))
      return { ...run, problem: 'the sender choice never showed' };
    run.openMs = await openScreen(tab.page, press, shown);
    if (run.openMs === undefined) return { ...run, problem: `"${shown}" never showed` };
    if (options.opens === 'sender') return run;
    run.heapBytes = await heapUsed(tab);
    return run;
  });
}

/** The floor's cold start, its push to the second screen, and the heap there. */
export async function floorRun(browser: Browser, site: Site): Promise<StartRun> {
  return inFreshTab(browser, site, '/', { ready: FLOOR_PUSH }, async (tab) => {
    if (tab.ready === undefined) return { problem: `"${FLOOR_PUSH}" never showed` };
    const run: StartRun = { coldStartMs: tab.ready, jsBeforeHome: site.jsSize(tab.fetched) };
    run.openMs = await openScreen(tab.page, FLOOR_PUSH, FLOOR_PUSHED);
    if (run.openMs === undefined) return { ...run, problem: `"${FLOOR_PUSHED}" never showed` };
    run.heapBytes = await heapUsed(tab);
    return run;
  });
}

export interface TypingRun {
  /** Per run, over all its keystrokes: keydown to the next frame's start. */
  medianMs?: number;
  p95Ms?: number;
  /** Keydown to the task after that frame: style, layout and paint included. */
  paintedP95Ms?: number;
  problem?: string;
}

/** Types each character and waits for its frame, so keystrokes never overlap. */
async function typeInto(
  page: Page,
  { placeholder, text }: Typed,
  before: number,
): Promise<boolean> {
  const input = page.getByPlaceholder(placeholder, { exact: true });
  await input.click({ timeout: STEP_TIMEOUT_MS });
  if ((await input.inputValue()) !== '') {
    // Emptied without a key, and shown empty before the first timed key.
    await input.fill('');
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.nextFrame());
  }
  for (let i = 0; i < text.length; i += 1) {
    await page.keyboard.type(text[i]!);
    const done = await page.evaluate(
      ([count, t]) => (window as unknown as BenchWindow).__bench.keysDone(count, t),
      [before + i + 1, KEY_TIMEOUT_MS] as const,
    );
    if (!done) return false;
  }
  return (await input.inputValue()) === text;
}

async function typeAll(page: Page, fields: readonly Typed[]): Promise<TypingRun> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startKeys());
  let before = 0;
  for (const field of fields) {
    if (!(await typeInto(page, field, before)))
      return { problem: `"${field.placeholder}" lost keys` };
    before += field.text.length;
  }
  const keys = await page.evaluate(() => (window as unknown as BenchWindow).__bench.keys);
  const frame = keys.map(([toFrame]) => toFrame);
  const painted = keys.map(([, toPainted]) => toPainted);
  return {
    medianMs: percentile(frame, 50),
    p95Ms: percentile(frame, 95),
    paintedP95Ms: percentile(painted, 95),
  };
}

/** On a domestic form with İstanbul chosen: 200 keys into "Ad/Soyad", 200 into "Adres". */
export async function appTypingRun(browser: Browser, site: Site): Promise<TypingRun> {
  return inFreshTab(browser, site, '/', { ready: HOME_READY, seed: STORE_SEED }, async (tab) => {
    if (tab.ready === undefined) return { problem: `"${HOME_READY}" never showed` };
    if (!(await toPreRequest(tab.page))) return { problem: 'the sender choice never showed' };
    await button(tab.page, 'Yurtiçi').click({ timeout: STEP_TIMEOUT_MS });
    const form = await button(tab.page, FORM_SHOWN)
      .waitFor({ timeout: STEP_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!form) return { problem: `"${FORM_SHOWN}" never showed` };
    // İstanbul from the province list, found by typing.
    await tab.page
      .getByRole('combobox', { name: 'İl', exact: true })
      .click({ timeout: STEP_TIMEOUT_MS });
    const list = tab.page.getByRole('dialog', { name: 'İl seçin' });
    await list.getByRole('textbox', { name: 'Ara', exact: true }).fill('istanbul');
    await list.getByRole('button', { name: 'İstanbul', exact: true }).click();
    await list.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    return await typeAll(tab.page, FORM_TYPED);
  });
}

/** The same 400 keys into the floor's one input. */
export async function floorTypingRun(browser: Browser, site: Site): Promise<TypingRun> {
  return inFreshTab(browser, site, '/', { ready: FLOOR_PUSH }, async (tab) => {
    if (tab.ready === undefined) return { problem: `"${FLOOR_PUSH}" never showed` };
    return await typeAll(tab.page, FLOOR_TYPED);
  });
}

/** The same keys into a page of two bare inputs: what a keystroke costs the browser itself. */
export async function bareTypingRun(browser: Browser, site: Site): Promise<TypingRun> {
  return inFreshTab(browser, site, BARE_INPUT_PATH, { ready: 'Girdi' }, async (tab) => {
    if (tab.ready === undefined) return { problem: 'the bare page never showed' };
    return await typeAll(tab.page, FORM_TYPED);
  });
}
