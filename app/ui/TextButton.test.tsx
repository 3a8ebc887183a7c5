/*
 * Renders TextButton alone and checks its caption and its background at rest and under a press. No
 * touch is simulated for the look: lookWhen calls the button's style function with the state it
 * wants, so a test must render first.
 */
import { render, screen } from '@testing-library/react-native';
import {
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TextButton } from './TextButton';
import { colors } from './theme';

/** The button's look in a press state, as its Pressable asks for it. */
function lookWhen(pressed: boolean) {
  // TextButton's own style prop is an object or undefined here, so the first node with a function
  // is the Pressable.
  const [pressable] = screen.UNSAFE_root.findAll(
    (n: { props: { style?: unknown } }) => typeof n.props.style === 'function',
  );
  const style = pressable!.props.style as (
    state: PressableStateCallbackType,
  ) => StyleProp<ViewStyle>;
  // Later entries win when flattened and false is skipped: pressed, brandDark replaces brand, and
  // marginTop 12 comes last.
  return StyleSheet.flatten(style({ pressed }));
}

describe('TextButton', () => {
  it.each([
    { led: 'nothing', props: {}, caption: 'Gönder' },
    { led: 'a glyph', props: { glyph: 'home' as const }, caption: ' Gönder' },
    { led: 'a spinner', props: { busy: true }, caption: ' Gönder' },
  ])('a caption led by $led reads "$caption"', ({ props, caption }) => {
    render(<TextButton title="Gönder" onPress={() => {}} {...props} />);
    // A glyph is drawn as a letter of its font: the caption is the last text.
    expect(screen.UNSAFE_getAllByType(Text).at(-1)?.props.children).toBe(caption);
  });

  it('darkens while pressed, and keeps the style it was given in both states', () => {
    render(<TextButton title="Gönder" onPress={() => {}} style={{ marginTop: 12 }} />);
    expect(lookWhen(false)).toMatchObject({ backgroundColor: colors.brand, marginTop: 12 });
    expect(lookWhen(true)).toMatchObject({ backgroundColor: colors.brandDark, marginTop: 12 });
  });
});
