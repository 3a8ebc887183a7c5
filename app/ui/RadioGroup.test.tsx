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

/** What the option's button draws, the label beside it left out. */
function mark(name: string): string {
  const [ring] = radio(name).children as Node[];
  const drawn = (node: Node): object => ({
    style: StyleSheet.flatten(node.props.style),
    inside: node.children.map((child: Node | string) =>
      typeof child === 'string' ? child : drawn(child),
    ),
  });
  return JSON.stringify(drawn(ring!));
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

  it('draws the chosen option unlike the others, and the others alike', () => {
    render(<Form initial="Telefon İhbarlı" />);
    expect(mark(FIRST)).toBe(mark(LAST));
    expect(mark(MIDDLE)).not.toBe(mark(FIRST));
    fireEvent.press(radio(FIRST));
    expect(mark(MIDDLE)).toBe(mark(LAST));
    expect(mark(FIRST)).not.toBe(mark(MIDDLE));
  });
});
