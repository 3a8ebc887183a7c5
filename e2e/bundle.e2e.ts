import { readdirSync, readFileSync } from 'node:fs';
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

  test('asks the browser to compile the chunks past home as they load, and not the first bundle', ({
    site,
  }) => {
    const scripts = (readdirSync(site.dist, { recursive: true }) as string[]).filter((file) =>
      file.endsWith('.js'),
    );
    const firstLines = Object.fromEntries(
      scripts.map((file) => [
        path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
        readFileSync(path.join(site.dist, file), 'utf8').split('\n', 1)[0] === HINT,
      ]),
    );
    expect(firstLines).toEqual({
      index: false,
      formChunk: true,
      SorgulaScreen: true,
      ServicesScreen: true,
      CallCenterScreen: true,
    });
  });
});

/** V8 compiles every function of a script that starts with this as the script loads. */
const HINT = '//# allFunctionsCalledOnLoad';
