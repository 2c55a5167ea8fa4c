import { Linking } from 'react-native';

import type { ExternalLinks } from './externalLinks';

// An Android intent: address names its own fallback page for phones without the app.
function intentFallback(url: string): string | null {
  if (!/^intent:/i.test(url)) return null;
  const extra = /;S\.browser_fallback_url=([^;]*)/.exec(url);
  if (!extra) return null;
  try {
    const fallback = decodeURIComponent(extra[1]);
    return /^https?:\/\//i.test(fallback) ? fallback : null;
  } catch {
    return null;
  }
}

export const externalLinks: ExternalLinks = {
  async openOutside(url) {
    // No canOpenURL first: on Android 11+ it answers false for schemes the manifest does
    // not declare, although openURL itself can open them.
    try {
      await Linking.openURL(url);
    } catch (error) {
      const fallback = intentFallback(url);
      if (!fallback) throw error;
      await Linking.openURL(fallback);
    }
  },
};
