import { fixture } from './fixture';

// React Native 0.85's Linking.openURL: no event, but how each platform fails when no app
// takes the address (the app falls back on an intent's own fallback page then).
const library = 'react-native';

export const androidLinking = {
  openUrlFailure: fixture({
    platform: 'android',
    library,
    name: 'openURL failure',
    origins: [
      {
        file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt',
        from: 'override fun openURL(',
        to: "Could not open URL '${url}': ${e.message}",
      },
    ],
    sample: {},
    texts: ["Could not open URL '"],
  }),
};

export const iosLinking = {
  /** The simulator answers false for tel: addresses instead of failing. */
  openUrlFailure: fixture({
    platform: 'ios',
    library,
    name: 'openURL failure',
    origins: [
      {
        file: 'react-native/Libraries/LinkingIOS/RCTLinkingManager.mm',
        from: 'openURL : (NSURL *)URL resolve',
        to: 'Unable to open URL: %@", URL], nil);',
      },
    ],
    sample: {},
    texts: ['Unable to open URL: '],
  }),
};
