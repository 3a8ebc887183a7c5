/*
 * Checks that stored senders survive what a browser can do to them: two tabs saving, a document of
 * another version, a half-written sender, and storage that throws. The tests act through the app's
 * own controls and read the outcome from the sender drop-down or from localStorage, which tabs of
 * one origin share. Init scripts that plant or block storage are added before the page is opened,
 * because they run only on loads that follow.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, combobox, DAMAGED_NOTICE, fillSender, heading, textbox } from './ui';

const FIRST = 'Ayşe Yılmaz';

/**
 * The keys are the accessible names of the form's text boxes, so a loop over the entries fills the
 * form.
 */
const SECOND = {
  'Ad/Soyad': 'Mehmet Kaya',
  'Cep Telefonu': '5321112233',
  Email: 'mehmet@ornek.com.tr',
  İl: 'Ankara',
  İlçe: 'Çankaya',
  Adres: 'Atatürk Bulvarı 5',
};

const SAVE_FAILED = 'Kayıt yapılamadı. Lütfen tekrar deneyin.';

/** The senders' names the browser's storage holds, sorted. */
const storedNames = (page: Page) =>
  page.evaluate(() => {
    // A missing key counts as an empty list, so a poll before the first save gets [] instead of an
    // exception.
    const stored = JSON.parse(localStorage.getItem('zarvento.store') ?? '{"Sender":[]}') as {
      Sender: { name: string }[];
    };
    return stored.Sender.map((s) => s.name).sort();
  });

const senderOptions = (page: Page) => combobox(page, 'Gönderen').locator('option');

/** Home's "GÖNDERİ YAP" with no sender stored, and "Kaydet" on the form it opens. */
async function addFirstSender(page: Page, name: string) {
  await button(page, 'GÖNDERİ YAP').click();
  await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
  await fillSender(page, { 'Ad/Soyad': name });
  // No outcome is awaited here, since one caller expects the sender choice and another the failure
  // alert.
  await button(page, 'Kaydet').click();
}

test.describe('the stored senders', () => {
  test('two tabs keep the sender each saved, and the open sender choice lists the other tab’s', async ({
    app,
  }) => {
    const page = await app.open();
    const tab = await app.openTab();

    await addFirstSender(page, FIRST);
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect(senderOptions(page)).toHaveText([FIRST]);

    // The second tab was opened before that save.
    await button(tab, 'Ayarlar').click();
    await expect(heading(tab, 'Ayarlar')).toBeVisible();
    await button(tab, 'Yeni Gönderen').click();
    for (const [name, text] of Object.entries(SECOND)) await textbox(tab, name).fill(text);
    await button(tab, 'Kaydet').click();
    await expect(textbox(tab, 'Ad/Soyad')).toBeHidden();
    // FIRST was saved after this tab loaded, so its save has to add to what storage holds by then,
    // not write back the list it started with.
    await expect(senderOptions(tab)).toHaveText([FIRST, SECOND['Ad/Soyad']]);

    // This page was neither reloaded nor clicked since its own save; the new option has to reach
    // the open list by itself.
    await expect(senderOptions(page)).toHaveText([FIRST, SECOND['Ad/Soyad']]);

    await app.reload();
    await button(page, 'GÖNDERİ YAP').click();
    await expect(heading(page, 'Gönderi Yap')).toBeVisible();
    await expect(senderOptions(page)).toHaveText([FIRST, SECOND['Ad/Soyad']]);
  });

  test('two tabs that press "Kaydet" in the same millisecond both keep their sender, 20 times over', async ({
    app,
  }) => {
    const pages = [await app.open(), await app.openTab()];
    const saved: string[] = [];
    for (let round = 1; round <= 20; round += 1) {
      // Round 3 gives "Gönderen 3.1" and "Gönderen 3.2". Names never repeat, so a lost save shows
      // up as a missing name.
      const names = pages.map((_, n) => `Gönderen ${round}.${n + 1}`);
      for (const [n, page] of pages.entries()) {
        // The base needs its closing slash, or URL resolution would replace its last path segment:
        // "/app" would give "/gonderen-ekle", "/app/" gives "/app/gonderen-ekle".
        await page.goto(new URL('gonderen-ekle', app.webUrl.replace(/\/?$/, '/')).href);
        await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
        await fillSender(page, { 'Ad/Soyad': names[n]! });
      }
      // Both pages press at one moment of the shared clock, each waiting for it on its own.
      const handles = await Promise.all(
        pages.map((page) => button(page, 'Kaydet').elementHandle()),
      );
      // The buttons are looked up beforehand so that no search delays the click. The 300 ms have
      // to cover the time both scripts take to reach their pages.
      const at = Date.now() + 300;
      await Promise.all(
        pages.map((page, n) =>
          page.evaluate(
            ([save, moment]) => {
              // The script returns once the timer is set. One that arrives 40 ms after the moment
              // was chosen sleeps 300 - 40 - 30 = 230 ms, waking about 30 ms early because timers
              // can fire late.
              setTimeout(
                () => {
                  while (Date.now() < moment) {
                    // Waits out the last milliseconds without yielding.
                  }
                  (save as HTMLElement).click();
                },
                moment - Date.now() - 30,
              );
            },
            [handles[n], at] as const,
          ),
        ),
      );
      saved.push(...names);
      for (const page of pages) {
        await expect(heading(page, 'Gönderi Yap')).toBeVisible();
        // The expected list grows by two names a round, so round 3 looks for six and also notices
        // an earlier sender being overwritten. Both sides are sorted, as either tab may save
        // first.
        await expect.poll(() => storedNames(page)).toEqual([...saved].sort());
      }
    }
  });

  test('a stored document not ours is moved aside and the customer told once; a broken sender is left out alone', async ({
    app,
    page,
  }) => {
    // This is valid JSON with a sender list, but its version is 2 where the document planted later
    // has 3. The same text, character for character, is expected under the damaged key.
    const foreign = '{"version":2,"Sender":[]}';
    const whole = (name: string, idx: string) => ({
      idx,
      name,
      phone: '5321112233',
      email: 'a@ornek.com.tr',
      city: 'Adana',
      state: 'Seyhan',
      address: 'Adres',
    });
    // Set before the app's first load only, as an older page might have left them.
    await page.addInitScript((text) => {
      // Init scripts run again on reload. The session flag outlives the reload, so the version 3
      // document written below is not replaced by this one.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zarvento.store', text);
    }, foreign);
    await page.goto(app.webUrl);
    const told = page.getByText(DAMAGED_NOTICE, { exact: true });
    await expect(told).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zarvento.store.damaged')))
      .toBe(foreign);
    await button(page, 'Tamam').click();
    await expect(told).toBeHidden();

    // A page gets no storage event for its own writes, so the reload is what makes the app read
    // this. The middle sender lacks its phone, email and address.
    await page.evaluate(
      (senders) =>
        localStorage.setItem(
          'zarvento.store',
          JSON.stringify({ version: 3, Sender: senders, Receiver: [] }),
        ),
      [
        whole(FIRST, '1700000001'),
        { idx: '1700000002', name: 'Yarım' },
        whole('Mehmet Kaya', '1700000003'),
      ],
    );
    await app.reload();
    await expect(told).toBeHidden();
    await button(page, 'GÖNDERİ YAP').click();
    await expect(senderOptions(page)).toHaveText([FIRST, 'Mehmet Kaya']);
  });

  test('a browser that refuses the site storage still runs the app, and a save says it failed', async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      // Merely reading window.localStorage throws here, before any getItem call. It has to be in
      // place before the app loads, as the store is opened while the bundle starts.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await app.open();

    await addFirstSender(page, FIRST);
    const failed = page.getByText(SAVE_FAILED, { exact: true });
    await expect(failed).toBeVisible();
    await button(page, 'Tamam').click();
    await expect(failed).toBeHidden();
    // After a failed save the form stays open with the typed name, so the customer can try again
    // without retyping it.
    await expect(heading(page, 'Gönderen Ekle')).toBeVisible();
    await expect(textbox(page, 'Ad/Soyad')).toHaveValue(FIRST);
  });
});
