import type { Page, Route } from 'playwright-core';

import { termsOfCarriage } from '../app/info/servicesContent';
import { setUpApp } from './harness';

const app = setUpApp();

const TRACKING_FAILED =
  'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const TOP_BAR = 52;
// The operator's values the web build is made with (only the two addresses are set for tests).
const OperatorConfig = {
  callCenterDisplay: '444 92 78',
  customerServiceEmail: 'musterihizmetleri@zarvento.com.tr',
  facebookPageUrl: 'https://www.facebook.com/zarvento',
  twitterPageUrl: 'https://twitter.com/zarvento',
  instagramPageUrl: 'https://www.instagram.com/zarvento',
};
const { callCenterDisplay, customerServiceEmail } = OperatorConfig;

/** A page on home that records what it hands to other apps instead of opening them. */
async function openHome(): Promise<Page> {
  const page = await app.open();
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.getByText('GÖNDERİ YAP').waitFor();
  return page;
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

/** Holds back the requests for one tracking page until released. */
async function holdBack(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
    arrived();
  });
  return {
    /** Resolves once the page has asked for it (and is left waiting). */
    asked: () => first,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor' });
const frame = (page: Page) => page.frameLocator('iframe[title="Online Sorgu"]');

describe('online tracking', () => {
  it('shows the tracking site inside the app, the indicator only until its first load', async () => {
    const page = await openHome();
    const first = await holdBack(page, '**/tracking/');
    await page.getByRole('button', { name: 'KARGO SORGULA' }).click();
    await page.getByRole('heading', { name: 'Online Sorgu' }).waitFor();
    await first.asked();
    await indicator(page).waitFor();
    await first.release();

    await frame(page).getByRole('heading', { name: 'Gönderi Takip' }).waitFor();
    await indicator(page).waitFor({ state: 'hidden' });
    // Its scripts run and it keeps data in its web storage.
    await frame(page).getByText('Ziyaret: 1').waitFor();

    // A page opened inside shows no indicator of ours while it loads.
    const next = await holdBack(page, '**/tracking/sonuc.html');
    await frame(page).getByRole('link', { name: 'Örnek gönderi' }).click();
    await next.asked();
    expect(await indicator(page).count()).toBe(0);
    await next.release();
    await frame(page).getByRole('heading', { name: 'Gönderi Durumu' }).waitFor();

    // Back leaves at once, not through the pages opened inside.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'Zarvento', exact: true }).waitFor();

    // A new visit starts at the site's first page again.
    await page.getByRole('button', { name: 'KARGO SORGULA' }).click();
    await frame(page).getByRole('heading', { name: 'Gönderi Takip' }).waitFor();
    await frame(page).getByText('Ziyaret: 2').waitFor();
    await page.context().close();
  });

  it('shows its own message when the site cannot be reached, and both ways on', async () => {
    const page = await openHome();
    await page.route('**/tracking/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'KARGO SORGULA' }).click();
    await page.getByText(TRACKING_FAILED).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);

    await page.getByRole('button', { name: 'Tarayıcıda aç' }).click();
    expect(await handedOver(page)).toEqual([`${app.webUrl}tracking/`]);

    await page.unroute('**/tracking/**');
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await frame(page).getByRole('heading', { name: 'Gönderi Takip' }).waitFor();
    expect(await page.getByText(TRACKING_FAILED).count()).toBe(0);
    await page.context().close();
  });
});

describe('services page', () => {
  it('begins below the top bar and scrolls to the last line of the terms', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'HİZMETLERİMİZ' }).click();
    const firstTitle = page.getByRole('heading', { name: 'Zarvento Nedir ?' });
    await firstTitle.waitFor();
    expect((await firstTitle.boundingBox())!.y).toBeGreaterThanOrEqual(TOP_BAR);

    const lastLine = termsOfCarriage.split('\r\n').at(-1)!.trim();
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    let box = await lineBox(page, lastLine);
    expect(box).not.toBeNull();
    // Scrolls as a user would, until the line stands between the bar and the bottom edge.
    for (
      let turn = 0;
      turn < 40 && !(box!.top >= TOP_BAR && box!.bottom <= viewport.height);
      turn++
    ) {
      await page.mouse.wheel(0, 1500);
      box = await lineBox(page, lastLine);
    }
    expect(box!.top).toBeGreaterThanOrEqual(TOP_BAR);
    expect(box!.bottom).toBeLessThanOrEqual(viewport.height);
    await page.context().close();
  });
});

/** Where a line of text stands in the viewport, found in the page's text nodes. */
function lineBox(page: Page, line: string) {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const { top, bottom } = range.getBoundingClientRect();
      return { top, bottom };
    }
    return null;
  }, line);
}

describe('contact', () => {
  it('shows the call-centre texts and hands the mail address over', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'İLETİŞİM' }).click();
    await page.getByRole('heading', { name: 'Çağrı Merkezi' }).waitFor();
    const intro = page.getByText('Zarvento Müşteri Hizmetleri,', { exact: false });
    expect(await intro.innerText()).toBe(
      'Zarvento Müşteri Hizmetleri, \n' +
        'Müşterilerimizin bilgi ihtiyaçlarını ve işlem taleplerini karşılamak, sorulara yanıt ' +
        'vermek, ürün ve hizmetlerimizle ile ilgili detaylı yardımcı olmak amacıyla hizmet ' +
        'vermektedir.',
    );
    await page
      .getByText(
        `Türkiye'nin her yerinden ${callCenterDisplay} numaralı telefondan bize ulaşarak bilgi alabilirsiniz.`,
        { exact: true },
      )
      .waitFor();

    await page.getByRole('button', { name: customerServiceEmail }).click();
    expect(await handedOver(page)).toEqual([`mailto:${customerServiceEmail}`]);
    // The dialler's address leaves the app's page as it was.
    await page.getByRole('button', { name: callCenterDisplay, exact: true }).click();
    await page.getByRole('heading', { name: 'Çağrı Merkezi' }).waitFor();
    expect(page.url()).toBe(app.webUrl);
    await page.context().close();
  });

  it('hands the social pages over from the home footer', async () => {
    const page = await openHome();
    for (const name of ['Facebook', 'Twitter', 'Instagram']) {
      await page.getByRole('button', { name, exact: true }).click();
    }
    expect(await handedOver(page)).toEqual([
      OperatorConfig.facebookPageUrl,
      OperatorConfig.twitterPageUrl,
      OperatorConfig.instagramPageUrl,
    ]);
    await page.context().close();
  });
});
