/**
 * Unit, store and screen tests. `*.node.test.ts` files run in plain Node (real fetch, real
 * sockets); the rest run in the React Native environment. Browser tests have their own config.
 */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      restoreMocks: true,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app/**/*.node.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/test/mutation/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Build-time variables come in through an ES module of Expo's.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
