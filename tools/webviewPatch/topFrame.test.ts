/**
 * The patched Android web view, compiled with the JDK: its client, and its view manager against
 * the interface React Native's codegen makes of the patched component spec (so a prop of the
 * spec the manager does not take, or takes in another type, fails here). The Android, React
 * Native and other library classes they call are small stubs (stubs/); building the app compiles
 * them against the real ones. The client's rule for top-frame loads then runs on the JVM.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const LIBRARY = path.join(ROOT, 'node_modules/react-native-webview');
const JAVA = path.join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const SOURCES = [
  ...['RNCWebViewClient.java', 'TopFrameOrigin.java', 'RNCBasicAuthCredential.java'].map((file) =>
    path.join(JAVA, file),
  ),
  path.join(LIBRARY, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
];
const PROBE = path.join(__dirname, 'TopFrameProbe.java');
const TIMEOUT_MS = 60 * 1000;

let temp: string;
let compiled: { status: number | null; said: string };

/** Runs a command; what it said on failure, for the message. */
function run(command: string, args: string[]): { status: number | null; said: string } {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: TIMEOUT_MS });
  if (result.error) throw new Error(`${command} could not run (${result.error.message})`);
  return { status: result.status, said: `${result.stdout}${result.stderr}` };
}

/** The Java interface and delegate the Android build generates from the component spec. */
function codegen(): string {
  const schema = path.join(temp, 'schema.json');
  const out = path.join(temp, 'codegen');
  const combine = '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js';
  const steps: [string, string[]][] = [
    [require.resolve(combine), [schema, path.join(LIBRARY, 'src/RNCWebViewNativeComponent.ts')]],
    [
      require.resolve('react-native/scripts/generate-specs-cli.js'),
      ['-p', 'android', '-s', schema, '-o', out, '-n', 'RNCWebViewSpec'],
    ],
  ];
  for (const [script, args] of steps) {
    const step = run(process.execPath, [script, ...args]);
    if (step.status !== 0) throw new Error(`codegen failed: ${step.said}`);
  }
  return path.join(out, 'java');
}

beforeAll(() => {
  temp = mkdtempSync(path.join(os.tmpdir(), 'zarvento-webview-'));
  const generated = codegen();
  const viewManagers = path.join(generated, 'com/facebook/react/viewmanagers');
  const stubs = path.join(__dirname, 'stubs');
  compiled = run('javac', [
    '-Xlint:none',
    '-d',
    path.join(temp, 'classes'),
    '-sourcepath',
    [stubs, generated].join(path.delimiter),
    ...SOURCES,
    ...readdirSync(viewManagers).map((file) => path.join(viewManagers, file)),
    PROBE,
  ]);
}, TIMEOUT_MS);
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** What the compiled rule does with each load, before JavaScript is asked. */
function answers(loads: readonly (readonly [site: string, address: string, frame: Frame])[]) {
  const probe = spawnSync('java', ['-cp', path.join(temp, 'classes'), 'TopFrameProbe'], {
    input: loads.map((load) => load.join('\t')).join('\n'),
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  expect(probe.stderr).toBe('');
  return probe.stdout.trim().split('\n');
}

type Frame = 'top' | 'inner';
type Answer = 'cancel' | 'ask';
const SITE = 'https://takip.zarvento.com.tr/';
const LOCAL = 'http://127.0.0.1:8788/';

it('the patched client and view manager compile', () => {
  // What javac said is shown when it failed.
  expect(compiled).toMatchObject({ status: 0 });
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
