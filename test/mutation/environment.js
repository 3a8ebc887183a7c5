// React Native's test environment, except that a `*.node.test.ts` file is told to stay plain Node:
// Stryker wraps one environment for the whole run, so both kinds of test share this one. In
// Stryker's first run it also notes which mutants each file's tests reach; in a mutant's run it
// skips what is left once a test has failed (coverage.js).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const { activeMutant, bailed, noteFailure, record } = require('./coverage');

/** A test's full name as Stryker's environment builds it: its describe names, then its own. */
function fullName(test) {
  const names = [];
  for (let block = test.parent; block?.parent; block = block.parent) names.unshift(block.name);
  return [...names, test.name].join(' ');
}

module.exports = class MutationEnvironment extends ReactNativeEnv {
  #testPath;
  #testNames = new Set();
  #staticAtStart = {};

  constructor(config, context) {
    super(config, context);
    this.#testPath = context.testPath;
    this.global.__plainNode = context.testPath.endsWith('.node.test.ts');
  }

  async setup() {
    await super.setup();
    // The static counts are shared by every file of the run: what this file loaded is what grew.
    this.#staticAtStart = { ...this.global.__stryker__?.mutantCoverage?.static };
  }

  handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.#testNames.add(fullName(event.test));
      // Jest decides whether to skip a test just after this event.
      if (bailed()) event.test.mode = 'skip';
    } else if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      noteFailure();
    }
  }

  async teardown() {
    const coverage = this.global.__stryker__?.mutantCoverage;
    if (coverage && activeMutant() === undefined) {
      const loaded = Object.keys(coverage.static).filter(
        (id) => coverage.static[id] > (this.#staticAtStart[id] ?? 0),
      );
      record(this.#testPath, this.#testNames, coverage.perTest, loaded);
    }
    await super.teardown();
  }
};
