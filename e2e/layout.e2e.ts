import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, choosePlace, combobox, heading, radio, textbox } from './ui';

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

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

// Sub-pixel rounding may let neighbours share an edge.
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** The controls that lie over one another, and those without a box, by name. */
async function clashes(controls: Record<string, Locator>): Promise<string[]> {
  const boxes = await Promise.all(
    Object.entries(controls).map(async ([name, control]) => ({
      name,
      box: await control.boundingBox(),
    })),
  );
  const found = boxes.filter(({ box }) => !box).map(({ name }) => `${name}: no box`);
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (a.box && b.box && intersect(a.box, b.box)) found.push(`${a.name} over ${b.name}`);
    }),
  );
  return found;
}

/** The screen shown has none of the `faults`. */
async function sound(page: Page) {
  await expect.poll(() => page.evaluate(faults)).toEqual([]);
}

/**
 * The screen is sound, and the controls named (the top bar's among them) are shown as it opens,
 * none over another, and each, once scrolled to, wholly inside the window.
 */
async function laidOut(page: Page, controls: Record<string, Locator>) {
  for (const control of Object.values(controls)) await expect(control).toBeVisible();
  await expect.poll(() => clashes(controls)).toEqual([]);
  for (const control of Object.values(controls)) {
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport({ ratio: 1 });
  }
  await sound(page);
}

/** The widest a screen's column grows. */
const COLUMN = 600;

/** A control as wide as its screen's column: within the column's width, and centred. */
async function spansColumn(page: Page, control: Locator) {
  const middle = page.viewportSize()!.width / 2;
  await expect
    .poll(async () => {
      const box = await control.boundingBox();
      return (
        box && {
          narrow: box.width <= COLUMN,
          centred: Math.abs(box.x + box.width / 2 - middle) < 1,
        }
      );
    })
    .toEqual({ narrow: true, centred: true });
}

const named = (names: readonly string[], find: (name: string) => Locator) =>
  Object.fromEntries(names.map((name) => [name, find(name)]));

/** The top bar of a screen above home. */
const bar = (page: Page, title: string) => ({
  Geri: button(page, 'Geri'),
  title: heading(page, title),
});

async function back(page: Page, to: string) {
  await button(page, 'Geri').click();
  await expect(heading(page, to)).toBeVisible();
}

const HOME_BUTTONS = [
  'Ayarlar',
  'GÖNDERİ YAP',
  'KARGO SORGULA',
  'HİZMETLERİMİZ',
  'İLETİŞİM',
  'Facebook',
  'Twitter',
  'Instagram',
];
const SENDER_INPUTS = ['Ad/Soyad', 'Cep Telefonu', 'Email', 'Adres'];
const PROFILE_INPUTS = ['Ad/Soyad', 'Cep Telefonu', 'Email', 'İl', 'İlçe', 'Adres'];
const SECTIONS = [
  'Zarvento Nedir ?',
  'Yurtiçi Hizmetler',
  'Yurtdışı Hizmetler',
  'İletişim',
  'Sözleşme',
];
const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';
const INCOMPLETE = 'Eksik bilgiler var!';
const REQUIRED = 'Bütün alanları doldurmanız gerekiyor!';
const LONGEST_PLACE = 'Çağlayancerit (Kahramanmaraş)';

/** Every control the request form shows with a parcel paid by the corporate account. */
async function requestControls(page: Page): Promise<Record<string, Locator>> {
  await radio(page, 'Koli').click();
  await radio(page, 'Cari').click();
  await expect(textbox(page, 'Kurumsal Müşteri Kodu')).toBeVisible();
  // The presses scrolled the form: back to its top, as it opens.
  await heading(page, 'GÖNDERİ SEÇİMİ').evaluate((label) =>
    label.scrollIntoView({ block: 'start' }),
  );
  const controls: Record<string, Locator> = { Gönder: button(page, 'Gönder') };
  for (const [role, find] of [
    ['radio', radio],
    ['textbox', textbox],
    ['combobox', combobox],
  ] as const) {
    for (const control of await page.getByRole(role).all()) {
      const name = (await control.getAttribute('aria-label')) ?? '';
      controls[`${role} ${name}`] = find(page, name);
    }
  }
  return controls;
}

type Step =
  | readonly ['radio', string]
  | readonly ['textbox', string, string]
  | readonly ['combobox', string, string]
  | readonly ['place', 'İl' | 'İlçe', string];

const PARCEL: readonly Step[] = [
  ['radio', 'Koli'],
  ['textbox', 'En (cm)', '30'],
  ['textbox', 'Boy (cm)', '20'],
  ['textbox', 'Yükseklik (cm)', '10'],
  ['textbox', 'Ağırlık (kg)', '2,5'],
  ['textbox', 'Adet', '1'],
  ['combobox', 'Kargo alım saati', '10:00'],
];
const RECEIVER: readonly Step[] = [
  ['radio', 'Cari'],
  ['textbox', 'Kurumsal Müşteri Kodu', 'K-42'],
  ['textbox', 'Ad/Soyad', 'Şükrü Öztürk'],
  ['textbox', 'Cep Telefonu', '5559998877'],
  ['textbox', 'Email', 'sukru@example.com'],
];
const REQUESTS = [
  [
    'Yurtiçi',
    'Tahsilatlı Gönderi',
    [
      ['place', 'İl', 'Ankara'],
      ['place', 'İlçe', 'Çankaya'],
      ['textbox', 'Adres', 'Atatürk Bulv. 5'],
    ],
  ],
  [
    'Yurtdışı',
    'Karayolu ile',
    [
      ['textbox', 'Ülke', 'Almanya'],
      ['textbox', 'Şehir', 'Berlin'],
      ['textbox', 'Adres', 'Hauptstraße 5'],
      ['textbox', 'Posta Kodu', '10115'],
    ],
  ],
] as const;

/** Takes each step as a user on a small phone does: scrolled to, in view, then used. */
async function fillIn(page: Page, steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'radio') {
      const control = radio(page, step[1]);
      await control.click();
      await expect(control).toBeInViewport();
      await expect(control).toBeChecked();
    } else if (step[0] === 'place') {
      const control = combobox(page, step[1]);
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport();
      await choosePlace(page, step[1], step[2]);
    } else if (step[0] === 'combobox') {
      const control = combobox(page, step[1]);
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport();
      await control.selectOption({ label: step[2] });
      await expect(control.locator('option:checked')).toHaveText(step[2]);
    } else {
      const control = textbox(page, step[1]);
      await control.fill(step[2]);
      await expect(control).toBeInViewport();
      await expect(control).toHaveValue(step[2]);
    }
  }
}

async function press(page: Page, name: string) {
  const control = button(page, name);
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  await control.click();
}

/**
 * Every screen, laid out as it opens; each form filled in and sent as a user does it; both
 * request forms with each shipment type and the corporate payment, and an alert over one.
 */
async function tour(page: Page) {
  await laidOut(page, {
    title: heading(page, 'Zarvento'),
    ...named(HOME_BUTTONS, (name) => button(page, name)),
    'BİZE ULAŞIN': page.getByRole('button', { name: /^BİZE ULAŞIN/ }),
  });

  await button(page, 'İLETİŞİM').click();
  await laidOut(page, {
    ...bar(page, 'Çağrı Merkezi'),
    phone: page.getByRole('button', { name: /^\d{3} \d{2} \d{2}$/ }),
    mail: page.getByRole('button', { name: /@/ }),
  });
  await spansColumn(page, page.getByRole('button', { name: /@/ }));
  await back(page, 'Zarvento');

  await button(page, 'HİZMETLERİMİZ').click();
  await laidOut(page, {
    ...bar(page, 'Hizmetlerimiz'),
    ...named(SECTIONS, (name) => page.getByRole('heading', { name })),
  });
  await spansColumn(page, page.getByRole('heading', { name: SECTIONS[0] }));
  await back(page, 'Zarvento');

  await button(page, 'KARGO SORGULA').click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Gönderi Takip' }),
  ).toBeVisible();
  await laidOut(page, { ...bar(page, 'Online Sorgu'), site: page.locator('iframe') });
  await back(page, 'Zarvento');

  await button(page, 'Ayarlar').click();
  await laidOut(page, {
    ...bar(page, 'Ayarlar'),
    heading: heading(page, 'Gönderen Profili'),
    Gönderen: combobox(page, 'Gönderen'),
    ...named(['Yeni Gönderen', 'Düzenle'], (name) => button(page, name)),
  });
  await spansColumn(page, combobox(page, 'Gönderen'));
  await button(page, 'Yeni Gönderen').click();
  await laidOut(page, {
    ...bar(page, 'Gönderen Profili'),
    ...named(PROFILE_INPUTS, (name) => textbox(page, name)),
    Kaydet: button(page, 'Kaydet'),
  });
  await spansColumn(page, button(page, 'Kaydet'));
  await fillIn(
    page,
    PROFILE_INPUTS.map((name) => ['textbox', name, `${name} metni`] as const),
  );
  await press(page, 'Kaydet');
  await expect(heading(page, 'Ayarlar')).toBeVisible();
  await expect(combobox(page, 'Gönderen').locator('option:checked')).toHaveText('Ad/Soyad metni');
  await back(page, 'Zarvento');

  // With a profile stored, the sender choice comes first and leads to the sender form.
  await button(page, 'GÖNDERİ YAP').click();
  await button(page, 'Yeni Gönderen').click();
  await laidOut(page, {
    ...bar(page, 'Gönderen Ekle'),
    ...named(SENDER_INPUTS, (name) => textbox(page, name)),
    ...named(['İl', 'İlçe'], (name) => combobox(page, name)),
    Kaydet: button(page, 'Kaydet'),
  });
  await spansColumn(page, button(page, 'Kaydet'));
  // Saved empty: the alert, then each text marked as required.
  await press(page, 'Kaydet');
  await expect(page.getByText(REQUIRED)).toBeVisible();
  await sound(page);
  await button(page, 'OK').click();
  await expect(page.getByText('Zorunlu alan')).toHaveCount(SENDER_INPUTS.length);
  await sound(page);
  // The province list with its longest row, a district with its province.
  await combobox(page, 'İl').click();
  const provinces = page.getByRole('dialog', { name: 'İl seçin' });
  await textbox(page, 'Ara').fill('çağlayancerit');
  await expect(provinces.getByRole('button', { name: LONGEST_PLACE })).toBeVisible();
  await sound(page);
  await provinces.getByRole('button', { name: 'Kapat' }).click();
  await expect(provinces).toBeHidden();
  await fillIn(page, [
    ['textbox', 'Ad/Soyad', 'Ayşe Yılmaz'],
    ['textbox', 'Cep Telefonu', '5321234567'],
    ['textbox', 'Email', 'ayse@example.com'],
    ['place', 'İl', 'İzmir'],
    ['place', 'İlçe', 'Bornova'],
    ['textbox', 'Adres', 'Kıbrıs Şehitleri Cad. 12'],
  ]);
  await press(page, 'Kaydet');
  await expect(heading(page, 'GÖNDEREN BİLGİLERİ')).toBeVisible();
  await back(page, 'Zarvento');

  for (const [scope, service, place] of REQUESTS) {
    await button(page, 'GÖNDERİ YAP').click();
    await laidOut(page, {
      ...bar(page, 'Gönderi Yap'),
      label: heading(page, 'GÖNDEREN BİLGİLERİ'),
      Gönderen: combobox(page, 'Gönderen'),
      ...named(['Yurtiçi', 'Yurtdışı', 'Yeni Gönderen'], (name) => button(page, name)),
    });
    await spansColumn(page, button(page, 'Yeni Gönderen'));
    await button(page, scope).click();
    await laidOut(page, { ...bar(page, 'Gönderi Yap'), ...(await requestControls(page)) });
    await spansColumn(page, button(page, 'Gönder'));
    for (const choice of ['Dosya', 'Koli', 'Palet', 'Cari']) {
      await radio(page, choice).click();
      await expect(radio(page, choice)).toBeChecked();
      await sound(page);
    }
    await press(page, 'Gönder');
    await expect(page.getByText(INCOMPLETE)).toBeVisible();
    await sound(page);
    await button(page, 'Tamam').click();
    await expect(page.getByText(INCOMPLETE)).toBeHidden();

    await fillIn(page, [...PARCEL, ['radio', service], ...RECEIVER, ...place]);
    await press(page, 'Gönder');
    await expect(page.getByText(THANKS)).toBeVisible();
    // The thanks lead home.
    await button(page, 'Tamam').click();
    await expect(heading(page, 'Zarvento')).toBeVisible();
  }

  await button(page, 'Ayarlar').click();
  await button(page, 'Taleplerim').click();
  const entries = page.getByRole('listitem');
  await expect(entries).toHaveCount(REQUESTS.length);
  await laidOut(page, {
    ...bar(page, 'Taleplerim'),
    ...Object.fromEntries(
      REQUESTS.map((_, i) => [`entry ${i}`, entries.nth(i).getByRole('button')]),
    ),
    'Listeyi temizle': button(page, 'Listeyi temizle'),
  });
  await entries.last().getByRole('button').click();
  await laidOut(page, {
    ...bar(page, 'Talep Ayrıntısı'),
    call: page.getByRole('button', { name: /'i ara$/ }),
  });
  await spansColumn(page, page.getByRole('button', { name: /'i ara$/ }));
  await back(page, 'Taleplerim');
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 960, height: 600 },
]) {
  test(`every screen at ${viewport.width}×${viewport.height}`, async ({ app }) => {
    await tour(await app.open({ viewport }));
  });
}

const PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

for (const phone of PHONES) {
  const size = `${phone.width}×${phone.height}`;

  test(`every screen at ${size}`, async ({ app }) => {
    await tour(await app.open({ viewport: phone }));
  });

  test(`every screen at ${size} with Android's largest type`, async ({ app, page }) => {
    await page.addInitScript(doubleType);
    await tour(await app.open({ viewport: phone }));
  });

  test.describe('at 200% zoom', () => {
    // What a browser does when zoomed: half as many CSS pixels, each drawn with twice the dots.
    test.use({ deviceScaleFactor: 2 });

    test(`every screen at ${size}`, async ({ app }) => {
      await tour(
        await app.open({
          viewport: { width: phone.width / 2, height: Math.round(phone.height / 2) },
        }),
      );
    });
  });
}
