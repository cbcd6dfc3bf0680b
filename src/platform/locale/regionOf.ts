/** The region subtag of a BCP 47 tag ("es-ES" gives "ES", "zh-Hant-TW" gives "TW"). */
export function regionOf(tag: string): string | null {
  const region = tag
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[a-z]{2}$/i.test(part) || /^\d{3}$/.test(part));
  return region ? region.toUpperCase() : null;
}
