import type { ShareOutcome, SharedLink, ShareSheet } from './share';

type WebShare = (data: { title?: string; url?: string }) => Promise<void>;

function webShare(): WebShare | undefined {
  const nav = globalThis.navigator as (Navigator & { share?: WebShare }) | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

async function copyLink(url: string): Promise<ShareOutcome> {
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    throw new Error('This browser can neither share nor copy a link.');
  }
  await clipboard.writeText(url);
  return 'copied';
}

export const shareSheet: ShareSheet = {
  async shareLink({ title, url }: SharedLink) {
    const share = webShare();
    if (!share) return copyLink(url);
    try {
      await share({ title, url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: that is a choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // A sheet that refuses (no sheet for this data, or not allowed here): copy instead.
      return copyLink(url);
    }
  },
};
