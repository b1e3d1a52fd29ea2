const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./scripts/lint/layers');

const VIEW_LAYERS = {
  group: ['**/providers/*', '**/platform/*/*.native', '**/platform/*/*.web'],
  message: 'Views go through view models and platform interfaces.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '**/*.json'] },
  {
    files: ['*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Type-aware: a promise nobody awaits or handles hides its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { layers },
    rules: { 'layers/one-way': 'error' },
  },
  {
    // Every diagnostic line goes through the one log function, which masks credentials.
    files: ['src/**/*'],
    ignores: ['src/support/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/ui/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [VIEW_LAYERS],
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message: 'Use MyPressable: in the browser its tap survives the page moving under the pointer.',
            },
          ],
        },
      ],
    },
  },
  {
    // Its own implementation, and tests that look for what the view draws.
    files: ['src/ui/shared/components/MyPressable*.tsx', 'src/ui/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [VIEW_LAYERS] }] },
  },
  {
    // Every browser test runs on its worker's own simulator, which only the fixtures' `test` provides.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures': it gives each worker a simulator of its own.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='log'] Identifier[name=/(secret|token|apiKey|password)/i]",
          message: 'Keep secrets and tokens out of the developer log.',
        },
        {
          // A spinner with no name is read as an unnamed progress bar.
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Give the spinner an accessibilityLabel (what is loading).',
        },
      ],
    },
  },
]);
