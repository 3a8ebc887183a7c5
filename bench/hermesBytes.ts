/**
 * `npx tsx bench/hermesBytes.ts`: only the bench's Android exports of the app and both floors,
 * and the Hermes bytes per package and file they give: the same tables as under the bench's,
 * and bench/hermes.json. A minute instead of the whole bench, for comparing two commits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ANDROID_JS_ARGS,
  BUILD_ENV,
  exportProject,
  makeFloorProject,
  REPO,
  stopExports,
} from './build';
import {
  exportHermesBytes,
  hermesTables,
  HERMES_FILE,
  PROJECTS,
  writeHermesFile,
  type HermesBytes,
  type Project,
} from './hermes';
import { readAndroidBundle } from './modules';

async function bytesOf(project: string, out: string): Promise<HermesBytes> {
  const hbc = await exportProject(project, 'android', `${out}-hbc`, BUILD_ENV);
  const js = await exportProject(project, 'android', `${out}-js`, BUILD_ENV, ANDROID_JS_ARGS);
  const failed = [hbc, js].find((build) => !build.ok);
  if (failed) throw new Error(`the export failed:\n${failed.error ?? ''}`);
  const bundle = readAndroidBundle(js.outDir);
  if (!bundle) throw new Error('the JavaScript export holds no bundle');
  return exportHermesBytes(hbc.outDir, bundle);
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvento-hermes-'));
  process.on('SIGINT', () => {
    stopExports();
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
  try {
    const projects: Record<Project, string> = {
      app: REPO,
      floor: path.join(work, 'floor'),
      same: path.join(work, 'samework'),
    };
    makeFloorProject(projects.floor, 'floor');
    makeFloorProject(projects.same, 'samework');
    const bytes = {} as Record<Project, HermesBytes>;
    for (const who of Object.keys(projects) as Project[]) {
      process.stderr.write(`exporting the ${PROJECTS[who]} for Android\n`);
      bytes[who] = await bytesOf(projects[who], path.join(work, who));
    }
    process.stdout.write(`${hermesTables(bytes)}\n`);
    writeHermesFile(bytes);
    process.stderr.write(`wrote ${path.relative(REPO, HERMES_FILE)}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
