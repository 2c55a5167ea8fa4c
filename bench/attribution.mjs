// What the web start bundle is made of, from its source map: bytes per source module, and the
// modules that must stay out of it.
import { Buffer } from 'node:buffer';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// Babel's own source-map decoder (installed with @babel/core), not one of ours.
const require = createRequire(import.meta.url);
const { decode } = require('@jridgewell/sourcemap-codec');

const UNMAPPED = '(not mapped: module wrappers and the runtime prelude)';

// Metro names sources from the project's root ("/src/…", or behind some "../").
const sourceName = (source) => source.replace(/^(\.\.\/)+/, '').replace(/^\//, '');

/**
 * Bytes of the generated file per source it came from: each mapped segment owns the bytes up to
 * the next segment of its line.
 */
export function attribute(code, map) {
  const lines = code.split('\n');
  const mappings = decode(map.mappings);
  const sources = map.sources.map(sourceName);
  const bytes = new Map();
  const add = (name, text) => bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text));
  lines.forEach((line, i) => {
    const segments = mappings[i] ?? [];
    // The newline itself goes with whatever ends the line.
    let owner = UNMAPPED;
    let from = 0;
    for (const segment of segments) {
      add(owner, line.slice(from, segment[0]));
      owner = segment.length >= 4 ? sources[segment[1]] : UNMAPPED;
      from = segment[0];
    }
    add(owner, line.slice(from) + (i < lines.length - 1 ? '\n' : ''));
  });
  bytes.delete('');
  return bytes;
}

/** The largest entries, biggest first: [{ module, bytes }]. */
export function largest(bytes, count = 10) {
  return [...bytes]
    .filter(([, b]) => b > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([module, b]) => ({ module, bytes: b }));
}

// Modules the first page does without: react-native-web's Animated (and its vendored copy of
// React Native's), the list family, which Animated's object brings whole, and native-stack's
// web view with the header library it brings. (ScrollView stays: the dialogs' cards scroll in
// it, and out of the start bundle it would be shared by parts loaded later, which Expo puts in
// a common chunk that the page loads at start.)
export const KEPT_OUT = [
  /react-native-web\/dist\/exports\/Animated\//,
  /react-native-web\/dist\/vendor\/react-native\/Animated\//,
  /react-native-web\/dist\/exports\/(FlatList|SectionList|VirtualizedList)\//,
  /react-native-web\/dist\/vendor\/react-native\/(FlatList|SectionList|VirtualizedList|VirtualizeUtils)\//,
  /@react-navigation\/(native-stack|elements)\//,
];

/** The start bundle's modules that should not be there, with their bytes. */
export function keptOutFound(bytes, patterns = KEPT_OUT) {
  return [...bytes]
    .filter(([module, b]) => b > 0 && patterns.some((p) => p.test(module)))
    .map(([module, b]) => ({ module, bytes: b }));
}

/** Reads `file` and `file.map` (or `mapFile`) and attributes the file's bytes. */
export function attributeFile(file, mapFile = `${file}.map`) {
  return attribute(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
}

/**
 * Moves the source maps of a web export out of it (into `mapsDir`) and drops the comment that
 * names them, so that the bundles measured and served are the ones an export without maps
 * writes. Returns the start bundle (the script the page loads) and its map.
 */
export function takeSourceMaps(outDir, mapsDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  mkdirSync(mapsDir, { recursive: true });
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    const code = readFileSync(file, 'utf8');
    const cut = code.lastIndexOf('\n//# sourceMappingURL=');
    if (cut < 0 || !existsSync(`${file}.map`)) throw new Error(`${file} has no source map.`);
    writeFileSync(file, code.slice(0, cut));
    renameSync(`${file}.map`, path.join(mapsDir, `${name}.map`));
  }
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const script = /<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/.exec(html)?.[1];
  if (!script) throw new Error(`${outDir}/index.html loads no bundle.`);
  return { file: path.join(jsDir, script), map: path.join(mapsDir, `${script}.map`) };
}

/** Bytes per package (node_modules/name or @scope/name) or per folder of the app's src/. */
export function byPackage(bytes) {
  const out = new Map();
  for (const [module, b] of bytes) {
    const name =
      /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module)?.[1] ??
      /^(src\/(?:[^/]+\/)?)/.exec(module)?.[1] ??
      module;
    out.set(name, (out.get(name) ?? 0) + b);
  }
  return out;
}
