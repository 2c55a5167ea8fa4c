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
        (config) => {
          this.sideMenuConfig = config;
          this.pendingLoads--;
          if (this.pendingLoads === 0) this.state = ProviderState.success;
        },
      )
      // Only a throwing listener lands here; the load itself always ends in a callback.
      .catch((error: unknown) => crashReporting.recordToolkitError(error));
  }
}
