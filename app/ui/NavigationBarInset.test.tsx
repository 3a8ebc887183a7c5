import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type ViewStyle } from 'react-native';

import { renderApp } from '../../test/app';
import { NavigationBarInset } from './NavigationBarInset';

/** WCAG's relative luminance of an "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
};

/** The colour painted under the navigation bar, and the edge the strip keeps. */
function strip() {
  const [view] = screen.UNSAFE_getByType(NavigationBarInset).children as [
    { props: { style: ViewStyle; edges: string[] } },
  ];
  return {
    colour: String(StyleSheet.flatten(view.props.style).backgroundColor),
    edges: view.props.edges,
  };
}

// The icons React Native's edge-to-edge gives the bar: dark in light mode, light in dark mode.
it.each([
  ['light', '#000000'],
  ['dark', '#FFFFFF'],
] as const)('in %s mode the strip under the bar sets its icons off', (mode, icons) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(mode);
  renderApp();
  const painted = strip();
  expect(painted.edges).toEqual(['bottom']);
  expect(contrast(painted.colour, icons)).toBeGreaterThanOrEqual(3);
});
