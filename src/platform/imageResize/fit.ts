export interface Size {
  width: number;
  height: number;
}

/**
 * The largest size with the picture's shape that fits in the box, in whole pixels (at least 1).
 * A picture already inside the box keeps its size: it is never enlarged.
 */
export function fitWithin(width: number, height: number, box: Size): Size {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / width, box.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
