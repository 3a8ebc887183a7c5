import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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
import { inflateSync } from 'node:zlib';

import { AndroidConfig } from 'expo/config-plugins';

import appJson from '../app.json';
import devClientScheme from './withDevClientScheme';
import noRedirects from './withNoRedirects';
import releaseSigning from './withReleaseSigning';

// The plugins are plain CommonJS, as app.json loads them.
const { setReleaseSigning, PROPERTIES } = releaseSigning as unknown as {
  setReleaseSigning: (gradle: string) => string;
  PROPERTIES: string[];
};
const { setNoRedirects } = noRedirects as unknown as { setNoRedirects: (kotlin: string) => string };
const { addDebugScheme } = devClientScheme as unknown as {
  addDebugScheme: (
    manifest: AndroidConfig.Manifest.AndroidManifest,
    scheme: string,
  ) => AndroidConfig.Manifest.AndroidManifest;
};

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

/** The environment of this run without the version variables, plus `extra`. */
function prebuildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('ZARVENTO_VERSION_')) delete env[name];
  return Object.assign(env, extra);
}

/** Copies the project to a new temp folder and runs prebuild there with `extra` in its environment. */
function prebuildCopy(extra: Record<string, string> = {}) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zarvento-prebuild-'));
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(folder, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env: prebuildEnv(extra),
    encoding: 'utf8',
  });
  return { folder, status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

beforeAll(() => {
  const prebuild = prebuildCopy();
  work = prebuild.folder;
  if (prebuild.status !== 0) {
    throw new Error(`prebuild failed (${prebuild.status}):\n${prebuild.output}`);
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

  it('builds com.zarvento.musteri at app.json’s version, whose activity asks for the component "Zarvento"', () => {
    const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]com\.zarvento\.musteri['"]/);
    expect(gradle).toContain(`versionCode ${appJson.expo.android.versionCode}\n`);
    expect(gradle).toContain(`versionName "${appJson.expo.version}"\n`);
    const activity = readFileSync(
      path.join(android, 'app/src/main/java/com/zarvento/musteri/MainActivity.kt'),
      'utf8',
    );
    expect(activity).toContain('override fun getMainComponentName(): String = "Zarvento"');
  });

  it('targets SDK 36 from SDK 24, React Native’s catalog, which nothing overrides', () => {
    const catalog = readFileSync(
      path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    expect(catalog).toMatch(/^targetSdk = "36"$/m);
    expect(catalog).toMatch(/^minSdk = "24"$/m);
    // Expo's settings plugin reads the catalog, and android.<name>SdkVersion here would win.
    const properties = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    expect(properties).not.toMatch(/^android\.(min|target|compile)SdkVersion=/m);
    const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain('minSdkVersion rootProject.ext.minSdkVersion\n');
    expect(gradle).toContain('targetSdkVersion rootProject.ext.targetSdkVersion\n');
  });

  it('leaves R8 off in a release: nothing sets the property whose default is off', () => {
    const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()\n",
    );
    const properties = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    expect(properties).not.toContain('android.enableMinifyInReleaseBuilds');
  });
});

describe('the version that prebuild writes', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('comes from ZARVENTO_VERSION_CODE and ZARVENTO_VERSION_NAME when they are set', () => {
    const prebuild = prebuildCopy({ ZARVENTO_VERSION_CODE: '7', ZARVENTO_VERSION_NAME: '1.2.0' });
    folders.push(prebuild.folder);
    expect([prebuild.status, prebuild.output]).toEqual([0, expect.any(String)]);
    const gradle = readFileSync(path.join(prebuild.folder, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('versionCode 7\n');
    expect(gradle).toContain('versionName "1.2.0"\n');
  }, 180_000);

  it('stops the prebuild, naming the variable, when the code is no version code', () => {
    const prebuild = prebuildCopy({ ZARVENTO_VERSION_CODE: '0' });
    folders.push(prebuild.folder);
    expect(prebuild.status).not.toBe(0);
    expect(prebuild.output).toContain('ZARVENTO_VERSION_CODE must be a whole number from 1 to');
    expect(existsSync(path.join(prebuild.folder, 'android'))).toBe(false);
  }, 180_000);
});

/** The schemes of the VIEW filters of each activity, by activity name. */
const viewSchemes = (manifest: Manifest): Record<string, string[]> =>
  Object.fromEntries(
    (manifest.manifest.application?.[0]?.activity ?? []).map((activity) => [
      activity.$['android:name'],
      (activity['intent-filter'] ?? [])
        .filter((filter) =>
          filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((filter) => filter.data ?? [])
        .map((data) => data.$['android:scheme'])
        .filter((scheme): scheme is string => scheme !== undefined),
    ]),
  );

describe('the development client that prebuild sets up', () => {
  // The CLI opens a development build at exp+<slug>://expo-development-client/?url=...
  const DEV_SCHEME = 'exp+zarvento';

  it('opens from its link only in the debug builds, where the launcher runs', async () => {
    for (const set of ['debug', 'debugOptimized']) {
      const activity = (await readManifest(set)).manifest.application?.[0]?.activity?.find(
        (a) => a.$['android:name'] === '.MainActivity',
      );
      // Merged into the main manifest's activity, not a second one.
      expect([set, activity?.$['tools:node']]).toEqual([set, 'merge']);
      const filter = activity?.['intent-filter']?.find((f) =>
        f.data?.some((d) => d.$['android:scheme'] === DEV_SCHEME),
      );
      expect(filter?.category?.map((c) => c.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
  });

  it('leaves a release with no link a web page could open: no VIEW filter in the main manifest', async () => {
    const main = await readManifest('main');
    expect(Object.values(viewSchemes(main)).flat()).toEqual([]);
    for (const set of readdirSync(path.join(android, 'app/src'))) {
      if (!existsSync(path.join(android, 'app/src', set, 'AndroidManifest.xml'))) continue;
      const schemes = Object.values(viewSchemes(await readManifest(set))).flat();
      if (schemes.some((scheme) => scheme.startsWith('exp+'))) expect(set).toMatch(/^debug/);
    }
  });

  it('keeps what the debug manifest already has, and adds its filter once', async () => {
    const debug = await readManifest('debug');
    expect(debug.manifest['uses-permission']?.map((p) => p.$['android:name'])).toContain(
      'android.permission.SYSTEM_ALERT_WINDOW',
    );
    expect(application(debug)['android:usesCleartextTraffic']).toBe('true');
    const again = addDebugScheme(structuredClone(debug), DEV_SCHEME);
    expect(again).toEqual(debug);
    expect(viewSchemes(again)['.MainActivity']).toEqual([DEV_SCHEME]);
  });
});

/** The files of Expo's own template, the one prebuild starts from (node_modules/expo/template.tgz). */
const TEMPLATE = path.join(ROOT, 'node_modules/expo/template.tgz');
const templateFile = (file: string): Buffer =>
  execFileSync('tar', ['-xzOf', TEMPLATE, `package/${file}`], { maxBuffer: 64 << 20 });

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

interface Image {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, row after row. */
  rgba: Buffer;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG: what the splash images are. */
function decodePng(file: Buffer): Image {
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colour, , , interlace] = [...header.subarray(8, 13)];
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
    throw new Error(`PNG kind not handled: depth ${depth}, colour type ${colour}`);
  }
  const channels = colour === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[x - channels]! : 0;
      const corner = x >= channels ? up[x - channels]! : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up[x]!;
      else if (filter === 3) predicted = (left + up[x]!) >> 1;
      else if (filter === 4) predicted = paeth(left, up[x]!, corner);
      else throw new Error(`PNG filter ${filter}`);
      out[x] = (row[x]! + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) pixels.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/** Mean colour (premultiplied by alpha) and alpha of a region, each 0..255. */
function mean(image: Image, x0: number, y0: number, x1: number, y1: number): number[] {
  const sum = [0, 0, 0, 0];
  let count = 0;
  for (let y = Math.round(y0); y < Math.round(y1); y++) {
    for (let x = Math.round(x0); x < Math.round(x1); x++) {
      const i = (y * image.width + x) * 4;
      const alpha = image.rgba[i + 3]!;
      for (let c = 0; c < 3; c++) sum[c]! += (image.rgba[i + c]! * alpha) / 255;
      sum[3]! += alpha;
      count++;
    }
  }
  return sum.map((value) => value / count);
}

/**
 * How far `image` is from `logo` drawn `side` pixels wide at its centre: the largest difference,
 * in levels of 0..255, between the mean colours of an 8 x 8 grid over the logo and over that
 * square. Resampling keeps the same picture within a few levels; another picture is far off.
 */
function distanceFromLogo(image: Image, logo: Image, side: number): number {
  const left = (image.width - side) / 2;
  const top = (image.height - side) / 2;
  const cells = 8;
  let worst = 0;
  for (let row = 0; row < cells; row++) {
    for (let col = 0; col < cells; col++) {
      const cell = (img: Image, x: number, y: number, size: number) =>
        mean(
          img,
          x + (col * size) / cells,
          y + (row * size) / cells,
          x + ((col + 1) * size) / cells,
          y + ((row + 1) * size) / cells,
        );
      const want = cell(logo, 0, 0, logo.width);
      const got = cell(image, left, top, side);
      worst = Math.max(worst, ...want.map((value, c) => Math.abs(value - got[c]!)));
    }
  }
  return worst;
}

/** The app's splash settings, as app.json hands them to expo-splash-screen. */
interface SplashOptions {
  image: string;
  imageWidth: number;
  backgroundColor: string;
}
const splashOptions = (): SplashOptions | undefined => {
  const plugins: unknown[] = appJson.expo.plugins;
  const entry = plugins.find(
    (plugin): plugin is [string, SplashOptions] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return entry?.[1];
};

/** The app's own splash logo, rendered from app/assets/logo.svg by tools/logo. */
const LOGO = 'app/assets/splash-icon.png';

// Android's density buckets, as multiples of mdpi; the splash canvas is 288 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the splash screen that prebuild writes', () => {
  it('takes its settings from the expo-splash-screen plugin, not the ignored top-level splash', () => {
    expect(appJson.expo).not.toHaveProperty('splash');
    expect(splashOptions()).toMatchObject({
      image: `./${LOGO}`,
      backgroundColor: '#FFFFFF',
    });
  });

  it.each(Object.entries(DENSITIES))(
    'draws the app logo, not the template placeholder, in drawable-%s',
    (density, scale) => {
      const file = `app/src/main/res/drawable-${density}/splashscreen_logo.png`;
      const written = readFileSync(path.join(android, file));
      expect(sha256(written)).not.toBe(sha256(templateFile(`android/${file}`)));

      const image = decodePng(written);
      expect([image.width, image.height]).toEqual([288 * scale, 288 * scale]);
      const logo = decodePng(readFileSync(path.join(ROOT, LOGO)));
      const options = splashOptions();
      expect(options).toBeDefined();
      const side = options!.imageWidth * scale;
      expect(distanceFromLogo(image, logo, side)).toBeLessThan(16);
      // The measure tells pictures apart: the placeholder is far from the logo.
      const placeholder = decodePng(templateFile(`android/${file}`));
      expect(distanceFromLogo(placeholder, logo, side)).toBeGreaterThan(64);
      const left = (image.width - side) / 2;
      // Nothing is drawn around it.
      const margin = Math.ceil(left) - 2;
      expect(mean(image, 0, 0, image.width, margin)[3]).toBe(0);
      expect(mean(image, 0, image.height - margin, image.width, image.height)[3]).toBe(0);
      expect(mean(image, 0, 0, margin, image.height)[3]).toBe(0);
      expect(mean(image, image.width - margin, 0, image.width, image.height)[3]).toBe(0);
    },
  );

  it('shows it on #FFFFFF through the Android 12 splash theme of the launch activity', async () => {
    const values = async (file: string) =>
      (await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(android, file) }))
        .resources;
    const colors = (await values('app/src/main/res/values/colors.xml')).color ?? [];
    expect(colors.find((c) => c.$.name === 'splashscreen_background')?._).toBe('#FFFFFF');
    // No night colour of its own: the dark theme shows the same white.
    const night = path.join(android, 'app/src/main/res/values-night/colors.xml');
    if (existsSync(night)) {
      const nightColors = (await values('app/src/main/res/values-night/colors.xml')).color ?? [];
      expect(nightColors.map((c) => c.$.name)).not.toContain('splashscreen_background');
    }

    const styles = (await values('app/src/main/res/values/styles.xml')).style ?? [];
    const splash = styles.find((style) => style.$.name === 'Theme.App.SplashScreen');
    expect(splash?.$.parent).toBe('Theme.SplashScreen');
    const items = Object.fromEntries((splash?.item ?? []).map((item) => [item.$.name, item._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });

    const activity = (await readManifest('main')).manifest.application?.[0]?.activity?.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    expect(activity?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
  });
});

describe('the navigation bar that prebuild sets up', () => {
  it("leaves its icons to React Native's edge-to-edge, set once from the phone's mode", async () => {
    const properties = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    expect(properties).toMatch(/^edgeToEdgeEnabled=true$/m);

    for (const folder of ['values', 'values-night']) {
      const file = path.join(android, 'app/src/main/res', folder, 'styles.xml');
      if (!existsSync(file)) continue;
      const { style = [] } = (await AndroidConfig.Resources.readResourcesXMLAsync({ path: file }))
        .resources;
      const theme = style.find((s) => s.$.name === 'AppTheme');
      if (!theme) continue;
      // A theme that follows the phone's mode, so the icons and the strip under them read one mode.
      if (folder === 'values') expect(theme.$.parent).toBe('Theme.AppCompat.DayNight.NoActionBar');
      const items = Object.fromEntries((theme.item ?? []).map((item) => [item.$.name, item._]));
      if (folder === 'values') {
        expect(items['android:navigationBarColor']).toBe('@android:color/transparent');
      }
      // React Native picks the icons only while the bar's contrast is enforced (the platform's
      // default); icons the theme chose would need a strip painted for them.
      expect(items).not.toHaveProperty('android:enforceNavigationBarContrast');
      expect(items).not.toHaveProperty('android:windowLightNavigationBar');
    }

    // A switch of mode does not make the activity again, so the icons stay as they were at start.
    const activity = (await readManifest('main')).manifest.application?.[0]?.activity?.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    expect(activity?.$['android:configChanges']?.split('|')).toContain('uiMode');
  });
});

/**
 * The body of the block reached by `names` (e.g. android, buildTypes, release), found by its
 * braces; only blocks directly inside the one before count.
 */
function braceBlock(source: string, ...names: string[]): string | undefined {
  let body = source;
  for (const name of names) {
    let found: string | undefined;
    let depth = 0;
    for (let i = 0; i < body.length && found === undefined; i++) {
      if (body[i] === '{') depth++;
      else if (body[i] === '}') depth--;
      else if (
        depth === 0 &&
        new RegExp(`^\\n[ \\t]*${name}\\s*\\{`).test(body.slice(i - 1, i + name.length + 64))
      ) {
        const open = body.indexOf('{', i) + 1;
        let inner = 1;
        let j = open;
        for (; inner > 0 && j < body.length; j++) {
          if (body[j] === '{') inner++;
          else if (body[j] === '}') inner--;
        }
        found = body.slice(open, j - 1);
      }
    }
    if (found === undefined) return undefined;
    body = found;
  }
  return body;
}

describe('the release signing that prebuild writes', () => {
  let gradle: string;
  beforeAll(() => {
    gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  });

  it('signs release with signingConfigs.release alone, or with no key when asked, never with the debug keystore', () => {
    const release = braceBlock(gradle, 'android', 'buildTypes', 'release');
    expect(release).toBeDefined();
    expect(release!.match(/^\s*signingConfig\s.*$/gm)?.map((line) => line.trim())).toEqual([
      'signingConfig = zarventoUnsignedRelease ? null : signingConfigs.release',
    ]);
    expect(gradle).toContain(
      "def zarventoUnsignedRelease = zarventoUploadValue('ZARVENTO_UNSIGNED_RELEASE') == 'true'\n",
    );
    expect(release).not.toContain('signingConfigs.debug');
    // Debug builds keep the debug keystore and need none of the upload key's values.
    expect(braceBlock(gradle, 'android', 'buildTypes', 'debug')).toContain(
      'signingConfig signingConfigs.debug',
    );
  });

  it('reads the upload key from Gradle properties or the environment, never from the project', () => {
    const config = braceBlock(gradle, 'android', 'signingConfigs', 'release');
    expect(config).toBeDefined();
    const lines = config!
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    expect(lines).toEqual([
      "def uploadStoreFile = zarventoUploadValue('ZARVENTO_UPLOAD_STORE_FILE')",
      'if (uploadStoreFile) storeFile file(uploadStoreFile)',
      "storePassword zarventoUploadValue('ZARVENTO_UPLOAD_STORE_PASSWORD')",
      "keyAlias zarventoUploadValue('ZARVENTO_UPLOAD_KEY_ALIAS')",
      "keyPassword zarventoUploadValue('ZARVENTO_UPLOAD_KEY_PASSWORD')",
    ]);
    // findProperty covers -P, gradle.properties (the user's too) and ORG_GRADLE_PROJECT_<NAME>.
    expect(gradle).toMatch(
      /def zarventoUploadValue = \{ String name ->\s+def value = findProperty\(name\) \?: System\.getenv\(name\)/,
    );
    const generated = gradle.match(/@generated begin zarvento-[\s\S]*?@generated end/g);
    expect(generated?.map((block) => block.match(/^@generated begin ([\w-]+)/)?.[1])).toEqual([
      'zarvento-upload-key',
      'zarvento-upload-signing-config',
      'zarvento-release-signing',
    ]);
    for (const block of generated!) expect(block).not.toMatch(/println|logger\.|\.each \{/);
  });

  it('stops any task that signs a release when a value is missing, naming only what is missing', () => {
    const check = gradle.match(/gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}\n/)?.[0] ?? '';
    expect(check).toContain('package\\w*Release|sign\\w*ReleaseBundle|validateSigning\\w*Release');
    expect(check).toContain(`[${PROPERTIES.map((name) => `'${name}'`).join(', ')}]`);
    expect(check).toMatch(/throw new GradleException\([^)]*missing\.join/);
    // An unsigned release signs nothing, so it needs no value.
    expect(check).toContain('if (!signsRelease || zarventoUnsignedRelease) return\n');
    // Reaches android { } before the signing configs are read.
    expect(gradle.indexOf('gradle.taskGraph.whenReady')).toBeLessThan(
      gradle.indexOf('\nandroid {'),
    );
    // The only values in a message are names.
    expect(check).not.toMatch(/\$\{|\+ *zarventoUploadValue/);
  });
});

describe('the HTTP client that prebuild sets up', () => {
  let application: string;
  beforeAll(() => {
    application = readFileSync(
      path.join(android, 'app/src/main/java/com/zarvento/musteri/MainApplication.kt'),
      'utf8',
    );
  });

  it('installs a client factory that follows no redirect, in onCreate before React starts', () => {
    expect(application).toMatch(
      /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m,
    );
    expect(application).toMatch(
      /^import com\.facebook\.react\.modules\.network\.ReactCookieJarContainer$/m,
    );
    const onCreate = braceBlock(
      application,
      'class MainApplication.*',
      'override fun onCreate\\(\\)',
    );
    expect(onCreate).toBeDefined();
    const body = onCreate!;
    const at = (text: string) => body.indexOf(text);
    expect(at('super.onCreate()')).toBeGreaterThanOrEqual(0);
    expect(at('OkHttpClientProvider.setOkHttpClientFactory {')).toBeGreaterThan(
      at('super.onCreate()'),
    );
    expect(at('loadReactNative(this)')).toBeGreaterThan(
      at('OkHttpClientProvider.setOkHttpClientFactory {'),
    );
    // React Native's own client (no timeouts, its cookie jar, its cache), with redirects off.
    expect(body).toMatch(
      /val noRedirects = OkHttpClientProvider\.createClientBuilder\(this\)\s*\.followRedirects\(false\)\s*\.followSslRedirects\(false\)\s*\.build\(\)/,
    );
    expect(body).toMatch(
      /setOkHttpClientFactory \{\s*noRedirects\.newBuilder\(\)\.cookieJar\(ReactCookieJarContainer\(\)\)\.build\(\)\s*\}/,
    );
    expect(application.match(/setOkHttpClientFactory/g)).toHaveLength(1);
  });
});

describe('the plugins, on files they cannot edit safely', () => {
  const gradle = () => templateFile('android/app/build.gradle').toString('utf8');
  const application = () =>
    templateFile('android/app/src/main/java/com/helloworld/MainApplication.kt').toString('utf8');

  it('leave what they wrote as it is when prebuild runs again', () => {
    const written = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(setReleaseSigning(written)).toBe(written);
    const kotlin = readFileSync(
      path.join(android, 'app/src/main/java/com/zarvento/musteri/MainApplication.kt'),
      'utf8',
    );
    expect(setNoRedirects(kotlin)).toBe(kotlin);
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'release signs with the debug key by another line',
      () =>
        setReleaseSigning(
          gradle().replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1'),
        ),
      /withReleaseSigning: .*"signingConfig signingConfigs\.debug"/,
    ],
    [
      'signingConfigs is no block',
      () => setReleaseSigning(gradle().replace(/signingConfigs \{/, 'signingConfigs = [')),
      /withReleaseSigning: no line matching .*signingConfigs/,
    ],
    [
      'android is no block',
      () => setReleaseSigning(gradle().replace(/^android \{/m, 'android.with {')),
      /withReleaseSigning: no line matching .*android/,
    ],
    [
      'release has lost its first line after the debug signing',
      () => setReleaseSigning(gradle().replace(/def enableShrinkResources = /, 'def shrink = ')),
      /withReleaseSigning: no line matching .*enableShrinkResources/,
    ],
    [
      'the build types are renamed',
      () => setReleaseSigning(gradle().replace(/buildTypes \{/, 'types {')),
      /withReleaseSigning: the release signing line is not inside buildTypes/,
    ],
    [
      'onCreate calls more on the super line',
      () => setNoRedirects(application().replace('super.onCreate()', 'super.onCreate(); init()')),
      /withNoRedirects: no "super\.onCreate\(\)" line/,
    ],
    [
      'React is started another way',
      () => setNoRedirects(application().replace('loadReactNative(this)', 'start()')),
      /withNoRedirects: no loadReactNative/,
    ],
  ])('fail the prebuild when %s in the template', (_, edit, message) => {
    expect(edit).toThrow(message);
  });
});
