/*
 * Drives the province and district pickers as a user would, through the list dialog they open.
 * `Harness` plays the parent form: it merges each patch the pair hands it and shows the held names
 * as text, so a test can check both the controls and the form's state. The helpers follow the
 * order of use: `open` a control, `search` in its dialog, then `choose` a row, the last two
 * needing an open list. Tests about the patches themselves render the pair without the harness or
 * have the harness record them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { watchFocus } from '../../test/screen';

import * as places from './places';
import { initialPlaceFields, type PlaceFields } from './places';
import { PlacePickers } from './PlacePickers';

/**
 * The extra field lets a test change the form without touching the place fields.
 */
interface HarnessForm extends PlaceFields {
  readonly name: string;
}

/**
 * A small screen: a text input of its own, the held names shown, and the picker pair. Each patch
 * the pair hands it is merged, and noted in `patches` when given.
 */
function Harness({ patches }: { patches?: Partial<PlaceFields>[] }) {
  const [form, setForm] = useState<HarnessForm>({ name: '', ...initialPlaceFields });
  // The handler keeps its identity while `patches` is the same, so typing in the name field gives
  // the pickers no new handler. The test on keystrokes depends on this.
  const onChange = useCallback(
    (patch: Partial<PlaceFields>) => {
      patches?.push(patch);
      // Merging into the current state, not into a captured `form`, keeps patches that arrive
      // together from overwriting each other and leaves `form` out of the dependencies.
      setForm((current) => ({ ...current, ...patch }));
    },
    [patches],
  );
  return (
    <>
      <TextInput
        placeholder="Ad/Soyad"
        value={form.name}
        onChangeText={(name) => setForm((current) => ({ ...current, name }))}
      />
      <Text>{`Seçilen: ${form.city} / ${form.state}`}</Text>
      <PlacePickers fields={form} onChange={onChange} />
    </>
  );
}

/** The name a place control shows: the held entry's. */
const shownIn = (name: string): string =>
  (screen.getByRole('combobox', { name }).props.accessibilityValue as { text: string }).text;

const open = (name: string) => fireEvent.press(screen.getByRole('combobox', { name }));
/**
 * The dialog is mounted only while open, so finding a `Modal` at all means that a list is open.
 */
const listOpen = () => screen.UNSAFE_queryAllByType(Modal).length > 0;
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Ara'), text);

/** Presses an entry of the open list. */
const choose = (label: string) =>
  fireEvent.press(within(screen.UNSAFE_getByType(FlatList)).getByRole('button', { name: label }));

/** The entries the open list shows, in order: each a button named by its text. */
function listed(): string[] {
  // Looking inside the `FlatList` leaves out "Kapat" and the area beside the dialog. Only rendered
  // rows are found, so a long list gives its first batch and not every entry.
  return within(screen.UNSAFE_getByType(FlatList))
    .queryAllByRole('button')
    .map((button) => within(button).queryByText(/./)?.props.children as string | undefined)
    .filter((label): label is string => label !== undefined);
}

// The list renders its rows in batches on a timer: held back, so none lands after a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlacePickers', () => {
  it('lets the district list follow the province, resetting the district', () => {
    render(<Harness />);
    // The pair hands over a patch as it mounts, and the harness has already merged it. With a
    // parent that does not merge, this control shows an empty name.
    expect(shownIn('İl')).toBe('Adana');
    expect(shownIn('İlçe')).toBe('Aladağ');
    expect(screen.getByText('Seçilen: Adana / Aladağ')).toBeTruthy();

    open('İl');
    search('istanbul');
    choose('İstanbul');
    expect(listOpen()).toBe(false);
    expect(shownIn('İl')).toBe('İstanbul');
    // A new province brings its own first district: Aladağ belongs to Adana and cannot stay held.
    expect(shownIn('İlçe')).toBe('Adalar');
    expect(screen.getByText('Seçilen: İstanbul / Adalar')).toBeTruthy();

    open('İlçe');
    expect(screen.getByText('İlçe seçin')).toBeTruthy();
    search('beş');
    expect(listed()).toEqual(['Beşiktaş']);
    choose('Beşiktaş');
    expect(screen.getByText('Seçilen: İstanbul / Beşiktaş')).toBeTruthy();

    open('İl');
    search('YALOVA');
    choose('Yalova');
    expect(screen.getByText('Seçilen: Yalova / Altınova')).toBeTruthy();
    open('İlçe');
    // Yalova's six entries fit in the first batch of ten rows, so this is the whole list and shows
    // that no district of İstanbul is left in it.
    expect(listed()).toEqual(['Altınova', 'Armutlu', 'Çiftlikköy', 'Çınarcık', 'Termal', 'Yalova']);
  });

  it('opens a list titled for its control, with a search field and the entries in order', () => {
    render(<Harness />);
    expect(listOpen()).toBe(false);
    const expanded = () =>
      screen.queryAllByRole('combobox', { expanded: true }).map((c) => c.props.accessibilityLabel);
    expect(expanded()).toEqual([]);
    open('İl');
    // Screen readers hear which control's list is open.
    expect(expanded()).toEqual(['İl']);
    expect(screen.getByText('İl seçin')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ara').props.accessibilityLabel).toBe('Ara');
    // The first rows rendered, in the table's order.
    expect(listed().slice(0, 5)).toEqual([
      'Adana',
      'Adıyaman',
      'Afyonkarahisar',
      'Ağrı',
      'Aksaray',
    ]);
  });

  // The flag tells whether the heading for near results is due. "sanli" is found within both names
  // once letters are folded, even in the middle of Tavşanlı, while "istnbul" lacks a letter and is
  // only close to İstanbul.
  it.each<[string, string[], boolean]>([
    ['sanli', ['Şanlıurfa', 'Tavşanlı (Kütahya)'], false],
    ['igdir', ['Iğdır'], false],
    ['istnbul', ['İstanbul'], true],
  ])('lists what "%s" finds, under "Yakın sonuçlar" when it is only near', (typed, rows, near) => {
    render(<Harness />);
    open('İl');
    search(typed);
    expect(listed()).toEqual(rows);
    expect(screen.queryByText('Yakın sonuçlar') !== null).toBe(near);
    // Near results still count as results, so the message for an empty list must not appear beside
    // them.
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
  });

  it('sets both pickers from a district chosen in the province list', () => {
    render(<Harness />);
    open('İl');
    search('kadıköy');
    choose('Kadıköy (İstanbul)');
    expect(listOpen()).toBe(false);
    expect(screen.getByText('Seçilen: İstanbul / Kadıköy')).toBeTruthy();
    expect([shownIn('İl'), shownIn('İlçe')]).toEqual(['İstanbul', 'Kadıköy']);
    // Chosen again from another province's district, both follow.
    open('İl');
    search('haliliye');
    choose('Haliliye (Şanlıurfa)');
    // The second name is a district entry, not the province repeated: Haliliye leads to the entry
    // called Şanlıurfa, and that entry's name is what the form holds.
    expect(screen.getByText('Seçilen: Şanlıurfa / Şanlıurfa')).toBeTruthy();
  });

  it('chooses the entry a later district leads to, under the entry’s name', () => {
    render(<Harness />);
    open('İl');
    search('urfa');
    choose('Şanlıurfa');
    open('İlçe');
    search('haliliye');
    // The row names the entry first and the district searched for in brackets. Only the entry's
    // name reaches the form and the control.
    choose('Şanlıurfa (Haliliye)');
    expect(screen.getByText('Seçilen: Şanlıurfa / Şanlıurfa')).toBeTruthy();
    expect(shownIn('İlçe')).toBe('Şanlıurfa');
  });

  it('marks the held entry selected for screen readers, and no other row', () => {
    // Reads the selected state that each row exposes to screen readers, not its colour or weight.
    const selected = () =>
      within(screen.UNSAFE_getByType(FlatList))
        .queryAllByRole('button', { selected: true })
        .map((row) => within(row).getByText(/./).props.children as string);
    render(<Harness />);
    open('İl');
    expect(selected()).toEqual(['Adana']);
    search('istanbul');
    choose('İstanbul');
    open('İlçe');
    expect(selected()).toEqual(['Adalar']);
    search('kadı');
    expect(listed()).toEqual(['Kadıköy']);
    // Adalar is still held but filtered out, and the one row left must not take over its mark.
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // A district of the held province, in the province list, is not the held province.
    open('İl');
    search('istanbul');
    expect(selected()).toEqual(['İstanbul']);
    search('adalar');
    expect(listed()).toEqual(['Adalar (İstanbul)']);
    // This row carries the held province's value, so comparing values alone would mark it. Its
    // `county` is what sets it apart.
    expect(selected()).toEqual([]);
  });

  it.each([
    ['no bars', { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a status bar and a three-button navigation bar', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['bars at the sides', { top: 24, right: 48, bottom: 0, left: 32 }],
  ])('keeps the list 16 units clear of the window edges with %s', (_, insets: EdgeInsets) => {
    // The initial metrics supply the insets from the first render, with no native measuring to
    // wait for.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
        <Harness />
      </SafeAreaProvider>,
    );
    open('İl');
    // The column the dialog stands in holds the tap-outside area.
    let column = screen.getByTestId('place-list-outside', { includeHiddenElements: true }).parent;
    // Climbs from the tap area to the nearest ancestor with a top padding, which is the view that
    // `useClearOfBars` styles. With the three-button bar its top padding is 16 + 24 = 40 and its
    // bottom padding 16 + 48 = 64.
    while (column && StyleSheet.flatten(column.props.style)?.paddingTop === undefined) {
      column = column.parent;
    }
    const style = StyleSheet.flatten(column?.props.style);
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
      16 + insets.top,
      16 + insets.right,
      16 + insets.bottom,
      16 + insets.left,
    ]);
  });

  it('says so when nothing matches, and lists again when the text goes', () => {
    render(<Harness />);
    open('İl');
    search('xyz');
    expect(listed()).toEqual([]);
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    search('');
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
    expect(listed()[0]).toBe('Adana');
  });

  it('takes the first match on Enter in the search field, and nothing on Enter with no text', () => {
    render(<Harness />);
    open('İl');
    // With no text the whole list shows, so a first row exists; only the check for typed text
    // keeps Enter from choosing it.
    fireEvent(screen.getByLabelText('Ara'), 'submitEditing');
    expect(listOpen()).toBe(true);
    // Spaces alone are no text: every entry still shows, and Enter takes none of them.
    search('   ');
    fireEvent(screen.getByLabelText('Ara'), 'submitEditing');
    expect(listOpen()).toBe(true);
    expect(screen.getByText('Seçilen: Adana / Aladağ')).toBeTruthy();
    search('sanli');
    fireEvent(screen.getByLabelText('Ara'), 'submitEditing');
    expect(listOpen()).toBe(false);
    // "sanli" lists Şanlıurfa before Tavşanlı, so Enter takes the province, and the district falls
    // to that province's first entry, Akçakale.
    expect(screen.getByText('Seçilen: Şanlıurfa / Akçakale')).toBeTruthy();
  });

  it('puts the focus in the search field once the list shows', () => {
    const focused = watchFocus();
    render(<Harness />);
    open('İl');
    // Opening alone focuses nothing, since the dialog waits for its window's `show` event, which
    // the test fires by hand on the next line.
    expect(focused()).toEqual([]);
    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(focused()).toEqual(['Ara']);
  });

  it.each([
    ['"Kapat"', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('place-list-outside', { includeHiddenElements: true })),
    ],
  ])('closes on %s and keeps the value', (_, close) => {
    render(<Harness />);
    open('İl');
    // Text is typed before closing so that the checks after reopening can tell a cleared search
    // from one that was never used. The text lives in the dialog's own state and goes when it
    // unmounts.
    search('sanli');
    close();
    expect(listOpen()).toBe(false);
    expect(screen.getByText('Seçilen: Adana / Aladağ')).toBeTruthy();
    // Opened again, it starts with no text and every entry.
    open('İl');
    expect(screen.getByLabelText('Ara').props.value).toBe('');
    expect(listed()[0]).toBe('Adana');
  });

  it('has no province entries before it is first shown', () => {
    const seen: number[] = [];
    // A parent that never merges the patch shows the state before the first showing.
    render(<PlacePickers fields={initialPlaceFields} onChange={() => seen.push(1)} />);
    // Exactly one patch is handed over on mounting, even though this parent never takes it up.
    expect(seen).toEqual([1]);
    expect(shownIn('İl')).toBe('');
    expect(shownIn('İlçe')).toBe('Aladağ');
    open('İlçe');
    expect(listed()).toHaveLength(10); // the rows first rendered of Adana's 15
  });

  it('ignores choosing the entry already held', () => {
    const patches: unknown[] = [];
    render(<PlacePickers fields={initialPlaceFields} onChange={(patch) => patches.push(patch)} />);
    // Drops the patch handed over on mounting, so that what remains comes from the choices below.
    patches.length = 0;
    open('İlçe');
    choose('Aladağ');
    expect(listOpen()).toBe(false);
    expect(patches).toEqual([]);
    open('İlçe');
    choose('Ceyhan');
    // A district choice patches the two district fields only and leaves the province's fields out.
    expect(patches).toEqual([{ selectedCounty: '2#Ceyhan', state: 'Ceyhan' }]);
  });

  it('ignores choosing the entry held since an earlier choice, keeping the district', () => {
    const patches: Partial<PlaceFields>[] = [];
    render(<Harness patches={patches} />);
    open('İl');
    search('istanbul');
    choose('İstanbul');
    open('İlçe');
    search('beş');
    choose('Beşiktaş');
    // The choices so far were real changes and were recorded; from here on, each one repeats what
    // is held.
    patches.length = 0;
    open('İl');
    search('istanbul');
    choose('İstanbul');
    open('İlçe');
    search('beş');
    choose('Beşiktaş');
    // Were the repeated province treated as a new choice, the district would go back to Adalar, as
    // it does when İstanbul is first chosen.
    expect(patches).toEqual([]);
    expect(screen.getByText('Seçilen: İstanbul / Beşiktaş')).toBeTruthy();
  });

  it('hands a choice to the handler it was last given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<PlacePickers fields={initialPlaceFields} onChange={first} />);
    rerender(<PlacePickers fields={initialPlaceFields} onChange={second} />);
    // Forgets the call made on mounting, so that any call seen later would come from the choice.
    first.mockClear();
    open('İlçe');
    choose('Ceyhan');
    expect(first).not.toHaveBeenCalled();
    // The single call also shows that swapping the handler does not by itself hand over a patch.
    expect(second.mock.calls).toEqual([[{ selectedCounty: '2#Ceyhan', state: 'Ceyhan' }]]);
  });

  it('does not render again for a keystroke elsewhere on the form', () => {
    // The view asks for the district entries once per render.
    const renders = jest.spyOn(places, 'getCounties');
    render(<Harness />);
    // The count is taken after mounting, so renders caused by the first patch are already in it.
    const before = renders.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByPlaceholderText('Ad/Soyad'), 'Ayşe');
    fireEvent.changeText(screen.getByPlaceholderText('Ad/Soyad'), 'Ayşe Yılmaz');
    expect(screen.getByDisplayValue('Ayşe Yılmaz')).toBeTruthy();
    // Each keystroke makes a new form object, so the pair must not render again merely because
    // `fields` is a different object. The name found above proves that the form itself did render.
    expect(renders.mock.calls.length).toBe(before);

    open('İl');
    search('ankara');
    choose('Ankara');
    // A real choice must raise the count; otherwise the equality above could hold just because the
    // spy saw nothing.
    expect(renders.mock.calls.length).toBeGreaterThan(before);
    renders.mockRestore();
  });
});
