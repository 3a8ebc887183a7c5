/** The browser figures: Chromium with its CPU slowed 4×, a fresh profile for every run. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { chromiumArgs } from '../e2e/chromium';
import { CONTENT_TYPES } from '../e2e/contentTypes';
import { percentile } from './stats';
import { BARE_INPUT_PAGE, probeScript, type ProbeConfig } from './probe';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

/** Must match bench/floor/index.ts. */
const FLOOR_TEXT = 'Zemin';
const HOME_READY = 'GÖNDERİ YAP';
const FORM_SHOWN = 'Gönder';
export const BARE_INPUT_PATH = '/__bench/input.html';

/** One stored sender, so that "GÖNDERİ YAP" leads to the sender choice. */
const STORE_SEED = {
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

const COLD_START_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 20_000;
const KEY_TIMEOUT_MS = 5_000;
/** Lets timers and effects of the last screen finish before the heap is read. */
const SETTLE_MS = 1_000;

export interface Site {
  readonly url: string;
  close(): Promise<void>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Serves an export from memory on 127.0.0.1, unknown paths falling back to index.html as a
 * single-page app's host does, so that disk reads never weigh on a run.
 */
export async function serveExport(dist: string): Promise<Site> {
  const files = new Map<string, { type: string; body: Buffer }>();
  for (const file of filesUnder(dist)) {
    const route = `/${path.relative(dist, file).split(path.sep).join('/')}`;
    files.set(encodeURI(route), {
      type: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }
  files.set(BARE_INPUT_PATH, {
    type: CONTENT_TYPES['.html'] ?? 'text/html',
    body: Buffer.from(BARE_INPUT_PAGE),
  });
  const index = files.get('/index.html');
  const server: Server = createServer((req, res) => {
    const route = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = files.get(route) ?? index;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.body.length,
      'Cache-Control': 'no-store',
    });
    res.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Headless Chromium that resolves no host name, so nothing but 127.0.0.1 is reached. `freeFrames`
 * lets a frame start as soon as the main thread is free instead of at the next vsync, so that a
 * keystroke's figure is the page's work and not the wait for the display's next tick.
 */
export function launchBrowser(executablePath: string, freeFrames: boolean): Promise<Browser> {
  const args = [...chromiumArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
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
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Navigation start to the ready text shown and pressable, in ms; undefined if never. */
  readonly ready: number | undefined;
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
    keys: [number, number][];
    when(name: string, timeoutMs: number): Promise<number | null>;
    armOpen(text: string): void;
    startKeys(): void;
    keysDone(count: number, timeoutMs: number): Promise<boolean>;
  };
}

/** A new context (a fresh profile), slowed before the first byte of the page arrives. */
async function openFresh(browser: Browser, url: string, probe: ProbeConfig): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: probeScript(probe) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  const ready = await mark(page, 'ready', COLD_START_TIMEOUT_MS);
  return { context, page, cdp, ready };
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

/** Presses "Yurtiçi"; answers the press-to-form time, or undefined when the form never shows. */
async function openGonderi(page: Page, timeoutMs: number): Promise<number | undefined> {
  await page.evaluate(
    (text) => (window as unknown as BenchWindow).__bench.armOpen(text),
    FORM_SHOWN,
  );
  await button(page, 'Yurtiçi').click({ timeout: STEP_TIMEOUT_MS });
  const shown = await mark(page, 'open', timeoutMs);
  const pressed = await page.evaluate(() => (window as unknown as BenchWindow).__bench.marks.press);
  return shown !== undefined && pressed !== undefined ? shown - pressed : undefined;
}

export interface AppRun {
  coldStartMs?: number;
  openGonderiMs?: number;
  heapBytes?: number;
  problem?: string;
}

/** Cold start on home, then to the domestic form: the press-to-form time and the heap there. */
export async function appRun(
  browser: Browser,
  site: Site,
  options: { reachForm: boolean },
): Promise<AppRun> {
  const tab = await openFresh(browser, `${site.url}/`, { ready: HOME_READY, seed: STORE_SEED });
  const run: AppRun = {};
  try {
    run.coldStartMs = tab.ready;
    if (tab.ready === undefined) return { ...run, problem: `"${HOME_READY}" never showed` };
    if (!options.reachForm) return run;
    if (!(await toPreRequest(tab.page)))
      return { ...run, problem: 'the sender choice never showed' };
    run.openGonderiMs = await openGonderi(tab.page, STEP_TIMEOUT_MS);
    if (run.openGonderiMs === undefined) return { ...run, problem: `"${FORM_SHOWN}" never showed` };
    run.heapBytes = await heapUsed(tab);
    return run;
  } finally {
    await tab.context.close();
  }
}

export interface FloorRun {
  coldStartMs?: number;
  heapBytes?: number;
}

export async function floorRun(browser: Browser, site: Site): Promise<FloorRun> {
  const tab = await openFresh(browser, `${site.url}/`, { ready: FLOOR_TEXT });
  try {
    if (tab.ready === undefined) return {};
    // A press through Playwright, as on the app's way to the form, so that both heaps carry the
    // helper script Playwright puts into the page.
    await tab.page.getByText(FLOOR_TEXT, { exact: true }).click({ timeout: STEP_TIMEOUT_MS });
    return { coldStartMs: tab.ready, heapBytes: await heapUsed(tab) };
  } finally {
    await tab.context.close();
  }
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
  placeholder: string,
  text: string,
  before: number,
): Promise<boolean> {
  const input = page.getByPlaceholder(placeholder, { exact: true });
  await input.click({ timeout: STEP_TIMEOUT_MS });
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

async function typeBoth(page: Page): Promise<TypingRun> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startKeys());
  if (!(await typeInto(page, 'Ad/Soyad', NAME_TEXT, 0))) return { problem: '"Ad/Soyad" lost keys' };
  if (!(await typeInto(page, 'Adres', ADDRESS_TEXT, NAME_TEXT.length))) {
    return { problem: '"Adres" lost keys' };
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
  const tab = await openFresh(browser, `${site.url}/`, { ready: HOME_READY, seed: STORE_SEED });
  try {
    if (tab.ready === undefined) return { problem: `"${HOME_READY}" never showed` };
    if (!(await toPreRequest(tab.page))) return { problem: 'the sender choice never showed' };
    await button(tab.page, 'Yurtiçi').click({ timeout: STEP_TIMEOUT_MS });
    const form = await button(tab.page, FORM_SHOWN)
      .waitFor({ timeout: STEP_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!form) return { problem: `"${FORM_SHOWN}" never showed` };
    const province = tab.page.getByLabel('İl', { exact: true });
    await province.selectOption({ label: 'İstanbul' }, { timeout: STEP_TIMEOUT_MS });
    return await typeBoth(tab.page);
  } finally {
    await tab.context.close();
  }
}

/** The same keystrokes into a page of two bare inputs: the browser's own share. */
export async function bareTypingRun(browser: Browser, site: Site): Promise<TypingRun> {
  const tab = await openFresh(browser, `${site.url}${BARE_INPUT_PATH}`, { ready: 'Girdi' });
  try {
    if (tab.ready === undefined) return { problem: 'the bare page never showed' };
    return await typeBoth(tab.page);
  } finally {
    await tab.context.close();
  }
}
