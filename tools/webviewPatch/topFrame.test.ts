/**
 * The patched Android web view's client, compiled with the JDK against small stubs of the
 * Android, React Native and library classes it calls (stubs/), and its rule for top-frame loads
 * run on the JVM. Building the app compiles it against the real ones.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const LIBRARY = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const SOURCES = ['RNCWebViewClient.java', 'TopFrameOrigin.java', 'RNCBasicAuthCredential.java'].map(
  (file) => path.join(LIBRARY, file),
);
const PROBE = path.join(__dirname, 'TopFrameProbe.java');
const TIMEOUT_MS = 60 * 1000;

let classes: string;
let compiled: ReturnType<typeof spawnSync>;
beforeAll(() => {
  classes = mkdtempSync(path.join(os.tmpdir(), 'zarvento-webview-'));
  compiled = spawnSync(
    'javac',
    ['-Xlint:none', '-d', classes, '-sourcepath', path.join(__dirname, 'stubs'), ...SOURCES, PROBE],
    { encoding: 'utf8', timeout: TIMEOUT_MS },
  );
  if (compiled.error) {
    throw new Error(`javac could not run (${compiled.error.message}): install a JDK 17`);
  }
}, TIMEOUT_MS);
afterAll(() => rmSync(classes, { recursive: true, force: true }));

/** What the compiled rule does with each load, before JavaScript is asked. */
function answers(loads: readonly (readonly [site: string, address: string, frame: Frame])[]) {
  const run = spawnSync('java', ['-cp', classes, 'TopFrameProbe'], {
    input: loads.map((load) => load.join('\t')).join('\n'),
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  expect(run.stderr).toBe('');
  return run.stdout.trim().split('\n');
}

type Frame = 'top' | 'inner';
type Answer = 'cancel' | 'ask';
const SITE = 'https://takip.zarvento.com.tr/';
const LOCAL = 'http://127.0.0.1:8788/';

it('the patched client compiles', () => {
  // What javac said is shown when it failed.
  expect({ status: compiled.status, said: compiled.stderr }).toMatchObject({ status: 0 });
});

it('cancels at once every top-frame load of another scheme, host or port, and no other load', () => {
  const LOADS: Record<string, [site: string, address: string, frame: Frame, answer: Answer]> = {
    'a page of the site': [SITE, `${SITE}sonuc?no=123#ust`, 'top', 'ask'],
    'the site in capitals': [SITE, 'HTTPS://TAKIP.ZARVENTO.COM.TR/', 'top', 'ask'],
    'the site with its default port': [SITE, 'https://takip.zarvento.com.tr:443/a', 'top', 'ask'],
    'a name and password before the site': [
      SITE,
      'https://ad:sifre@takip.zarvento.com.tr/',
      'top',
      'ask',
    ],
    'another port': [SITE, 'https://takip.zarvento.com.tr:8443/', 'top', 'cancel'],
    'plain http': [SITE, 'http://takip.zarvento.com.tr/', 'top', 'cancel'],
    'another host of the same company': [
      SITE,
      'https://www.zarvento.com.tr/kampanya',
      'top',
      'cancel',
    ],
    'a host ending in the site': [
      SITE,
      'https://takip.zarvento.com.tr.evil.example/',
      'top',
      'cancel',
    ],
    'the site as a name before another host': [
      SITE,
      'https://takip.zarvento.com.tr@evil.example/',
      'top',
      'cancel',
    ],
    'a backslash hiding another host': [
      SITE,
      'https://evil.example\\@takip.zarvento.com.tr/',
      'top',
      'cancel',
    ],
    'a number to dial': [SITE, 'tel:4449278', 'top', 'cancel'],
    'a mail address': [SITE, 'mailto:musterihizmetleri@zarvento.com.tr', 'top', 'cancel'],
    'a script address': [SITE, 'javascript:alert(1)', 'top', 'cancel'],
    'an app link': [SITE, 'intent://kargo#Intent;scheme=https;end', 'top', 'cancel'],
    'an empty page': [SITE, 'about:blank', 'top', 'cancel'],
    'inline data': [SITE, 'data:text/html,<p>x</p>', 'top', 'cancel'],
    'no address at all': [SITE, 'not an address', 'top', 'cancel'],
    'another site in a frame': [SITE, 'https://video.example/embed/x', 'inner', 'ask'],
    'a number to dial in a frame': [SITE, 'tel:4449278', 'inner', 'ask'],
    'the local site of a development build': [LOCAL, 'http://127.0.0.1:8788/takip', 'top', 'ask'],
    'another local port': [LOCAL, 'http://127.0.0.1:8789/', 'top', 'cancel'],
    'the same machine by name': [LOCAL, 'http://localhost:8788/', 'top', 'cancel'],
    'any site, with no site set': ['-', 'https://evil.example/', 'top', 'ask'],
    'the site, with a site that names no host': ['takip', SITE, 'top', 'cancel'],
  };
  const cases = Object.entries(LOADS);
  const got = answers(cases.map(([, [site, address, frame]]) => [site, address, frame]));
  expect(Object.fromEntries(cases.map(([what], i) => [what, got[i]]))).toEqual(
    Object.fromEntries(cases.map(([what, [, , , answer]]) => [what, answer])),
  );
});
