/*
 * Builds the app's looping GIFs as SVG markup, one string for each moment of the loop. A caller
 * takes an entry of `animations` and calls `frame` with a phase from 0 up to, but not including,
 * 1. Beats, flashes and rising hearts are worked out from that number alone, so frames share no
 * state and can be drawn in any order. Later markup covers earlier markup, so a frame lists its
 * ground first. The values near phase 1 have to lead back into those at phase 0, or the loop shows
 * a jump.
 */
import { palette as c } from './palette';
import { heart, onChar, sparkle, star, svg, text } from './shapes';

export type Animation = {
  /** Output path from the repository root. */
  file: string;
  width: number;
  height: number;
  frames: number;
  fps: number;
  /** The SVG of the frame at `phase` in [0, 1). */
  frame: (phase: number) => string;
};

// Every animation has 16 frames, so the beats below fall exactly on frames 2 and 5.
const FRAMES = 16;
/**
 * Sixteen frames at 10 a second make a loop of 1.6 seconds. GIF stores delays in hundredths of a
 * second, and 10 fps is exactly 10 of them.
 */
const FPS = 10;

/** A double heartbeat near the start of each loop, then rest. */
function heartbeat(phase: number): number {
  // A bell curve that is 1 at `at` and has nearly died one frame away: (0.0625 / 0.045) squared is
  // about 1.93, and exp(-1.93) about 0.15. So frame 2 gives 1.16, frames 1 and 3 about 1.02, and
  // frame 5 the larger 1.22. Both ends of the loop sit at almost exactly 1, which hides the seam.
  const beat = (at: number) => Math.exp(-(((phase - at) / 0.045) ** 2));
  return 1 + 0.16 * beat(0.125) + 0.22 * beat(0.3125);
}

/** 0 -> 1 -> 0 once per loop, starting at `shift`. */
function twinkle(phase: number, shift: number): number {
  // The peak comes where phase + shift is 0.25 past a whole number, so shift 0.25 peaks on frame 0
  // and shift 0.75 at phase 0.5. The negative half of the sine is cut to 0, leaving the shape at
  // rest for half the loop.
  return Math.max(0, Math.sin(((phase + shift) % 1) * Math.PI * 2));
}

/**
 * Scales `body` about (cx, cy) instead of the SVG origin. The transforms apply from right to left:
 * the point moves to 0,0, the size changes, the point moves back. With a bare scale the heart at x
 * 568 would slide sideways on each beat.
 */
function scaled(cx: number, cy: number, s: number, body: string): string {
  return `<g transform="translate(${cx} ${cy}) scale(${s}) translate(${-cx} ${-cy})">${body}</g>`;
}

// Frames are opaque: ffmpeg only encodes the changed part of a frame when there is no
// transparency, which keeps the files small. So every frame starts with a full ground.
function band(w: number, h: number, fill: string, inside: string): string {
  return `<rect width="${w}" height="${h}" fill="${fill}"/>${inside}`;
}

type Drifter = { x: number; size: number; shift: number; fill: string; opacity: number };

// Hearts that rise once per loop, fading in and out so they never cross an edge visibly.
function risingHearts(list: Drifter[], phase: number, top: number, bottom: number): string {
  return list
    .map(({ x, size, shift, fill, opacity }) => {
      const p = (phase + shift) % 1;
      // Runs from `bottom - size` to `top + size`: for size 26 between 0 and 200, y goes from 174
      // through 100 at half time to 26.
      const y = bottom - size - p * (bottom - top - 2 * size);
      const sway = 6 * Math.sin(p * Math.PI * 4);
      const fade = Math.sin(p * Math.PI);
      // The jump from the top back to the bottom falls where the fade is near 0. Below 0.05 the
      // heart is left out altogether, as on frame 0 with shift 0.
      return fade < 0.05 ? '' : heart(x + sway, y, size, { fill, 'fill-opacity': opacity * fade });
    })
    .join('');
}

type Twinkle = { x: number; y: number; r: number; shift: number; fill: string };

function sparkles(list: Twinkle[], phase: number): string {
  return list
    .map(({ x, y, r, shift, fill }) => {
      const s = twinkle(phase, shift);
      return s < 0.05 ? '' : sparkle(x, y, r * s, { fill });
    })
    .join('');
}

function stars(list: Twinkle[], phase: number): string {
  return list
    .map(({ x, y, r, shift, fill }) => {
      // Unlike a sparkle, which vanishes for half the loop, a star rests at 35% of its radius and
      // never disappears.
      const s = 0.35 + 0.65 * twinkle(phase, shift);
      return star(x, y, r * s, { fill, stroke: fill, 'stroke-width': 2 });
    })
    .join('');
}

// A heart with a darker copy behind it and a small shine.
function bigHeart(cx: number, cy: number, w: number, fill: string, shade: string): string {
  return `${heart(cx + w * 0.05, cy + w * 0.06, w, { fill: shade })}${heart(cx, cy, w, { fill })}
    <ellipse cx="${cx - w * 0.24}" cy="${cy - w * 0.2}" rx="${w * 0.09}" ry="${w * 0.06}" transform="rotate(-35 ${cx - w * 0.24} ${cy - w * 0.2})" fill="${c.white}" fill-opacity="0.8"/>`;
}

// Banner over the Valdoria vote lobby.
const comenzado: Animation = {
  file: 'src/gifs/comenzado.gif',
  width: 600,
  height: 200,
  frames: FRAMES,
  fps: FPS,
  frame: (phase) => {
    const beat = heartbeat(phase);
    const field: Drifter[] = [
      { x: 120, size: 26, shift: 0, fill: c.thirdPink, opacity: 0.5 },
      { x: 200, size: 18, shift: 0.45, fill: c.white, opacity: 0.3 },
      { x: 300, size: 22, shift: 0.7, fill: c.thirdPink, opacity: 0.45 },
      { x: 400, size: 18, shift: 0.2, fill: c.white, opacity: 0.3 },
      { x: 480, size: 26, shift: 0.55, fill: c.thirdPink, opacity: 0.5 },
    ];
    // The title's shadow is painted before the white copy, 2 right and 3 down. The three small
    // hearts get shifts 0.75, 0.6 and 0.45, so they swell from left to right at phases 0.5, 0.65
    // and 0.8, between 12.8 and 19.2 wide.
    return svg(
      600,
      200,
      [600, 200],
      band(
        600,
        200,
        c.primaryPink,
        `${risingHearts(field, phase, 0, 200)}
         ${scaled(32, 100, beat, bigHeart(32, 100, 38, c.white, c.secondaryPink))}
         ${scaled(568, 100, beat, bigHeart(568, 100, 38, c.white, c.secondaryPink))}
         ${text(300, 66, 22, 'VALDORIA', { fill: c.thirdPink, 'letter-spacing': 8 })}
         ${text(302, 122, 44, '¡La votación ha comenzado!', { fill: c.secondaryPink, maxWidth: 450 })}
         ${text(300, 119, 44, '¡La votación ha comenzado!', { fill: c.white, maxWidth: 450 })}
         ${[260, 300, 340]
           .map((x, i) =>
             heart(x, 158, 16 * (0.8 + 0.4 * twinkle(phase, 0.75 - i * 0.15)), { fill: c.white }),
           )
           .join('')}
         ${sparkles(
           [
             { x: 130, y: 40, r: 12, shift: 0, fill: c.white },
             { x: 470, y: 40, r: 10, shift: 0.33, fill: c.primaryYellow },
             { x: 150, y: 165, r: 9, shift: 0.6, fill: c.primaryYellow },
             { x: 455, y: 165, r: 12, shift: 0.15, fill: c.white },
           ],
           phase,
         )}`,
      ),
    );
  },
};

// Banner over the Derinza vote lobby: turning light rays behind the title.
function rays(cx: number, cy: number, count: number, turn: number, fill: string): string {
  // Half-strength rays keep the title the loudest thing in the banner.
  const step = 360 / count;
  // Each ray fills the first half of its step: 16 rays give steps of 22.5 degrees, 11.25 lit and
  // 11.25 open. `turn` is in degrees; `final` passes 0, so its rays are the same in every frame.
  return Array.from({ length: count }, (_, i) => {
    const a = ((i * step + turn) * Math.PI) / 180;
    const b = ((i * step + turn + step / 2) * Math.PI) / 180;
    // Must pass the corners of the banner, about 316 from the centre (300, 100), so that the outer
    // edges of the rays stay out of view.
    const r = 420;
    return `<path d="M${cx} ${cy} L${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)} L${cx + r * Math.cos(b)} ${cy + r * Math.sin(b)} Z" fill="${fill}" fill-opacity="0.55"/>`;
  }).join('');
}

const final: Animation = {
  file: 'src/gifs/final.gif',
  width: 600,
  height: 200,
  frames: FRAMES,
  fps: FPS,
  frame: (phase) => {
    const beat = heartbeat(phase);
    const rayCount = 16;
    // At frame 5 the side hearts reach 1.22 and the title only 1.055.
    const pop = 1 + (beat - 1) * 0.25;
    return svg(
      600,
      200,
      [600, 200],
      band(
        600,
        200,
        c.secondaryPink,
        `${rays(300, 100, rayCount, 0, c.primaryPink)}
         <ellipse cx="300" cy="100" rx="230" ry="46" fill="${c.secondaryPink}" fill-opacity="0.55"/>
         ${stars(
           [
             { x: 70, y: 45, r: 16, shift: 0, fill: c.primaryYellow },
             { x: 530, y: 50, r: 14, shift: 0.5, fill: c.primaryYellow },
             { x: 110, y: 160, r: 12, shift: 0.25, fill: c.white },
             { x: 495, y: 158, r: 16, shift: 0.75, fill: c.primaryYellow },
             { x: 200, y: 28, r: 10, shift: 0.4, fill: c.white },
             { x: 410, y: 176, r: 10, shift: 0.9, fill: c.white },
           ],
           phase,
         )}
         ${scaled(50, 100, beat, heart(50, 100, 40, { fill: c.white }))}
         ${scaled(550, 100, beat, heart(550, 100, 40, { fill: c.white }))}
         ${scaled(
           300,
           100,
           pop,
           `${text(303, 125, 66, 'Büyük Final', { fill: c.lightBlack, 'fill-opacity': 0.35, maxWidth: 420 })}
            ${text(300, 121, 66, 'Büyük Final', { fill: c.white, maxWidth: 420 })}`,
         )}`,
      ),
    );
  },
};

// Wide show tiles of the home screen. The tile is white and its proportions vary with the
// phone (about 2.1:1 to 2.6:1), so the art is drawn on white and may be letterboxed freely.
const TILE_W = 720;
const TILE_H = 300;

function showTile(
  file: string,
  draw: (phase: number, beat: number) => { back: string; front: string; wordmark: string },
): Animation {
  return {
    file,
    width: TILE_W,
    height: TILE_H,
    frames: FRAMES,
    fps: FPS,
    frame: (phase) => {
      // `draw` runs once per frame. The parts are painted as ground, back, wordmark, front,
      // whatever order the object lists them in, so `front` may overlap the letters.
      const { back, front, wordmark } = draw(phase, heartbeat(phase));
      return svg(
        TILE_W,
        TILE_H,
        [TILE_W, TILE_H],
        `<rect width="${TILE_W}" height="${TILE_H}" fill="${c.white}"/>${back}${wordmark}${front}`,
      );
    },
  };
}

const sideHearts = (fill: string, opacity: number): Drifter[] => [
  { x: 60, size: 30, shift: 0, fill, opacity },
  { x: 128, size: 20, shift: 0.5, fill, opacity },
  { x: 596, size: 22, shift: 0.25, fill, opacity },
  { x: 662, size: 32, shift: 0.7, fill, opacity },
];

const vdrmTile = showTile('src/gifs/02-vdrm.gif', (phase, beat) => {
  // Spelled with the dotless i so that a heart can stand in for the dot. Counting from 0 it is
  // character 6, the index given to onChar; another spelling needs another index.
  const word = 'Valdor\u0131a';
  // Drawn around 0,0, so a bare scale beats in place and needs no `scaled`. Shadow and face are
  // separate texts with the ids `ws` and `w`; each carries its own heart, and both beat alike.
  const dot = (fill: string) => `<g transform="scale(${beat})">${heart(0, 0, 36, { fill })}</g>`;
  return {
    back: `${[
      [40, 60, 34],
      [674, 236, 40],
      [662, 120, 22],
      [52, 176, 24],
    ]
      .map(([x, y, w]) => heart(x, y, w, { fill: c.thirdPink }))
      .join('')}
      ${risingHearts(sideHearts(c.primaryPink, 0.55), phase, 0, TILE_H)}`,
    wordmark: `${text(365, 224, 150, word, { id: 'ws', fill: c.secondaryPink, 'font-style': 'italic', maxWidth: 540 })}
      ${onChar('ws', 6, 0.12, -0.74, dot(c.secondaryPink))}
      ${text(360, 218, 150, word, { id: 'w', fill: c.primaryPink, 'font-style': 'italic', maxWidth: 540 })}
      ${onChar('w', 6, 0.12, -0.74, dot(c.primaryPink))}`,
    front: sparkles(
      [
        { x: 120, y: 70, r: 20, shift: 0, fill: c.primaryYellow },
        { x: 610, y: 236, r: 18, shift: 0.5, fill: c.primaryPink },
        { x: 600, y: 70, r: 13, shift: 0.3, fill: c.primaryYellow },
        { x: 110, y: 226, r: 13, shift: 0.8, fill: c.primaryPink },
      ],
      phase,
    ),
  };
});

const derinzaTile = showTile('src/gifs/07-derinza.gif', (phase, beat) => {
  // Here the dotless i is character 3 and the last letter character 6: the first carries the
  // heart, the second the underline, which runs back 300 units from it.
  const word = 'Der\u0131nza';
  return {
    back: `${[
      [42, 62, 22],
      [676, 232, 26],
      [668, 124, 14],
      [50, 180, 16],
    ]
      .map(([x, y, r]) =>
        star(x, y, r, { fill: c.lightPink, stroke: c.lightPink, 'stroke-width': 3 }),
      )
      .join('')}
      ${risingHearts(sideHearts(c.secondaryPink, 0.45), phase, 0, TILE_H)}`,
    wordmark: `${text(360, 206, 150, word, { id: 'w', fill: c.secondaryPink, 'font-style': 'italic', maxWidth: 520 })}
      ${onChar('w', 3, 0.12, -0.74, `<g transform="scale(${beat})">${heart(0, 0, 36, { fill: c.primaryPink })}</g>`)}
      ${onChar(
        'w',
        6,
        -0.1,
        0.14,
        `<path d="M-300 8 Q-150 -6 40 0" fill="none" stroke="${c.primaryPink}" stroke-width="9" stroke-linecap="round"/>`,
      )}`,
    front: stars(
      [
        { x: 118, y: 66, r: 20, shift: 0, fill: c.primaryYellow },
        { x: 612, y: 240, r: 18, shift: 0.5, fill: c.primaryYellow },
        { x: 604, y: 84, r: 12, shift: 0.25, fill: c.primaryPink },
        { x: 112, y: 226, r: 12, shift: 0.75, fill: c.primaryPink },
      ],
      phase,
    ),
  };
});

// Small Lunavera tiles on the yellow ground: nearly square, so heart above, name and caption below.
function lunaveraTile(file: string, caption: string): Animation {
  return {
    file,
    width: 360,
    height: 312,
    frames: FRAMES,
    fps: FPS,
    frame: (phase) => {
      const beat = heartbeat(phase);
      // A heart-monitor trace that sweeps left to right, then rests.
      const trace = 'M60 286 H150 L160 272 L170 298 L182 258 L194 294 L202 286 H300';
      // Phase 0.3125 gives 0.5, half the line; from phase 0.625, frame 10, the full line stands
      // until the loop restarts. `pathLength` makes the path count as 100 long whatever its shape,
      // so the dash is a percentage, and the gap of 200 keeps a second dash from showing.
      const drawn = Math.min(1, phase * 1.6);
      return svg(
        360,
        312,
        [360, 312],
        `<rect width="360" height="312" fill="${c.primaryYellow}"/>
         ${scaled(180, 98, beat, bigHeart(180, 98, 112, c.primaryPink, c.secondaryPink))}
         ${text(183, 215, 62, 'Lunavera', { fill: c.secondaryPink, maxWidth: 310 })}
         ${text(180, 212, 62, 'Lunavera', { fill: c.white, maxWidth: 310 })}
         ${text(180, 250, 26, caption, { fill: c.lightBlack, maxWidth: 310 })}
         <path d="${trace}" pathLength="100" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${100 * drawn} 200"/>
         ${sparkles(
           [
             { x: 262, y: 44, r: 16, shift: 0.1, fill: c.white },
             { x: 96, y: 132, r: 11, shift: 0.6, fill: c.white },
           ],
           phase,
         )}`,
      );
    },
  };
}

/**
 * An animation has to be listed here to be drawn; the two Lunavera tiles differ only in file and
 * caption.
 */
export const animations: Animation[] = [
  comenzado,
  final,
  vdrmTile,
  derinzaTile,
  lunaveraTile('src/gifs/03-lunavera.gif', 'La doctora del amor'),
  lunaveraTile('src/gifs/08-lunavera.gif', 'Aşk Doktoru'),
];
