// Makes the app's icon font: the Material Icons glyphs the screens use, and their glyph map.
//   node scripts/subsetIcons.mjs   (needs pyftsubset: apt-get install fonttools)
// Add a name to ICON_NAMES and run it again when a screen needs another icon.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ICON_NAMES = [
  'arrow-back',
  'arrow-right',
  'check-box',
  'check-box-outline-blank',
  'cloud-off',
  'language',
  'lock',
  'map',
  'menu',
  'multiline-chart',
  'public',
  'settings',
  'share',
];

const require = createRequire(import.meta.url);
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(vendor, 'Fonts/MaterialIcons.ttf');
export const FULL_GLYPH_MAP = path.join(vendor, 'glyphmaps/MaterialIcons.json');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Served to browsers from public/ and embedded in the phone apps (app.config.ts, expo-font).
export const FONT = path.join(root, 'public/fonts/tirvelIcons.ttf');
export const GLYPH_MAP = path.join(root, 'assets/fonts/tirvelIcons.json');

if (import.meta.url === `file://${process.argv[1]}`) {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
  const map = Object.fromEntries(ICON_NAMES.map((name) => [name, full[name]]));
  const missing = ICON_NAMES.filter((name) => map[name] === undefined);
  if (missing.length) throw new Error(`Not in Material Icons: ${missing.join(', ')}`);
  const unicodes = Object.values(map).map((code) => `U+${code.toString(16).toUpperCase()}`);
  execFileSync('pyftsubset', [
    FULL_FONT,
    `--unicodes=${unicodes.join(',')}`,
    `--output-file=${FONT}`,
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=*',
  ]);
  writeFileSync(GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${ICON_NAMES.length} icons: ${FONT} (${readFileSync(FONT).length} B)`);
}
