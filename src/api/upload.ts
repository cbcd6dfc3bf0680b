// Media go straight to the storage bucket: the server signs an upload address for a name we make
// up, the file's bytes are PUT there, and the server later receives only the public address.
import { config } from '@/config';
import { startDeadline, uploadLimits } from '@/config/deadline';
import { randomUUID } from '@/platform/crypto';
import { getDeviceId } from '@/platform/device';
import { readLocalFile } from '@/platform/fileReader';
import { putFile, type PutOutcome, type UploadProgress } from '@/platform/fileUpload';
import { discardResized, resizeToJpeg } from '@/platform/imageResize';
import { firstFile, firstFileUri, type MediaPick, namingAddress } from '@/platform/mediaPicker';

import { getUploadUrl } from './client';
import type { LunaveraUploadUrlBody } from './types';

export type { UploadProgress } from '@/platform/fileUpload';
export type { MediaPick } from '@/platform/mediaPicker';
export { readLocalFile };

export type UploadKind = 'photo' | 'video';
export type UploadVariant = 'application' | 'calculator';
export type ApplicationSlot = 'photo1' | 'photo2' | 'video';

export const PHOTO_BOX = { width: 512, height: 512 } as const;
export const PHOTO_QUALITY: Record<UploadVariant, number> = { application: 60, calculator: 70 };
/** How long a calculator upload waits after the bucket's answer, whatever it was. */
export const CALCULATOR_PAUSE_MS = 1000;
export const S3_UPLOAD_ERROR = 's3 signed upload error';
/** A calculator photo for which the server gave no upload address: nothing was sent. */
export const NO_UPLOAD_ADDRESS = 'no signed upload address';

export const APPLICATION_PREFIX = 'videos/';
export const CALCULATOR_PREFIX = 'facesUploads/';

/** Why an application file did not reach the bucket. */
export type UploadFailure = 'no-address' | 'transport' | 'refused';

/** An application file that was not uploaded; `slot` names it. */
export class UploadError extends Error {
  constructor(
    readonly slot: ApplicationSlot,
    readonly reason: UploadFailure,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    const why =
      reason === 'no-address'
        ? 'the server gave no upload address'
        : reason === 'transport'
          ? 'the upload did not reach the bucket'
          : `the bucket answered ${status}`;
    super(`The file ${slot} was not uploaded: ${why}`, options);
    this.name = 'UploadError';
  }
}

/** A PUT of an application file that did not succeed, before its slot is known. */
class PutFailure extends Error {
  constructor(
    readonly reason: 'transport' | 'refused',
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(reason, options);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function bucketBase(): string {
  const base = config.uploadBucketBaseUrl;
  if (!base) throw new Error('Uploads are off: the storage bucket address is not configured');
  return base;
}

/** The public address of an object: the bucket's base address, then its key, unescaped. */
export function publicAddress(prefix: string, fileName: string): string {
  return `${bucketBase()}${prefix}${fileName}`;
}

/** An application file's name: device id, "_", a fresh UUID; no extension. */
export async function applicationFileName(): Promise<string> {
  return `${await getDeviceId()}_${randomUUID()}`;
}

/**
 * A calculator photo's name: device id, "_", a fresh UUID, ".", the last three characters of the
 * picked file's address (".jpeg" gives "peg"; a PNG keeps "png" though the body is JPEG). In a
 * browser the file's own name stands in for its random `blob:` address (see `namingAddress`).
 */
export async function calculatorFileName(localUri: string): Promise<string> {
  return `${await getDeviceId()}_${randomUUID()}.${localUri.slice(-3)}`;
}

/** The file that goes up, and how to let go of it once it has. */
interface Prepared {
  uri: string;
  release: () => void;
}

/** Photos: a JPEG copy that fits in 512 × 512; videos: the picked file as it is. */
async function prepareFile(
  localUri: string,
  kind: UploadKind,
  variant: UploadVariant,
): Promise<Prepared> {
  if (kind === 'video') return { uri: localUri, release: () => {} };
  const resized = await resizeToJpeg(localUri, {
    box: PHOTO_BOX,
    quality: PHOTO_QUALITY[variant],
  });
  // The copy is made for this one upload, and a camera-sized photo's copy is no small thing.
  return { uri: resized.uri, release: () => discardResized(resized.uri) };
}

async function prepareBody(
  localUri: string,
  kind: UploadKind,
  variant: UploadVariant,
): Promise<Uint8Array> {
  const file = await prepareFile(localUri, kind, variant);
  try {
    return await readLocalFile(file.uri);
  } finally {
    file.release();
  }
}

// Raw bytes and no header of ours: the signed address carries the authorisation. A fetch tells
// no progress, so a calculator photo (a few dozen kilobytes) must go whole within one stall
// limit.
async function put(signedAddress: string, body: Uint8Array): Promise<Response> {
  const deadline = startDeadline({ stallMs: uploadLimits().stallMs });
  try {
    return await fetch(signedAddress, {
      method: 'PUT',
      body: body as BodyInit,
      signal: deadline.signal,
    });
  } catch (error) {
    throw deadline.signal.aborted ? deadline.signal.reason : error;
  } finally {
    deadline.end();
  }
}

const succeeded = (status: number) => status >= 200 && status <= 299;

/**
 * Prepares the first picked file (photos: a JPEG that fits in 512 × 512; videos: the file as it
 * is) and PUTs it to the signed address. Rejects when the body cannot be prepared. Application:
 * the file is streamed from disk, `onProgress` hears its bytes go, and it rejects when the PUT
 * fails or is refused. Calculator: waits 1000 ms after the answer and then rejects with
 * "s3 signed upload error" unless it succeeded; a transport failure rejects at once.
 */
export async function putToSignedAddress(
  signedAddress: string,
  pick: MediaPick | null | undefined,
  kind: UploadKind,
  variant: UploadVariant,
  onProgress?: (progress: UploadProgress) => void,
): Promise<void> {
  const localUri = firstFileUri(pick);
  if (!localUri) throw new Error('There is no picked file to upload');

  if (variant === 'calculator') {
    const body = await prepareBody(localUri, kind, variant);
    const response = await put(signedAddress, body);
    await sleep(CALCULATOR_PAUSE_MS);
    if (!succeeded(response.status)) throw new Error(S3_UPLOAD_ERROR);
    return;
  }

  const file = await prepareFile(localUri, kind, variant);
  let outcome: PutOutcome;
  try {
    outcome = await putFile(signedAddress, file.uri, onProgress);
  } finally {
    file.release();
  }
  if (!outcome.reached) throw new PutFailure('transport', undefined, { cause: outcome.cause });
  if (!succeeded(outcome.status)) throw new PutFailure('refused', outcome.status);
}

// Stryker disable next-line StringLiteral: every kind but "video" is prepared as a photo
const PHOTO: UploadKind = 'photo';

const SLOTS: readonly { slot: ApplicationSlot; kind: UploadKind }[] = [
  { slot: 'photo1', kind: PHOTO },
  { slot: 'photo2', kind: PHOTO },
  { slot: 'video', kind: 'video' },
];

/** Files of an earlier try that reached the bucket, and who hears of each that does now. */
export interface ResendOptions {
  /** Public addresses by slot of files already in the bucket: they are not sent again. */
  uploaded?: Partial<Record<ApplicationSlot, string>>;
  onUploaded?: (slot: ApplicationSlot, address: string) => void;
}

async function uploadSlot(
  slot: ApplicationSlot,
  kind: UploadKind,
  pick: MediaPick | null | undefined,
  onProgress: (progress: UploadProgress) => void,
  resend: ResendOptions,
): Promise<string | undefined> {
  if (!firstFileUri(pick)) return undefined;
  const already = resend.uploaded?.[slot];
  if (already) return already;
  const fileName = await applicationFileName();
  const address = publicAddress(APPLICATION_PREFIX, fileName);
  const response = await getUploadUrl(fileName);
  const signed = response.data?.uploadURL;
  // An address that leads to no object must not reach the server as if it did.
  if (typeof signed !== 'string' || signed === '') throw new UploadError(slot, 'no-address');
  try {
    await putToSignedAddress(signed, pick, kind, 'application', onProgress);
  } catch (error) {
    if (error instanceof PutFailure) {
      throw new UploadError(slot, error.reason, error.status, { cause: error.cause });
    }
    throw error;
  }
  resend.onUploaded?.(slot, address);
  return address;
}

/**
 * The progress of several uploads as one: each part's latest, added up. Nothing is told until
 * every part has told its size, so that the share never runs backwards when a big file starts
 * after the small ones.
 */
function progressOfAll(
  parts: number,
  onProgress: ((progress: UploadProgress) => void) | undefined,
): (part: number) => (progress: UploadProgress) => void {
  const latest: (UploadProgress | undefined)[] = new Array(parts).fill(undefined);
  return (part) => (progress) => {
    latest[part] = progress;
    if (!onProgress || latest.some((known) => !known)) return;
    const known = latest as UploadProgress[];
    onProgress({
      sent: known.reduce((sum, { sent }) => sum + sent, 0),
      total: known.reduce((sum, { total }) => sum + total, 0),
    });
  };
}

/**
 * Uploads the casting application's two photos and video side by side, each under "videos/", and
 * resolves to their public addresses in the same order (none for a slot without a file). Rejects
 * as soon as one file cannot be prepared (the platform's error) or does not reach the bucket (an
 * `UploadError` naming the file); the other slots then go on unobserved, and `onUploaded` still
 * hears of each that reaches the bucket, so that a resend sends only the others. `onProgress`
 * hears the bytes sent over all the files that go up together.
 */
export function uploadApplicationFiles(
  photo1: MediaPick | null | undefined,
  photo2: MediaPick | null | undefined,
  video: MediaPick | null | undefined,
  onProgress?: (progress: UploadProgress) => void,
  resend: ResendOptions = {},
): Promise<[string | undefined, string | undefined, string | undefined]> {
  const picks = [photo1, photo2, video];
  const goesUp = (index: number) =>
    firstFileUri(picks[index]) !== undefined && !resend.uploaded?.[SLOTS[index].slot];
  const progressOf = progressOfAll(SLOTS.filter((_, index) => goesUp(index)).length, onProgress);
  let part = 0;
  const [first, second, third] = SLOTS.map(({ slot, kind }, index) =>
    uploadSlot(slot, kind, picks[index], goesUp(index) ? progressOf(part++) : () => {}, resend),
  );
  return Promise.all([first, second, third]);
}

/** Asks for the signed address of a calculator photo and yields the answer's body. */
export type SignedAddressRequest = (
  fileName: string,
) => Promise<LunaveraUploadUrlBody | null | undefined | unknown>;

// An empty address is turned away with the rest where it is used.
function signedUrlOf(body: unknown): string | undefined {
  const signed: unknown = (body as Partial<LunaveraUploadUrlBody> | null | undefined)?.signedURL;
  return typeof signed === 'string' ? signed : undefined;
}

/**
 * Uploads one calculator face photo under "facesUploads/" and resolves to its public address
 * (none when the pick holds no file; then nothing is requested). The address is requested
 * through `requestAddress`, which the calculator makes from the `lunavera` slice's action so that
 * its loading flag rises:
 *
 *   uploadFacePhoto(pick, (fileName) =>
 *     dispatch(getUploadURLLunavera({ fileName })).then((outcome) => outcome.payload));
 *
 * Rejects when no signed address came (nothing is sent: scoring an address that leads to no
 * object could only fail), when the photo cannot be prepared, when the PUT fails in transport or
 * passes its deadline, or with "s3 signed upload error" 1000 ms after the bucket refused it.
 */
export async function uploadFacePhoto(
  pick: MediaPick | null | undefined,
  requestAddress: SignedAddressRequest,
): Promise<string | undefined> {
  const file = firstFile(pick);
  if (!file || !firstFileUri(pick)) return undefined;
  const fileName = await calculatorFileName(namingAddress(file));
  const address = publicAddress(CALCULATOR_PREFIX, fileName);
  const signed = signedUrlOf(await requestAddress(fileName));
  if (!signed) throw new Error(NO_UPLOAD_ADDRESS);
  await putToSignedAddress(signed, pick, PHOTO, 'calculator');
  return address;
}
