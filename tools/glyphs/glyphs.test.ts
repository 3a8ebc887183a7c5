import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPH_FONT, GLYPHS } from '../../app/ui/glyphMap';
import { drawnCodePoints, SOURCE_FONT, sourceCodePoints } from './font';

const ROOT = join(__dirname, '..', '..');
const FONT_PATH = `./app/assets/fonts/${GLYPH_FONT}.ttf`;
const numeric = (a: number, b: number) => a - b;

describe('the icon font', () => {
  it('draws every glyph of the map, and nothing else', () => {
    const drawn = drawnCodePoints(readFileSync(join(ROOT, FONT_PATH)));
    const mapped = Object.values(GLYPHS).map((glyph) => glyph.codePointAt(0)!);
    expect([...drawn].sort(numeric)).toEqual(mapped.sort(numeric));
  });

  it('gives each name the character the source font has for it', () => {
    const source = sourceCodePoints();
    const names = Object.keys(GLYPHS);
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

describe('reading which code points a font draws', () => {
  const drawn = drawnCodePoints(readFileSync(SOURCE_FONT));

  it('finds every named glyph of the full source font', () => {
    const named = new Set(Object.values(sourceCodePoints()));
    expect([...named].filter((codePoint) => !drawn.has(codePoint))).toEqual([]);
  });

  it('leaves out characters the font has no outline for', () => {
    // The space is mapped but blank; letters are not in the icon font at all.
    expect([0x20, 0x41, 0x61, 0xffff].filter((codePoint) => drawn.has(codePoint))).toEqual([]);
  });
});
