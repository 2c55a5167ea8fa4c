// Each platform gets its own project: jest-expo's presets differ per platform and
// top-level keys are not inherited by projects.
const esmPackages = ['@noble', 'fast-png', 'iobuffer', 'fflate', 'pako'];
const transformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const common = {
  transformIgnorePatterns,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    '/dist/',
    '\\.node\\.test\\.',
    '\\.web\\.test\\.',
  ],
  clearMocks: true,
};

function nativeProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset.js`);
  return {
    ...common,
    preset: `jest-expo/${platform}`,
    displayName: platform,
    setupFiles: [...preset.setupFiles, '<rootDir>/src/testing/setupNative.ts'],
    setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
  };
}

const webPreset = require('jest-expo/web/jest-preset.js');

module.exports = {
  // The first render of a real navigator loads most of React Native; on a busy machine that
  // alone can pass Jest's 5 s default, which is a limit for hangs, not a speed goal.
  testTimeout: 30_000,
  projects: [
    nativeProject('ios'),
    nativeProject('android'),
    {
      ...common,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
      moduleNameMapper: { '^react-native$': 'react-native-web', ...webPreset.moduleNameMapper },
      setupFiles: [...webPreset.setupFiles, '<rootDir>/src/testing/setupWeb.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setupAfterEnv.ts'],
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
