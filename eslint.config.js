const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');

const noColourLiterals = require('./lint/noColourLiterals');
const noLiteralFontSize = require('./lint/noLiteralFontSize');
const noLiteralText = require('./lint/noLiteralText');

/** The app's own rules. */
const tirvel = {
  rules: {
    'no-colour-literals': noColourLiterals,
    'no-literal-font-size': noLiteralFontSize,
    'no-literal-text': noLiteralText,
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-default-export': 'error',
      // Pages reach the navigator through config/appNavigator; only the root imports the route table.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Native libraries that break the web bundle live behind src/platform only.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use src/platform/webView.' },
            { name: 'react-native-maps', message: 'Use src/platform/map.' },
            { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
          ],
          patterns: [
            { group: ['@react-native-firebase/*'], message: 'Use the facilities in src/platform.' },
          ],
        },
      ],
    },
  },
  {
    // Colours and type sizes come from the theme's tokens, where their contrast is checked.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/theme.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    plugins: { tirvel },
    rules: { 'tirvel/no-colour-literals': 'error', 'tirvel/no-literal-font-size': 'error' },
  },
  {
    // The phone code: roles, states, values and modal props that TalkBack and VoiceOver accept.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.web.tsx', 'src/**/*.test.tsx', 'src/testing/**'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint on every labelled control would repeat its name ("Log in: logs you in").
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // What the app shows is in the user's language: screen code takes its texts from the catalogue.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { tirvel },
    rules: { 'tirvel/no-literal-text': 'error' },
  },
  {
    // A function longer than a screenful is split (route plugins, hooks, helpers). Test files
    // and journeys are exempt: their describe blocks group many short cases.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs', '**/*.e2e.ts', 'src/testing/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: [
      '*.config.js',
      '*.config.ts',
      'babel.config.js',
      'eslint.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
    rules: { 'import/no-default-export': 'off' },
  },
]);
