import { importChunk } from '../platform/chunkImport';

/** How long a module's chunk may take to arrive before its view offers to try again. */
export const MODULE_LOAD_TIMEOUT_MS = 20_000;

export class ModuleLoadTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The module did not arrive within ${timeoutMs} ms.`);
    this.name = 'ModuleLoadTimeoutError';
  }
}

function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A script tag that is never answered would otherwise keep its view waiting for ever.
    const timer = setTimeout(() => reject(new ModuleLoadTimeoutError(timeoutMs)), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A module the start does not need: a chunk of its own on the web, fetched when first used
 * (or preloaded once the first page is under way) and kept. On the phones the module is in
 * the one bundle and arrives at once. A failed load is tried afresh at the next use.
 */
export class LazyModule<M> {
  private _module: M | undefined;
  private _pending: Promise<M> | undefined;

  constructor(
    private readonly _import: () => Promise<M>,
    private readonly _timeoutMs = MODULE_LOAD_TIMEOUT_MS,
  ) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this._module;
  }

  load(): Promise<M> {
    if (this._module !== undefined) return Promise.resolve(this._module);
    this._pending ??= withTimeout(importChunk(this._import), this._timeoutMs).then(
      (module) => {
        this._module = module;
        this._pending = undefined;
        return module;
      },
      (error: unknown) => {
        this._pending = undefined;
        throw error;
      },
    );
    return this._pending;
  }

  /** Starts the load without waiting for it; a failure is met again by the next use. */
  preload(): void {
    this.load().catch(() => {});
  }
}
