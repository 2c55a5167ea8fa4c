import { fixture } from './fixture';

// React Native 0.85's share sheet: what each platform's module reads from its arguments.
const library = 'react-native';

export const androidShare = {
  /** ShareModule.share(content, dialogTitle): the subject and the text, nothing else. */
  content: fixture({
    platform: 'android',
    library,
    name: 'Share.share content',
    origins: [
      {
        file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt',
        from: 'override fun share(',
        to: 'Intent.createChooser(intent, dialogTitle)',
        reads: true,
      },
    ],
    sample: { title: 'TIRVEL', message: 'https://example.org/get-the-app' },
  }),
  /** What the promise resolves with: the sheet opened, whatever the user chooses. */
  result: fixture({
    platform: 'android',
    library,
    name: 'Share.share result',
    origins: [
      {
        file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt',
        from: 'val result = buildReadableMap',
        to: 'promise.resolve(result)',
      },
    ],
    sample: { action: 'sharedAction' },
  }),
};

export const iosShare = {
  /** RCTActionSheetManager's share options: no title; `subject` titles the shared item. */
  options: fixture({
    platform: 'ios',
    library,
    name: 'showShareActionSheetWithOptions options',
    origins: [
      {
        file: 'react-native/React/CoreModules/RCTActionSheetManager.mm',
        from: 'showShareActionSheetWithOptions : (JS::NativeActionSheetManager',
        to: 'UIColor *tintColor = [RCTConvert UIColor:options.tintColor()',
        reads: true,
      },
    ],
    sample: {
      message: undefined as string | undefined,
      url: 'https://example.org/get-the-app' as string | undefined,
      subject: 'TIRVEL' as string | undefined,
      excludedActivityTypes: undefined as string[] | undefined,
      userInterfaceStyle: undefined as string | undefined,
      anchor: undefined as number | undefined,
      tintColor: undefined as number | undefined,
    },
  }),
};
