import { Platform } from 'react-native';

/**
 * The app's few colours; every text colour keeps at least 4.5:1 against its background, and every
 * control's outline (the radio ring) at least 3:1.
 */
export const colors = {
  brand: '#0B4F6C',
  brandDark: '#083A50',
  onBrand: '#FFFFFF',
  text: '#1A1A1A',
  muted: '#4A4A4A',
  /** Lighter than typed text so an empty input reads as empty, yet 5.3:1 on white. */
  placeholder: '#6B6B6B',
  /** A field's warnings: the required mark, a missing field's border and its message; 6.5:1. */
  error: '#B3261E',
  background: '#FFFFFF',
  rule: '#C9D2D8',
  border: '#6B7D89',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

// Every layout number with a name lives here, so that what depends on it is found in one place.

/** The top bar's height with one line of title; it grows with the title's type. */
export const TOP_BAR_MIN_HEIGHT = 52;

/**
 * How far below the window's top a page of text (the services page) begins while the bar holds
 * one line: the bar's height and the page's own margin.
 */
export const TEXT_PAGE_TOP = 65;

/** The least room of a glyph button or a radio option: the top bar keeps as much at each side. */
export const TOUCH_TARGET = 44;

/** The least height of a control a finger presses: a button, an input, a drop-down. */
export const CONTROL_HEIGHT = 48;

/** A control's outline: inputs and drop-downs. */
export const CONTROL_BORDER = 1;

/** A screen's column: never wider than reads well, and centred on a tablet or a wide window. */
export const readableColumn = { width: '100%', maxWidth: 600, alignSelf: 'center' } as const;

/** A readable column standing in the middle of a screen that scrolls only when it must. */
export const centredColumn = { ...readableColumn, flexGrow: 1, justifyContent: 'center' } as const;

/** The space above and below each input of a form. */
export const INPUT_SPACING = 6;

/** One line of an input's 16-point text, so a multi-line input has a known height. */
export const INPUT_LINE_HEIGHT = 22;

/** Between an input's outline and its text, above and below. */
export const INPUT_PADDING_VERTICAL = 10;

/** Three lines of text inside the padding and the outline: an address input's least height. */
export const MULTILINE_MIN_HEIGHT =
  3 * INPUT_LINE_HEIGHT + 2 * (INPUT_PADDING_VERTICAL + CONTROL_BORDER);

/** A field's label line over its control, and the gap between them. */
export const LABEL_LINE = 20;
export const LABEL_GAP = 4;

/** The line under a required field's control for "Zorunlu alan", and the gap above it. */
export const MESSAGE_LINE = 20;
export const MESSAGE_GAP = 4;

/** Room a field keeps above its control: the label and its gap. */
export const ABOVE_CONTROL = LABEL_LINE + LABEL_GAP;

/** Room a field keeps below its control: the message line and the field's own margin. */
export const BELOW_CONTROL = MESSAGE_GAP + MESSAGE_LINE + INPUT_SPACING;

/** Between a form's last input and its submit button. */
export const SUBMIT_GAP = 16;

/** Between home's tiles, and between its logo row and the tiles. */
export const TILE_GAP = 12;

/** Home's logo, beside the slogan. */
export const LOGO_SIZE = 96;

/**
 * The family of every text and input. A browser is given a generic family first, which it
 * resolves on first try wherever the page runs (react-native-web's default names six fonts, most
 * of them missing on any one system); the phone keeps its system font.
 */
export const fontFamily = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;
