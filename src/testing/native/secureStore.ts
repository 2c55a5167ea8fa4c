import { fixture } from './fixture';

// expo-secure-store 56: the options each platform's module declares (unknown keys are ignored).
const library = 'expo-secure-store';

/**
 * The constants stretch runs from the module's name to its first AsyncFunction. The empty sample
 * says that no constant is exported there: one added to that stretch would appear in nativeKeys
 * but not in sampleKeys.
 */
export const androidSecureStore = {
  options: fixture({
    platform: 'android',
    library,
    name: 'options',
    origins: [
      {
        file: 'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreOptions.kt',
        from: 'class SecureStoreOptions(',
        to: ') : Record',
        reads: true,
      },
    ],
    sample: { authenticationPrompt: ' ', keychainService: 'key_v1', requireAuthentication: false },
  }),
  constants: fixture({
    platform: 'android',
    library,
    name: 'constants',
    origins: [
      {
        file: 'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
        from: 'Name("ExpoSecureStore")',
        to: 'AsyncFunction',
      },
    ],
    sample: {},
  }),
};

/**
 * keychainAccessible 5 matches WHEN_UNLOCKED in the constants below, so the two numbers belong
 * together. The options stretch ends at the first closing brace after the struct opens, which must
 * come after its last field.
 */
export const iosSecureStore = {
  options: fixture({
    platform: 'ios',
    library,
    name: 'options',
    origins: [
      {
        file: 'expo-secure-store/ios/SecureStoreOptions.swift',
        from: 'struct SecureStoreOptions: Record {',
        to: '}',
        reads: true,
      },
    ],
    sample: {
      authenticationPrompt: undefined as string | undefined,
      keychainAccessible: 5,
      keychainService: undefined as string | undefined,
      requireAuthentication: false,
      accessGroup: undefined as string | undefined,
    },
  }),
  /** Only iOS exports the Keychain classes; on Android they are undefined. */
  constants: fixture({
    platform: 'ios',
    library,
    name: 'constants',
    origins: [
      {
        file: 'expo-secure-store/ios/SecureStoreModule.swift',
        from: 'Name("ExpoSecureStore")',
        to: 'AsyncFunction',
      },
    ],
    sample: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    },
  }),
};
