import { readFileSync } from 'fs';
import { extname, join } from 'path';

import type { NativeOrigin } from './fixture';

const JAVA_PUT = /\bput(?:String|Double|Int|Boolean|Map|Array|Null)\(\s*"(\w+)"/g;
const JAVA_GET = /\b(?:hasKey|getString|getBoolean|getDouble|getInt|getMap|getArray)\(\s*"(\w+)"/g;
const OBJC_SET = [/@"(\w+)"\s*:/g, /\w\[@"(\w+)"\]\s*=(?!=)/g, /forKey:\s*@"(\w+)"/g];
const OBJC_GET = [
  /\w\[@"(\w+)"\](?!\s*=[^=])/g,
  /\boptions\.(\w+)\(\)/g,
  /(?:valueForKey|objectForKey):\s*@"(\w+)"/g,
];

// How each language puts a key into an event map, and how it reads one from an argument map.
const KEY_PATTERNS: Record<string, { writes: RegExp[]; reads: RegExp[] }> = {
  java: { writes: [JAVA_PUT], reads: [JAVA_GET] },
  kt: {
    writes: [JAVA_PUT, /\bput\(\s*"(\w+)"/g, /^\s*"(\w+)"\s+to\b/gm, /\bConstant\("(\w+)"\)/g],
    reads: [JAVA_GET, /@Field\s+va[rl]\s+(\w+)/g],
  },
  m: { writes: OBJC_SET, reads: OBJC_GET },
  mm: { writes: OBJC_SET, reads: OBJC_GET },
  swift: {
    writes: [/"(\w+)"\s*:/g, /\["(\w+)"\]\s*=(?!=)/g, /\bConstant\("(\w+)"\)/g],
    reads: [/@Field\s+(?:var|let)\s+(\w+)/g, /\["(\w+)"\](?!\s*=[^=])/g],
  },
};

// Java keys named by constants (putString(KEY_FROM, …)), resolved within the same file.
const JAVA_PUT_CONSTANT =
  /\bput(?:String|Double|Int|Boolean|Map|Array|Null)\(\s*([A-Z][A-Z0-9_]*)\s*,/g;

/** The text of one origin; throws when its file or its marks are no longer there. */
export function originText(root: string, { file, from, to }: NativeOrigin): string {
  const text = readFileSync(join(root, file), 'utf8');
  const start = text.indexOf(from);
  if (start < 0) throw new Error(`${file}: "${from}" is not in the file.`);
  const end = text.indexOf(to, start + from.length);
  if (end < 0) throw new Error(`${file}: "${to}" does not follow "${from}".`);
  return text.slice(start, end + to.length);
}

function constantValue(root: string, file: string, name: string): string {
  const text = readFileSync(join(root, file), 'utf8');
  const value = new RegExp(`\\b${name}\\s*=\\s*"(\\w+)"`).exec(text)?.[1];
  if (!value) throw new Error(`${file}: the constant ${name} has no text value.`);
  return value;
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
    if (!origin.reads && origin.file.endsWith('.java')) {
      for (const match of text.matchAll(JAVA_PUT_CONSTANT)) {
        keys.add(constantValue(root, origin.file, match[1]));
      }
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
