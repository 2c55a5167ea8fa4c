// Lighthouse's mobile performance run (simulated slow 4G, 4x CPU slow-down) in Debian's Chromium.
import { createRequire } from 'node:module';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const require = createRequire(import.meta.url);
const { findChromium, CHROMIUM_ARGS } = require('../scripts/chromium.cjs');

export class LighthouseRuntimeError extends Error {
  constructor(runtimeError) {
    super(`Lighthouse: ${runtimeError.message}`);
    this.name = 'LighthouseRuntimeError';
    this.code = runtimeError.code;
  }
}

/** The element Lighthouse took for the largest paint, by its selector. */
export function lcpElement(audit) {
  const table = audit?.details?.items?.find((item) => item.type === 'table');
  const node = table?.items?.[0]?.node;
  return node?.selector ?? node?.snippet;
}

/** One run: the performance score (0–100) and the largest contentful paint (ms). */
async function lighthouseOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As Playwright launches it: no sandbox, which Chromium refuses to run without as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    const { categories, audits } = result.lhr;
    if (result.lhr.runtimeError) throw new LighthouseRuntimeError(result.lhr.runtimeError);
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lcpElement: lcpElement(audits['largest-contentful-paint-element']),
    };
  } finally {
    await chrome.kill();
  }
}

// Lighthouse's own trace recording fails now and then (NO_NAVSTART, NO_FCP) and asks to be run
// again; such a run measured nothing, so it is run afresh, a few times at most.
const ATTEMPTS = 3;

export async function lighthouseRun(url, once = lighthouseOnce) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await once(url);
    } catch (error) {
      if (!(error instanceof LighthouseRuntimeError) || attempt === ATTEMPTS) throw error;
      console.log(`${error.message} (${error.code}); running it again.`);
    }
  }
}
