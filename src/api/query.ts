/**
 * Percent-encodes a query value so that it cannot change the request's structure (no "&", "#",
 * "?", "=" or "%" gets through as itself). "/" stays readable, since time zones such as
 * Europe/Madrid and storage names travel in queries.
 */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%2F/gi, '/');
}

/** `path` followed by its query, each value encoded, in the order given. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeQueryValue(value)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
