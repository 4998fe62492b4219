/*
 * Guards the icon table and the font asset against drifting apart. A list kept in the test is
 * compared with the exported code points, and the font's own character map is then read to confirm
 * a glyph for each entry. The reader walks from the table directory to the cmap table, its
 * subtables and their segments.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconCodePoints, icons } from './icons';

/**
 * Each entry is a hexadecimal code point and a name; parsing swaps them, so e600 hamburger becomes
 * hamburger with 58880. The order matters to the first case.
 */
const table = `
  e600 hamburger, e601 places-menu, e602 twitter, e603 linkedin, e604 googleplus, e605 user,
  e606 facebook, e607 plus, e608 locked, e609 ex, e60a email, e60b edit, e60c signal,
  e60d refresh, e60e phone, e60f people, e610 clock, e611 down, e612 left, e613 right, e614 up,
  e615 backwards, e616 forwards, e617 gear, e618 copy, e619 pin, e61a flag, e61b paperclip,
  e61c building, e61d calendar, e61e menuY, e61f menuX, e620 search, e621 incognito,
  e622 no-presence, e623 halvo, e624 visitor, e627 battery-partial, e628 battery-low,
  e629 battery-charged, e62a lightning, e62b check, e62e help, e630 calendar-alt,
  e632 people-outline, e633 calendar-outline, e634 space-outline, e635 warning-outline,
  e636 success-outline, e637 error-outline, e63a minus, e63b offline, e63c offlineOutline,
  e63d notes, e63e file-outline, e645 star, e646 hourglass, e647 google, e648 beacon,
  e649 directions, e64d cal, e902 map, e910 cloud-alt, e911 plug-alt, e932 level,
  e933 accessibility`
  .split(',')
  .map((entry) => entry.trim().split(' '))
  .map(([codePoint, name]) => [name, parseInt(codePoint as string, 16)] as const);

// The code points a TrueType font maps to a glyph, read from its format 4 character map.
function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tableCount; index += 1) {
    // The directory starts after a 12-byte header and has 16 bytes per record, so record 2 starts
    // at byte 44. The table's offset is 8 bytes into its record.
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const start = cmap + font.readUInt32BE(cmap + 4 + 8 * index + 4);
    if (font.readUInt16BE(start) !== 4) continue;
    const segmentsTimes2 = font.readUInt16BE(start + 6);
    const ends = start + 14;
    // The extra 2 bytes skip a padding field between the end codes and the start codes.
    const starts = ends + segmentsTimes2 + 2;
    const deltas = starts + segmentsTimes2;
    const offsets = deltas + segmentsTimes2;
    for (let segment = 0; segment < segmentsTimes2 / 2; segment += 1) {
      const first = font.readUInt16BE(starts + 2 * segment);
      const last = font.readUInt16BE(ends + 2 * segment);
      const delta = font.readInt16BE(deltas + 2 * segment);
      const offset = font.readUInt16BE(offsets + 2 * segment);
      // 0xffff belongs to the closing segment and is no character. Stopping there also keeps it
      // out of the result.
      for (let code = first; code <= last && code !== 0xffff; code += 1) {
        const raw =
          offset === 0
            ? code
            : font.readUInt16BE(offsets + 2 * segment + offset + 2 * (code - first));
        if (offset !== 0 && raw === 0) continue;
        // The sum wraps at 65536, and glyph 0 means missing. Code 58880 with delta 6657 gives
        // 65537, which wraps to glyph 1 and counts as mapped.
        if ((raw + delta) & 0xffff) mapped.add(code);
      }
    }
  }
  return mapped;
}

describe('icon font', () => {
  it('names the 66 glyphs at their code points, in code-point order', () => {
    expect(table).toHaveLength(66);
    // Comparing entry lists also checks their order, which comparing the objects would not.
    expect(Object.entries(iconCodePoints)).toEqual(table);
    expect(icons.ex).toBe('\ue609');
    expect(icons['plug-alt']).toBe('\ue911');
  });

  it('ships a font with a glyph at every code point of the table', () => {
    const font = readFileSync(path.join(__dirname, '../../assets/fonts/halvo.ttf'));
    const mapped = mappedCodePoints(font);
    const missing = table.filter(([, codePoint]) => !mapped.has(codePoint));
    expect(missing).toEqual([]);
  });
});
