import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Every deployment value the app reads. Each comes from an `EXPO_PUBLIC_` variable inlined at
 * build time (see .env.example); nothing has a built-in value. A missing value switches its
 * feature off rather than failing: no ads, no crash reports, no uploads.
 */

type Extra = Partial<Record<string, unknown>>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const text = (value: string | undefined): string => value?.trim() ?? '';

// On web a relative address ("/" or "/bucket/") means "same origin as the page".
function absolute(address: string): string {
  if (!address) return '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return address;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return new URL(address, window.location.origin).toString();
  }
  return '';
}

function parseJsonMap(raw: string): Record<string, string> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/** Megabytes (of 1024 × 1024 bytes) as bytes; empty, zero or not a number means no limit. */
function megabytes(raw: string): number | null {
  const value = Number(raw);
  return raw && Number.isFinite(value) && value > 0 ? Math.floor(value * 1024 * 1024) : null;
}

/** Whole seconds as milliseconds; empty, zero or not a number gives the default. */
function seconds(raw: string, fallback: number): number {
  const value = Number(raw);
  return (raw && Number.isFinite(value) && value > 0 ? value : fallback) * 1000;
}

const stripTrailingSlash = (s: string) => s.replace(/\/+$/, '');
const withTrailingSlash = (s: string) => (s && !s.endsWith('/') ? `${s}/` : s);

export interface AppConfig {
  /** Server address without the "/api" path; empty when not configured. */
  apiBaseUrl: string;
  /** Public base address of the storage bucket, ending in "/". */
  uploadBucketBaseUrl: string;
  /** The largest file the bucket takes, in bytes; null when it sets no limit. */
  uploadMaxBytes: number | null;
  trailerUrl: string;
  /** Ad unit ids by unit name, e.g. "VDRM_android_AppOpen". */
  adUnitIds: Record<string, string>;
  adsAndroidAppId: string;
  adsIosAppId: string;
  /** Address of the ad server's VAST request, without its query. */
  videoAdBaseUrl: string;
  videoAdUnitPath: string;
  videoAdDescriptionUrl: string;
  crashReporterDsn: string;
  socialAppId: string;
  platformLink: string;
  storeWebHost: string;
  buildNumber: string;
  deadlines: Deadlines;
}

/** How long a request may take before the app gives up on it and says so. */
export interface Deadlines {
  /** Every API call, answer included. */
  requestMs: number;
  /** An upload whose bytes stop moving for this long has stalled. */
  uploadStallMs: number;
  /** No file takes longer than this to upload, however steadily it moves. */
  uploadCeilingMs: number;
}

/** Sound for a phone network: a 100 MB video on a slow upload link still fits the ceiling. */
export const DEFAULT_DEADLINES: Deadlines = {
  requestMs: 10_000,
  uploadStallMs: 30_000,
  uploadCeilingMs: 30 * 60_000,
};

export function readConfig(): AppConfig {
  return {
    apiBaseUrl: stripTrailingSlash(absolute(text(process.env.EXPO_PUBLIC_API_URL))),
    uploadBucketBaseUrl: withTrailingSlash(
      absolute(text(process.env.EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL)),
    ),
    uploadMaxBytes: megabytes(text(process.env.EXPO_PUBLIC_UPLOAD_MAX_MB)),
    trailerUrl: absolute(text(process.env.EXPO_PUBLIC_TRAILER_URL)),
    adUnitIds: parseJsonMap(text(process.env.EXPO_PUBLIC_AD_UNIT_IDS)),
    adsAndroidAppId: text(extra.android_app_id as string | undefined),
    adsIosAppId: text(extra.ios_app_id as string | undefined),
    videoAdBaseUrl: text(process.env.EXPO_PUBLIC_VIDEO_AD_BASE_URL),
    videoAdUnitPath: text(process.env.EXPO_PUBLIC_VIDEO_AD_UNIT_PATH),
    videoAdDescriptionUrl: text(process.env.EXPO_PUBLIC_VIDEO_AD_DESCRIPTION_URL),
    crashReporterDsn: text(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN),
    socialAppId: text(process.env.EXPO_PUBLIC_SOCIAL_APP_ID),
    platformLink: text(process.env.EXPO_PUBLIC_PLATFORM_LINK),
    storeWebHost: text(process.env.EXPO_PUBLIC_STORE_WEB_HOST),
    buildNumber: text(extra.buildNumber as string | undefined) || '1',
    deadlines: {
      requestMs: seconds(
        text(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS),
        DEFAULT_DEADLINES.requestMs / 1000,
      ),
      uploadStallMs: seconds(
        text(process.env.EXPO_PUBLIC_UPLOAD_STALL_SECONDS),
        DEFAULT_DEADLINES.uploadStallMs / 1000,
      ),
      uploadCeilingMs: seconds(
        text(process.env.EXPO_PUBLIC_UPLOAD_CEILING_SECONDS),
        DEFAULT_DEADLINES.uploadCeilingMs / 1000,
      ),
    },
  };
}

export const config: AppConfig = readConfig();
