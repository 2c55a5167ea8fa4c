import { AxeBuilder } from '@axe-core/playwright';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './support';

// The demo back end's pages stand for the service's: each one, opened on its own, meets
// WCAG 2.2 AA as axe measures it, target size (off by default in axe) included.
const site = path.join(__dirname, '..', 'server', 'site');
const pagesIn = (folder: string, prefix: string) =>
  readdirSync(path.join(site, folder))
    .filter((file) => file.endsWith('.html'))
    .map((file) => `${prefix}${file.slice(0, -'.html'.length)}`);

const forecast = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'server', 'data', 'forecast_config.json'), 'utf8'),
) as { rivers: { id: string; stations: { id: string }[] }[] };
const charts = forecast.rivers.flatMap((river) => [
  `/forecast/chart/${river.id}`,
  ...river.stations.map((station) => `/forecast/chart/${river.id}?station=${station.id}`),
]);

const PAGES = [...pagesIn('pages', '/pages/'), ...pagesIn('public', '/public/'), ...charts];

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test('every demo page is found', () => {
  expect(PAGES).toEqual(
    expect.arrayContaining(['/pages/dashboard', '/public/basic-data-notop', charts[0]]),
  );
});

for (const viewport of VIEWPORTS) {
  test.describe(`demo pages at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const address of PAGES) {
      test(`${address} has no axe violation`, async ({ page }) => {
        // The browser's own ask for a site icon, which the demo back end has none of.
        await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
        const answer = await page.goto(address);
        expect(answer?.status()).toBe(200);
        const { violations } = await new AxeBuilder({ page })
          .options({ rules: { 'target-size': { enabled: true } } })
          .analyze();
        const found = violations.map(
          (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
        );
        expect(found).toEqual([]);
      });
    }
  });
}
