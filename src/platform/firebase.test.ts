import { getApps, initializeApp } from '@react-native-firebase/app';

import { DefaultFirebaseOptions } from '../firebaseOptions';
import { firebaseCore } from './firebase';

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

const apps = getApps as unknown as jest.Mock;
const initialize = initializeApp as unknown as jest.Mock;

beforeEach(() => {
  apps.mockReturnValue([]);
  initialize.mockResolvedValue({});
});

describe('Firebase on phones', () => {
  it('initialises the app with the options of the platform', async () => {
    const options = DefaultFirebaseOptions.forPlatform('ios');
    await firebaseCore.initialize(options);
    expect(initialize).toHaveBeenCalledWith(
      expect.objectContaining({
        apiKey: options.apiKey,
        appId: options.appId,
        projectId: options.projectId,
        clientId: options.iosClientId,
        androidClientId: options.androidClientId,
      }),
    );
  });

  it('leaves an app configured from the native Firebase files alone', async () => {
    apps.mockReturnValue([{ name: '[DEFAULT]' }]);
    await firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('android'));
    expect(initialize).not.toHaveBeenCalled();
  });

  it('fails when initialisation fails', async () => {
    initialize.mockRejectedValue(new Error('bad options'));
    await expect(
      firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('android')),
    ).rejects.toThrow('bad options');
  });
});
