import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * Runs the real prebuild on a copy of the project (what git tracks, plus new files it does not
 * ignore) and reads what it writes, so the Android build is checked as it will be built.
 */
const ROOT = path.resolve(__dirname, '..');

let work: string;
let android: string;

function projectFiles(): string[] {
  const list = (...args: string[]) =>
    execFileSync('git', ['ls-files', '-z', ...args], { cwd: ROOT, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
  const files = new Set([...list(), ...list('--others', '--exclude-standard')]);
  return [...files].filter((file) => existsSync(path.join(ROOT, file)));
}

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-prebuild-'));
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(work, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    throw new Error(
      `prebuild failed (${prebuild.status}):\n${prebuild.stdout}\n${prebuild.stderr}`,
    );
  }
  android = path.join(work, 'android');
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const readManifest = (sourceSet: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src', sourceSet, 'AndroidManifest.xml'),
  );

type Attributes = Record<string, string | undefined>;

/** Every <uses-permission> and <uses-permission-sdk-23>, as attributes. */
const permissions = (manifest: Manifest): Attributes[] =>
  Object.entries(manifest.manifest as unknown as Record<string, { $: Attributes }[]>)
    .filter(([tag]) => tag.startsWith('uses-permission'))
    .flatMap(([, elements]) => elements.map((element) => element.$));

const application = (manifest: Manifest) =>
  (manifest.manifest.application?.[0]?.$ ?? {}) as Attributes;

describe('the Android project that prebuild writes', () => {
  it('asks for INTERNET alone, and strikes what the template and libraries would add', async () => {
    const declared = permissions(await readManifest('main'));
    const asked = declared
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    expect(asked).toEqual(['android.permission.INTERNET']);
    const struck = declared
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(struck.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('turns cleartext off, and only debug builds turn it back on', async () => {
    expect(application(await readManifest('main'))['android:usesCleartextTraffic']).toBe('false');
    // Metro on the dev machine is plain http.
    expect(application(await readManifest('debug'))['android:usesCleartextTraffic']).toBe('true');
    for (const set of readdirSync(path.join(android, 'app/src'))) {
      if (set === 'main') continue;
      if (!existsSync(path.join(android, 'app/src', set, 'AndroidManifest.xml'))) continue;
      const cleartext = application(await readManifest(set))['android:usesCleartextTraffic'];
      if (cleartext === 'true') expect(set).toMatch(/^debug/);
    }
  });

  it('keeps the app data out of cloud backup and device-to-device transfer', async () => {
    const app = application(await readManifest('main'));
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = readFileSync(
      path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    expect(rules).not.toContain('<include');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      // The app's whole data folder, where the SQLite file lives, in either storage.
      for (const domain of ['root', 'file', 'database', 'device_root']) {
        expect([section, body]).toEqual([
          section,
          expect.stringContaining(`<exclude domain="${domain}" path="."/>`),
        ]);
      }
    }
  });

  it('builds com.zarvento.musteri 1.0.0 (1), whose activity asks for the component "Zarvento"', () => {
    const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]com\.zarvento\.musteri['"]/);
    expect(gradle).toMatch(/versionCode 1\n/);
    expect(gradle).toMatch(/versionName ['"]1\.0\.0['"]/);
    const activity = readFileSync(
      path.join(android, 'app/src/main/java/com/zarvento/musteri/MainActivity.kt'),
      'utf8',
    );
    expect(activity).toContain('override fun getMainComponentName(): String = "Zarvento"');
  });
});
