import type { Page, Route } from '@playwright/test';

import { termsOfCarriage } from '../app/info/services';
import { OPERATOR_CONTACTS } from '../test/samples';
import { expect, test, type App } from './fixtures';
import { button, heading, watchNavigation } from './ui';

const TRACKING_FAILED =
  'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const TOP_BAR = 52;
// The operator's values the web build is made with (only the two addresses are set for tests).
const OperatorConfig = OPERATOR_CONTACTS;
const { callCenterDisplay, customerServiceEmail } = OperatorConfig;

/** A page on home that records what it hands to other apps instead of opening them. */
async function openHome(app: App): Promise<Page> {
  const page = await app.open();
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return page;
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

/** Holds back the requests for one tracking page until released. */
async function holdBack(page: Page, url: string) {
  const held: Route[] = [];
  let released = false;
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(url, (route) => {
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

test.describe('online tracking', () => {
  test('shows the tracking site inside the app, the indicator only until its first load', async ({
    app,
  }) => {
    const page = await openHome(app);
    const first = await holdBack(page, app.trackingUrl);
    await button(page, 'KARGO SORGULA').click();
    await expect(heading(page, 'Online Sorgu')).toBeVisible();
    await first.asked();
    await expect(indicator(page)).toBeVisible();
    await first.release();

    await expect(frame(page).getByRole('heading', { name: 'Gönderi Takip' })).toBeVisible();
    await expect(indicator(page)).toBeHidden();
    // Its scripts run and it keeps data in its web storage.
    await expect(frame(page).getByText('Ziyaret: 1')).toBeVisible();

    // A page opened inside shows no indicator of ours while it loads.
    const next = await holdBack(page, new URL('sonuc.html', app.trackingUrl).href);
    await frame(page).getByRole('link', { name: 'Örnek gönderi' }).click();
    await next.asked();
    await expect(indicator(page)).toHaveCount(0);
    await next.release();
    await expect(frame(page).getByRole('heading', { name: 'Gönderi Durumu' })).toBeVisible();

    // Back leaves at once, not through the pages opened inside.
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
    await expect(heading(page, 'Online Sorgu')).toBeHidden();

    // A new visit starts at the site's first page again.
    await button(page, 'KARGO SORGULA').click();
    await expect(frame(page).getByRole('heading', { name: 'Gönderi Takip' })).toBeVisible();
    await expect(frame(page).getByText('Ziyaret: 2')).toBeVisible();
  });

  test('shows its own message when the site cannot be reached, and both ways on', async ({
    app,
  }) => {
    const page = await openHome(app);
    const trackingSite = (url: URL) => url.origin === new URL(app.trackingUrl).origin;
    await page.route(trackingSite, (route) => route.abort('internetdisconnected'));
    await button(page, 'KARGO SORGULA').click();
    await expect(page.getByText(TRACKING_FAILED)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);

    await button(page, 'Tarayıcıda aç').click();
    await expect.poll(() => handedOver(page)).toEqual([app.trackingUrl]);

    await page.unroute(trackingSite);
    await button(page, 'Tekrar dene').click();
    await expect(frame(page).getByRole('heading', { name: 'Gönderi Takip' })).toBeVisible();
    await expect(page.getByText(TRACKING_FAILED)).toBeHidden();
  });

  test('ends in its own message when no first page comes within 30 s', async ({ app, page }) => {
    // The page's own clock, so that the limit passes without waiting for it.
    await page.clock.install();
    await openHome(app);
    // The site never answers. The limit starts as the screen checks that the site is there, so
    // that check's request tells that it is running.
    let checked!: () => void;
    const waiting = new Promise<void>((resolve) => (checked = resolve));
    await page.route(app.trackingUrl, (route) => {
      if (route.request().resourceType() === 'fetch') checked();
    });
    await button(page, 'KARGO SORGULA').click();
    await waiting;
    await expect(indicator(page)).toBeVisible();
    await page.clock.fastForward('00:30');
    await expect(page.getByText(TRACKING_FAILED)).toBeVisible();
    await expect(indicator(page)).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);

    await page.unroute(app.trackingUrl);
    await button(page, 'Tekrar dene').click();
    await expect(frame(page).getByRole('heading', { name: 'Gönderi Takip' })).toBeVisible();
  });
});

test.describe('services page', () => {
  test('begins below the top bar and scrolls to the last line of the terms', async ({ app }) => {
    const page = await openHome(app);
    await button(page, 'HİZMETLERİMİZ').click();
    const firstTitle = heading(page, 'Zarvento Nedir ?');
    await expect(firstTitle).toBeVisible();
    await expect
      .poll(async () => (await firstTitle.boundingBox())?.y)
      .toBeGreaterThanOrEqual(TOP_BAR);

    const lastLine = termsOfCarriage.split('\r\n').at(-1)!.trim();
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await expect.poll(() => lineBox(page, lastLine)).not.toBeNull();
    // Scrolls as a user would, a turn of the wheel at a time, until the line stands between the
    // bar and the bottom edge; the wheel does not wait for the page to scroll.
    await expect
      .poll(
        async () => {
          const box = await lineBox(page, lastLine);
          const shown = box !== null && box.top >= TOP_BAR && box.bottom <= viewport.height;
          if (!shown) await page.mouse.wheel(0, 1500);
          return shown;
        },
        { message: 'the last line of the terms scrolled into view', intervals: [100] },
      )
      .toBe(true);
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

test.describe('contact', () => {
  test('shows the call-centre texts and hands the mail address over', async ({ app }) => {
    const page = await openHome(app);
    await button(page, 'İLETİŞİM').click();
    await expect(heading(page, 'Çağrı Merkezi')).toBeVisible();
    const intro = page.getByText('Zarvento Müşteri Hizmetleri,', { exact: false });
    // Its line break is part of the text.
    await expect
      .poll(() => intro.innerText())
      .toBe(
        'Zarvento Müşteri Hizmetleri, \n' +
          'Müşterilerimizin bilgi ihtiyaçlarını ve işlem taleplerini karşılamak, sorulara yanıt ' +
          'vermek, ürün ve hizmetlerimizle ile ilgili detaylı yardımcı olmak amacıyla hizmet ' +
          'vermektedir.',
      );
    await expect(
      page.getByText(
        `Türkiye'nin her yerinden ${callCenterDisplay} numaralı telefondan bize ulaşarak bilgi alabilirsiniz.`,
        { exact: true },
      ),
    ).toBeVisible();

    await button(page, customerServiceEmail).click();
    await expect.poll(() => handedOver(page)).toEqual([`mailto:${customerServiceEmail}`]);
    // The dialler's address leaves the app's page as it was.
    const dialled = await watchNavigation(page, `tel:${OperatorConfig.callCenterNumber}`);
    await button(page, callCenterDisplay).click();
    await expect.poll(dialled, { message: 'the dialler address handled' }).toBe(true);
    await expect(page).toHaveURL(/\/cagri-merkezi$/);
    await expect(heading(page, 'Çağrı Merkezi')).toBeVisible();
  });

  test('hands the social pages over from the home footer', async ({ app }) => {
    const page = await openHome(app);
    for (const name of ['Facebook', 'Twitter', 'Instagram']) await button(page, name).click();
    await expect
      .poll(() => handedOver(page))
      .toEqual([
        OperatorConfig.facebookPageUrl,
        OperatorConfig.twitterPageUrl,
        OperatorConfig.instagramPageUrl,
      ]);
  });
});
