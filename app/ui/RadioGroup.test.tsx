import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RadioGroup, type Option } from './RadioGroup';

// As the request form gives them: a blank between the button and the label's text, and a value
// that is not always the label.
const OPTIONS: readonly Option[] = [
  { label: ' Standart Servis', value: 'Standart' },
  { label: ' Telefon İhbarlı Gönderi', value: 'Telefon İhbarlı' },
  { label: ' Express Gönderi', value: 'Express' },
];
const [FIRST, MIDDLE, LAST] = ['Standart Servis', 'Telefon İhbarlı Gönderi', 'Express Gönderi'];

/** The group inside a screen that keeps the choice, as a form does. */
function Form({ initial, onSelect }: { initial: string; onSelect?: (value: string) => void }) {
  const [selected, setSelected] = useState(initial);
  return (
    <RadioGroup
      label="Servis"
      options={OPTIONS}
      selected={selected}
      onSelect={(value) => {
        onSelect?.(value);
        setSelected(value);
      }}
    />
  );
}

type Node = ReturnType<typeof screen.getByText>;

const radio = (name: string) => screen.getByRole('radio', { name });

/** Each option's name and whether a screen reader hears it as checked, in screen order. */
function heard() {
  const group = screen.getByLabelText('Servis');
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return within(group)
    .getAllByRole('radio')
    .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState?.checked]);
}

/** What the option's button draws, the label beside it left out: its ring, and what is in it. */
function mark(name: string) {
  const option = radio(name);
  const [ring, ...inside] = option.findAll((node: Node) => node !== option && node.type === 'View');
  return {
    ring: StyleSheet.flatten(ring!.props.style).borderColor,
    dot: inside.map((dot: Node) => StyleSheet.flatten(dot.props.style).backgroundColor)[0],
  };
}

describe('a radio group', () => {
  it.each([
    ['none yet', '', [false, false, false]],
    ['the first', 'Standart', [true, false, false]],
    ['the last', 'Express', [false, false, true]],
  ])(
    'with %s chosen, screen readers hear each option by its text and its state',
    (_, held, checked) => {
      render(<Form initial={held} />);
      expect(heard()).toEqual([
        [FIRST, checked[0]],
        [MIDDLE, checked[1]],
        [LAST, checked[2]],
      ]);
      // Shown beside its button as well.
      for (const name of [FIRST, MIDDLE, LAST])
        expect(within(radio(name)).getByText(name)).toBeVisible();
    },
  );

  it('pressing an option chooses it, and it alone is shown as chosen', () => {
    const chosen = jest.fn();
    render(<Form initial="Standart" onSelect={chosen} />);
    fireEvent.press(radio(LAST));
    expect(chosen).toHaveBeenCalledWith('Express');
    expect(heard()).toEqual([
      [FIRST, false],
      [MIDDLE, false],
      [LAST, true],
    ]);
  });

  it.each(['Standart', 'Telefon İhbarlı'])(
    'draws only the chosen option as chosen, with %s held',
    (held) => {
      render(<Form initial={held} />);
      const names = [FIRST, MIDDLE, LAST];
      const chosen = names[OPTIONS.findIndex((option) => option.value === held)]!;
      const others = names.filter((name) => name !== chosen).map(mark);
      // The chosen ring takes the colour of the dot inside it; the others are plain, empty rings.
      const { ring, dot } = mark(chosen);
      expect(dot).toBeDefined();
      expect(ring).toBe(dot);
      expect(others[0]).toEqual(others[1]);
      expect(others[0]!.dot).toBeUndefined();
      expect(others[0]!.ring).not.toBe(dot);
    },
  );

  // A browser keeps one tab stop in the group; Android's keyboard and TalkBack reach every option.
  it('leaves every option for Android to reach', () => {
    render(<Form initial="Telefon İhbarlı" />);
    for (const name of [FIRST, MIDDLE, LAST]) {
      expect(radio(name).props).not.toHaveProperty('tabIndex');
      expect(radio(name).props.focusable).not.toBe(false);
    }
  });
});
