/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Requires settingsSource inside the factory: Jest lifts jest.mock above the imports, so an outer
// binding would not be ready.
jest.mock('expo-constants', () => {
  const { settingsFromEnvironment } = require('../config/settingsSource');
  const constants = {
    expoConfig: {
      name: 'TIRVEL',
      version: '1.0.0',
      extra: { tirvel: settingsFromEnvironment({}) },
    },
  };
  // Serves default and named imports alike.
  return { __esModule: true, default: constants, ...constants };
});
