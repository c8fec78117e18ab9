/*
 * Checks the rules for editing a basket line without the dialog or the real cart. A small
 * in-memory basket logs deletions and additions, so the replacement cases can compare the order of
 * the calls as well as the lines that remain. The second group checks the records handed to the
 * dialog, for a line in the basket and for a suggestion.
 */
import { basketLine } from '../../testing/basket-lines';
import type { CartItem } from '../store/cart.model';
import { BasketLines, lineToEdit, replaceCartLine, suggestionLine } from './basket-item-edit.rules';

/** A basket that records what was done to it. */
function basketOf(lines: CartItem[]): BasketLines & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    // Hands out the live array, not a copy, because the replacement finds the edited line by
    // object identity.
    getCart: () => lines,
    deleteItem: (index) => {
      log.push(`delete ${index}`);
      lines.splice(index, 1);
    },
    addToCart: (line) => {
      log.push(`add ${line.menuItemLevelId}`);
      lines.push(line);
    },
  };
}

/**
 * Leaves the `recipientName` key out altogether when no name is given, as on a line the dialog has
 * just built.
 */
const named = (level: number, recipientName?: string): CartItem => ({
  ...basketLine(level),
  ...(recipientName === undefined ? {} : { recipientName }),
});

describe('replaceCartLine', () => {
  it.each([
    {
      case: 'the edited line goes, the new one is added and keeps its recipient',
      edited: 1,
      fresh: named(72009),
      log: ['delete 1', 'add 72009'],
      levels: [72001, 72003, 72009],
      recipient: 'Ana',
    },
    {
      case: 'a name the new line carries itself stays',
      edited: 1,
      fresh: named(72009, 'Ben'),
      log: ['delete 1', 'add 72009'],
      levels: [72001, 72003, 72009],
      recipient: 'Ben',
    },
    {
      case: 'a line the basket lost meanwhile removes nothing',
      edited: 'gone' as const,
      fresh: named(72009),
      log: ['add 72009'],
      levels: [72001, 72002, 72003, 72009],
      recipient: undefined,
    },
    {
      case: 'a new line only adds',
      edited: null,
      fresh: named(72009),
      log: ['add 72009'],
      levels: [72001, 72002, 72003, 72009],
      recipient: undefined,
    },
  ])('$case', ({ edited, fresh, log, levels, recipient }) => {
    const lines = [named(72001), named(72002, 'Ana'), named(72003)];
    const basket = basketOf(lines);
    // For 'gone' this is an equal but separate object. `indexOf` compares identity and returns -1,
    // so nothing is deleted and the name 'Ana' is not carried over, although a matching line is in
    // the basket.
    const old = edited === 'gone' ? named(72002, 'Ana') : edited === null ? null : lines[edited];
    replaceCartLine(basket, old, fresh);
    expect(basket.log).toEqual(log);
    expect(lines.map((l) => l.menuItemLevelId)).toEqual(levels);
    // The name is written onto the new line itself, so it can be read from `fresh` after the call.
    expect(fresh.recipientName).toBe(recipient);
  });
});

describe('the records the dialog opens', () => {
  it('marks the record, never the basket line, with its index', () => {
    const line = basketLine(72003, 62002, 2);
    expect(lineToEdit(line, 4)).toMatchObject({
      menuItemLevelId: 72003,
      quantity: 2,
      cartIndex: 4,
    });
    // Tests for the key and not its value, so even an undefined `cartIndex` left on the basket's
    // own line would fail.
    expect('cartIndex' in line).toBe(false);
  });

  it.each([
    {
      case: 'a suggestion is one unit of its last size, an upsell without choices',
      item: {
        id: 62012,
        menuItemLevels: [
          { id: 72013, price: 250 },
          { id: 72014, price: 300 },
        ],
      },
      level: 72014,
    },
    { case: 'a suggestion without sizes still opens', item: { id: 62099 }, level: -1 },
  ])('$case', ({ item, level }) => {
    // With sizes 72013 and 72014 the last one, 72014, is chosen; with no sizes the level is -1 and
    // the dialog picks the size itself.
    expect(suggestionLine(item)).toMatchObject({
      menuItemLevelId: level,
      quantity: 1,
      comments: '',
      isUpsell: true,
      menuItem: { id: item.id },
    });
    // A suggestion is not in the basket yet, so it carries no index that could make the add
    // replace a line.
    expect(suggestionLine(item).cartIndex).toBeUndefined();
  });
});
