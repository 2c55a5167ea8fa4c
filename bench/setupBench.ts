// The modules under measurement read the build settings through expo-constants.
jest.mock('expo-constants', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/testing/expoConstantsMock').expoConstantsMock(),
);
