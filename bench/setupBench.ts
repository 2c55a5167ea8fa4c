// The modules under measurement read the build settings through expo-constants.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settingsFromEnvironment } = require('../src/config/settingsSource');
  return {
    __esModule: true,
    default: { expoConfig: { extra: { tirvel: settingsFromEnvironment({}) } } },
  };
});
