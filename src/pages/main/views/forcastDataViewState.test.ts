/*
 * Exercises the chart-loading state without rendering anything: a real forecast holder, a mocked
 * address source and a fake web view controller stand around it. The tests vary the two conditions
 * for a load, a known handle and a holder in success, and flush promises because the load awaits
 * its address. Whether a load began is read from the calls of chartUrl, whether it reached the web
 * view from webView.loaded.
 */
import { River } from '../../../models/river';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { flushPromises } from '../../../testing/fakes';
import { FakeWebViewController } from '../../../testing/mainPageFakes';
import { ForcastDataViewState } from './forcastDataViewState';
import { silenceConsole } from '../../../testing/console';

const CHART = 'http://127.0.0.1:8080/forecast/chart?river=pahang&name=Sungai%20Pahang';

/**
 * The holder is updated before start, so this first state reaches no listener; the web view is
 * returned unattached, for a test to pass to onChartViewCreated when it chooses.
 */
function setUp(initial: ProviderState = ProviderState.uninitialized) {
  const holder = new ForcastConfigProvider();
  holder.update({ selectedRiver: new River('pahang', 'Sungai Pahang'), state: initial });
  const chartUrl = jest.fn(async () => CHART);
  const state = new ForcastDataViewState(holder, chartUrl);
  const rebuilds = jest.fn();
  state.addListener(rebuilds);
  state.start();
  const webView = new FakeWebViewController();
  return { holder, chartUrl, state, rebuilds, webView };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = silenceConsole('log').log;
});

describe('ForcastDataViewState', () => {
  it('starts not loading, without a web view handle, with the holder it was given', () => {
    const { state, holder } = setUp();
    expect(state.isLoading).toBe(false);
    expect(state.chartViewController).toBeNull();
    expect(state.holder).toBe(holder);
  });

  it.each([ProviderState.uninitialized, ProviderState.loading, ProviderState.error])(
    'starts no load on a notification in state %s',
    async (next) => {
      const { holder, state, chartUrl, webView, rebuilds } = setUp();
      // With the handle in place, the holder's state is the only thing left that can hold the load
      // back.
      state.onChartViewCreated(webView);
      holder.update({ state: next });
      await flushPromises();
      expect(chartUrl).not.toHaveBeenCalled();
      expect(webView.loaded).toEqual([]);
      expect(state.isLoading).toBe(false);
      expect(rebuilds).not.toHaveBeenCalled();
    },
  );

  it('starts no load on success while the handle is not known', async () => {
    const { holder, state, chartUrl } = setUp();
    holder.update({ state: ProviderState.success });
    await flushPromises();
    expect(chartUrl).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('on success with a handle: loading with a rebuild, one address, loaded, printed', async () => {
    const { holder, state, chartUrl, webView, rebuilds } = setUp(ProviderState.loading);
    state.onChartViewCreated(webView);
    // Checked inside the notification: the flag must be set before listeners are told, or a
    // rebuild would still see false.
    rebuilds.mockImplementation(() => expect(state.isLoading).toBe(true));

    holder.update({ state: ProviderState.success });
    // No flush yet: the load runs synchronously up to its first await, so flag and rebuild are
    // there when update returns.
    expect(state.isLoading).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(chartUrl).toHaveBeenCalledTimes(1);
    expect(chartUrl).toHaveBeenCalledWith(holder, undefined);
    expect(webView.loaded).toEqual([CHART]);
    expect(log).toHaveBeenCalledWith(`Forcast chart url: ${CHART}`);
  });

  it('runs one step per notification', async () => {
    const { holder, state, chartUrl, webView } = setUp(ProviderState.loading);
    state.onChartViewCreated(webView);
    holder.update({ state: ProviderState.success });
    // An empty update still notifies, and the state is still success, so a second full load runs:
    // two notifications, two addresses, two loads.
    holder.update({});
    await flushPromises();
    expect(chartUrl).toHaveBeenCalledTimes(2);
    expect(webView.loaded).toEqual([CHART, CHART]);
  });

  it('loads the chart when the handle arrives after the holder already succeeded', async () => {
    const { state, chartUrl, webView } = setUp(ProviderState.success);
    state.onChartViewCreated(webView);
    await flushPromises();
    expect(state.isLoading).toBe(true);
    expect(chartUrl).toHaveBeenCalledTimes(1);
    expect(webView.loaded).toEqual([CHART]);
  });

  it('ends quietly when the address cannot be had, staying in loading', async () => {
    const { holder, state, chartUrl, webView } = setUp();
    chartUrl.mockRejectedValue(new Error('No river is selected'));
    state.onChartViewCreated(webView);
    holder.update({ state: ProviderState.success, selectedRiver: undefined });
    await flushPromises();
    expect(chartUrl).toHaveBeenCalledTimes(1);
    expect(webView.loaded).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    // Nothing resets the flag after a failed lookup; it tells that a load began, not that one is
    // running.
    expect(state.isLoading).toBe(true);
  });

  it('does nothing once the view has gone, also for a step under way', async () => {
    const { holder, state, chartUrl, webView } = setUp();
    state.onChartViewCreated(webView);
    holder.update({ state: ProviderState.success });
    // The address is already being awaited here; the check after the await drops it, so nothing is
    // loaded.
    state.stop();
    await flushPromises();
    expect(webView.loaded).toEqual([]);

    holder.update({ state: ProviderState.success });
    await flushPromises();
    // Still the one call from before stop: the removed listener never saw the second success.
    expect(chartUrl).toHaveBeenCalledTimes(1);
    expect(holder.hasListeners).toBe(false);
  });
});
