import { readdirSync } from 'node:fs';
import path from 'node:path';

// Importing the icon barrel would bundle every icon font; the app needs only one.
describe('web build', () => {
  it('ships the one icon font the app uses', () => {
    const dist = process.env.E2E_DIST;
    if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with "npm run e2e"');
    const fonts = (readdirSync(dist, { recursive: true }) as string[])
      .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
      .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\./, '.'));
    expect(fonts).toEqual(['FontAwesome.ttf']);
  });
});
