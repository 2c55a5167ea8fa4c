import type { TranslationKey } from '../config/localization';
import type { GenericError } from '../errors/genericError';
import { SideMenuConfig } from '../models/sideMenuConfig';
import { SideMenuItem } from '../models/sideMenuItem';
import type { AppConfigRepo, OnKeptSideMenu } from '../repositories/appConfigRepo';
import { ControlledLoads } from './controlledLoads';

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
export class ControlledAppConfigRepo
  extends ControlledLoads<PendingLoad>
  implements Pick<AppConfigRepo, 'getSideMenuItem'>
{
  constructor() {
    super('menu');
  }

  getSideMenuItem(
    onError: (error: GenericError) => void,
    onSuccess?: (config: SideMenuConfig) => void,
    onKept?: OnKeptSideMenu,
  ): Promise<void> {
    return this.start({ onError, onSuccess, onKept }, (answers) => ({
      fail: answers.fail,
      succeed: (entries = []) => answers.succeed(configOf(entries)),
      fallBack: (entries, savedAt) => answers.fallBack(configOf(entries), savedAt),
    }));
  }

  asRepo(): AppConfigRepo {
    return this as unknown as AppConfigRepo;
  }
}
