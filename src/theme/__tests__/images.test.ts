/*
 * Checks the picture files themselves, because under jest a required image is only a stub. The
 * table is rebuilt from the source text of `images.ts`, and each file's bytes are then read for
 * format, dimensions and, for GIFs, frames and looping. An entry written in a form the pattern
 * doesn't match fails the key comparison.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { images } from '../images';

const themeDir = join(__dirname, '..');
const srcDir = join(themeDir, '..');

// The table's files, read from its source so a key can't point at a file jest merely stubs.
const table = Array.from(
  readFileSync(join(themeDir, 'images.ts'), 'utf8').matchAll(/(\w+): require\('([^']+)'\)/g),
  ([, key, path]) => ({ key, file: join(themeDir, path) }),
);

/**
 * Width and height are big-endian and follow the 8-byte signature and the first chunk's 4-byte
 * length and 4-byte type, hence offset 16.
 */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Walks the GIF's blocks: its size, how many frames it has and whether it loops.
function gifInfo(bytes: Buffer): { size: [number, number]; frames: number; loops: boolean } {
  // Bytes taken by a colour table, 0 if the top bit says there is none. Flags 0xf7 give 3 * 2 ** 8
  // = 768.
  const skipTable = (flags: number) => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number) => {
    // Each sub-block is a length byte and that many data bytes; a zero length ends the chain.
    while (bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  // 6 bytes of signature and 7 of screen descriptor come before the global colour table.
  let at = 13 + skipTable(bytes[10]);
  let frames = 0;
  let loops = false;
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      if (bytes[at + 1] === 0xff && bytes.toString('latin1', at + 3, at + 14) === 'NETSCAPE2.0') {
        loops = true;
      }
      at = skipSubBlocks(at + 2);
    } else if (bytes[at] === 0x2c) {
      frames++;
      // Skips the 10-byte image descriptor, a local colour table if present and the one byte
      // before the compressed data.
      at = skipSubBlocks(at + 10 + skipTable(bytes[at + 9]) + 1);
    } else {
      throw new Error(`unexpected GIF block 0x${bytes[at].toString(16)} at ${at}`);
    }
  }
  return { size: [bytes.readUInt16LE(6), bytes.readUInt16LE(8)], frames, loops };
}

describe('image table', () => {
  test('every key is read from a file', () => {
    expect(table.map((t) => t.key).sort()).toEqual(Object.keys(images).sort());
    for (const key of Object.keys(images) as (keyof typeof images)[]) {
      expect(images[key]).toBeDefined();
    }
  });

  test.each(table.filter((t) => t.file.endsWith('.png')))('$key is a real PNG', ({ file }) => {
    const bytes = readFileSync(file);
    // Starts at 1 because a PNG's first byte is not a letter.
    expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
    const [w, h] = pngSize(bytes);
    // The stand-ins were 8 x 8; the smallest real mark is 48 x 48.
    expect(Math.min(w, h)).toBeGreaterThanOrEqual(48);
  });

  test.each(table.filter((t) => t.file.endsWith('.gif')))(
    '$key is a looping animation of modest size',
    ({ file }) => {
      const bytes = readFileSync(file);
      expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
      const { size, frames, loops } = gifInfo(bytes);
      expect(Math.min(...size)).toBeGreaterThanOrEqual(150);
      expect(frames).toBeGreaterThanOrEqual(8);
      expect(loops).toBe(true);
      expect(bytes.length).toBeLessThanOrEqual(150 * 1024);
    },
  );

  test('the app icon is a 1024 square and all pictures stay under 2 MB', () => {
    const icon = join(srcDir, 'images', 'icon.png');
    expect(pngSize(readFileSync(icon))).toEqual([1024, 1024]);
    // A file used under two keys counts twice.
    const total = [...table.map((t) => t.file), icon].reduce((n, f) => n + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});
