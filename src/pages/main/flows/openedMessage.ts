import { appLinkPath, entryLink, parseLinkPath, stationLink } from '../../../config/links';
import type { SideMenuItem } from '../../../models/sideMenuItem';
import type { ReceivedMessage } from '../../../platform/messaging';

/**
 * The app's link for what an opened message is about, or none: `data.url` names a side-menu
 * entry by its address (an address of no entry names nothing), `data.link` holds one of the
 * app's own links (`tirvel://…`, `https://<app link host>/app/…` or a path such as
 * "/main?page=…"), `data.station` a forecast station's id (the map opens on it). `data.url` is
 * tried first, then `data.station`.
 */
export function linkOfMessage(
  message: ReceivedMessage,
  entries: readonly SideMenuItem[],
  appLinkHost: string,
): string | null {
  const data = message.data ?? {};
  const url = data['url'];
  if (typeof url === 'string' && url !== '' && entries.some((entry) => entry.url === url)) {
    return entryLink(url);
  }
  const station = data['station'];
  if (typeof station === 'string' && station.trim() !== '') return stationLink(station.trim());
  const link = data['link'];
  if (typeof link !== 'string') return null;
  const path = appLinkPath(link.trim(), appLinkHost);
  return path !== null && parseLinkPath(path) !== null ? path : null;
}
