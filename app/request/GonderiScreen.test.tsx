/*
 * Runs the whole app over an in-memory store and a recording email client, and checks the shipment
 * request form by what a user sees, presses and types and by what the client is handed. Tests
 * mostly start in openForm, which walks from home to the form and returns the client. A press on
 * "Gönder" either opens the incomplete alert or adds a call to that client, and the call stays
 * pending until the test completes it with a chosen result. Completing calls out of order is how
 * overlapping requests and queued alerts are tested. The last group compares props objects by
 * identity before and after a step to see what was rendered again.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  DeviceEventEmitter,
  Modal,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { renderApp } from '../../test/app';
import { ACCEPTED, NO_REPLY, recordingClient, REFUSED } from '../../test/recordingClient';
import { sender } from '../../test/samples';
import {
  chooseLabel,
  chosenLabel,
  entriesOf,
  labelledFields,
  markedFields,
  press,
  shownIn,
  typeInto,
  watchFocus,
} from '../../test/screen';
import { memoryStore } from '../../test/store';
import { FormScreen } from '../ui/FormScreen';
import { RadioGroup } from '../ui/RadioGroup';
import { TextButton } from '../ui/TextButton';
import type { SendResult } from './outcome';
import { requestJson } from './ShipmentRequest';

/**
 * The sender's own place, İzmir and Bornova, differs from the Adana and Aladağ the receiver's
 * pickers start with, so a form that filled the receiver from the sender would fail the tests of
 * its starting values.
 */
const A = sender('1700000001', 'Ayşe Yılmaz', { city: 'İzmir', state: 'Bornova' });

/**
 * This note and the international one differ by a space, a comma and one suffix. A string given to
 * getByText has to match the whole text, so one constant cannot serve both forms.
 */
const DOMESTIC_NOTE =
  '**Dosya gönderileri 0-500 gr. dır, taşımacılık kapsamında yer alan standart dosya boyutundadır.';
const INTERNATIONAL_NOTE =
  '**Dosya gönderileri 0-500 gr.dır taşımacılık kapsamına yer alan standart dosya boyutundadır.';
const INCOMPLETE = 'Eksik bilgiler var!';
/**
 * The title "Gönder" takes while a request is pending. It ends in the single ellipsis character,
 * not three dots, and it replaces the button's name, so a second press has to look for this text.
 */
const SENDING = 'Gönderiliyor…';
const THANKS = 'Gönderi talebiniz bize ulaştı! Teşekkürler.';
const REFUSAL = 'Bir sorun oldu!';
/**
 * Shown when no reply came at all. The message below it is for outcomes where the request may have
 * got through, such as a timeout or an unusable reply, and so it warns before a second send
 * instead of asking for one.
 */
const FAILURE =
  'Talebiniz gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin.';
const MAYBE_ARRIVED =
  "Talebinize yanıt alınamadı. Talebiniz bize ulaşmış olabilir; tekrar göndermeden önce 444 92 78'i arayabilirsiniz.";

/** The real app from home: "GÖNDERİ YAP", the stored sender chosen, then the scope. */
function openForm(yurtici: boolean) {
  // The client is made first because the app receives it when it is rendered; the test keeps the
  // same object to read the calls and to complete them.
  const email = recordingClient();
  const app = renderApp(memoryStore([A]), email.client);
  // No step picks a sender: the only stored one is already selected, which the untouched form
  // proves by sending A as its gonderen.
  press('GÖNDERİ YAP');
  press(yurtici ? 'Yurtiçi' : 'Yurtdışı');
  // Stops a broken walk here, so that a later failure in a test is about the form and not about
  // reaching it.
  expect(screen.getByText('GÖNDERİ SEÇİMİ')).toBeTruthy();
  return { ...app, email };
}

/**
 * Works for all the radio groups, since an option is found by its name alone. This holds while no
 * two options shown together share a name, because getByRole throws on more than one match.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/** Every radio option as shown: its mark and its exact label. */
const radios = () =>
  screen
    .getAllByRole('radio')
    .map(
      (radio) =>
        `${radio.props.accessibilityState.checked ? '(•)' : '( )'}${within(radio).UNSAFE_getByType(Text).props.children}`,
    );

/** Every text input in screen order: hint, keyboard, text shown. */
const inputs = () =>
  screen
    .UNSAFE_getAllByType(TextInput)
    .map((input) => [
      input.props.placeholder,
      input.props.keyboardType,
      shownIn(input.props.placeholder),
    ]);

/**
 * Headings come in screen order, so comparing the whole list checks both which sections show and
 * how they are arranged.
 */
const headings = () => screen.getAllByRole('header').map((header) => header.props.children);

/** Presses the alert's "Tamam" after checking that it shows the message. */
function answerAlert(message: string) {
  // The message is checked before and after the press. The second check proves that the press
  // closed this very alert, which matters when another one is queued behind it: the next alert may
  // already be open when this returns, provided its message is different.
  expect(screen.getByText(message)).toBeTruthy();
  press('Tamam');
  expect(screen.queryByText(message)).toBeNull();
}

/**
 * Queries skip elements hidden from accessibility, which includes screens covered by another one.
 * With this option they are found too, so a null result means the element is not mounted.
 */
const ALL = { includeHiddenElements: true };

/** Home alone on the stack: the sender choice and the form are gone, not merely covered. */
const onHome = () =>
  screen.queryByText('GÖNDERİ YAP') !== null &&
  screen.queryByText('Yurtiçi', ALL) === null &&
  screen.queryByText('GÖNDERİ SEÇİMİ', ALL) === null;

describe('opening the form', () => {
  it.each([
    {
      scope: 'domestic',
      yurtici: true,
      note: DOMESTIC_NOTE,
      radios: [
        '(•) Dosya',
        '( ) Koli',
        '( ) Palet',
        '(•) Standart Servis',
        '( ) Telefon İhbarlı Gönderi',
        '( ) Tahsilatlı Gönderi',
        '( ) Express Gönderi',
        '(•) Nakit',
        '( ) Alıcı',
        '( ) Cari',
      ],
      inputs: [
        ['Adet', 'numeric', ''],
        ['Ad/Soyad', 'default', ''],
        ['Cep Telefonu', 'phone-pad', ''],
        ['Email', 'email-address', ''],
        ['Adres', 'default', ''],
      ],
    },
    {
      scope: 'international',
      yurtici: false,
      note: INTERNATIONAL_NOTE,
      radios: [
        '(•) Dosya',
        '( ) Koli',
        '( ) Palet',
        '(•) Havayolu ile',
        '( ) Karayolu ile',
        '(•) Nakit',
        '( ) Cari',
      ],
      inputs: [
        ['Adet', 'numeric', ''],
        ['Ad/Soyad', 'default', ''],
        ['Cep Telefonu', 'phone-pad', ''],
        ['Email', 'email-address', ''],
        ['Ülke', 'default', ''],
        ['Şehir', 'default', ''],
        ['Adres', 'default', ''],
        ['Posta Kodu', 'default', ''],
      ],
    },
  ])('the $scope form shows its note, groups, inputs and place entry', (expected) => {
    openForm(expected.yurtici);
    // "ÖLÇÜLER" is missing from the list because both forms start with "Dosya", which has a note
    // where the other types have measures.
    expect(headings()).toEqual([
      'Gönderi Yap',
      'GÖNDERİ SEÇİMİ',
      'KARGO ALIM SAATİ',
      'SERVİSLER',
      'ÖDEME SEÇENEKLERİ',
      'ALICI BİLGİLERİ',
    ]);
    expect(screen.getByText(expected.note)).toBeTruthy();
    // The helper puts nothing between the mark and the label, so the space in "(•) Dosya" is the
    // first character of the label itself.
    expect(radios()).toEqual(expected.radios);
    expect(inputs()).toEqual(expected.inputs);
    // The code input belongs to the payment "Cari", and both forms start with "Nakit".
    expect(screen.queryByPlaceholderText('Kurumsal Müşteri Kodu')).toBeNull();

    const times = entriesOf('Kargo alım saati');
    // Half-hour steps from 09:00 to 18:00 inclusive: nine hours give 18 steps, and the starting
    // time makes 19 entries.
    expect(times).toHaveLength(19);
    expect([times[0], times[1], times.at(-1)]).toEqual(['09:00', '09:30', '18:00']);
    expect(chosenLabel('Kargo alım saati')).toBe('09:00');

    // Only the domestic form picks the receiver's place from lists. The international one has the
    // text inputs "Ülke" and "Şehir" instead, so neither picker may be there.
    if (expected.yurtici) {
      expect(chosenLabel('İl')).toBe('Adana');
      expect(chosenLabel('İlçe')).toBe('Aladağ');
    } else {
      expect(screen.queryByLabelText('İl')).toBeNull();
      expect(screen.queryByLabelText('İlçe')).toBeNull();
    }
  });
});

describe('what the form shows follows its choices', () => {
  it.each(['Koli', 'Palet'])(
    '"%s" puts the measures in place of the note; "Dosya" brings the note back and keeps them',
    (type) => {
      const { email } = openForm(true);
      choose(type);
      expect(headings()).toContain('ÖLÇÜLER');
      expect(screen.queryByText(DOMESTIC_NOTE)).toBeNull();
      // The four measures stand above "Adet", so they are the first four of the five inputs
      // compared here, and the order matters.
      expect(inputs().slice(0, 5)).toEqual([
        ['En (cm)', 'decimal-pad', ''],
        ['Boy (cm)', 'decimal-pad', ''],
        ['Yükseklik (cm)', 'decimal-pad', ''],
        ['Ağırlık (kg)', 'decimal-pad', ''],
        ['Adet', 'numeric', ''],
      ]);
      typeInto('En (cm)', '12,5');
      typeInto('Boy (cm)', '30');
      typeInto('Yükseklik (cm)', '7cm');
      typeInto('Ağırlık (kg)', '2');

      choose('Dosya');
      expect(screen.getByText(DOMESTIC_NOTE)).toBeTruthy();
      expect(headings()).not.toContain('ÖLÇÜLER');
      expect(screen.queryByPlaceholderText('En (cm)')).toBeNull();

      // Shown again, each input holds what will be sent.
      choose(type);
      expect(['En (cm)', 'Boy (cm)', 'Yükseklik (cm)', 'Ağırlık (kg)'].map(shownIn)).toEqual([
        '12,5',
        '30',
        '7cm',
        '2',
      ]);

      // The measures are hidden again before sending, yet they still go out. "12,5" is read as
      // 12.5 with the comma as decimal mark, and "7cm" as 7 because what follows the number is not
      // read. Clearing hidden fields on a change of type would break this.
      choose('Dosya');
      typeInto('Ad/Soyad', 'Ali');
      typeInto('Adres', 'Cad. 1');
      press('Gönder');
      expect(email.sent()).toMatchObject([{ gonderi: 'Dosya', en: 12.5, yukseklik: 7, boy: 30 }]);
    },
  );

  it.each([
    ['domestic', true, 'Alıcı'],
    ['international', false, 'Nakit'],
  ])(
    '%s: "Cari" shows the code input, another payment hides it, the code is still sent',
    (_, yurtici, other) => {
      const { email } = openForm(yurtici);
      choose('Cari');
      expect(shownIn('Kurumsal Müşteri Kodu')).toBe('');
      typeInto('Kurumsal Müşteri Kodu', 'ZR-118');
      choose(other);
      expect(screen.queryByPlaceholderText('Kurumsal Müşteri Kodu')).toBeNull();
      choose('Cari');
      expect(shownIn('Kurumsal Müşteri Kodu')).toBe('ZR-118');
      // The code input is hidden at the moment of sending, so the request below proves that the
      // code is taken from what was typed and not from what is on screen.
      choose(other);

      typeInto('Ad/Soyad', 'Ali');
      typeInto('Adres', 'Cad. 1');
      press('Gönder');
      expect(email.sent()).toMatchObject([{ odeme: other, cari_kodu: 'ZR-118' }]);
    },
  );
});

/** The inputs each shipment type must have filled, top to bottom. */
const REQUIRED = {
  Dosya: ['Ad/Soyad', 'Adres'],
  Koli: ['En (cm)', 'Boy (cm)', 'Yükseklik (cm)', 'Ad/Soyad', 'Adres'],
  Palet: ['En (cm)', 'Boy (cm)', 'Yükseklik (cm)', 'Ad/Soyad', 'Adres'],
};

describe('the completeness check', () => {
  it.each(Object.entries(REQUIRED))(
    '%s passes with only its required inputs filled, blanks counting as filled',
    (type, required) => {
      const { email } = openForm(false);
      choose(type);
      // The name gets three blanks and the other required inputs get "1". Nothing else is filled,
      // so a pass also shows that weight, quantity, phone, email, country, city and postal code
      // are optional. The blanks must arrive untrimmed in the request.
      for (const input of required) typeInto(input, input === 'Ad/Soyad' ? '   ' : '1');
      press('Gönder');
      expect(screen.queryByText(INCOMPLETE)).toBeNull();
      expect(email.sent()).toMatchObject([{ gonderi: type, alici: { name: '   ' } }]);
    },
  );
});

describe('labels', () => {
  it.each([
    {
      scope: 'domestic',
      yurtici: true,
      type: 'Koli',
      labels: [
        'En (cm) *',
        'Boy (cm) *',
        'Yükseklik (cm) *',
        'Ağırlık (kg)',
        'Adet',
        'Kargo alım saati',
        'Kurumsal Müşteri Kodu',
        'Ad/Soyad *',
        'Cep Telefonu',
        'Email',
        'İl',
        'İlçe',
        'Adres *',
      ],
    },
    {
      scope: 'international',
      yurtici: false,
      type: 'Dosya',
      labels: [
        'Adet',
        'Kargo alım saati',
        'Kurumsal Müşteri Kodu',
        'Ad/Soyad *',
        'Cep Telefonu',
        'Email',
        'Ülke',
        'Şehir',
        'Adres *',
        'Posta Kodu',
      ],
    },
  ])('every $scope $type control has its label above it, the words of its name', (c) => {
    openForm(c.yurtici);
    choose(c.type);
    // "Cari" brings in the code input, so that its label is part of the list too.
    choose('Cari');
    typeInto('Ad/Soyad', 'Ali');
    const fields = labelledFields();
    // Still there with text typed, where the placeholder has gone.
    expect(fields.map((f) => f.label)).toEqual(c.labels);
    for (const field of fields) {
      // The expectations follow from the mark at the end of the label. "Adres *" must belong to a
      // control named "Adres" with the hint "Zorunlu", while "Email" must have no hint and no
      // required property, which is why false is turned into undefined.
      const required = field.label.endsWith(' *');
      expect(field).toMatchObject({
        name: field.label.replace(/ \*$/, ''),
        // Heard once, from the control, with "Zorunlu" for the mark.
        labelHidden: true,
        hint: required ? 'Zorunlu' : undefined,
        ariaRequired: required || undefined,
        missing: false,
      });
    }
  });

  it.each([
    ['with its sender', true, 'Gönderen: Ayşe Yılmaz'],
    ['without one', false, null],
  ])('the form opened %s names it first', (_, withSender, line) => {
    const email = recordingClient();
    // openForm always arrives with a sender, so the form is opened through the navigator here,
    // where the sender can be left out.
    const { navigator } = renderApp(memoryStore([A]), email.client);
    act(() =>
      navigator.open('gonderi', withSender ? { yurtici: true, sender: A } : { yurtici: true }),
    );
    expect(screen.queryByText(/^Gönderen/)?.props.children ?? null).toBe(line);
  });
});

describe('marking what is missing', () => {
  // A pallet asks for what a parcel asks for: one row shows it, the parcel's rows take each field.
  const cases = [true, false].flatMap((yurtici) =>
    Object.entries(REQUIRED).flatMap(([type, required]) =>
      [...(type === 'Palet' ? [] : required.map((field) => [field])), required].map((empty) => ({
        scope: yurtici ? 'domestic' : 'international',
        yurtici,
        type,
        required,
        empty,
      })),
    ),
  );

  // Each scope gives ten rows: "Dosya" two single fields and both together, "Koli" five single
  // fields and all five together, "Palet" only all five. Two scopes make twenty.
  it.each(cases)(
    '$scope $type, $empty empty: nothing sent, "Tamam" marks exactly those and focuses the first',
    (c) => {
      const { email } = openForm(c.yurtici);
      choose(c.type);
      // Fills the required inputs that this row does not leave empty, so that the alert can only
      // be due to the ones under test.
      for (const input of c.required) if (!c.empty.includes(input)) typeInto(input, '5');
      typeInto('Adet', '3');
      // The recorder has to start before the press, or the focus moved by "Tamam" would be missed.
      const focused = watchFocus();
      press('Gönder');
      // While the alert is open nothing is marked yet; marking and focusing wait for its answer.
      expect(markedFields()).toEqual([]);

      answerAlert(INCOMPLETE);
      expect(email.calls).toEqual([]);
      expect(markedFields()).toEqual(c.empty);
      expect(focused()).toEqual([c.empty[0]]);
      // The form keeps everything typed.
      expect([...c.required, 'Adet'].map(shownIn)).toEqual([
        ...c.required.map((input) => (c.empty.includes(input) ? '' : '5')),
        '3',
      ]);

      // A blank fills a field, and its mark goes at once; the others stay.
      typeInto(c.empty[0]!, ' ');
      // Filling the first field takes away its own mark only. Marks are cleared by typing, without
      // another press.
      expect(markedFields()).toEqual(c.empty.slice(1));
      for (const input of c.empty.slice(1)) typeInto(input, '5');
      expect(markedFields()).toEqual([]);
      press('Gönder');
      expect(email.calls).toHaveLength(1);
      // The complete press sends and moves no focus, so the record still holds just the one entry
      // from the first alert.
      expect(focused()).toEqual([c.empty[0]]);
    },
  );

  it('a marked input names its message, which a polite live region announces', () => {
    openForm(true);
    press('Gönder');
    answerAlert(INCOMPLETE);
    const input = screen.getByPlaceholderText('Ad/Soyad');
    // Two messages are shown, for the name and the address. The first in screen order belongs to
    // "Ad/Soyad", and its nativeID is what ties it to that input.
    const message = screen.getAllByText('Zorunlu alan')[0]!;
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
    // The live region is expected exactly two levels above the message, so another wrapper between
    // them would break this line without any change in behaviour.
    expect(message.parent?.parent?.props['aria-live']).toBe('polite');
    // The border is compared with that of an optional, unmarked input, so the test asks for a
    // visible difference and does not depend on a colour.
    expect(StyleSheet.flatten(input.props.style).borderColor).not.toBe(
      StyleSheet.flatten(screen.getByPlaceholderText('Cep Telefonu').props.style).borderColor,
    );
  });

  it('each press marks afresh: a field emptied again is marked, one filled since is not', () => {
    openForm(true);
    press('Gönder');
    answerAlert(INCOMPLETE);
    expect(markedFields()).toEqual(['Ad/Soyad', 'Adres']);
    typeInto('Ad/Soyad', 'Ali');
    typeInto('Adres', 'Cad. 1');
    typeInto('Adres', '');
    // Emptied again, it stays unmarked until the next press.
    expect(markedFields()).toEqual([]);
    // Starts after the first alert was answered, so only the focus caused by the second press is
    // recorded.
    const focused = watchFocus();
    press('Gönder');
    answerAlert(INCOMPLETE);
    expect(markedFields()).toEqual(['Adres']);
    expect(focused()).toEqual(['Adres']);
  });
});

describe('moving on with Enter', () => {
  /** Each input's Enter key, and where Enter in it puts the focus. */
  function enterKeys() {
    const focused = watchFocus();
    return screen.UNSAFE_getAllByType(TextInput).map((input) => {
      // One recorder serves all the inputs. Its length before the key and the slice after it
      // single out the focus that this input caused, and an empty slice becomes null, meaning that
      // Enter moved nowhere.
      const before = focused().length;
      fireEvent(input, 'submitEditing');
      const to = focused().slice(before);
      return [
        input.props.placeholder,
        input.props.multiline ? 'new line' : input.props.returnKeyType,
        input.props.blurOnSubmit,
        to.length === 0 ? null : to,
      ];
    });
  }

  it.each([
    {
      form: 'the domestic parcel, down to the address past the pickers',
      yurtici: true,
      choices: ['Koli', 'Cari'],
      keys: [
        ['En (cm)', 'next', false, ['Boy (cm)']],
        ['Boy (cm)', 'next', false, ['Yükseklik (cm)']],
        ['Yükseklik (cm)', 'next', false, ['Ağırlık (kg)']],
        ['Ağırlık (kg)', 'next', false, ['Adet']],
        ['Adet', 'next', false, ['Kurumsal Müşteri Kodu']],
        ['Kurumsal Müşteri Kodu', 'next', false, ['Ad/Soyad']],
        ['Ad/Soyad', 'next', false, ['Cep Telefonu']],
        ['Cep Telefonu', 'next', false, ['Email']],
        ['Email', 'next', false, ['Adres']],
        ['Adres', 'new line', undefined, null],
      ],
    },
    {
      form: 'the international file, past inputs not shown, ending with "done"',
      yurtici: false,
      choices: [],
      keys: [
        ['Adet', 'next', false, ['Ad/Soyad']],
        ['Ad/Soyad', 'next', false, ['Cep Telefonu']],
        ['Cep Telefonu', 'next', false, ['Email']],
        ['Email', 'next', false, ['Ülke']],
        ['Ülke', 'next', false, ['Şehir']],
        ['Şehir', 'next', false, ['Adres']],
        ['Adres', 'new line', undefined, null],
        ['Posta Kodu', 'done', undefined, null],
      ],
    },
  ])('moves down $form', (c) => {
    openForm(c.yurtici);
    // forEach also passes the index and the array, which choose ignores. A second parameter added
    // to choose would receive the index here.
    c.choices.forEach(choose);
    expect(enterKeys()).toEqual(c.keys);
  });
});

describe('the address', () => {
  it.each([true, false])(
    'shows three lines at least, grows, and is sent as typed (yurtici %s)',
    (yurtici) => {
      const { email } = openForm(yurtici);
      const address = screen.getByPlaceholderText('Adres');
      const style = StyleSheet.flatten(address.props.style);
      expect(address.props.multiline).toBe(true);
      expect(style.height).toBeUndefined();
      // The address has a minimum height of three text lines and no set height, which is what lets
      // it grow with its text.
      expect(style.minHeight).toBeGreaterThanOrEqual(3 * style.lineHeight);
      typeInto('Ad/Soyad', 'Ali');
      // Leading blanks, an empty line, a tab and a final newline are all in the sample, so
      // trimming or joining lines anywhere on the way would show.
      const typed = '  Çınar Sok. 5\n\nDaire 3\t \n';
      typeInto('Adres', typed);
      press('Gönder');
      expect(email.sent()[0]?.alici.address).toBe(typed);
    },
  );
});

describe('the desi line', () => {
  const desi = () => screen.queryByText(/^Desi/)?.props.children ?? null;

  // The table itself is desiLine's; here, that each scope's form shows its own.
  it.each([
    ['domestic', true, 'Desi: 2'],
    ['international', false, 'Desi: 1,2'],
  ])('the %s form shows the desi of its scope', (_, yurtici, line) => {
    openForm(yurtici);
    choose('Palet');
    // The volume is 30 × 20 × 10 = 6000. "Desi: 2" fits a divisor of 3000 and "Desi: 1,2" one of
    // 5000, so a form using the other scope's figure would fail. The result is written with a
    // decimal comma.
    typeInto('En (cm)', '30');
    typeInto('Boy (cm)', '20');
    typeInto('Yükseklik (cm)', '10');
    expect(desi()).toBe(line);
  });

  it('follows every keystroke, is gone with the measures, and is never sent', () => {
    const { email } = openForm(true);
    choose('Koli');
    typeInto('En (cm)', '30');
    typeInto('Boy (cm)', '20');
    // Two of the three measures are not enough, so there is no line at all until the height is
    // typed.
    expect(desi()).toBeNull();
    typeInto('Yükseklik (cm)', '10');
    expect(desi()).toBe('Desi: 2');
    // The volume goes from 6000 to 15000, two and a half times as much, and the line from 2 to 5.
    // The weight typed next must leave it alone.
    typeInto('Yükseklik (cm)', '25');
    expect(desi()).toBe('Desi: 5');
    typeInto('Ağırlık (kg)', '9');
    expect(desi()).toBe('Desi: 5');
    choose('Dosya');
    expect(desi()).toBeNull();
    choose('Palet');
    // The line comes back without any typing, because the measures outlive the switch to "Dosya"
    // and count for "Palet" as they did for "Koli".
    expect(desi()).toBe('Desi: 5');

    typeInto('Ad/Soyad', 'Ali');
    typeInto('Adres', 'Cad. 1');
    press('Gönder');
    // Compares the complete list of members in order, so an additional one fails even under a name
    // without "desi". The check on the JSON below also covers the nested receiver.
    expect(Object.keys(email.sent()[0]!)).toEqual([
      'gonderen',
      'gonderi',
      'en',
      'yukseklik',
      'boy',
      'alim_saati',
      'servisler',
      'odeme',
      'cari_kodu',
      'alici',
      'yurtici',
    ]);
    expect(requestJson(email.sent()[0]!)).not.toMatch(/desi/i);
  });
});

describe('the request sent', () => {
  it.each([
    {
      scope: 'domestic',
      yurtici: true,
      servisler: 'Standart Servis',
      alici: { country: '', city: 'Adana', state: 'Aladağ', address: 'Cad. 1' },
    },
    {
      scope: 'international',
      yurtici: false,
      servisler: 'Havayolu',
      alici: { country: '', city: '', state: '', address: 'Cad. 1', zipcode: '' },
    },
  ])('an untouched $scope form sends its starting values', (c) => {
    // The receiver's idx comes from the clock: 1736933400400 milliseconds become "1736933400",
    // whole seconds with the remaining 400 milliseconds dropped. The clock is set before the form
    // opens, so it does not matter when the form reads it.
    const now = 1_736_933_400_400;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const { email } = openForm(c.yurtici);
    typeInto('Ad/Soyad', 'Ali');
    typeInto('Adres', 'Cad. 1');
    press('Gönder');
    const [request] = email.sent();
    // The body is compared after a round trip through JSON, as it would be sent. Empty measures
    // are null and not 0 or missing, "Havayolu ile" goes out as "Havayolu", and zipcode may appear
    // only in the international receiver, since toEqual rejects an additional member.
    expect(JSON.parse(requestJson(request!))).toEqual({
      gonderen: A,
      gonderi: 'Dosya',
      en: null,
      yukseklik: null,
      boy: null,
      alim_saati: '09:00',
      servisler: c.servisler,
      odeme: 'Nakit',
      cari_kodu: '',
      alici: { idx: '1736933400', name: 'Ali', phone: '', email: '', ...c.alici },
      yurtici: c.yurtici,
    });
  });

  it.each([
    {
      scope: 'domestic',
      yurtici: true,
      fill: () => {
        // The province comes first because choosing one also changes the district list, and
        // "Beşiktaş" has to be in that list when it is chosen.
        chooseLabel('İl', 'İstanbul');
        chooseLabel('İlçe', 'Beşiktaş');
        choose('Express Gönderi');
        choose('Alıcı');
      },
      expected: { servisler: 'Express Gönderi', odeme: 'Alıcı' },
      alici: { country: '', city: 'İstanbul', state: 'Beşiktaş', address: 'Çınar Sok. 5' },
    },
    {
      scope: 'international',
      yurtici: false,
      fill: () => {
        typeInto('Ülke', 'Almanya');
        typeInto('Şehir', 'Berlin');
        typeInto('Posta Kodu', '10115');
        choose('Karayolu ile');
        // "Cari" has to be chosen before the code is typed, as its input is not on screen until
        // then.
        choose('Cari');
        typeInto('Kurumsal Müşteri Kodu', 'K-7');
      },
      expected: { servisler: 'Karayolu', odeme: 'Cari', cari_kodu: 'K-7' },
      alici: {
        country: 'Almanya',
        city: 'Berlin',
        state: '',
        address: 'Çınar Sok. 5',
        zipcode: '10115',
      },
    },
  ])('a filled $scope parcel carries what was typed and never the quantity or weight', (c) => {
    const { email } = openForm(c.yurtici);
    choose('Koli');
    typeInto('En (cm)', '40');
    typeInto('Boy (cm)', '60,25');
    typeInto('Yükseklik (cm)', ' 35');
    typeInto('Ağırlık (kg)', '987654');
    typeInto('Adet', '123456');
    chooseLabel('Kargo alım saati', '14:30');
    typeInto('Ad/Soyad', 'Şükrü Öztürk');
    typeInto('Cep Telefonu', '05321234567');
    typeInto('Email', 'sukru@ornek.com.tr');
    c.fill();
    typeInto('Adres', 'Çınar Sok. 5');
    press('Gönder');

    // "60,25" must arrive as 60.25 and " 35" as 35, its leading blank ignored. The empty cari_kodu
    // stands before the spread of the row's values, so the international row can replace it with
    // "K-7". The clock runs freely here, so idx is only checked for its ten digits.
    const [request] = email.sent();
    // Every member is named: no quantity, no weight, nothing else.
    expect(JSON.parse(requestJson(request!))).toEqual({
      gonderen: A,
      gonderi: 'Koli',
      en: 40,
      yukseklik: 35,
      boy: 60.25,
      alim_saati: '14:30',
      cari_kodu: '',
      ...c.expected,
      alici: {
        idx: expect.stringMatching(/^\d{10}$/),
        name: 'Şükrü Öztürk',
        phone: '05321234567',
        email: 'sukru@ornek.com.tr',
        ...c.alici,
      },
      yurtici: c.yurtici,
    });
  });

  it('a form opened again with another sender, on top of the stack, sends with that one', () => {
    const B = sender('1700000002', 'Mehmet Demir', { city: 'Ankara', state: 'Çankaya' });
    const { email, navigator } = openForm(true);
    typeInto('Ad/Soyad', 'Ali');
    typeInto('Adres', 'Cad. 1');
    // Name and address were typed before this second opening and are not typed again. The request
    // can only pass the completeness check if the open form kept its text and took just the new
    // sender.
    act(() => navigator.open('gonderi', { yurtici: true, sender: B }));
    press('Gönder');
    expect(email.sent().map((request) => request.gonderen)).toEqual([B]);
  });

  it('a form opened without a sender sends no gonderen', () => {
    const email = recordingClient();
    const { navigator } = renderApp(memoryStore(), email.client);
    act(() => navigator.open('gonderi', { yurtici: true }));
    typeInto('Ad/Soyad', 'Ali');
    typeInto('Adres', 'Cad. 1');
    press('Gönder');
    expect(email.sent()).toHaveLength(1);
    expect(email.sent()[0]).not.toHaveProperty('gonderen');
  });
});

/**
 * Leaves one request pending at index 0 and the form still open. From here on the button reads
 * "Gönderiliyor…", so tests that press again use that title.
 */
function sentForm(yurtici = true) {
  const opened = openForm(yurtici);
  typeInto('Ad/Soyad', 'Ali');
  typeInto('Adres', 'Cad. 1');
  press('Gönder');
  return opened;
}
/**
 * The index counts presses, not replies, so a test can answer the second request before the first.
 * act lets the updates caused by the reply finish before the next check.
 */
const complete = (email: ReturnType<typeof recordingClient>, index: number, result: SendResult) =>
  act(() => email.calls[index]!.complete(result));

describe('replies', () => {
  it('an accepted request thanks the customer and "Tamam" returns home', () => {
    const { email } = sentForm();
    // Nothing shows and nothing locks while the request is under way.
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(shownIn('Ad/Soyad')).toBe('Ali');
    // Home and the sender choice lie beneath the form.
    expect(screen.getByText('Yurtiçi', ALL)).toBeTruthy();
    complete(email, 0, { kind: 'reply', value: { status: true, id: 9 } });
    // The reply alone does not navigate; only the answer to the alert leads home.
    expect(onHome()).toBe(false);
    answerAlert(THANKS);
    expect(onHome()).toBe(true);
  });

  it.each<[string, SendResult, string]>([
    ['a refusal', REFUSED, REFUSAL],
    ['an empty object', { kind: 'reply', value: {} }, REFUSAL],
    ['no reply', NO_REPLY, FAILURE],
    ['the time limit', { kind: 'failure', reason: 'timeout' }, MAYBE_ARRIVED],
    ['a body not JSON', { kind: 'failure', reason: 'not-json' }, MAYBE_ARRIVED],
    ['a bare null', { kind: 'reply', value: null }, MAYBE_ARRIVED],
    ['a redirected reply', { kind: 'failure', reason: 'redirected' }, MAYBE_ARRIVED],
    ['an oversize reply', { kind: 'failure', reason: 'too-large' }, MAYBE_ARRIVED],
  ])('%s opens its alert and the form keeps its values', (_, result, message) => {
    const { email } = sentForm(false);
    // Typed after the first request went out. The later comparison of cities, empty and then
    // "Berlin", shows that a request keeps the values of the moment it was sent while the form
    // goes on changing.
    typeInto('Şehir', 'Berlin');
    complete(email, 0, result);
    answerAlert(message);
    expect(screen.getByText('GÖNDERİ SEÇİMİ')).toBeTruthy();
    expect(['Ad/Soyad', 'Şehir', 'Adres'].map(shownIn)).toEqual(['Ali', 'Berlin', 'Cad. 1']);
    press('Gönder');
    expect(email.sent().map((r) => r.alici.city)).toEqual(['', 'Berlin']);
  });

  it('"Gönder" reads "Gönderiliyor…" while any request is on its way, and still sends', () => {
    const { email } = sentForm();
    const sending = screen.getByRole('button', { name: SENDING });
    expect(sending).toBeBusy();
    expect(within(sending).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Gönder' })).toBeNull();

    press(SENDING);
    expect(email.calls).toHaveLength(2);
    // The second request fails while the first is still pending. A simple flag cleared by
    // whichever reply comes first would return the button to "Gönder" too early; it must stay busy
    // until both are answered.
    complete(email, 1, NO_REPLY);
    answerAlert(FAILURE);
    // The first is still on its way.
    expect(screen.getByRole('button', { name: SENDING })).toBeBusy();
    complete(email, 0, REFUSED);
    answerAlert(REFUSAL);
    const idle = screen.getByRole('button', { name: 'Gönder' });
    expect(idle).not.toBeBusy();
    expect(within(idle).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('an incomplete press sends nothing, so "Gönder" stays as it is', () => {
    const { email } = openForm(true);
    press('Gönder');
    answerAlert(INCOMPLETE);
    expect(email.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Gönder' })).not.toBeBusy();
  });

  it('two quick presses send two requests and open two alerts in reply order', () => {
    const { email } = sentForm();
    press(SENDING);
    expect(email.calls).toHaveLength(2);
    // The second press is answered first, so its refusal opens first and the thanks wait behind
    // it. Closing the refusal must not lead home, although the accepted reply has already arrived.
    complete(email, 1, REFUSED);
    complete(email, 0, ACCEPTED);
    answerAlert(REFUSAL);
    expect(onHome()).toBe(false);
    answerAlert(THANKS);
    expect(onHome()).toBe(true);
  });

  it('a reply after the form was left still opens its alert, and "Tamam" shows home', () => {
    const { email } = sentForm();
    // One step back leads to the sender choice and removes the form. The alert therefore cannot
    // depend on the form being mounted, and its answer has to lead home from another screen.
    press('Geri');
    expect(screen.queryByText('GÖNDERİ SEÇİMİ')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yurtiçi' })).toBeTruthy();
    complete(email, 0, ACCEPTED);
    answerAlert(THANKS);
    expect(onHome()).toBe(true);
  });
});

describe("Android's back key on an open alert", () => {
  /**
   * Android's back key as the phone delivers it: a shown Modal is a dialog window of its own,
   * which takes the key and asks its Modal to close (onRequestClose); only without one does the
   * activity hand it to BackHandler, where the navigator goes one screen back.
   */
  function pressBackKey() {
    // Among several visible dialogs the last in the tree is taken as the topmost and gets the key
    // alone, so one press never closes two.
    const dialogs = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
    act(() => {
      if (dialogs.length > 0) dialogs.at(-1)!.props.onRequestClose();
      else DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  it('closes the alert as its button does: the missing fields are marked, the form stays', () => {
    const { email } = openForm(true);
    typeInto('Ad/Soyad', 'Ali');
    const focused = watchFocus();
    press('Gönder');
    // The back key has to do what "Tamam" does, marks and focus included, and must not reach the
    // navigator as well, which would take the form away.
    pressBackKey();
    expect(screen.queryByText(INCOMPLETE)).toBeNull();
    expect(screen.getByText('GÖNDERİ SEÇİMİ')).toBeTruthy();
    expect(markedFields()).toEqual(['Adres']);
    expect(focused()).toEqual(['Adres']);
    expect(shownIn('Ad/Soyad')).toBe('Ali');
    expect(email.calls).toEqual([]);

    // With the alert gone, the key goes back one screen again.
    pressBackKey();
    expect(screen.queryByText('GÖNDERİ SEÇİMİ')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yurtiçi' })).toBeTruthy();
  });

  it('on the thanks, leads home as "Tamam" does; alerts queued behind show one per press', () => {
    const { email } = sentForm();
    press(SENDING);
    complete(email, 0, REFUSED);
    complete(email, 1, ACCEPTED);
    // This press closes the refusal only and uncovers the thanks. Home is reached by the second
    // press, so the action belongs to the alert being closed and not to the key.
    pressBackKey();
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(onHome()).toBe(false);
    pressBackKey();
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(onHome()).toBe(true);
  });
});

describe('rendering cost', () => {
  // The renderer names a memoised component by the function it wraps.
  const RADIO_GROUP = (RadioGroup as unknown as { type: ComponentType<{ label?: string }> }).type;

  /** The props object of every control, by its name: a control not rendered again keeps it. */
  function controls(): Map<string, object> {
    // React gives a component a new props object when its parent renders it anew and keeps the old
    // one when a memoised component is skipped, so comparing identities tells which controls were
    // rendered. Names have to be unique, because a repeated one would overwrite the earlier entry.
    const found = new Map<string, object>();
    for (const input of screen.UNSAFE_getAllByType(TextInput)) {
      found.set(input.props.placeholder, input.props);
    }
    for (const list of screen.UNSAFE_getAllByType(Picker)) {
      found.set(list.props.accessibilityLabel, list.props);
    }
    for (const name of ['İl', 'İlçe']) {
      // The place entries are found by role and name, not by type, and are left out when the form
      // does not show them.
      const place = screen.queryByRole('combobox', { name });
      if (place) found.set(name, place.props);
    }
    for (const group of screen.UNSAFE_getAllByType(RADIO_GROUP)) {
      found.set(group.props.label, group.props);
    }
    for (const button of screen.UNSAFE_getAllByType(TextButton)) {
      found.set(button.props.title, button.props);
    }
    return found;
  }

  // The form holds the latest text outside its state: only a choice or a place lays it out again.
  it.each<[string, boolean, () => void]>([
    ['typing a name', false, () => typeInto('Ad/Soyad', 'A')],
    ['typing a width', false, () => typeInto('En (cm)', '1')],
    ['typing a code', false, () => typeInto('Kurumsal Müşteri Kodu', 'K')],
    ['choosing a service', true, () => choose('Tahsilatlı Gönderi')],
  ])('%s renders the form again: %s', (_, rendered, step) => {
    openForm(true);
    choose('Koli');
    choose('Cari');
    // Taken after "Koli" and "Cari", whose inputs the steps need, so that these two choices do not
    // count as renders of the step itself.
    const before = screen.UNSAFE_getByType(FormScreen).props;
    step();
    expect(screen.UNSAFE_getByType(FormScreen).props !== before).toBe(rendered);
  });

  // An input keeps what is typed into it: a keystroke renders no control, not even its own.
  it.each<[string, () => void, string[]]>([
    ['typing a name', () => typeInto('Ad/Soyad', 'A'), []],
    ['typing a width', () => typeInto('En (cm)', '1'), []],
    ['typing a code', () => typeInto('Kurumsal Müşteri Kodu', 'K'), []],
    ['choosing a service', () => choose('Tahsilatlı Gönderi'), ['Servisler']],
    ['choosing a time', () => chooseLabel('Kargo alım saati', '10:00'), ['Kargo alım saati']],
    ['choosing a province', () => chooseLabel('İl', 'İzmir'), ['İl', 'İlçe']],
  ])('%s renders only what it changes', (_, act, changed) => {
    openForm(true);
    choose('Koli');
    choose('Cari');
    const before = controls();
    // This is the row's step: the parameter hides the act imported from the testing library within
    // this test.
    act();
    const after = controls();
    // The same controls must be there before and after, or a new one would count as changed merely
    // for having no earlier props. The changed names come out in the order controls collects them.
    // A callback or options list created anew on each render would add its control to the list.
    expect([...after.keys()]).toEqual([...before.keys()]);
    expect(
      [...after].filter(([name, props]) => before.get(name) !== props).map(([n]) => n),
    ).toEqual(changed);
  });
});
