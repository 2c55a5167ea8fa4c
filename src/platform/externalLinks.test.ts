/*
 * Checks the phone form of openOutside against a pretend phone. Linking.openURL is replaced by a
 * mock that succeeds for the schemes in `installed` and throws openUrlFailure for other addresses,
 * and its recorded calls show whether an address was handed over alone or followed by an intent's
 * fallback page.
 */
import { Linking } from 'react-native';

import { openUrlFailure } from '../testing/fakeLinking';
import { externalLinks } from './externalLinks';

describe('externalLinks on phones', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  /** Schemes the pretend phone has an app for. */
  const installed = new Set(['tel:', 'mailto:', 'https:']);

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      if (![...installed].some((scheme) => url.startsWith(scheme))) throw openUrlFailure(url);
    });
    canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  });

  afterEach(() => {
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it.each(['tel:+60312345678', 'mailto:duty@example.org', 'https://www.example.org/'])(
    'hands %s to the system without asking canOpenURL first',
    async (url) => {
      await externalLinks.openOutside(url);
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  // No app is installed for geo:, and an address that is not an intent: has no fallback, so the
  // first failure is rethrown as it came.
  it('rejects when no app can open the address', async () => {
    await expect(externalLinks.openOutside('geo:3.1,101.6')).rejects.toThrow(
      openUrlFailure('geo:3.1,101.6').message,
    );
  });

  it("opens an intent's fallback page in the browser when its app is missing", async () => {
    const fallback = 'https://www.example.org/get-the-app?from=tirvel';
    // Encoding keeps a semicolon inside the fallback from ending it early, since the code reads up
    // to the next one.
    const intent = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await externalLinks.openOutside(intent);
    expect(openURL.mock.calls).toEqual([[intent], [fallback]]);
  });

  it('does not follow a fallback that is not a web page', async () => {
    const intent = `intent://x/#Intent;scheme=y;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`;
    // The decoded fallback is neither http nor https, so the intent's own failure comes back after
    // a single openURL call.
    await expect(externalLinks.openOutside(intent)).rejects.toThrow(openUrlFailure(intent).message);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
