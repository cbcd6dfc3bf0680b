import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The web build, read and compressed once when the server starts. */
export interface WebBuild {
  /** The answer to a GET or HEAD of `pathname`, or null when the build has no such file. */
  answer(pathname: string, acceptEncoding: string | undefined): StaticAnswer | null;
  /** The page itself, which every address of the app's own gets. */
  page(acceptEncoding: string | undefined): StaticAnswer;
}

export interface StaticAnswer {
  headers: Record<string, string>;
  body: Buffer;
  /** The file's tag, for a conditional request. */
  etag: string;
}

type Encoding = 'br' | 'gzip';

interface BuiltFile {
  type: string;
  cacheControl: string;
  etag: string;
  identity: Buffer;
  /** Only the encodings that came out smaller than the file itself. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};
// Pictures, fonts and videos are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names scripts and pictures after a digest of their content (index-<hex>.js,
// logo.<hex>.png): a new build gives a new name, so such a file can be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function encode(bytes: Buffer): Partial<Record<Encoding, Buffer>> {
  const encoded: Partial<Record<Encoding, Buffer>> = {};
  const br = zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  if (br.length < bytes.length) encoded.br = br;
  const gzip = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
  if (gzip.length < bytes.length) encoded.gzip = gzip;
  return encoded;
}

function filesUnder(root: string, dir = root): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * The encodings a client takes, best first, from its Accept-Encoding: Brotli before gzip, and
 * none that it gives a weight of 0. `*` stands for both unless named otherwise.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
}

function answerWith(file: BuiltFile, acceptEncoding: string | undefined): StaticAnswer {
  const encoding = acceptedEncodings(acceptEncoding).find((name) => file.encoded[name]);
  const body = encoding ? file.encoded[encoding]! : file.identity;
  const headers: Record<string, string> = {
    'content-type': file.type,
    'cache-control': file.cacheControl,
    etag: file.etag,
  };
  if (Object.keys(file.encoded).length > 0) headers.vary = 'Accept-Encoding';
  if (encoding) headers['content-encoding'] = encoding;
  return { headers, body, etag: file.etag };
}

/**
 * Reads the web build in `root` and compresses what is worth it, once: requests are answered
 * from memory and never reach the file system, so a file added later is not served.
 */
export function loadWebBuild(root: string): WebBuild {
  const files = new Map<string, BuiltFile>();
  for (const full of filesUnder(root)) {
    const relative = path.relative(root, full).split(path.sep).join('/');
    const extension = path.extname(full).toLowerCase();
    const identity = fs.readFileSync(full);
    files.set(`/${relative}`, {
      type: TYPES[extension] ?? 'application/octet-stream',
      cacheControl: HASHED_NAME.test(relative) ? IMMUTABLE : REVALIDATE,
      etag: `"${crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
      identity,
      encoded: COMPRESSIBLE.has(extension) ? encode(identity) : {},
    });
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`WEB_ROOT ${root} holds no index.html`);
  return {
    answer(pathname, acceptEncoding) {
      const file = files.get(pathname === '/' ? '/index.html' : pathname);
      return file ? answerWith(file, acceptEncoding) : null;
    },
    page: (acceptEncoding) => answerWith(index, acceptEncoding),
  };
}

/** Whether an address names a file (its last segment has an extension) rather than a screen. */
export function namesAFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}

/** Whether a conditional request's tags include the file's own. */
export function stillFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}
