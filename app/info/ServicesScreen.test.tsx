/*
 * Reads the services page back as plain strings and checks its wording and layout. `openServices`
 * opens the page, lets `outerTexts` collect the standalone texts and turns each into a string with
 * `shown`, where a glyph appears as a marker such as "[minus]". The tests then pick bodies by
 * position, 0 to 4, in the order of the titles, so moving a section means changing these indexes
 * too.
 */
import { screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderApp } from '../../test/app';
import { press, shownTitle } from '../../test/screen';
import { Glyph } from '../ui/Glyph';
import { TOP_BAR_MIN_HEIGHT } from '../ui/theme';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** What a text shows, each glyph written as its name in brackets. */
function shown(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // Stops at the glyph without going into its children, so the icon character it draws never mixes
  // with the words being checked.
  if (node.type === Glyph) return `[${node.props.name}]`;
  return node.children.map(shown).join('');
}

/** The texts of a tree that stand alone (not inside another text), in page order. */
function outerTexts(node: ReactTestInstance): ReactTestInstance[] {
  // A host text ends the descent, so texts nested in it count as part of it and are not listed a
  // second time.
  if (node.type === 'Text') return [node];
  return node.children.flatMap((child: ReactTestInstance | string) =>
    typeof child === 'string' ? [] : outerTexts(child),
  );
}

/** The page as rendered: its titles and, under each, the one text of its body. */
function openServices() {
  renderApp();
  press('HİZMETLERİMİZ');
  expect(shownTitle()).toBe('Hizmetlerimiz');
  // Home lies beneath, with a scroll view of its own; the page on top is the last.
  const page = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
  const texts = outerTexts(page);
  const isTitle = (t: ReactTestInstance) => t.props.accessibilityRole === 'header';
  // Each title is followed by exactly one text, its body.
  expect(texts.map(isTitle)).toEqual([
    true,
    false,
    true,
    false,
    true,
    false,
    true,
    false,
    true,
    false,
  ]);
  return {
    page,
    titles: texts.filter(isTitle).map(shown),
    bodies: texts.filter((t) => !isTitle(t)).map(shown),
  };
}

const lines = (text: string) => text.split('\r\n');

describe('services page', () => {
  it('shows the five titles in order, each behind its glyph', () => {
    expect(openServices().titles).toEqual([
      '[dot-circle-o] Zarvento Nedir ?',
      '[dot-circle-o] Yurtiçi Hizmetler',
      '[dot-circle-o] Yurtdışı Hizmetler',
      '[dot-circle-o] İletişim',
      '[dot-circle-o] Sözleşme',
    ]);
  });

  it('begins 65 units below the top edge with a one-line bar above it', () => {
    const { page } = openServices();
    const { paddingTop } = StyleSheet.flatten(page.props.contentContainerStyle);
    // The page starts below the bar, so its own padding makes up only the rest of the 65 units.
    // Raising the bar's minimum height must lower the padding by as much.
    expect(TOP_BAR_MIN_HEIGHT + Number(paddingTop)).toBe(65);
  });

  it('opens with two paragraphs and a blank line between', () => {
    const [what] = openServices().bodies;
    // Two paragraphs with a blank line between split into text, empty, text. An extra line break
    // anywhere would add a fourth entry.
    expect(what!.split('\n').map((line) => line === '')).toEqual([false, true, false]);
  });

  it.each([
    ['domestic', 1, 11, 'gibi hizmetleri kapsamaktadır.'],
    ['international', 2, 4, ''],
  ])('lists the %s items, each on its own line behind its glyph', (_s, at, count, closing) => {
    const body = openServices().bodies[at]!;
    // Both cuts fall at the first marker, provided the introduction holds no bracket of its own.
    const [intro, list] = [body.slice(0, body.indexOf('[minus]')), body.slice(body.indexOf('['))];
    expect(intro).toMatch(/;\n\n$/);
    // The introduction ends in a blank line, so the split leaves an empty last piece: 4 pieces
    // mean three paragraphs, 3 mean two.
    expect(intro.split('\n\n')).toHaveLength(at === 1 ? 4 : 3);
    const items = list.split('\n');
    // The domestic list has 11 items and a closing line, 12 lines in all; the international one
    // has 4 items and nothing after them.
    expect(items).toHaveLength(count + (closing ? 1 : 0));
    items.slice(0, count).forEach((line) => expect(line).toMatch(/^\[minus\] \S.*$/));
    expect(items.slice(count).join('')).toBe(closing);
    expect(list.endsWith('\n')).toBe(false);
  });

  it('shows the company details as 16 "label: value" lines in CR LF, as plain text', () => {
    const company = openServices().bodies[3]!;
    // A line break after the last detail would make this 17.
    expect(lines(company)).toHaveLength(16);
    lines(company).forEach((line) => expect(line).toMatch(/^[^:\r\n]+: \S[^\r\n]*$/));
    // With every CR LF pair taken out, whatever is left over would be a lone CR or LF.
    expect(company.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('shows the terms as they stand: capitals heading, bulleted clauses, 7,000 to 9,000 characters', () => {
    const terms = openServices().bodies[4]!;
    expect(terms.length).toBeGreaterThanOrEqual(7000);
    expect(terms.length).toBeLessThanOrEqual(9000);
    const [title, gap1, subtitle, gap2, ...rest] = lines(terms);
    [title!, subtitle!].forEach((line) => expect(line).toBe(line.toLocaleUpperCase('tr')));
    expect([gap1, gap2]).toEqual(['', '']);
    const bulleted = rest.filter((line) => line.startsWith('\t\u2022\t'));
    expect(bulleted.length).toBeGreaterThan(20);
    expect(terms.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // `shown` writes a glyph with an opening bracket, so its absence means the bullets are
    // characters of the text itself.
    expect(terms).not.toContain('[');
  });

  it('has nothing to press but the back button', () => {
    const { page } = openServices();
    expect(within(page).queryAllByRole('button')).toEqual([]);
    expect(within(page).queryAllByRole('link')).toEqual([]);
  });
});
