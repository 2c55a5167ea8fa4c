import { Platform } from 'react-native';

import { androidShare, iosShare } from './native';

/** What the native share module received, keeping only what its code reads. */
export interface SharedByNative {
  platform: 'android' | 'ios';
  values: Record<string, unknown>;
  /** Android's chooser title. */
  dialogTitle?: string | null;
}

const readKeys = (sample: object, given: Record<string, unknown>) =>
  Object.fromEntries(
    Object.keys(sample)
      .filter((key) => given[key] !== undefined)
      .map((key) => [key, given[key]]),
  );

/**
 * React Native's native share modules, under its own Share JavaScript: what the sheet got,
 * and how the user answers (iOS tells whether something was shared; Android never does).
 *   jest.mock('react-native/Libraries/Share/NativeShareModule', () => require('<path>/testing/fakeNativeShare').shareModuleMock);
 *   jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => require('<path>/testing/fakeNativeShare').actionSheetMock);
 */
export const nativeShareSheet = {
  shared: [] as SharedByNative[],
  /** On iOS: whether the user picks an activity or dismisses the sheet. */
  userShares: true,
  /** Set to make the next sheet fail to open. */
  failure: null as Error | null,
  reset() {
    this.shared = [];
    this.userShares = true;
    this.failure = null;
  },
};

const shareModule = {
  getConstants: () => ({}),
  async share(content: Record<string, unknown>, dialogTitle?: string | null) {
    if (nativeShareSheet.failure) throw nativeShareSheet.failure;
    const values = readKeys(androidShare.content.sample, content);
    nativeShareSheet.shared.push({ platform: 'android', values, dialogTitle });
    return { ...androidShare.result.sample };
  },
};

const actionSheetManager = {
  getConstants: () => ({}),
  showActionSheetWithOptions() {
    throw new Error('The fake action sheet only shares.');
  },
  dismissActionSheet() {},
  showShareActionSheetWithOptions(
    options: Record<string, unknown>,
    failureCallback: (error: Error) => void,
    successCallback: (completed: boolean, activityType?: string | null) => void,
  ) {
    if (nativeShareSheet.failure) {
      failureCallback(nativeShareSheet.failure);
      return;
    }
    const values = readKeys(iosShare.options.sample, options);
    nativeShareSheet.shared.push({ platform: 'ios', values });
    if (nativeShareSheet.userShares) successCallback(true, 'com.apple.UIKit.activity.Mail');
    else successCallback(false, null);
  },
};

export const shareModuleMock = {
  __esModule: true,
  default: Platform.OS === 'android' ? shareModule : null,
};
export const actionSheetMock = { __esModule: true, default: actionSheetManager };
