/*
 * Checks how the build picks its Firebase service files: the demo files with no setting, the named
 * files when they exist, and an error when one does not. Two of the cases pass no existence check,
 * so they look at the real disk and need the demo files there.
 */
import path from 'node:path';

import { firebaseFiles } from './firebaseFiles';

const root = path.resolve(__dirname, '..');

describe('firebaseFiles', () => {
  it('uses the demo files when no setting is given', () => {
    expect(firebaseFiles({}, root)).toEqual({
      android: './native/firebase/google-services.json',
      ios: './native/firebase/GoogleService-Info.plist',
    });
  });

  // The check sees the relative path joined to root, yet the result keeps it as given.
  it('uses the files the build settings name', () => {
    const files = firebaseFiles(
      {
        TIRVEL_GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
        TIRVEL_GOOGLE_SERVICE_INFO_PLIST: 'config/GoogleService-Info.plist',
      },
      root,
      (file) =>
        file === '/secrets/google-services.json' ||
        file === path.join(root, 'config/GoogleService-Info.plist'),
    );
    expect(files).toEqual({
      android: '/secrets/google-services.json',
      ios: 'config/GoogleService-Info.plist',
    });
  });

  it.each([
    ['TIRVEL_GOOGLE_SERVICES_JSON', '/nowhere/google-services.json'],
    ['TIRVEL_GOOGLE_SERVICE_INFO_PLIST', '/nowhere/GoogleService-Info.plist'],
  ])('stops the build naming %s when its file is missing', (setting, file) => {
    expect(() => firebaseFiles({ [setting]: file }, root)).toThrow(
      `${setting}: there is no file at ${file}.`,
    );
  });
});
