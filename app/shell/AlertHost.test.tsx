/*
 * Renders the alert dialog from a queue and checks its layout and its buttons. The layout cases
 * measure the padding twice, without and with system bars, and compare the difference with the
 * insets. The button cases read the captions in the order they are rendered.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { AlertHost } from './AlertHost';
import { AlertQueue } from '../ui/alerts';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The padding around the dialog on a 360×640 phone whose system bars take `insets`. */
function paddingWith(insets: EdgeInsets) {
  const queue = new AlertQueue();
  const { unmount } = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
      <AlertHost queue={queue} />
    </SafeAreaProvider>,
  );
  // The alert is queued after mounting, so `act` is needed to have the dialog rendered before its
  // style is read.
  act(() => queue.show({ message: 'Eksik bilgiler var!', button: 'Tamam' }));
  // Flattening merges a nested or registered style into one object whose paddings can be read.
  const style = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
  // The helper runs twice within one test, so the first dialog is taken down before the next is
  // rendered.
  unmount();
  return {
    top: Number(style.paddingTop),
    right: Number(style.paddingRight),
    bottom: Number(style.paddingBottom),
    left: Number(style.paddingLeft),
  };
}

it.each([
  ['a status bar and a three-button navigation bar', { top: 24, right: 0, bottom: 48, left: 0 }],
  ['a camera cutout and a gesture bar', { top: 52, right: 0, bottom: 24, left: 0 }],
  ['bars at the sides', { top: 24, right: 48, bottom: 0, left: 32 }],
])('keeps the dialog clear of %s, with its own margin besides', (_, insets) => {
  // With zero insets, what remains is the dialog's own margin.
  const margin = paddingWith(NONE);
  for (const side of Object.values(margin)) expect(side).toBeGreaterThan(0);
  const padding = paddingWith(insets);
  // Insets must add to the margin: a top inset of 24 has to raise the top padding by exactly 24.
  // Taking the larger of the two would give a smaller difference and fail.
  expect({
    top: padding.top - margin.top,
    right: padding.right - margin.right,
    bottom: padding.bottom - margin.bottom,
    left: padding.left - margin.left,
  }).toEqual(insets);
});

it.each([
  ['one answer', { message: 'Eksik bilgiler var!', button: 'Tamam' }, ['Tamam']],
  ['a way back', { message: 'Silinsin mi?', button: 'Sil', cancel: 'Vazgeç' }, ['Vazgeç', 'Sil']],
])('an alert with %s shows exactly its buttons, in order', (_, alert, captions) => {
  const queue = new AlertQueue();
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: NONE }}
    >
      <AlertHost queue={queue} />
    </SafeAreaProvider>,
  );
  act(() => queue.show(alert));
  // The pattern matches any non-empty text, and `getByText` throws unless each button holds
  // exactly one.
  const shown = screen.getAllByRole('button').map((button) => within(button).getByText(/./));
  expect(shown.map((caption) => caption.props.children)).toEqual(captions);
});
