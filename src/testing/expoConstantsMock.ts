import { settingsFromEnvironment } from '../config/settingsSource';

/** expo-constants as a build made from an empty environment (the demo settings) sees it. */
export function expoConstantsMock() {
  const constants = {
    expoConfig: {
      name: 'TIRVEL',
      version: '1.0.0',
      extra: { tirvel: settingsFromEnvironment({}) },
    },
  };
  return { __esModule: true, default: constants, ...constants };
}
