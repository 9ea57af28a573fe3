// The one palette every packaged picture is drawn from: grass green as the accent,
// warm cream and soft earth tones around it. Light always falls from the top left,
// so every shape is lit on its upper-left side and shaded on its lower-right side.

export const colors = {
  // Greens, darkest first. `band` carries white titles, so it must keep AA contrast with white.
  ink: '#33482a',
  forest: '#2f6b25',
  band: '#3a7a2c',
  grass: '#5aa63a',
  grassLight: '#7fc156',
  leaf: '#a9d57f',
  meadow: '#c9e4a6',
  mint: '#e6f3d6',
  mintPale: '#f2f9ea',

  // Creams and earth.
  cream: '#f6f1e4',
  creamDeep: '#f3e9d3',
  sand: '#e6d3ae',
  earth: '#c49a6c',
  earthDark: '#8a6444',
  hoof: '#4b3d31',

  // Sky.
  sky: '#cfe7ef',
  skyPale: '#eaf5f1',

  // Accents used sparingly: sexes, delete, water.
  water: '#4f95c9',
  waterPale: '#dcecf6',
  male: '#4f86b8',
  female: '#d0667f',
  rose: '#e98aa0',
  rosePale: '#fae3e8',
  clay: '#d1694f',
  clayPale: '#f8e1d8',
  gold: '#e8b64c',
  goldPale: '#fbefcf',

  // Neutrals.
  white: '#ffffff',
  line: '#e3e6dc',
  greyGreen: '#93a38b',
  grey: '#b4bcae',
  greyDark: '#8d968a',
} as const;

/** Icons keep one line weight and one corner radius, in logical pixels, whatever their size. */
export const STROKE = 1.5;
export const RADIUS = 3;

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour given as [r, g, b] in 0..255. */
export function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two sRGB colours, 1 to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes two hex colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The tone a colour takes on its side away from the light. */
export const shadeOf = (hex: string, amount = 0.16): string => mix(hex, '#3a3020', amount);

/** The tone a colour takes where the light falls on it. */
export const lightOf = (hex: string, amount = 0.35): string => mix(hex, '#ffffff', amount);
