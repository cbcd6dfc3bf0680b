import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { UploadRefusal } from './uploadQuota';
import type { BucketPrefix } from './validation';
import { BUCKET_PREFIXES, isBucketPrefix, isUploadName, sameText } from './validation';

export const UPLOAD_LIFETIME_SECONDS = 15 * 60;
export const SIZE_LIMITS: Record<BucketPrefix, number> = {
  facesUploads: 5 * 1024 * 1024,
  videos: 100 * 1024 * 1024,
};

export class BucketError extends Error {
  constructor(
    readonly statusCode: number,
    readonly reason: 'tooLarge' | 'exists' | 'quota' | 'full',
  ) {
    super(reason);
  }
}

/** 429 for a device's quota of the day, 507 for a bucket that is full. */
export const refusalError = (refusal: UploadRefusal): BucketError =>
  refusal === 'full' ? new BucketError(507, 'full') : new BucketError(429, 'quota');

export interface ObjectKey {
  prefix: BucketPrefix;
  name: string;
}

/** "videos/NAME" or "facesUploads/NAME" with a name of the app's form; anything else is null. */
export function parseKey(prefix: unknown, name: unknown): ObjectKey | null {
  return isBucketPrefix(prefix) && isUploadName(name) ? { prefix, name } : null;
}

export class Bucket {
  private readonly root: string;
  private readonly temp: string;

  constructor(
    dataDir: string,
    private readonly signingKey: Buffer,
    /** PUBLIC_URL + "/bucket/". */
    readonly baseUrl: string,
  ) {
    this.root = path.join(dataDir, 'bucket');
    this.temp = path.join(this.root, '.incoming');
    for (const dir of [...BUCKET_PREFIXES, '.incoming']) {
      fs.mkdirSync(path.join(this.root, dir), { recursive: true, mode: 0o700 });
    }
    this.clearIncoming();
  }

  /** Partial uploads a crash left behind: no request of this run is writing them. */
  private clearIncoming(): void {
    const left = fs.readdirSync(this.temp);
    for (const entry of left)
      fs.rmSync(path.join(this.temp, entry), { recursive: true, force: true });
    if (left.length)
      console.log(`bucket: removed ${left.length} partial uploads of an earlier run`);
  }

  /** Only ever called with a key that passed `parseKey`. */
  private file(key: ObjectKey): string {
    return path.join(this.root, key.prefix, key.name);
  }

  publicUrl(key: ObjectKey): string {
    return `${this.baseUrl}${key.prefix}/${key.name}`;
  }

  private signature(key: ObjectKey, expires: number): string {
    return crypto
      .createHmac('sha256', this.signingKey)
      .update(`PUT\n${key.prefix}/${key.name}\n${expires}`)
      .digest('hex');
  }

  signedUploadUrl(key: ObjectKey, nowMs: number): string {
    const expires = Math.floor(nowMs / 1000) + UPLOAD_LIFETIME_SECONDS;
    return `${this.publicUrl(key)}?expires=${expires}&signature=${this.signature(key, expires)}`;
  }

  checkSignature(
    key: ObjectKey,
    expires: unknown,
    signature: unknown,
    nowMs: number,
  ): 'ok' | 'bad' | 'expired' {
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'bad';
    if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return 'bad';
    if (!sameText(signature, this.signature(key, Number(expires)))) return 'bad';
    return Number(expires) * 1000 < nowMs ? 'expired' : 'ok';
  }

  exists(key: ObjectKey): boolean {
    return fs.existsSync(this.file(key));
  }

  stat(key: ObjectKey): fs.Stats | null {
    try {
      const stats = fs.statSync(this.file(key));
      return stats.isFile() ? stats : null;
    } catch {
      return null;
    }
  }

  /** The first bytes of an object, enough to tell its type. */
  head(key: ObjectKey, length = 16): Buffer {
    const fd = fs.openSync(this.file(key), 'r');
    try {
      const buffer = Buffer.alloc(length);
      const read = fs.readSync(fd, buffer, 0, length, 0);
      return buffer.subarray(0, read);
    } finally {
      fs.closeSync(fd);
    }
  }

  /** The whole object, read without holding up the event loop; null when there is none. */
  async readAsync(key: ObjectKey): Promise<Buffer | null> {
    try {
      return await fs.promises.readFile(this.file(key));
    } catch {
      return null;
    }
  }

  openRead(key: ObjectKey, start: number, end: number): fs.ReadStream {
    return fs.createReadStream(this.file(key), { start, end });
  }

  /**
   * Stores a body under its key: written to a temporary file, then linked into place, which
   * fails when the key is taken, so an object is never replaced or seen half-written. `take`
   * is asked for every chunk's bytes as they arrive and stops the upload when it refuses them.
   */
  async put(
    key: ObjectKey,
    body: NodeJS.ReadableStream,
    take: (bytes: number) => UploadRefusal | null = () => null,
  ): Promise<number> {
    const limit = SIZE_LIMITS[key.prefix];
    const temp = path.join(this.temp, crypto.randomUUID());
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        const refusal = size > limit ? null : take(chunk.length);
        if (size > limit) done(new BucketError(413, 'tooLarge'));
        else if (refusal) done(refusalError(refusal));
        else done(null, chunk);
      },
    });
    try {
      await pipeline(body, counter, fs.createWriteStream(temp, { flags: 'wx' }));
      try {
        fs.linkSync(temp, this.file(key));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
          throw new BucketError(409, 'exists');
        }
        throw error;
      }
      return size;
    } finally {
      fs.rmSync(temp, { force: true });
    }
  }

  clear(): void {
    for (const prefix of BUCKET_PREFIXES) {
      const dir = path.join(this.root, prefix);
      for (const entry of fs.readdirSync(dir)) fs.rmSync(path.join(dir, entry), { force: true });
    }
  }
}

/** Content type from the first bytes of a file; the name has no say. */
export function sniffContentType(head: Buffer): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (
    head
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'image/gif';
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') {
    return head.subarray(8, 12).toString('latin1') === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  // Old QuickTime files start with a movie or free-space atom instead of "ftyp".
  if (
    head.length >= 8 &&
    ['moov', 'mdat', 'wide', 'free'].includes(head.toString('latin1', 4, 8))
  ) {
    return 'video/quicktime';
  }
  return 'application/octet-stream';
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a file of `size` bytes; null means "send the whole file". */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or other units: the whole file is a valid answer.
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // A range that ends before it starts is invalid and is ignored.
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
