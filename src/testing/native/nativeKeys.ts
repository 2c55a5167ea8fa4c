import { readFileSync } from 'fs';
import { extname, join } from 'path';

import type { NativeOrigin } from './fixture';

const JAVA_PUT =
  /\bput(?:String|Double|Int|Long|LongArray|Boolean|Map|Array|Bundle|Null)\(\s*"(\w+)"/g;
const JAVA_GET = /\b(?:hasKey|getString|getBoolean|getDouble|getInt|getMap|getArray)\(\s*"(\w+)"/g;
const OBJC_SET = [/@"(\w+)"\s*:/g, /\w\[@"(\w+)"\]\s*=(?!=)/g, /forKey:\s*@"(\w+)"/g];
// C++ designated initialisers of a new-architecture event struct (.action = …).
const CXX_FIELD = /^\s*\.(\w+)\s*=(?!=)/gm;
const OBJC_GET = [
  /\w\[@"(\w+)"\](?!\s*=[^=])/g,
  /\boptions\.(\w+)\(\)/g,
  /(?:valueForKey|objectForKey):\s*@"(\w+)"/g,
];

// A field of an Expo module record (Kotlin or Swift), read from and written to JavaScript as is.
const FIELD = /@Field(?:\s+public)?\s+(?:var|val|let)\s+`?(\w+)`?/g;

// How each language puts a key into an event map, and how it reads one from an argument map.
const KEY_PATTERNS: Record<string, { writes: RegExp[]; reads: RegExp[] }> = {
  java: { writes: [JAVA_PUT], reads: [JAVA_GET] },
  kt: {
    writes: [JAVA_PUT, /\bput\(\s*"(\w+)"/g, /^\s*"(\w+)"\s+to\b/gm, /\bConstant\("(\w+)"\)/g],
    reads: [JAVA_GET, FIELD],
  },
  m: { writes: OBJC_SET, reads: OBJC_GET },
  mm: { writes: [...OBJC_SET, CXX_FIELD], reads: OBJC_GET },
  swift: {
    writes: [/"(\w+)"\s*:/g, /\["(\w+)"\]\s*=(?!=)/g, /\bConstant\("(\w+)"\)/g, FIELD],
    reads: [FIELD, /\["(\w+)"\](?!\s*=[^=])/g],
  },
};

// Keys named by constants (putString(KEY_FROM, …), STATUS_KEY to …, forKey:EXStatusKey),
// resolved in the origin's file and the files it names.
const CONSTANT_KEYS: Record<string, RegExp[]> = {
  java: [/\bput\w*\(\s*(?:\w+\.)?([A-Z][A-Z0-9_]*)\s*,/g],
  kt: [/\bput\w*\(\s*(?:\w+\.)?([A-Z][A-Z0-9_]*)\s*,/g, /^\s*(?:\w+\.)?([A-Z][A-Z0-9_]*)\s+to\b/gm],
  m: [/forKey:\s*([A-Za-z]\w*)\]/g],
  mm: [/forKey:\s*([A-Za-z]\w*)\]/g],
  swift: [],
};

const READ_CONSTANT_KEYS: Record<string, RegExp[]> = {
  java: [/\b(?:get\w*|containsKey|hasKey)\(\s*([A-Z][A-Z0-9_]*)\b/g],
};

/** The text of one origin; throws when its file or its marks are no longer there. */
export function originText(root: string, { file, from, to }: NativeOrigin): string {
  const text = readFileSync(join(root, file), 'utf8');
  const start = text.indexOf(from);
  if (start < 0) throw new Error(`${file}: "${from}" is not in the file.`);
  const end = text.indexOf(to, start + from.length);
  if (end < 0) throw new Error(`${file}: "${to}" does not follow "${from}".`);
  return text.slice(start, end + to.length);
}

function constantValue(root: string, files: string[], name: string): string {
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const value = new RegExp(`\\b${name}\\s*=\\s*@?"(\\w+)"`).exec(text)?.[1];
    if (value) return value;
  }
  throw new Error(`${files.join(', ')}: the constant ${name} has no text value.`);
}

/** The keys the native code of these origins puts in (or reads), at every depth, sorted. */
export function nativeKeys(root: string, origins: readonly NativeOrigin[]): string[] {
  const keys = new Set<string>();
  for (const origin of origins) {
    const language = KEY_PATTERNS[extname(origin.file).slice(1)];
    if (!language) throw new Error(`${origin.file}: no key patterns for this language.`);
    const text = originText(root, origin);
    for (const pattern of origin.reads ? language.reads : language.writes) {
      for (const match of text.matchAll(pattern)) keys.add(match[1]);
    }
    const files = [origin.file, ...(origin.constants ?? [])];
    const constants = origin.reads ? READ_CONSTANT_KEYS : CONSTANT_KEYS;
    for (const pattern of constants[extname(origin.file).slice(1)] ?? []) {
      for (const match of text.matchAll(pattern)) keys.add(constantValue(root, files, match[1]));
    }
  }
  return [...keys].sort();
}

/** The keys of a sample at every depth; what is under an open key (a message's data) is free. */
export function sampleKeys(sample: object, open: readonly string[] = []): string[] {
  const keys = new Set<string>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        keys.add(key);
        if (!open.includes(key)) visit(inner);
      }
    }
  };
  visit(sample);
  return [...keys].sort();
}
