/*
 * Checks the two palettes by computing contrast ratios from their hex colours, then checks the
 * switch between them. The ratio helper builds on the luminance helper, and the palette tests read
 * the constant palettes, while the last test changes the shared colours and text styles in place.
 */
import { type ColorName, colors, defaultPalette, moreContrastPalette } from '../colors';
import { isMoreContrast, setMoreContrast } from '../contrast';
import { textStyles } from '../typography';

function luminance(hex: string): number {
  // Doubles each digit of a short colour, so '#000' becomes '#000000' and the two-digit slices
  // below line up.
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const linear = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order doesn't matter: white and black give
  // 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Text on ground, as the screens pair them; `large` texts (18 bold or 24) need 3:1.
const TEXT_PAIRS: [ColorName, ColorName, ('large' | '')?][] = [
  ['white', 'primaryGray'], // matchmaking tile captions
  ['white', 'primaryGreen'], // "VOTAR" on the light end of its card
  ['white', 'darkGreen'],
  ['white', 'primaryPink'], // pill buttons, negative-vote cards
  ['white', 'secondaryPink'],
  ['white', 'primaryBlue'],
  ['white', 'lightestGray'], // cards of a closed category
  ['white', 'secondaryGray'],
  ['primaryPink', 'white'], // titles and links, 12 to 15 points
  ['primaryPink', 'whiteSmoke'],
  ['secondaryPink', 'white'],
  ['secondaryPink', 'whiteSmoke'],
  ['gray', 'white'], // captions and unfocused tab titles
  ['gray', 'whiteSmoke'],
  ['lightBlack', 'whiteSmoke'],
  ['black', 'thirdPink'], // the matchmaking teaser
];

describe('the palette of more contrast', () => {
  const cases = TEXT_PAIRS.map(([text, ground, large]) => [text, ground, large ?? ''] as const);
  test.each(cases)('%s on %s reads at 4.5:1 or more', (text, ground, large) => {
    expect(ratio(moreContrastPalette[text], moreContrastPalette[ground])).toBeGreaterThanOrEqual(
      large ? 3 : 4.5,
    );
  });

  test('keeps every hue: a pink stays pink, a green green, a grey grey', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      if (r === g && g === b) return 'grey';
      // The largest channel names the hue, with ties going to red, then green. Near-greys count
      // too: gray '#6D6E6F' is 'blue', and so is its replacement '#5F6061'.
      return r >= g && r >= b ? 'red' : g >= b ? 'green' : 'blue';
    };
    for (const name of Object.keys(defaultPalette) as ColorName[]) {
      // Skips short colours such as '#000', whose last slice would be empty and parse to NaN.
      if (defaultPalette[name].length !== 7) continue;
      // The name sits in both arrays so that a failure shows which colour changed hue.
      expect([name, hue(moreContrastPalette[name])]).toEqual([name, hue(defaultPalette[name])]);
    }
  });

  test('the default palette stays the shows’ own', () => {
    // White on '#C8C8C8' comes to about 1.67.
    expect(ratio(defaultPalette.white, defaultPalette.primaryGray)).toBeLessThan(2);
  });
});

describe('setMoreContrast', () => {
  test('switches the colours and the text styles made from them, and back', () => {
    expect(isMoreContrast()).toBe(false);
    setMoreContrast(true);
    expect(isMoreContrast()).toBe(true);
    expect(colors.primaryGray).toBe(moreContrastPalette.primaryGray);
    expect(textStyles.caption.color).toBe(moreContrastPalette.gray);
    // Restores the module-wide palette. The caption style is read again below because each switch
    // replaces the style object.
    setMoreContrast(false);
    expect(colors.primaryGray).toBe(defaultPalette.primaryGray);
    expect(textStyles.caption.color).toBe(defaultPalette.gray);
  });
});
