const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');

const noColourLiterals = require('./lint/noColourLiterals');
const noLiteralFontSize = require('./lint/noLiteralFontSize');
const noLiteralText = require('./lint/noLiteralText');

// Where this file is, so that the layers' paths hold from any working directory.
const root = require('path').dirname(require.resolve('./package.json'));

// The layers of docs/architecture.md, top to bottom; a layer imports only the ones below it.
const COMPONENTS = ['src/{app,rootHost}.tsx', 'src/pages/**/*.tsx', 'src/widgets/**'];
const PAGE_LOGIC = ['src/pages/**/*State.ts', 'src/pages/main/flows/**'];
const PAGES = ['src/pages/**', ...COMPONENTS];
const layer = (target, from, message, except = []) => ({ target, from, message, except });
const layers = [
  layer(
    PAGE_LOGIC,
    [...COMPONENTS, 'src/pages/main/*Parts.ts'],
    'Page logic draws nothing: take what it shows (dialogs, parts) from the page as an interface.',
  ),
  layer(['src/providers/**'], PAGES, 'Holders know no page: the page reads them.'),
  layer(
    ['src/api/**', 'src/repositories/**'],
    ['src/providers/**', ...PAGES],
    'The back-end client and repositories are below the holders: pass what they need in.',
  ),
  layer(
    ['src/platform/**'],
    ['src/providers/**', 'src/api/**', 'src/repositories/**', ...PAGES],
    'A facility wraps one native service and knows nothing of the app above it.',
  ),
  layer(
    ['src/models/**', 'src/errors/**'],
    ['src/providers/**', 'src/api/**', 'src/repositories/**', 'src/state/**', ...PAGES],
    'Models and errors are plain data that every layer uses: they import only each other, utils and config.',
  ),
  layer(
    ['src/utils/**'],
    [
      'src/platform/**',
      'src/providers/**',
      'src/api/**',
      'src/repositories/**',
      'src/state/**',
      ...PAGES,
    ],
    'Utils are small pure helpers: code that needs a facility belongs in src/platform or above.',
    // LazyModule fetches a chunk: that is how a module's code arrives, not a native service.
    ['**/src/platform/chunkImport.*'],
  ),
  layer(
    ['src/**'],
    ['src/testing/**'],
    'The fakes in src/testing are for tests: the app takes collaborators in instead.',
  ),
];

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
    // Upward imports fail: see the layers above and in docs/architecture.md.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers, basePath: root }] },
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
