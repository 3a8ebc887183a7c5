/**
 * Release builds inline EXPO_PUBLIC_* values. Builds made one after another with different
 * settings, sharing Metro's cache (no --clear), must each carry their own values only.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
/**
 * One test runs both exports of its platform, so this limit covers the two together.
 */
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

let work: string;
beforeAll(() => {
  // Each run gets a new folder, so no bundle of an earlier run can be picked up by readdirSync.
  work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-exports-'));
});
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/** The environment of this run without its own EXPO_PUBLIC_ values, plus `settings`. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, because the deletions below must not reach the real process.env.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  // Removing the old values has to come before adding `settings`, whose names carry the same
  // prefix.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return Object.assign(env, settings);
}

/** Exports the app and returns its bundle files' bytes (Hermes bytecode for Android). */
function exportBundle(platform: 'web' | 'android', name: string, settings: Record<string, string>) {
  // `name` must differ between builds: a shared folder could leave the first build's files beside
  // the second's.
  const outputDir = path.join(work, name);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: ROOT, env: buildEnv(settings), encoding: 'utf8' },
  );
  // `status` is null when a signal ended the process or it never started, and that counts as a
  // failure too.
  if (run.status !== 0) throw new Error(`${platform} export failed:\n${run.stderr}`);
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'android' ? '.hbc' : '.js';
  const files = readdirSync(jsDir).filter((file) => file.endsWith(extension));
  // With no files the result would be an empty buffer, and the test would report missing values
  // instead of the missing bundle.
  expect(files).not.toHaveLength(0);
  return Buffer.concat(files.map((file) => readFileSync(path.join(jsDir, file))));
}

/**
 * The two builds share no value, and none contains another, so finding one in a bundle tells which
 * build it came from.
 */
const builds = [
  {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:41001',
    EXPO_PUBLIC_TRACKING_SITE_URL: 'http://127.0.0.1:42001/takip/',
  },
  {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:41002',
    EXPO_PUBLIC_TRACKING_SITE_URL: 'http://127.0.0.1:42002/takip/',
  },
];

describe.each(['web', 'android'] as const)('two %s builds in a row', (platform) => {
  it(
    'each hold their own addresses and none of the other build',
    () => {
      // spawnSync blocks, so build 0 has finished, and left its cache entries, before build 1
      // starts.
      const bundles = builds.map((settings, i) =>
        exportBundle(platform, `${platform}-${i}`, settings),
      );
      // Hermes keeps ASCII strings as plain bytes, so one search fits both bundle kinds.
      const wrong = bundles.flatMap((bundle, i) =>
        builds.flatMap((settings, j) =>
          Object.values(settings)
            .filter((value) => bundle.includes(value) !== (i === j))
            .map((value) => `build ${i} ${i === j ? 'lacks' : 'holds'} ${value}`),
        ),
      );
      // A bundle must hold a value exactly when i equals j. If bundle 1 held the URL with port
      // 41001 (i = 1, j = 0), the list would say "build 1 holds" and that URL. Collecting texts
      // shows all mismatches in one failure.
      expect(wrong).toEqual([]);
    },
    EXPORT_TIMEOUT_MS,
  );
});

describe('the Metro cache version', () => {
  type MetroConfig = { cacheVersion: string };

  function cacheVersionWith(env: Record<string, string>): string {
    const saved = process.env;
    // Starting from buildEnv({}) keeps EXPO_PUBLIC_ values of the surrounding shell out of the
    // version under test.
    process.env = { ...buildEnv({}), ...env };
    try {
      let version = '';
      // The config is evaluated again in a fresh module registry; a cached module would return the
      // version computed for an earlier environment. The callback runs synchronously, so `version`
      // is set before the return.
      jest.isolateModules(() => {
        version = jest.requireActual<MetroConfig>(path.join(ROOT, 'metro.config.js')).cacheVersion;
      });
      return version;
    } finally {
      process.env = saved;
    }
  }

  // Every build-time variable the app reads, taken from its source.
  const appSource = readFileSync(path.join(ROOT, 'app/config/OperatorConfig.ts'), 'utf8');
  // Read while tests are being collected, since it.each needs the names by then. The Set drops
  // repeated mentions.
  const appVariables = [...new Set(appSource.match(/\bEXPO_PUBLIC_[A-Z0-9_]+/g))];

  it('keeps Metro’s own version in front', () => {
    const { getDefaultConfig } = jest.requireActual<{
      getDefaultConfig(root: string): MetroConfig;
    }>('expo/metro-config');
    const base = getDefaultConfig(ROOT).cacheVersion;
    expect(cacheVersionWith({}).startsWith(`${base}+`)).toBe(true);
  });

  it('finds the app’s build-time variables to check', () => {
    // Guards the pattern above: if it stopped matching these names, the per-variable tests below
    // would no longer cover them.
    expect(appVariables).toEqual(
      expect.arrayContaining(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_TRACKING_SITE_URL']),
    );
  });

  it.each(appVariables)('moves when %s is set, changed or emptied', (name) => {
    const unset = cacheVersionWith({});
    const set = cacheVersionWith({ [name]: 'https://a.example' });
    const changed = cacheVersionWith({ [name]: 'https://b.example' });
    const empty = cacheVersionWith({ [name]: '' });
    // Four distinct versions are required, so an empty value must also differ from an unset one.
    expect(new Set([unset, set, changed, empty]).size).toBe(4);
  });

  it('stays put for the order of variables and for other variables', () => {
    const first = cacheVersionWith({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' });
    expect(cacheVersionWith({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' })).toBe(first);
    expect(cacheVersionWith({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2', PATH_EXTRA: 'x' })).toBe(
      first,
    );
  });
});
