import type { TranslationKey } from '../config/localization';
import { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import type { AppConfigRepo, OnKeptSideMenu } from '../repositories/appConfigRepo';

interface PendingLoad {
  /** Fails the load with one of the app's own messages. */
  fail(key: TranslationKey): void;
  succeed(entries?: unknown[]): void;
  /** The back end was unreachable and a menu kept at `savedAt` stands in. */
  fallBack(entries: unknown[], savedAt: Date): void;
}

const configOf = (entries: unknown[]) =>
  new SideMenuConfig(entries.map((e) => SideMenuItem.fromJson(e)));

/** A side-menu repository whose loads the test answers one by one, in order. */
export class ControlledAppConfigRepo implements Pick<AppConfigRepo, 'getSideMenuItem'> {
  readonly loads: PendingLoad[] = [];

  getSideMenuItem(
    onError: (error: GenericError) => void,
    onSuccess?: (config: SideMenuConfig) => void,
    onKept?: OnKeptSideMenu,
  ): Promise<void> {
    return new Promise((resolve) => {
      this.loads.push({
        fail: (key) => {
          onError(GenericError.fromCatalogue(key));
          resolve();
        },
        succeed: (entries = []) => {
          onSuccess?.(configOf(entries));
          resolve();
        },
        fallBack: (entries, savedAt) => {
          if (!onKept) throw new Error('This load takes no kept menu.');
          onKept(configOf(entries), savedAt);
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
