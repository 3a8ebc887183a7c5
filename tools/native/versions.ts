/**
 * Native code is built from what node_modules holds, not from package.json: a module installed
 * in a version the SDK was not made with, or in two versions, builds an app that breaks at run
 * time. These checks read the installed tree and ask the Android autolinking what it links.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// semver ships no types; this is all the guard uses of it.
interface Semver {
  satisfies(version: string, range: string, options?: { includePrerelease?: boolean }): boolean;
}
const semver = createRequire(__filename)('semver') as Semver;

/** Package name to the version range the installed Expo SDK was built and tested with. */
export type SdkRanges = Readonly<Record<string, string>>;

export interface InstalledPackage {
  readonly name: string;
  readonly version: string;
  /** Relative to the project root, with forward slashes. */
  readonly dir: string;
  /** Has native code of its own: an Expo module or a React Native library. */
  readonly native: boolean;
}

export interface LinkedModule {
  readonly name: string;
  readonly version: string;
  /** Where the linked code is, relative to the project root, when autolinking tells. */
  readonly dir?: string;
  readonly linker: 'Expo modules' | 'React Native libraries';
}

export interface ProjectReport {
  readonly problems: readonly string[];
  readonly checked: { declared: number; native: number; linked: number };
}

/** Same rule as Expo's own dependency check: prereleases of a version in range count. */
function inRange(version: string, range: string): boolean {
  return semver.satisfies(version, range, { includePrerelease: true });
}

function topLevelDir(name: string): string {
  return `node_modules/${name}`;
}

/** Declared dependencies the SDK has a range for, as installed at the top of node_modules. */
export function checkDeclared(
  declared: readonly string[],
  installed: readonly InstalledPackage[],
  sdk: SdkRanges,
): string[] {
  const problems: string[] = [];
  for (const name of declared) {
    const range = sdk[name];
    if (range === undefined) continue;
    const found = installed.find((pkg) => pkg.dir === topLevelDir(name));
    if (!found) {
      problems.push(`${name}: not installed, the SDK wants ${range}`);
    } else if (!inRange(found.version, range)) {
      problems.push(`${name}: ${found.version} is installed, the SDK wants ${range}`);
    }
  }
  return problems;
}

/** A native module present in more than one version anywhere in the tree. */
export function checkDuplicates(
  installed: readonly InstalledPackage[],
  linkedNames: Iterable<string>,
): string[] {
  const linked = new Set(linkedNames);
  const byName = new Map<string, InstalledPackage[]>();
  for (const pkg of installed) {
    if (!pkg.native && !linked.has(pkg.name)) continue;
    byName.set(pkg.name, [...(byName.get(pkg.name) ?? []), pkg]);
  }
  const problems: string[] = [];
  for (const [name, copies] of byName) {
    const versions = new Set(copies.map((pkg) => pkg.version));
    if (versions.size < 2) continue;
    const where = copies.map((pkg) => `${pkg.version} (${pkg.dir})`).join(', ');
    problems.push(`${name}: installed in ${versions.size} versions: ${where}`);
  }
  return problems;
}

/** What the Android build links must be the SDK's version of each module it knows. */
export function checkLinked(linked: readonly LinkedModule[], sdk: SdkRanges): string[] {
  const problems: string[] = [];
  for (const mod of linked) {
    const range = sdk[mod.name];
    if (range !== undefined && !inRange(mod.version, range)) {
      problems.push(
        `${mod.name}: Android autolinking (${mod.linker}) links ${mod.version}${mod.dir ? ` from ${mod.dir}` : ''}, the SDK wants ${range}`,
      );
    }
  }
  return problems;
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function manifestAt(dir: string): { name: string; version: string } | undefined {
  const file = path.join(dir, 'package.json');
  if (!existsSync(file)) return undefined;
  const manifest = readJson(file);
  if (!isRecord(manifest)) return undefined;
  const { name, version } = manifest;
  return typeof name === 'string' && typeof version === 'string' ? { name, version } : undefined;
}

function isDirectory(file: string): boolean {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function hasNativeCode(dir: string): boolean {
  return (
    existsSync(path.join(dir, 'expo-module.config.json')) ||
    existsSync(path.join(dir, 'react-native.config.js')) ||
    isDirectory(path.join(dir, 'android'))
  );
}

function relative(root: string, dir: string): string {
  return path.relative(root, dir).split(path.sep).join('/');
}

/**
 * Every package under root/node_modules, nested node_modules included, each real folder once.
 * A folder's own packages come before those nested in them, so the top-level copy is listed first.
 */
export function readInstalled(root: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const seen = new Set<string>();
  const packagesIn = (folder: string): string[] =>
    readdirSync(folder)
      .sort()
      .filter((entry) => !entry.startsWith('.'))
      .flatMap((entry) => {
        const dir = path.join(folder, entry);
        if (!entry.startsWith('@')) return [dir];
        return isDirectory(dir)
          ? readdirSync(dir)
              .sort()
              .map((scoped) => path.join(dir, scoped))
          : [];
      });
  let folders = [path.join(root, 'node_modules')];
  while (folders.length > 0) {
    const next: string[] = [];
    for (const folder of folders.filter(isDirectory)) {
      for (const dir of packagesIn(folder)) {
        if (!isDirectory(dir)) continue;
        const real = realpathSync(dir);
        if (seen.has(real)) continue;
        seen.add(real);
        const manifest = manifestAt(dir);
        if (manifest) {
          found.push({ ...manifest, dir: relative(root, dir), native: hasNativeCode(dir) });
        }
        next.push(path.join(dir, 'node_modules'));
      }
    }
    folders = next;
  }
  return found;
}

/** Reads the output of `expo-modules-autolinking resolve` and `react-native-config`. */
export function linkedFrom(
  root: string,
  expoResolve: unknown,
  reactNativeConfig: unknown,
): LinkedModule[] {
  const linked: LinkedModule[] = [];
  if (!isRecord(expoResolve) || !Array.isArray(expoResolve.modules)) {
    throw new Error('The Expo autolinking result has no list of modules');
  }
  if (!isRecord(reactNativeConfig) || !isRecord(reactNativeConfig.dependencies)) {
    throw new Error('The React Native config has no dependencies');
  }
  for (const mod of expoResolve.modules) {
    if (
      !isRecord(mod) ||
      typeof mod.packageName !== 'string' ||
      typeof mod.packageVersion !== 'string'
    ) {
      throw new Error(`Unexpected module in the Expo autolinking result: ${JSON.stringify(mod)}`);
    }
    const projects = Array.isArray(mod.projects) ? mod.projects : [];
    const sourceDir = projects
      .map((p) => (isRecord(p) ? p.sourceDir : undefined))
      .find((d) => typeof d === 'string');
    linked.push({
      name: mod.packageName,
      version: mod.packageVersion,
      dir: typeof sourceDir === 'string' ? relative(root, sourceDir) : undefined,
      linker: 'Expo modules',
    });
  }
  for (const [name, dependency] of Object.entries(reactNativeConfig.dependencies)) {
    if (!isRecord(dependency) || typeof dependency.root !== 'string') {
      throw new Error(
        `Unexpected dependency ${name} in the React Native config: ${JSON.stringify(dependency)}`,
      );
    }
    const manifest = manifestAt(dependency.root);
    if (!manifest) throw new Error(`No package.json for ${name} at ${dependency.root}`);
    linked.push({
      name,
      version: manifest.version,
      dir: relative(root, dependency.root),
      linker: 'React Native libraries',
    });
  }
  return linked;
}

/** Runs an autolinking command the way the Android Gradle build does, from the project root. */
function autolinking(root: string, command: string): unknown {
  const run = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, NO_COLOR: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    throw new Error(
      `expo-modules-autolinking ${command} failed (exit ${run.status}):\n${run.stderr}`,
    );
  }
  return JSON.parse(run.stdout);
}

function readLinked(root: string): LinkedModule[] {
  return linkedFrom(root, autolinking(root, 'resolve'), autolinking(root, 'react-native-config'));
}

function readSdkRanges(root: string): SdkRanges {
  const ranges = readJson(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'));
  if (!isRecord(ranges)) {
    throw new Error('node_modules/expo/bundledNativeModules.json is not an object');
  }
  return Object.fromEntries(
    Object.entries(ranges).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function readDeclared(root: string): string[] {
  const manifest = readJson(path.join(root, 'package.json'));
  if (!isRecord(manifest)) return [];
  return ['dependencies', 'devDependencies'].flatMap((field) => {
    const deps = manifest[field];
    return isRecord(deps) ? Object.keys(deps) : [];
  });
}

export function checkProject(root: string): ProjectReport {
  const sdk = readSdkRanges(root);
  const declared = readDeclared(root);
  const installed = readInstalled(root);
  const linked = readLinked(root);
  const linkedNames = linked.map((mod) => mod.name);
  return {
    problems: [
      ...checkDeclared(declared, installed, sdk),
      ...checkDuplicates(installed, linkedNames),
      ...checkLinked(linked, sdk),
    ],
    checked: {
      declared: declared.filter((name) => name in sdk).length,
      native: new Set([
        ...installed.filter((pkg) => pkg.native).map((pkg) => pkg.name),
        ...linkedNames,
      ]).size,
      linked: linked.length,
    },
  };
}
