/*
 * Checks how one run's requests are sorted into kinds and how measured rows are judged against
 * budgets. The fixtures run through both steps: a hand-made request list goes through
 * classifyStartRequests, and its result becomes the perRun entry that checkBudgets reads. Most
 * cases then change a single figure or budget, so a failing verdict points to one rule.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkBudgets, classifyStartRequests } from './budgets.mjs';

const origin = 'http://127.0.0.1:8790/';
/**
 * Resolves the path against the origin, so the request counts as the app's own whatever the port.
 */
const req = (path, bytes) => ({ url: new URL(path, origin).href, bytes });
/**
 * One request of each own kind. Only the favicon falls through to the assets, hence the 3,000
 * bytes expected below, not the sum of all four.
 */
const goodRun = [
  req('/', 900),
  req('/_expo/static/js/web/index-abc.js', 250_000),
  req('/side_menu_items.json', 400),
  req('/favicon.ico', 3_000),
];

describe('classifyStartRequests', () => {
  it('names the page, its bundle, the side menu and the assets with their bytes', () => {
    const run = classifyStartRequests(goodRun, origin);
    assert.deepEqual(
      run.list.map((r) => r.kind),
      ['page', 'bundle', 'sideMenu', 'asset'],
    );
    assert.equal(run.assetBytes, 3_000);
    assert.equal(run.summary, '1 page, 1 bundle, 1 side menu, 1 assets (3000 B)');
  });

  it('counts a request to another origin apart', () => {
    const run = classifyStartRequests(
      [...goodRun, { url: 'https://fonts.example/x', bytes: 1 }],
      origin,
    );
    assert.equal(run.others, 1);
  });
});

describe('checkBudgets', () => {
  // Both shapes of a row occur here: webJs has a plain number in app, the others an object whose
  // median is compared.
  const rows = (overrides = {}) => [
    { id: 'webJs', app: 800, baseline: 400, ratio: 2.0 },
    { id: 'lighthouseScore', app: { median: 93 }, ratio: null },
    { id: 'lighthouseLcp', app: { median: 2100 }, ratio: null },
    {
      id: 'startRequests',
      app: { median: 4 },
      ratio: null,
      perRun: [classifyStartRequests(goodRun, origin)],
    },
    ...(overrides.extra ?? []),
  ];
  const budgets = {
    webJs: { maxRatio: 2.5 },
    lighthouseScore: { min: 90 },
    lighthouseLcp: { max: 2500 },
    startRequests: { maxOtherAssetBytes: 30_000, sideMenuRequests: 1 },
  };

  it('passes figures within their budgets', () => {
    assert.ok(checkBudgets(rows(), budgets).every((v) => v.ok));
  });

  // Each budget misses its row: 2.0 > 1.9, 93 < 95, 2100 > 2000, and 3,000 > 2,000 bytes. The
  // side-menu count must match exactly, so one request against a budget of 2 fails, and parseUtf8
  // has no row at all.
  for (const [name, budget] of [
    ['a ratio over its maximum', { webJs: { maxRatio: 1.9 } }],
    ['a score under its minimum', { lighthouseScore: { min: 95 } }],
    ['a time over its maximum', { lighthouseLcp: { max: 2000 } }],
    [
      'assets over their bytes',
      { startRequests: { maxOtherAssetBytes: 2_000, sideMenuRequests: 1 } },
    ],
    [
      'a second side-menu request',
      { startRequests: { maxOtherAssetBytes: 30_000, sideMenuRequests: 2 } },
    ],
    ['a figure that was not measured', { parseUtf8: { maxRatio: 1.5 } }],
  ]) {
    it(`fails on ${name}`, () => {
      const verdicts = checkBudgets(rows(), budget);
      assert.ok(verdicts.length > 0);
      assert.ok(verdicts.some((v) => !v.ok));
    });
  }

  // With a limit of 1200, a largest run of 1190 passes and 2300 fails, although the median is 900
  // both times. A plain number has no max, so it fails too.
  it('holds a time to every run, not to the median', () => {
    const lcp = (max) => [{ id: 'lighthouseLcp', app: { median: 900, min: 880, max } }];
    const budget = { lighthouseLcp: { maxEveryRun: 1200 } };
    assert.equal(checkBudgets(lcp(1190), budget)[0].ok, true);
    assert.equal(checkBudgets(lcp(2300), budget)[0].ok, false);
    assert.equal(checkBudgets([{ id: 'lighthouseLcp', app: 900 }], budget)[0].ok, false);
  });

  it('fails on a ratio that could not be computed', () => {
    // The other budgets have no row here and fail as well, so the verdict is looked up by its id.
    const verdicts = checkBudgets([{ id: 'webJs', app: 1, baseline: 0, ratio: NaN }], budgets);
    assert.equal(verdicts.find((v) => v.id === 'webJs').ok, false);
  });

  // The second script counts as a bundle, not an asset, so it fails on the bundle count although
  // its 5,000 bytes would fit the asset limit.
  for (const [name, extra] of [
    ['fetched from elsewhere', { url: 'https://cdn.example/x.js', bytes: 10 }],
    ['loaded a second script', req('/_expo/static/js/web/__common-def.js', 5_000)],
  ]) {
    it(`fails a run that ${name} before the page`, () => {
      const run = classifyStartRequests([...goodRun, extra], origin);
      const verdicts = checkBudgets([{ id: 'startRequests', perRun: [run] }], {
        startRequests: budgets.startRequests,
      });
      assert.equal(verdicts[0].ok, false);
    });
  }
});
