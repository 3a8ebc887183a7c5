/*
 * Holds the service texts to the layout the screen relies on, checking structure more than
 * wording. Section bodies are first flattened by `shown` into one string, whose lines are then
 * counted and matched; the company details and the terms are split at CR LF and checked line by
 * line. The terms' tests build on each other: bullets are found first, then sub-headings among
 * them, then the paragraphs below those.
 */
import {
  CLAUSE_PREFIX,
  companyDetails,
  serviceSections,
  termsOfCarriage,
  type BodyPart,
} from './services';

const GLYPH = '<minus>';

/** The body as the screen shows it, the list glyph written as a marker. */
function shown(body: readonly BodyPart[]): string {
  // A text part brings its own line breaks, while an item gets one after it unless it is `last`:
  // items a and b, with b last, give "<minus> a", a break, then "<minus> b" and no break.
  return body
    .map((part) =>
      part.kind === 'text' ? part.text : `${GLYPH} ${part.text}${part.last ? '' : '\n'}`,
    )
    .join('');
}

function sectionBody(title: string): readonly BodyPart[] {
  const section = serviceSections.find((s) => s.title === title);
  if (!section) throw new Error(`no section "${title}"`);
  return section.body;
}

/**
 * The letter test is needed because a line of digits or signs equals its own upper case. The
 * Turkish locale pairs i with İ and ı with I.
 */
const isCapitals = (line: string) =>
  /\p{L}/u.test(line) && line === line.toLocaleUpperCase('tr-TR');

describe('service sections', () => {
  it('come in the page order with their exact titles', () => {
    expect(serviceSections.map((s) => s.title)).toEqual([
      'Zarvento Nedir ?',
      'Yurtiçi Hizmetler',
      'Yurtdışı Hizmetler',
      'İletişim',
      'Sözleşme',
    ]);
  });

  it('"Zarvento Nedir ?" is two paragraphs with a blank line between them', () => {
    const lines = shown(sectionBody('Zarvento Nedir ?')).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe('');
    expect(lines[0]).not.toBe('');
    expect(lines[2]).not.toBe('');
  });

  it.each([
    // title, paragraphs, items, closing line
    ['Yurtiçi Hizmetler', 2, 11, true],
    ['Yurtdışı Hizmetler', 1, 4, false],
  ])(
    '%s: %i paragraph(s), an intro ending in ";", %i items',
    (title, paragraphs, items, closes) => {
      const lines = shown(sectionBody(title)).split('\n');
      const head = lines.slice(0, 2 * paragraphs + 2);
      const list = lines.slice(head.length, head.length + items);
      const rest = lines.slice(head.length + items);

      head.forEach((line, i) => {
        if (i % 2 === 1) expect(line).toBe('');
        else expect(line.trim()).not.toBe('');
      });
      // The head ends on a blank line, so the intro is the last but one.
      expect(head[head.length - 2]).toMatch(/;$/);
      expect(list).toHaveLength(items);
      for (const line of list) expect(line).toMatch(new RegExp(`^${GLYPH} \\S`));
      // The screen draws a part that is not a text as an item: each must say so and carry a text.
      for (const part of sectionBody(title).filter((p) => p.kind !== 'text')) {
        expect(part).toMatchObject({ kind: 'item', text: expect.stringMatching(/^\S.*\S$/) });
      }

      if (closes) {
        // The closing line finishes the intro's sentence, so it starts in lower case.
        expect(rest).toHaveLength(1);
        expect(rest[0]).toMatch(/^\p{Ll}.*\.$/u);
      } else {
        // The last item closes the body: nothing, not even a line break, follows it.
        expect(rest).toEqual([]);
      }
    },
  );

  it('marks only the last item of "Yurtdışı Hizmetler" as closing its body', () => {
    const flags = serviceSections.flatMap((s) =>
      s.body.filter((p) => p.kind === 'item').map((p) => `${s.title}:${p.last === true}`),
    );
    expect(flags.filter((f) => f.endsWith(':true'))).toEqual(['Yurtdışı Hizmetler:true']);
    expect(sectionBody('Yurtdışı Hizmetler').at(-1)).toMatchObject({ kind: 'item', last: true });
  });

  it.each([
    ['İletişim', companyDetails],
    ['Sözleşme', termsOfCarriage],
  ])('%s shows its text as it stands', (title, content) => {
    expect(sectionBody(title)).toEqual([{ kind: 'text', text: content }]);
  });
});

describe('company details', () => {
  const lines = companyDetails.split('\r\n');

  it('are 16 lines, each a label, a colon and a value', () => {
    expect(lines).toHaveLength(16);
    // The label can hold no colon, but the value may.
    for (const line of lines) expect(line).toMatch(/^[^:\r\n]*\S: \S[^\r\n]*$/);
  });

  it('give every line a label of its own and a value, none of them missing', () => {
    // A value that itself contains a colon and a space splits further; only its first piece is
    // looked at here.
    const pairs = lines.map((line) => line.split(': '));
    for (const [label, value] of pairs) {
      // A missing value written into a template string becomes the word "undefined", which would
      // still pass the line pattern above.
      expect(label).not.toBe('undefined');
      expect(value).not.toBe('undefined');
    }
    expect(new Set(pairs.map(([label]) => label)).size).toBe(16);
  });

  it('hold no line break other than CR LF and none at the end', () => {
    expect(companyDetails.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(companyDetails).not.toMatch(/\r\n$/);
  });
});

describe('terms of carriage', () => {
  const lines = termsOfCarriage.split('\r\n');
  // Picked by a bullet anywhere in the line, not by the prefix, so that a misplaced bullet is
  // still picked and fails the prefix test below.
  const clauses = lines.filter((l) => l.includes('\u2022'));

  it('are some 8,000 characters with only CR LF line breaks', () => {
    expect(termsOfCarriage.length).toBeGreaterThanOrEqual(7000);
    expect(termsOfCarriage.length).toBeLessThanOrEqual(9000);
    expect(termsOfCarriage.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('open with a title and a sub-title in capitals, each followed by a blank line', () => {
    expect(lines.slice(0, 4)).toEqual([
      'KARGO TAŞIMA SÖZLEŞMESİ',
      '',
      'GENEL HÜKÜM VE KOŞULLAR',
      '',
    ]);
    expect(lines[4]).toMatch(/^\t\u2022\t/);
  });

  it('write every bullet as tab, bullet, tab at the start of its line', () => {
    expect(clauses.length).toBeGreaterThan(0);
    for (const line of clauses) {
      expect(line.startsWith(CLAUSE_PREFIX)).toBe(true);
      expect(line.slice(CLAUSE_PREFIX.length)).toMatch(/^\S/);
      // The search starts behind the prefix's own bullet; a second one would mean that two clauses
      // had run together on one line.
      expect(line.indexOf('\u2022', CLAUSE_PREFIX.length)).toBe(-1);
    }
  });

  it('have capital sub-headings among the bullets, each opening a group', () => {
    const headings = lines
      .map((line, i) => ({ line, i }))
      .filter(({ line }) => line.startsWith(CLAUSE_PREFIX))
      .filter(({ line }) => isCapitals(line.slice(CLAUSE_PREFIX.length)));
    expect(headings.length).toBeGreaterThan(0);
    for (const { i } of headings) {
      expect(lines[i - 1]).toBe('');
      // A sub-heading on the very last line has nothing below it, which gives undefined and fails
      // as a blank line does.
      expect(lines[i + 1]?.trim()).toBeTruthy();
    }
  });

  it('put an unbulleted paragraph only under a sub-heading or another paragraph', () => {
    lines.forEach((line, i) => {
      // The first four lines are the titles and their blanks, checked above.
      if (i < 4 || line === '' || line.startsWith(CLAUSE_PREFIX)) return;
      const above = lines[i - 1] ?? '';
      const underHeading =
        above.startsWith(CLAUSE_PREFIX) && isCapitals(above.slice(CLAUSE_PREFIX.length));
      // A paragraph may lean on the one above it, which is checked in its turn, so every run of
      // paragraphs leads back up to a sub-heading.
      const underParagraph = above !== '' && !above.startsWith(CLAUSE_PREFIX);
      // The line goes into both objects so that a failure prints which one it was.
      expect({ line, under: underHeading || underParagraph }).toEqual({ line, under: true });
    });
  });

  it('separate groups by one or two blank lines, never more, and end on a clause', () => {
    // Two blank lines between clauses make three breaks in a row, so a fourth would be a third
    // blank line.
    expect(termsOfCarriage).not.toMatch(/(\r\n){4}/);
    expect(lines.at(-1)?.trim()).toBeTruthy();
  });
});
