import type { Page, Route } from '@playwright/test';
import path from 'node:path';

import { expect, test, type Site } from './fixtures';
import { button, heading } from './ui';

const HOSTILE_PAGE = path.join(__dirname, 'fixtures', 'hostileTracking.html');
// The browser tab's title, which the app keeps whatever screen is shown.
const APP_TITLE = 'Zarvento';

/**
 * Serves the web app from the tracking site's origin, and the hostile page as the tracking site:
 * the app's frame then holds a page of the app's own origin.
 */
async function serveAppWithHostileSite(page: Page, site: Site): Promise<string> {
  const origin = new URL(site.trackingUrl).origin;
  const webOrigin = new URL(site.webUrl).origin;
  await page.route(`${origin}/**`, async (route: Route) => {
    const request = route.request();
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
      return route.fulfill({ path: HOSTILE_PAGE });
    }
    const { pathname, search } = new URL(request.url());
    return route.fulfill({ response: await route.fetch({ url: webOrigin + pathname + search }) });
  });
  return `${origin}/`;
}

test('a tracking page on the app’s own origin can neither read its storage nor leave its sandbox', async ({
  page,
  site,
}) => {
  const appUrl = await serveAppWithHostileSite(page, site);
  await page.goto(appUrl);
  await expect(page).toHaveTitle(APP_TITLE);

  await button(page, 'KARGO SORGULA').click();
  await expect(heading(page, 'Online Sorgu')).toBeVisible();
  const frameElement = page.locator('iframe[title="Online Sorgu"]');
  await expect(frameElement).toHaveAttribute('src', site.trackingUrl);
  const frame = page.frameLocator('iframe[title="Online Sorgu"]');

  // Each try ran, and was stopped by the browser.
  await expect(frame.locator('#storage')).toHaveText('storage blocked: SecurityError');
  await expect(frame.locator('#app')).toHaveText('app blocked: SecurityError');
  // The app's page is as it was: its title, and the frame's sandbox.
  await expect(page).toHaveTitle(APP_TITLE);
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
});
