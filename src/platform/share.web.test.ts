/*
 * Tests the web share by placing `share` and `clipboard` on the global navigator and deleting them
 * after each test. shareLink looks both up at each call, so they can be set long after the import.
 * What reaches the sheet or the clipboard is recorded, which shows whether a case shared, copied
 * or did neither.
 */
import { shareSheet } from './share.web';

const link = { title: 'TIRVEL', url: 'https://example.org/get-the-app' };
// Browsers without the Web Share API have no share member at all.
const nav = navigator as unknown as { share?: (data?: ShareData) => Promise<void> };
let copied: string[];

/** A clipboard that keeps what it is given, or refuses as a browser does without permission. */
function giveClipboard({ refuses = false } = {}) {
  // Defined as configurable so that afterEach can delete it; deleting a fixed property throws in
  // strict mode.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      async writeText(text: string) {
        if (refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
        copied.push(text);
      },
    },
  });
}

beforeEach(() => {
  copied = [];
});
afterEach(() => {
  delete nav.share;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('shareSheet on the web', () => {
  it("hands the title and link to the browser's share sheet", async () => {
    const received: (ShareData | undefined)[] = [];
    // A `function`, since an arrow has no `this` of its own to check. Browsers reject a share
    // called apart from its navigator, which is why webShare binds it.
    nav.share = async function (this: unknown, data) {
      expect(this).toBe(navigator);
      received.push(data);
    };
    giveClipboard();
    await expect(shareSheet.shareLink(link)).resolves.toBe('shared');
    expect(received).toEqual([{ title: 'TIRVEL', url: link.url }]);
    expect(copied).toEqual([]);
  });

  it('copies the link when the browser has no share sheet, and says so', async () => {
    giveClipboard();
    await expect(shareSheet.shareLink(link)).resolves.toBe('copied');
    expect(copied).toEqual([link.url]);
  });

  it('counts a sheet the user closed as done, copying nothing', async () => {
    nav.share = async () => {
      // The error's name decides: AbortError ends as "shared", while the NotAllowedError of the
      // next test falls through to the copy.
      throw new DOMException('Share canceled', 'AbortError');
    };
    giveClipboard();
    await expect(shareSheet.shareLink(link)).resolves.toBe('shared');
    expect(copied).toEqual([]);
  });

  it('copies the link when the sheet refuses it', async () => {
    nav.share = async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    };
    giveClipboard();
    await expect(shareSheet.shareLink(link)).resolves.toBe('copied');
    expect(copied).toEqual([link.url]);
  });

  it.each([
    ['has no clipboard either', () => {}],
    ['may not write to the clipboard', () => giveClipboard({ refuses: true })],
  ])('fails, for its caller to say so, when the browser %s', async (_, setUp) => {
    setUp();
    // Without a clipboard copyLink throws its own error; with a refusing one the browser's error
    // passes through. The messages differ, so none is named.
    await expect(shareSheet.shareLink(link)).rejects.toThrow();
    expect(copied).toEqual([]);
  });
});
