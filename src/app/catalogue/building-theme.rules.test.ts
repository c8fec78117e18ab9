/*
 * Checks the theme rules as plain functions, with no test bed. A building's colours and the
 * edition's settings go through `buildingTheme`, whose result feeds `themeStyleVariables`;
 * `ionicPrimaryVariables` works from a single hex text on its own. The tables pin down the edges:
 * which colour texts are accepted, the iOS version where picture paths change, and when a variable
 * is cleared with null.
 */
import { hexToRgb } from '../shell/colour.rules';
import { Building } from './building.model';
import {
  buildingTheme,
  ionicPrimaryVariables,
  iosVersionNumber,
  ThemeInput,
  themeStyleVariables,
} from './building-theme.rules';

/**
 * Accepts "#" followed by exactly three or six hex digits in either case. The type check comes
 * first because a building without a colour passes undefined.
 */
const isValidHex = (text: unknown) =>
  typeof text === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(text);

/**
 * Builds a full input from just the building; `over` is spread last, so a test can replace any
 * default, such as the iOS version.
 */
const input = (
  building: Partial<Building> | Record<string, never>,
  over: Partial<ThemeInput> = {},
) =>
  ({
    building,
    editionPrimaryHex: '#000',
    partnerFilename: '13b',
    plainBackground: false,
    iosVersion: null,
    isValidHex,
    hexToRgb,
    ...over,
  }) as ThemeInput;

describe('building theme', () => {
  it.each([
    [
      'no building: the edition colours',
      {},
      {
        primaryHex: '#000',
        secondaryHex: '#292750',
        bgImage: 'url(../img/background/bg-13b.png)',
        darkPrimary: true,
        primaryRGB: null,
      },
    ],
    [
      'a six-digit building colour',
      { hexCode: '#1F6F5C', secondaryHexCode: '#F2B134' },
      {
        primaryHex: '#1F6F5C',
        secondaryHex: '#F2B134',
        bgImage: '#1F6F5C url(../img/bg.png)',
        darkPrimary: false,
        primaryRGB: '31,111,92',
      },
    ],
    [
      'a three-digit colour is taken but has no rgb',
      { hexCode: '#abc' },
      { primaryHex: '#abc', bgImage: '#abc url(../img/bg.png)', primaryRGB: null },
    ],
    [
      'a colour word is ignored',
      { hexCode: 'red', secondaryHexCode: 'blue' },
      { primaryHex: '#000', secondaryHex: '#292750' },
    ],
    ['digits without "#" are ignored', { hexCode: '1F6F5C' }, { primaryHex: '#000' }],
    ['four digits are ignored', { hexCode: '#abcd' }, { primaryHex: '#000' }],
    ['an empty colour is ignored', { hexCode: '' }, { primaryHex: '#000' }],
    [
      'the bright colour in capitals',
      { hexCode: '#FFD000' },
      { brightPrimary: true, darkPrimary: false },
    ],
    [
      'the bright colour in lower case is not bright',
      { hexCode: '#ffd000' },
      { brightPrimary: false, primaryRGB: '255,208,0' },
    ],
    ['"#000000" is dark', { hexCode: '#000000' }, { darkPrimary: true, primaryRGB: '0,0,0' }],
  ])('%s', (_name, building, expected) => {
    // A partial match: each row lists only the fields it is about, and the others go unchecked.
    expect(buildingTheme(input(building))).toMatchObject(expected);
  });

  // 14.5 itself already takes the "../" paths, since only versions below it count as old; null,
  // meaning not iOS, does too.
  it.each([
    [14.4, 'url(img/background/bg-13b.png)', '#1F6F5C url(img/bg.png)'],
    [14.5, 'url(../img/background/bg-13b.png)', '#1F6F5C url(../img/bg.png)'],
    [null, 'url(../img/background/bg-13b.png)', '#1F6F5C url(../img/bg.png)'],
  ])('on iOS %s the pictures are %s / %s', (iosVersion, plain, coloured) => {
    expect(buildingTheme(input({}, { iosVersion })).bgImage).toBe(plain);
    expect(buildingTheme(input({ hexCode: '#1F6F5C' }, { iosVersion })).bgImage).toBe(coloured);
  });

  // With no building colour the edition's "#000" stays in front of the shared picture, and the
  // partner picture is not used.
  it('editions with a plain background use the edition colour', () => {
    expect(buildingTheme(input({}, { plainBackground: true })).bgImage).toBe(
      '#000 url(../img/bg.png)',
    );
  });

  // Only the first two parts count, so "14.4.1" reads as 14.4; a missing second part is taken as
  // 0, so "15" becomes "15.0" and then 15.
  it.each([
    ['14.4', 14.4],
    ['14.4.1', 14.4],
    ['14.5', 14.5],
    ['15', 15],
    ['17.1.2', 17.1],
  ])('iOS version %s reads as %s', (text, value) => {
    expect(iosVersionNumber(text)).toBe(value);
  });
});

describe('theme style variables', () => {
  it('a bright colour takes the secondary colour for outlines and contrast; rgb cleared without one', () => {
    const bright = buildingTheme(input({ hexCode: '#FFD000', secondaryHexCode: '#123' }));
    expect(themeStyleVariables(bright)).toEqual({
      '--button-outline-color': '#123',
      '--contrast-main-color': '#123',
      '--main-color': '#FFD000',
      '--main-color-rgb': '255,208,0',
      '--secondary-color': '#123',
      '--bg-img-url': '#FFD000 url(../img/bg.png)',
    });
    // "#abc" is not the bright colour, so the outline keeps the primary and the contrast is white;
    // its rgb entry is null because a three-digit colour yields no rgb text.
    const short = themeStyleVariables(buildingTheme(input({ hexCode: '#abc' })));
    expect(short['--button-outline-color']).toBe('#abc');
    expect(short['--contrast-main-color']).toBe('white');
    expect(short['--main-color-rgb']).toBeNull();
  });

  // For "#1F6F5C" the brightness is (31×299 + 111×587 + 92×114) / 1000, about 84.9, below 150, so
  // the contrast is white. Shade multiplies each channel by 0.88 (31 becomes 27, "1b"); tint moves
  // it a tenth of the way to 255 (31 becomes 53, "35"). "#abc" is first widened to "#aabbcc".
  it.each([
    ['#1F6F5C', '#1f6f5c', '31, 111, 92', '#ffffff', '#1b6251', '#357d6c'],
    ['#abc', '#aabbcc', '170, 187, 204', '#000000', '#96a5b4', '#b3c2d1'],
    ['#FFD000', '#ffd000', '255, 208, 0', '#000000', '#e0b700', '#ffd51a'],
  ])('Ionic primary of %s', (hex, colour, rgb, contrast, shade, tint) => {
    expect(ionicPrimaryVariables(hex)).toMatchObject({
      '--ion-color-primary': colour,
      '--ion-color-primary-rgb': rgb,
      '--ion-color-primary-contrast': contrast,
      '--ion-color-primary-shade': shade,
      '--ion-color-primary-tint': tint,
    });
  });

  it('Ionic primary is cleared for a text that is no colour', () => {
    // The exact list also fixes the number of entries: all six names stay present with null, so
    // that colours set earlier can be cleared.
    expect(Object.values(ionicPrimaryVariables('red'))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
