import {
  capitalizeFirstLetter,
  compareWithContains,
  compareWithEquals,
  inHouseCapitalise,
  isJson,
  parseIfJson,
  validateEmail,
  zeroPad,
} from './text.rules';

describe('capitals', () => {
  it.each([
    ['front-DESK opens', 'Front-desk Opens'],
    ['(hello) _WORLD 9LIVES', '(Hello) _world 9lives'],
    ['ÉCOLE café', 'École Café'],
    ['  two  blanks ', '  Two  Blanks '],
    ['', ''],
  ])('capitalizeFirstLetter(%j) = %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('capitalizeFirstLetter leaves symbols in front of a word and takes null as empty', () => {
    expect(capitalizeFirstLetter('#tag £5 OFF')).toBe('#Tag £5 Off');
    expect(capitalizeFirstLetter(null)).toBe('');
  });

  it.each([
    ['mcDonald house', 'McDonald House'],
    ['a  b', 'A  B'],
    [' lead', ' Lead'],
    ['', ''],
  ])('inHouseCapitalise(%j) = %j', (text, expected) => {
    expect(inHouseCapitalise(text)).toBe(expected);
  });
});

describe('zeroPad', () => {
  it.each([
    [5, 2, undefined, '05'],
    [123, 2, undefined, '123'],
    ['7', 3, ' ', '  7'],
    [0, 1, undefined, '0'],
    [-5, 3, undefined, '0-5'],
  ])('zeroPad(%j, %j, %j) = %j', (value, width, pad, expected) => {
    expect(zeroPad(value, width, pad)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['maya.okafor@orvik.co.uk', true],
    ['demo@orvik.example', false],
    ['O’Brien@mail.co.uk', true],
    ["d'arcy_smith-1@sub.domain.org", true],
    ['UPPER@EXAMPLE.COM', true],
    ['name@host.museum', true],
    ['name@host.technology', false],
    ['name@host', false],
    ['two..dots@example.com', false],
    ['name@-host.com', false],
    ['plus+tag@example.com', false],
    [' lead@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('JSON texts', () => {
  it.each([
    ['{"a":1}', true, { a: 1 }],
    ['"text"', true, 'text'],
    ['12', true, 12],
    ['null', true, null],
    ['https://img.example/x', false, 'https://img.example/x'],
    ['', false, ''],
  ])('%j: isJson %s, parsed %j', (text, json, parsed) => {
    expect(isJson(text)).toBe(json);
    expect(parseIfJson(text)).toEqual(parsed);
  });
});

describe('search matches', () => {
  it.each([
    ['con', 'Coffee Con Leche', true, false],
    ['noc', 'Coffee Con Leche', true, false],
    ['LATTE', 'latte', true, true],
    ['ettal', 'Latte', true, true],
    ['tea', 'Coffee', false, false],
    ['', 'Coffee', false, false],
    ['x', null, false, false],
    [13, '1301', true, false],
  ])('%j in %j: contains %s, equals %s', (needle, haystack, contains, equals) => {
    expect(compareWithContains(needle, haystack)).toBe(contains);
    expect(compareWithEquals(needle, haystack)).toBe(equals);
  });
});
