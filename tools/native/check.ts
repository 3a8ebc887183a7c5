/**
 * `npm run native [-- --root DIR]`: fails when a native module in node_modules is not the version
 * the installed Expo SDK wants, is installed twice, or is linked into the Android build in
 * another version than the SDK's.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { checkProject } from './versions';

function main(): number {
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: { root: { type: 'string' } },
    strict: true,
  });
  const root = path.resolve(values.root ?? process.cwd());
  const { problems, checked } = checkProject(root);
  if (problems.length > 0) {
    console.error('Native modules do not match the Expo SDK:');
    for (const problem of problems) console.error(`  ${problem}`);
    console.error('Install the versions it wants with `npx expo install --fix`;');
    console.error('`npm ls <package>` shows what pulls in a second version.');
    return 1;
  }
  console.log(
    `Native modules match the Expo SDK: ${checked.declared} declared, ${checked.native} native, ${checked.linked} linked for Android.`,
  );
  return 0;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
