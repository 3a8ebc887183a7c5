/*
 * Runs compareLook in a real Chromium against small static pages that stand in for the app and the
 * floor. Each test serves a reference page and a second one, identical or changed in one respect,
 * and checks which screens are found alike or where the first drift is reported. The browser and
 * the temporary folder are shared by all tests, while each served page gets its own folder and
 * server, closed only at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { pinnedChromium } from '../tools/chromium';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { compareLook } from './look';
import { launchBrowser } from './web';

/** What a stand-in page may do otherwise than the reference one. */
interface Look {
  choiceColour?: string;
  choiceButton?: string;
  /**
   * Changes only how far the form scrolls, not its first window: 2100 instead of 2000 moves the
   * scroll end by 100 px, so the drift is reported at window 2, where the scroll positions are
   * compared before scrolling.
   */
  formHeight?: number;
  /** A mark at the form's end, seen only once it has scrolled. */
  formEndColour?: string;
}

/**
 * Three screens as the app's: home, the sender choice and a domestic form that scrolls in a
 * window of its own, each reached by pressing the previous one's button.
 */
function page({
  choiceColour = 'rgb(0, 90, 160)',
  choiceButton = 'Yurtiçi',
  formHeight = 2000,
  formEndColour = 'rgb(200, 200, 200)',
}: Look): string {
  // By default the form holds 2300 px plus the button in a 915 px box, so it is seen at scroll
  // tops 0, 915 and its end, a little past 1385. Window 2 stops at 1830, short of the end colour
  // at 2000, which therefore shows only in window 3.
  return `<!doctype html>
<html><body style="margin:0">
<section id="home"><button>GÖNDERİ YAP</button></section>
<section id="choice" hidden style="background:${choiceColour};height:200px"><button>${choiceButton}</button></section>
<section id="form" hidden>
  <div style="height:915px;overflow-y:auto">
    <div style="height:${formHeight}px;background:repeating-linear-gradient(white 0 50px, rgb(255, 200, 0) 50px 100px)"></div>
    <div style="height:300px;background:${formEndColour}"></div>
    <button>Gönder</button>
  </div>
</section>
<script>
  const show = (id) => document.querySelectorAll('section').forEach((s) => (s.hidden = s.id !== id));
  document.querySelector('#home button').onclick = () => show('choice');
  document.querySelector('#choice button').onclick = () => show('form');
</script>
</body></html>`;
}

let work: string;
let browser: Browser;
const sites: StaticSite[] = [];

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-look-'));
  const chromium = path.join(work, 'chromium');
  mkdirSync(chromium);
  browser = await launchBrowser(await pinnedChromium(chromium), false);
}, 120_000);

afterAll(async () => {
  // The browser is still undefined if launching it failed in beforeAll.
  await browser?.close();
  await Promise.all(sites.map((site) => site.close()));
  // Comes last, as the sites' folders and the one given to pinnedChromium lie inside it.
  rmSync(work, { recursive: true, force: true });
});

async function serve(look: Look): Promise<string> {
  const root = mkdtempSync(path.join(work, 'site-'));
  writeFileSync(path.join(root, 'index.html'), page(look));
  const site = await serveStatic({ root });
  sites.push(site);
  return `${site.url}/`;
}

describe('the same-work floor against the app', () => {
  it('finds no drift where every screen and every window of the form is the same', async () => {
    expect(await compareLook(browser, await serve({}), await serve({}), 2_000)).toEqual({
      alike: [
        'home',
        'the sender choice',
        'the domestic request form',
        'the domestic request form, window 2',
        'the domestic request form, window 3',
      ],
    });
  }, 60_000);

  it.each<[string, Look, string, string]>([
    [
      'the sender choice’s colour',
      { choiceColour: 'rgb(0, 90, 161)' },
      'the sender choice',
      'its screenshot is not the app’s',
    ],
    [
      'the colour at the form’s end (seen only once scrolled)',
      { formEndColour: 'rgb(200, 200, 201)' },
      'the domestic request form, window 3',
      'its screenshot is not the app’s',
    ],
    [
      'the form’s height',
      { formHeight: 2100 },
      'the domestic request form, window 2',
      'the form is not as tall as the app’s',
    ],
    [
      'the name of a button',
      { choiceButton: 'Yurtdışı' },
      'the sender choice',
      '"Yurtiçi" never showed on the floor',
    ],
  ])(
    'notices a change of %s and says where',
    async (_, look, screen, problem) => {
      // Polling ends early only on a match, so a differing screenshot costs the whole timeout;
      // hence a short one.
      const { drift } = await compareLook(browser, await serve({}), await serve(look), 1_000);
      expect(drift).toMatchObject({ screen, problem });
    },
    60_000,
  );

  it('keeps both screenshots of the screen that differs', async () => {
    const { drift } = await compareLook(
      browser,
      await serve({}),
      await serve({ choiceColour: 'rgb(10, 90, 160)' }),
      1_000,
    );
    // With no drift or no shots the chain gives undefined, which also fails toBe(false).
    expect(drift?.shots?.app.equals(drift.shots.floor)).toBe(false);
  }, 60_000);
});
