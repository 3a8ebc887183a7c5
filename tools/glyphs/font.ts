/** Where the app's glyphs come from: the full icon font and its glyph names. */
import { readFileSync } from 'node:fs';

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The full icon font. */
export const SOURCE_FONT = require.resolve(`${VENDOR}/Fonts/FontAwesome.ttf`);

/** The source font's glyph names and their code points. */
export function sourceCodePoints(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(require.resolve(`${VENDOR}/glyphmaps/FontAwesome.json`), 'utf8'));
}
