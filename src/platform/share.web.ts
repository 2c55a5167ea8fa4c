import type { SharedLink, ShareSheet } from './share';

type WebShare = (data: { title?: string; url?: string }) => Promise<void>;

function webShare(): WebShare | undefined {
  const nav = globalThis.navigator as (Navigator & { share?: WebShare }) | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

export const shareSheet: ShareSheet = {
  async shareLink({ title, url }: SharedLink) {
    const share = webShare();
    // Browsers without the Web Share API have no sheet to offer; the tap does nothing.
    if (!share) {
      console.info('Sharing is not available in this browser.');
      return;
    }
    await share({ title, url });
  },
};
