/*
 * Checks the two things made from a suggestion: the upsell line a ticked one puts in the basket,
 * and the entry the list shows for it. Both must settle on the same size, the last one on sale,
 * unless the dialog's confirmed choices are on the item. Those choices are kept on the suggestion
 * first and read back when the line is built. Fixtures are functions, so each case gets its own
 * item and changes do not leak.
 */
import { built, latte } from '../../testing/item-options-fixtures';
import { recalculateMenuItemData } from './item-options.rules';
import type { StoreMenuItem } from './store-menu.model';
import {
  keepConfirmedChoices,
  showsAsCards,
  SuggestedItem,
  suggestionEntry,
  suggestionLine,
} from './suggested-items.rules';

/**
 * Bowl is last and so the default size. Its Kcal figure stands second, after Kjoules, so calories
 * must be found by unit and not by position.
 */
const soup = (fields: Partial<SuggestedItem> = {}): SuggestedItem => ({
  id: 63005,
  name: 'Tomato and basil soup',
  preparationTimeInSeconds: 120,
  menuItemLevels: [
    { id: 73005, name: 'Cup', price: 350, energyLevels: [{ unit: 'Kcal', amount: 120.4 }] },
    {
      id: 73006,
      name: 'Bowl',
      price: 450,
      energyLevels: [
        { unit: 'Kjoules', amount: 790 },
        { unit: 'Kcal', amount: 189.6 },
      ],
    },
  ],
  ...fields,
});

/**
 * A size counts as sold out through its hidden mark, so the choice falls back from Bowl to Cup.
 */
const soldOutBowl = () =>
  soup({
    menuItemLevels: [
      { id: 73005, name: 'Cup', price: 350 },
      { id: 73006, name: 'Bowl', price: 450, hidden: true },
    ],
  });

describe('the upsell line of a ticked suggestion', () => {
  // The total is unit price times quantity: a minimum of 3 gives 3 x 450 = 1350, and the confirmed
  // row gives 2 x 410 = 820. That 410 is above Cup's own 350, which shows that the confirmed price
  // is kept and not looked up again from the size.
  it.each<[string, () => SuggestedItem, Record<string, unknown>]>([
    [
      'no dialog: last size, one unit, no modifiers',
      () => soup(),
      { menuItemLevelId: 73006, quantity: 1, unitPrice: 450, selectedItemTotalPrice: 450 },
    ],
    [
      'no dialog: the item minimum counts in the total',
      () => soup({ minQuantity: 3 }),
      { menuItemLevelId: 73006, quantity: 3, unitPrice: 450, selectedItemTotalPrice: 1350 },
    ],
    [
      'no dialog: a sold-out last size is passed over for the last one on sale',
      soldOutBowl,
      { menuItemLevelId: 73005, quantity: 1, unitPrice: 350, selectedItemTotalPrice: 350 },
    ],
    [
      'confirmed: size, modifiers, quantity and the dialog unit price',
      () =>
        soup({
          menuItemLevelId: 73005,
          quantity: 2,
          unitPrice: 410,
          modifierObjects: [{ modifierId: 82103, quantity: 1 }],
        }),
      {
        menuItemLevelId: 73005,
        quantity: 2,
        unitPrice: 410,
        selectedItemTotalPrice: 820,
        modifierObjects: [{ modifierId: 82103, quantity: 1 }],
      },
    ],
  ])('%s', (_, make, expected) => {
    const line = suggestionLine(make())!;
    // The row's values are spread last, so the confirmed row's modifier list replaces the empty
    // default.
    expect(line).toMatchObject({
      modifiers: {},
      modifierObjects: [],
      comments: '',
      suggestedUpsells: [],
      isUpsell: true,
      preparationTimeInSeconds: 120,
      ...expected,
    });
    // A missing price or quantity would make this product NaN.
    expect(Number.isFinite(line.unitPrice * line.quantity)).toBe(true);
  });

  it('carries its own copy of the item, without the screen marks', () => {
    const item = soup({ checked: true, menuItemLevelId: 73005, quantity: 2, unitPrice: 350 });
    const line = suggestionLine(item)!;
    expect(line.menuItem).not.toBe(item);
    // The sizes are copied too; a shallow copy would still share this array with the menu's item.
    expect(line.menuItem['menuItemLevels']).not.toBe(item.menuItemLevels);
    for (const mark of ['checked', 'menuItemLevelId', 'quantity', 'unitPrice', 'modifierObjects'])
      expect(line.menuItem).not.toHaveProperty(mark);
    // The marks come off the copy only, so the suggestion stays ticked.
    expect(item.checked).toBe(true);
  });

  it('is none for an item with every size sold out', () => {
    // With no size left to fall back to there is no line, so a caller must handle null.
    expect(suggestionLine(soup({ menuItemLevels: [{ id: 1, price: 100, hidden: true }] }))).toBe(
      null,
    );
  });

  it('takes what the dialog confirmed: its size, modifier list, quantity and unit price', () => {
    const data = built(latte());
    data.selectedLevelId = 72002;
    data.selectedModifiers['821'] = 82103;
    data.selectedQuantity = 2;
    // Runs after the size, modifier and quantity are set, because the unit price is worked out
    // from them.
    recalculateMenuItemData(data);
    const item = latte() as SuggestedItem;
    keepConfirmedChoices(item, data);
    // The bare id chosen under '821' comes out as a modifier object with quantity 1, and 360 x 2
    // gives 720.
    expect(suggestionLine(item)).toMatchObject({
      menuItemLevelId: 72002,
      quantity: 2,
      modifierObjects: [{ modifierId: 82103, quantity: 1 }],
      unitPrice: 320 + 40,
      selectedItemTotalPrice: 720,
    });
  });
});

describe('an entry of the list', () => {
  const ctx = (pricesHidden = false) => ({
    host: { imgUrl: 'https://img', imageHostPath: 'p13' },
    pricesHidden,
    money: (n: number) => `£${(n / 100).toFixed(2)}`,
  });

  // The lowest price only decides whether a price shows at all: with 350 given, the entry still
  // reads £4.50, the price of the Bowl it names.
  it.each<[string, Partial<StoreMenuItem>, boolean, Record<string, unknown>]>([
    [
      'the last size, its price and its Kcal rounded',
      { displayPrice: 350 },
      false,
      { levelName: 'Bowl', price: '£4.50', calories: [190] },
    ],
    ['no price when the lowest is 0', { displayPrice: 0 }, false, { price: null }],
    ['no price when the lowest is empty', { displayPrice: '' }, false, { price: null }],
    ['no price while prices are hidden', { displayPrice: 350 }, true, { price: null }],
    [
      'a photo, an overlay and the adults badge',
      { photoFilename: 'soup.jpg', overlayImageName: 'new.png', alcoholABV: 0.046 },
      false,
      {
        photo: 'https://img/menu-items-v2/p13/soup.jpg',
        overlay: 'https://img/menu-items-overlay/p13/new.png',
        adultsOnly: true,
      },
    ],
    [
      'the default picture for a "default." photo',
      { photoFilename: 'default.jpg' },
      false,
      { photo: 'https://img/modifiers/defaultModifier.jpg', overlay: null, adultsOnly: false },
    ],
  ])('%s', (_, fields, hidden, expected) => {
    expect(suggestionEntry(soup(fields), ctx(hidden))).toMatchObject(expected);
  });

  it('shows the size the line would order when the last one is sold out', () => {
    // Name and price move together to Cup, matching what the line would order.
    expect(suggestionEntry({ ...soldOutBowl(), displayPrice: 350 }, ctx())).toMatchObject({
      levelName: 'Cup',
      price: '£3.50',
    });
  });

  // The layout changes between 6 and 7, so both sides of the limit are pinned.
  it.each([
    [6, false],
    [7, true],
  ])('%i suggestions as cards: %s', (count, cards) => {
    expect(showsAsCards(count)).toBe(cards);
  });
});
