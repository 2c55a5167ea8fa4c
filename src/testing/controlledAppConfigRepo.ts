import type { TranslationKey } from '../config/localization';
import { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import type { AppConfigRepo } from '../repositories/appConfigRepo';

interface PendingLoad {
  /** Fails the load with one of the app's own messages. */
  fail(key: TranslationKey): void;
  succeed(entries?: unknown[]): void;
}

/** A side-menu repository whose loads the test answers one by one, in order. */
export class ControlledAppConfigRepo implements Pick<AppConfigRepo, 'getSideMenuItem'> {
  readonly loads: PendingLoad[] = [];

  getSideMenuItem(
    onError: (error: GenericError) => void,
    onSuccess?: (config: SideMenuConfig) => void,
  ): Promise<void> {
    return new Promise((resolve) => {
      this.loads.push({
        fail: (key) => {
          onError(GenericError.fromCatalogue(key));
          resolve();
        },
        succeed: (entries = []) => {
          onSuccess?.(new SideMenuConfig(entries.map((e) => SideMenuItem.fromJson(e))));
          resolve();
        },
      });
    });
  }

  /** The most recent load still waiting for its answer. */
  get last(): PendingLoad {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error('No load has been started.');
    return load;
  }

  asRepo(): AppConfigRepo {
    return this as unknown as AppConfigRepo;
  }
}
