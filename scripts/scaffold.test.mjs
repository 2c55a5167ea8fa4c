import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkName, insertSorted, scaffoldFacility, withTwinCheck } from './scaffold.mjs';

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
  assert.equal(withTwinCheck(once, 'vibration'), once);
  const lines = once.split('\n');
  const at = (line) => lines.indexOf(line);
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
  assert.equal(lines.filter((l) => l.includes('vibrationNative')).length, 2);
});

test('a line goes first in its run when it sorts before every line', () => {
  assert.equal(insertSorted('x\n- b\n- c\ny', /^- /, '- a'), 'x\n- a\n- b\n- c\ny');
  assert.throws(() => insertSorted('x', /^- /, '- a'), /No line matching/);
});

for (const bad of [undefined, '', 'Vibration', 'my-facility', '1st', '../x']) {
  test(`the name ${JSON.stringify(bad)} is refused`, () => {
    assert.throws(() => checkName(bad, 'facility'), /lowerCamelCase/);
  });
}

test('nothing is written when a file of the facility exists', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'scaffold-'));
  mkdirSync(path.join(root, 'src/platform'), { recursive: true });
  writeFileSync(path.join(root, 'src/platform/twins.check.ts'), TWINS);
  writeFileSync(path.join(root, 'src/platform/vibration.web.ts'), 'kept');
  await assert.rejects(scaffoldFacility('vibration', root), /exists already/);
  assert.equal(existsSync(path.join(root, 'src/platform/vibration.ts')), false);
  assert.equal(readFileSync(path.join(root, 'src/platform/twins.check.ts'), 'utf8'), TWINS);
  assert.equal(readFileSync(path.join(root, 'src/platform/vibration.web.ts'), 'utf8'), 'kept');
});
