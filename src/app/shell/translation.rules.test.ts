/*
 * Pins down three pure text functions with tables of input and expected output. One fills
 * placeholders from a map of values, one lists their names using the same pattern, and one reduces
 * a backend reply to its string entries. The cases share no state, so their order does not matter.
 */
import { fillPlaceholders, placeholderNames, textEntries } from './translation.rules';

describe('fillPlaceholders', () => {
  it.each([
    [
      'both values',
      '{{field}} length exceeds {{max}}',
      { field: 'Name', max: 50 },
      'Name length exceeds 50',
    ],
    [
      'a value missing',
      '{{field}} length exceeds {{max}}',
      { field: 'Name' },
      'Name length exceeds ',
    ],
    ['no values at all', '+{{number}} more items', undefined, '+ more items'],
    ['null and undefined', '{{a}}|{{b}}', { a: null, b: undefined }, '|'],
    ['zero and false are values', '{{a}} {{b}}', { a: 0, b: false }, '0 false'],
    [
      'the same name twice',
      'at {{building}} or {{building}}?',
      { building: 'Canal Yard' },
      'at Canal Yard or Canal Yard?',
    ],
    ['spaces inside the braces', 'Add {{ menuItemName }}', { menuItemName: 'Soup' }, 'Add Soup'],
    ['a list', '{{items}}', { items: ['a', 'b'] }, 'a, b'],
    ['no placeholder', 'Please try again', { number: 1 }, 'Please try again'],
    [
      'a value that looks like a placeholder is not filled again',
      '{{a}}',
      { a: '{{b}}', b: 'x' },
      '{{b}}',
    ],
  ])('%s', (_name, text, params, expected) => {
    // Zero and false are written out because only null and undefined become empty; a plain
    // truthiness test would turn "0 false" into a lone space.
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('placeholderNames', () => {
  it.each([
    ['Add {{menuItemName}} for {{price}}', ['menuItemName', 'price']],
    ['{{building}} or {{building}}', ['building', 'building']],
    ['Please try again', []],
  ])('%s', (text, names) => {
    expect(placeholderNames(text)).toEqual(names);
  });
});

describe('textEntries', () => {
  it.each([
    ['keeps texts, the empty text included', { OK: 'OK', BLANK: '' }, { OK: 'OK', BLANK: '' }],
    [
      'drops values that are not texts',
      { OK: 'Okay', A: null, B: 3, C: { x: 'y' } },
      { OK: 'Okay' },
    ],
    ['an empty table', {}, {}],
    ['null is no table', null, null],
    ['a list is no table', ['OK'], null],
    ['a text is no table', 'OK', null],
  ])('%s', (_name, reply, expected) => {
    // The expected null differs from the expected {}: an empty object is a valid table with no
    // entries, while null tells the caller that no table arrived.
    expect(textEntries(reply)).toEqual(expected);
  });
});
