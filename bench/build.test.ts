/*
 * Checks how the bench adds up JavaScript bytes. An in-memory map plays the exported folder, page
 * URLs are looked up in it by pathname, and the expected figures come from sizeOf, which the last
 * block tests on its own against known lengths.
 */
import { fetchedJsSize, sizeOf } from './build';

describe('fetchedJsSize', () => {
  const entry = Buffer.from('console.log("entry");'.repeat(40));
  const chunk = Buffer.from('export const chunk = 1;');
  const font = Buffer.from('not javascript');
  const exported = new Map([
    ['/_expo/static/js/web/entry-1.js', entry],
    ['/_expo/static/js/web/chunk-2.js', chunk],
    ['/assets/icons.ttf', font],
    ['/index.html', Buffer.from('<!doctype html>')],
  ]);
  // A route outside the map gives undefined, which fetchedJsSize drops without counting it.
  const fileAt = (route: string) => exported.get(route);
  const origin = 'http://127.0.0.1:8081';

  it.each([
    [
      'every JavaScript file fetched',
      ['/_expo/static/js/web/entry-1.js', '/_expo/static/js/web/chunk-2.js'],
      [entry, chunk],
    ],
    [
      'a file fetched twice once',
      ['/_expo/static/js/web/entry-1.js', '/_expo/static/js/web/entry-1.js?again'],
      [entry],
    ],
    [
      'no file that is not JavaScript',
      ['/', '/assets/icons.ttf', '/_expo/static/js/web/entry-1.js'],
      [entry],
    ],
    [
      'no URL the export does not hold',
      ['/_expo/static/js/web/gone.js', '/_expo/static/js/web/chunk-2.js'],
      [chunk],
    ],
  ])('counts %s', (_, routes, expected) => {
    expect(
      fetchedJsSize(
        routes.map((route) => `${origin}${route}`),
        fileAt,
      ),
    ).toEqual(sizeOf(expected));
  });

  // Each row wraps its list once more because it.each spreads a row into arguments: the first
  // passes an empty list.
  it.each([[[]], [[`${origin}/`, `${origin}/assets/icons.ttf`]]])(
    'has no size when no JavaScript of the export was fetched: %j',
    (urls) => {
      expect(fetchedJsSize(urls, fileAt)).toBeUndefined();
    },
  );
});

describe('sizeOf', () => {
  it('adds raw bytes and each file gzipped on its own', () => {
    const a = Buffer.from('a'.repeat(1000));
    const b = Buffer.from('b'.repeat(1000));
    const both = sizeOf([a, b]);
    expect(both.raw).toBe(2000);
    // Gzipping both files as one stream would share a header and break this equality.
    expect(both.gzip).toBe(sizeOf([a]).gzip + sizeOf([b]).gzip);
    expect(both.gzip).toBeLessThan(both.raw);
  });
});
