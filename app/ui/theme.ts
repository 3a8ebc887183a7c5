/**
 * The app's few colours; every text colour keeps at least 4.5:1 against its background, and every
 * control's outline (the radio ring) at least 3:1.
 */
export const colors = {
  brand: '#0B4F6C',
  brandDark: '#083A50',
  accent: '#F2A900',
  onBrand: '#FFFFFF',
  text: '#1A1A1A',
  muted: '#4A4A4A',
  background: '#FFFFFF',
  surface: '#F2F5F7',
  rule: '#C9D2D8',
  border: '#6B7D89',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The top bar's height with one line of title; it grows with the title's type. */
export const TOP_BAR_MIN_HEIGHT = 52;

/** The least height of a control a finger presses: a button, an input. */
export const CONTROL_HEIGHT = 48;

/** The space above and below each input of a form. */
export const INPUT_SPACING = 6;

/** A screen's column: never wider than reads well, and centred on a tablet or a wide window. */
export const readableColumn = { width: '100%', maxWidth: 600, alignSelf: 'center' } as const;

/** A field's warnings: the required mark, a missing field's border and its message; 6.5:1 on white. */
export const ERROR_COLOR = '#B3261E';

/** One line of an input's 16-point text, so a multi-line input has a known height. */
export const INPUT_LINE_HEIGHT = 22;
