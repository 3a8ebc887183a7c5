/*
 * Drives the request list through the whole app, from sending on the form to reading the list
 * reached from settings. A recording client keeps each sent request open until the test completes
 * it, so entries can be checked both while pending and after their reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, startApp } from '../../test/app';
import { NO_REPLY, recordingClient, REFUSED } from '../../test/recordingClient';
import { sender } from '../../test/samples';
import { press, typeInto } from '../../test/screen';
import { memoryStore } from '../../test/store';

const A = sender('1700000001', 'Ayşe Yılmaz');
const EMPTY = 'Henüz gönderilmiş bir talep yok.';
const QUESTION = 'Talep listesi silinsin mi?';
/**
 * Months count from 0, so 11 is December: the rows read "24.12.2026 16:05", in local time and
 * without the 30 seconds.
 */
const PRESSED = new Date(2026, 11, 24, 16, 5, 30).getTime();

/** Two requests sent from the form: a domestic parcel, then an international file. */
function twoSent() {
  // Both requests get this same moment, so their order in the list can't come from differing
  // times.
  jest.spyOn(Date, 'now').mockReturnValue(PRESSED);
  const email = recordingClient();
  const app = renderApp(memoryStore([A]), email.client);
  press('GÖNDERİ YAP');
  press('Yurtiçi');
  fireEvent.press(screen.getByRole('radio', { name: 'Koli' }));
  // No province or district is picked here; the "Aladağ / Adana" expected later is what the form
  // already holds.
  for (const [hint, text] of [
    ['En (cm)', '10'],
    ['Boy (cm)', '20'],
    ['Yükseklik (cm)', '30'],
    ['Ad/Soyad', 'Ali Kaya'],
    ['Cep Telefonu', '05321234567'],
    ['Adres', 'Cad. 1'],
  ]) {
    typeInto(hint!, text!);
  }
  press('Gönder');
  // Opening a screen directly changes state outside a press, so `act` is needed to have it
  // rendered before the next step.
  act(() => app.navigator.open('preRequest'));
  press('Yurtdışı');
  // No shipment type is chosen this time, and the entry is expected as "Dosya".
  typeInto('Ad/Soyad', 'Hans Müller');
  typeInto('Ülke', 'Almanya');
  typeInto('Şehir', 'Berlin');
  typeInto('Adres', 'Unter den Linden 1');
  press('Gönder');
  act(() => app.navigator.open('settings'));
  press('Taleplerim');
  return { ...app, email };
}

/** Each entry's texts, top first. */
const shownEntries = () =>
  screen.getAllByRole('listitem').map((entry) =>
    within(entry)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );

describe('Taleplerim', () => {
  it('is empty at first, opened from settings with its title and the back button', () => {
    const app = startApp(memoryStore());
    press('Ayarlar');
    press('Taleplerim');
    expect(app.top().name).toBe('requests');
    expect(screen.getByRole('header', { name: 'Taleplerim' })).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listeyi temizle' })).toBeNull();
    press('Geri');
    expect(app.top().name).toBe('settings');
  });

  it('lists each request on top as it stands, and settles it in view when its reply comes', () => {
    const { email } = twoSent();
    expect(shownEntries()).toEqual([
      ['Dosya · Yurtdışı', 'Gönderiliyor', 'Hans Müller', 'Berlin / Almanya', '24.12.2026 16:05'],
      ['Koli · Yurtiçi', 'Gönderiliyor', 'Ali Kaya', 'Aladağ / Adana', '24.12.2026 16:05'],
    ]);
    // Calls are numbered in sending order while rows run newest first: call 0 is the parcel, shown
    // second, so its refusal is the last outcome below.
    act(() => email.calls[0]!.complete(REFUSED));
    act(() => email.calls[1]!.complete(NO_REPLY));
    expect(shownEntries().map((entry) => entry[1])).toEqual(['Gönderilemedi', 'Reddedildi']);
    // The typed phone number and both address lines must not appear in the list.
    expect(screen.queryByText(/0532|Linden|Cad\. 1/)).toBeNull();
  });

  it('"Listeyi temizle" asks first: "Vazgeç" keeps the list, "Sil" empties it', () => {
    const { store } = twoSent();
    press('Listeyi temizle');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    press('Vazgeç');
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(shownEntries()).toHaveLength(2);

    press('Listeyi temizle');
    press('Sil');
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Looks at the store too, since an empty screen alone would not prove the entries were
    // removed.
    expect(store.requests.entries()).toEqual([]);
  });
});
