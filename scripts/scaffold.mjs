// Writes the files a recipe of CONTRIBUTING.md lists, so that a new piece starts inside every check.
//   node scripts/scaffold.mjs facility NAME   (npm run new:facility NAME)
// Existing files are never overwritten; the listing files are edited in place and kept sorted.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const upperFirst = (name) => name[0].toUpperCase() + name.slice(1);

/** A lowerCamelCase name of letters and digits, as the facility and page files are named. */
export function checkName(name, what) {
  if (!/^[a-z][a-zA-Z0-9]*$/.test(name ?? '')) {
    throw new Error(
      `Give the ${what} a lowerCamelCase name of letters and digits, e.g. "vibration".`,
    );
  }
}

function writeNew(root, file, text, written) {
  const full = path.join(root, file);
  if (existsSync(full)) throw new Error(`${file} exists already; nothing was written.`);
  written.push([full, text]);
}

function commit(written) {
  for (const [full, text] of written) {
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    console.log(`wrote ${path.relative(ROOT, full)}`);
  }
}

/** Inserts `line` into the run of lines matching `pattern`, keeping that run sorted. */
export function insertSorted(text, pattern, line) {
  const lines = text.split('\n');
  const run = lines.map((l, i) => (pattern.test(l) ? i : -1)).filter((i) => i >= 0);
  if (run.length === 0) throw new Error(`No line matching ${pattern} to add "${line}" beside.`);
  if (lines.includes(line)) return text;
  const after = run.filter((i) => lines[i].localeCompare(line) < 0).at(-1);
  lines.splice(after === undefined ? run[0] : after + 1, 0, line);
  return lines.join('\n');
}

export function facilityFiles(name) {
  checkName(name, 'facility');
  const Type = upperFirst(name);
  return {
    [`src/platform/${name}.ts`]: `/** TODO: the native service ${name} wraps, and what the app asks of it. */
export interface ${Type} {
  /** Whether this platform offers the service at all. */
  isAvailable(): Promise<boolean>;
}

export declare const ${name}: ${Type};
`,
    [`src/platform/${name}.native.ts`]: `import type { ${Type} } from './${name}';

// TODO: call the library here (and, if it breaks the web bundle, list it in
// no-restricted-imports of eslint.config.js). Until then the phones report the service missing.
export const ${name}: ${Type} = {
  isAvailable: async () => false,
};
`,
    [`src/platform/${name}.web.ts`]: `import type { ${Type} } from './${name}';

// TODO: the least honest behaviour in a browser; say why in a comment.
export const ${name}: ${Type} = {
  isAvailable: async () => false,
};
`,
    [`src/platform/${name}.test.ts`]: `import { ${name} } from './${name}';

// Runs on the iOS and Android projects: the native twin over the library's mock
// (src/testing/setupNative.ts, built from what the library's native code really sends).
describe('${name} on the phones', () => {
  it('answers whether the service is there', async () => {
    await expect(${name}.isAvailable()).resolves.toBe(false);
  });

  it.todo('does what the interface says, over the library');
});
`,
    [`src/platform/${name}.web.test.ts`]: `import { ${name} } from './${name}';

describe('${name} in a browser', () => {
  it('reports the service missing', async () => {
    await expect(${name}.isAvailable()).resolves.toBe(false);
  });
});
`,
    [`src/testing/fake${Type}.ts`]: `import type { ${Type} } from '../platform/${name}';

/** A ${name} that behaves: available unless a test says otherwise, and counting the questions. */
export class Fake${Type} implements ${Type} {
  available = true;
  asked = 0;

  async isAvailable(): Promise<boolean> {
    this.asked += 1;
    return this.available;
  }
}

/** For \`jest.mock('../platform/${name}', () => jest.requireActual('../testing/fake${Type}').fake${Type}Module())\`. */
export function fake${Type}Module(): { ${name}: Fake${Type} } {
  return { ${name}: new Fake${Type}() };
}
`,
  };
}

/** The twin check's three imports and two lines for a new facility. */
export function withTwinCheck(text, name) {
  const imports = /^import type \* as \w+ from '\.\/\w+(\.native|\.web)?';$/;
  const implementsLine = /^ {2}Implements<typeof \w+, typeof \w+>,$/;
  let out = text;
  for (const suffix of ['', '.native', '.web']) {
    const alias = suffix ? name + upperFirst(suffix.slice(1)) : name;
    out = insertSorted(out, imports, `import type * as ${alias} from './${name}${suffix}';`);
  }
  for (const twin of ['Native', 'Web']) {
    out = insertSorted(out, implementsLine, `  Implements<typeof ${name}, typeof ${name}${twin}>,`);
  }
  return out;
}

export function scaffoldFacility(name, root = ROOT) {
  const written = [];
  for (const [file, text] of Object.entries(facilityFiles(name)))
    writeNew(root, file, text, written);
  const twins = path.join(root, 'src/platform/twins.check.ts');
  written.push([twins, withTwinCheck(readFileSync(twins, 'utf8'), name)]);
  commit(written);
}

const commands = { facility: scaffoldFacility };

if (import.meta.url === `file://${process.argv[1]}`) {
  const [kind, name] = process.argv.slice(2);
  try {
    if (!commands[kind])
      throw new Error(`Usage: node scripts/scaffold.mjs ${Object.keys(commands).join('|')} NAME`);
    commands[kind](name);
    console.log('Now follow the recipe in CONTRIBUTING.md from its TODO lines.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
