/**
 * The two orders of the place tables, and the folding that the search of the place lists shares.
 *
 * - `pickerCompare`: the order in which the pickers list provinces and districts. Alphabetical
 *   without regard to case, with the Turkish letters Ç, Ğ, İ, ı, Ö, Ş, Ü sorted as C, G, I, i,
 *   O, S, U ("Kilis" before "Kırıkkale", "Şanlıurfa" between "Samsun" and "Siirt").
 * - `turkishCompare`: the order of the Turkish alphabet (a b c ç d e f g ğ h ı i j k l m n o ö p
 *   r s ş t u ü v y z, dotless ı before dotted i), without regard to case; the ids follow it.
 *
 * Both compare letter by letter; a name that is the start of another comes first. Neither
 * depends on the platform's locale support, so Android, the web and Node agree.
 */

const TURKISH_ALPHABET = 'abcçdefgğhıijklmnoöprsştuüvyz';

/** A rank above every code point, so that letters of the alphabet sort after blanks, digits, marks. */
const LETTER_BASE = 0x110000;

const FOLDED: Readonly<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
};

/** Lower case by the Turkish rules: "I" becomes "ı" and "İ" becomes "i". */
export function turkishLower(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/**
 * The text as the picker order and the search see it: Turkish lower case, Turkish letters as
 * plain Latin ("Şanlıurfa" and "SANLIURFA" both "sanliurfa").
 */
export function pickerKey(text: string): string {
  return Array.from(turkishLower(text), (ch) => FOLDED[ch] ?? ch).join('');
}

function compareRanks(a: readonly number[], b: readonly number[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const difference = (a[i] as number) - (b[i] as number);
    if (difference !== 0) return Math.sign(difference);
  }
  return Math.sign(a.length - b.length);
}

function turkishRanks(text: string): number[] {
  return Array.from(turkishLower(text), (ch) => {
    const index = TURKISH_ALPHABET.indexOf(ch);
    return index >= 0 ? LETTER_BASE + index : (ch.codePointAt(0) as number);
  });
}

function pickerRanks(text: string): number[] {
  return Array.from(pickerKey(text), (ch) => ch.codePointAt(0) as number);
}

/** Negative, zero or positive as `a` comes before, with or after `b` in the Turkish alphabet. */
export function turkishCompare(a: string, b: string): number {
  return compareRanks(turkishRanks(a), turkishRanks(b));
}

/**
 * Negative, zero or positive as `a` comes before, with or after `b` in the pickers' order. Two
 * names that differ only in Turkish letters or case (none in the tables) fall back to
 * `turkishCompare`, so the order is total.
 */
export function pickerCompare(a: string, b: string): number {
  return compareRanks(pickerRanks(a), pickerRanks(b)) || turkishCompare(a, b);
}
