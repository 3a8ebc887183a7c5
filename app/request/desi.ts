import { readDecimal } from './decimal';

/** Cubic centimetres to one desi: the carriers' divisors at home and abroad. */
const DOMESTIC_DIVISOR = 3000;
const INTERNATIONAL_DIVISOR = 5000;

/**
 * The volumetric weight of a parcel, as the line under its measures shows it ("Desi: 12,5"), or
 * null unless all three measures read as positive numbers. Each is read as the request reads it.
 * Rounded half up to one decimal, with a decimal comma, and a whole number without ",0".
 */
export function desiLine(
  en: string,
  boy: string,
  yukseklik: string,
  yurtici: boolean,
): string | null {
  let volume = 1;
  for (const text of [en, boy, yukseklik]) {
    const measure = readDecimal(text) ?? 0;
    if (!(measure > 0)) return null;
    volume *= measure;
  }
  const tenths = (volume * 10) / (yurtici ? DOMESTIC_DIVISOR : INTERNATIONAL_DIVISOR);
  if (!Number.isFinite(tenths)) return null;
  // Twelve digits first drop the product's binary noise, so that 10 × 10 × 10,5 / 3000, which
  // the double holds as 0,34999…, still rounds up to 0,4.
  const rounded = Math.floor(Number(tenths.toPrecision(12)) + 0.5);
  const whole = Math.floor(rounded / 10);
  const tenth = rounded % 10;
  return `Desi: ${whole}${tenth === 0 ? '' : `,${tenth}`}`;
}
