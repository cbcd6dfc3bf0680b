/*
 * Draws simple avatars and flags pixel by pixel and returns them as PNG bytes. Both drawing
 * functions fill a fresh canvas with rectangles and ellipses, later shapes covering earlier ones,
 * and encode it at the end. The output depends only on the arguments and the constants here.
 */
import { PNG } from 'pngjs';

import type { Flag, Gender } from './seedData';

type Rgb = [number, number, number];

/**
 * Splits a six-digit colour into its bytes: "#F6C1CC" becomes [246, 193, 204].
 */
function rgb(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Shapes may run over the edge: the avatar's shirt reaches y = 270 on a canvas 200 high.
    // Without this check, an x past the right edge would colour a pixel in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    // The far edges are exclusive and edges are rounded, so two rectangles sharing a fractional
    // edge meet without gap or overlap.
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y += 1) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x += 1) {
        this.set(x, y, colour);
      }
    }
  }

  /** Filled ellipse, optionally only the part above `clipBelow`. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, clipBelow = Infinity): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry) && y < clipBelow; y += 1) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x += 1) {
        // Adding 0.5 tests the centre of the pixel rather than its corner, which keeps the shape
        // symmetrical.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, colour);
      }
    }
  }

  encode(): Buffer {
    return PNG.sync.write(this.png);
  }
}

const BACKGROUNDS = ['#F6C1CC', '#BFD7EA', '#FBE3A1', '#C8E6C9', '#D7C6E8', '#FFD3B6', '#B5EAD7'];
const SKINS = ['#F1C7A5', '#E0AC83', '#C68642', '#8D5524', '#F5D5B8', '#D9A066'];
const HAIRS = ['#2B1B10', '#5A3825', '#A0522D', '#D8B26E', '#1C1C1C', '#7B3F00'];
const SHIRTS = ['#E94F64', '#2D6CDF', '#2BAE66', '#F29E38', '#6C4AB6', '#1F8A9E', '#D6336C'];

/**
 * drawAvatar places its shapes at fixed pixel positions made for this size; only the background
 * and the horizontal centre follow a change here.
 */
export const AVATAR_SIZE = { width: 160, height: 200 } as const;

/** A flat drawn head and shoulders; the same seed always gives the same picture. */
export function drawAvatar(seed: number, gender: Gender): Buffer {
  const { width, height } = AVATAR_SIZE;
  const pick = <T>(list: readonly T[], salt: number): T => {
    // A small integer hash, so that neighbouring seeds differ in every feature.
    let h = Math.imul(seed + 1, 0x9e3779b1) ^ Math.imul(salt + 1, 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    // `>>> 0` makes the hash unsigned; a negative remainder would index outside the list.
    return list[((h ^ (h >>> 12)) >>> 0) % list.length];
  };
  const canvas = new Canvas(width, height);
  const skin = rgb(pick(SKINS, 1));
  const hair = rgb(pick(HAIRS, 2));
  const dark: Rgb = [45, 35, 35];
  const cx = width / 2;

  // Painted from back to front, so the order of the calls matters: the face must come after the
  // long hair, and the eyes after the face.
  canvas.rect(0, 0, width, height, rgb(pick(BACKGROUNDS, 0)));
  if (gender === 'female') {
    // Long hair behind the head and shoulders.
    canvas.ellipse(cx, 88, 46, 50, hair);
    canvas.rect(cx - 46, 88, cx + 46, 168, hair);
  }
  canvas.ellipse(cx, 212, 70, 58, rgb(pick(SHIRTS, 3)));
  canvas.rect(cx - 13, 118, cx + 13, 158, skin);
  canvas.ellipse(cx, 96, 36, 44, skin);
  // Hair on top of the head; a fringe cut off at the forehead.
  canvas.ellipse(cx, 66, gender === 'female' ? 40 : 38, 26, hair, gender === 'female' ? 74 : 70);
  canvas.ellipse(cx - 14, 98, 4, 5, dark);
  canvas.ellipse(cx + 14, 98, 4, 5, dark);
  // A smile: a dark half ellipse with the skin drawn back over its top.
  canvas.ellipse(cx, 118, 11, 7, [150, 50, 60]);
  canvas.ellipse(cx, 114, 12, 6, skin);
  canvas.ellipse(cx - 22, 112, 6, 4, rgb('#F29C9C'));
  canvas.ellipse(cx + 22, 112, 6, 4, rgb('#F29C9C'));
  return canvas.encode();
}

export const FLAG_SIZE = { width: 60, height: 40 } as const;

export function drawFlag(flag: Flag): Buffer {
  const { width, height } = FLAG_SIZE;
  const canvas = new Canvas(width, height);
  const total = flag.stripes.reduce((sum, stripe) => sum + (stripe.weight ?? 1), 0);
  const length = flag.direction === 'h' ? height : width;
  let start = 0;
  for (const stripe of flag.stripes) {
    // Weights 1, 2, 1 on a height of 40 give stripes at 0–10, 10–30 and 30–40. `end` is carried on
    // unrounded, so rounding errors do not add up across stripes.
    const end = start + (length * (stripe.weight ?? 1)) / total;
    if (flag.direction === 'h') canvas.rect(0, start, width, end, rgb(stripe.colour));
    else canvas.rect(start, 0, end, height, rgb(stripe.colour));
    start = end;
  }
  // Sits in the top left corner, sized in fractions of the flag, and is drawn after the stripes to
  // cover them.
  if (flag.canton) {
    canvas.rect(
      0,
      0,
      width * flag.canton.width,
      height * flag.canton.height,
      rgb(flag.canton.colour),
    );
  }
  if (flag.disc) {
    // Both radii come from the height, so the disc stays round on a flag wider than it is high:
    // 0.3 gives 12 pixels each way.
    const r = flag.disc.radius * height;
    canvas.ellipse(flag.disc.x * width, flag.disc.y * height, r, r, rgb(flag.disc.colour));
  }
  return canvas.encode();
}
