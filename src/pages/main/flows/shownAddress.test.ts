/*
 * Checks the mapping from what the page shows to its link, then the tracker that passes changed
 * links to a recording history.
 */
import { entry, RecordingHistory } from '../../../testing/mainPageFakes';
import { MainPageView } from './mainPageView';
import { linkOfShown, ShownAddress } from './shownAddress';

const dashboard = entry('Dashboard');

describe('linkOfShown', () => {
  // The settings row drops both the entry and the station passed with it; a web view without an
  // entry and an undefined view both give the empty link.
  it.each([
    [MainPageView.setting, dashboard, 'k', { view: 'settings' }],
    [MainPageView.map, undefined, 'kuala-krai', { view: 'map', station: 'kuala-krai' }],
    [MainPageView.forcast, undefined, undefined, { view: 'forecast' }],
    [MainPageView.webView, dashboard, undefined, { page: dashboard.url }],
    [MainPageView.webView, undefined, undefined, {}],
    [undefined, dashboard, undefined, {}],
  ])('%s with %p and station %p is %p', (view, shown, station, link) => {
    expect(linkOfShown(view, shown, station)).toEqual(link);
  });
});

describe('ShownAddress', () => {
  it('records a change once, with how it came, and nothing for the address it names', () => {
    const history = new RecordingHistory();
    const address = new ShownAddress(history);
    // A new address starts as the empty link, so this records nothing. The second settings call is
    // dropped although its `how` differs, while map a to map b counts as a change by station
    // alone: five calls, three records.
    address.record({}, 'push');
    address.record({ view: 'settings' }, 'push');
    address.record({ view: 'settings' }, 'replace');
    address.record({ view: 'map', station: 'a' }, 'replace');
    address.record({ view: 'map', station: 'b' }, 'push');
    expect(history.records).toEqual([
      [{ view: 'settings' }, 'push'],
      [{ view: 'map', station: 'a' }, 'replace'],
      [{ view: 'map', station: 'b' }, 'push'],
    ]);
  });

  it('takes an address from the route without recording it', () => {
    const history = new RecordingHistory();
    const address = new ShownAddress(history);
    address.take({ page: 'https://example.test/a' });
    expect(address.names({ page: 'https://example.test/a' })).toBe(true);
    address.record({ page: 'https://example.test/a' }, 'push');
    expect(history.records).toEqual([]);
  });
});
