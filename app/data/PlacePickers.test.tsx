import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text, TextInput } from 'react-native';

import * as places from './places';
import { initialPlaceFields, type PlaceFields } from './places';
import { PlacePickers } from './PlacePickers';

interface HarnessForm extends PlaceFields {
  readonly name: string;
}

/** A small screen: a text input of its own, the held names shown, and the picker pair. */
function Harness({ mode }: { mode: 'dropdown' | 'dialog' }) {
  const [form, setForm] = useState<HarnessForm>({ name: '', ...initialPlaceFields });
  const onChange = useCallback(
    (patch: Partial<PlaceFields>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );
  return (
    <>
      <TextInput
        placeholder="Ad/Soyad"
        value={form.name}
        onChangeText={(name) => setForm((current) => ({ ...current, name }))}
      />
      <Text>{`Seçilen: ${form.city} / ${form.state}`}</Text>
      <PlacePickers mode={mode} fields={form} onChange={onChange} />
    </>
  );
}

interface NativeItem {
  label: string;
}

/** The entries and the chosen entry of a picker found by its accessible name. */
function picker(name: string) {
  const element = screen.getByLabelText(name);
  const items = (element.props.items as NativeItem[]).map((item) => item.label);
  return { element, items, chosen: items[element.props.selected as number] };
}

describe('PlacePickers', () => {
  it.each(['dropdown', 'dialog'] as const)(
    'lets the district list follow the province (%s)',
    (mode) => {
      render(<Harness mode={mode} />);

      // Shown once: the province entries are in, Adana and Aladağ chosen.
      expect(picker('İl').items).toHaveLength(81);
      expect(picker('İl').chosen).toBe('Adana');
      expect(picker('İlçe').items).toHaveLength(15);
      expect(picker('İlçe').chosen).toBe('Aladağ');
      expect(screen.getByText('Seçilen: Adana / Aladağ')).toBeTruthy();

      fireEvent(picker('İl').element, 'valueChange', '1#İstanbul');
      expect(picker('İl').chosen).toBe('İstanbul');
      const districts = picker('İlçe');
      expect(districts.items).toHaveLength(39);
      expect(districts.items[0]).toBe('Adalar');
      expect(districts.items.at(-1)).toBe('Zeytinburnu');
      expect(districts.chosen).toBe('Adalar');
      expect(screen.getByText('Seçilen: İstanbul / Adalar')).toBeTruthy();

      fireEvent(picker('İlçe').element, 'valueChange', '450#Beşiktaş');
      expect(picker('İlçe').chosen).toBe('Beşiktaş');
      expect(screen.getByText('Seçilen: İstanbul / Beşiktaş')).toBeTruthy();

      fireEvent(picker('İl').element, 'valueChange', '79#Yalova');
      expect(picker('İlçe').items).toEqual([
        'Altınova',
        'Armutlu',
        'Çiftlikköy',
        'Çınarcık',
        'Termal',
        'Yalova',
      ]);
      expect(screen.getByText('Seçilen: Yalova / Altınova')).toBeTruthy();
    },
  );

  it.each([
    ['dropdown', 'RNCAndroidDropdownPicker'],
    ['dialog', 'RNCAndroidDialogPicker'],
  ] as const)('opens as a %s, titled by its name', (mode, nativeType) => {
    render(<Harness mode={mode} />);
    for (const name of ['İl', 'İlçe']) {
      expect(screen.getByLabelText(name).type).toBe(nativeType);
      expect(screen.getByLabelText(name).props.prompt).toBe(name);
    }
  });

  it('has no province entries before it is first shown', () => {
    const fields = { ...initialPlaceFields };
    const seen: number[] = [];
    // A parent that never merges the patch shows the state before the first showing.
    render(<PlacePickers mode="dropdown" fields={fields} onChange={() => seen.push(1)} />);
    expect(seen).toEqual([1]);
    expect(picker('İl').items).toEqual([]);
    expect(picker('İlçe').items).toHaveLength(15);
    expect(picker('İlçe').chosen).toBe('Aladağ');
  });

  it('ignores a report of the entry already held', () => {
    const patches: unknown[] = [];
    render(
      <PlacePickers
        mode="dropdown"
        fields={initialPlaceFields}
        onChange={(patch) => patches.push(patch)}
      />,
    );
    patches.length = 0;
    fireEvent(screen.getByLabelText('İlçe'), 'valueChange', '1#Aladağ');
    fireEvent(screen.getByLabelText('İlçe'), 'valueChange', '2#Ceyhan');
    expect(patches).toEqual([{ selectedCounty: '2#Ceyhan', state: 'Ceyhan' }]);
  });

  it('does not render again for a keystroke elsewhere on the form', () => {
    // The view asks for the district entries once per render.
    const renders = jest.spyOn(places, 'getCounties');
    render(<Harness mode="dropdown" />);
    const before = renders.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByPlaceholderText('Ad/Soyad'), 'Ayşe');
    fireEvent.changeText(screen.getByPlaceholderText('Ad/Soyad'), 'Ayşe Yılmaz');
    expect(screen.getByDisplayValue('Ayşe Yılmaz')).toBeTruthy();
    expect(renders.mock.calls.length).toBe(before);

    fireEvent(screen.getByLabelText('İl'), 'valueChange', '2#Ankara');
    expect(renders.mock.calls.length).toBeGreaterThan(before);
    renders.mockRestore();
  });
});
