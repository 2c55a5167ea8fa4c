import { ForcastData, ForcastStation } from '../models/forcastData';
import { River } from '../models/river';
import { ForcastRepo } from '../repositories/forcastRepo';
import { ForcastConfigProvider } from './forcastConfigProvider';
import { ProviderState } from './providerState';

describe('ForcastConfigProvider', () => {
  it('starts uninitialized, with a repository and nothing loaded', () => {
    const holder = new ForcastConfigProvider();
    expect(holder.state).toBe(ProviderState.uninitialized);
    expect(holder.selectedRiver).toBeUndefined();
    expect(holder.forcastData).toBeUndefined();
    expect(holder.repo).toBeInstanceOf(ForcastRepo);
  });

  it('applies an update and notifies once after it', () => {
    const holder = new ForcastConfigProvider();
    const seen: [ProviderState, string | undefined, number | undefined][] = [];
    holder.addListener(() =>
      seen.push([holder.state, holder.selectedRiver?.name, holder.forcastData?.stations.length]),
    );
    const river = new River('r1', 'Sungai Pahang');
    const data = new ForcastData([new ForcastStation(1, 'Temerloh', '3.45', '102.42')]);

    holder.update({ selectedRiver: river, forcastData: data, state: ProviderState.success });

    expect(seen).toEqual([[ProviderState.success, 'Sungai Pahang', 1]]);
  });

  it('leaves fields that an update does not name, and clears those set to undefined', () => {
    const holder = new ForcastConfigProvider();
    holder.update({ selectedRiver: new River('r1', 'A'), state: ProviderState.loading });
    holder.update({ forcastData: new ForcastData() });
    expect(holder.selectedRiver?.id).toBe('r1');
    expect(holder.state).toBe(ProviderState.loading);

    holder.update({ selectedRiver: undefined });
    expect(holder.selectedRiver).toBeUndefined();
    expect(holder.forcastData).toBeDefined();
  });
});
