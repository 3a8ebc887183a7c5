/*
 * Runs the static file server on a real port against a small site built in a temporary folder, and
 * checks what comes back over HTTP. Each test starts its own server and leaves it in the shared
 * `site`, which `get` reads for the port and the cleanup closes. The main group runs twice, with
 * files read per request and with files preloaded, and expects the same answers from both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticSite } from './staticServer';

let dir: string;
let root: string;
let site: StaticSite | undefined;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-static-test-'));
  root = path.join(dir, 'site');
  mkdirSync(path.join(root, 'js', 'a b'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<p>ana</p>');
  writeFileSync(path.join(root, 'js', 'app.js'), 'app()');
  writeFileSync(path.join(root, 'js', 'a b', 'ç.js'), 'inner()');
  writeFileSync(path.join(root, 'js', 'index.html'), '<p>js</p>');
  // Sits beside `root`, not in it, so a path that climbed out of the served folder would return
  // this text.
  writeFileSync(path.join(dir, 'secret.txt'), 'gizli');
});

afterEach(async () => {
  await site?.close();
  // Cleared so that a later test whose server fails to start does not close this one again.
  site = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET through node:http, which sends the path as written (fetch would resolve ".."). */
function get(where: string, method = 'GET') {
  return new Promise<{ status: number; type?: string; text: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: site!.port, path: where, method }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe.each([
  ['from the disk', false],
  ['read at the start', true],
])('files %s', (_, preload) => {
  // Runs after the outer setup, which preloading needs: it reads the folder once, at the start.
  beforeEach(async () => {
    site = await serveStatic({
      root,
      preload,
      fallback: 'index.html',
      extraFiles: { '/__extra/page.html': '<p>ek</p>' },
    });
  });

  // A folder path falls to its own index.html before the fallback: "/js?x=1" loses its query, "js"
  // is no file, and "js/index.html" answers.
  it.each<[string, number, string | undefined, string]>([
    ['/js/app.js', 200, 'text/javascript; charset=utf-8', 'app()'],
    ['/js/a%20b/%C3%A7.js', 200, 'text/javascript; charset=utf-8', 'inner()'],
    ['/', 200, 'text/html; charset=utf-8', '<p>ana</p>'],
    ['/js/', 200, 'text/html; charset=utf-8', '<p>js</p>'],
    ['/js?x=1', 200, 'text/html; charset=utf-8', '<p>js</p>'],
    ['/gonderi', 200, 'text/html; charset=utf-8', '<p>ana</p>'],
    ['/../secret.txt', 200, 'text/html; charset=utf-8', '<p>ana</p>'],
    ['/js/%2e%2e/%2e%2e/secret.txt', 200, 'text/html; charset=utf-8', '<p>ana</p>'],
    ['/__extra/page.html', 200, 'text/html; charset=utf-8', '<p>ek</p>'],
  ])('GET %s answers %i %s', async (where, status, type, text) => {
    expect(await get(where)).toEqual({ status, type, text });
  });

  it('gives a file by its URL path, never the fallback', () => {
    expect(site!.file('/js/a%20b/%C3%A7.js')?.toString()).toBe('inner()');
    expect(site!.file('/js/none.js')).toBeUndefined();
    // This call skips the URL parsing a request goes through, so normalizing alone turns the path
    // into "secret.txt" under the root, where no such file exists.
    expect(site!.file('/../secret.txt')).toBeUndefined();
  });

  it('takes only GET and HEAD', async () => {
    expect(await get('/js/app.js', 'HEAD')).toMatchObject({ status: 200, text: '' });
    expect((await get('/js/app.js', 'POST')).status).toBe(405);
  });
});

it('without a fallback, answers 404 for a path that names no file', async () => {
  site = await serveStatic({ root });
  expect((await get('/gonderi')).status).toBe(404);
  // The last escape is cut short, so decoding throws and the lookup ends there.
  expect((await get('/%E0%A4%A')).status).toBe(404);
});

it('from the disk, serves files written after it started', async () => {
  site = await serveStatic({ root });
  writeFileSync(path.join(root, 'later.js'), 'later()');
  expect(await get('/later.js')).toMatchObject({ status: 200, text: 'later()' });
});

it('listens on 127.0.0.1 on the port it is given', async () => {
  const first = await serveStatic({ root });
  const port = first.port;
  // The port has to be released before the second server can bind it.
  await first.close();
  site = await serveStatic({ root, port });
  expect(site.url).toBe(`http://127.0.0.1:${port}`);
  expect((await fetch(`${site.url}/js/app.js`)).status).toBe(200);
});
