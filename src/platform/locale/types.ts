export interface LocaleService {
  /** Two-letter region of the device locale ("TR", "ES"), or null when unknown. */
  getCountryCode(): string | null;
  /** IANA time-zone name such as "Europe/Madrid". */
  getTimeZone(): string;
  /** Language codes ("es", "en", "tr") of the user's preferred languages, in the user's order. */
  getPreferredLanguages(): string[];
}
