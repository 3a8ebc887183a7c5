// React Native's test environment, except that a `*.node.test.ts` file is told to stay plain Node:
// Stryker wraps one environment for the whole run, so both kinds of test share this one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class MutationEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__plainNode = context.testPath.endsWith('.node.test.ts');
  }
};
