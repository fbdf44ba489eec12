/**
 * Builds the lint rules as a list in which later entries win over earlier ones. Prettier's entry
 * therefore follows Expo's, to switch off rules that clash with formatting, and the last entries
 * adjust globals and rules by folder. Under src, an import that climbs two folders or more is an
 * error.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '.reports/*',
      '.metro-cache/*',
    ],
  },
  {
    files: ['*.js', 'plugins/**/*.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // Node code (the sandbox, scripts, browser tests) reads its environment freely.
    files: ['sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['../../*'] }],
    },
  },
]);
