import { Platform, Share } from 'react-native';

import { shareContent, shareSheet } from './share.native';

const link = { title: 'TIRVEL', url: 'https://example.org/get-the-app' };

describe('shareContent', () => {
  it.each([
    ['ios', { title: 'TIRVEL', url: link.url }],
    ['android', { title: 'TIRVEL', message: link.url }],
  ])('on %s', (os, content) => {
    expect(shareContent(os, link)).toEqual(content);
  });
});

describe('shareSheet', () => {
  it('opens the sheet with the content for this platform and no options', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await shareSheet.shareLink(link);
    const expected =
      Platform.OS === 'android'
        ? { title: 'TIRVEL', message: link.url }
        : { title: 'TIRVEL', url: link.url };
    expect(share.mock.calls).toEqual([[expected]]);
  });

  it("passes the sheet's failure on", async () => {
    const failure = new Error('no activity');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareSheet.shareLink(link)).rejects.toBe(failure);
  });
});
