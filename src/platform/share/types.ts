/** The social apps the result can be shared to. */
export type SocialTarget = 'twitter' | 'facebook' | 'instagram' | 'whatsapp';

export interface SingleShareOptions {
  social: SocialTarget;
  message: string;
  title: string;
  subject: string;
  /** Content type of the shared file, e.g. "image/*". */
  type: string;
  /** Shows the chooser even where the target could be opened directly. */
  forceDialog: boolean;
  /** Address of the file to share (absent: text only). */
  url?: string;
  filename?: string;
  /** The app's own link, for targets whose web share page takes an address of its own. */
  link?: string;
}

export interface StoryShareOptions {
  social: 'instagram' | 'facebook';
  /** Address of the picture shown as the story. */
  url?: string;
  stickerImage?: string;
  /** The social network's app id that story shares must carry. */
  appId: string;
}

export interface ShareService {
  /** Whether an app with this Android package is installed (true where no test exists). */
  isPackageInstalled(packageName: string): Promise<boolean>;
  /** Shares to one target; yields the facility's answer and fails when it reports a failure. */
  shareSingle(options: SingleShareOptions): Promise<unknown>;
  /** Opens the target's story composer with the picture. */
  shareStory(options: StoryShareOptions): Promise<unknown>;
  /** Opens a web address (a store page) outside the app. */
  openAddress(address: string): Promise<void>;
}
