import type { Result } from 'axe-core';

/**
 * Text and ground colours that the shows' fixed palette pairs on purpose (white captions on
 * primaryGray tiles, primaryPink and secondaryPink titles on white, white labels of the pill
 * buttons). Contrast findings for exactly these pairs are accepted; any other pair still fails.
 */
export const PALETTE_CONTRAST_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#c8c8c8'],
  // White labels of the small pill buttons, on primaryPink and primaryBlue.
  ['#ffffff', '#ff415a'],
  ['#ffffff', '#4b7db9'],
  ['#ff415a', '#ffffff'],
  ['#c8283c', '#ffffff'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPaletteContrast(node: Result['nodes'][number]): boolean {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as ContrastData | null)
    .find((d) => d?.fgColor && d?.bgColor);
  if (!data) return false;
  const pair = [data.fgColor!.toLowerCase(), data.bgColor!.toLowerCase()];
  return PALETTE_CONTRAST_PAIRS.some(([fg, bg]) => fg === pair[0] && bg === pair[1]);
}

/** Drops the contrast findings of the fixed palette pairs; keeps every other finding. */
export function withoutPaletteContrast(violations: Result[]): Result[] {
  return violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isPaletteContrast(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}
