/*
 * Renders the real forecast view inside the app's test wrapper and checks what it shows and which
 * addresses reach its chart web view. Tests move the view either by updating the forecast holder
 * directly or by settling the load recorded in the controlled repository, then read the screen and
 * the fake web view's lists. The address lookup is asynchronous, so pending promises are flushed
 * before the loads are read, inside act while the view is mounted. The fake's lists and the
 * current repository are shared by the tests and renewed by beforeEach and holderWith.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { River } from '../../../models/river';
import { AppConfigProvider } from '../../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { provideValue } from '../../../state/holders';
import { flushPromises } from '../../../testing/fakes';
import { fakeWebViews } from '../../../testing/fakeViewFacilities';
import { renderApp, TEST_BASE_URL, testLocalization } from '../../../testing/renderApp';
import { ForcastDataView } from './forcastDataView';
import { silenceConsole } from '../../../testing/console';
import {
  ControlledForcastRepo,
  sampleForcastDocument,
} from '../../../testing/controlledForcastRepo';

// Jest hoists these mocks above the imports, so a factory cannot rely on an imported name; it
// fetches its fake through requireActual instead.
jest.mock('../../../platform/network', () =>
  jest.requireActual('../../../testing/fakeNetwork').fakeNetworkModule(),
);
jest.mock('../../../platform/webView', () =>
  jest.requireActual('../../../testing/fakeViewFacilities'),
);

const CHART = `${TEST_BASE_URL}forecast/chart?river=pahang&name=Sungai%20Pahang`;

/**
 * Gives the view its two holders and hands back the side-menu one, so a test can notify through
 * it.
 */
function renderView(holder: ForcastConfigProvider, language = 'en', stationId?: string) {
  const sideMenu = new AppConfigProvider();
  const view = renderApp(<ForcastDataView stationId={stationId} />, {
    holders: [
      provideValue(ForcastConfigProvider, holder),
      provideValue(AppConfigProvider, sideMenu),
    ],
    localization: testLocalization(language),
  });
  return { ...view, sideMenu };
}

/**
 * Replaced by every holderWith call, so a test must build its holder before it uses repo, and
 * repo.last belongs to the newest holder.
 */
let repo: ControlledForcastRepo;
function holderWith(river: River | undefined, state: ProviderState) {
  repo = new ControlledForcastRepo();
  const holder = new ForcastConfigProvider(repo.asRepo());
  holder.update({ selectedRiver: river, state });
  return holder;
}

const pahang = new River('pahang', 'Sungai Pahang');

let log: jest.SpyInstance;
// The fake web view keeps its records in one shared object; without this reset a count such as
// created being 1 would include earlier tests.
beforeEach(() => {
  fakeWebViews.renders = [];
  fakeWebViews.created = 0;
  fakeWebViews.loaded = [];
  log = silenceConsole('log').log;
});

describe('ForcastDataView', () => {
  it.each([
    ['en', 'No river has been selected yet.'],
    ['ms', 'Belum ada sungai yang dipilih.'],
  ])('says in %s that no river is selected, with no chart', (language, message) => {
    renderView(holderWith(undefined, ProviderState.success), language);
    expect(screen.getByTestId('forcast-data-no-river')).toHaveTextContent(message);
    expect(screen.queryByTestId('forcast-chart-web-view')).toBeNull();
  });

  it("shows the river's name over a chart web view that starts blank", () => {
    renderView(holderWith(pahang, ProviderState.loading));
    expect(screen.getByTestId('forcast-data-river')).toHaveTextContent('Sungai Pahang');
    expect(screen.getByTestId('forcast-chart-web-view')).toBeTruthy();
    expect(fakeWebViews.renders[0].initialUrl).toBe('');
  });

  it('loads the chart page of the river once the holder succeeds', async () => {
    const holder = holderWith(pahang, ProviderState.loading);
    renderView(holder);
    await act(flushPromises);
    // The flush gave the handle its chance to arrive, so the empty list shows that the loading
    // state holds the chart back.
    expect(fakeWebViews.loaded).toEqual([]);

    await act(async () => {
      holder.update({ state: ProviderState.success });
      await flushPromises();
    });
    expect(fakeWebViews.loaded).toEqual([CHART]);
    expect(log).toHaveBeenCalledWith(`Forcast chart url: ${CHART}`);
  });

  it('loads the chart at once when it is shown for a holder that already succeeded', async () => {
    // No holder update follows here: the load must come from onChartViewCreated, which checks the
    // holder's state itself.
    renderView(holderWith(pahang, ProviderState.success));
    await act(flushPromises);
    expect(fakeWebViews.loaded).toEqual([CHART]);
  });

  it('rebuilds on a side-menu notification without running the listener', async () => {
    const holder = holderWith(pahang, ProviderState.success);
    const { sideMenu } = renderView(holder);
    await act(flushPromises);
    // Counted after the first load, because that load also notifies and so may render again.
    const builds = fakeWebViews.renders.length;

    await act(async () => {
      sideMenu.notifyListeners();
      await flushPromises();
    });
    expect(fakeWebViews.renders.length).toBeGreaterThan(builds);
    // The chart state listens to the forecast holder alone, so the side menu renders the view
    // again but the chart is still loaded once.
    expect(fakeWebViews.loaded).toEqual([CHART]);
    // The same web view, kept over the rebuild.
    expect(fakeWebViews.created).toBe(1);
  });

  it('rebuilds on a forecast notification, showing the new river', async () => {
    const holder = holderWith(pahang, ProviderState.loading);
    renderView(holder);
    await act(async () => {
      // Only the river changes; with the state still loading, the listener returns early and the
      // new name comes from the rebuild alone.
      holder.update({ selectedRiver: new River('muar', 'Sungai Muar') });
    });
    expect(screen.getByTestId('forcast-data-river')).toHaveTextContent('Sungai Muar');
  });

  it('stops listening when the view goes away', async () => {
    const holder = holderWith(pahang, ProviderState.loading);
    const { unmount } = renderView(holder);
    await act(flushPromises);
    unmount();
    // Success would start a chart load if the listener were still attached.
    holder.update({ state: ProviderState.success });
    await flushPromises();
    expect(fakeWebViews.loaded).toEqual([]);
    expect(holder.hasListeners).toBe(false);
  });

  it('shown before the forecast is in, starts its load and shows it loading, then the chart', async () => {
    const holder = holderWith(undefined, ProviderState.uninitialized);
    renderView(holder, 'en', 'kuala-krai');
    expect(screen.getByTestId('forcast-loading')).toHaveTextContent('Loading the forecast');
    // With no river and no success yet the body is the load state, and showing it began this load;
    // the test itself called nothing.
    expect(repo.loads).toHaveLength(1);
    await act(async () => {
      repo.last.succeed(sampleForcastDocument());
      await flushPromises();
    });
    expect(screen.getByTestId('forcast-data-station')).toHaveTextContent('Station: Kuala Krai');
    // The station's own chart page.
    expect(fakeWebViews.loaded).toEqual([
      'http://127.0.0.1:8080/forecast/chart/kelantan?station=kuala-krai',
    ]);
  });

  it.each([
    ['en', 'The forecast could not be loaded.', 'Something when wrong', 'Try again'],
    ['ms', 'Ramalan tidak dapat dimuatkan.', 'Ada sesuatu yang tidak kena', 'Cuba lagi'],
  ])('says in %s that the load failed, and tries again', async (language, title, why, retry) => {
    const holder = holderWith(undefined, ProviderState.uninitialized);
    renderView(holder, language);
    await act(async () => repo.last.fail('error_unreadable'));
    expect(screen.getByTestId('forcast-failed')).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId('forcast-failed-message')).toHaveTextContent(why);
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(repo.loads).toHaveLength(2);
    expect(screen.getByTestId('forcast-loading')).toBeTruthy();
  });

  it('says since when the forecast shown is the kept one, with a retry', async () => {
    const holder = holderWith(undefined, ProviderState.uninitialized);
    renderView(holder);
    // Today at 14:05, so the note is expected to give the time without a date.
    const savedAt = new Date();
    savedAt.setHours(14, 5);
    await act(async () => {
      repo.last.fallBack(sampleForcastDocument(), savedAt);
      await flushPromises();
    });
    expect(screen.getByTestId('forcast-offline-note')).toHaveTextContent(
      'Offline — forecast from 14:05',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('forcast-offline-retry'));
    // The first load and the retry; the second is left unsettled, which keeps the retry running
    // for the check below.
    expect(repo.loads).toHaveLength(2);
    // Still shown while the retry runs.
    expect(screen.getByTestId('forcast-data-river')).toHaveTextContent('Sungai Kelantan');
  });
});
