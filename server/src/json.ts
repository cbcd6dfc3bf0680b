/** Bodies are flat records; anything nested deeper than this is refused before it is parsed. */
export const MAX_JSON_DEPTH = 16;

/**
 * True when the JSON text opens more than `max` arrays or objects inside one another. A plain
 * scan, so that a body of 100,000 "[" costs a loop, not a parse and a deep walk later.
 */
export function nestedDeeperThan(text: string, max: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
