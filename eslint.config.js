const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    files: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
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
