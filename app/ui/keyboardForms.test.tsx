import { screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { startApp } from '../../test/app';
import { sampleSender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import type { RouteName } from '../shell/routes';
import { TextButton } from './TextButton';

type Node = ReturnType<typeof screen.getByText>;

/** The form's inputs and its button, in screen order, by placeholder or title. */
function controlsIn(node: Node): string[] {
  return node
    .findAll((n: Node) => n.type === TextInput || n.type === TextButton)
    .map((n: Node) => (n.type === TextInput ? n.props.placeholder : n.props.title));
}

function insideProvider(node: Node): boolean {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'KeyboardProvider') return true;
  return false;
}

describe.each<[string, RouteName, object | undefined, string, string]>([
  [
    'the domestic request form',
    'gonderi',
    { yurtici: true, sender: sampleSender },
    'Adres',
    'Gönder',
  ],
  [
    'the international request form',
    'gonderi',
    { yurtici: false, sender: sampleSender },
    'Posta Kodu',
    'Gönder',
  ],
  ['the sender form', 'sender', undefined, 'Adres', 'Kaydet'],
  ['the profile editor', 'settingSender', { edit: true, sender: sampleSender }, 'Adres', 'Kaydet'],
])('%s', (_, route, params, lastInput, submit) => {
  function open() {
    const app = startApp(memoryStore([sampleSender]));
    app.navigator.open(route, params);
    expect(app.top().name).toBe(route);
    return screen.UNSAFE_getByType(KeyboardAwareScrollView);
  }

  it(`scrolls every input and then "${submit}" in one keyboard-aware view`, () => {
    const scroll = open();
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.placeholder);
    expect(controlsIn(scroll)).toEqual([...inputs, submit]);
    expect(inputs.at(-1)).toBe(lastInput);
    // Outside the provider the view never hears of the keyboard.
    expect(insideProvider(scroll)).toBe(true);
  });

  it(`keeps "${submit}" above the keyboard while the last input has the focus`, () => {
    const scroll = open();
    const last = within(scroll).getByPlaceholderText(lastInput);
    const input = StyleSheet.flatten(last.props.style);
    let field = last.parent;
    while (field && field.type !== 'View') field = field.parent;
    const around = StyleSheet.flatten(field?.props.style);
    const button = StyleSheet.flatten(
      within(scroll).getByRole('button', { name: submit }).props.style,
    );
    // With the caret on its first line, all of a multi-line input lies below it.
    const belowCaret = last.props.multiline ? input.minHeight : input.minHeight / 2;
    const belowInput = (around.marginBottom ?? around.marginVertical ?? 0) + belowCaret;
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(
      belowInput + button.marginTop + button.minHeight,
    );
  });
});
