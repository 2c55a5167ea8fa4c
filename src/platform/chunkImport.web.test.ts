/*
 * Runs importChunk against Metro's real require code, with a mock in place of the fatal error
 * reporter. loadSplitModule plays the loader: its first require fails, then it defines the module
 * and requires it again. The tests compare that load with and without importChunk, and check that
 * the reporter is hidden only during the synchronous part of a load.
 */
import { readFileSync } from 'fs';

import { importChunk } from './chunkImport.web';

// Metro's own module system, as the web bundle runs it: its guard reports a failed require
// made outside a module's start as fatal.
interface MetroRequire {
  (id: number): unknown;
  importAll(id: number): unknown;
}
interface MetroHost {
  __r?: MetroRequire;
  __d?: (factory: (...args: unknown[]) => void, id: number, dependencies: unknown) => void;
  ErrorUtils?: { reportFatalError: (error: unknown) => void };
}
const host = globalThis as MetroHost;
const polyfill = readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');

const CHUNK_MODULE = 506;
let reportFatalError: jest.Mock;

beforeEach(() => {
  // The polyfill's text uses these three names freely, so they are passed in as parameters.
  // Evaluating it again gives an empty module table, so a chunk defined by one test is unknown to
  // the next.
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', polyfill)(globalThis, false, '');
  // Throws the error on after noting it, so a reported require still fails for its caller, and
  // loadSplitModule can go on to its second try.
  reportFatalError = jest.fn((error: unknown) => {
    throw error;
  });
  host.ErrorUtils = { reportFatalError };
});

afterEach(() => {
  delete host.__r;
  delete host.__d;
  delete host.ErrorUtils;
});

/** Expo's loader on the web: a synchronous require first, the chunk's script when it throws. */
function loadSplitModule(): Promise<{ part: string }> {
  const importAll = () => host.__r!.importAll(CHUNK_MODULE) as { part: string };
  try {
    return Promise.resolve(importAll());
  } catch {
    // This step runs in a promise job, after importChunk has returned and put the reporter back.
    return Promise.resolve().then(() => {
      // The chunk's script defines the module.
      host.__d!(
        (_g, _r, _d, _a, module) => {
          (module as { exports: unknown }).exports = { __esModule: true, part: 'drawer' };
        },
        CHUNK_MODULE,
        [],
      );
      return importAll();
    });
  }
}

describe('importChunk on the web', () => {
  it('loads a module whose chunk is not in the page without a fatal report', async () => {
    await expect(importChunk(loadSplitModule)).resolves.toMatchObject({ part: 'drawer' });
    expect(reportFatalError).not.toHaveBeenCalled();
    // The reporter is back for everything else.
    expect(host.ErrorUtils?.reportFatalError).toBe(reportFatalError);
  });

  it('is what keeps the guard quiet: the bare loader reports the first try as fatal', async () => {
    await expect(loadSplitModule()).resolves.toMatchObject({ part: 'drawer' });
    expect(reportFatalError).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Requiring unknown module "${CHUNK_MODULE}".` }),
    );
  });

  // Nothing is required synchronously here: the factory throws in a promise job, when the reporter
  // is in place again, so a real fault in a chunk is not hidden.
  it('still reports a chunk whose code fails once it has arrived', async () => {
    const failing = () =>
      Promise.resolve().then(() => {
        host.__d!(
          () => {
            throw new Error('broken chunk');
          },
          CHUNK_MODULE,
          [],
        );
        return host.__r!.importAll(CHUNK_MODULE);
      });
    await expect(importChunk(failing)).rejects.toThrow('broken chunk');
    expect(reportFatalError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken chunk' }),
    );
  });

  it('turns a synchronous failure of the import into a rejection', async () => {
    const error = new Error('no loader');
    await expect(
      importChunk(() => {
        throw error;
      }),
    ).rejects.toBe(error);
    // The reporter must come back even when the load throws before giving a promise.
    expect(host.ErrorUtils?.reportFatalError).toBe(reportFatalError);
  });
});
