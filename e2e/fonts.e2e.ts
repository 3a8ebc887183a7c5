import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, fillSender, heading } from './ui';

const FAMILY = 'system-ui, sans-serif';

/**
 * The font families of what the page draws as text: every element holding text of its own, and
 * every input, text area and drop-down; glyphs are drawn in their icon font and left out.
 */
function families(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const control = element.matches('input, textarea, select');
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!control && !text) continue;
      const { fontFamily, display } = getComputedStyle(element);
      if (display !== 'none' && fontFamily !== 'ZarventoGlyphs') found.add(fontFamily);
    }
    return [...found];
  });
}

test('every text and input is drawn in one family list, on every kind of screen', async ({
  app,
}) => {
  const page = await app.open();
  await expect.poll(() => families(page)).toEqual([FAMILY]);
  for (const [tile, title] of [
    ['İLETİŞİM', 'Çağrı Merkezi'],
    ['HİZMETLERİMİZ', 'Hizmetlerimiz'],
    ['Ayarlar', 'Ayarlar'],
  ]) {
    await button(page, tile!).click();
    await expect(heading(page, title!)).toBeVisible();
    await expect.poll(() => families(page)).toEqual([FAMILY]);
    await button(page, 'Geri').click();
    await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  }
  await button(page, 'Ayarlar').click();
  await button(page, 'Taleplerim').click();
  await expect(heading(page, 'Taleplerim')).toBeVisible();
  await expect.poll(() => families(page)).toEqual([FAMILY]);
  await button(page, 'Geri').click();
  await expect(heading(page, 'Taleplerim')).toBeHidden();
  await button(page, 'Geri').click();
  await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  // The forms, with their labels, inputs and drop-downs, and an alert over one.
  for (const [press, shown] of [
    ['GÖNDERİ YAP', 'Kaydet'],
    ['Kaydet', 'Yurtiçi'],
    ['Yurtiçi', 'Gönder'],
    ['Gönder', 'Tamam'],
  ]) {
    if (press === 'Kaydet') await fillSender(page);
    await button(page, press!).click();
    await expect(button(page, shown!)).toBeVisible();
    await expect.poll(() => families(page)).toEqual([FAMILY]);
  }
});
