/*
 * Checks the scaffolding at three levels: text edits on short strings, refusal of bad names, and
 * whole runs on disk. The runs that touch files pass a temporary folder as the root, so the
 * repository is only read. The screen run copies the real route table, router and catalogues there
 * first, so it also fails when those files lose the shape the edits look for. The refusals compare
 * the disk or the error message, to show that the stop came before any writing.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  ROOT,
  checkName,
  insertSorted,
  scaffoldFacility,
  scaffoldScreen,
  withTwinCheck,
} from './scaffold.mjs';

/**
 * Holds one run for each pattern of withTwinCheck, with names that sort on both sides of
 * "vibration". It is only handled as text, so its types need not resolve.
 */
const TWINS = `import type * as share from './share';
import type * as shareNative from './share.native';
import type * as shareWeb from './share.web';
import type * as webView from './webView';

export type CheckedTwins = [
  Implements<typeof share, typeof shareNative>,
  Implements<typeof webView, typeof webViewNative>,
];
`;

test('a facility is listed in the twin check in order, once', () => {
  const once = withTwinCheck(TWINS, 'vibration');
  // A second pass finds each of its five lines present and changes nothing.
  assert.equal(withTwinCheck(once, 'vibration'), once);
  const lines = once.split('\n');
  const at = (line) => lines.indexOf(line);
  // This and the next check look at both ends of the new import block: after shareWeb and before
  // webView.
  assert.ok(
    at("import type * as shareWeb from './share.web';") <
      at("import type * as vibration from './vibration';"),
  );
  assert.ok(
    at("import type * as vibrationWeb from './vibration.web';") <
      at("import type * as webView from './webView';"),
  );
  assert.ok(
    at('  Implements<typeof vibration, typeof vibrationWeb>,') <
      at('  Implements<typeof webView, typeof webViewNative>,'),
  );
  // The two are the import and the Implements line; a duplicate of either would make it three.
  assert.equal(lines.filter((l) => l.includes('vibrationNative')).length, 2);
});

test('a line goes first in its run when it sorts before every line', () => {
  // Nothing sorts before "- a", so it goes in at the first match, index 1, and not at the top of
  // the text.
  assert.equal(insertSorted('x\n- b\n- c\ny', /^- /, '- a'), 'x\n- a\n- b\n- c\ny');
  assert.throws(() => insertSorted('x', /^- /, '- a'), /No line matching/);
});

// In turn: a missing argument, an empty one, a capital first, a hyphen, a digit first, and a path
// leading out of the folder.
for (const bad of [undefined, '', 'Vibration', 'my-facility', '1st', '../x']) {
  test(`the name ${JSON.stringify(bad)} is refused`, () => {
    assert.throws(() => checkName(bad, 'facility'), /lowerCamelCase/);
  });
}

test('nothing is written when a file of the facility exists', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'scaffold-'));
  mkdirSync(path.join(root, 'src/platform'), { recursive: true });
  writeFileSync(path.join(root, 'src/platform/twins.check.ts'), TWINS);
  // This path comes third in facilityFiles, so two files are already queued when the run stops;
  // the checks below show that the queue was dropped.
  writeFileSync(path.join(root, 'src/platform/vibration.web.ts'), 'kept');
  await assert.rejects(scaffoldFacility('vibration', root), /exists already/);
  assert.equal(existsSync(path.join(root, 'src/platform/vibration.ts')), false);
  assert.equal(readFileSync(path.join(root, 'src/platform/twins.check.ts'), 'utf8'), TWINS);
  assert.equal(readFileSync(path.join(root, 'src/platform/vibration.web.ts'), 'utf8'), 'kept');
  rmSync(root, { recursive: true });
});

test("a screen's entry names its address, test id and browser title; its page writes no title", async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'scaffold-'));
  // The files the run edits, plus the prettier settings, so that the results are laid out as in
  // the repository.
  const edited = [
    '.prettierrc.json',
    'src/config/routeTable.ts',
    'src/config/router.ts',
    'assets/i18n/en.json',
    'assets/i18n/ms.json',
  ];
  for (const file of edited) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    copyFileSync(path.join(ROOT, file), path.join(root, file));
  }
  // The blanks around the English title must be gone from the catalogue.
  await scaffoldScreen('riverNotes', ' River notes ', 'Catatan sungai', root);
  const read = (file) => readFileSync(path.join(root, file), 'utf8');

  // Takes the whole entry, from its key at two spaces through its fields at four to its closing
  // brace, so the fields below are looked for in this entry alone.
  const entry = read('src/config/routeTable.ts').match(
    /^ {2}riverNotes: \{\n(?: {4}.*\n)+ {2}\},$/m,
  );
  assert.ok(entry, 'the table has an entry for the screen');
  for (const field of [
    "pattern: '/river-notes'",
    "address: '/river-notes'",
    "shownBy: 'river-notes-page'",
    "title: { key: 'river_notes_title' }",
    "kind: 'plain'",
  ]) {
    assert.ok(entry[0].includes(field), field);
  }
  assert.equal(JSON.parse(read('assets/i18n/en.json')).river_notes_title, 'River notes');
  assert.equal(JSON.parse(read('assets/i18n/ms.json')).river_notes_title, 'Catatan sungai');
  // deepEqual on arrays minds the order too, so both catalogues must list the same keys in the
  // same sequence.
  assert.deepEqual(
    Object.keys(JSON.parse(read('assets/i18n/en.json'))),
    Object.keys(JSON.parse(read('assets/i18n/ms.json'))),
  );
  assert.match(read('src/config/router.ts'), /^ {6}riverNotes: Router\.riverNotesPageHandler,$/m);

  const page = read('src/pages/riverNotesPage.tsx');
  assert.match(page, /testID="river-notes-page"/);
  assert.doesNotMatch(page, /useDocumentTitle/);
  rmSync(root, { recursive: true });
});

test('a screen without both titles writes nothing', async () => {
  // The root does not exist, so going on to read the route table would fail with another message,
  // one that does not match.
  await assert.rejects(scaffoldScreen('riverNotes', 'River notes', ' ', '/nonexistent'), /Malay/);
});
