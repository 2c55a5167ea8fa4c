// Unhandled promise rejections are bugs: fail the test that caused them.
process.on('unhandledRejection', (reason) => {
  throw reason;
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
