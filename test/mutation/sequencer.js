// Jest's own order, over only the test files that reach the mutant under test.
const Sequencer = require('@jest/test-sequencer').default;

const { filesFor } = require('./coverage');

module.exports = class MutationSequencer extends Sequencer {
  sort(tests) {
    return super.sort(filesFor(tests));
  }
};
