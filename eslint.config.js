// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'android/**', 'e2e/artifacts/**'],
  },
  {
    // The device log is readable by other tools; the app never writes to it.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
]);
