import { GLYPH_FONT } from './glyphMap';

// Fetched as the bundle starts (the entry imports it), so the font is on its way before
// home's first render lays anything out. Until it has come the browser leaves glyphs blank
// ("block") rather than drawing the fallback font's boxes for their characters.
const face = new FontFace(GLYPH_FONT, `url(${require('../assets/fonts/ZarventoGlyphs.ttf')})`, {
  display: 'block',
});
// The page's fonts are a set of faces; the DOM typings in use leave out its set methods.
(document.fonts as unknown as Set<FontFace>).add(face);
face.load().catch(() => {
  // Past a failed load the browser draws its fallback font; there is nothing better to draw.
});

/** The family glyphs are drawn in, the font being registered with the page. */
export const glyphFamily = GLYPH_FONT;
