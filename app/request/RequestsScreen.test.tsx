/*
 * Drives the request list and its detail page through the rendered app, with an in-memory store
 * and a recording client in place of the real sending. Most tests start from `twoSent`, which
 * sends two requests and leaves both replies open, so a test decides when and how each one
 * settles. The helpers then read the rows or the detail's texts from the rendered tree, top to
 * bottom. Rows run newest first while the client's calls run in sending order, so row 0 belongs to
 * `calls[1]` and row 1 to `calls[0]`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { renderApp, startApp } from '../../test/app';
import { ACCEPTED, NO_REPLY, recordingClient, REFUSED } from '../../test/recordingClient';
import { sender } from '../../test/samples';
import { press, spyOnHandOver, typeInto } from '../../test/screen';
import { memoryStore } from '../../test/store';
import { RequestDetailScreen } from './RequestDetailScreen';

const A = sender('1700000001', 'Ayşe Yılmaz');
const EMPTY = 'Henüz gönderilmiş bir talep yok.';
const QUESTION = 'Talep listesi silinsin mi?';
/**
 * Month 11 is December. Built from local parts, so the expected texts hold in any time zone: 16:05
 * in the list, 16:05:30 in the detail.
 */
const PRESSED = new Date(2026, 11, 24, 16, 5, 30).getTime();

/** Two requests sent from the form: a domestic parcel, then an international file. */
function twoSent() {
  // The clock is fixed before the app renders, so both requests carry the same time.
  jest.spyOn(Date, 'now').mockReturnValue(PRESSED);
  const email = recordingClient();
  const app = renderApp(memoryStore([A]), email.client);
  press('GÖNDERİ YAP');
  press('Yurtiçi');
  // Koli has to be chosen before the measures are typed, because their inputs show only for types
  // that have measures. The second request leaves the type alone and goes out as Dosya.
  fireEvent.press(screen.getByRole('radio', { name: 'Koli' }));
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
  // Opens a new form directly through the navigator. This is no user event, so `act` is needed to
  // have the screen rendered before the next press.
  act(() => app.navigator.open('preRequest'));
  press('Yurtdışı');
  typeInto('Ad/Soyad', 'Hans Müller');
  typeInto('Ülke', 'Almanya');
  typeInto('Şehir', 'Berlin');
  typeInto('Adres', 'Unter den Linden 1');
  press('Gönder');
  // No reply has been completed by now, so both entries still read "Gönderiliyor" when the list
  // opens.
  act(() => app.navigator.open('settings'));
  press('Taleplerim');
  return { ...app, email };
}

type Node = ReturnType<typeof screen.getByRole>;

/** The entries, top first: each one control that opens its detail. */
const rows = () => screen.getAllByHintText('Talebin ayrıntılarını açar');

/** Each entry's lines of text, top first, an empty one included. */
const shownEntries = () =>
  rows().map((entry) =>
    entry.findAll((n: Node) => n.type === 'Text').map((t: Node) => t.props.children as string),
  );

describe('Taleplerim', () => {
  it('is empty at first, opened from settings with its title and the back button', () => {
    const app = startApp(memoryStore());
    press('Ayarlar');
    press('Taleplerim');
    expect(app.top().name).toBe('requests');
    expect(screen.getByRole('header', { name: 'Taleplerim' })).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The empty list is a notice alone, with nothing to clear.
    expect(screen.queryByRole('button', { name: 'Listeyi temizle' })).toBeNull();
    press('Geri');
    expect(app.top().name).toBe('settings');
  });

  it('lists each request on top as it stands, and settles it in view when its reply comes', () => {
    const { email } = twoSent();
    // The code is the receiver's idx that the request carried to the operator.
    const [domestic, abroad] = email.sent().map((r) => `Talep kodu ${r.alici.idx}`);
    // The later request comes first. `twoSent` picks no province or district, so "Aladağ / Adana"
    // is what the form holds by itself.
    expect(shownEntries()).toEqual([
      [
        'Dosya · Yurtdışı',
        'Gönderiliyor',
        'Hans Müller',
        'Berlin / Almanya',
        abroad,
        '24.12.2026 16:05',
      ],
      [
        'Koli · Yurtiçi',
        'Gönderiliyor',
        'Ali Kaya',
        'Aladağ / Adana',
        domestic,
        '24.12.2026 16:05',
      ],
    ]);
    // Screen readers hear one list of two items, each item its entry's one control.
    const withRole = (role: string, root: Node = screen.root) =>
      root.findAll((n: Node) => typeof n.type === 'string' && n.props.role === role);
    // `withRole` counts host nodes alone, whose type is a string; a component passing the same
    // role down would otherwise be counted twice.
    const [list, ...others] = withRole('list');
    expect(others).toEqual([]);
    const items = withRole('listitem', list);
    expect(items).toEqual(withRole('listitem'));
    // `getByRole` throws on a second match, so this also proves that an item holds exactly one
    // button.
    expect(items.map((item: Node) => within(item).getByRole('button'))).toEqual(rows());
    // The first call is the domestic request, in the lower row, so its "Reddedildi" comes second
    // in the expected outcomes.
    act(() => email.calls[0]!.complete(REFUSED));
    act(() => email.calls[1]!.complete(NO_REPLY));
    expect(shownEntries().map((entry) => entry[1])).toEqual(['Gönderilemedi', 'Reddedildi']);
    // The phone number and the street address stay out of the list.
    expect(screen.queryByText(/0532|Linden|Cad\. 1/)).toBeNull();
  });

  it('shows no empty line for an entry that has no place', () => {
    const store = memoryStore();
    const at = new Date(2026, 11, 24, 16, 5, 30).getTime();
    // With neither a place nor a code the row has four texts instead of six. `shownEntries` would
    // report an empty line as '', so a blank one fails the test.
    store.requests.add({ at, gonderi: 'Zarf', yurtici: true, name: 'Anna', place: '' });
    renderApp(store);
    press('Ayarlar');
    press('Taleplerim');
    expect(shownEntries()).toEqual([
      ['Zarf · Yurtiçi', 'Gönderiliyor', 'Anna', '24.12.2026 16:05'],
    ]);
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
    // The store is checked as well as the screen, since a view that merely hid its rows would pass
    // the line above.
    expect(store.requests.entries()).toEqual([]);
  });
});

/** Presses the row at `position`, top first, as a tap does. */
const openRow = (position: number) => fireEvent.press(rows()[position]!);

const CALL = `${OperatorConfig.callCenterDisplay}'i ara`;

/** The detail's texts top to bottom, its call button left out. */
function detailTexts() {
  const button = screen.getByRole('button', { name: CALL });
  // Climbs the parents from a text node; reaching the button means the text is part of its title.
  const inButton = (node: Node) => {
    for (let at = node.parent; at; at = at.parent) if (at === button) return true;
    return false;
  };
  // Searching below the screen component keeps the header's title out of the result.
  return screen
    .UNSAFE_getByType(RequestDetailScreen)
    .findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string' && !inButton(n))
    .map((n: Node) => n.props.children as string);
}

describe('Talep Ayrıntısı', () => {
  it('opens from a row with its title and the back button, showing what the request carried', () => {
    const { email } = twoSent();
    // Row 1 is the older, domestic request, hence `calls[0]` below.
    openRow(1);
    expect(screen.getByRole('header', { name: 'Talep Ayrıntısı' })).toBeTruthy();
    expect(detailTexts()).toEqual([
      'Talep kodu',
      email.calls[0]!.request.alici.idx,
      'Gönderiliyor',
      'Talebiniz gönderiliyor; yanıt gelince burada görünecek.',
      ...['Tarih', '24.12.2026 16:05:30', 'Gönderi', 'Koli · Yurtiçi'],
      ...['Servis', 'Standart Servis', 'Ödeme', 'Nakit', 'Alım saati', '09:00'],
      ...['Gönderen', 'Ayşe Yılmaz', 'Alıcı', 'Ali Kaya', 'Varış yeri', 'Aladağ / Adana'],
    ]);
    expect(screen.queryByText(/0532|Cad\. 1|@example/)).toBeNull();
    // The code can be copied, to be read out on the phone or pasted.
    expect(screen.getByText(email.calls[0]!.request.alici.idx).props.selectable).toBe(true);

    // Its reply settles it in view.
    act(() => email.calls[0]!.complete(NO_REPLY));
    // Positions 0 and 1 are the code's label and value, so 2 and 3 are the outcome and its
    // meaning.
    expect(detailTexts().slice(2, 4)).toEqual([
      'Gönderilemedi',
      'Talebiniz bize ulaşmadı; dilerseniz yeniden gönderebilirsiniz.',
    ]);
    press('Geri');
    expect(screen.getByRole('header', { name: 'Taleplerim' })).toBeTruthy();
    openRow(0);
    expect(detailTexts()).toContain('Hans Müller');
  });

  it(`"${CALL}" dials the call centre, as home does`, () => {
    // Set before the press, so that the `tel:` link is recorded. Comparing the whole call list
    // also proves that it is opened once.
    const openURL = spyOnHandOver();
    twoSent();
    openRow(0);
    press(CALL);
    expect(openURL.mock.calls).toEqual([[`tel:${OperatorConfig.callCenterNumber}`]]);
  });

  it('opens an entry written before the record kept the details, showing what it has', () => {
    const store = memoryStore();
    const at = new Date(2026, 11, 24, 16, 5, 30).getTime();
    const base = { at, gonderi: 'Palet', yurtici: false, name: 'Anna', place: 'Roma / İtalya' };
    // `add` returns the id that `settle` needs. The entry has no code, service, payment or sender,
    // so the detail begins at the outcome and leaves those lines out.
    store.requests.settle(store.requests.add(base)!, 'unknown');
    renderApp(store);
    press('Ayarlar');
    press('Taleplerim');
    expect(within(rows()[0]!).queryByText(/Talep kodu/)).toBeNull();
    openRow(0);
    expect(detailTexts()).toEqual([
      'Sonucu bilinmiyor',
      'Talebiniz bize ulaşmış olabilir; çağrı merkezimiz size yardımcı olabilir.',
      ...['Tarih', '24.12.2026 16:05:30', 'Gönderi', 'Palet · Yurtdışı'],
      ...['Alıcı', 'Anna', 'Varış yeri', 'Roma / İtalya'],
    ]);
  });

  it('says so when its entry is cleared while it shows', () => {
    const { store, email } = twoSent();
    openRow(0);
    // `void` drops the result of `clear`, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void store.requests.clear());
    expect(screen.getByText('Bu talep artık listede yok.')).toBeTruthy();
    // A reply for it now changes nothing.
    act(() => email.calls[1]!.complete(ACCEPTED));
    // `calls[1]` belongs to the cleared row 0; its late reply must not bring the entry back.
    expect(screen.getByText('Bu talep artık listede yok.')).toBeTruthy();
  });
});
