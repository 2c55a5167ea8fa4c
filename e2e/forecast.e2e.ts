/*
 * Follows the forecast from its request to the map, the station panel and the chart page, then
 * through its failures and the kept copy shown offline. The view and station live in the address,
 * so most tests start straight at the state they need through openAt, while the first walks there
 * from the app bar. Demo stations and their statuses are the expected data. Faults are set before
 * the app is opened, since the forecast is asked for during the start, and are lifted before a
 * retry is pressed.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  resetFaults,
  resetFaultsAfterEach,
  setFaults,
  test,
  waitForKept,
} from './support';

/**
 * Longer than the usual wait of an expectation, because it covers a whole start of the app up to
 * the main page.
 */
const START_TIMEOUT = 15_000;
// The demo build's request time-out (TIRVEL_REQUEST_TIMEOUT_SECONDS), with room for the app.
const PAST_TIMEOUT = 20_000 + 10_000;

const mapView = (page: Page) => page.getByTestId('forcast-map-view');
const panel = (page: Page) => page.getByTestId('forcast-map-station-panel');
/**
 * A station's button is named by its place and status together, as in "Kuala Krai, Alert", so one
 * pattern anchored at both ends checks the two at once.
 */
const station = (page: Page, name: RegExp) => mapView(page).getByRole('button', { name });
/**
 * The chart is a page of its own inside a frame, which locators on the outer page do not reach
 * into.
 */
const chart = (page: Page) => page.frameLocator('[data-testid="forcast-chart-web-view"]');
const appBarTitle = (page: Page) => page.getByTestId('app-bar').getByRole('heading');

/** Opens an address of the app and waits for the main page. */
async function openAt(page: Page, path: string) {
  // This is a full page load, so the app starts anew even when a test calls it twice; what carries
  // over is what the browser has stored.
  await page.goto(path);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: START_TIMEOUT });
}

resetFaultsAfterEach();

test.describe('the forecast', () => {
  test('is asked for only after the first page, and then offers the map from the app bar', async ({
    page,
  }) => {
    // The listener must be in place before the app opens, or the first page's request would be
    // missed. Only the paths of interest are kept, in the order they were sent.
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/forecast_config.json' || path.startsWith('/pages/')) order.push(path);
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Show the forecast map' }).click();
    await expect(appBarTitle(page)).toHaveText('Forecast map');
    // Looks at the first two entries only, so later requests for pages do not matter.
    expect(order.slice(0, 2)).toEqual(['/pages/dashboard', '/forecast_config.json']);
    await expect(page).toHaveURL(/\/main\?view=map$/);

    // The twelve demo stations, each with its status in words.
    await expect(mapView(page).getByRole('button', { name: /, / })).toHaveCount(12);
    // One station for each of four statuses, the last being a station that has no reading at all.
    await expect(station(page, /^Kuala Krai, Alert$/)).toBeVisible();
    await expect(station(page, /^Jambatan Guillemard, Warning$/)).toBeVisible();
    await expect(station(page, /^Kampung Laloh, Danger$/)).toBeVisible();
    await expect(station(page, /^Limau Kasturi, No reading$/)).toBeVisible();
    await expect(page.getByTestId('forcast-map-legend')).toContainText('Station status');
  });

  test('a station opens its panel, then its chart page; the app bar leads back to the map', async ({
    page,
  }) => {
    await openAt(page, '/main?view=map');
    await station(page, /^Kuala Krai, Alert$/).click();
    await expect(panel(page)).toContainText('Kuala Krai');
    await expect(panel(page)).toContainText('Sungai Kelantan');
    await expect(page.getByTestId('forcast-map-station-status')).toHaveText('Status: Alert');
    // The level is fixed demo data, but the time of the reading is matched by its form alone.
    await expect(page.getByTestId('forcast-map-station-level')).toHaveText(
      /^Level 22\.41 m, read at \d\d:\d\d$/,
    );

    await panel(page).getByRole('button', { name: 'Show the forecast' }).click();
    // The chosen station travels in the address, which is how it survives the change of view here
    // and on the way back to the map.
    await expect(page).toHaveURL(/\/main\?view=forecast&station=kuala-krai$/);
    await expect(appBarTitle(page)).toHaveText('Forecast: Sungai Kelantan');
    await expect(page.getByTestId('forcast-data-station')).toHaveText('Station: Kuala Krai');
    await expect(chart(page).getByRole('heading', { level: 1 })).toHaveText(
      'Forecast – Kuala Krai',
    );

    await page.getByRole('button', { name: 'Show the forecast map' }).click();
    await expect(page).toHaveURL(/\/main\?view=map&station=kuala-krai$/);
    await expect(panel(page)).toContainText('Kuala Krai');
    // The browser's back goes back through the views.
    await page.goBack();
    await expect(page).toHaveURL(/\/main\?view=forecast&station=kuala-krai$/);
  });

  test('an address opens the map on a station, and the data view on the river', async ({
    page,
  }) => {
    await openAt(page, '/main?view=map&station=guillemard');
    await expect(panel(page)).toContainText('Jambatan Guillemard');
    await expect(page.getByTestId('forcast-map-station-status')).toHaveText('Status: Warning');

    // With no station in the address the chart is for the river as a whole, so its heading carries
    // the river's name.
    await openAt(page, '/main?view=forecast');
    await expect(chart(page).getByRole('heading', { level: 1 })).toHaveText(
      'Forecast – Sungai Kelantan',
    );
  });

  test('says in Malay what it shows', async ({ page }) => {
    // Runs before the app's own scripts, so the language is already stored when the app first
    // reads it. The script also runs inside frames, hence the check for the top window.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('language', 'ms');
    });
    await openAt(page, '/main?view=map&station=kg-laloh');
    await expect(appBarTitle(page)).toHaveText('Peta ramalan');
    await expect(page.getByTestId('forcast-map-station-status')).toHaveText('Status: Bahaya');
    await expect(page.getByTestId('forcast-map-legend')).toContainText('Status stesen');
    await panel(page).getByRole('button', { name: 'Tunjukkan ramalan' }).click();
    await expect(page.getByTestId('forcast-data-station')).toHaveText('Stesen: Kampung Laloh');
  });
});

test.describe('a forecast that fails', () => {
  // Each row gives a test name, the faults to set and the message expected. A 500 and a dropped
  // connection share one message; a body that cannot be parsed and one that parses but has the
  // wrong shape, here a station whose id is a number, share the other.
  for (const [name, faults, message] of [
    ['a 500', { forecastStatus: 500 }, 'Unable load data from server, please try again.'],
    [
      'a body that is not JSON',
      { forecastMalformed: true },
      'The forecast from the server is not in a form this app can read.',
    ],
    [
      'a document of the wrong shape',
      { forecast: { rivers: [{ id: 'x', name: 'X', stations: [{ id: 1 }] }] } },
      'The forecast from the server is not in a form this app can read.',
    ],
    [
      'a dropped connection',
      { forecastDown: true },
      'Unable load data from server, please try again.',
    ],
  ] as const) {
    test(`after ${name} says so where the forecast would be, and recovers on retry`, async ({
      page,
    }) => {
      await setFaults(page, faults);
      await openAt(page, '/main?view=map');
      await expect(page.getByTestId('forcast-failed')).toContainText(
        'The forecast could not be loaded.',
      );
      await expect(page.getByTestId('forcast-failed-message')).toHaveText(message);
      // No forecast action without a forecast.
      await expect(page.getByRole('button', { name: 'Show the forecast data' })).toHaveCount(0);

      // The faults must be gone before the click, since the retry sends the request straight away.
      // The app recovers in place, without a reload.
      await resetFaults(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(station(page, /^Kuala Krai, Alert$/)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Show the forecast data' })).toBeVisible();
    });
  }

  test('a forecast never answered ends in the message after the time-out', async ({ page }) => {
    // The wait for the message alone may take 20,000 + 10,000 = 30,000 ms, which is Playwright's
    // default limit for a whole test, so this one needs more.
    test.setTimeout(60_000);
    await setFaults(page, { forecastNeverAnswer: true });
    await openAt(page, '/main?view=forecast');
    // Shows that the request is still open at this point, so the message below comes from the
    // time-out and not from an early failure.
    await expect(page.getByTestId('forcast-loading')).toBeVisible();
    await expect(page.getByTestId('forcast-failed-message')).toHaveText(
      'Unable load data from server, please try again.',
      { timeout: PAST_TIMEOUT },
    );
  });

  test('a station without a position is left off the map and counted', async ({ page }) => {
    await setFaults(page, { forecastWithoutPosition: true });
    await openAt(page, '/main?view=map');
    await expect(page.getByTestId('forcast-map-skipped')).toHaveText(
      'Stations not shown (no position): 1',
    );
    // Twelve demo stations less the one without a position leaves eleven, which agrees with the
    // count of 1 in the note.
    await expect(mapView(page).getByRole('button', { name: /, / })).toHaveCount(11);
    // The pattern leaves the status open, so the station must be absent whatever its status would
    // be.
    await expect(station(page, /^Kuala Krai,/)).toHaveCount(0);
  });

  test('a river without stations says so', async ({ page }) => {
    // The river itself is still in the forecast; an empty list of stations is a message on the
    // map, not a failed load.
    await setFaults(page, { forecastEmptyRiver: true });
    await openAt(page, '/main?view=map');
    await expect(page.getByTestId('forcast-map-no-stations')).toHaveText(
      'This river has no stations to show.',
    );
  });
});

test('a start without the back end shows the kept forecast, and the fresh one on retry', async ({
  page,
}) => {
  // The first start runs with the back end up, which is what fills the storage for the second.
  await openApp(page);
  // Both copies must be stored before the faults are set. Opening the app again too early would
  // leave it without a menu or a forecast to fall back on.
  for (const key of ['side_menu_kept', 'forecast_kept']) await waitForKept(page, key);
  await setFaults(page, { forecastDown: true, sideMenuDown: true });
  // The station in the address is found in the kept forecast, so its panel opens offline too.
  await openAt(page, '/main?view=map&station=dabong');
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('forcast-offline-note')).toContainText(
    /Offline — forecast from \d\d:\d\d/,
  );
  await expect(panel(page)).toContainText('Dabong');

  await resetFaults(page);
  await page.getByTestId('forcast-offline-retry').click();
  // The note goes once a fresh forecast has arrived, while the map stays where it was.
  await expect(page.getByTestId('forcast-offline-note')).toHaveCount(0);
  await expect(station(page, /^Dabong, Alert$/)).toBeVisible();
});
