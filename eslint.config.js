// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { builtinModules } = require('node:module');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'e2e/artifacts/**',
      // Mutation testing's sandbox and reports.
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  {
    // The device log is readable by other tools; the app never writes to it.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // What the phone runs: nothing made for tests or for Node may reach the bundle.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test/*', '**/test'], message: 'Test support stays out of app code.' },
            {
              group: ['node:*', ...builtinModules],
              message: 'Node modules do not exist on the phone.',
            },
            {
              group: ['better-sqlite3', '@testing-library/*', 'react-test-renderer', 'fast-check'],
              message: 'Test-only packages stay out of app code.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time variables matter only in the app bundle; tools and tests read their own settings.
    files: ['e2e/**', 'tools/**', 'bench/**', 'plugins/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
