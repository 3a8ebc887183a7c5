/*
 * Sends shipment requests through the form and compares what the endpoint recorded with the
 * expected document, member order included. The other tests make the exchange go wrong, by a
 * refusal, an oversized reply, a redirect, a web page, a stopped endpoint or a lost network, and
 * check which message shows and that the form keeps its input. They start with `openForm`, which
 * goes from home through a new sender. Where arrival matters, a count taken before sending is
 * compared with the count afterwards.
 */
import type { Page } from '@playwright/test';

import { sampleSender } from '../test/samples';
import { expect, test, type App } from './fixtures';
import { button, choosePlace, combobox, radio, textbox } from './ui';

/**
 * The identifier is dropped because the app makes its own. The rest is both typed into the form
 * and expected in the request, and its member order counts in that comparison.
 */
const { idx: _idx, ...SENDER } = sampleSender;

const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';
const REFUSAL = 'Bir sorun oldu!';
/**
 * Says outright that the request was not sent, so it is expected just for a browser that is
 * offline.
 */
const FAILURE =
  'Talebiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.';
/**
 * Expected where the request may have got through although no usable reply came back.
 */
const MAYBE_ARRIVED =
  "Talebinize yanıt alınamadı. Talebiniz bize ulaşmış olabilir; tekrar göndermeden önce 444 92 78'i arayabilirsiniz.";

async function fill(page: Page, texts: Record<string, string>) {
  for (const [name, text] of Object.entries(texts)) await textbox(page, name).fill(text);
}

/** From home through a new sender and the scope choice to the request form. */
async function openForm(page: Page, scope: 'Yurtiçi' | 'Yurtdışı') {
  await button(page, 'GÖNDERİ YAP').click();
  await fill(page, {
    'Ad/Soyad': SENDER.name,
    'Cep Telefonu': SENDER.phone,
    Email: SENDER.email,
  });
  await choosePlace(page, 'İl', SENDER.city);
  await choosePlace(page, 'İlçe', SENDER.state);
  await fill(page, { Adres: SENDER.address });
  await button(page, 'Kaydet').click();
  await button(page, scope).click();
  await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeVisible();
}

/** Presses the alert's button after it shows the message. */
async function answerAlert(page: Page, message: string) {
  const alert = page.getByText(message, { exact: true });
  await expect(alert).toBeVisible();
  await button(page, 'Tamam').click();
  // Waits until the alert is gone, so that the next step acts on the screen beneath.
  await expect(alert).toBeHidden();
}

/** A value with every object written as its entries, so that equality also checks key order. */
function ordered(value: unknown): unknown {
  // Plain equality ignores the order of an object's members but not that of an array's items. `{
  // a: 1, b: { c: 2 } }` becomes `[['a', 1], ['b', [['c', 2]]]]`.
  if (Array.isArray(value)) return value.map(ordered);
  // Null also has the type `object`, and `Object.entries` would throw on it, so it is returned as
  // it is.
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, member]) => [key, ordered(member)]);
  }
  return value;
}

/** The one request that arrived since `before`, checked against the expected document. */
async function expectReceived(app: App, before: number, expected: Record<string, unknown>) {
  // `before` has to be read ahead of the press that sends. Read later, it could already include
  // the new request, and this would wait for another that never comes.
  await expect.poll(async () => (await app.received()).length).toBe(before + 1);
  // The list runs oldest first, so the new request is the last.
  const { valid, errors, body } = (await app.received()).at(-1)!;
  // Compared together, so a failure prints the endpoint's errors beside the verdict.
  expect({ valid, errors }).toEqual({ valid: true, errors: [] });
  const document = body as { gonderen: { idx: string }; alici: { idx: string } };
  // Both identifiers come from the clock: only their shape is known.
  expect(document.gonderen.idx).toMatch(/^\d{10}$/);
  expect(document.alici.idx).toMatch(/^\d{10}$/);
  // Built in the order the app has to send: the sender first, then the expected members. Setting
  // `alici` again replaces its value but not its position, so it stays before `yurtici`; within
  // it, `idx` comes first.
  const withIds = {
    gonderen: { idx: document.gonderen.idx, ...SENDER },
    ...expected,
    // Keeps its place among the members.
    alici: { idx: document.alici.idx, ...(expected.alici as object) },
  };
  expect(ordered(body)).toEqual(ordered(withIds));
}

async function onHome(page: Page) {
  await expect(button(page, 'GÖNDERİ YAP')).toBeVisible();
  await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeHidden();
}

test.describe('the shipment request form in the browser', () => {
  test('sends a domestic parcel and the thanks lead home', async ({ app }) => {
    const page = await app.open();
    await openForm(page, 'Yurtiçi');
    await radio(page, 'Koli').click();
    // Sizes are typed with decimal commas and expected as numbers: "30,5" becomes 30.5 and "20,25"
    // becomes 20.25.
    await fill(page, {
      'En (cm)': '30,5',
      'Boy (cm)': '40',
      'Yükseklik (cm)': '20,25',
      'Ağırlık (kg)': '7,5',
      Adet: '2',
    });
    await combobox(page, 'Kargo alım saati').selectOption('10:30');
    // The label is longer than the value sent, which is `Telefon İhbarlı`.
    await radio(page, 'Telefon İhbarlı Gönderi').click();
    await radio(page, 'Cari').click();
    await fill(page, {
      'Kurumsal Müşteri Kodu': 'ZR-118',
      'Ad/Soyad': 'Şükrü Öztürk',
      'Cep Telefonu': '05321234567',
      Email: 'sukru@ornek.com.tr',
    });
    await choosePlace(page, 'İl', 'İstanbul');
    await choosePlace(page, 'İlçe', 'Beşiktaş');
    await fill(page, { Adres: 'Çınar Sok. No:5 "B" Blok' });

    const before = (await app.received()).length;
    await button(page, 'Gönder').click();
    await answerAlert(page, THANKS);
    await expectReceived(app, before, {
      gonderi: 'Koli',
      en: 30.5,
      yukseklik: 20.25,
      boy: 40,
      alim_saati: '10:30',
      servisler: 'Telefon İhbarlı',
      odeme: 'Cari',
      cari_kodu: 'ZR-118',
      alici: {
        name: 'Şükrü Öztürk',
        phone: '05321234567',
        email: 'sukru@ornek.com.tr',
        country: '',
        city: 'İstanbul',
        state: 'Beşiktaş',
        address: 'Çınar Sok. No:5 "B" Blok',
      },
      yurtici: true,
    });
    await onHome(page);
  });

  test('sends an international file with its postal code', async ({ app }) => {
    const page = await app.open();
    await openForm(page, 'Yurtdışı');
    await expect(
      page.getByText('**Dosya gönderileri 0-500 gr.dır', { exact: false }),
    ).toBeVisible();
    // Shipment type, pickup time and payment are left alone, so the document below shows what the
    // form starts with: `Dosya`, `09:00` and `Nakit`. No sizes are typed, and they go out as null.
    await radio(page, 'Karayolu ile').click();
    await fill(page, {
      'Ad/Soyad': 'Hans Müller',
      'Cep Telefonu': '+49 30 1234',
      Email: 'hans@example.de',
      Ülke: 'Almanya',
      Şehir: 'Berlin',
      Adres: 'Hauptstraße 1',
      'Posta Kodu': '10115',
    });

    const before = (await app.received()).length;
    await button(page, 'Gönder').click();
    await answerAlert(page, THANKS);
    // An international receiver carries a country and a `zipcode`, with `state` empty. The
    // domestic one above has its district in `state`, an empty country and no `zipcode`.
    await expectReceived(app, before, {
      gonderi: 'Dosya',
      en: null,
      yukseklik: null,
      boy: null,
      alim_saati: '09:00',
      servisler: 'Karayolu',
      odeme: 'Nakit',
      cari_kodu: '',
      alici: {
        name: 'Hans Müller',
        phone: '+49 30 1234',
        email: 'hans@example.de',
        country: 'Almanya',
        city: 'Berlin',
        state: '',
        address: 'Hauptstraße 1',
        zipcode: '10115',
      },
      yurtici: false,
    });
    await onHome(page);
  });

  test('a refusal keeps the form, which can be sent again', async ({ app }) => {
    const page = await app.open();
    await openForm(page, 'Yurtiçi');
    await fill(page, { 'Ad/Soyad': 'Ali Veli', Adres: 'Cad. 1' });
    // Holds for one request, so the second press below is answered normally.
    await app.control({ mode: 'refuse', times: 1 });
    await button(page, 'Gönder').click();
    await answerAlert(page, REFUSAL);
    await expect(textbox(page, 'Ad/Soyad')).toHaveValue('Ali Veli');
    await expect(textbox(page, 'Adres')).toHaveValue('Cad. 1');

    await button(page, 'Gönder').click();
    await answerAlert(page, THANKS);
    await onHome(page);
  });

  // The endpoint's own reply with its body padded: the browser reads it through its body stream.
  const PADDED: [string, number, string][] = [
    ['60 KiB is taken', 60 * 1024, THANKS],
    ['8 MiB is not, and the form stays', 8 * 1024 * 1024, MAYBE_ARRIVED],
  ];
  for (const [outcome, bytes, message] of PADDED) {
    test(`a reply of ${outcome}`, async ({ app }) => {
      const page = await app.open();
      await openForm(page, 'Yurtiçi');
      await fill(page, { 'Ad/Soyad': 'Ali Veli', Adres: 'Cad. 1' });
      // These are 22 characters, and the closing quote and brace are 2 more, so a reply of 60 KiB,
      // or 61440 bytes, takes 61416 letters of padding. The text is ASCII, one byte a character.
      const head = '{"status":true,"pad":"';
      // `route.fetch` passes the request on, so the endpoint does receive it, and its status and
      // headers are kept around the new body. In the 8 MiB case the request has thus arrived, as
      // the message allows for.
      await page.route(`${app.apiUrl}/email`, async (route) =>
        route.fulfill({
          response: await route.fetch(),
          body: `${head}${'x'.repeat(bytes - head.length - 2)}"}`,
        }),
      );
      await button(page, 'Gönder').click();
      await answerAlert(page, message);
      if (message === THANKS) await onHome(page);
      else await expect(textbox(page, 'Ad/Soyad')).toHaveValue('Ali Veli');
    });
  }

  // Status 307 repeats the method and body at the new address, so following it would deliver the
  // request. The added query keeps that address from matching the route below, and the allowed
  // origin leaves the redirect itself as the reason for the failure.
  test('a redirect is not followed, and the request may have arrived', async ({ app }) => {
    const page = await app.open();
    await openForm(page, 'Yurtiçi');
    await fill(page, { 'Ad/Soyad': 'Ali Veli', Adres: 'Cad. 1' });
    const before = (await app.received()).length;
    // To the endpoint itself, which would record the request and accept it, were it followed.
    await page.route(`${app.apiUrl}/email`, (route) =>
      route.fulfill({
        status: 307,
        headers: {
          Location: `${app.apiUrl}/email?again`,
          'Access-Control-Allow-Origin': new URL(app.webUrl).origin,
        },
      }),
    );
    await button(page, 'Gönder').click();
    await answerAlert(page, MAYBE_ARRIVED);
    // The failure shows once the exchange is over: a followed request would have arrived by then.
    expect((await app.received()).length).toBe(before);
    await expect(textbox(page, 'Ad/Soyad')).toHaveValue('Ali Veli');
  });

  // A browser's fetch fails alike whether or not the request got out: only a browser that knew
  // it was offline before sending has sent nothing.
  const FAULTS: [
    string,
    (app: App, page: Page) => Promise<void>,
    (app: App, page: Page) => Promise<void>,
    message: string,
  ][] = [
    [
      'an HTML page',
      (app) => app.control({ mode: 'html', times: 1 }),
      async () => undefined,
      MAYBE_ARRIVED,
    ],
    ['no endpoint', (app) => app.stopEndpoint(), (app) => app.startEndpoint(), MAYBE_ARRIVED],
    [
      'no network',
      (_app, page) => page.context().setOffline(true),
      (_app, page) => page.context().setOffline(false),
      FAILURE,
    ],
  ];
  for (const [fault, cause, mend, message] of FAULTS) {
    test(`${fault} instead of a reply tells the customer what is known`, async ({ app }) => {
      const page = await app.open();
      await openForm(page, 'Yurtdışı');
      await fill(page, { 'Ad/Soyad': 'Ali Veli', Şehir: 'Berlin', Adres: 'Cad. 1' });
      // The fault comes after the form is filled, since loading the app needs the network.
      await cause(app, page);
      try {
        await button(page, 'Gönder').click();
        await answerAlert(page, message);
      } finally {
        // Undone even when a check fails. The HTML reply needs no mending, as it was set for one
        // request.
        await mend(app, page);
      }
      // The form has to stay open with its input, so the customer can send again without retyping.
      await expect(page.getByText('GÖNDERİ SEÇİMİ')).toBeVisible();
      await expect(textbox(page, 'Şehir')).toHaveValue('Berlin');
    });
  }
});
