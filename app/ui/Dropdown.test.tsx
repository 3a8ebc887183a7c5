/*
 * Checks the drop-down through a small parent that holds the chosen value, as a form would. Picks
 * go through the picker to the parent and come back as the new held value, so the tests can see
 * both the report and the entry shown afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { chosenLabel, chooseLabel, entriesOf } from '../../test/screen';
import { Dropdown, type DropdownEntry } from './Dropdown';

/**
 * The entry with the empty value is what the drop-down falls back to when the held value is not
 * listed.
 */
const ENTRIES: readonly DropdownEntry[] = [
  { label: 'Seçiniz', value: '' },
  { label: 'Ayşe Yılmaz', value: 's1' },
  { label: 'Ali Kaya', value: 's2' },
];

function Form({ initial, onPick }: { initial: string; onPick: (value: string) => void }) {
  const [held, setHeld] = useState(initial);
  return (
    <Dropdown
      name="Gönderen"
      entries={ENTRIES}
      held={held}
      onPick={(value) => {
        onPick(value);
        setHeld(value);
      }}
    />
  );
}

describe('a drop-down', () => {
  it('is named for screen readers and in its dialog, and lists its entries in order', () => {
    render(<Form initial="" onPick={() => {}} />);
    expect(screen.getByLabelText('Gönderen').props.prompt).toBe('Gönderen');
    expect(entriesOf('Gönderen')).toEqual(['Seçiniz', 'Ayşe Yılmaz', 'Ali Kaya']);
  });

  it.each([
    ['a listed entry', 's2', 'Ali Kaya'],
    ['nothing yet', '', 'Seçiniz'],
  ])('holding %s, shows it as chosen', (_, held, label) => {
    render(<Form initial={held} onPick={() => {}} />);
    expect(chosenLabel('Gönderen')).toBe(label);
  });

  // With s1 held, picking s1 again equals the held value and is dropped; picking s2 differs, so it
  // is reported and then shown.
  it('a different entry picked is a choice; the one held already is not', () => {
    const onPick = jest.fn();
    render(<Form initial="s1" onPick={onPick} />);
    chooseLabel('Gönderen', 'Ayşe Yılmaz');
    expect(onPick).not.toHaveBeenCalled();
    chooseLabel('Gönderen', 'Ali Kaya');
    expect(onPick).toHaveBeenCalledWith('s2');
    expect(chosenLabel('Gönderen')).toBe('Ali Kaya');
  });

  it('a report with no entry picks nothing', () => {
    const onPick = jest.fn();
    render(<Form initial="s1" onPick={onPick} />);
    // Position -1 points at no entry, so s1 must stay held.
    fireEvent(screen.getByLabelText('Gönderen'), 'select', { nativeEvent: { position: -1 } });
    expect(onPick).not.toHaveBeenCalled();
  });
});
