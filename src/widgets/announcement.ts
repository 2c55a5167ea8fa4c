import { useEffect } from 'react';
import { Platform } from 'react-native';

import { announce, type AnnouncementKind } from '../platform/announce';

/**
 * Announces `text` when the view that shows it appears, and again whenever `key` changes (by
 * default the text itself). A text that only follows a language switch under the same key is
 * not said again.
 */
export function useAnnouncement(
  text: string | undefined,
  kind: AnnouncementKind,
  key: unknown = text,
): void {
  useEffect(() => {
    if (text) announce(text, kind);
    // Said once per key, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, kind]);
}

/**
 * The role of a view that shows a failure: phones say "alert" with its message; browsers hear
 * it from the announcement's live region, so a second role there would say it twice.
 */
export const failureRole = Platform.OS === 'web' ? {} : { accessibilityRole: 'alert' as const };
