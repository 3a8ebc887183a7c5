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
  {
    // Build-time variables matter only in the app bundle; tools and tests read their own settings.
    files: ['e2e/**', 'tools/**', 'bench/**', 'plugins/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
