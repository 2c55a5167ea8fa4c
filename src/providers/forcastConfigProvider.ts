import type { GenericError } from '../errors/genericError';
import type { ForcastData } from '../models/forcastData';
import type { ForcastConfig } from '../models/forcastDocument';
import type { River } from '../models/river';
import { crashReporting } from '../platform/crashReporting';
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
  private _selectedRiver?: River;
  private _state = ProviderState.uninitialized;
  private _forcastData?: ForcastData;
  private _error: GenericError | undefined;
  private _keptAt: Date | undefined;
  private _loading = false;

  constructor(readonly repo: ForcastRepo = new ForcastRepo()) {
    super();
  }

  get selectedRiver(): River | undefined {
    return this._selectedRiver;
  }

  get state(): ProviderState {
    return this._state;
  }

  get forcastData(): ForcastData | undefined {
    return this._forcastData;
  }

  /** What the last failed load reported; cleared when a load starts. */
  get error(): GenericError | undefined {
    return this._error;
  }

  /** When the shown forecast is the kept one: the time it was downloaded. */
  get keptAt(): Date | undefined {
    return this._keptAt;
  }

  /** Whether a load is under way. */
  get isLoading(): boolean {
    return this._loading;
  }

  /** Applies the given fields, then notifies once. */
  update(changes: ForcastConfigUpdate): void {
    if ('selectedRiver' in changes) this._selectedRiver = changes.selectedRiver;
    if ('forcastData' in changes) this._forcastData = changes.forcastData;
    if (changes.state !== undefined) this._state = changes.state;
    this.notifyListeners();
  }

  /** The first load, once; later calls do nothing (a retry goes through `reload`). */
  initialize(): void {
    if (this._state === ProviderState.uninitialized) this.reload();
  }

  /**
   * Loads the forecast document, one request at a time: a call while one is under way joins
   * it. While a forecast is shown, the state stays `success` and only `isLoading` tells, so
   * the views keep what they show until a new document is in.
   */
  reload(): void {
    if (this._loading) return;
    this._loading = true;
    this._error = undefined;
    const shown = this._state === ProviderState.success;
    this.update(shown ? {} : { state: ProviderState.loading });
    this.repo
      .getForcastConfig(
        (error) => {
          this._loading = false;
          this._error = error;
          this.update(shown ? {} : { state: ProviderState.error });
        },
        (config) => this._loaded(config, undefined),
        (config, savedAt) => this._loaded(config, savedAt),
      )
      // Only a throwing listener lands here; the load itself always ends in a callback.
      .catch((error: unknown) => crashReporting.recordToolkitError(error));
  }

  private _loaded(config: ForcastConfig, keptAt: Date | undefined): void {
    this._loading = false;
    const sameKept = keptAt !== undefined && keptAt.getTime() === this._keptAt?.getTime();
    this._keptAt = keptAt;
    // Still offline: the views keep the kept forecast they show (a new one would rebuild the map).
    if (sameKept && this._state === ProviderState.success) {
      this.update({});
      return;
    }
    // Both in place before the one notification that reports success.
    this.update({
      selectedRiver: config.river,
      forcastData: config.data,
      state: ProviderState.success,
    });
  }
}
