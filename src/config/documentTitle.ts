import React, { createContext, useContext, useEffect } from 'react';
import { sprintf } from 'sprintf-js';

import { webDocument } from '../platform/webDocument';
import { useLocalization } from './localization';
import type { TitleSource } from './routeTable';

/** Whether the screen drawn here is the one in front; screens outside a stack always are. */
export const ScreenFocusContext = createContext(true);

/**
 * Names the screen in the browser's title, in the language shown: "TIRVEL — Settings", or
 * the app's name alone for a screen without a title. Only the screen in front writes it, and
 * it writes it again when it comes back to the front.
 */
export function useDocumentTitle(screenTitle: string | undefined): void {
  const l = useLocalization();
  const focused = useContext(ScreenFocusContext);
  const title = screenTitle?.trim()
    ? sprintf(l.translate('app_document_title'), screenTitle)
    : l.translate('app_name');
  useEffect(() => {
    if (focused) webDocument.setTitle(title);
  }, [focused, title]);
}

/**
 * Writes the browser title a screen's route-table entry names (`title`); a page that names
 * itself (`'byPage'`) calls `useDocumentTitle` instead, and this writes nothing.
 */
export function EntryTitle({ source }: { source: TitleSource }): React.ReactElement | null {
  return source === 'byPage' ? null : React.createElement(FixedTitle, { source });
}

function FixedTitle({ source }: { source: Exclude<TitleSource, 'byPage'> }): null {
  const l = useLocalization();
  useDocumentTitle(source === 'appName' ? undefined : l.translate(source.key));
  return null;
}
