import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, heading, radio, textbox } from './ui';

/**
 * Android's largest font scale, as a browser can show it. react-native-web sets every size in px
 * and always reports a font scale of 1, so the page's own type is doubled instead: every font size
 * and line height of the app's style sheet as react-native-web writes its rules, and those the web
 * drop-down sets on its field. Android scales the same texts and inputs; the glyphs, which keep
 * their size there (no font scaling), keep it here too.
 */
function doubleType() {
  const SIZES = /\b(font|font-size|line-height)(\s*:\s*)(\d+(?:\.\d+)?)px/g;
  const doubled = (css: string) =>
    css.replace(SIZES, (_, property, colon, size) => `${property}${colon}${Number(size) * 2}px`);
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, doubled(rule), index);
  };
  const doubleFields = (root: Element) => {
    const fields = [root, ...Array.from(root.querySelectorAll('select'))].filter((f) =>
      f.matches('select'),
    );
    for (const field of fields as HTMLSelectElement[]) {
      if (field.dataset.typeDoubled || !field.style.fontSize) continue;
      field.dataset.typeDoubled = 'true';
      field.style.fontSize = `${parseFloat(field.style.fontSize) * 2}px`;
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof Element) doubleFields(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * What is wrong with the screen shown: anything out of the window's width or scrolling sideways, a
 * text that does not fit its box or is cut by a box around it, a control whose centre another
 * element covers once it is scrolled into view. Empty when all is well.
 */
function faults(): string[] {
  const found: string[] = [];
  const width = window.innerWidth;
  const name = (element: Element) =>
    element.getAttribute('aria-label') ||
    (element.textContent ?? '').trim().slice(0, 40) ||
    element.tagName.toLowerCase();
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  };
  const all = Array.from(document.body.querySelectorAll('*')).filter(shown);

  if (document.documentElement.scrollWidth > width) {
    found.push(`the page is ${document.documentElement.scrollWidth} wide in ${width}`);
  }
  for (const element of all) {
    const box = element.getBoundingClientRect();
    if (box.left < -1 || box.right > width + 1) {
      found.push(`"${name(element)}" runs from ${box.left} to ${box.right} in ${width}`);
    }
    const style = getComputedStyle(element);
    if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
      found.push(`"${name(element)}" scrolls sideways`);
    }
  }

  // Texts: an element that holds text of its own, unless it flows inside another text.
  const texts = all.filter(
    (element) =>
      getComputedStyle(element).display !== 'inline' &&
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      ),
  );
  // A word of at most half the window's width is never broken: every screen has room for it. A
  // mail address has no place to break, and breaks where its line ends.
  const wordFits = width / 2;
  for (const text of texts) {
    if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
      found.push(`"${name(text)}" does not fit its box`);
    }
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.textContent!.matchAll(/[^\s/-]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = Array.from(range.getClientRects()).filter((part) => part.width > 0);
        const lines = new Set(parts.map((part) => Math.round(part.top)));
        const wide = parts.reduce((sum, part) => sum + part.width, 0);
        if (lines.size > 1 && wide <= wordFits && !word[0].includes('@')) {
          found.push(`"${word[0]}" is broken`);
        }
      }
    }
    const box = text.getBoundingClientRect();
    // Up to the scroll view it lies in: what that holds out of view, it scrolls to.
    for (let around = text.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      if (/auto|scroll/.test(style.overflowY)) break;
      const frame = around.getBoundingClientRect();
      const clipsX = /hidden|clip/.test(style.overflowX);
      const clipsY = /hidden|clip/.test(style.overflowY);
      if (
        (clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
        (clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
      ) {
        found.push(`"${name(text)}" is cut by its ${around.tagName.toLowerCase()}`);
        break;
      }
    }
  }

  // Each control, and each text, is what a tap at its centre reaches once it is scrolled to: the
  // top bar or the footer lies over none. Under an open alert, only the alert's own are there.
  const scope = document.querySelector('[aria-modal=true]') ?? document.body;
  const controls = all.filter((element) =>
    element.matches('[role=button], [role=radio], input, select, textarea'),
  );
  for (const shown of [...controls, ...texts].filter((element) => scope.contains(element))) {
    shown.scrollIntoView({ block: 'center', inline: 'center' });
    const box = shown.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !shown.contains(hit)) {
      found.push(`a tap on "${name(shown)}" lands on "${hit ? name(hit) : 'nothing'}"`);
    }
  }
  return found;
}

async function laidOut(page: Page) {
  await expect.poll(() => page.evaluate(faults)).toEqual([]);
}

async function open(page: Page, control: string, title: string) {
  await button(page, control).click();
  await expect(heading(page, title)).toBeVisible();
  await laidOut(page);
}

async function back(page: Page, title: string) {
  await button(page, 'Geri').click();
  await expect(heading(page, title)).toBeVisible();
}

/** Every screen, both request forms with each shipment type and the corporate payment, an alert. */
async function tour(page: Page) {
  await laidOut(page);
  await open(page, 'İLETİŞİM', 'Çağrı Merkezi');
  await back(page, 'Zarvento');
  await open(page, 'HİZMETLERİMİZ', 'Hizmetlerimiz');
  await back(page, 'Zarvento');
  await open(page, 'KARGO SORGULA', 'Online Sorgu');
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Gönderi Takip' }),
  ).toBeVisible();
  await laidOut(page);
  await back(page, 'Zarvento');
  await open(page, 'Ayarlar', 'Ayarlar');
  await open(page, 'Yeni Gönderen', 'Gönderen Profili');
  await back(page, 'Ayarlar');
  await back(page, 'Zarvento');

  await open(page, 'GÖNDERİ YAP', 'Gönderen Ekle');
  for (const name of ['Ad/Soyad', 'Cep Telefonu', 'Email', 'Adres']) {
    await textbox(page, name).fill(`${name} metni`);
  }
  await button(page, 'Kaydet').click();
  await expect(button(page, 'Yurtiçi')).toBeVisible();
  await laidOut(page);

  for (const scope of ['Yurtiçi', 'Yurtdışı']) {
    await button(page, scope).click();
    await expect(button(page, 'Gönder')).toBeVisible();
    for (const choice of ['Dosya', 'Koli', 'Palet', 'Cari']) {
      await radio(page, choice).click();
      await expect(radio(page, choice)).toBeChecked();
      await laidOut(page);
    }
    await button(page, 'Gönder').click();
    await expect(page.getByText('Eksik bilgiler var!')).toBeVisible();
    await laidOut(page);
    await button(page, 'Tamam').click();
    await expect(page.getByText('Eksik bilgiler var!')).toBeHidden();
    await back(page, 'Gönderi Yap');
    await expect(button(page, 'Yurtiçi')).toBeVisible();
  }
}

const PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

for (const phone of PHONES) {
  const size = `${phone.width}×${phone.height}`;

  test(`every screen fits ${size}`, async ({ app }) => {
    await tour(await app.open({ viewport: phone }));
  });

  test(`every screen fits ${size} with Android's largest type`, async ({ app, page }) => {
    await page.addInitScript(doubleType);
    await tour(await app.open({ viewport: phone }));
  });

  test.describe('at 200% zoom', () => {
    // What a browser does when zoomed: half as many CSS pixels, each drawn with twice the dots.
    test.use({ deviceScaleFactor: 2 });

    test(`every screen fits ${size}`, async ({ app }) => {
      await tour(
        await app.open({
          viewport: { width: phone.width / 2, height: Math.round(phone.height / 2) },
        }),
      );
    });
  });
}
