import Chromium from '@sparticuz/chromium';
import { existsSync } from 'node:fs';

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * The Chromium of the browser tests, the bench and the logo renderer: CHROMIUM_PATH, or the one
 * pinned in package.json, unpacked into `dir`. The package unpacks into the temp folder and takes
 * any `chromium` it finds there, of whatever version or half written, so each run unpacks into a
 * folder of its own.
 */
export async function pinnedChromium(dir: string): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  try {
    return await Chromium.executablePath();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
}

/**
 * The pinned package's flags are for a serverless sandbox. These would make it unlike a desktop
 * browser: everything in one process, no site isolation (the tracking site's frame would run in
 * the app's process), no same-origin rules, features a desktop build lacks; Playwright picks the
 * headless mode itself.
 */
const SERVERLESS_ONLY = new Set([
  '--single-process',
  '--no-zygote',
  '--in-process-gpu',
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--disable-features',
  '--enable-features',
  '--headless',
]);

/** Flags for the pinned Chromium as a headless desktop browser. */
export function pinnedChromiumArgs(): string[] {
  const desktop = Chromium.args.filter((flag) => !SERVERLESS_ONLY.has(flag.split('=')[0]!));
  return [...new Set([...desktop, ...chromiumArgs()])];
}
