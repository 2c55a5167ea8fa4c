import { Platform, Share, type ShareContent, type ShareOptions } from 'react-native';

import type { SharedLink, ShareSheet } from './share';

/**
 * What each platform's share module takes. Android's has no separate link, so the link is the
 * shared text and the title its subject. iOS's ignores a title: it goes in as the subject,
 * which titles the shared item (the mail subject, the message preview).
 */
export function shareArguments(
  os: string,
  { title, url }: SharedLink,
): [ShareContent, ShareOptions] {
  // No chooser title on either: the platform's own.
  return os === 'android' ? [{ title, message: url }, {}] : [{ url }, { subject: title }];
}

export const shareSheet: ShareSheet = {
  async shareLink(link) {
    await Share.share(...shareArguments(Platform.OS, link));
    return 'shared';
  },
};
