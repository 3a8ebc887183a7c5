/**
 * The longest decimal prefix: optional sign, ASCII digits with at most one point (at least one
 * digit), then an optional exponent. An incomplete exponent ("1e", "1e+") is not part of it.
 */
const DECIMAL_PREFIX = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/;

/**
 * Reads a typed measure: the first comma (only that one) stands for the decimal point, leading
 * white space is skipped, and whatever follows the number is ignored. White space is what JS
 * `\s` matches: ASCII blanks, tabs and line breaks, no-break and other Unicode spaces, and the
 * byte-order mark. Returns null when there is no number or it is beyond a double's range.
 */
export function readDecimal(text: string): number | null {
  const prefix = DECIMAL_PREFIX.exec(text.replace(',', '.').replace(/^\s+/, ''));
  if (!prefix) return null;
  const value = Number(prefix[0]);
  return Number.isFinite(value) ? value : null;
}
