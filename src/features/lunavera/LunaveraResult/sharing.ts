import { Platform } from 'react-native';

import { Toast } from '@/app/Toast';
import { config } from '@/config';
import { currentLanguageOr, type Language, translate } from '@/i18n';
import { isPackageInstalled, openAddress, shareSingle, shareStory } from '@/platform/share';
import type { SocialTarget } from '@/platform/share/types';

/** The app's short share link, added to every share text. */
export const platformLink = config.platformLink;

export interface ShareTarget {
  target: SocialTarget;
  /** Shown and announced on its button. */
  label: string;
  androidPackage: string;
  /** The story-capable targets carry a name; the others share directly. */
  name?: 'twitter' | 'facebook' | 'instagram';
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { target: 'twitter', label: 'Twitter', androidPackage: 'com.twitter.android', name: 'twitter' },
  {
    target: 'facebook',
    label: 'Facebook',
    androidPackage: 'com.facebook.katana',
    name: 'facebook',
  },
  {
    target: 'instagram',
    label: 'Instagram',
    androidPackage: 'com.instagram.android',
    name: 'instagram',
  },
  { target: 'whatsapp', label: 'WhatsApp', androidPackage: 'com.whatsapp' },
];

/** How long the "not installed" notice stands before the store page opens. */
export const STORE_REDIRECT_DELAY_MS = 1000;

/** The share text, in the app's current language, or the calculator's `lng` when it has no table. */
export function shareText(lng: Language): string {
  return `${translate('lunavera:SHARE_INSTAGRAM', currentLanguageOr(lng))} ${platformLink} #valdoria`;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens the share facility for one target with the share text and the picture. Never fails:
 * yields the facility's answer as JSON, or "error: " and the failure.
 */
export async function socialShare(target: SocialTarget, file: string | undefined, lng: Language) {
  const text = shareText(lng);
  try {
    const answer = await shareSingle({
      social: target,
      message: text,
      title: text,
      subject: text,
      type: 'image/*',
      forceDialog: true,
      url: file,
      filename: file,
      link: platformLink,
    });
    return JSON.stringify(answer ?? null, null, 2);
  } catch (error) {
    return `error: ${errorText(error)}`;
  }
}

/** The store's page of an app, on the configured store host; '' when none is configured. */
export function storePageAddress(androidPackage: string): string {
  const host = config.storeWebHost.replace(/\/+$/, '');
  if (!host) return '';
  const origin = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return `${origin}/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}

async function shareOnIos({ target, name }: ShareTarget, file: string | undefined, lng: Language) {
  try {
    if (name === 'instagram' || name === 'facebook') {
      await shareStory({ social: name, url: file, stickerImage: file, appId: config.socialAppId });
    } else {
      await socialShare(target, file, lng);
    }
  } catch (error) {
    console.warn(`share to ${target} failed: ${errorText(error)}`);
  }
}

async function shareOnAndroid(
  { target, androidPackage }: ShareTarget,
  file: string | undefined,
  lng: Language,
) {
  // A test that cannot answer is no reason to send the user to the store.
  const installed = await isPackageInstalled(androidPackage).catch(() => true);
  if (installed) {
    await socialShare(target, file, lng);
    return;
  }
  Toast.show({ text: translate('lunavera:REDIRECT', lng), isInfo: true });
  const address = storePageAddress(androidPackage);
  if (!address) return;
  setTimeout(() => {
    openAddress(address).catch((error: unknown) => {
      console.warn(`store page did not open: ${errorText(error)}`);
    });
  }, STORE_REDIRECT_DELAY_MS);
}

/**
 * Shares the captured result to one target. Before the capture has finished `file` is
 * undefined and the share goes without a picture.
 */
export async function shareResult(
  target: ShareTarget,
  file: string | undefined,
  lng: Language,
): Promise<void> {
  if (Platform.OS === 'ios') return shareOnIos(target, file, lng);
  if (Platform.OS === 'android') return shareOnAndroid(target, file, lng);
  await socialShare(target.target, file, lng);
}
