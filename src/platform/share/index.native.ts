// Loaded on Android and iOS: react-native-share, fetched on first use so that it loads with
// the result screen and not at start-up.
import { Linking } from 'react-native';
import type { Social as SocialName } from 'react-native-share';

import type { ShareService, SingleShareOptions, StoryShareOptions } from './types';

/**
 * Later calls get the module already loaded, so each function can call this freely.
 */
const loadShare = async () => await import('react-native-share');

export async function isPackageInstalled(packageName: string): Promise<boolean> {
  const { default: Share } = await loadShare();
  // The library answers with an object; only an `isInstalled` of exactly true counts as installed.
  const { isInstalled } = await Share.isPackageInstalled(packageName);
  return isInstalled === true;
}

export async function shareSingle(options: SingleShareOptions): Promise<unknown> {
  const { default: Share, Social } = await loadShare();
  // `link` is taken out so that it does not reach the library with the other options.
  const { social, link: _link, ...rest } = options;
  // Built inside the call because the `Social` values exist only once the library has loaded. The
  // cast rules out the two story targets, which shareStory handles.
  const target = {
    twitter: Social.Twitter,
    facebook: Social.Facebook,
    instagram: Social.Instagram,
    whatsapp: Social.Whatsapp,
  }[social] as Exclude<SocialName, SocialName.FacebookStories | SocialName.InstagramStories>;
  return Share.shareSingle({ ...rest, social: target });
}

export async function shareStory({
  social,
  url,
  stickerImage,
  appId,
}: StoryShareOptions): Promise<unknown> {
  const { default: Share, Social } = await loadShare();
  // The same picture goes in as both `url` and `backgroundImage`.
  const picture = { url, backgroundImage: url, stickerImage, appId };
  // Any target other than instagram goes to Facebook stories.
  return social === 'instagram'
    ? Share.shareSingle({ ...picture, social: Social.InstagramStories })
    : Share.shareSingle({ ...picture, social: Social.FacebookStories });
}

/**
 * A rejection from openURL passes on to the caller.
 */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}

export default {
  isPackageInstalled,
  shareSingle,
  shareStory,
  openAddress,
} satisfies ShareService;
