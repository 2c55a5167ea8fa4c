// Reads the two tables of a TrueType file the icon tests need: which family the font calls
// itself and which characters it has glyphs for.

function tableOffset(font: Buffer, tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

/** A Windows-platform (Unicode, UTF-16BE) record of the name table, by name ID. */
export function fontName(font: Buffer, nameId: number): string | undefined {
  const table = tableOffset(font, 'name');
  const count = font.readUInt16BE(table + 2);
  const strings = table + font.readUInt16BE(table + 4);
  for (let i = 0; i < count; i++) {
    const record = table + 6 + i * 12;
    const [platform, encoding, , id, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      font.readUInt16BE(record + at),
    );
    if (platform !== 3 || encoding !== 1 || id !== nameId) continue;
    const utf16be = font.subarray(strings + offset, strings + offset + length);
    return Buffer.from(utf16be).swap16().toString('utf16le');
  }
  return undefined;
}

/** The characters a Windows Unicode (format 4) cmap subtable maps to a glyph other than none. */
export function mappedCharacters(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 2) !== 1) continue;
    const sub = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    const found = new Set<number>();
    for (let s = 0; s < segments; s++) {
      const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const listed =
          rangeOffset === 0
            ? code
            : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        // A listed glyph of 0 is "none" before the delta is added.
        if (rangeOffset !== 0 && listed === 0) continue;
        if (((listed + delta) & 0xffff) !== 0) found.add(code);
      }
    }
    return found;
  }
  throw new Error('The font has no Windows Unicode cmap');
}
