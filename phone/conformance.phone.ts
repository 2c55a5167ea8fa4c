// The pure logic's case tables on both engines: each row's outcome on Hermes (the release
// bundle's engine, Metro's build of the same modules) and on V8 (this Jest process), held to
// the row's expectation.
import { conformanceRows, loadConformance, outcome } from './conformance/tables';
import { runConformance } from './run';

// The cipher reads its key from the build settings: on V8 the demo settings, as in Jest's other tests.
jest.mock('expo-constants', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/testing/expoConstantsMock').expoConstantsMock(),
);
// Its AES arrives through the phones' import, from the one bundle.
jest.mock('../src/platform/chunkImport', () =>
  jest.requireActual('../src/platform/chunkImport.native'),
);

const rows = conformanceRows();
const hermes = runConformance('android');
hermes.catch(() => {});

describe('the case tables on Hermes and on V8', () => {
  beforeAll(() => loadConformance());

  it('ran every row on Hermes', async () => {
    const run = await hermes;
    expect(run.done).toBe(true);
    expect([...run.outcomes.keys()]).toEqual(rows.map((row) => `${row.area}: ${row.name}`));
  });

  it.each(rows.map((row) => [`${row.area}: ${row.name}`, row] as const))('%s', async (key, row) => {
    const v8 = outcome(row.run);
    expect({ hermes: (await hermes).outcomes.get(key), v8 }).toEqual({
      hermes: row.expected,
      v8: row.expected,
    });
  });
});
