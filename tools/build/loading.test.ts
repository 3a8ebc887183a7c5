/**
 * When the phone's bundle runs each module: read from a real Android export, as the Hermes
 * compiler is given it. Home's modules run an import when it is first used; the screens past
 * home run all theirs as they load, so that bringing a screen in ahead leaves nothing for the
 * press that opens it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDROID_JS_ARGS, BUILD_ENV } from '../../bench/build';
import { readAndroidBundle } from '../../bench/modules';

const ROOT = path.resolve(__dirname, '../..');
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;

let work: string;
/** The app's files each module requires as it loads, by the module's file. */
let atLoad: Map<string, string[]>;

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-loading-'));
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', work, ...ANDROID_JS_ARGS],
    { cwd: ROOT, env: { ...BUILD_ENV, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`android export failed:\n${run.stderr}`);
  const bundle = readAndroidBundle(work)!;
  const own = (id: number) => {
    const file = bundle.paths.get(id) ?? '';
    // The source map names files from the project's root, as "/app/…".
    return /^\/(app\/|index\.ts$)/.test(file) ? file.slice(1) : undefined;
  };
  atLoad = new Map(
    [...bundle.parsed.modules.values()].flatMap((module) => {
      const file = own(module.id);
      if (file === undefined) return [];
      return [[file, module.atLoad.map(own).filter((f): f is string => f !== undefined)]];
    }),
  );
}, EXPORT_TIMEOUT_MS);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the phone's bundle", () => {
  it.each<[string, string[]]>([
    [
      'app/request/GonderiScreen.tsx',
      ['app/request/useGonderiForm.ts', 'app/request/GonderiSections.tsx', 'app/ui/FormScreen.tsx'],
    ],
    ['app/request/GonderiSections.tsx', ['app/data/PlacePickers.tsx', 'app/ui/RadioGroup.tsx']],
    ['app/senders/PreRequestScreen.tsx', ['app/senders/SenderPicker.tsx']],
    ['app/ui/FormScreen.tsx', ['app/ui/formFocus.ts', 'app/ui/TextButton.tsx']],
  ])('runs the imports of %s as it loads', (file, imports) => {
    expect(atLoad.get(file)).toEqual(expect.arrayContaining(imports));
  });

  it.each<[string, string[]]>([
    ['index.ts', ['app/shell/AppRoot.tsx']],
    [
      'app/shell/AppRoot.tsx',
      ['app/shell/AlertHost.tsx', 'app/shell/ErrorBoundary.tsx', 'app/shell/reopenDraft.ts'],
    ],
    ['app/shell/AlertHost.tsx', ['app/ui/AlertDialog.tsx']],
    ['app/shell/ErrorBoundary.tsx', ['app/shell/FailureView.tsx']],
    [
      'app/info/HomeScreen.tsx',
      ['app/ui/Glyph.tsx', 'app/ui/GlyphButton.tsx', 'app/info/handOver.ts'],
    ],
  ])('leaves the imports %s uses only as it draws or acts until they are used', (file, later) => {
    const loaded = atLoad.get(file);
    expect(loaded).toBeDefined();
    for (const imported of later) expect(loaded).not.toContain(imported);
  });

  it('runs the icon font module as the entry starts', () => {
    expect(atLoad.get('index.ts')).toContain('app/ui/glyphFont.ts');
  });
});
