import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RequestTimeouts } from './timeouts';
import { DEFAULT_TIMEOUTS } from './timeouts';

export interface StatusBlock {
  statusCode: number;
  message_es: string;
  message_tr: string;
}

/** Requests one client address may make on a route: `count` per `seconds`, refilled evenly. */
export interface RateLimit {
  count: number;
  seconds: number;
}

export const RATE_LIMITED = [
  'registrations',
  'uploadAddresses',
  'uploads',
  'applications',
  'scorings',
  'votes',
] as const;
export type RateLimited = (typeof RATE_LIMITED)[number];

/** null switches a limit off. */
export type RateLimits = Record<RateLimited, RateLimit | null>;

export interface Settings {
  port: number;
  /** Address to listen on; loopback unless the environment opens it up. */
  host: string;
  /** Database, keys and bucket objects live here. */
  dataDir: string;
  /** Address the server is reached at, without a trailing "/"; bucket addresses start with it. */
  publicUrl: string;
  voteTR: StatusBlock;
  lunavera: StatusBlock;
  /** Registers the /__test/ routes; never on unless asked for. */
  testControls: boolean;
  /** Folder of the web build served at "/", if any. */
  webRoot?: string;
  /** One line per request: method, route pattern, status. */
  logRequests: boolean;
  /** Per client address; see DEFAULT_RATE_LIMITS. */
  rateLimits: RateLimits;
  /** Bytes one device may store in the bucket per UTC day from one client network. */
  uploadBytesPerDay: number;
  /** Bytes the bucket holds at most, all objects together. */
  bucketMaxBytes: number;
  /** Open connections one client network may have at once. */
  connectionsPerClient: number;
  /** Open connections at once, from everyone; kept below the file-descriptor limit. */
  maxConnections: number;
  /** Processes that decode and compare pictures, and scorings that may wait for one. */
  scoringWorkers: number;
  scoringQueue: number;
  /** Scorings one client network may have running or waiting at once. */
  scoringsPerClient: number;
  /** When a client that sends too little is cut off; tests shorten them. */
  timeouts: RequestTimeouts;
  /** Clock in milliseconds since the epoch; tests move it. */
  now: () => number;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

// A viewer registers once per launch, votes four times a day per show and uploads a few files;
// these leave room for a household behind one address and stop scripted floods.
export const DEFAULT_RATE_LIMITS: RateLimits = {
  registrations: { count: 60, seconds: 60 },
  uploadAddresses: { count: 60, seconds: 60 },
  uploads: { count: 60, seconds: 60 },
  applications: { count: 10, seconds: 60 },
  scorings: { count: 30, seconds: 60 },
  votes: { count: 60, seconds: 60 },
};
export const RATE_LIMIT_NAMES: Record<RateLimited, string> = {
  registrations: 'RATE_LIMIT_REGISTRATIONS',
  uploadAddresses: 'RATE_LIMIT_UPLOAD_ADDRESSES',
  uploads: 'RATE_LIMIT_UPLOADS',
  applications: 'RATE_LIMIT_APPLICATIONS',
  scorings: 'RATE_LIMIT_SCORINGS',
  votes: 'RATE_LIMIT_VOTES',
};
export const DEFAULT_UPLOAD_BYTES_PER_DAY = 500 * 1024 * 1024;
export const DEFAULT_BUCKET_MAX_BYTES = 10 * 1024 * 1024 * 1024;
export const DEFAULT_SCORING_QUEUE = 16;
// A browser opens six connections to a host and a phone's HTTP stack about as many; this leaves
// room for a few dozen devices behind one address (a household, an office, a carrier's NAT).
export const DEFAULT_CONNECTIONS_PER_CLIENT = 200;

/** The process's soft limit of open files, where the system tells it (Linux); null elsewhere. */
export function fileDescriptorLimit(): number | null {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const match = /^Max open files\s+(\d+)/m.exec(limits);
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

// Files the server keeps open besides connections: the database and its journal, the scoring
// processes' pipes, the event loop's own, with room to spare.
const RESERVED_DESCRIPTORS = 512;

/**
 * Half of what the file-descriptor limit leaves after the reserve, since a connection that reads
 * or writes a bucket object holds a file as well as its socket: 9,744 at a limit of 20,000, and
 * 256 at the 1,024 assumed where the limit cannot be read.
 */
export function defaultMaxConnections(limit = fileDescriptorLimit() ?? 1024): number {
  return Math.max(16, Math.floor((limit - RESERVED_DESCRIPTORS) / 2));
}
// A viewer waits for one score at a time; a household may run a second. More from one client
// network would only keep the workers from everyone else.
export const DEFAULT_SCORINGS_PER_CLIENT = 2;

/** Leaves a core for the event loop; two are plenty for the few scorings a show gets. */
export function defaultScoringWorkers(cpus = os.availableParallelism()): number {
  return Math.max(1, Math.min(2, cpus - 1));
}
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export const DEFAULT_MESSAGES = {
  voteTR: {
    message_es: 'La votación de Derinza está cerrada por ahora. Vuelve a intentarlo más tarde.',
    message_tr: 'Derinza oylaması şu anda kapalı. Lütfen daha sonra tekrar deneyin.',
  },
  lunavera: {
    message_es: 'La doctora del amor no está disponible por ahora. Vuelve a intentarlo más tarde.',
    message_tr: 'Aşk doktoru şu anda hizmet veremiyor. Lütfen daha sonra tekrar deneyin.',
  },
} as const;

export type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^-?\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** "COUNT/SECONDS" ("60/60"), or "off". */
export function parseRateLimit(name: string, raw: string | undefined, fallback: RateLimit | null) {
  const value = raw?.trim();
  if (!value) return fallback;
  if (value === 'off') return null;
  const match = /^(\d{1,12})\/(\d{1,9})$/.exec(value);
  const limit = match ? { count: Number(match[1]), seconds: Number(match[2]) } : null;
  if (!limit || limit.count < 1 || limit.seconds < 1) {
    throw new Error(`${name} must be COUNT/SECONDS such as "60/60", or "off"`);
  }
  return limit;
}

const text = (env: Env, name: string, fallback: string): string => env[name]?.trim() || fallback;

export function stripTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

function publicAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('PUBLIC_URL must be an absolute http(s) address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('PUBLIC_URL must be an absolute http(s) address');
  }
  if (url.search || url.hash) throw new Error('PUBLIC_URL must not carry a query or fragment');
  return stripTrailingSlashes(url.toString());
}

/** What a caller passes: tests give only what they need, and only the limits they change. */
export type SettingsInput = Partial<Omit<Settings, 'rateLimits'>> & {
  dataDir: string;
  rateLimits?: Partial<RateLimits>;
};

/** Fills in every setting that a caller left out. */
export function completeSettings(partial: SettingsInput): Settings {
  const port = partial.port ?? DEFAULT_PORT;
  return {
    port,
    host: partial.host ?? DEFAULT_HOST,
    dataDir: path.resolve(partial.dataDir),
    publicUrl: publicAddress(partial.publicUrl ?? `http://localhost:${port}`),
    voteTR: partial.voteTR ?? { statusCode: 1, ...DEFAULT_MESSAGES.voteTR },
    lunavera: partial.lunavera ?? { statusCode: 1, ...DEFAULT_MESSAGES.lunavera },
    testControls: partial.testControls ?? false,
    webRoot: partial.webRoot ? path.resolve(partial.webRoot) : undefined,
    logRequests: partial.logRequests ?? false,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...partial.rateLimits },
    uploadBytesPerDay: partial.uploadBytesPerDay ?? DEFAULT_UPLOAD_BYTES_PER_DAY,
    bucketMaxBytes: partial.bucketMaxBytes ?? DEFAULT_BUCKET_MAX_BYTES,
    connectionsPerClient: partial.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
    maxConnections: partial.maxConnections ?? defaultMaxConnections(),
    scoringWorkers: partial.scoringWorkers ?? defaultScoringWorkers(),
    scoringQueue: partial.scoringQueue ?? DEFAULT_SCORING_QUEUE,
    scoringsPerClient: partial.scoringsPerClient ?? DEFAULT_SCORINGS_PER_CLIENT,
    timeouts: partial.timeouts ?? DEFAULT_TIMEOUTS,
    now: partial.now ?? Date.now,
  };
}

export function settingsFromEnv(env: Env): Settings {
  const port = integer(env, 'PORT', DEFAULT_PORT, 0, 65535);
  const rateLimits = Object.fromEntries(
    RATE_LIMITED.map((route) => [
      route,
      parseRateLimit(
        RATE_LIMIT_NAMES[route],
        env[RATE_LIMIT_NAMES[route]],
        DEFAULT_RATE_LIMITS[route],
      ),
    ]),
  ) as RateLimits;
  return completeSettings({
    port,
    host: text(env, 'HOST', DEFAULT_HOST),
    dataDir: text(env, 'DATA_DIR', DEFAULT_DATA_DIR),
    publicUrl: text(env, 'PUBLIC_URL', `http://localhost:${port}`),
    voteTR: {
      statusCode: integer(env, 'VOTE_TR_STATUS', 1, -1_000_000, 1_000_000),
      message_es: text(env, 'VOTE_TR_MESSAGE_ES', DEFAULT_MESSAGES.voteTR.message_es),
      message_tr: text(env, 'VOTE_TR_MESSAGE_TR', DEFAULT_MESSAGES.voteTR.message_tr),
    },
    lunavera: {
      statusCode: integer(env, 'LUNAVERA_STATUS', 1, -1_000_000, 1_000_000),
      message_es: text(env, 'LUNAVERA_MESSAGE_ES', DEFAULT_MESSAGES.lunavera.message_es),
      message_tr: text(env, 'LUNAVERA_MESSAGE_TR', DEFAULT_MESSAGES.lunavera.message_tr),
    },
    testControls: env.TEST_CONTROLS?.trim() === '1',
    webRoot: env.WEB_ROOT?.trim() || undefined,
    logRequests: env.LOG_REQUESTS?.trim() !== '0',
    rateLimits,
    uploadBytesPerDay:
      integer(env, 'UPLOAD_MB_PER_DAY', DEFAULT_UPLOAD_BYTES_PER_DAY / 1024 / 1024, 1, 1_000_000) *
      1024 *
      1024,
    bucketMaxBytes:
      integer(env, 'BUCKET_MAX_MB', DEFAULT_BUCKET_MAX_BYTES / 1024 / 1024, 1, 1_000_000_000) *
      1024 *
      1024,
    connectionsPerClient: integer(
      env,
      'CONNECTIONS_PER_CLIENT',
      DEFAULT_CONNECTIONS_PER_CLIENT,
      1,
      1_000_000,
    ),
    // Never more than the file-descriptor limit leaves room for; raise the limit to raise it.
    maxConnections: integer(
      env,
      'MAX_CONNECTIONS',
      defaultMaxConnections(),
      1,
      fileDescriptorLimit() === null ? 1_000_000 : defaultMaxConnections(),
    ),
    scoringWorkers: integer(env, 'SCORING_WORKERS', defaultScoringWorkers(), 1, 64),
    scoringQueue: integer(env, 'SCORING_QUEUE', DEFAULT_SCORING_QUEUE, 0, 10_000),
    scoringsPerClient: integer(env, 'SCORINGS_PER_CLIENT', DEFAULT_SCORINGS_PER_CLIENT, 1, 10_000),
  });
}
