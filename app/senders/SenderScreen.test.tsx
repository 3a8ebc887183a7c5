/*
 * Fills in the add-sender form through the running app and checks what reaches the store, what is
 * marked or focused, and which screen is left on top. "Kaydet" ends either in a stored sender with
 * the form closed or in a message with the form still open. An empty store leads from home
 * straight to the form; a store with a sender leads to the choice first, where "Yeni Gönderen"
 * opens it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '../../test/app';
import { sender } from '../../test/samples';
import {
  alertShowing,
  chooseLabel,
  entriesOf,
  labelledFields,
  markedFields,
  press,
  shownIn,
  typeInto,
  typeSender,
  watchFocus,
} from '../../test/screen';
import { memoryStore, refusingStore, storedIn } from '../../test/store';

const A = sender('1700000001', 'Ayşe Yılmaz');

/**
 * In the form's order, which the checks on marks and on the first focus rely on; the two pickers
 * are left out because they start with a place.
 */
const TEXTS = ['Ad/Soyad', 'Cep Telefonu', 'Email', 'Adres'];

describe('adding a sender', () => {
  it('"Kaydet" on an untouched form stores nothing, and "OK" marks the texts and focuses the first', () => {
    const app = startApp(memoryStore());
    press('GÖNDERİ YAP');
    const focused = watchFocus();
    press('Kaydet');
    expect(screen.getByText('Bütün alanları doldurmanız gerekiyor!')).toBeTruthy();
    // Nothing is marked while the message shows; marks and focus come with "OK".
    expect(markedFields()).toEqual([]);

    press('OK');
    expect(alertShowing()).toBe(false);
    expect(storedIn(app.store)).toEqual([]);
    expect(app.top().name).toBe('sender');
    expect(markedFields()).toEqual(TEXTS);
    expect(focused()).toEqual(['Ad/Soyad']);

    // Each mark goes as its field is typed in; the pickers held a place all along.
    for (const [i, placeholder] of TEXTS.entries()) {
      typeInto(placeholder, 'x');
      // Typing into a field clears its own mark and no other: after "Ad/Soyad" three are left,
      // after "Adres" none.
      expect(markedFields()).toEqual(TEXTS.slice(i + 1));
    }
    press('Kaydet');
    expect(storedIn(app.store)).toMatchObject([{ name: 'x', city: 'Adana', state: 'Aladağ' }]);
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest']);
  });

  it('"OK" marks only the texts left empty, and focuses the first of them', () => {
    const app = startApp(memoryStore());
    press('GÖNDERİ YAP');
    typeInto('Ad/Soyad', 'Ayşe Yılmaz');
    typeInto('Email', 'ayse@example.com');
    // Watching starts after the typing, so the list holds just what the save and "OK" focus.
    const focused = watchFocus();
    press('Kaydet');
    press('OK');
    expect(markedFields()).toEqual(['Cep Telefonu', 'Adres']);
    expect(focused()).toEqual(['Cep Telefonu']);
    expect(shownIn('Ad/Soyad')).toBe('Ayşe Yılmaz');
    expect(storedIn(app.store)).toEqual([]);
  });

  it('stores the texts as typed and the names of the chosen places', () => {
    const app = startApp(memoryStore());
    press('GÖNDERİ YAP');
    typeInto('Ad/Soyad', ' Ayşe  Yılmaz ');
    typeInto('Cep Telefonu', '0 (532) 123-45');
    typeInto('Email', 'Ayse@Example');
    chooseLabel('İl', 'İstanbul');
    // The city goes first: the form starts on Adana, and Adalar is a district of İstanbul.
    chooseLabel('İlçe', 'Adalar');
    typeInto('Adres', 'Çınar Sok. 5/2 ');
    press('Kaydet');

    // Blanks, punctuation in the phone and an e-mail with no dot are stored as they are, with no
    // trimming or format check.
    expect(storedIn(app.store)).toEqual([
      {
        idx: expect.any(String),
        name: ' Ayşe  Yılmaz ',
        phone: '0 (532) 123-45',
        email: 'Ayse@Example',
        city: 'İstanbul',
        state: 'Adalar',
        address: 'Çınar Sok. 5/2 ',
      },
    ]);
  });

  it('labels every input and picker, the texts as required', () => {
    startApp(memoryStore());
    press('GÖNDERİ YAP');
    // "İlçe" begins with "İl" as well, so one test finds both pickers, which carry neither star
    // nor hint.
    expect(labelledFields().map((f) => [f.label, f.name, f.labelHidden, f.hint])).toEqual(
      ['Ad/Soyad', 'Cep Telefonu', 'Email', 'İl', 'İlçe', 'Adres'].map((name) =>
        name.startsWith('İl')
          ? [name, name, true, undefined]
          : [`${name} *`, name, true, 'Zorunlu'],
      ),
    );
  });

  it('Enter moves on past the pickers, and the address takes lines as typed', () => {
    const app = startApp(memoryStore());
    press('GÖNDERİ YAP');
    const focused = watchFocus();
    for (const placeholder of ['Ad/Soyad', 'Cep Telefonu', 'Email']) {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    expect(focused()).toEqual(['Cep Telefonu', 'Email', 'Adres']);
    expect(screen.getByPlaceholderText('Adres').props.multiline).toBe(true);
    typeSender('Ali');
    // Typed after `typeSender`, so this address is the one saved, line break and outer blanks
    // included.
    typeInto('Adres', 'Kıbrıs Şehitleri Cad. 12\n  Kat 3 ');
    press('Kaydet');
    expect(storedIn(app.store)[0]?.address).toBe('Kıbrıs Şehitleri Cad. 12\n  Kat 3 ');
  });

  it('two saves within one second store two senders under different identifiers', () => {
    const now = 1_700_000_123_400;
    // The clock stands still for both saves. 1,700,000,123,400 ms is 1700000123 in whole seconds,
    // which the first sender gets as its `idx`; the second save falls in the same second and must
    // get another.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const app = startApp(memoryStore());
    press('GÖNDERİ YAP');
    typeSender('Ali');
    press('Kaydet');
    press('Yeni Gönderen');
    typeSender('Ali');
    press('Kaydet');

    const [first, second] = storedIn(app.store);
    expect(first?.idx).toBe('1700000123');
    expect(second?.idx).not.toBe(first?.idx);
    expect(entriesOf('Gönderen')).toEqual(['Ali', 'Ali']);
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest']);
  });

  it('a write that commits nothing keeps the form and says so', () => {
    const { store, refuseWrites } = refusingStore([A]);
    const app = startApp(store);
    press('GÖNDERİ YAP');
    press('Yeni Gönderen');
    refuseWrites();
    typeSender('Deniz Ak');
    press('Kaydet');

    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    press('Tamam');
    expect(screen.queryByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeNull();
    expect(app.top().name).toBe('sender');
    // The text survives the refused write, so the user can press "Kaydet" again without retyping.
    expect(shownIn('Ad/Soyad')).toBe('Deniz Ak');
    expect(storedIn(store)).toEqual([A]);
  });
});
