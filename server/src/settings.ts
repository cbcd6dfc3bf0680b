import path from 'node:path';

export interface StatusBlock {
  statusCode: number;
  message_es: string;
  message_tr: string;
}

export interface Settings {
  port: number;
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
  /** Clock in milliseconds since the epoch; tests move it. */
  now: () => number;
}

export const DEFAULT_PORT = 8080;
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

/** Fills in every setting that a caller left out (tests pass only what they need). */
export function completeSettings(partial: Partial<Settings> & { dataDir: string }): Settings {
  const port = partial.port ?? DEFAULT_PORT;
  return {
    port,
    dataDir: path.resolve(partial.dataDir),
    publicUrl: publicAddress(partial.publicUrl ?? `http://localhost:${port}`),
    voteTR: partial.voteTR ?? { statusCode: 1, ...DEFAULT_MESSAGES.voteTR },
    lunavera: partial.lunavera ?? { statusCode: 1, ...DEFAULT_MESSAGES.lunavera },
    testControls: partial.testControls ?? false,
    webRoot: partial.webRoot ? path.resolve(partial.webRoot) : undefined,
    logRequests: partial.logRequests ?? false,
    now: partial.now ?? Date.now,
  };
}

export function settingsFromEnv(env: Env): Settings {
  const port = integer(env, 'PORT', DEFAULT_PORT, 0, 65535);
  return completeSettings({
    port,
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
  });
}
