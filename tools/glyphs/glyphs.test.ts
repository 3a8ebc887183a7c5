/*
 * Checks the app's glyph map against the full source font's code points, and the app config
 * against the font file's path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPH_FONT, GLYPHS } from '../../app/ui/glyphMap';
import { sourceCodePoints } from './font';

const ROOT = join(__dirname, '..', '..');
const FONT_PATH = `./app/assets/fonts/${GLYPH_FONT}.ttf`;

describe('the icon font', () => {
  it('gives each name the character the source font has for it', () => {
    const source = sourceCodePoints();
    const names = Object.keys(GLYPHS);
    // A name the source lacks becomes code point 0, so it shows up as a mismatch instead of
    // fromCodePoint throwing on undefined.
    expect(GLYPHS).toEqual(
      Object.fromEntries(names.map((name) => [name, String.fromCodePoint(source[name] ?? 0)])),
    );
  });

  it('is embedded for Android under the family name the glyphs ask for', () => {
    const { plugins } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
    const fontPlugin = plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    expect(fontPlugin?.[1].fonts).toContain(FONT_PATH);
  });
});
