/** The app's few colours; every text colour keeps at least 4.5:1 against its background. */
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
  border: '#8A9BA6',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export const TOP_BAR_HEIGHT = 52;

/** The least height of a control a finger presses: a button, an input. */
export const CONTROL_HEIGHT = 48;

/** The space above and below each input of a form. */
export const INPUT_SPACING = 6;

/** A screen's column: never wider than reads well, and centred on a tablet or a wide window. */
export const readableColumn = { width: '100%', maxWidth: 600, alignSelf: 'center' } as const;
