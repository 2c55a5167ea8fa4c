/*
 * Checks the byte attribution of a bundle against figures worked out by hand, with no real export
 * built. The short code string and its map are shared: one test feeds them to the attribution and
 * passes the resulting Map on to the ranking and the grouping, another writes the same map into a
 * temporary folder laid out like a web export. A change to the string or its segments therefore
 * shifts the expected byte counts too. The kept-out patterns run on a Map of made-up sizes.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { attribute, byPackage, keptOutFound, largest, takeSourceMaps } from './attribution.mjs';

const require = createRequire(import.meta.url);
const { encode } = require('@jridgewell/sourcemap-codec');

const ANIMATED = '../../../node_modules/react-native-web/dist/exports/Animated/index.js';
const APP = '/src/app.tsx';

// Line 1: 6 bytes of a wrapper, 10 of Animated, 6 and the newline of the app; line 2: "é" (2
// bytes) of the app.
const code = '__d(a,Animated.x;app()\né';
/**
 * A one-number segment has no source, so columns 0 to 5 stay unmapped; [6, 0, 0, 0] starts source
 * 0 at column 6 and [16, 1, 0, 0] source 1 at column 16.
 */
const map = {
  version: 3,
  sources: [ANIMATED, APP],
  names: [],
  mappings: encode([[[0], [6, 0, 0, 0], [16, 1, 0, 0]], [[0, 1, 1, 0]]]),
};

describe('attribute', () => {
  it('gives each source the bytes up to the next mapping, named from the project root', () => {
    const bytes = attribute(code, map);
    assert.deepEqual(Object.fromEntries(bytes), {
      '(not mapped: module wrappers and the runtime prelude)': 6,
      'node_modules/react-native-web/dist/exports/Animated/index.js': 10,
      'src/app.tsx': 7 + 2,
    });
    // No byte may be lost or counted twice: 6 + 10 + 9 = 25, the UTF-8 length of the whole string.
    const total = [...bytes.values()].reduce((a, b) => a + b, 0);
    assert.equal(total, Buffer.byteLength(code));
    assert.deepEqual(largest(bytes, 1), [
      { module: 'node_modules/react-native-web/dist/exports/Animated/index.js', bytes: 10 },
    ]);
    assert.equal(byPackage(bytes).get('react-native-web'), 10);
    // A file directly in src/ has no subfolder to be grouped by, so it counts under "src/" itself.
    assert.equal(byPackage(bytes).get('src/'), 9);
  });

  it('finds Animated, the list family and native-stack, and nothing of the rest', () => {
    const bytes = new Map([
      ['node_modules/react-native-web/dist/exports/Animated/index.js', 10],
      ['node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js', 20],
      ['node_modules/react-native-web/dist/exports/FlatList/index.js', 3],
      ['node_modules/react-native-web/dist/exports/ScrollView/index.js', 5],
      ['node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js', 4],
      ['node_modules/react-native-web/dist/exports/View/index.js', 30],
      ['node_modules/@react-navigation/native/lib/module/NavigationContainer.js', 9],
      ['src/widgets/drawerLayout.tsx', 7],
    ]);
    // The matches keep the Map's insertion order; they are not sorted by size.
    assert.deepEqual(
      keptOutFound(bytes).map((m) => m.bytes),
      [10, 20, 3, 4],
    );
  });
});

describe('takeSourceMaps', () => {
  it('moves the maps out, drops their comment and names the script the page loads', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-attribution-'));
    try {
      const js = path.join(dir, 'out', '_expo', 'static', 'js', 'web');
      mkdirSync(js, { recursive: true });
      const body = '__r(0);';
      writeFileSync(
        path.join(js, 'index-1.js'),
        `${body}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n//# debugId=x\n`,
      );
      writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify(map));
      writeFileSync(
        path.join(dir, 'out', 'index.html'),
        '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      );
      const start = takeSourceMaps(path.join(dir, 'out'), path.join(dir, 'maps'));
      assert.equal(readFileSync(start.file, 'utf8'), body);
      assert.deepEqual(JSON.parse(readFileSync(start.map, 'utf8')), map);
      // The map is moved, not copied, so nothing is left at its old path.
      assert.throws(() => readFileSync(path.join(js, 'index-1.js.map')));
      // A bundle without its map is not measured as if it had one.
      writeFileSync(path.join(js, 'other.js'), body);
      assert.throws(
        () => takeSourceMaps(path.join(dir, 'out'), path.join(dir, 'maps')),
        /no source map/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
