/*
 * Mounts FormScreen with three text inputs and checks its submit button and how its column copes
 * with the keyboard. The Form helper builds the focus chain and passes it to FormScreen, whose
 * context hands it on to the inputs. Fixed safe-area metrics give the keyboard offset a known
 * value to be compared with.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FormInput } from './FormInput';
import { useFocusChain } from './formFocus';
import { CONTACT_INPUTS } from './formInputs';
import { FormScreen } from './FormScreen';

/**
 * Given as initialMetrics, these let the provider render its children at once, with no native
 * measuring. FormScreen reads the top inset, 24, and passes it on as keyboardVerticalOffset.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

type Field = 'name' | 'phone' | 'email';

function Form({ busy, onSubmit = () => {} }: { busy?: boolean; onSubmit?: () => void }) {
  const chain = useFocusChain<Field>(['name', 'phone', 'email']);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <FormScreen submit="Gönder" onSubmit={onSubmit} busy={busy} chain={chain}>
        {CONTACT_INPUTS.map((input) => (
          <FormInput<Field> key={input.field} input={input} initial="" onChange={() => {}} />
        ))}
      </FormScreen>
    </SafeAreaProvider>
  );
}

describe('a form screen', () => {
  it.each([
    ['idle', false],
    ['busy', true],
  ])('ends in its submit button, %s, which stays pressable', (_, busy) => {
    const onSubmit = jest.fn();
    render(<Form busy={busy} onSubmit={onSubmit} />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    // An idle TextButton passes undefined for aria-busy, not false, so Boolean() is needed before
    // comparing.
    expect(Boolean(button.props.accessibilityState?.busy)).toBe(busy);
    fireEvent.press(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // With "never", Android's first tap only closes the keyboard and the button stays unpressed.
  it('takes a tap on its button with the keyboard up, and keeps the column clear of the status bar', () => {
    render(<Form />);
    // The lookup throws unless exactly one such view is rendered.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(within(avoiding).UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe(
      'handled',
    );
    // The keyboard's top is in window units; the column starts below the 24-unit status bar.
    expect(avoiding.props.keyboardVerticalOffset).toBe(METRICS.insets.top);
  });
});
