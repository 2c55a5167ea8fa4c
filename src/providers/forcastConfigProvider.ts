import type { ForcastData } from '../models/forcastData';
import type { River } from '../models/river';
import { ForcastRepo } from '../repositories/forcastRepo';
import { ChangeNotifier } from '../state/changeNotifier';
import { ProviderState } from './providerState';

export interface ForcastConfigUpdate {
  selectedRiver?: River;
  forcastData?: ForcastData;
  state?: ProviderState;
}

/** The forecast configuration: the river shown, its stations and how far loading got. */
export class ForcastConfigProvider extends ChangeNotifier {
  readonly repo = new ForcastRepo();
  private _selectedRiver?: River;
  private _state = ProviderState.uninitialized;
  private _forcastData?: ForcastData;

  get selectedRiver(): River | undefined {
    return this._selectedRiver;
  }

  get state(): ProviderState {
    return this._state;
  }

  get forcastData(): ForcastData | undefined {
    return this._forcastData;
  }

  /** For the loader (not built yet): applies the given fields, then notifies once. */
  update(changes: ForcastConfigUpdate): void {
    if ('selectedRiver' in changes) this._selectedRiver = changes.selectedRiver;
    if ('forcastData' in changes) this._forcastData = changes.forcastData;
    if (changes.state !== undefined) this._state = changes.state;
    this.notifyListeners();
  }
}
