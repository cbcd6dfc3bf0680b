/**
 * Where the arrow, Home and End keys move the active item of a list of `count` items; null for
 * any other key (or an empty list). The arrows stop at the ends rather than wrap.
 */
export function nextActive(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, current + 1);
    case 'ArrowUp':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The radio-group pattern: the arrows move the choice and wrap round at both ends. */
export function nextRadio(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowDown' || key === 'ArrowRight') return (current + 1) % count;
  if (key === 'ArrowUp' || key === 'ArrowLeft') return (current - 1 + count) % count;
  return null;
}
