import sharp from 'sharp';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel. */
  data: Uint8Array;
}

// Bigger pictures than this are refused before decoding: a small file can unpack to gigabytes.
export const MAX_PIXELS = 16_000_000;

// Every scan of a progressive JPEG passes over the whole picture, so a small file of empty scans
// keeps a decoder busy for minutes, and nothing can stop a native decoder once it has started.
// Encoders write about ten scans; careful progressions stay well under a hundred.
export const MAX_JPEG_SCANS = 200;

// Decoded pixels are not reused; a cache would only hold a worker's memory.
sharp.cache(false);

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Reads a JPEG's frame header (SOF0 to SOF15) without decoding anything. */
function jpegSize(bytes: Buffer): PictureSize | null {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = bytes.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (offset + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    if (marker === 0xda || length < 2) return null;
    offset += 2 + length;
  }
  return null;
}

export type PictureKind = 'jpeg' | 'png';

function kindOf(bytes: Buffer): PictureKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  return null;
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
 * The scans of a JPEG, counted by walking its segments and skipping each scan's coded data up to
 * the next marker; stops counting past `limit`.
 */
export function jpegScans(bytes: Buffer, limit = MAX_JPEG_SCANS): number {
  let scans = 0;
  let offset = 2;
  while (offset + 4 <= bytes.length && scans <= limit) {
    if (bytes[offset] !== 0xff) return scans;
    const marker = bytes[offset + 1];
    if (marker === 0xd9) return scans;
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += marker === 0xff ? 1 : 2;
      continue;
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
    if (marker !== 0xda) continue;
    scans += 1;
    // Coded data: a 0xFF in it is followed by a stuffed 0 or a restart marker.
    for (;;) {
      offset = bytes.indexOf(0xff, offset);
      if (offset < 0 || offset + 1 >= bytes.length) return scans;
      const next = bytes[offset + 1];
      if (next === 0 || (next >= 0xd0 && next <= 0xd7)) offset += 2;
      else break;
    }
  }
  return scans;
}

/**
 * Decodes a JPEG or PNG into RGBA; null for anything else, anything broken or anything too large.
 * Decoding runs in the image library's own threads, in the pixel limit it is given.
 */
export async function decodePicture(bytes: Buffer): Promise<Picture | null> {
  if (admitPicture(bytes) !== 'ok') return null;
  if (kindOf(bytes) === 'jpeg' && jpegScans(bytes) > MAX_JPEG_SCANS) return null;
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .toColourspace('srgb')
      .ensureAlpha()
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 4 || data.length !== info.width * info.height * 4) return null;
    return { width: info.width, height: info.height, data };
  } catch {
    return null;
  }
}

const THUMB = 32;
const BINS = 4; // per colour channel, so 64 colour bins

interface Summary {
  grey: Float64Array;
  histogram: Float64Array;
}

/** A 32×32 grey thumbnail (box averages) and a colour histogram of the whole picture. */
function summarise(picture: Picture): Summary {
  const sums = new Float64Array(THUMB * THUMB);
  const counts = new Float64Array(THUMB * THUMB);
  const histogram = new Float64Array(BINS * BINS * BINS);
  const { width, height, data } = picture;
  for (let y = 0; y < height; y += 1) {
    const ty = Math.min(THUMB - 1, Math.floor((y * THUMB) / height));
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      const cell = ty * THUMB + Math.min(THUMB - 1, Math.floor((x * THUMB) / width));
      sums[cell] += 0.299 * r + 0.587 * g + 0.114 * b;
      counts[cell] += 1;
      const bin = (r >> 6) * BINS * BINS + (g >> 6) * BINS + (b >> 6);
      histogram[bin] += 1;
    }
  }
  const grey = new Float64Array(THUMB * THUMB);
  // A picture smaller than the thumbnail leaves empty cells; they take the picture's mean.
  let total = 0;
  let filled = 0;
  for (let i = 0; i < grey.length; i += 1) {
    if (counts[i] > 0) {
      grey[i] = sums[i] / counts[i];
      total += grey[i];
      filled += 1;
    }
  }
  const mean = filled ? total / filled : 0;
  for (let i = 0; i < grey.length; i += 1) if (counts[i] === 0) grey[i] = mean;
  const pixels = width * height;
  for (let i = 0; i < histogram.length; i += 1) histogram[i] /= pixels;
  return { grey, histogram };
}

function correlation(a: Float64Array, b: Float64Array): number {
  const n = a.length;
  let meanA = 0;
  let meanB = 0;
  for (let i = 0; i < n; i += 1) {
    meanA += a[i];
    meanB += b[i];
  }
  meanA /= n;
  meanB /= n;
  let cov = 0;
  let varA = 0;
  let varB = 0;
  for (let i = 0; i < n; i += 1) {
    cov += (a[i] - meanA) * (b[i] - meanB);
    varA += (a[i] - meanA) ** 2;
    varB += (b[i] - meanB) ** 2;
  }
  // Flat pictures have no pattern to compare; their brightness is all there is.
  if (varA < 1e-9 || varB < 1e-9) {
    return varA < 1e-9 && varB < 1e-9 ? 1 - Math.abs(meanA - meanB) / 127.5 : 0;
  }
  return cov / Math.sqrt(varA * varB);
}

/**
 * Likeness of two pictures from 0 to 1: the same picture twice scores 1. Blends the correlation
 * of the grey thumbnails (shape) with the overlap of the colour histograms (colouring).
 */
export function similarity(first: Picture, second: Picture): number {
  const a = summarise(first);
  const b = summarise(second);
  const shape = (correlation(a.grey, b.grey) + 1) / 2;
  let overlap = 0;
  for (let i = 0; i < a.histogram.length; i += 1) {
    overlap += Math.min(a.histogram[i], b.histogram[i]);
  }
  const score = 0.6 * shape + 0.4 * overlap;
  return Math.round(Math.min(1, Math.max(0, score)) * 10000) / 10000;
}
