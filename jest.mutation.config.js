/**
 * The Jest run `npm run mutation` drives: every test that reaches app code, in one project, since
 * Stryker wraps a single test environment to learn which tests cover which mutant. tools/,
 * plugins/ and bench/ reach no app code and stay out. The preset is spread rather than named, so
 * that its setup files run only through test/mutation/setup.js.
 */
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  ...preset,
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testEnvironment: require.resolve('./test/mutation/environment.js'),
  setupFiles: ['<rootDir>/test/mutation/setup.js'],
  testSequencer: '<rootDir>/test/mutation/sequencer.js',
  restoreMocks: true,
};
