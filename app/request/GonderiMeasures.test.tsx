import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderApp } from '../../test/app';
import { recordingClient } from '../../test/recordingClient';
import { sender } from '../../test/samples';
import { markedFields, press, typeInto } from '../../test/screen';
import { memoryStore } from '../../test/store';
import { TextEntry } from './GonderiEntries';

const HINT = 'Geçerli bir sayı girin';
const MEASURES = ['En (cm)', 'Boy (cm)', 'Yükseklik (cm)', 'Ağırlık (kg)'] as const;

function openParcelForm() {
  const email = recordingClient();
  renderApp(memoryStore([sender('1700000001', 'Ayşe Yılmaz')]), email.client);
  press('GÖNDERİ YAP');
  press('Yurtiçi');
  fireEvent.press(screen.getByRole('radio', { name: ' Koli' }));
  return email;
}

const leave = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), 'blur');

/** The measures that show the hint: each hint is the description of its invalid input. */
function hinted(): string[] {
  const hints = new Set(screen.queryAllByText(HINT).map((hint) => hint.props.nativeID as string));
  return MEASURES.filter((placeholder) => {
    const input = screen.getByPlaceholderText(placeholder);
    return input.props['aria-invalid'] === true && hints.has(input.props['aria-describedby']);
  });
}

describe('the hint under a measure that is not a number', () => {
  it.each([
    ['abc', true],
    ['   ', true], // blanks pass the check yet read as no number
    ['-', true],
    [',5', false],
    ['12,5', false],
    ['12 cm', false], // what follows the number is not read
    ['1e3', false],
  ])('"%s" shows it once the field is left: %s', (text, shows) => {
    openParcelForm();
    typeInto('En (cm)', text);
    expect(screen.queryByText(HINT)).toBeNull();
    leave('En (cm)');
    expect(screen.queryAllByText(HINT)).toHaveLength(shows ? 1 : 0);
    expect(hinted()).toEqual(shows ? ['En (cm)'] : []);
  });

  it('shows under every measure that is not a number once "Gönder" is pressed', () => {
    openParcelForm();
    typeInto('En (cm)', 'x');
    typeInto('Boy (cm)', '20');
    typeInto('Ağırlık (kg)', 'iki');
    press('Gönder');
    press('Tamam'); // "Yükseklik (cm)" and the receiver are missing
    expect(hinted()).toEqual(['En (cm)', 'Ağırlık (kg)']);
    expect(screen.getAllByText(HINT)).toHaveLength(2);
    // An empty measure is missing, not unreadable.
    expect(markedFields()).toEqual(['Yükseklik (cm)', 'Ad/Soyad', 'Adres']);
  });

  it('follows the text once shown, and leaves an empty field to the required check', () => {
    openParcelForm();
    typeInto('Boy (cm)', 'on');
    leave('Boy (cm)');
    expect(hinted()).toEqual(['Boy (cm)']);
    typeInto('Boy (cm)', '10');
    expect(hinted()).toEqual([]);
    typeInto('Boy (cm)', '10a');
    expect(hinted()).toEqual([]); // "10a" reads as 10
    typeInto('Boy (cm)', 'a10');
    expect(hinted()).toEqual(['Boy (cm)']);
    typeInto('Boy (cm)', '');
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('blocks nothing: the request goes with the unreadable measure as null', () => {
    const email = openParcelForm();
    typeInto('En (cm)', 'on');
    typeInto('Boy (cm)', '20');
    typeInto('Yükseklik (cm)', '5');
    typeInto('Ad/Soyad', 'Mehmet Demir');
    typeInto('Adres', 'Kordon 1');
    press('Gönder');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(email.sent()).toMatchObject([{ en: null, boy: 20, yukseklik: 5 }]);
  });

  it('shows nowhere else: other inputs left with any text have no hint', () => {
    openParcelForm();
    for (const placeholder of ['Adet', 'Ad/Soyad', 'Cep Telefonu']) {
      typeInto(placeholder, 'abc');
      leave(placeholder);
    }
    expect(screen.queryByText(HINT)).toBeNull();
  });
});

describe('leaving an input', () => {
  // The renderer names a memoised component by the function it wraps.
  const TEXT_ENTRY = (
    TextEntry as unknown as { type: ComponentType<{ input: { placeholder: string } }> }
  ).type;

  /** The props object of every text input's entry: one not rendered again keeps it. */
  const entries = () =>
    new Map(
      screen
        .UNSAFE_getAllByType(TEXT_ENTRY)
        .map((entry) => [entry.props.input.placeholder, entry.props]),
    );

  // Which measures show their check is the form's state: only a measure left for the first time
  // changes it, and nothing does once "Gönder" has shown them all.
  it.each<[string, boolean, string, () => void, string[]]>([
    ['a name', false, 'Ad/Soyad', () => undefined, []],
    ['a quantity', false, 'Adet', () => undefined, []],
    ['a width for the first time', true, 'En (cm)', () => undefined, ['En (cm)']],
    ['a width left before', false, 'En (cm)', () => leave('En (cm)'), ['En (cm)']],
    [
      'a width once "Gönder" was pressed',
      false,
      'En (cm)',
      () => (press('Gönder'), press('Tamam')),
      ['En (cm)'],
    ],
  ])('leaving %s renders the entries again: %s', (_, rendersAgain, placeholder, before, hints) => {
    openParcelForm();
    typeInto('En (cm)', 'x');
    before();
    const was = entries();
    leave(placeholder);
    const now = entries();
    expect([...now.keys()]).toEqual([...was.keys()]);
    expect([...now].some(([name, props]) => was.get(name) !== props)).toBe(rendersAgain);
    expect(hinted()).toEqual(hints);
  });
});
