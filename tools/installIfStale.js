// Runs before `npm start` and `npm test`, so a fresh clone needs no step of its own: installs the
// locked packages when node_modules is missing or older than the lock file. Plain Node only,
// since nothing else is installed yet.
const { spawnSync } = require('node:child_process');
const { statSync } = require('node:fs');
const path = require('node:path');

// npm runs scripts from the package's folder.
const root = process.cwd();

function modifiedAt(file) {
  try {
    return statSync(path.join(root, file)).mtimeMs;
  } catch {
    return undefined;
  }
}

// npm writes this file at the end of every install.
const installed = modifiedAt('node_modules/.package-lock.json');
const locked = modifiedAt('package-lock.json');
if (installed === undefined || (locked !== undefined && installed < locked)) {
  console.log('Installing the locked packages (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  process.exit(result.status ?? 1);
}
