/** The JSON value of `text`; undefined when it is not JSON or is JSON null. Never throws. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) ?? undefined;
  } catch {
    return undefined;
  }
}
