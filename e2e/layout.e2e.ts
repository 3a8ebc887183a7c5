import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, choosePlace, combobox, heading, radio, textbox } from './ui';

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

/**
 * The screen as it opens has its controls shown, none over another (the top bar's among them),
 * and each, once scrolled to, wholly inside the window.
 */
async function laidOut(controls: Record<string, Locator>) {
  for (const control of Object.values(controls)) await expect(control).toBeVisible();
  await expect.poll(() => clashes(controls)).toEqual([]);
  for (const control of Object.values(controls)) {
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport({ ratio: 1 });
  }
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

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 960, height: 600 },
]) {
  test(`every screen lays out at ${viewport.width}×${viewport.height}`, async ({ app }) => {
    const page = await app.open({ viewport });
    await laidOut({
      title: heading(page, 'Zarvento'),
      ...named(HOME_BUTTONS, (name) => button(page, name)),
      'BİZE ULAŞIN': page.getByRole('button', { name: /^BİZE ULAŞIN/ }),
    });

    await button(page, 'İLETİŞİM').click();
    await laidOut({
      ...bar(page, 'Çağrı Merkezi'),
      phone: page.getByRole('button', { name: /^\d{3} \d{2} \d{2}$/ }),
      mail: page.getByRole('button', { name: /@/ }),
    });
    await spansColumn(page, page.getByRole('button', { name: /@/ }));
    await back(page, 'Zarvento');

    await button(page, 'HİZMETLERİMİZ').click();
    await laidOut({
      ...bar(page, 'Hizmetlerimiz'),
      ...named(SECTIONS, (name) => page.getByRole('heading', { name })),
    });
    await spansColumn(page, page.getByRole('heading', { name: SECTIONS[0] }));
    await back(page, 'Zarvento');

    await button(page, 'KARGO SORGULA').click();
    await laidOut({ ...bar(page, 'Online Sorgu'), site: page.locator('iframe') });
    await back(page, 'Zarvento');

    await button(page, 'Ayarlar').click();
    await laidOut({
      ...bar(page, 'Ayarlar'),
      heading: heading(page, 'Gönderen Profili'),
      Gönderen: combobox(page, 'Gönderen'),
      ...named(['Yeni Gönderen', 'Düzenle'], (name) => button(page, name)),
    });
    await spansColumn(page, combobox(page, 'Gönderen'));
    await button(page, 'Yeni Gönderen').click();
    await laidOut({
      ...bar(page, 'Gönderen Profili'),
      ...named(PROFILE_INPUTS, (name) => textbox(page, name)),
      Kaydet: button(page, 'Kaydet'),
    });
    await spansColumn(page, button(page, 'Kaydet'));
    await back(page, 'Ayarlar');
    await back(page, 'Zarvento');

    await button(page, 'GÖNDERİ YAP').click();
    await laidOut({
      ...bar(page, 'Gönderen Ekle'),
      ...named(SENDER_INPUTS, (name) => textbox(page, name)),
      ...named(['İl', 'İlçe'], (name) => combobox(page, name)),
      Kaydet: button(page, 'Kaydet'),
    });
    await spansColumn(page, button(page, 'Kaydet'));
    for (const name of SENDER_INPUTS) await textbox(page, name).fill(`${name} metni`);
    await button(page, 'Kaydet').click();
    await laidOut({
      ...bar(page, 'Gönderi Yap'),
      label: heading(page, 'GÖNDEREN BİLGİLERİ'),
      Gönderen: combobox(page, 'Gönderen'),
      ...named(['Yurtiçi', 'Yurtdışı', 'Yeni Gönderen'], (name) => button(page, name)),
    });
    await spansColumn(page, button(page, 'Yeni Gönderen'));

    for (const scope of ['Yurtiçi', 'Yurtdışı']) {
      await button(page, scope).click();
      await laidOut({ ...bar(page, 'Gönderi Yap'), ...(await requestControls(page)) });
      await spansColumn(page, button(page, 'Gönder'));
      await back(page, 'Gönderi Yap');
    }
  });
}

const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';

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

test.describe('at 360×640', () => {
  test('every input of the sender form and both request forms is reached and used', async ({
    app,
  }) => {
    const page = await app.open({ viewport: { width: 360, height: 640 } });
    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await fillIn(page, [
      ['textbox', 'Ad/Soyad', 'Ayşe Yılmaz'],
      ['textbox', 'Cep Telefonu', '5321234567'],
      ['textbox', 'Email', 'ayse@example.com'],
      ['place', 'İl', 'İzmir'],
      ['place', 'İlçe', 'Bornova'],
      ['textbox', 'Adres', 'Kıbrıs Şehitleri Cad. 12'],
    ]);
    await press(page, 'Kaydet');
    await back(page, 'Zarvento');

    for (const [scope, service, place] of [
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
    ] as const) {
      await button(page, 'GÖNDERİ YAP').click();
      await button(page, scope).click();
      await fillIn(page, [...PARCEL, ['radio', service], ...RECEIVER, ...place]);
      await press(page, 'Gönder');
      await expect(page.getByText(THANKS)).toBeVisible();
      // The thanks lead home.
      await button(page, 'Tamam').click();
      await expect(heading(page, 'Zarvento')).toBeVisible();
    }
  });

  test('every input of the profile editor is reached and used', async ({ app }) => {
    const page = await app.open({ viewport: { width: 360, height: 640 } });
    await button(page, 'Ayarlar').click();
    await button(page, 'Yeni Gönderen').click();
    await fillIn(
      page,
      PROFILE_INPUTS.map((name) => ['textbox', name, `${name} metni`] as const),
    );
    await press(page, 'Kaydet');
    await expect(heading(page, 'Ayarlar')).toBeVisible();
    await expect(combobox(page, 'Gönderen').locator('option:checked')).toHaveText('Ad/Soyad metni');
  });
});
