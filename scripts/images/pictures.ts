/*
 * Holds the app's still pictures as finished SVG strings, put together once when the module loads.
 * Small helpers return fragments, either whole elements or just attributes, and the lists wrap
 * them into entries with a file, a pixel size and a drawing. Coordinates are in the units of each
 * picture's own view box, so a drawing can be rendered at another size without touching its paths.
 * Paint order is the order in the string: grounds and shadows come before what must stay visible.
 */
import { palette as c } from './palette';
import { brokenHeart, heart, onChar, sparkle, svg, text } from './shapes';
import { storeArt } from './storeArt';

export type Picture = {
  /** Output path from the repository root. */
  file: string;
  /**
   * Render size in pixels, the same as the first two arguments of `svg`; the pair in brackets is
   * the drawing's own unit size. upload_plus.png is 100 units wide and 300 pixels, so one unit is
   * 3 pixels. With `trim` the written PNG can come out smaller than this.
   */
  width: number;
  height: number;
  svg: string;
  /** Crop to the visible pixels after rendering. */
  trim?: boolean;
};

/**
 * Returns attributes for the inside of a tag, not an element. They already include `fill`, so a
 * shape using them must not name `fill` again, since XML allows an attribute once per tag. `width`
 * is in drawing units: 1.8 in a 24-unit icon is 5.4 pixels at 72 and 7.2 at 96.
 */
function stroke(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

// A 24-unit icon rendered at three times its drawn size.
function icon24(file: string, body: string, px = 72): Picture {
  // `px` changes the output only, and `body` stays on a 24 by 24 grid: the default 72 gives 3
  // pixels a unit, 96 gives 4, 120 gives 5 and 192 gives 8. No ground is painted, so the area
  // around the glyph stays empty.
  return { file, width: px, height: px, svg: svg(px, px, [24, 24], body) };
}

// A solid shape with `cut` punched out of it, so the glyph shows whatever lies behind.
function knockout(id: string, shape: string, cut: string, box = 24): string {
  // In an SVG mask white keeps and black hides, so `cut` has to be painted #000: in checkmark.png
  // a black tick becomes a tick-shaped hole in the pink disc. Parts outside `box` are hidden, so a
  // drawing on a larger grid must pass its size. Ids must differ within one SVG, while separate
  // icons can all use `m`. Markup added after the returned string is not masked, which is how
  // instagram_white.png gets a lens inside its hole.
  return `<defs><mask id="${id}"><rect width="${box}" height="${box}" fill="#fff"/>${cut}</mask></defs><g mask="url(#${id})">${shape}</g>`;
}

// Tab icons: grey outline when the tab is not focused, pink solid when it is.
const CHECK_D = 'M7.8 12.4 L10.7 15.2 L16.4 9.3';
const PLAY_D = 'M10 8.2 L16 12 L10 15.8 Z';
/**
 * The top right corner is cut from (14, 3) to (19, 8). The grey icon adds the fold between those
 * points; in the pink one the fold is a hole that runs one unit past them at both ends, to get
 * through the 0.7 units of stroke outside the path.
 */
const DOC_D = 'M5.5 3 H14 L19 8 V20.2 Q19 21 18.2 21 H6.3 Q5.5 21 5.5 20.2 Z';
const DOC_LINES = 'M8.5 12 H15.5 M8.5 15 H15.5 M8.5 18 H12.5';
/**
 * x, y, width, height. y + height is 20.8 in each row, so the bars share a baseline, and the x
 * values are 6.5 apart, which leaves gaps of 1.9. The grey icon's 1.7 stroke takes half its width
 * from each side of a gap, so 0.2 units remain open; a line of 1.9 or more would join the bars.
 */
const BARS = [
  [3.2, 11, 4.6, 9.8],
  [9.7, 3.5, 4.6, 17.3],
  [16.2, 7.5, 4.6, 13.3],
];

/**
 * `a` is pasted into each rectangle as its attributes, so one geometry gives both the outline and
 * the solid version.
 */
function bars(a: string): string {
  return BARS.map(
    ([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1.2" ${a}/>`,
  ).join('');
}

/**
 * Pairs, grey first and pink second, built on the same paths so that a tab's two states line up.
 * The names are easy to mix up: results.png is the outline and result.png the solid one.
 */
const tabIcons: Picture[] = [
  icon24(
    'src/images/home_check.png',
    `<circle cx="12" cy="12" r="9.6" ${stroke(c.gray, 1.8)}/><path d="${CHECK_D}" ${stroke(c.gray, 2)}/>`,
  ),
  icon24(
    'src/images/checkmark.png',
    knockout(
      'm',
      `<circle cx="12" cy="12" r="10.5" fill="${c.primaryPink}"/>`,
      `<path d="${CHECK_D}" ${stroke('#000', 2.2)}/>`,
    ),
  ),
  icon24('src/images/results.png', bars(stroke(c.gray, 1.7))),
  icon24(
    'src/images/result.png',
    bars(`fill="${c.primaryPink}" stroke="${c.primaryPink}" stroke-width="0.8"`),
  ),
  icon24(
    'src/images/home_gallery.png',
    `<circle cx="12" cy="12" r="9.6" ${stroke(c.gray, 1.8)}/><path d="${PLAY_D}" ${stroke(c.gray, 1.7)}/>`,
  ),
  icon24(
    'src/images/video.png',
    knockout(
      'm',
      `<circle cx="12" cy="12" r="10.5" fill="${c.primaryPink}"/>`,
      `<path d="${PLAY_D}" fill="#000" stroke="#000" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
  ),
  icon24(
    'src/images/form.png',
    `<path d="${DOC_D}" ${stroke(c.gray, 1.8)}/><path d="M14 3 V8 H19" ${stroke(c.gray, 1.8)}/><path d="${DOC_LINES}" ${stroke(c.gray, 1.7)}/>`,
  ),
  icon24(
    'src/images/application.png',
    knockout(
      'm',
      `<path d="${DOC_D}" fill="${c.primaryPink}" stroke="${c.primaryPink}" stroke-width="1.4" stroke-linejoin="round"/>`,
      `<path d="M14 2 V8 H20" ${stroke('#000', 1.3)}/><path d="${DOC_LINES}" ${stroke('#000', 1.8)}/>`,
    ),
  ),
];

// Small marks of forms, toasts and buttons.
const marks: Picture[] = [
  icon24(
    'src/images/main-house.png',
    `<path d="M12 3 L21.2 11.2 H18.6 V20.6 H14 V15 H10 V20.6 H5.4 V11.2 H2.8 Z" fill="${c.white}" stroke="${c.white}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  icon24(
    'src/images/back.png',
    `<path d="M19.5 12 H5 M11 6 L5 12 L11 18" ${stroke(c.lightBlack, 2.4)}/>`,
    96,
  ),
  icon24('src/images/close.png', `<path d="M7 7 L17 17 M17 7 L7 17" ${stroke(c.gray, 2.2)}/>`, 96),
  icon24(
    'src/images/check.png',
    `<circle cx="12" cy="12" r="11.5" fill="${c.primaryGreen}"/><path d="M7 12.4 L10.4 15.8 L17 8.8" ${stroke(c.white, 2.5)}/>`,
    96,
  ),
  icon24(
    'src/images/error.png',
    `<circle cx="12" cy="12" r="11.5" fill="${c.primaryPink}"/><path d="M12 6.2 V13.4" ${stroke(c.white, 2.6)}/><circle cx="12" cy="17.4" r="1.55" fill="${c.white}"/>`,
    96,
  ),
  icon24(
    'src/images/info.png',
    `<circle cx="12" cy="12" r="11.5" fill="${c.primaryBlue}"/><circle cx="12" cy="6.9" r="1.55" fill="${c.white}"/><path d="M12 10.6 V17.6" ${stroke(c.white, 2.6)}/>`,
    96,
  ),
  {
    file: 'src/images/upload_plus.png',
    width: 300,
    height: 300,
    svg: svg(
      300,
      300,
      [100, 100],
      `<rect x="8" y="8" width="84" height="84" rx="14" fill="none" stroke="${c.lightestGray}" stroke-width="3" stroke-dasharray="8 6.3" stroke-linecap="round"/>
       <circle cx="50" cy="50" r="19" fill="${c.primaryPink}"/>
       <path d="M50 40 V60 M40 50 H60" ${stroke(c.white, 5)}/>`,
    ),
  },
  icon24(
    'src/images/icon_edit.png',
    `<g transform="rotate(45 12 12)" fill="${c.white}">
       <rect x="9.8" y="2.2" width="4.4" height="3" rx="1"/>
       <rect x="9.8" y="6.2" width="4.4" height="10.6"/>
       <path d="M9.8 17.8 H14.2 L12 21.8 Z" stroke="${c.white}" stroke-width="0.6" stroke-linejoin="round"/>
     </g>`,
  ),
  icon24(
    'src/images/black_arrow_down.png',
    `<path d="M6 9 L12 15 L18 9" ${stroke(c.black, 2.4)}/>`,
  ),
  {
    file: 'src/images/warn.png',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      [16, 16],
      `<path d="M8 1.9 L14.9 14 H1.1 Z" fill="${c.primaryPink}" stroke="${c.primaryPink}" stroke-width="1.6" stroke-linejoin="round"/>
       <path d="M8 6 V9.6" ${stroke(c.white, 1.7)}/><circle cx="8" cy="12" r="0.95" fill="${c.white}"/>`,
    ),
  },
];

const EYE_D =
  'M2.5 12 C5 7.3 8.4 5.2 12 5.2 C15.6 5.2 19 7.3 21.5 12 C19 16.7 15.6 18.8 12 18.8 C8.4 18.8 5 16.7 2.5 12 Z';
const eye = `<path d="${EYE_D}" ${stroke(c.gray, 1.8)}/><circle cx="12" cy="12" r="3.3" fill="${c.gray}"/>`;

/**
 * The black stroke cuts a gap 4.6 wide through the eye, and the grey slash, 1.8 wide, lies in it
 * with 1.4 units clear on each side. The slash is added after the knockout, because inside the
 * masked group the cut would remove it too.
 */
const eyes: Picture[] = [
  icon24(
    'src/images/password.png',
    knockout('m', eye, `<path d="M4 20 L20 4" ${stroke('#000', 4.6)}/>`) +
      `<path d="M4 20 L20 4" ${stroke(c.gray, 1.8)}/>`,
  ),
  icon24('src/images/show_password.png', eye),
];

// White share glyphs of our own: a camera, two people, a speech bubble and a handset.
const shareGlyphs: Picture[] = [
  icon24(
    'src/images/instagram_white.png',
    knockout(
      'm',
      `<path d="M8.2 7 L9.6 4.6 H14.4 L15.8 7 Z" fill="${c.white}" stroke="${c.white}" stroke-width="1" stroke-linejoin="round"/>
       <rect x="2.5" y="7" width="19" height="13.5" rx="2.6" fill="${c.white}"/>`,
      `<circle cx="12" cy="13.6" r="4.6" fill="#000"/><rect x="16.8" y="9" width="2.6" height="1.6" rx="0.6" fill="#000"/>`,
    ) + `<circle cx="12" cy="13.6" r="2.6" fill="${c.white}"/>`,
    120,
  ),
  icon24(
    'src/images/facebook_white.png',
    knockout(
      'm',
      `<circle cx="16.2" cy="7.4" r="2.9" fill="${c.white}"/>
       <path d="M11 18.5 C11 14.6 13.2 12.2 16.2 12.2 C19.2 12.2 21.5 14.6 21.5 18.5 Z" fill="${c.white}"/>`,
      `<circle cx="9" cy="8.6" r="4.7" fill="#000"/><path d="M1 21.6 C1 15.6 4.4 11.6 9 11.6 C13.6 11.6 17 15.6 17 21.6 Z" fill="#000"/>`,
    ) +
      `<circle cx="9" cy="8.6" r="3.3" fill="${c.white}"/>
       <path d="M2.5 20.2 C2.5 15.9 5.2 13.1 9 13.1 C12.8 13.1 15.5 15.9 15.5 20.2 Z" fill="${c.white}"/>`,
    120,
  ),
  icon24(
    'src/images/twitter_white.png',
    knockout(
      'm',
      `<path d="M4.5 4 H19.5 Q22 4 22 6.5 V14.5 Q22 17 19.5 17 H11 L6 21 V17 H4.5 Q2 17 2 14.5 V6.5 Q2 4 4.5 4 Z" fill="${c.white}" stroke="${c.white}" stroke-width="0.6" stroke-linejoin="round"/>`,
      [7.5, 12, 16.5].map((x) => `<circle cx="${x}" cy="10.5" r="1.5" fill="#000"/>`).join(''),
    ),
    120,
  ),
  icon24(
    'src/images/watsapp_white.png',
    `<path d="M6.6 3 C7.4 3 8 3.5 8.3 4.2 L9.6 7.4 C9.9 8.1 9.7 8.9 9.1 9.4 L7.7 10.5 C8.8 12.9 11.1 15.2 13.5 16.3 L14.6 14.9 C15.1 14.3 15.9 14.1 16.6 14.4 L19.8 15.7 C20.5 16 21 16.6 21 17.4 V19.5 C21 20.4 20.3 21.1 19.4 21.1 C10.6 20.6 3.4 13.4 2.9 4.6 C2.9 3.7 3.6 3 4.5 3 Z" fill="${c.white}" stroke="${c.white}" stroke-width="0.5" stroke-linejoin="round"/>`,
    120,
  ),
];

// Vote badges and the play mark.
const badges: Picture[] = [
  icon24(
    'src/images/vote-fav.png',
    `<circle cx="12" cy="12" r="11" fill="${c.primaryGreen}" stroke="${c.white}" stroke-width="1.2"/>` +
      heart(12, 12.6, 12.5, { fill: c.white }),
    96,
  ),
  icon24(
    'src/images/vote-dislike.png',
    `<circle cx="12" cy="12" r="11" fill="${c.primaryPink}" stroke="${c.white}" stroke-width="1.2"/>` +
      brokenHeart(12, 12.6, 12.5, c.white, c.primaryPink),
    96,
  ),
  icon24(
    'src/images/videos_play.png',
    `<circle cx="12" cy="12" r="10.8" fill="${c.black}" fill-opacity="0.38" stroke="${c.white}" stroke-width="1.1"/>
     <path d="M9.6 7.4 L17 12 L9.6 16.6 Z" fill="${c.white}" stroke="${c.white}" stroke-width="1.2" stroke-linejoin="round"/>`,
    192,
  ),
];

// The show wordmarks: the heart is the dot of the i.
function valdoriaWordmark(cx: number, baseline: number, size: number, maxWidth: number): string {
  // With the dotless i the lettering brings no dot of its own, and the heart takes its place. It
  // is character 6 counting from 0, the index in both onChar calls below.
  const word = 'Valdor\u0131a';
  // Tied to the text with id `w`; the shadow's heart has to name `ws` and so repeats the call. The
  // offsets match those of the animated tile in animations.ts, which keeps the still and the
  // moving wordmark alike.
  const dot = (fill: string) => onChar('w', 6, 0.12, -0.74, heart(0, 0, 36, { fill }));
  // Offset by a share of the size: at 124 the copy lies 4.34 right and 5.58 down.
  const shadow = (id: string) =>
    text(cx + size * 0.035, baseline + size * 0.045, size, word, {
      id,
      fill: c.secondaryPink,
      'font-style': 'italic',
      maxWidth,
    });
  return `${shadow('ws')}${onChar('ws', 6, 0.12, -0.74, heart(0, 0, 36, { fill: c.secondaryPink }))}
    ${text(cx, baseline, size, word, { id: 'w', fill: c.primaryPink, 'font-style': 'italic', maxWidth })}${dot(c.primaryPink)}`;
}

function derinzaWordmark(cx: number, baseline: number, size: number, maxWidth: number): string {
  const word = 'Der\u0131nza';
  // The heart goes on character 3, the dotless i, and the line on character 6, the last letter.
  // The line runs from 300 units left of its anchor to 40 right, back along the word.
  return `${text(cx, baseline, size, word, {
    id: 'w',
    fill: c.secondaryPink,
    'font-style': 'italic',
    maxWidth,
  })}${onChar('w', 3, 0.12, -0.74, heart(0, 0, 36, { fill: c.primaryPink }))}
  ${onChar(
    'w',
    6,
    -0.1,
    0.12,
    `<path d="M-300 8 Q-150 -6 40 0" fill="none" stroke="${c.primaryPink}" stroke-width="9" stroke-linecap="round"/>`,
  )}`;
}

/**
 * logoTr-nospace.png is trimmed, so its canvas is only room to draw in and the file ends at the
 * visible pixels. icon.png is the one entry here that paints its whole canvas; in the others the
 * corners stay empty.
 */
const logos: Picture[] = [
  {
    file: 'src/images/logo.png',
    width: 600,
    height: 200,
    svg: svg(600, 200, [600, 200], valdoriaWordmark(300, 158, 124, 530)),
  },
  {
    file: 'src/images/logoTR.png',
    width: 600,
    height: 300,
    svg: svg(
      600,
      300,
      [600, 300],
      `${sparkle(50, 84, 15, { fill: c.primaryYellow })}
       ${sparkle(80, 50, 8, { fill: c.primaryYellow })}
       ${sparkle(548, 84, 11, { fill: c.primaryPink })}
       ${derinzaWordmark(300, 192, 130, 500)}`,
    ),
  },
  {
    file: 'src/images/logoTr-nospace.png',
    width: 600,
    height: 220,
    svg: svg(600, 220, [600, 220], derinzaWordmark(300, 160, 130, 520)),
    trim: true,
  },
  {
    file: 'src/images/Tr.png',
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      [40, 40],
      `<circle cx="20" cy="20" r="19.5" fill="${c.secondaryPink}"/>
       <circle cx="20" cy="20" r="16.6" fill="none" stroke="${c.white}" stroke-width="1.4"/>
       ${text(20, 25.6, 15.5, 'TR', { fill: c.white })}`,
    ),
  },
  {
    file: 'src/images/icon.png',
    width: 1024,
    height: 1024,
    svg: svg(
      1024,
      1024,
      [1024, 1024],
      `<rect width="1024" height="1024" fill="${c.primaryPink}"/>
       ${heart(512, 566, 600, { fill: c.secondaryPink })}
       ${heart(512, 530, 600, { fill: c.white })}
       ${sparkle(780, 250, 70, { fill: c.primaryYellow })}
       ${sparkle(250, 800, 40, { fill: c.thirdPink })}`,
    ),
  },
];

// Category pictures of the vote lobbies: flat head-and-shoulders silhouettes.
function lobby(file: string, ground: string, body: string): Picture {
  // Units equal pixels here. The disc is white at 35%, so it shows as a paler tint of `ground`,
  // and `body` is painted over both.
  return {
    file,
    width: 300,
    height: 300,
    svg: svg(
      300,
      300,
      [300, 300],
      `<rect width="300" height="300" fill="${ground}"/>
       <circle cx="150" cy="150" r="118" fill="${c.white}" fill-opacity="0.35"/>
       ${body}`,
    ),
  };
}

/**
 * Both figures reach y 300, the lower edge, so their shoulders do not float above it. In
 * lobby_female.png the hair is two shapes, one behind neck and face and one painted after the face
 * to lie over the forehead; swapping their places would cover the face.
 */
const lobbies: Picture[] = [
  lobby(
    'src/images/lobby_female.png',
    c.thirdPink,
    `<path d="M40 300 C40 238 86 206 150 206 C214 206 260 238 260 300 Z" fill="${c.primaryPink}"/>
     <path d="M150 50 C96 50 78 92 82 136 C86 176 74 206 58 234 C92 252 122 238 132 212 H168 C178 238 208 252 242 234 C226 206 214 176 218 136 C222 92 204 50 150 50 Z" fill="${c.secondaryPink}"/>
     <rect x="134" y="172" width="32" height="44" fill="${c.lightPink}"/>
     <path d="M126 206 L150 240 L174 206 Z" fill="${c.lightPink}"/>
     <ellipse cx="150" cy="134" rx="46" ry="54" fill="${c.lightPink}"/>
     <path d="M100 138 C96 88 124 66 156 68 C190 70 208 98 200 140 C192 112 176 98 160 92 C140 112 118 128 100 138 Z" fill="${c.secondaryPink}"/>
     ${heart(150, 266, 28, { fill: c.white })}`,
  ),
  lobby(
    'src/images/lobby_male.png',
    c.lighterGray,
    `<path d="M30 300 C30 230 82 198 150 198 C218 198 270 230 270 300 Z" fill="${c.primaryBlue}"/>
     <rect x="134" y="160" width="32" height="44" rx="10" fill="${c.lightPink}"/>
     <path d="M128 196 H172 V212 L150 236 L128 212 Z" fill="${c.white}"/>
     <path d="M150 214 L142 228 L150 278 L158 228 Z" fill="${c.secondaryPink}"/>
     <ellipse cx="150" cy="124" rx="47" ry="55" fill="${c.lightPink}"/>
     <path d="M102 124 C96 76 122 58 152 58 C184 58 206 78 198 124 C194 106 188 96 180 92 C160 100 130 98 112 90 C106 98 104 110 102 124 Z" fill="${c.lightBlack}"/>`,
  ),
];

// Lunavera, the love doctor: coat, stethoscope and a heart.
const lunavera: Picture = {
  file: 'src/images/lunavera_main.png',
  width: 600,
  height: 600,
  svg: svg(
    600,
    600,
    [600, 600],
    `<defs><clipPath id="disc"><circle cx="300" cy="310" r="270"/></clipPath></defs>
     <circle cx="300" cy="310" r="270" fill="${c.thirdPink}"/>
     <g clip-path="url(#disc)">
       <path d="M184 250 C184 118 416 118 416 250 L432 480 C432 512 168 512 168 480 Z" fill="${c.lightBlack}"/>
       <path d="M272 330 V430 H328 V330 Z" fill="${c.thirdPink}"/>
       <path d="M272 330 V380 C290 392 310 392 328 380 V330 Z" fill="${c.primaryPink}" fill-opacity="0.25"/>
       <path d="M110 600 C110 472 184 418 300 418 C416 418 490 472 490 600 Z" fill="${c.white}"/>
       <path d="M258 418 L300 500 L342 418 Z" fill="${c.primaryPink}"/>
       <path d="M258 418 L286 560 M342 418 L314 560" ${stroke(c.primaryGray, 6)}/>
       <rect x="382" y="500" width="54" height="10" rx="4" fill="${c.primaryGray}"/>
       <path d="M262 424 C244 500 266 540 300 546" ${stroke(c.gray, 9)}/>
       <path d="M338 424 C356 470 372 492 374 514" ${stroke(c.gray, 9)}/>
       <circle cx="374" cy="532" r="24" fill="${c.gray}"/>
       <circle cx="374" cy="532" r="16" fill="${c.primaryGray}"/>
       ${heart(374, 533, 18, { fill: c.primaryPink })}
     </g>
     <ellipse cx="300" cy="262" rx="80" ry="94" fill="${c.lightPink}"/>
     <ellipse cx="218" cy="272" rx="12" ry="18" fill="${c.lightPink}"/>
     <ellipse cx="382" cy="272" rx="12" ry="18" fill="${c.lightPink}"/>
     <circle cx="218" cy="300" r="6" fill="${c.primaryYellow}"/>
     <circle cx="382" cy="300" r="6" fill="${c.primaryYellow}"/>
     <path d="M214 258 C206 170 256 146 302 148 C352 150 396 176 386 258 C370 214 338 190 304 186 C290 214 252 240 214 258 Z" fill="${c.lightBlack}"/>
     <path d="M256 248 Q272 238 288 246 M312 246 Q328 238 344 248" ${stroke(c.lightBlack, 5)}/>
     <ellipse cx="272" cy="272" rx="8" ry="11" fill="${c.lightBlack}"/>
     <ellipse cx="328" cy="272" rx="8" ry="11" fill="${c.lightBlack}"/>
     <circle cx="275" cy="268" r="2.6" fill="${c.white}"/>
     <circle cx="331" cy="268" r="2.6" fill="${c.white}"/>
     <circle cx="252" cy="306" r="14" fill="${c.thirdPink}"/>
     <circle cx="348" cy="306" r="14" fill="${c.thirdPink}"/>
     <path d="M300 282 Q292 300 304 302" ${stroke(c.thirdPink, 4)}/>
     <path d="M280 322 Q300 340 320 322" ${stroke(c.secondaryPink, 6)}/>
     <g transform="rotate(14 462 136)">
       ${heart(466, 142, 120, { fill: c.secondaryPink })}
       ${heart(462, 136, 120, { fill: c.primaryPink })}
       <path d="M426 118 Q432 100 450 98" ${stroke(c.white, 8)}/>
     </g>
     ${sparkle(540, 70, 20, { fill: c.white })}
     ${sparkle(388, 70, 12, { fill: c.white })}
     ${heart(104, 150, 46, { fill: c.primaryPink })}`,
  ),
};

// Two profile bubbles joined by a heart, for the matchmaking teaser.
function profileBubble(
  cx: number,
  cy: number,
  r: number,
  tailLeft: boolean,
  figure: string,
): string {
  // `tx` is the middle of the tail's root and `tip` the x of its point. For cx 140, r 108 and a
  // left tail they are about 73 and 26.6. The point lies outside the circle, so the caller must
  // leave room for it.
  const tx = tailLeft ? cx - r * 0.62 : cx + r * 0.62;
  const tip = tailLeft ? cx - r * 1.05 : cx + r * 1.05;
  // The tail comes first so that the circle hides its root. The inner disc is 12 smaller, leaving
  // a white ring, so `r` must exceed 12. The shoulders reach 1.28 r below the centre, and only the
  // clip keeps them inside the disc. The clip id is built from `cx`: 140 and 360 give b140 and
  // b360, while two bubbles with the same `cx` in one SVG would share an id.
  return `<path d="M${tx - r * 0.2} ${cy + r * 0.7} L${tip} ${cy + r * 1.08} L${tx + r * 0.2} ${cy + r * 0.86} Z" fill="${c.white}" stroke="${c.white}" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${c.white}"/>
    <clipPath id="b${cx}"><circle cx="${cx}" cy="${cy}" r="${r - 12}"/></clipPath>
    <circle cx="${cx}" cy="${cy}" r="${r - 12}" fill="${c.lightPink}"/>
    <g clip-path="url(#b${cx})" fill="${figure}">
      <circle cx="${cx}" cy="${cy - r * 0.22}" r="${r * 0.32}"/>
      <ellipse cx="${cx}" cy="${cy + r * 0.78}" rx="${r * 0.62}" ry="${r * 0.5}"/>
    </g>`;
}

/**
 * The dashed curve starts and ends inside the bubbles, which are painted over its ends. The bubble
 * centres are about 251 apart with radii of 108, so a gap of some 35 units remains, and the hearts
 * near the midpoint (250, 250) bridge it. The white heart is 30 wider than the pink one and forms
 * its border.
 */
const matchmaking: Picture = {
  file: 'src/images/matchmakingIcon.png',
  width: 500,
  height: 500,
  svg: svg(
    500,
    500,
    [500, 500],
    `<path d="M150 200 C190 120 310 120 350 300" fill="none" stroke="${c.white}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>
     ${profileBubble(140, 190, 108, true, c.primaryPink)}
     ${profileBubble(360, 310, 108, false, c.primaryBlue)}
     ${heart(252, 252, 138, { fill: c.white })}
     ${heart(252, 250, 108, { fill: c.primaryPink })}
     ${sparkle(400, 110, 24, { fill: c.white })}
     ${sparkle(90, 400, 18, { fill: c.white })}
     ${sparkle(440, 170, 11, { fill: c.primaryYellow })}`,
  ),
};

/**
 * Pictures are drawn in this order. One that is not listed here is not rendered, and if two
 * entries name the same file, the later overwrites the earlier.
 */
export const pictures: Picture[] = [
  ...tabIcons,
  ...marks,
  ...eyes,
  ...shareGlyphs,
  ...badges,
  ...logos,
  ...lobbies,
  lunavera,
  matchmaking,
  ...storeArt,
];
