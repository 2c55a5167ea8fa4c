import { Platform, Share, type ShareContent } from 'react-native';

import type { SharedLink, ShareSheet } from './share';

/** Android's sheet takes no separate link, so there the link is the shared text itself. */
export function shareContent(os: string, { title, url }: SharedLink): ShareContent {
  return os === 'android' ? { title, message: url } : { title, url };
}

export const shareSheet: ShareSheet = {
  async shareLink(link) {
    // No options: the platform's own chooser title.
    await Share.share(shareContent(Platform.OS, link));
  },
};
