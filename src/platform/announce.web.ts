import type { AnnouncementKind } from './announce';

/**
 * A screen reader speaks a live region's changes, not a region that arrives with its text:
 * so the regions are in the page from the start, outside the app's root (never inert under a
 * dialog), and a text is put in a moment after the region was emptied, so the same text twice
 * is spoken twice.
 */
export const ANNOUNCE_DELAY_MS = 100;

type Politeness = 'assertive' | 'polite';

const POLITENESS: Record<AnnouncementKind, Politeness> = {
  failure: 'assertive',
  status: 'polite',
  page: 'polite',
};

// Out of sight, still in the accessibility tree (display: none would take it out).
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

const regions = new Map<Politeness, HTMLElement>();
// Texts given within one delay are all said, in order, not just the last of them.
const pending = new Map<Politeness, string[]>();

function region(politeness: Politeness): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const known = regions.get(politeness);
  if (known?.isConnected) return known;
  const node = document.createElement('div');
  node.setAttribute('aria-live', politeness);
  node.setAttribute('aria-atomic', 'true');
  node.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  node.setAttribute('data-announcements', politeness);
  node.setAttribute('style', VISUALLY_HIDDEN);
  document.body.appendChild(node);
  regions.set(politeness, node);
  return node;
}

/** Puts both regions in the page; done when the module loads, long before any text. */
export function prepareAnnouncements(): void {
  region('assertive');
  region('polite');
}

prepareAnnouncements();

export function announce(text: string, kind: AnnouncementKind): void {
  const politeness = POLITENESS[kind];
  const node = region(politeness);
  if (!node || text === '') return;
  const waiting = pending.get(politeness);
  if (waiting) {
    if (!waiting.includes(text)) waiting.push(text);
    return;
  }
  node.textContent = '';
  const texts = [text];
  setTimeout(() => {
    pending.delete(politeness);
    for (const each of texts) {
      const line = document.createElement('div');
      line.textContent = each;
      node.appendChild(line);
    }
  }, ANNOUNCE_DELAY_MS);
  pending.set(politeness, texts);
}
