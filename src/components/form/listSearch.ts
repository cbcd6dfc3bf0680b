import type { Language } from '@/i18n/language';

const COLLATION_LOCALE: Record<Language, string> = { es: 'es-ES', tr: 'tr-TR' };

/** The items in the alphabetical order of a language (Spanish puts "ñ" after "n", and so on). */
export function sortedForLanguage(items: readonly string[], lng: Language): string[] {
  const collator = new Intl.Collator(COLLATION_LOCALE[lng], { sensitivity: 'base' });
  return [...items].sort(collator.compare);
}

/** A text reduced for searching: no accents, no case, single spaces. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('es')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The items that hold the query anywhere, accents and case ignored; all of them for no query. */
export function filterBySearch(items: readonly string[], query: string): readonly string[] {
  const wanted = foldForSearch(query);
  if (!wanted) return items;
  return items.filter((item) => foldForSearch(item).includes(wanted));
}
