/*
 * Checks the address that Api.getChartUrl builds from the base URL, river id and name. The query
 * is compared as text and then parsed back with URL, which proves that the receiver gets the
 * original values.
 */
import { River } from '../models/river';
import { ForcastConfigProvider } from '../providers/forcastConfigProvider';
import { ProviderState } from '../providers/providerState';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { Api } from './api';

beforeAll(() => {
  ensureFlavor();
});

/**
 * Called without a river, it gives a holder that has loaded successfully but has nothing selected.
 */
function holderWith(river?: River) {
  const holder = new ForcastConfigProvider();
  holder.update({ selectedRiver: river, state: ProviderState.success });
  return holder;
}

describe('Api.getChartUrl', () => {
  // In the second row an unencoded "&" or "=" in the id would start a new parameter or value, and
  // "#" in the name would cut the query short.
  it.each([
    ['pahang', 'Sungai Pahang', 'river=pahang&name=Sungai%20Pahang'],
    ['a&b=c', 'Kelantan/Golok?#', 'river=a%26b%3Dc&name=Kelantan%2FGolok%3F%23'],
    [
      '12',
      'Sungai Muar (Johor) – hilir',
      'river=12&name=Sungai%20Muar%20(Johor)%20%E2%80%93%20hilir',
    ],
  ])('addresses the chart of river %s under the base URL', async (id, name, query) => {
    const url = await Api.getChartUrl(null, holderWith(new River(id, name)));
    expect(url).toBe(`${TEST_BASE_URL}forecast/chart?${query}`);
    expect(new URL(url).searchParams.get('name')).toBe(name);
    expect(new URL(url).searchParams.get('river')).toBe(id);
  });

  it('fails clearly when no river is selected', async () => {
    await expect(Api.getChartUrl(null, holderWith(undefined))).rejects.toThrow(
      'No river is selected, so there is no forecast chart to show.',
    );
  });
});
