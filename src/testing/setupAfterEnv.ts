// Unhandled promise rejections are bugs: fail the test that caused them.
process.on('unhandledRejection', (reason) => {
  throw reason;
});

// An icon loads its font on first use and redraws when it is in, after a short test has
// already ended (outside act). In the app the font stays loaded after the first icon, so
// tests on the phones start with it loaded and every icon draws its glyph at once.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (require('react-native').Platform.OS === 'web') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a test file's mock of it applies here too
  const { Icon } = require('../widgets/icon');
  await Icon?.loadFont?.();
});

// A passing run prints no warnings: a warning or error a test did not expect (and silence with
// silenceConsole from ./console) fails it, so its cause gets fixed rather than scrolled past.
const unexpected: string[] = [];
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's, under every test environment
const { format } = require('util') as typeof import('util');
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...data: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...data).split('\n')[0]}`);
    print(...data);
  };
}
afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`The test printed what it did not expect:\n${lines.join('\n')}`);
  }
});
