/*
 * Checks the JSON text of shipment requests on random input, apart from the code that produces it.
 * Random form texts, senders and clock readings are combined into one input, which is built and
 * serialised. One property parses the text back and compares it with a document assembled
 * separately from the same input. The other splits the raw text into tokens and inspects escapes
 * and number notation, which parsing would hide. Measures go through readDecimal on both sides, so
 * how a typed measure is read is left to the tests of that function.
 */
import * as fc from 'fast-check';

import type { Sender } from '../store/Sender';
import { readDecimal } from './decimal';
import {
  buildShipmentRequest,
  requestJson,
  type RequestFields,
  type RequestInput,
} from './ShipmentRequest';

// Texts that stress the writer: escapes, Turkish letters, line separators, astral characters.
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({
    unit: fc.constantFrom(
      '"',
      '\\',
      '/',
      '\u0000',
      '\u0008',
      '\n',
      '\r',
      '\t',
      '\u001f',
      '\u007f',
      '\u2028',
      '\u2029',
      'İ',
      'ş',
      'ğ',
      'ı',
      '😀',
      ' ',
      'a',
      '\ud800',
      '\udfff',
    ),
    maxLength: 12,
  }),
);

// Measures as typed: numbers in every notation, with commas, units and junk.
const measure = fc.oneof(
  text,
  fc.double().map(String),
  fc.double().map((x) => `${String(x).replace('.', ',')}cm`),
  fc.constantFrom('', '-0', '1e21', '1e-7', '0,000001', '100000', '1e400', ' 7', '1,2,3'),
);

const fieldsArb: fc.Arbitrary<RequestFields> = fc.record({
  gonderi: text,
  en: measure,
  yukseklik: measure,
  boy: measure,
  alimsaati: text,
  servisler: text,
  odeme: text,
  cariKodu: text,
  name: text,
  phone: text,
  email: text,
  country: text,
  city: text,
  state: text,
  address: text,
  zipcode: text,
});

const senderArb: fc.Arbitrary<Sender> = fc.record({
  idx: text,
  name: text,
  phone: text,
  email: text,
  city: text,
  state: text,
  address: text,
});

const inputArb: fc.Arbitrary<RequestInput> = fc.record({
  fields: fieldsArb,
  // A stored record may carry more than the seven fields; only those are sent.
  sender: fc.option(
    fc.oneof(
      senderArb,
      senderArb.map((sender) => ({ ...sender, receiver: 'x', toJSON: undefined }) as Sender),
    ),
    { nil: undefined },
  ),
  yurtici: fc.boolean(),
  now: fc.integer({ min: 0, max: 4_102_444_800_000 }),
});

/** The member names of an object, depth first, as JSON.parse met them. */
function keyPaths(value: unknown, at = ''): string[] {
  // typeof null is 'object', and unreadable measures are null, so without the second check
  // Object.entries would throw on them.
  if (typeof value !== 'object' || value === null) return [];
  // For { alici: { idx: '1' }, yurtici: true } this gives alici, alici.idx, yurtici: a parent
  // comes before its members, so a change of order at either level shows.
  return Object.entries(value).flatMap(([key, inner]) => [
    `${at}${key}`,
    ...keyPaths(inner, `${at}${key}.`),
  ]);
}

/** The document the table describes, from the typed texts, independent of the builder. */
function expectedDocument({ fields, sender, yurtici, now }: RequestInput) {
  // A measure of minus zero goes on the wire as 0, and reads back as 0.
  const measureOf = (typed: string) => {
    const value = readDecimal(typed);
    // Without this, '-0' would be expected as -0 while the parsed text holds 0, and toEqual tells
    // the two apart.
    return value === 0 ? 0 : value;
  };
  // The receiver's idx is the clock in seconds, rounded to the nearest: 1499 ms gives '1' and 1500
  // ms gives '2'.
  const alici: Record<string, string> = {
    idx: String(Math.round(now / 1000)),
    name: fields.name,
    phone: fields.phone,
    email: fields.email,
    country: fields.country,
    city: fields.city,
    state: fields.state,
    address: fields.address,
  };
  // Added after the literal so that zipcode is the last key; the key order is compared too.
  if (!yurtici) alici.zipcode = fields.zipcode;
  // Spreading an undefined sender adds no key at all. A gonderen key holding undefined would still
  // be listed by keyPaths, though JSON text leaves it out.
  return {
    ...(sender && {
      gonderen: {
        idx: sender.idx,
        name: sender.name,
        phone: sender.phone,
        email: sender.email,
        city: sender.city,
        state: sender.state,
        address: sender.address,
      },
    }),
    gonderi: fields.gonderi,
    en: measureOf(fields.en),
    yukseklik: measureOf(fields.yukseklik),
    boy: measureOf(fields.boy),
    alim_saati: fields.alimsaati,
    servisler: fields.servisler,
    odeme: fields.odeme,
    cari_kodu: fields.cariKodu,
    alici,
    yurtici,
  };
}

type Token = { kind: 'string' | 'number' | 'literal' | 'punct'; text: string };

/** Splits JSON text into tokens; throws on anything between tokens, white space included. */
function tokenise(json: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < json.length) {
    const c = json[at]!;
    if ('{}[]:,'.includes(c)) {
      tokens.push({ kind: 'punct', text: c });
      at += 1;
    } else if (c === '"') {
      let end = at + 1;
      // An unclosed string reads undefined past the end, which is not a quote, so the length check
      // inside is what ends the loop.
      while (json[end] !== '"') {
        if (end >= json.length) throw new Error('unterminated string');
        // An escape is skipped as a pair, so the quote in \" does not end the string.
        end += json[end] === '\\' ? 2 : 1;
      }
      tokens.push({ kind: 'string', text: json.slice(at, end + 1) });
      at = end + 1;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let end = at + 1;
      while (end < json.length && '0123456789.eE+-'.includes(json[end]!)) end += 1;
      tokens.push({ kind: 'number', text: json.slice(at, end) });
      at = end;
    } else {
      const literal = ['true', 'false', 'null'].find((word) => json.startsWith(word, at));
      if (!literal) throw new Error(`${JSON.stringify(c)} between tokens at ${at}`);
      tokens.push({ kind: 'literal', text: literal });
      at += literal.length;
    }
  }
  return tokens;
}

/**
 * JSON's short escapes and their character codes. \/ has no entry: its code comes back undefined,
 * meets none of the conditions for a needed escape, and is reported as a fault.
 */
const SHORT_ESCAPES: Record<string, number> = {
  b: 8,
  t: 9,
  n: 10,
  f: 12,
  r: 13,
  '"': 34,
  '\\': 92,
};

/** The escapes in one string token, and any control character written raw. */
function escapesIn(token: string): { escape: string; code: number }[] {
  const found: { escape: string; code: number }[] = [];
  const inner = token.slice(1, -1);
  for (let at = 0; at < inner.length; at += 1) {
    if (inner.charCodeAt(at) < 0x20) found.push({ escape: 'raw', code: inner.charCodeAt(at) });
    if (inner[at] !== '\\') continue;
    const letter = inner[at + 1]!;
    if (letter === 'u') {
      const escape = inner.slice(at, at + 6);
      found.push({ escape, code: parseInt(escape.slice(2), 16) });
      at += 5;
    } else {
      found.push({ escape: `\\${letter}`, code: SHORT_ESCAPES[letter]! });
      at += 1;
    }
  }
  return found;
}

/** Significant digits of a JSON number: no sign, point, exponent, or zeros at either end. */
function significantDigits(number: string): number {
  // -0.00120 becomes 000120 and then 12, so 2 digits. Zero strips down to nothing, and the floor
  // of 1 counts it as one digit.
  const mantissa = number.split(/[eE]/)[0]!.replace(/[-.]/g, '');
  return Math.max(1, mantissa.replace(/^0+/, '').replace(/0+$/, '').length);
}

/**
 * JSON.stringify writes a surrogate pair as it stands and escapes only a half without its partner,
 * so an escaped code in this range counts as needed.
 */
const isLoneSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

describe('the JSON text of random requests', () => {
  it('reads back to the same document, members in the order of the table', () => {
    fc.assert(
      fc.property(inputArb, (input) => {
        const read: unknown = JSON.parse(requestJson(buildShipmentRequest(input)));
        const expected = expectedDocument(input);
        expect(read).toEqual(expected);
        // toEqual ignores key order, so the order is compared separately.
        expect(keyPaths(read)).toEqual(keyPaths(expected));
      }),
      { numRuns: 500 },
    );
  });

  it('is compact, escapes only what it must, and writes each number shortest, plain or with an exponent by size', () => {
    fc.assert(
      fc.property(inputArb, (input) => {
        const faults: string[] = [];
        for (const token of tokenise(requestJson(buildShipmentRequest(input)))) {
          if (token.kind === 'string') {
            for (const { escape, code } of escapesIn(token.text)) {
              // Required: quote, reverse solidus, controls. A lone surrogate has no UTF-8 form.
              const needed = code < 0x20 || code === 34 || code === 92 || isLoneSurrogate(code);
              if (escape === 'raw' || !needed) faults.push(`${escape} ${code}`);
            }
          } else if (token.kind === 'number') {
            const value = Number(token.text);
            const plain = value === 0 || (Math.abs(value) >= 1e-6 && Math.abs(value) < 1e21);
            // Catches both directions: an exponent where the plain form is due, and a plain form
            // where an exponent is due. 1e-7 needs one, 0.000001 does not.
            if (/[eE]/.test(token.text) === plain) faults.push(`${token.text} notation`);
            // Rounds the value to every smaller digit count. If one still reads back as the same
            // double, the text used more digits than necessary; 0.5 has one digit, so nothing is
            // tried.
            for (let digits = 1; digits < significantDigits(token.text); digits += 1) {
              if (Number(value.toPrecision(digits)) === value) faults.push(`${token.text} longer`);
            }
          }
        }
        expect(faults).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
