import type { GenericError } from '../errors/genericError';
import type { SideMenuConfig } from '../models/sideMenuConfig';
import { crashReporting } from '../platform/crashReporting';
import { AppConfigRepo } from '../repositories/appConfigRepo';
import { ChangeNotifier } from '../state/changeNotifier';
import { ProviderState } from './providerState';

/** The side-menu configuration and its loading state, for the whole app. */
export class AppConfigProvider extends ChangeNotifier {
  sideMenuConfig: SideMenuConfig | undefined;
  /** Loads started and not yet answered. */
  pendingLoads = 0;
  private _state = ProviderState.uninitialized;
  private _error: GenericError | undefined;
  private _keptAt: Date | undefined;

  constructor(readonly repo: AppConfigRepo = new AppConfigRepo()) {
    super();
  }

  get state(): ProviderState {
    return this._state;
  }

  /** Notifies every time, also when the state is unchanged. */
  set state(value: ProviderState) {
    this._state = value;
    this.notifyListeners();
  }

  /** What the last failed load reported; cleared when a load starts. */
  get error(): GenericError | undefined {
    return this._error;
  }

  /**
   * When the shown configuration is the kept one because the back end could not be reached:
   * the time it was downloaded. Undefined once a fresh document has loaded.
   */
  get keptAt(): Date | undefined {
    return this._keptAt;
  }

  /** Whether a load is under way. */
  get isLoading(): boolean {
    return this.pendingLoads > 0;
  }

  initialize(): void {
    this._loadSideMenuItem();
  }

  private _loadSideMenuItem(): void {
    this._error = undefined;
    this.state = ProviderState.loading;
    this.pendingLoads++;
    this.repo
      .getSideMenuItem(
        (error) => {
          this._error = error;
          this.pendingLoads--;
          this.state = ProviderState.error;
        },
        (config) => this._loaded(config, undefined),
        (config, savedAt) => this._loaded(config, savedAt),
      )
      // Only a throwing listener lands here; the load itself always ends in a callback.
      .catch((error: unknown) => crashReporting.recordToolkitError(error));
  }

  private _loaded(config: SideMenuConfig, keptAt: Date | undefined): void {
    this.sideMenuConfig = config;
    this._keptAt = keptAt;
    this.pendingLoads--;
    if (this.pendingLoads === 0) this.state = ProviderState.success;
  }
}
