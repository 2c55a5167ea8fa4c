/*
 * Checks how the phone form of firebaseCore chooses between keeping a native app and initialising
 * one, with the Firebase library mocked. What getApps returns decides the path: a default app is
 * compared with the build settings and then kept or refused, and without one initializeApp is
 * called with the mapped options.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';

import { DefaultFirebaseOptions } from '../firebaseOptions';
import { firebaseCore } from './firebase';

// Jest lifts this call above the imports, so firebaseCore already receives the mocked functions
// when it loads.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

const apps = getApps as unknown as jest.Mock;
const initialize = initializeApp as unknown as jest.Mock;

// The starting point is a phone without any Firebase app and an initialisation that succeeds;
// tests override one or the other.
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

  it('leaves an app configured from the native Firebase files for the same app alone', async () => {
    const options = DefaultFirebaseOptions.forPlatform('android');
    apps.mockReturnValue([
      { name: '[DEFAULT]', options: { projectId: options.projectId, appId: options.appId } },
    ]);
    await firebaseCore.initialize(options);
    expect(initialize).not.toHaveBeenCalled();
  });

  // In both cases just one of the two ids differs from the build settings, which shows that a
  // single mismatch is enough to fail.
  it.each<[string, { projectId: string; appId: string }, RegExp]>([
    [
      'another project',
      { projectId: 'someone-else', appId: '1:000000000000:ios:0000000000000000' },
      /project "someone-else", app "1:000000000000:ios:0000000000000000", but the build settings name project "tirvel-demo"/,
    ],
    [
      'another app of the project',
      { projectId: 'tirvel-demo', appId: '1:000000000000:ios:1111111111111111' },
      /app "1:000000000000:ios:1111111111111111", but the build settings name project "tirvel-demo", app "1:000000000000:ios:0000000000000000"/,
    ],
  ])('fails when the native app is for %s', async (_case, native, message) => {
    apps.mockReturnValue([{ name: '[DEFAULT]', options: native }]);
    const initialised = firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('ios'));
    // Both expectations read the same promise, so initialize runs once and its one message must
    // match both patterns.
    await expect(initialised).rejects.toThrow(message);
    await expect(initialised).rejects.toThrow(
      /TIRVEL_FIREBASE_\* settings must describe the same apps/,
    );
    expect(initialize).not.toHaveBeenCalled();
  });

  it('initialises the default app when only a secondary app exists', async () => {
    // The default app is looked up by name, so this one is not compared with the settings,
    // although its project differs.
    apps.mockReturnValue([{ name: 'secondary', options: { projectId: 'other', appId: 'x' } }]);
    await firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('android'));
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('fails when initialisation fails', async () => {
    initialize.mockRejectedValue(new Error('bad options'));
    await expect(
      firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('android')),
    ).rejects.toThrow('bad options');
  });
});
