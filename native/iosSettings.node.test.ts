/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type * as IosSettings from './iosSettings';

const { ACCESSED_API_TYPES, appTransportSecurity, manifestText, missingReasons } =
  require('./iosSettings') as typeof IosSettings;

const nodeModules = path.join(__dirname, '..', 'node_modules');

describe("the iOS app's privacy manifest", () => {
  // This reads the packages really installed, so an upgrade that brings a new reason fails here
  // with a line naming the API type, the reason and the manifest's path.
  it('declares every required-reason API and reason the installed libraries declare', () => {
    expect(missingReasons(manifestText(), nodeModules)).toEqual([]);
  });

  // Keeps the test above honest: if the folder scan found no manifests at all, that one would
  // still pass with an empty list, while this one would fail.
  it('names a library reason the app leaves out, and the library', () => {
    const withoutTimestamps = ACCESSED_API_TYPES.filter(
      (api) => api.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryFileTimestamp',
    );
    expect(missingReasons(manifestText(withoutTimestamps), nodeModules)).toContainEqual(
      expect.stringMatching(/^NSPrivacyAccessedAPICategoryFileTimestamp C617\.1 \(react-native\//),
    );
  });
});

describe('App Transport Security', () => {
  // A release leaves the key out instead of setting it to false, hence undefined in its row.
  it.each([
    ['a development build (the demo back end on this machine)', false, true],
    ['a release', true, undefined],
  ])('allows local networking in %s only', (_, release, local) => {
    const settings = appTransportSecurity(release) as Record<string, unknown>;
    expect(settings.NSAllowsArbitraryLoads).toBe(false);
    expect(settings.NSAllowsLocalNetworking).toBe(local);
  });
});

describe('the app config of a development build', () => {
  // Evaluates app.config in a fresh module registry on each call. isolateModules runs its callback
  // synchronously, so loaded is set by the time it is returned.
  const config = () => {
    let loaded: { default: Record<string, unknown> } | undefined;
    jest.isolateModules(() => {
      loaded = require('../app.config');
    });
    return loaded!.default as {
      ios: Record<string, unknown>;
      plugins: unknown[];
      extra: Record<string, unknown>;
    };
  };
  // Finds a plugin listed as a [name, options] pair and returns the options. A plugin that is
  // absent, or listed by its bare name, makes the [1] throw, so the test fails there.
  const plugin = (name: string) =>
    (
      config().plugins.find((entry) => Array.isArray(entry) && entry[0] === name) as unknown[]
    )[1] as Record<string, unknown> | undefined;

  it('gives iOS no remote-notification background mode: a silent push starts nothing', () => {
    expect(plugin('expo-notifications')).toEqual({ mode: 'production' });
  });

  it('gives each phone app its own Maps key, and no bundle any (the settings they embed)', () => {
    const maps = plugin('react-native-maps')!;
    expect(maps.androidGoogleMapsApiKey).toBe('demo-google-maps-key-android');
    expect(maps.iosGoogleMapsApiKey).toBe('demo-google-maps-key-ios');
    // Searching the serialized text catches a key at any depth of extra, under any property name.
    const embedded = JSON.stringify(config().extra);
    expect(embedded).not.toContain(maps.androidGoogleMapsApiKey);
    expect(embedded).not.toContain(maps.iosGoogleMapsApiKey);
  });

  it('declares its encryption exempt and carries the privacy manifest', () => {
    const ios = config().ios;
    expect(ios.config).toEqual({ usesNonExemptEncryption: false });
    expect(ios.privacyManifests).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: ACCESSED_API_TYPES,
    });
    expect(ios.infoPlist).toEqual({ NSAppTransportSecurity: appTransportSecurity(false) });
  });
});
