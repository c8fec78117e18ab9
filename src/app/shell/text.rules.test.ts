/*
 * Pins the text helpers with tables of inputs and expected results, including the null and
 * odd-symbol cases that callers may pass in. The e-mail tests work in two ways: fixed examples on
 * both sides of the rule, and a comparison with a narrower pattern over generated addresses. The
 * helpers keep no state, so the rows can run in any order.
 */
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
  // A run starts at a letter, digit or underscore. In "(hello)" the bracket is passed over and "h"
  // is raised, but in "_WORLD" the underscore itself is the first character, so raising it changes
  // nothing and the rest becomes "world".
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

  // Only the first character changes, so the inner capital of "mcDonald" survives. Splitting "a
  // b" on single blanks gives "a", an empty word and "b", and joining them restores both blanks.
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
  // Padding goes in front of the whole text, sign included: "-5" has two characters, so width 3
  // adds one zero and gives "0-5". A text longer than the width is never cut.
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
  // Each separator in the local part needs a character after it, which rules out "two..dots". The
  // label before the top-level part cannot begin with a hyphen, which rules out "-host.com".
  it.each([
    ['maya.okafor@orvik.co.uk', true],
    ['O’Brien@mail.co.uk', true],
    ["d'arcy_smith-1@sub.domain.org", true],
    ['UPPER@EXAMPLE.COM', true],
    ['name@host.museum', true],
    ['a@b.cd', true],
    ['name@host', false],
    ['two..dots@example.com', false],
    ['name@-host.com', false],
    [' lead@example.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  // Real addresses the stricter rule refused: a tag in the local part, top-level parts of 7 to 63 letters.
  it.each([
    ['jo+canteen@firm.com', true],
    ['plus+tag@example.com', true],
    ['+lead@example.com', true],
    ['jo@firm.company', true],
    ['fresh@orvik.example', true],
    ['demo@orvik.example', true],
    ['name@host.technology', true],
    [`name@host.${'a'.repeat(63)}`, true],
    [`name@host.${'a'.repeat(64)}`, false],
    ['name@host.c', false],
    ['jo+@firm.com', true],
    ['jo++x@firm.com', true],
    ['jo.+x@firm.com', true],
    ['jo@fi+rm.com', false],
    ['jo@firm.c0m', false],
    ['jo@firm.com.', false],
    ['jo @firm.com', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  // Checks that the current rule accepts a superset of the pattern below. The 8 local parts and 6
  // domains make 48 samples, and the minimum count keeps the last check from passing on an empty
  // or nearly empty list.
  it('still accepts every address the stricter rule accepted', () => {
    const stricter =
      /^[a-z0-9_-]+(?:[.’'][a-z0-9_-]+)*@(?:[a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;
    const locals = ['a', 'maya.okafor', "o'neil", 'O’Brien', 'x_y-z', '9', 'a.b.c', '_'];
    const domains = ['b.co', 'sub.domain.org', 'host.museum', 'mail.co.uk', '_x.io', 'a-b.cd.ef'];
    const samples = locals.flatMap((l) => domains.map((d) => `${l}@${d}`));
    const accepted = samples.filter((a) => stricter.test(a));
    expect(accepted.length).toBeGreaterThan(40);
    expect(accepted.filter((a) => !validateEmail(a))).toEqual([]);
  });
});

describe('JSON texts', () => {
  // Any JSON value counts, not just objects: "12" parses to a number and "null" to null, so a null
  // result does not mean that parsing failed.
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
  // The needle is also tried backwards: "noc" reversed is "con", found in "Coffee Con Leche", and
  // "ettal" reversed is "latte". Numbers are compared as text, so 13 is found in "1301" but does
  // not equal it.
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
