/*
 * Checks the plain functions that turn a basket row's raw data into the texts it shows and the
 * changes its controls make. The tests call the functions directly, with no Angular setup and no
 * shared mutable state. The row texts come first, then the quantity field, then a deal row's line
 * order and allowance cover, and last the names of hidden menu items.
 */
import { describe, expect, it } from 'vitest';
import {
  basketLineText,
  dealCoveredByAllowance,
  dealItemText,
  dealLineIndexes,
  quantityFromField,
  unavailableItemNames,
} from './basket-lines.rules';

describe('a basket line’s texts', () => {
  it.each([
    [
      'Latte (Large): Oat milk, Extra shot - Special Instructions: extra hot - Recipient Name: Priya',
      {
        title: 'Latte (Large)',
        modifiers: 'Oat milk, Extra shot',
        instructions: 'extra hot',
        recipient: 'Priya',
      },
    ],
    // Only the text between the first two colons is the modifiers.
    [
      'Poke bowl: Base: rice',
      { title: 'Poke bowl', modifiers: 'Base', instructions: null, recipient: null },
    ],
    [
      'Flat white - Special Instructions: ring me: desk 4',
      { title: 'Flat white', modifiers: null, instructions: 'ring me: desk 4', recipient: null },
    ],
    // The recipient first: the colon of its mark is no modifier, each part stops at the other mark.
    [
      'Flat white - Recipient Name: Sam - Special Instructions: hot',
      { title: 'Flat white', modifiers: null, instructions: 'hot', recipient: 'Sam' },
    ],
    ['Soup', { title: 'Soup', modifiers: null, instructions: null, recipient: null }],
    ['Unnamed Item', { title: 'Unnamed Item', modifiers: null, instructions: null, recipient: null }],
    [null, { title: '', modifiers: null, instructions: null, recipient: null }],
  ])('%s', (description, texts) => {
    expect(basketLineText(description)).toEqual(texts);
  });

  // The leading count goes first and needs a blank after it: "2x Carrot cake" loses "2x ", while
  // "Fresh orange juice" has no digits to match. The marks and the first ":" then end the name.
  it.each([
    ['Chicken katsu curry (Regular): Extra rice', 'Chicken katsu curry (Regular)'],
    ['1 Flat white - Special Instructions: hot', 'Flat white'],
    ['2x Carrot cake - Recipient Name: Sam', 'Carrot cake'],
    // A name is never cut at its first blank.
    ['Fresh orange juice', 'Fresh orange juice'],
    [undefined, ''],
  ])('deal item %s', (description, text) => {
    expect(dealItemText(description)).toBe(text);
  });
});

describe('the quantity field', () => {
  const plain = { quantity: 2, displayQuantity: 2 };
  // Three units with one shown leave 3 - 1 = 2 inside deals, so typing 4 gives 4 + 2 = 6 and
  // typing 0 gives 0 + 2 = 2.
  const partlyInDeal = { quantity: 3, displayQuantity: 1 };

  // A null result means the basket stays as it is; it must stay distinct from 0, which is a real
  // new quantity.
  it.each([
    ['a new number replaces the line’s quantity', '5', plain, 5],
    ['the shown value changes nothing', '2', plain, null],
    ['an empty field counts as 1', '', plain, 1],
    ['text that is no number counts as 1', 'two', plain, 1],
    ['0 removes the line', '0', plain, 0],
    ['a fraction is cut to whole units', '3.7', plain, 3],
    ['leaving a deal line’s field unchanged changes nothing', '1', partlyInDeal, null],
    ['units inside deals stay when the shown units change', '4', partlyInDeal, 6],
    ['0 takes only the shown units off', '0', partlyInDeal, 2],
    ['no number keeps one shown unit: nothing changes', '', partlyInDeal, null],
    ['a line wholly inside deals keeps those units', '1', { quantity: 2, displayQuantity: 0 }, 3],
    ['a typed number value', 4, plain, 4],
  ])('%s', (_, typed, line, expected) => {
    expect(quantityFromField(typed, line)).toBe(expected);
  });
});

describe('a deal row', () => {
  it('steps its lines from the highest index down, each once', () => {
    expect(
      dealLineIndexes([{ originalIndex: 0 }, { originalIndex: 3 }, { originalIndex: 1 }]),
    ).toEqual([3, 1, 0]);
    // Two items of one deal can come from the same basket line. The line is listed once, so one
    // click does not step it twice.
    expect(dealLineIndexes([{ originalIndex: 2 }, { originalIndex: 2 }])).toEqual([2]);
    expect(dealLineIndexes(undefined)).toEqual([]);
  });

  // Ids match across types: the string '387' covers deal 387, while 385 does not. A null allowance
  // covers nothing.
  it.each([
    [null, false],
    [{ allItems: true }, true],
    [{ validMealDeals: ['387'] }, true],
    [{ validMealDeals: [385] }, false],
  ])('is covered by %j: %s', (allowance, covered) => {
    expect(dealCoveredByAllowance(387, allowance)).toBe(covered);
  });
});

describe('the items the menu now hides', () => {
  it('are named once for every line that holds one, in basket order; unknown items are not', () => {
    const menu: Record<string, { name: string; hidden: boolean }> = {
      1: { name: 'Carrot cake', hidden: true },
      2: { name: 'Flat white', hidden: false },
    };
    const lines = [1, 2, 3, 1].map((id) => ({ menuItem: { id } }));
    // Id 3 has no menu entry, and the line with a null item is skipped before the lookup, so only
    // the two lines of item 1 give a name.
    expect(unavailableItemNames([...lines, { menuItem: null }], (id) => menu[id])).toEqual([
      'Carrot cake',
      'Carrot cake',
    ]);
  });
});
