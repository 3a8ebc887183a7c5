/** Builds what the bench measures: the app and the floor, each exported for web and Android. */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const REPO = path.resolve(__dirname, '..');

/** Build-time addresses on this machine, so nothing the app could reach leaves it. */
export const BUILD_ENV = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_TRACKING_SITE_URL: 'http://127.0.0.1:9/tracking/',
};

export type Platform = 'web' | 'android';

export interface Build {
  readonly ok: boolean;
  readonly outDir: string;
  /** The end of Expo's output when the export failed. */
  readonly error?: string;
  readonly seconds: number;
}

/**
 * The Android export that is read rather than run: the bytecode export leaves minifying to the
 * Hermes compiler, so this JavaScript is not minified either: it is the code the compiler is given.
 */
export const ANDROID_JS_ARGS = ['--no-bytecode', '--no-minify', '--source-maps'] as const;

const EXPORT_TIMEOUT_MS = 5 * 60 * 1000;

const running = new Set<ChildProcess>();

/** Ends the exports still running (when the bench is stopped). */
export function stopExports(): void {
  for (const child of running) child.kill('SIGKILL');
}

/** The floors the bench builds beside the app: bench/floor/ and bench/samework/. */
export type Floor = 'floor' | 'samework';

const FLOOR_ENTRIES: Record<Floor, string> = {
  floor: 'bench/floor/index.ts',
  samework: 'bench/samework/index.tsx',
};

/**
 * A tiny Expo project in `dir` for a floor: its entry and app.json, the repo's Babel and Metro
 * config and web page template (so every build gets the same toolchain and HTML shell), and the
 * repo's node_modules linked in. The same-work floor draws the app's content (colours, fonts, the
 * logo, the place tables), so the app's folder is copied in too, at the same place relative to
 * the entry as in the repo.
 */
export function makeFloorProject(dir: string, floor: Floor): void {
  const entry = FLOOR_ENTRIES[floor];
  mkdirSync(path.join(dir, path.dirname(entry)), { recursive: true });
  mkdirSync(path.join(dir, 'public'), { recursive: true });
  copyFileSync(path.join(REPO, entry), path.join(dir, entry));
  copyFileSync(path.join(REPO, path.dirname(entry), 'app.json'), path.join(dir, 'app.json'));
  if (floor === 'samework') {
    cpSync(path.join(REPO, 'app'), path.join(dir, 'app'), {
      recursive: true,
      filter: (source) => !/\.test\.tsx?$/.test(source),
    });
  }
  for (const config of ['babel.config.js', 'metro.config.js']) {
    if (existsSync(path.join(REPO, config))) {
      copyFileSync(path.join(REPO, config), path.join(dir, config));
    }
  }
  copyFileSync(path.join(REPO, 'public', 'index.html'), path.join(dir, 'public', 'index.html'));
  writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: `zarvento-${floor}`, private: true, main: entry }, null, 2)}\n`,
  );
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** `expo export` of one platform, with a cleared cache so build-time variables are inlined anew. */
export function exportProject(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[] = [],
): Promise<Build> {
  const cli = path.join(REPO, 'node_modules', 'expo', 'bin', 'cli');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd: projectDir,
        env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    running.add(child);
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGKILL'), EXPORT_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      running.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const ok =
        code === 0 && bundleFiles(outDir, platform, extraArgs.includes('--no-bytecode')).length > 0;
      resolve(ok ? { ok, outDir, seconds } : { ok, outDir, seconds, error: output.trim() });
    });
  });
}

/** The JavaScript (web, or Android without bytecode) or Hermes bytecode files of an export. */
export function bundleFiles(outDir: string, platform: Platform, noBytecode = false): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  const ending = platform === 'web' || noBytecode ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

export interface BundleSize {
  readonly raw: number;
  readonly gzip: number;
}

/** Bytes of files, as stored and as gzip at its highest level would send each of them. */
export function sizeOf(files: readonly Buffer[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const bytes of files) {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The export's JavaScript among the URLs a page fetched, each file once however often it came;
 * undefined when none of them is, as no page shows anything of ours without it.
 */
export function fetchedJsSize(
  urls: readonly string[],
  fileAt: (route: string) => Buffer | undefined,
): BundleSize | undefined {
  const routes = new Set(urls.map((url) => new URL(url).pathname));
  const files = [...routes].flatMap((route) => {
    const file = route.endsWith('.js') ? fileAt(route) : undefined;
    return file ? [file] : [];
  });
  return files.length === 0 ? undefined : sizeOf(files);
}

/** All bundle files of an export. */
export function bundleSize(outDir: string, platform: Platform): BundleSize | undefined {
  const files = bundleFiles(outDir, platform);
  return files.length === 0 ? undefined : sizeOf(files.map((file) => readFileSync(file)));
}
