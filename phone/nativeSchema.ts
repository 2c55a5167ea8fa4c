// The native modules the phone host stands in for, read from the installed libraries: each
// TurboModule's methods and their kinds from its codegen spec (a Promise return is a promise
// method, anything else is synchronous), each Expo module's from its Kotlin or Swift module
// definition (AsyncFunction, Function, Property, Constant, Class).
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

/**
 * Builds tables of native module methods by reading library sources under node_modules. Both
 * exported functions collect files with walk(), then part ways: turboModuleSchemas() hands specs
 * to React Native's codegen parsers, while expoModuleSchemas() scans Kotlin or Swift text with
 * regular expressions through block() and definitions(). They need no order between them and cache
 * nothing, so a call reads the disk again.
 */
export type MethodKind = 'promise' | 'sync';
export type ModuleKinds = Record<string, MethodKind>;
/**
 * A class keeps its methods and properties apart from the module's own; constants declared inside
 * a class are not recorded. The file path is relative to node_modules.
 */
export interface ExpoModuleSchema {
  methods: ModuleKinds;
  properties: string[];
  constants: string[];
  classes: Record<string, { methods: ModuleKinds; properties: string[] }>;
  file: string;
}

const root = join(__dirname, '..', 'node_modules');

// Where the codegen specs of the app's TurboModules live.
const SPEC_DIRS = [
  'react-native/src/private',
  'react-native/Libraries',
  '@react-native-async-storage/async-storage/src',
  'react-native-webview/src',
  'react-native-safe-area-context/src',
  'react-native-screens/src',
  'react-native-maps/src',
  '@react-native-firebase/app/specs',
  '@react-native-firebase/messaging/specs',
  '@react-native-firebase/crashlytics/specs',
];
const EXPO_PACKAGES = [
  'expo',
  'expo-application',
  'expo-asset',
  'expo-constants',
  'expo-font',
  'expo-keep-awake',
  'expo-network',
  'expo-notifications',
  'expo-secure-store',
  'expo-modules-core',
];

/**
 * Searches depth first and adds to one array passed down the recursion, so nested calls need no
 * merging. The test sees the bare file name, not its path.
 */
function walk(dir: string, test: (name: string) => boolean, found: string[] = []): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    // A folder that cannot be read counts as empty, so a package without sources for a platform
    // adds nothing instead of failing.
    return found;
  }
  for (const name of entries) {
    // Matches whole names at any depth, which keeps nested dependency copies, tests and build
    // folders out of the result.
    if (name === 'node_modules' || name === '__tests__' || name === 'build') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, test, found);
    else if (test(name)) found.push(full);
  }
  return found;
}

interface CodegenMethod {
  name: string;
  typeAnnotation: { type: string; returnTypeAnnotation?: { type: string } };
}
interface CodegenModule {
  type: string;
  moduleName?: string;
  spec: { methods: CodegenMethod[] };
}

/** TurboModule name → method → kind, from every codegen spec found. */
export function turboModuleSchemas(): Record<string, ModuleKinds> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { FlowParser } = require('@react-native/codegen/lib/parsers/flow/parser');
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const parsers = { flow: new FlowParser(), ts: new TypeScriptParser() };
  const schemas: Record<string, ModuleKinds> = {};
  for (const dir of SPEC_DIRS) {
    const files = walk(join(root, dir), (name) => /^Native\w+\.(js|ts)$/.test(name));
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (!/TurboModuleRegistry\.(get|getEnforcing)/.test(text)) continue;
      const parser = file.endsWith('.ts') ? parsers.ts : parsers.flow;
      let parsed: { modules: Record<string, CodegenModule> };
      try {
        parsed = parser.parseFile(file);
      } catch {
        // A spec the parser rejects is left out, and the remaining files are still read.
        continue;
      }
      // The name comes from the source text: get<Spec>('Foo') gives Foo. One file may look up
      // several names.
      const names = [
        ...text.matchAll(/TurboModuleRegistry\.get(?:Enforcing)?(?:<\w+>)?\(\s*['"](\w+)['"]/g),
      ];
      for (const module of Object.values(parsed.modules)) {
        if (module.type !== 'NativeModule') continue;
        const kinds: ModuleKinds = {};
        for (const method of module.spec.methods) {
          // A member without a return type, such as a plain property, also falls to sync.
          kinds[method.name] =
            method.typeAnnotation.returnTypeAnnotation?.type === 'PromiseTypeAnnotation'
              ? 'promise'
              : 'sync';
        }
        // Names found in several specs are merged, not replaced. If one spec gives { a } and
        // another { a, b }, the result has both, and the later file decides the kind of a.
        for (const [, name] of names) schemas[name] = { ...schemas[name], ...kinds };
      }
    }
  }
  return schemas;
}

/** The text of the block that starts with the first `{` at or after index. */
function block(text: string, index: number): string {
  const open = text.indexOf('{', index);
  let depth = 0;
  // For "{ a { b } c }" the depth goes 1, 2, 1, 0, and the text up to the last brace is returned.
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  // Reached when the braces never balance; the rest of the text is then taken as the block.
  return text.slice(open);
}

// Kotlin may name the result type: AsyncFunction<Bundle?>("name").
const DEFINITIONS =
  /\b(AsyncFunction|Function|Property|Constant)\s*(?:<[^>(]*(?:<[^>]*>[^>(]*)*>)?\s*\(\s*"(\w+)"/g;

function definitions(text: string): {
  methods: ModuleKinds;
  properties: string[];
  constants: string[];
} {
  const methods: ModuleKinds = {};
  const properties: string[] = [];
  const constants: string[] = [];
  // matchAll works on a copy of the shared global pattern, so no position carries over between
  // calls. "Function" inside "AsyncFunction" does not match separately, because no word boundary
  // precedes it.
  for (const [, kind, name] of text.matchAll(DEFINITIONS)) {
    if (kind === 'AsyncFunction') methods[name] = 'promise';
    else if (kind === 'Function') methods[name] = 'sync';
    else if (kind === 'Property') properties.push(name);
    else constants.push(name);
  }
  return { methods, properties, constants };
}

/** Expo module name → its definition, for one platform's native sources. */
export function expoModuleSchemas(platform: 'android' | 'ios'): Record<string, ExpoModuleSchema> {
  const schemas: Record<string, ExpoModuleSchema> = {};
  const extension = platform === 'android' ? '.kt' : '.swift';
  for (const pkg of EXPO_PACKAGES) {
    const dir = join(root, pkg, platform === 'android' ? 'android' : 'ios');
    for (const file of walk(dir, (name) => name.endsWith(extension))) {
      let text = readFileSync(file, 'utf8');
      const name = /\bName\(\s*"(\w+)"\s*\)/.exec(text)?.[1];
      // Needs both a name and a definition, so helper sources in the same folders are passed over.
      if (!name || !/ModuleDefinition\s*\{/.test(text)) continue;
      const classes: ExpoModuleSchema['classes'] = {};
      // Accepts a quoted name, Class("Foo"), and a type reference, Class(Foo::class) in Kotlin or
      // Class(Foo.self) in Swift. Just one of the two groups is set per match.
      for (const match of [...text.matchAll(/\bClass\(\s*(?:"(\w+)"|(\w+)(?:::class|\.self))/g)]) {
        const body = block(text, match.index! + match[0].length);
        const { methods, properties } = definitions(body);
        classes[match[1] ?? match[2]] = { methods, properties };
        text = text.replace(body, '{}');
      }
      // A second file with the same module name replaces the first entry entirely. The slice drops
      // root and its separator: with root /a/node_modules, 15 characters,
      // /a/node_modules/expo/x.kt becomes expo/x.kt.
      schemas[name] = { ...definitions(text), classes, file: file.slice(root.length + 1) };
    }
  }
  return schemas;
}
