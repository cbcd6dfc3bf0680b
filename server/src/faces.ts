import sharp from 'sharp';

import { admitPicture, jpegScans, kindOf, MAX_JPEG_SCANS, MAX_PIXELS } from './pictureChecks';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel. */
  data: Uint8Array;
}

// Decoded pixels are not reused; a cache would only hold memory.
sharp.cache(false);
// One scoring is one core's work, whatever the machine has.
sharp.concurrency(1);

/**
 * Decodes a JPEG or PNG into RGBA; null for anything else, anything broken, anything too large
 * and anything the decoder warns about (a picture it had to guess at is not one we score).
 * Runs in a scoring process (scoreWorker.ts), which is killed when a job overruns: once started,
 * the decoder cannot be stopped any other way.
 */
export async function decodePicture(bytes: Buffer): Promise<Picture | null> {
  if (admitPicture(bytes) !== 'ok') return null;
  if (kindOf(bytes) === 'jpeg' && jpegScans(bytes) > MAX_JPEG_SCANS) return null;
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'warning' })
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
