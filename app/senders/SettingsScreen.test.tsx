/*
 * Drives the settings screen and the profile editor through the running app, starting from home,
 * by pressing buttons and typing into inputs. Each test starts the app on a store of its own and
 * judges the result from outside, by the texts and marks on screen, the route stack or what the
 * store holds afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LocalStore } from '../store/LocalStore';
import { startApp } from '../../test/app';
import { sender } from '../../test/samples';
import {
  chooseLabel,
  chosenIn,
  entriesOf,
  labelledFields,
  markedFields,
  press,
  shownIn,
  typeInto,
  watchFocus,
} from '../../test/screen';
import { memoryStore, refusingStore, storedIn } from '../../test/store';

/**
 * The tests rely on the two samples differing in idx, name and place, so a mix-up between them
 * shows.
 */
const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir', { city: 'İzmir', state: 'Bornova' });

/**
 * Placeholders in screen order. Other lists here are matched to it by index, so reordering it
 * means reordering `typed`, `kept` and the expected editor texts too.
 */
const INPUTS = ['Ad/Soyad', 'Cep Telefonu', 'Email', 'İl', 'İlçe', 'Adres'] as const;

/** Settings opened from home's top bar. */
function onSettings(store: LocalStore) {
  const app = startApp(store);
  press('Ayarlar');
  expect(app.top().name).toBe('settings');
  return app;
}

function editorTexts(): string[] {
  return INPUTS.map(shownIn);
}

describe('settings', () => {
  it('with no sender: empty drop-down, "Düzenle" does nothing, "Yeni Gönderen" opens an empty editor', () => {
    const app = onSettings(memoryStore());
    expect(screen.getByText('Gönderen Profili')).toBeTruthy();
    expect(entriesOf('Gönderen')).toEqual([]);
    press('Düzenle');
    // The stack is unchanged after "Düzenle": with nothing stored there is no profile to edit, so
    // no editor opens.
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'settings']);
    press('Yeni Gönderen');
    expect(app.top()).toEqual({ name: 'settingSender', params: { edit: false } });
    expect(editorTexts()).toEqual(['', '', '', '', '', '']);
  });

  // The samples differ in place, and C has no phone, so each choice must give a different line.
  it("shows the chosen profile's phone and place under the drop-down", () => {
    const C = sender('1700000003', 'Cemil Kaya', { phone: '', city: 'Adana', state: 'Seyhan' });
    onSettings(memoryStore([A, B, C]));
    expect(labelledFields().map((f) => [f.label, f.name])).toEqual([['Gönderen', 'Gönderen']]);
    expect(screen.getByText('5321234567 · Aladağ / Adana')).toBeTruthy();
    chooseLabel('Gönderen', B.name);
    expect(screen.getByText('5321234567 · Bornova / İzmir')).toBeTruthy();
    expect(screen.queryByText(/Aladağ/)).toBeNull();
    // A part left empty goes with its separator.
    chooseLabel('Gönderen', C.name);
    // C's phone is empty, so the line starts at the district with no leading " · ".
    expect(screen.getByText('Seyhan / Adana')).toBeTruthy();
  });

  it('"Düzenle" opens the editor on the chosen profile', () => {
    const app = onSettings(memoryStore([A, B]));
    expect(entriesOf('Gönderen')).toEqual([A.name, B.name]);
    chooseLabel('Gönderen', B.name);
    press('Düzenle');
    // The route carries the whole sender, not just its idx, and the editor takes its texts from
    // there.
    expect(app.top()).toEqual({ name: 'settingSender', params: { edit: true, sender: B } });
    expect(editorTexts()).toEqual([B.name, B.phone, B.email, B.city, B.state, B.address]);
  });
});

describe('profile editor', () => {
  it('labels every input as required, and keeps the labels over stored texts', () => {
    onSettings(memoryStore([A]));
    press('Düzenle');
    expect(labelledFields()).toEqual(
      INPUTS.map((name) => ({
        label: `${name} *`,
        labelHidden: true,
        name,
        hint: 'Zorunlu',
        ariaRequired: true,
        missing: false,
      })),
    );
  });

  type Input = (typeof INPUTS)[number];
  // Six rows empty one input each, then come a pair that is not adjacent and the full set: eight
  // cases. The pair shows that marking skips the filled input between them.
  it.each<[string, readonly Input[]]>([
    ...INPUTS.map((input): [string, Input[]] => [`"${input}" emptied`, [input]]),
    ['two emptied', ['İl', 'Adres']],
    ['all emptied', INPUTS],
  ])(
    '%s: refused and nothing stored, "OK" marks exactly those, focuses the first, typing clears each',
    (_, empty) => {
      const app = onSettings(memoryStore([A]));
      press('Düzenle');
      // The address is changed before anything is emptied, so the test can tell kept typing from
      // stored text. In the rows that empty "Adres", the later empty text wins.
      typeInto('Adres', 'Yeni Cad. 9');
      for (const placeholder of empty) typeInto(placeholder, '');
      // Watching starts after the typing, so the list holds just the focus moves that follow.
      const focused = watchFocus();
      press('Kaydet');
      expect(screen.getByText('Bütün alanları doldurmanız gerekiyor!')).toBeTruthy();
      // Nothing is marked while the alert is up; the marks come with its "OK".
      expect(markedFields()).toEqual([]);

      press('OK');
      expect(screen.queryByText('Bütün alanları doldurmanız gerekiyor!')).toBeNull();
      expect(app.top().name).toBe('settingSender');
      expect(storedIn(app.store)).toEqual([A]);
      expect(markedFields()).toEqual(empty);
      expect(focused()).toEqual([empty[0]]);
      // What was not emptied is kept.
      const kept = [A.name, A.phone, A.email, A.city, A.state, 'Yeni Cad. 9'];
      // Emptied inputs stay empty and the others keep their text at the same index. With "İl" and
      // "Adres" emptied, indexes 3 and 5 are blank and the other four still show A's texts.
      expect(editorTexts()).toEqual(
        INPUTS.map((input, i) => (empty.includes(input) ? '' : kept[i])),
      );

      // Filling one input clears its own mark and leaves the rest. For "İl" and "Adres", typing in
      // the first leaves ["Adres"], and typing in the second leaves [].
      for (const [i, placeholder] of empty.entries()) {
        typeInto(placeholder, 'x');
        expect(markedFields()).toEqual(empty.slice(i + 1));
      }
      // Each emptied input now holds "x", so the same button saves and leaves the editor.
      press('Kaydet');
      expect(app.top().name).toBe('settings');
    },
  );

  it('Enter moves down the inputs; the address keeps Enter for a new line', () => {
    onSettings(memoryStore([A]));
    press('Yeni Gönderen');
    const focused = watchFocus();
    for (const placeholder of INPUTS) {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    // Six submits give five focus moves: each input passes focus to the next, and the address,
    // being last, passes it nowhere.
    expect(focused()).toEqual(INPUTS.slice(1));
    const address = screen.getByPlaceholderText('Adres');
    expect(address.props.multiline).toBe(true);
    // A fixed height would keep the multiline input from growing with its text.
    expect(StyleSheet.flatten(address.props.style).height).toBeUndefined();
  });

  it('an edit changes the profile in place and settings lists it with the first chosen', () => {
    const app = onSettings(memoryStore([A, B]));
    chooseLabel('Gönderen', B.name);
    press('Düzenle');
    typeInto('Ad/Soyad', 'Burak Demirtaş');
    typeInto('Cep Telefonu', '5559998877');
    press('Kaydet');

    // Spreading B keeps its idx, and the changed profile stays second, so the save replaced the
    // entry and did not append one.
    expect(storedIn(app.store)).toEqual([A, { ...B, name: 'Burak Demirtaş', phone: '5559998877' }]);
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'settings']);
    expect(entriesOf('Gönderen')).toEqual([A.name, 'Burak Demirtaş']);
    // B was chosen when the editor opened, but settings rebuilds its choice on return, which puts
    // the selection back on the first entry.
    expect(chosenIn('Gönderen')).toBe(0);
  });

  it('adds exactly one profile, as typed, blanks and unknown places included', () => {
    const app = onSettings(memoryStore([A]));
    press('Yeni Gönderen');
    // Blanks, a short phone, a malformed email and an unknown province all count as filled, and
    // each must be stored untrimmed.
    const typed = ['  ', '0532', 'x@y', 'Atlantis', 'Merkez Köyü', ' 1 '];
    INPUTS.forEach((placeholder, i) => typeInto(placeholder, typed[i]!));
    press('Kaydet');

    const added = {
      idx: expect.not.stringMatching(`^${A.idx}$`),
      name: '  ',
      phone: '0532',
      email: 'x@y',
      city: 'Atlantis',
      state: 'Merkez Köyü',
      address: ' 1 ',
    };
    expect(storedIn(app.store)).toEqual([A, added]);
    expect(app.top().name).toBe('settings');
    expect(entriesOf('Gönderen')).toEqual([A.name, '  ']);
    expect(chosenIn('Gönderen')).toBe(0);
  });

  it('a new profile made in the second of a stored one leaves that one alone', () => {
    // A's idx is in seconds and the clock in milliseconds, so 1700000001 × 1000 makes the current
    // second equal A's idx. Without a check for taken identifiers, the new profile would overwrite
    // A.
    jest.spyOn(Date, 'now').mockReturnValue(Number(A.idx) * 1000);
    const app = onSettings(memoryStore([A]));
    press('Yeni Gönderen');
    INPUTS.forEach((placeholder) => typeInto(placeholder, 'z'));
    press('Kaydet');

    const [first, second] = storedIn(app.store);
    expect(first).toEqual(A);
    expect(second?.idx).not.toBe(A.idx);
    expect(second?.name).toBe('z');
  });

  it('a write that commits nothing keeps the editor and says so', () => {
    // Writes are refused only after the editor is open, so the failure hits the save itself.
    const { store, refuseWrites } = refusingStore([A]);
    const app = onSettings(store);
    press('Düzenle');
    refuseWrites();
    typeInto('Cep Telefonu', '5001112233');
    press('Kaydet');

    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    press('Tamam');
    expect(app.top().name).toBe('settingSender');
    // The typed phone survives the failed save, so the user can try again, while the store still
    // holds A with its old phone.
    expect(shownIn('Cep Telefonu')).toBe('5001112233');
    expect(storedIn(store)).toEqual([A]);
  });
});
