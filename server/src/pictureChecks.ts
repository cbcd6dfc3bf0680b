// What can be told of a picture from its bytes without decoding it. The server's own process reads
// only this; decoding happens in the scoring processes (faces.ts).

// Bigger pictures than this are refused before decoding: a small file can unpack to gigabytes.
export const MAX_PIXELS = 16_000_000;

// Every scan of a progressive JPEG passes over the whole picture, so a small file of empty scans
// keeps a decoder busy for minutes. Encoders write about ten scans; careful progressions stay
// well under a hundred.
export const MAX_JPEG_SCANS = 200;

export interface PictureSize {
  width: number;
  height: number;
}

export type PictureKind = 'jpeg' | 'png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function kindOf(bytes: Buffer): PictureKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface Marker {
  /** Offset of the marker's 0xFF. */
  at: number;
  code: number;
}

/**
 * The next marker at or after `offset`, found the way the decoder finds it: any bytes that are not
 * 0xFF are skipped (the decoder only warns about them), so are fill bytes (0xFF 0xFF ...) and a
 * stuffed 0xFF 0x00. Inside a scan's coded data the same rule finds the marker that ends it.
 */
function nextMarker(bytes: Buffer, offset: number): Marker | null {
  for (let from = offset; ;) {
    const ff = bytes.indexOf(0xff, from);
    if (ff < 0) return null;
    let code = ff + 1;
    while (code < bytes.length && bytes[code] === 0xff) code += 1;
    if (code >= bytes.length) return null;
    if (bytes[code] !== 0) return { at: code - 1, code: bytes[code] };
    from = code + 1;
  }
}

const isRestart = (code: number) => code >= 0xd0 && code <= 0xd7;
// Markers without a length: TEM and the restart markers.
const standsAlone = (code: number) => code === 0x01 || isRestart(code);
const isFrame = (code: number) =>
  code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;

/**
 * Walks a JPEG's segments as the decoder reads them, calling `visit` with each marker and the
 * offset of its length field; `visit` returns false to stop. Scans' coded data is skipped up to
 * the marker that ends it.
 */
function walkJpeg(bytes: Buffer, visit: (code: number, at: number) => boolean): void {
  let offset = 2;
  for (;;) {
    const marker = nextMarker(bytes, offset);
    if (!marker || marker.code === 0xd9 || marker.code === 0xd8) return;
    const body = marker.at + 2;
    if (!visit(marker.code, body)) return;
    if (standsAlone(marker.code)) {
      offset = body;
      continue;
    }
    if (body + 2 > bytes.length) return;
    // A length below 2 skips nothing more than itself, as in the decoder.
    offset = body + Math.max(2, bytes.readUInt16BE(body));
  }
}

/** A JPEG's frame header (SOF0 to SOF15), read without decoding anything. */
function jpegSize(bytes: Buffer): PictureSize | null {
  let size: PictureSize | null = null;
  walkJpeg(bytes, (code, at) => {
    if (code === 0xda) return false;
    if (!isFrame(code)) return true;
    if (at + 7 <= bytes.length) {
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    return false;
  });
  return size;
}

/** A JPEG's or PNG's size read from its header; null for anything else. */
export function pictureSize(bytes: Buffer): PictureSize | null {
  const kind = kindOf(bytes);
  if (kind === 'jpeg') return jpegSize(bytes);
  if (kind === 'png') return pngSize(bytes);
  return null;
}

/** Whether the bytes are worth decoding: a JPEG or PNG of a size we decode. */
export function admitPicture(bytes: Buffer): 'ok' | 'tooLarge' | 'unreadable' {
  const size = pictureSize(bytes);
  if (!size || size.width === 0 || size.height === 0) return 'unreadable';
  return size.width * size.height > MAX_PIXELS ? 'tooLarge' : 'ok';
}

/**
 * The scans of a JPEG, every start-of-scan marker the decoder would act on, stray bytes between
 * segments and all; stops counting past `limit`.
 */
export function jpegScans(bytes: Buffer, limit = MAX_JPEG_SCANS): number {
  let scans = 0;
  walkJpeg(bytes, (code) => {
    if (code === 0xda) scans += 1;
    return scans <= limit;
  });
  return scans;
}
