/*
 * Tests the native version checks at two levels. The first three groups call the check functions
 * directly, on literal lists or on small package trees written to disk; the last spawns the
 * command line tool and reads its exit status and output. That tool runs either on this project's
 * real install or on a temp project whose node_modules is made of links into it, where single
 * packages are swapped for altered copies. Every test gets a fresh temp folder, so none depends on
 * what another wrote.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkDeclared,
  checkDuplicates,
  checkLinked,
  linkedFrom,
  readInstalled,
  type InstalledPackage,
} from './versions';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Passed as the third argument of the tests that spawn the tool: each run starts npx, tsx and two
 * autolinking processes.
 */
const CLI_TIMEOUT_MS = 60 * 1000;

/**
 * One tilde range and two exact versions, so both forms are covered: ~57.0.4 takes 57.0.9 but not
 * 57.1.0, while 2.11.4 takes no other release.
 */
const SDK = {
  'expo-font': '~57.0.4',
  '@react-native-picker/picker': '2.11.4',
  'react-native-webview': '13.16.1',
};

let temp: string;
beforeEach(() => {
  temp = mkdtempSync(path.join(os.tmpdir(), 'zarvento-native-'));
});
afterEach(() => {
  // Removing a tree deletes the links in it, not what they point to, so the real node_modules
  // survives the cleanup of a linked project.
  rmSync(temp, { recursive: true, force: true });
});

/**
 * These are the three signs `hasNativeCode` looks for; the trailing slash tells `pkg` to make a
 * folder instead of a file.
 */
type Marker = 'expo-module.config.json' | 'react-native.config.js' | 'android/';

/** Writes a package at `dir` (relative to the temp folder) with the given native markers. */
function pkg(dir: string, name: string, version: string, markers: Marker[] = []): string {
  const full = path.join(temp, dir);
  mkdirSync(full, { recursive: true });
  writeFileSync(path.join(full, 'package.json'), JSON.stringify({ name, version }));
  for (const marker of markers) {
    // The check asks for a directory named android, so a file would not count. For the other two
    // markers it is enough that they exist, hence the bare '{}'.
    if (marker === 'android/') mkdirSync(path.join(full, 'android'));
    else writeFileSync(path.join(full, marker), '{}');
  }
  return full;
}

describe('packages the project declares', () => {
  // `checkDeclared` matches on the exact `dir`, so this must be the top-level path for the version
  // to be looked at.
  const installed = (version: string): InstalledPackage[] => [
    { name: 'expo-font', version, dir: 'node_modules/expo-font', native: true },
  ];

  // ~57.0.4 spans 57.0.4 up to but not including 57.1.0. The canary passes because `inRange` turns
  // on `includePrerelease`; by semver's default rule a prerelease of 57.0.5 would not satisfy this
  // range.
  it.each([
    ['in the range', '57.0.9', []],
    ['a prerelease in the range', '57.0.5-canary.1', []],
    ['older than the range', '56.0.3', ['expo-font: 56.0.3 is installed, the SDK wants ~57.0.4']],
    ['newer than the range', '57.1.0', ['expo-font: 57.1.0 is installed, the SDK wants ~57.0.4']],
  ])('accept only versions in the SDK range: %s', (_case, version, problems) => {
    expect(checkDeclared(['expo-font'], installed(version), SDK)).toEqual(problems);
  });

  it('are read at the top of node_modules, not from a nested copy', () => {
    // The version is in the range, so the nested `dir` alone makes the package count as not
    // installed.
    const nestedOnly: InstalledPackage[] = [
      {
        name: 'expo-font',
        version: '57.0.4',
        dir: 'node_modules/expo/node_modules/expo-font',
        native: true,
      },
    ];
    expect(checkDeclared(['expo-font'], nestedOnly, SDK)).toEqual([
      'expo-font: not installed, the SDK wants ~57.0.4',
    ]);
  });

  it('are left alone when the SDK has no range for them', () => {
    const other: InstalledPackage[] = [
      { name: 'left-pad', version: '0.0.1', dir: 'node_modules/left-pad', native: false },
    ];
    expect(checkDeclared(['left-pad'], other, SDK)).toEqual([]);
  });
});

describe('native modules installed twice', () => {
  it('are found at any depth, scoped or not, and only when native', () => {
    pkg('node_modules/expo', 'expo', '57.0.34', ['expo-module.config.json']);
    pkg('node_modules/expo-font', 'expo-font', '57.0.4', ['expo-module.config.json', 'android/']);
    // Its parent expo is itself a native package, so this also shows that the walk goes on below a
    // package it has already recorded.
    pkg('node_modules/expo/node_modules/expo-font', 'expo-font', '56.0.3', [
      'expo-module.config.json',
    ]);
    pkg('node_modules/@react-native-picker/picker', '@react-native-picker/picker', '2.11.4', [
      'android/',
    ]);
    // Known as native by react-native.config.js alone. If that marker were not read, this copy
    // would be dropped and the picker would be left with one version and no problem.
    pkg(
      'node_modules/@acme/forms/node_modules/@react-native-picker/picker',
      '@react-native-picker/picker',
      '2.9.0',
      ['react-native.config.js'],
    );
    // The parent can be written after its nested package because `pkg` creates folders recursively
    // and accepts ones that exist.
    pkg('node_modules/@acme/forms', '@acme/forms', '1.0.0');
    // Two versions of plain JavaScript are npm's business, not the native build's.
    pkg('node_modules/left-pad', 'left-pad', '1.3.0');
    pkg('node_modules/expo/node_modules/left-pad', 'left-pad', '1.0.0');
    // The same version twice links the same native code.
    pkg('node_modules/react-native-webview', 'react-native-webview', '13.16.1', ['android/']);
    pkg(
      'node_modules/@acme/forms/node_modules/react-native-webview',
      'react-native-webview',
      '13.16.1',
      ['android/'],
    );

    // The order is fixed: folders are walked level by level with sorted entries, and names are
    // reported as first met. "@" sorts before letters, so the picker precedes expo-font, and each
    // top-level copy precedes its nested one.
    expect(checkDuplicates(readInstalled(temp), [])).toEqual([
      '@react-native-picker/picker: installed in 2 versions: 2.11.4 (node_modules/@react-native-picker/picker), 2.9.0 (node_modules/@acme/forms/node_modules/@react-native-picker/picker)',
      'expo-font: installed in 2 versions: 57.0.4 (node_modules/expo-font), 56.0.3 (node_modules/expo/node_modules/expo-font)',
    ]);
  });

  it('count a package autolinking links as native even without markers', () => {
    pkg('node_modules/quiet-lib', 'quiet-lib', '2.0.0');
    // The folder `other` has no package.json of its own; `readInstalled` does not list it but
    // still looks into its node_modules.
    pkg('node_modules/other/node_modules/quiet-lib', 'quiet-lib', '1.0.0');
    const installed = readInstalled(temp);
    expect(checkDuplicates(installed, [])).toEqual([]);
    expect(checkDuplicates(installed, ['quiet-lib'])).toEqual([
      'quiet-lib: installed in 2 versions: 2.0.0 (node_modules/quiet-lib), 1.0.0 (node_modules/other/node_modules/quiet-lib)',
    ]);
  });

  it('count a folder reached through a link once', () => {
    // The store lies outside node_modules, so the walk can reach this folder through the two links
    // and no other way.
    const real = pkg('store/expo-font', 'expo-font', '57.0.4', ['expo-module.config.json']);
    mkdirSync(path.join(temp, 'node_modules/a/node_modules'), { recursive: true });
    symlinkSync(real, path.join(temp, 'node_modules/expo-font'));
    symlinkSync(real, path.join(temp, 'node_modules/a/node_modules/expo-font'));
    // Both links resolve to one real path, and the second is skipped. The shorter path wins
    // because a whole level is read before the next one down.
    expect(readInstalled(temp).map((p) => p.dir)).toEqual(['node_modules/expo-font']);
  });
});

describe('what Android autolinking links', () => {
  // Mimics one module of the Expo `resolve` output. The `sourceDir` need not exist, since
  // `linkedFrom` merely makes it relative to the root.
  function resolved(name: string, version: string) {
    return {
      packageName: name,
      packageVersion: version,
      projects: [{ name, sourceDir: path.join(temp, 'node_modules', name, 'android') }],
    };
  }

  it('must be the SDK version, for Expo modules and React Native libraries alike', () => {
    // Libraries need a real folder: their version is read from the package.json at `root`, whereas
    // Expo modules carry it in the output.
    const webview = pkg('node_modules/react-native-webview', 'react-native-webview', '13.2.0');
    const picker = pkg(
      'node_modules/@react-native-picker/picker',
      '@react-native-picker/picker',
      '2.11.4',
    );
    const linked = linkedFrom(
      temp,
      { modules: [resolved('expo-font', '56.0.3'), resolved('expo-sqlite', '57.0.7')] },
      {
        dependencies: {
          'react-native-webview': { root: webview, platforms: { android: {} } },
          '@react-native-picker/picker': { root: picker, platforms: { android: {} } },
        },
      },
    );
    // expo-sqlite is absent because SDK has no range for it, and the picker because 2.11.4 matches
    // exactly.
    expect(checkLinked(linked, SDK)).toEqual([
      'expo-font: Android autolinking (Expo modules) links 56.0.3 from node_modules/expo-font/android, the SDK wants ~57.0.4',
      'react-native-webview: Android autolinking (React Native libraries) links 13.2.0 from node_modules/react-native-webview, the SDK wants 13.16.1',
    ]);
  });

  // Each row breaks one thing and keeps the rest valid, so a change in the output's shape ends in
  // an error rather than in an empty list that would pass the check.
  it.each<[string, unknown, unknown]>([
    ['no module list', {}, { dependencies: {} }],
    [
      'a module without a version',
      { modules: [{ packageName: 'expo-font' }] },
      { dependencies: {} },
    ],
    ['no dependency map', { modules: [] }, {}],
    [
      'a library with no package.json',
      { modules: [] },
      { dependencies: { gone: { root: path.join(ROOT, 'node_modules', 'no-such-library') } } },
    ],
  ])('is refused, not passed over, when its output has %s', (_case, expoResolve, rnConfig) => {
    expect(() => linkedFrom(temp, expoResolve, rnConfig)).toThrow();
  });
});

describe('the guard on a real install', () => {
  function guard(root: string) {
    // The working directory stays this project, so npx can find its tsx; the project under test is
    // given by `--root` alone.
    return spawnSync('npx', ['tsx', path.join(ROOT, 'tools/native/check.ts'), '--root', root], {
      cwd: ROOT,
      encoding: 'utf8',
    });
  }

  /** A project sharing this one's node_modules through links, so single packages can be swapped. */
  function linkedProject(): string {
    for (const file of ['package.json', 'app.json'])
      cpSync(path.join(ROOT, file), path.join(temp, file));
    // Each entry gets its own link, so one can be replaced in the temp project without touching
    // the real install.
    linkEntries(path.join(ROOT, 'node_modules'), path.join(temp, 'node_modules'));
    return temp;
  }

  function linkEntries(from: string, to: string) {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(from))
      symlinkSync(path.join(from, entry), path.join(to, entry));
  }

  /** Replaces the link at `dir` with a real folder of links, to change what is inside it. */
  function openUp(dir: string) {
    // The temp project mirrors the real one, so the same relative path under ROOT names the folder
    // the link stood for.
    const real = path.join(ROOT, path.relative(temp, dir));
    // Without `recursive` this removes just the link. The parent of `dir` must already be a real
    // folder, or the removal would act inside the real install.
    rmSync(dir);
    linkEntries(real, dir);
  }

  /** Puts a copy of this project's `name` at `dir`, claiming `version`. */
  function fakeCopy(dir: string, name: string, version: string) {
    rmSync(dir, { recursive: true, force: true });
    // A copy, not a link: the manifest is rewritten below, and a separate real path makes
    // `readInstalled` count it as another package.
    cpSync(path.join(ROOT, 'node_modules', name), dir, { recursive: true });
    const manifestFile = path.join(dir, 'package.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
    writeFileSync(manifestFile, JSON.stringify({ ...manifest, version }));
  }

  it(
    'passes this project',
    () => {
      const run = guard(ROOT);
      // Comparing status and stderr together puts the tool's error text in the failure message.
      expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
      expect(run.stdout).toMatch(/^Native modules match the Expo SDK/);
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'fails on a second expo-font nested under expo',
    () => {
      const root = linkedProject();
      // The outer folder is opened first. Otherwise the next call would go through the expo link
      // and remove the real nested node_modules.
      openUp(path.join(root, 'node_modules/expo'));
      openUp(path.join(root, 'node_modules/expo/node_modules'));
      fakeCopy(path.join(root, 'node_modules/expo/node_modules/expo-font'), 'expo-font', '56.0.3');
      const run = guard(root);
      expect(run.status).toBe(1);
      // The top-level copy is still the link to the real package, so this text holds while this
      // project has expo-font 57.0.4 installed.
      expect(run.stderr).toContain(
        'expo-font: installed in 2 versions: 57.0.4 (node_modules/expo-font), 56.0.3 (node_modules/expo/node_modules/expo-font)',
      );
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'fails on an expo-font outside the SDK range, as installed and as linked',
    () => {
      const root = linkedProject();
      // Here the top-level link itself is replaced, so there is one version and no duplicate, but
      // both the installed and the linked check see 56.0.3.
      fakeCopy(path.join(root, 'node_modules/expo-font'), 'expo-font', '56.0.3');
      const run = guard(root);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('expo-font: 56.0.3 is installed, the SDK wants ~57.0.4');
      expect(run.stderr).toContain(
        'expo-font: Android autolinking (Expo modules) links 56.0.3 from node_modules/expo-font/android',
      );
    },
    CLI_TIMEOUT_MS,
  );
});
