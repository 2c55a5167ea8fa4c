/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { nativeShareSheet } from '../testing/fakeNativeShare';
import { shareSheet } from './share.native';

// React Native's own Share JavaScript runs; only the native modules below it are fakes.
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () => require('../testing/fakeNativeShare').shareModuleMock,
);
// Share goes through this module on iOS and through the one above on Android, so with both
// replaced the same tests run on either platform.
jest.mock(
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  () => require('../testing/fakeNativeShare').actionSheetMock,
);

const link = { title: 'TIRVEL', url: 'https://example.org/get-the-app' };

// The fake is shared by the whole file: a dismissal or failure set in one test would otherwise
// reach the next.
beforeEach(() => nativeShareSheet.reset());

describe(`the share sheet on ${Platform.OS}`, () => {
  it('reaches the native sheet with the title and the link, no text and no chooser title', async () => {
    await shareSheet.shareLink(link);
    // A list of one entry also proves that the sheet was opened just once.
    expect(nativeShareSheet.shared).toEqual([
      Platform.OS === 'android'
        ? { platform: 'android', values: { title: 'TIRVEL', message: link.url } }
        : { platform: 'ios', values: { url: link.url, subject: 'TIRVEL' } },
    ]);
  });

  // React Native reports a dismissal as a result, not an error, and shareLink ignores that result.
  it('resolves whether the user shares or dismisses the sheet', async () => {
    nativeShareSheet.userShares = false;
    await expect(shareSheet.shareLink(link)).resolves.toBe('shared');
  });

  it("passes the sheet's failure on", async () => {
    const failure = new Error('no activity');
    nativeShareSheet.failure = failure;
    // toBe asks for the same error object, so shareLink may not wrap it.
    await expect(shareSheet.shareLink(link)).rejects.toBe(failure);
  });
});
