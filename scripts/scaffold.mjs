// Writes the files a recipe of CONTRIBUTING.md lists, so that a new piece starts inside every check.
//   node scripts/scaffold.mjs facility NAME   (npm run new:facility NAME)
//   node scripts/scaffold.mjs screen NAME "English title" "Malay title"
//                                          (npm run new:screen NAME "…" "…")
// Existing files are never overwritten; the listing files are edited in place and kept sorted.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

/**
 * Worked out from this script's own location, so it is the same whichever folder node was started
 * in.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads name[0], so it needs a non-empty string: callers run checkName first or pass a fixed word
 * such as "native".
 */
const upperFirst = (name) => name[0].toUpperCase() + name.slice(1);

/** A lowerCamelCase name of letters and digits, as the facility and page files are named. */
export function checkName(name, what) {
  // Without the fallback to '', a missing name would be tested as the text "undefined", which
  // matches. The pattern also keeps slashes and dots out of the paths built from the name, and
  // special characters out of the RegExp in withRouteEntry.
  if (!/^[a-z][a-zA-Z0-9]*$/.test(name ?? '')) {
    throw new Error(
      `Give the ${what} a lowerCamelCase name of letters and digits, e.g. "vibration".`,
    );
  }
}

/**
 * Only queues the file: commit does the writing. A throw here therefore drops whatever was queued
 * before it, with the disk still untouched.
 */
function writeNew(root, file, text, written) {
  const full = path.join(root, file);
  if (existsSync(full)) throw new Error(`${file} exists already; nothing was written.`);
  written.push([full, text]);
}

/** Writes every file, laid out as prettier lays out the repository's files. */
async function commit(written) {
  // All texts are formatted before the first is written, so a text prettier cannot parse rejects
  // here and leaves every file as it was.
  const formatted = [];
  for (const [full, text] of written) {
    // resolveConfig gives null where no settings apply. The filepath passed to format lets
    // prettier choose the parser from the extension, as the queue mixes .ts, .tsx and .json.
    const options = (await prettier.resolveConfig(full)) ?? {};
    formatted.push([full, await prettier.format(text, { ...options, filepath: full })]);
  }
  for (const [full, text] of formatted) {
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    // Shown relative to the repository even when the caller passed another root.
    console.log(`wrote ${path.relative(ROOT, full)}`);
  }
}

/** Inserts `line` into the run of lines matching `pattern`, keeping that run sorted. */
export function insertSorted(text, pattern, line) {
  const lines = text.split('\n');
  // Holds the indexes of the matching lines; other lines may stand between them and are left where
  // they are.
  const run = lines.map((l, i) => (pattern.test(l) ? i : -1)).filter((i) => i >= 0);
  if (run.length === 0) throw new Error(`No line matching ${pattern} to add "${line}" beside.`);
  // A line that is there already returns the text unchanged, so repeating an edit is harmless. The
  // match is exact, spaces included.
  if (lines.includes(line)) return text;
  // Finds the last matching line that sorts before the new one. With "x, - b, - c, y" and "- bb"
  // that is index 1, so the line goes in at 2; with "- a" there is none, so it goes in at run[0],
  // which is 1. Lines already present are not sorted again.
  const after = run.filter((i) => lines[i].localeCompare(line) < 0).at(-1);
  lines.splice(after === undefined ? run[0] : after + 1, 0, line);
  return lines.join('\n');
}

/**
 * Maps paths relative to the root to file texts and touches no disk. Both twins answer false,
 * which is what the two generated tests expect, so giving a twin a real answer means changing its
 * test too.
 */
export function facilityFiles(name) {
  checkName(name, 'facility');
  // For "vibration" this is "Vibration", which also names src/testing/fakeVibration.ts, its class
  // FakeVibration and its function fakeVibrationModule.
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
  // The two patterns mark the runs that insertSorted works in. They must also match the lines
  // built below, or a later facility would not be sorted against them.
  const imports = /^import type \* as \w+ from '\.\/\w+(\.native|\.web)?';$/;
  const implementsLine = /^ {2}Implements<typeof \w+, typeof \w+>,$/;
  let out = text;
  // Each pass edits the result of the one before. For "vibration" the aliases are vibration,
  // vibrationNative and vibrationWeb.
  for (const suffix of ['', '.native', '.web']) {
    // slice(1) drops the dot, so ".native" becomes "Native".
    const alias = suffix ? name + upperFirst(suffix.slice(1)) : name;
    out = insertSorted(out, imports, `import type * as ${alias} from './${name}${suffix}';`);
  }
  // These names must equal the import aliases made above, since the lines refer to them.
  for (const twin of ['Native', 'Web']) {
    out = insertSorted(out, implementsLine, `  Implements<typeof ${name}, typeof ${name}${twin}>,`);
  }
  return out;
}

export async function scaffoldFacility(name, root = ROOT) {
  const written = [];
  // Throws at the first file that exists, before the twin check is read and before anything is
  // written.
  for (const [file, text] of Object.entries(facilityFiles(name)))
    writeNew(root, file, text, written);
  // Queued directly, not through writeNew, because this file has to exist and is meant to be
  // replaced.
  const twins = path.join(root, 'src/platform/twins.check.ts');
  written.push([twins, withTwinCheck(readFileSync(twins, 'utf8'), name)]);
  await commit(written);
}

/**
 * "riverNotes" becomes "river-notes". checkName makes the first letter lower case, so no dash
 * comes first; each capital gets its own, so "aBC" becomes "a-b-c".
 */
const kebab = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const snake = (name) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** A screen's names: its page component and file, address, test id and title key. */
export function screenNames(name) {
  // Checked here because screenFiles, withRouteEntry and withHandler all get their names through
  // this function.
  checkName(name, 'screen');
  // For "riverNotes": RiverNotesPage, src/pages/riverNotesPage (screenFiles adds the extensions),
  // /river-notes, river-notes-page and river_notes_title.
  const Type = `${upperFirst(name)}Page`;
  return {
    Type,
    file: `src/pages/${name}Page`,
    address: `/${kebab(name)}`,
    testId: `${kebab(name)}-page`,
    titleKey: `${snake(name)}_title`,
  };
}

/**
 * The page looks its title up by titleKey, the key that withRouteEntry puts in the table and
 * scaffoldScreen adds to both catalogues. They agree because each takes it from screenNames.
 */
export function screenFiles(name) {
  const { Type, file, testId, titleKey } = screenNames(name);
  return {
    [`${file}.tsx`]: `import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { colors } from '../config/theme';
import { AppBar, useBackAction } from '../widgets/appBar';

/**
 * TODO: what the screen is for. Its address, transition and browser title are its entry in
 * src/config/routeTable.ts.
 */
export function ${Type}() {
  const l = useLocalization();
  const leading = useBackAction();
  const title = l.translate('${titleKey}');
  return (
    <View style={styles.page} testID="${testId}">
      <AppBar title={title} leading={leading} />
      <View
        style={styles.body}
        {...(Platform.OS === 'web' ? { role: 'main' as const, 'aria-label': title } : null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
`,
    [`${file}.test.tsx`]: `import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNavigator } from '../testing/fakes';
import { renderApp, testLocalization } from '../testing/renderApp';
import { ${Type} } from './${name}Page';

describe('${Type}', () => {
  it.each(['en', 'ms'])('shows its title in %s in its app bar', (language) => {
    const localization = testLocalization(language);
    renderApp(<${Type} />, { localization });
    expect(screen.getByRole('header')).toHaveTextContent(localization.translate('${titleKey}'));
  });

  it('closes with its back control when pushed above another page', () => {
    const navigator = new FakeNavigator();
    navigator.pushNamed('${screenNames(name).address}');
    renderApp(<${Type} />, { navigator });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toEqual(['root']);
  });

  it.todo('does what the screen is for');
});
`,
  };
}

/** The route table with a plain entry for the screen, before the table's closing line. */
export function withRouteEntry(text, name) {
  const { address, testId, titleKey } = screenNames(name);
  // Must equal the table's last line exactly, as it is both the check and the place of insertion.
  // New entries go just before it, so they come last and are not sorted.
  const end = '} as const satisfies Record<string, RouteEntry>;';
  if (!text.includes(end)) throw new Error('The route table has no end line to add beside.');
  // The two-space indent limits the match to the table's own keys; the fields inside an entry are
  // indented by four.
  if (new RegExp(`^  ${name}: \\{`, 'm').test(text))
    throw new Error(`${name} is in the route table.`);
  const entry = `  ${name}: {
    pattern: '${address}',
    transition: 'inFromRight',
    address: '${address}',
    shownBy: '${testId}',
    title: { key: '${titleKey}' },
    kind: 'plain',
    routed: true,
  },
`;
  return text.replace(end, `${entry}${end}`);
}

/** router.ts with the page's import, its handler and its line in \`handlers\`. */
export function withHandler(text, name) {
  const { Type } = screenNames(name);
  const handler = `${name}PageHandler`;
  // The pattern covers only the single-name imports from ../pages/, so the new import is sorted
  // among those and the others keep their places.
  let out = insertSorted(
    text,
    /^import \{ \w+ \} from '\.\.\/pages\//,
    `import { ${Type} } from '../pages/${name}Page';`,
  );
  // Declares the module variable in which the getter below keeps its handler.
  out = out.replace(
    /^let router: PathRouter \| undefined;$/m,
    (line) => `${line}\nlet ${handler}: Handler | undefined;`,
  );
  // Ends with the start of the comment it will replace, so the getter lands above that comment and
  // the comment survives. The ??= builds the handler on first use and returns the same function
  // afterwards.
  const getter = `  static get ${handler}(): Handler {
    return (${handler} ??= () => React.createElement(${Type}));
  }

  /** The page of each screen`;
  // replace returns the text unchanged when nothing matches, so the marker is looked for first.
  if (!out.includes('  /** The page of each screen'))
    throw new Error('router.ts has no handlers to add to.');
  out = out.replace('  /** The page of each screen', getter);
  // The lazy group takes the six-space lines of the returned object up to its closing brace, so
  // the new line becomes the last in the list. $1 and $2 put back the text on either side.
  out = out.replace(
    /(  static get handlers\(\)[^{]*\{\n    return \{\n(?:      .*\n)*?)(    \};)/,
    `$1      ${name}: Router.${handler},\n$2`,
  );
  // Looks for the result, since a pattern that did not match would have passed silently.
  if (!out.includes(`      ${name}: Router.${handler},`))
    throw new Error('router.ts: no handlers list found.');
  return out;
}

/** A catalogue with the key added at its end, keeping the files' shape. */
export function withText(text, key, value) {
  const texts = JSON.parse(text);
  // Without this the spread below would replace the existing text.
  if (key in texts) throw new Error(`The catalogue has ${key} already.`);
  return `${JSON.stringify({ ...texts, [key]: value }, null, 2)}\n`;
}

export async function scaffoldScreen(name, english, malay, root = ROOT) {
  // Tested before the name and before any file is read. A title of blanks counts as missing.
  if (!english?.trim() || !malay?.trim()) {
    throw new Error(
      'Give the screen its title in English and in Malay: new:screen NAME "Title" "Tajuk".',
    );
  }
  const written = [];
  for (const [file, text] of Object.entries(screenFiles(name))) writeNew(root, file, text, written);
  // Reads from disk and queues the result, so a file may be edited only once per run: a second
  // edit would not see the first, and its text would overwrite it.
  const edit = (file, change) => {
    const full = path.join(root, file);
    written.push([full, change(readFileSync(full, 'utf8'))]);
  };
  const { titleKey } = screenNames(name);
  edit('src/config/routeTable.ts', (text) => withRouteEntry(text, name));
  edit('src/config/router.ts', (text) => withHandler(text, name));
  edit('assets/i18n/en.json', (text) => withText(text, titleKey, english.trim()));
  edit('assets/i18n/ms.json', (text) => withText(text, titleKey, malay.trim()));
  // The only step that writes, reached once every check and edit has succeeded.
  await commit(written);
}

/**
 * The keys are the words accepted on the command line and listed in the usage message. The
 * wrappers pass no root, so an extra argument cannot become one.
 */
const commands = {
  facility: (name) => scaffoldFacility(name),
  screen: (name, english, malay) => scaffoldScreen(name, english, malay),
};

// True when node runs this script directly, so importing it, as the tests do, runs no command.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [kind, ...args] = process.argv.slice(2);
  try {
    if (!commands[kind])
      throw new Error(`Usage: node scripts/scaffold.mjs ${Object.keys(commands).join('|')} NAME`);
    await commands[kind](...args);
    console.log('Now follow the recipe in CONTRIBUTING.md from its TODO lines.');
  } catch (error) {
    // Prints the message without a stack, as the errors thrown above are worded for the person
    // typing the command.
    console.error(error.message);
    process.exit(1);
  }
}
