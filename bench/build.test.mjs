/*
 * Checks that dotenv text becomes a map of switches, and that the project's real .env.production
 * yields the expected set.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appBuildSwitches, readSwitches } from './build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the build switches the peers share with the app', () => {
  it('reads NAME=value lines and skips comments and blank lines', () => {
    // Spaces around both name and value are dropped, and values stay strings.
    assert.deepEqual(readSwitches('# a comment\n\nA=1\n  B = 0 \n#C=2\n'), { A: '1', B: '0' });
  });

  it('refuses a line that sets nothing, rather than building with a switch missing', () => {
    assert.throws(() => readSwitches('A=1\nnot a switch\n'), /not a switch/);
  });

  it("holds the app's own tree shaking and production switches", () => {
    // An exact comparison: any switch added to .env.production must be added here too.
    assert.deepEqual(appBuildSwitches(root), {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    });
  });
});
