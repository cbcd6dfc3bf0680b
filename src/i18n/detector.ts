import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

export const LANGUAGE_STORAGE_KEY = 'APP_LANG';

type LanguageStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

export interface DetectorSources {
  /** The device's preferred language tags, in the user's order. */
  getPreferredLanguages: () => readonly string[];
  storage?: LanguageStore;
}

/** The first preferred language that has a table decides; "en" when none does. */
export function pickDeviceLanguage(preferred: readonly string[]): string {
  for (const tag of preferred) {
    const language = String(tag).split(/[-_]/)[0].toLowerCase();
    if (language === 'es' || language === 'tr') return language;
  }
  return 'en';
}

async function readStored(storage: LanguageStore): Promise<string | null> {
  try {
    return await storage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

function readDevice(sources: DetectorSources): string {
  try {
    return pickDeviceLanguage(sources.getPreferredLanguages());
  } catch {
    return 'en';
  }
}

/**
 * The stored language wins, so the language of the first start stays even when the device's
 * changes. Neither operation may reject: i18next neither awaits nor catches them.
 */
export function createLanguageDetector(sources: DetectorSources): LanguageDetectorAsyncModule {
  const storage = sources.storage ?? AsyncStorage;
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    async detect() {
      const stored = await readStored(storage);
      return stored ? stored : readDevice(sources);
    },
    async cacheUserLanguage(lng: string) {
      try {
        await storage.setItem(LANGUAGE_STORAGE_KEY, lng);
      } catch {
        // Not remembered: the next start detects again, from the same device languages.
      }
    },
  };
}
