import { useEffect } from 'react';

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
