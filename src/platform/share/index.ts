// Loaded on web (and by jest): a browser cannot hand a file to an installed app. Where the
// browser's share sheet takes files it gets the picture; elsewhere the picture is downloaded
// and the target's own web share page opens with the text. Installed-app tests say yes.
import type { ShareService, SingleShareOptions, SocialTarget, StoryShareOptions } from './types';

const enc = encodeURIComponent;

/** The target's public web page for sharing a text. */
function webShareAddress(social: SocialTarget, message: string, link = ''): string {
  switch (social) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${enc(message)}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${enc(link)}&quote=${enc(message)}`;
    case 'whatsapp':
      return `https://wa.me/?text=${enc(message)}`;
    case 'instagram':
      // Instagram has no web share page: the downloaded picture is posted from the app.
      return 'https://www.instagram.com/';
  }
}

async function pictureFile(url: string, filename: string): Promise<File | null> {
  try {
    const blob = await (await fetch(url)).blob();
    const name = /\.[a-z0-9]{2,4}$/i.test(filename) ? filename : `${filename || 'resultado'}.jpg`;
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  } catch {
    return null;
  }
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

export async function isPackageInstalled(_packageName: string): Promise<boolean> {
  return true;
}

export async function shareSingle(options: SingleShareOptions): Promise<unknown> {
  const { social, message, title, url, filename = '', link } = options;
  const file = url ? await pictureFile(url, filename.split('/').pop() ?? '') : null;
  if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], text: message, title });
    return { success: true, message: 'shared' };
  }
  if (file) download(file);
  window.open(webShareAddress(social, message, link), '_blank', 'noopener');
  return { success: true, message: 'opened', downloaded: Boolean(file) };
}

export function shareStory({ social, url }: StoryShareOptions): Promise<unknown> {
  return shareSingle({
    social,
    url,
    message: '',
    title: '',
    subject: '',
    type: 'image/*',
    forceDialog: true,
  });
}

export async function openAddress(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}

export default {
  isPackageInstalled,
  shareSingle,
  shareStory,
  openAddress,
} satisfies ShareService;
