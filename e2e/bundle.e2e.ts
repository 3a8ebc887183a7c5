import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

// The app draws its glyphs from one subset font; an icon library's fonts must not come along.
test.describe('web build', () => {
  test('ships only the glyph font of the app', ({ site }) => {
    const fonts = (readdirSync(site.dist, { recursive: true }) as string[])
      .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
      .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\./, '.'));
    expect(fonts).toEqual(['ZarventoGlyphs.ttf']);
  });
});
