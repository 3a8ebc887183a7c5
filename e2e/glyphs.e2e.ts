import { GLYPH_FONT, GLYPHS } from '../app/ui/glyphMap';
import { expect, test } from './fixtures';
import { button } from './ui';

/**
 * The names of the glyphs that the page draws no differently in the icon font than without it:
 * blank, or as the fallback font's box. A glyph missing from the font, or a font not yet loaded,
 * draws the fallback.
 */
function undrawn({ family, glyphs }: { family: string; glyphs: Record<string, string> }) {
  const size = 32;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size * 2;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (font: string, text: string) => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = `${size}px ${font}`;
    context.fillText(text, size / 2, size * 1.5);
    return context.getImageData(0, 0, canvas.width, canvas.height).data.join();
  };
  const blank = pixels('sans-serif', '');
  return Object.entries(glyphs)
    .filter(([, glyph]) => {
      const drawn = pixels(`${family}, sans-serif`, glyph);
      return drawn === blank || drawn === pixels('sans-serif', glyph);
    })
    .map(([name]) => name);
}

test.describe('icon font', () => {
  test('draws every glyph the app names', async ({ app }) => {
    const page = await app.open();
    await expect
      .poll(() => page.evaluate(undrawn, { family: GLYPH_FONT, glyphs: GLYPHS }))
      .toEqual([]);
  });

  test('is the font of the glyphs on screen, which screen readers skip', async ({ app }) => {
    const page = await app.open();
    const glyph = button(page, 'Ayarlar').locator('[aria-hidden="true"]');
    await expect(glyph).toHaveText(GLYPHS.cog);
    await expect(glyph).toHaveCSS('font-family', GLYPH_FONT);
  });
});
