import type { TranslationKey } from '../config/localization';
import { GenericError } from '../errors/genericError';

/** How a test answers one load, once it has read its input into the app's configuration. */
export interface LoadAnswers<Config> {
  fail(key: TranslationKey): void;
  succeed(config: Config): void;
  fallBack(config: Config, savedAt: Date): void;
}

/** The callbacks a repository's load takes: exactly one of them runs. */
export interface LoadCallbacks<Config> {
  onError: (error: GenericError) => void;
  onSuccess?: (config: Config) => void;
  onKept?: (config: Config, savedAt: Date) => void;
}

/** Loads of a repository that the test answers one by one, in order; `Load` is what it answers with. */
export class ControlledLoads<Load> {
  readonly loads: Load[] = [];

  /** `noun` names what is loaded in the fake's own errors ("forecast", "menu"). */
  constructor(private readonly noun: string) {}

  /** Starts a load; `answer` turns the answers on configurations into the test's own `Load`. */
  protected start<Config>(
    { onError, onSuccess, onKept }: LoadCallbacks<Config>,
    answer: (answers: LoadAnswers<Config>) => Load,
  ): Promise<void> {
    return new Promise((resolve) => {
      this.loads.push(
        answer({
          fail: (key) => {
            onError(GenericError.fromCatalogue(key));
            resolve();
          },
          succeed: (config) => {
            onSuccess?.(config);
            resolve();
          },
          fallBack: (config, savedAt) => {
            if (!onKept) throw new Error(`This load takes no kept ${this.noun}.`);
            onKept(config, savedAt);
            resolve();
          },
        }),
      );
    });
  }

  /** The most recent load still waiting for its answer. */
  get last(): Load {
    const load = this.loads[this.loads.length - 1];
    if (!load) throw new Error(`No ${this.noun} load has been started.`);
    return load;
  }
}
