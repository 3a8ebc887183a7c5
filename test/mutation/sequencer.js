// The test files that reach the mutant under test, the unit tests first: they kill most mutants,
// and in a fraction of a screen test's time.
const Sequencer = require('@jest/test-sequencer').default;

const { filesFor } = require('./coverage');

module.exports = class MutationSequencer extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(filesFor(tests));
    const unit = (test) => test.path.endsWith('.test.ts');
    return [...sorted.filter(unit), ...sorted.filter((test) => !unit(test))];
  }
};
