/*
 * Checks the rules that take a configured menu item to the basket: whether the add may go ahead,
 * which modifiers it carries and which lines result, along with allergen and stock notices. A
 * single line is built from the modifier objects and a copy of the item. Lines for named
 * recipients go through entries first and are then merged by addLine. Where a test changes the
 * quantity or a parent choice, it recalculates the item data before building from it.
 */
import { built, latte, modifierIn, riceBowl, saladBox } from '../../testing/item-options-fixtures';
import type { MenuItemData } from '../catalogue/menu.model';
import {
  addToCartPlan,
  AddContext,
  asksForRecipients,
  buildModifierObjects,
  cartLineOf,
  instructionsTooLong,
  itemCopyForLine,
  recipientEntries,
  recipientLines,
} from './add-to-cart.rules';
import type { CartItem } from './cart.model';
import { addLine } from './cart.rules';
import { disclaimerKind, groupMaximumNotice, outOfStockNotice } from './item-notices.rules';
import { recalculateMenuItemData } from './item-options.rules';

/**
 * A context in which no check applies, giving the plan { confirm: [] }. Rows override only the
 * fields they are about.
 */
const ok: AddContext = {
  guest: false,
  comingSoon: false,
  orderType: 1,
  hasDelivery: false,
  alcoholic: false,
  allergic: false,
};

describe('the checks of an add', () => {
  it.each<[string, Partial<AddContext>, unknown]>([
    ['nothing in the way', {}, { confirm: [] }],
    [
      'a guest, whatever else holds',
      { guest: true, comingSoon: true, alcoholic: true },
      { stop: 'signUpRequired' },
    ],
    ['a store coming soon', { comingSoon: true }, { stop: 'comingSoon' }],
    [
      'delivery at a store without, before the age question',
      { orderType: 2, alcoholic: true },
      { stop: 'noDelivery' },
    ],
    ['delivery at a store with it', { orderType: 2, hasDelivery: true }, { confirm: [] }],
    ['an alcoholic item', { alcoholic: true }, { confirm: ['alcohol'] }],
    ['an allergy', { allergic: true }, { confirm: ['allergy'] }],
    // Both apply: the age question first, then the allergy one (the allergy is no longer skipped).
    [
      'an alcoholic item the customer is allergic to',
      { alcoholic: true, allergic: true },
      { confirm: ['alcohol', 'allergy'] },
    ],
  ])('%s', (_case, fields, plan) => {
    // A plan is either one stop or a list of questions. The guest row also sets comingSoon and
    // alcoholic, yet expects the sign-up stop alone, which fixes the order of the checks.
    expect(addToCartPlan(built(latte()), { ...ok, ...fields })).toEqual(plan);
  });

  it('a multiple-choice group below its minimum stops first', () => {
    // A guest would otherwise get "signUpRequired", so this stop shows that the group minimum is
    // checked earlier. toMatchObject leaves open what else the plan carries.
    expect(addToCartPlan(built(saladBox()), { ...ok, guest: true })).toMatchObject({
      stop: 'minimum',
    });
  });

  it.each([
    [255, false],
    [256, true],
  ])('instructions of %i characters are too long: %s', (length, tooLong) => {
    // The limit includes 255; 256 is the first length refused.
    expect(instructionsTooLong('x'.repeat(length))).toBe(tooLong);
  });
});

describe('the modifier list', () => {
  it('single choices by group, ticked extras (a tick at 0 counts 1), in that order', () => {
    const data = built(latte());
    recalculateMenuItemData(data);
    const syrup = modifierIn(data, 82203);
    syrup.bool = true;
    syrup.quantity = 0;
    // The shot is ticked after the syrup, yet 82201 is expected ahead of 82203: the list does not
    // follow the order of ticking.
    const shot = modifierIn(data, 82201);
    shot.bool = true;
    shot.quantity = 3;
    // 82101 is listed although no step here picks it; it is the single choice the item already
    // has.
    expect(buildModifierObjects(data).objects).toEqual([
      { modifierId: 82101, quantity: 1 },
      { modifierId: 82201, quantity: 3 },
      { modifierId: 82203, quantity: 1 },
    ]);
  });

  it('a single choice keeps its own quantity, 0 included', () => {
    const data = built(latte());
    // Unlike a ticked extra, where 0 counts as 1, the 0 of a single choice has to reach the list
    // unchanged.
    modifierIn(data, 82101).quantity = 0;
    expect(buildModifierObjects(data).objects).toEqual([{ modifierId: 82101, quantity: 0 }]);
  });

  it('nested choices count only under a chosen parent, whatever their own marks', () => {
    const data = built(riceBowl());
    recalculateMenuItemData(data);
    const egg =
      data.menuItem.menuItemModifierGroupsMultipleSelectNested![0].modifierGroup!.modifiers![0];
    // Ticked by hand while its parent is not chosen, so the first list must leave it out despite
    // bool and quantity.
    egg.bool = true;
    egg.quantity = 1;
    expect(buildModifierObjects(data).objects).toEqual([
      { modifierId: 83101, quantity: 1 },
      { modifierId: 83201, quantity: 1 },
    ]);
    // Choosing 83102 in group 831 swaps the nested part as well: 83201 goes out together with
    // 83101, and 83301 comes in.
    data.selectedModifiers['831'] = 83102;
    recalculateMenuItemData(data);
    expect(buildModifierObjects(data).objects).toEqual([
      { modifierId: 83102, quantity: 1 },
      { modifierId: 83301, quantity: 1 },
    ]);
  });
});

describe('lines', () => {
  function configured(): MenuItemData {
    const data = built(latte());
    recalculateMenuItemData(data);
    // Three at a unit price of 370 give the line total of 1110 expected below. The data is
    // recalculated after this change, before any line is built from it.
    data.selectedQuantity = 3;
    recalculateMenuItemData(data);
    return data;
  }

  it('one line carries the model, an item copy that is no meal-deal item, and the instructions', () => {
    const data = configured();
    // Set on the source item so that the false expected on the line can only come from the
    // copying.
    data.menuItem['mealDealItem'] = true;
    const copy = itemCopyForLine(data.menuItem);
    const line = cartLineOf(data, buildModifierObjects(data).objects, 'No foam', copy);
    expect(line).toMatchObject({
      menuItemLevelId: 72003,
      quantity: 3,
      unitPrice: 370,
      selectedItemTotalPrice: 1110,
      comments: 'No foam',
      isUpsell: false,
      modifiers: {},
    });
    expect(line.menuItem['mealDealItem']).toBe(false);
    // The line holds its own item object, so assigning a field on the configured item later does
    // not alter the basket.
    expect(line.menuItem).not.toBe(data.menuItem);
    // A plain line has no weight at all, whereas the recipient lines in the next test carry 0.
    expect(line.weightInGrams).toBeUndefined();
  });

  it.each([
    [
      'two equal names and another',
      ['Ana', 'Ben', 'Ana'],
      [
        ['Ana', 2],
        ['Ben', 1],
      ],
    ],
    ['three empty names', ['', '', ''], [['', 3]]],
  ])('recipients: %s', (_case, names, expected) => {
    const data = configured();
    const { objects } = buildModifierObjects(data);
    const entries = recipientEntries(data, itemCopyForLine(data.menuItem), objects);
    // A quantity of 3 becomes three entries, one for each unit, and the names are matched to them
    // by position.
    expect(entries.map((e) => e.itemName)).toEqual(['Latte', 'Latte', 'Latte']);
    const basket: CartItem[] = [];
    // addLine changes the basket in place and merges lines for the same recipient: Ana, Ben, Ana
    // ends as Ana with 2 and Ben with 1, and three empty names become one line of 3.
    for (const line of recipientLines(data, entries, names, '')) addLine(basket, line);
    expect(basket.map((l) => [l.recipientName, l.quantity])).toEqual(expected);
    expect(basket.every((l) => l.weightInGrams === 0 && l.unitPrice === 370)).toBe(true);
    // The total has to grow with the merge: 740 for Ana's two and 370 for Ben's one.
    expect(basket.map((l) => l.selectedItemTotalPrice)).toEqual(
      expected.map(([, q]) => 370 * (q as number)),
    );
  });

  it.each([
    [4, { showItemRecipientMapHospitality: true }, true],
    [7, { showItemRecipientMapHospitality: true }, false],
    [7, { showItemRecipientMapPreOrder: true }, true],
    [1, { showItemRecipientMapHospitality: true, showItemRecipientMapPreOrder: true }, false],
  ])('order type %i at a store with %o asks for names: %s', (orderType, store, asks) => {
    // A store flag counts only for its own order type: type 7 ignores the hospitality flag, and
    // type 1 asks for no names even with both flags set.
    expect(asksForRecipients(orderType, store)).toBe(asks);
  });
});

describe('allergen notices', () => {
  it.each([
    [11, 14, 'GB', 'termsSection'],
    [13, 14, 'GB', 'crossContamination'],
    [13, 8, 'GB', 'allergenChampion'],
    [14, 14, 'GB', 'goodFaith'],
    [16, 14, 'US', 'allAllergensServed'],
    [16, 14, 'CA', 'allAllergensServed'],
    [16, 14, 'GB', 'askTheTeam'],
    [9, 14, 'GB', null],
  ])('partner %i, edition %i, %s: %s', (partnerId, applicationId, country, kind) => {
    // The partner alone does not decide: 13 changes its answer between editions 14 and 8, and 16
    // between GB and the two other countries. null means there is no disclaimer.
    expect(disclaimerKind(partnerId, applicationId, country)).toBe(kind);
  });

  it('an item and a modifier out of stock read the same; a full deal group says so', () => {
    const t = {
      isCurrentlyOutOfStock: 'Is currently out of stock',
      weApologise: 'We apologise for the inconvenience',
      maximumAmountReached: 'Maximum amount reached',
      fullStop: '. ',
    };
    // The phrase loses its capital after the name, while "We" keeps it at the start of a sentence.
    // The full stop brings its own trailing space and another precedes the apology, hence two
    // spaces in the middle and one at the end.
    expect(outOfStockNotice('Hazelnut syrup', t)).toBe(
      'Hazelnut syrup is currently out of stock.  We apologise for the inconvenience. ',
    );
    expect(groupMaximumNotice('Drinks', t)).toBe('Drinks maximum amount reached. ');
  });
});
