// Small SVG building blocks shared by the still pictures and the animations.

export const displayFont = "'Liberation Sans', 'DejaVu Sans', sans-serif";

type Attrs = Record<string, string | number | undefined>;

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
}

/** An SVG root drawn in `view` units and rendered at `width` x `height` pixels. */
export function svg(width: number, height: number, view: [number, number], body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${view[0]} ${view[1]}">${body}</svg>`;
}

// A heart in a 100 x 88 box, point at the bottom.
const HEART_D =
  'M50,88 C20,66 0,49 0,27 C0,11 12,0 27,0 C38,0 46,6 50,15 C54,6 62,0 73,0 C88,0 100,11 100,27 C100,49 80,66 50,88 Z';

/** A heart of width `w` centred on (cx, cy). */
export function heart(cx: number, cy: number, w: number, a: Attrs = {}): string {
  const s = w / 100;
  return `<path d="${HEART_D}" transform="translate(${cx - w / 2} ${cy - (88 * s) / 2}) scale(${s})" ${attrs(a)}/>`;
}

/** A heart with a zigzag crack in the colour of the ground behind it. */
export function brokenHeart(
  cx: number,
  cy: number,
  w: number,
  fill: string,
  ground: string,
): string {
  const s = w / 100;
  const crack = 'M50,12 L42,34 L56,48 L44,66 L50,90';
  return `<g transform="translate(${cx - w / 2} ${cy - (88 * s) / 2}) scale(${s})">
    <path d="${HEART_D}" fill="${fill}"/>
    <path d="${crack}" fill="none" stroke="${ground}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
  </g>`;
}

/** A four-pointed sparkle of radius r. */
export function sparkle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  const k = r * 0.18;
  const d = `M0,${-r} C${k},${-k} ${k},${-k} ${r},0 C${k},${k} ${k},${k} 0,${r} C${-k},${k} ${-k},${k} ${-r},0 C${-k},${-k} ${-k},${-k} 0,${-r} Z`;
  return `<path d="${d}" transform="translate(${cx} ${cy})" ${attrs(a)}/>`;
}

/** A five-pointed star of outer radius r. */
export function star(cx: number, cy: number, r: number, a: Attrs = {}): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * 0.45;
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rad * Math.cos(ang)).toFixed(2)},${(cy + rad * Math.sin(ang)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" stroke-linejoin="round" ${attrs(a)}/>`;
}

/**
 * A line of text. `maxWidth` makes the page shrink the font until the text fits;
 * `id` lets a mark be pinned to one of its letters (see `onChar`).
 */
export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  a: Attrs & { maxWidth?: number } = {},
): string {
  const { maxWidth, ...rest } = a;
  return `<text ${attrs({
    x,
    y,
    'font-size': size,
    'font-family': displayFont,
    'font-weight': 'bold',
    'text-anchor': 'middle',
    'data-max-width': maxWidth,
    ...rest,
  })}>${content.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</text>`;
}

/**
 * A group the page moves onto letter `index` of the text `textId`: its origin lands on the
 * letter's centre at the baseline, shifted by (dx, dy) in ems of that text, and `body` is
 * drawn in hundredths of that em.
 */
export function onChar(
  textId: string,
  index: number,
  dx: number,
  dy: number,
  body: string,
): string {
  return `<g data-on-char="${textId}:${index}:${dx}:${dy}">${body}</g>`;
}
