import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { SettingsInput } from '../src/app';
import { buildServer } from '../src/app';
import type { Store } from '../src/db';
import { RATE_LIMITED } from '../src/settings';

export const PUBLIC_URL = 'http://localhost:8080';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number };
}

const started: TestServer[] = [];

// Each test file runs in its own process; its servers and folders go when the file ends.
after(async () => {
  for (const { app, dataDir } of started.splice(0)) {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

// One server answers a whole test file from one address with a clock that stands still, so the
// per-address limits would soon refuse everything; the tests of the limits switch them on.
export const NO_RATE_LIMITS = Object.fromEntries(RATE_LIMITED.map((name) => [name, null]));

/** A server on a fresh data folder with a clock the test moves, and no rate limits. */
export async function startServer(
  settings: Omit<SettingsInput, 'dataDir'> = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'valdoria-server-test-'));
  const clock = { now: Date.parse('2024-03-10T12:00:00Z') };
  const app = await buildServer({
    publicUrl: PUBLIC_URL,
    now: () => clock.now,
    ...settings,
    rateLimits: { ...NO_RATE_LIMITS, ...settings.rateLimits },
    dataDir,
  });
  const server = { app, dataDir, clock };
  started.push(server);
  return server;
}

/** Valdoria's totals above zero, as "contestant vote-type total" lines in order. */
export const valdoriaTotals = (store: Store) =>
  store
    .voteCounts('valdoria')
    .filter((row) => row.total > 0)
    .map((row) => `${row.id} ${row.vote_type} ${row.total}`)
    .sort();

export const json = <T = Record<string, unknown>>(response: LightMyRequestResponse): T =>
  response.json<T>();

export async function getConfig(app: FastifyInstance) {
  const response = await app.inject({ method: 'GET', url: '/api/config' });
  return json<{ config: { salt: string; publicKey: string } }>(response).config;
}

export function seal(publicKey: string, text: string): string {
  return crypto
    .publicEncrypt(
      { key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text, 'utf8'),
    )
    .toString('base64');
}

export interface Device {
  deviceId: string;
  uuid: string;
  registrationId: string;
}

export async function register(
  app: FastifyInstance,
  deviceId = crypto.randomBytes(16).toString('hex'),
  uuid: string = crypto.randomUUID(),
): Promise<Device> {
  const { salt, publicKey } = await getConfig(app);
  const response = await app.inject({
    method: 'POST',
    url: '/api/deviceregister',
    payload: { deviceEncryptedData: seal(publicKey, `${deviceId}_${uuid}_${salt}`) },
  });
  if (response.statusCode !== 200) throw new Error(`registration failed: ${response.body}`);
  return { deviceId, uuid, registrationId: json<{ result: string }>(response).result };
}

export function signature(device: Device, salt: string): string {
  return crypto
    .createHash('sha256')
    .update([device.deviceId, device.uuid, device.registrationId, salt].join('_'))
    .digest('hex');
}

export type ShowPath = 'contestant' | 'contestantr';

export interface VoteOptions {
  show?: ShowPath;
  contestantId: string;
  voteType?: string;
  timeZone?: string;
  /** Overrides of the signed headers. */
  headers?: Record<string, string>;
  body?: Record<string, unknown>;
}

export async function vote(app: FastifyInstance, device: Device, options: VoteOptions) {
  const { salt } = await getConfig(app);
  return app.inject({
    method: 'POST',
    url: `/api/${options.show ?? 'contestant'}/v2/vote`,
    headers: {
      zarqel_key: signature(device, salt),
      zarqel_device_registerid: device.registrationId,
      ...options.headers,
    },
    payload: {
      contestantId: options.contestantId,
      voteType: options.voteType ?? 'favorite',
      deviceId: device.deviceId,
      timeZone: options.timeZone ?? 'Europe/Madrid',
      countryCode: 'ES',
      ...options.body,
    },
  });
}

/** A picture with a diagonal gradient; `variant` shifts its colours and pattern. */
export function picture(width: number, height: number, variant = 0): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = variant ? ((width - x) * 255) / width : (y * 255) / height;
      png.data[i + 2] = variant ? (x * y) % 256 : 80;
      png.data[i + 3] = 255;
    }
  }
  return png;
}

export const pngBytes = (png: PNG): Buffer => PNG.sync.write(png);

export const jpegBytes = (png: PNG, quality = 90): Buffer =>
  jpeg.encode({ width: png.width, height: png.height, data: png.data }, quality).data;

export const uploadName = (deviceId = 'a1b2c3', extension = '.jpg') =>
  `${deviceId}_${crypto.randomUUID()}${extension}`;

/** Registers the device unless it has; upload addresses are only issued to registered ones. */
export async function ensureRegistered(app: FastifyInstance, deviceId: string): Promise<void> {
  if (!app.context.store.isRegistered(deviceId)) await register(app, deviceId);
}

/**
 * Asks for a signed address and PUTs the bytes to it, registering the name's device first;
 * returns the object's public address.
 */
export async function upload(
  app: FastifyInstance,
  kind: 'application' | 'facesimilarity',
  bytes: Buffer,
  name = uploadName(),
): Promise<{ publicUrl: string; put: LightMyRequestResponse }> {
  await ensureRegistered(app, name.slice(0, name.indexOf('_')));
  const response = await app.inject({ method: 'GET', url: `/api/${kind}/s3url?fileName=${name}` });
  const body = json<{ uploadURL?: string; signedURL?: string }>(response);
  const signed = new URL(body.uploadURL ?? body.signedURL ?? '');
  const put = await app.inject({
    method: 'PUT',
    url: signed.pathname + signed.search,
    headers: { 'content-type': 'image/jpeg' },
    payload: bytes,
  });
  return { publicUrl: `${signed.origin}${signed.pathname}`, put };
}

/** A casting application's members as the app sends them, around the three stored media. */
export function applicationForm(
  media: { photo1: string; photo2: string; video: string },
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  const { photo1, photo2, video } = media;
  return {
    name: 'Lucía',
    surname: 'Romero',
    gender: '2',
    birthday: '1998-03-05',
    placeOfBirth: 'Sevilla',
    nationality: 'España',
    maritalStatus: '1',
    telephone: '(612) 34567-8901',
    educationStatus: 'Graduado',
    profession: 'Diseñadora',
    defineYourself: 'Me encanta bailar.',
    photo1,
    photo2,
    video,
    uri1: photo1,
    uri2: photo2,
    uriVideo: video,
    ...changes,
  };
}
