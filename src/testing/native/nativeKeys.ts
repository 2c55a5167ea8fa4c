import { readFileSync } from 'fs';
import { extname, join } from 'path';

import type { NativeOrigin } from './fixture';

// How each language puts a key into an event map or reads one from an argument map.
const KEY_PATTERNS: Record<string, RegExp[]> = {
  java: [
    /\bput(?:String|Double|Int|Boolean|Map|Array|Null)\(\s*"(\w+)"/g,
    /\b(?:hasKey|getString|getBoolean|getDouble|getInt|getMap|getArray)\(\s*"(\w+)"/g,
  ],
  kt: [
    /\bput(?:String|Double|Int|Boolean|Map|Array|Null)?\(\s*"(\w+)"/g,
    /\b(?:hasKey|getString|getBoolean|getDouble|getInt|getMap|getArray)\(\s*"(\w+)"/g,
  ],
  m: [/@"(\w+)"\s*:/g, /forKey:\s*@"(\w+)"/g, /\w\[@"(\w+)"\]/g],
  mm: [/@"(\w+)"\s*:/g, /forKey:\s*@"(\w+)"/g, /\w\[@"(\w+)"\]/g, /\boptions\.(\w+)\(\)/g],
  swift: [/"(\w+)"\s*:/g, /\["(\w+)"\]/g],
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

/** The keys the native code of these origins puts in (or reads), sorted. */
export function nativeKeys(root: string, origins: readonly NativeOrigin[]): string[] {
  const keys = new Set<string>();
  for (const origin of origins) {
    const patterns = KEY_PATTERNS[extname(origin.file).slice(1)];
    if (!patterns) throw new Error(`${origin.file}: no key patterns for this language.`);
    const text = originText(root, origin);
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) keys.add(match[1]);
    }
  }
  return [...keys].sort();
}
