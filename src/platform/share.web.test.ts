import { shareSheet } from './share.web';
import { silenceConsole } from '../testing/console';

const link = { title: 'TIRVEL', url: 'https://example.org/get-the-app' };
// Browsers without the Web Share API have no share member at all.
const nav = navigator as unknown as { share?: (data?: ShareData) => Promise<void> };

afterEach(() => {
  delete nav.share;
});

describe('shareSheet on the web', () => {
  it("hands the title and link to the browser's share sheet", async () => {
    const received: (ShareData | undefined)[] = [];
    nav.share = async function (this: unknown, data) {
      expect(this).toBe(navigator);
      received.push(data);
    };
    await shareSheet.shareLink(link);
    expect(received).toEqual([{ title: 'TIRVEL', url: link.url }]);
  });

  it('does nothing when the browser has no share sheet', async () => {
    const info = silenceConsole('info').info;
    await expect(shareSheet.shareLink(link)).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it("passes the browser's refusal on", async () => {
    const refusal = new DOMException('cancelled', 'AbortError');
    nav.share = async () => {
      throw refusal;
    };
    await expect(shareSheet.shareLink(link)).rejects.toBe(refusal);
  });
});
