/*
 * Lints short made-up sources under paths inside the project and checks which imports the layer
 * zones let through. Each case pairs a file path, which decides the zones that apply, with one
 * import statement. The helper lints that pair with the shared ESLint instance and returns the
 * zone messages: the first table expects one per case, the second none.
 */
import { ESLint } from 'eslint';
import path from 'path';

// The project's own configuration, on code placed where a new file of each layer would go.
// It is handed in: Jest cannot run ESLint's own loading of the file.
const root = path.resolve(__dirname, '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
  overrideConfig: require('../eslint.config.js'),
  // Only the layers: the cycle rule needs the linted file on disk.
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/**
 * Each source must import its name as `used`, because the export appended here refers to it.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // An absolute path under the root lets the `files` globs match and the relative import resolve
  // from the pretended folder.
  const [result] = await eslint.lintText(`${source}\nexport const value = used;\n`, {
    filePath: path.join(root, file),
  });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('layer rules', () => {
  // The importing files need not exist, but the imported modules must: the rule skips an import it
  // cannot resolve, so a renamed module would give 0 errors here instead of 1.
  it.each([
    ['src/models/newModel.ts', "import { Api as used } from '../api/api';"],
    [
      'src/errors/newError.ts',
      "import { AccountRepo as used } from '../repositories/accountRepo';",
    ],
    ['src/utils/newHelper.ts', "import { network as used } from '../platform/network';"],
    ['src/utils/newHelper.ts', "import { ChangeNotifier as used } from '../state/changeNotifier';"],
    ['src/pages/newPageState.ts', "import { AlertDialog as used } from '../widgets/dialogs';"],
    ['src/pages/main/flows/newFlow.ts', "import { Drawer as used } from '../drawer';"],
    ['src/pages/main/flows/newFlow.ts', "import { drawerModule as used } from '../mainPageParts';"],
    [
      'src/api/newCall.ts',
      "import { AppConfigProvider as used } from '../providers/appConfigProvider';",
    ],
    [
      'src/repositories/newRepo.ts',
      "import { MainPageState as used } from '../pages/main/mainPageState';",
    ],
    ['src/providers/newHolder.ts', "import { AppBar as used } from '../widgets/appBar';"],
    ['src/platform/newFacility.ts', "import { Api as used } from '../api/api';"],
    ['src/pages/newPage.tsx', "import { FakeNavigator as used } from '../testing/fakes';"],
  ])('%s may not %s', async (file, source) => {
    // Exactly one, so a case also fails if two zones come to cover the same import.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // src/utils may import platform/chunkImport because its zone lists that under `except`;
  // platform/network, from the same folder, is refused above.
  it.each([
    ['src/pages/newPage.tsx', "import { AlertDialog as used } from '../widgets/dialogs';"],
    ['src/pages/newPageState.ts', "import { network as used } from '../platform/network';"],
    [
      'src/pages/main/flows/newFlow.ts',
      "import { AccountRepo as used } from '../../../repositories/accountRepo';",
    ],
    ['src/models/newModel.ts', "import { FormatError as used } from '../errors/formatError';"],
    ['src/utils/newHelper.ts', "import { FlavorConfig as used } from '../config/flavor';"],
    ['src/utils/newHelper.ts', "import { importChunk as used } from '../platform/chunkImport';"],
    ['src/api/newCall.ts', "import { http as used } from '../platform/http';"],
  ])('%s may %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
