/** The icon font's source, and what a TrueType file draws. */
import { readFileSync } from 'node:fs';

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The full icon font the app's glyphs are cut from. */
export const SOURCE_FONT = require.resolve(`${VENDOR}/Fonts/FontAwesome.ttf`);

/** The source font's glyph names and their code points. */
export function sourceCodePoints(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(require.resolve(`${VENDOR}/glyphmaps/FontAwesome.json`), 'utf8'));
}

/**
 * The code points a TrueType font maps to a glyph with an outline, read from its `cmap`
 * (formats 4 and 12), `loca` and `head` tables: what Android and a browser can draw with it.
 */
export function drawnCodePoints(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, count = data.getUint16(4); i < count; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    tables.set(tag, data.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };

  const cmap = table('cmap');
  const glyphs = new Map<number, number>();
  for (let i = 0, count = data.getUint16(cmap + 2); i < count; i++) {
    const sub = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    const format = data.getUint16(sub);
    if (format === 4) {
      const segments = data.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [data.getUint16(starts + s * 2), data.getUint16(ends + s * 2)];
        const delta = data.getUint16(deltas + s * 2);
        const range = data.getUint16(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const indexed =
            range === 0 ? c : data.getUint16(ranges + s * 2 + range + (c - start) * 2);
          if (range === 0 || indexed !== 0) glyphs.set(c, (indexed + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = data.getUint32(sub + 12); g < groups; g++) {
        const group = sub + 16 + g * 12;
        const [start, end] = [data.getUint32(group), data.getUint32(group + 4)];
        for (let c = start; c <= end; c++) glyphs.set(c, data.getUint32(group + 8) + c - start);
      }
    }
  }

  // A glyph has an outline when its stretch of `glyf` is not empty.
  const loca = table('loca');
  const long = data.getInt16(table('head') + 50) === 1;
  const at = (glyph: number) =>
    long ? data.getUint32(loca + glyph * 4) : data.getUint16(loca + glyph * 2) * 2;
  return new Set(
    [...glyphs].filter(([, glyph]) => glyph !== 0 && at(glyph + 1) > at(glyph)).map(([c]) => c),
  );
}
