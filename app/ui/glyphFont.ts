import { GLYPH_FONT } from './glyphMap';

/** The family glyphs are drawn in. Android loads it by name from the file the app embeds. */
export const glyphFamily = GLYPH_FONT;
