import { Building, NoBuilding } from './building.model';

/** The theme fields of the shared state. */
export interface Theme {
  primaryHex: string;
  secondaryHex: string;
  bgImage: string;
  brightPrimary: boolean;
  darkPrimary: boolean;
  /** "r,g,b" of a six-digit primary colour; null for a three-digit one. */
  primaryRGB: string | null;
}

export interface ThemeInput {
  building: Building | NoBuilding;
  /** Brand colour of the build's edition. */
  editionPrimaryHex: string;
  partnerFilename: string | undefined;
  /** Editions with a plain coloured background instead of the partner picture. */
  plainBackground: boolean;
  /** The iOS version as a number (14.4), or null on any other platform. */
  iosVersion: number | null;
  isValidHex: (text: unknown) => boolean;
  hexToRgb: (hex: unknown) => string | null;
}

export const DEFAULT_SECONDARY_HEX = '#292750';
const BRIGHT_PRIMARY = '#FFD000';

/** The iOS version of an "a.b.c" text as a + b/10ⁿ (14.4 for "14.4.1"); NaN for a text without digits. */
export function iosVersionNumber(osVersion: string): number {
  const [major, minor] = osVersion.split('.');
  return parseFloat(`${major}.${minor ?? '0'}`);
}

/** Below iOS 14.5 the web view resolves picture references without their leading "../". */
export function isOldIos(iosVersion: number | null): boolean {
  return iosVersion !== null && iosVersion < 14.5;
}

/** The building's colours over the edition's: what `changeCSSFile` writes into the shared state. */
export function buildingTheme(input: ThemeInput): Theme {
  const up = isOldIos(input.iosVersion) ? '' : '../';
  const building = input.building as Partial<Building>;
  let primaryHex = input.editionPrimaryHex;
  let secondaryHex = DEFAULT_SECONDARY_HEX;
  let bgImage = `url(${up}img/background/bg-${input.partnerFilename}.png)`;
  if (input.plainBackground) bgImage = `${primaryHex} url(${up}img/bg.png)`;
  if (input.isValidHex(building.hexCode)) {
    primaryHex = building.hexCode as string;
    bgImage = `${primaryHex} url(${up}img/bg.png)`;
  }
  if (input.isValidHex(building.secondaryHexCode))
    secondaryHex = building.secondaryHexCode as string;
  return {
    primaryHex,
    secondaryHex,
    bgImage,
    brightPrimary: primaryHex === BRIGHT_PRIMARY,
    darkPrimary: primaryHex === '#000000' || primaryHex === '#000',
    primaryRGB: input.hexToRgb(primaryHex),
  };
}

/** Document-wide style variables of a theme; null means the variable is cleared. */
export function themeStyleVariables(theme: Theme): Record<string, string | null> {
  return {
    '--button-outline-color': theme.brightPrimary ? theme.secondaryHex : theme.primaryHex,
    '--contrast-main-color': theme.brightPrimary ? theme.secondaryHex : 'white',
    '--main-color': theme.primaryHex,
    '--main-color-rgb': theme.primaryRGB,
    '--secondary-color': theme.secondaryHex,
    '--bg-img-url': theme.bgImage,
  };
}

/** The six Ionic variables of the primary colour; every entry null (cleared) for a text that is no colour. */
export function ionicPrimaryVariables(hex: string): Record<string, string | null> {
  const rgb = rgbOf(hex);
  const names = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map(
    (suffix) => `--ion-color-primary${suffix}`,
  );
  if (!rgb) return Object.fromEntries(names.map((name) => [name, null]));
  const [r, g, b] = rgb;
  // Perceived brightness (YIQ): dark text on light colours, white text on dark ones.
  const contrast = (r * 299 + g * 587 + b * 114) / 1000 >= 150 ? [0, 0, 0] : [255, 255, 255];
  const shade = rgb.map((c) => Math.round(c * 0.88));
  const tint = rgb.map((c) => Math.round(c + (255 - c) * 0.1));
  const values = [
    toHex(rgb),
    rgb.join(', '),
    toHex(contrast),
    contrast.join(', '),
    toHex(shade),
    toHex(tint),
  ];
  return Object.fromEntries(names.map((name, i) => [name, values[i]]));
}

function rgbOf(hex: string): number[] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
}
