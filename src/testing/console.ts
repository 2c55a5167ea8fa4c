// Console lines the code under test prints on purpose (a logged request, a warning about a failed
// write) are silenced and recorded here, so a passing run prints nothing and a test can check
// what was printed. Every spy is restored after the test that made it.

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export type ConsoleSpies<L extends ConsoleLevel> = { readonly [K in L]: jest.SpyInstance };

const active: jest.SpyInstance[] = [];
const printer = console as Pick<Console, ConsoleLevel> as Record<
  ConsoleLevel,
  (...data: unknown[]) => void
>;

// Registered once per test file, by the first import of this module.
afterEach(() => {
  for (const spy of active.splice(0)) spy.mockRestore();
});

/** Silences the given console levels for the rest of the current test and records their lines. */
export function silenceConsole<L extends ConsoleLevel>(...levels: L[]): ConsoleSpies<L> {
  const spies = {} as Record<L, jest.SpyInstance>;
  for (const level of levels) {
    const spy = jest.spyOn(printer, level as ConsoleLevel).mockImplementation(() => undefined);
    active.push(spy);
    spies[level] = spy;
  }
  return spies;
}

/**
 * Silences the given levels in every test of the enclosing file or `describe`; the returned
 * object always holds the spies of the test that is running.
 */
export function silenceConsoleInEachTest<L extends ConsoleLevel>(...levels: L[]): ConsoleSpies<L> {
  let current = {} as ConsoleSpies<L>;
  beforeEach(() => {
    current = silenceConsole(...levels);
  });
  const view = {} as ConsoleSpies<L>;
  for (const level of levels) {
    Object.defineProperty(view, level, { enumerable: true, get: () => current[level] });
  }
  return view;
}
