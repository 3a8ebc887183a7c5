// Which test files reach which mutants, learnt in Stryker's first run, so that a mutant's run loads
// only the files holding its tests: each screen test file costs seconds to load even when every
// test in it is filtered out. And a bail, which Stryker cannot ask of Jest: once a test has failed,
// the mutant is killed and the rest of its tests are skipped.
const fs = require('node:fs');
const path = require('node:path');

// Stryker runs its tests in its sandbox, a copy of the project that goes when the run ends.
const FILE = path.resolve('.mutation-coverage.json');

/** The mutant a run switches on; unset in Stryker's first run. */
const activeMutant = () => process.env.__STRYKER_ACTIVE_MUTANT__;

function read() {
  return fs.existsSync(FILE) ? JSON.parse(fs.readFileSync(FILE, 'utf8')) : {};
}

/**
 * Records the mutants a test file reached: those its tests ran (their full names as Stryker gives
 * them) and those its modules ran as they loaded.
 */
function record(testPath, testNames, perTest, loaded) {
  const reached = new Set(loaded);
  for (const name of testNames) for (const id of Object.keys(perTest[name] ?? {})) reached.add(id);
  const all = read();
  all[testPath] = [...reached];
  fs.writeFileSync(FILE, JSON.stringify(all));
}

/** The test files that reach the mutant under test; all of them outside a mutant's run. */
function filesFor(tests) {
  const active = activeMutant();
  if (active === undefined || !fs.existsSync(FILE)) return tests;
  const all = read();
  return tests.filter((test) => all[test.path]?.includes(active));
}

let killed;

/** A test or hook failed under the active mutant. */
function noteFailure() {
  killed = activeMutant();
}

/** Whether the active mutant has already been killed in this run. */
const bailed = () => killed !== undefined && killed === activeMutant();

module.exports = { activeMutant, record, filesFor, noteFailure, bailed };
