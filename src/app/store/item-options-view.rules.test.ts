/*
 * Checks the view functions that turn an item options model into row prices, sizes, footer,
 * summary and detail texts. A test that needs a model builds its own from the latte or salad-box
 * fixture, changes the fields of interest and compares the returned view. The view functions read
 * stored prices and totals, so tests that depend on changed ones first run `setModifierPrices` or
 * `recalculateMenuItemData`. `context` and `dialogState` supply the screen settings and the step,
 * so a test states only what differs.
 */
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { ALLERGENS, built, latte, modifierIn, saladBox } from '../../testing/item-options-fixtures';
import type { MenuItemData } from '../catalogue/menu.model';
import { setModifierPrices } from '../catalogue/modifier-data.rules';
import { recalculateMenuItemData } from './item-options.rules';
import {
  environmentSection,
  footerView,
  itemOptionsView,
  ItemViewContext,
  modifierDetailsView,
  promotedPrices,
  rowPrices,
  sizeRows,
  summaryLines,
} from './item-options-view.rules';

/**
 * Takes minor units, so 320 prints as £3.20 whatever the machine's locale.
 */
const money = (n: number) => `£${(n / 100).toFixed(2)}`;

/**
 * `fields` is spread last, so a test overrides single settings. `mealDealLaunch` is left absent,
 * which the footer treats as allowed.
 */
function context(fields: Partial<ItemViewContext> = {}): ItemViewContext {
  return {
    partnerId: 13,
    country: 'GB',
    pricesHidden: false,
    viewOnly: false,
    detailsOnly: false,
    host: { imgUrl: 'https://img', imageHostPath: 'p13' },
    allergens: catalogueMapOf(ALLERGENS),
    dietaryLabels: new Map(),
    additives: new Map(),
    promotion: null,
    hasDiscountPromotion: false,
    firstOrderDiscountMenuItemLevels: [],
    allowanceLevels: null,
    money,
    ...fields,
  };
}

const dialogState = (modifierStep = 0) => ({
  modifierStep,
  modifierPhotoFilename: '',
  nutritionReference: 'portion' as const,
  showSpecialInstructions: true,
  showQuantity: true,
});

describe('modifier row prices', () => {
  // Bands {1 to 2: 100}, {3 to 5: 80}, plain price 120.
  it.each([
    ['unchosen', 0, null, '£1.00 ea'],
    ['one unit', 1, '£1.00', null],
    ['three units', 3, '£2.80', '£0.80 ea'],
    ['six units', 6, '£5.60', '£1.20 ea'],
  ])('a banded stepper, %s', (_case, quantity, price, each) => {
    const data = built(latte());
    const shot = modifierIn(data, 82201);
    // A chosen multiple-choice modifier has both `bool` set and a quantity above zero, and both
    // must be in place before the prices are worked out. Three units cost 2 x 100 + 80 = 280 and
    // the fourth costs 80; six cost 200 + 240 + 120 = 560 and the seventh has the plain price,
    // 120.
    shot.bool = quantity > 0;
    shot.quantity = quantity;
    setModifierPrices(shot);
    expect(rowPrices(shot, false, money)).toEqual({ price, each });
  });

  it('a single choice shows its price only when it has one; an out-of-stock row none', () => {
    const data = built(latte());
    // A single choice without a price gives null, not "£0.00", and never an " ea" text.
    expect(rowPrices(modifierIn(data, 82101), true, money)).toEqual({ price: null, each: null });
    expect(rowPrices(modifierIn(data, 82103), true, money).price).toBe('£0.40');
    expect(rowPrices(modifierIn(data, 82205), false, money)).toEqual({ price: null, each: null });
  });
});

describe('sizes', () => {
  it('a promoted size shows its struck price and both promoted prices', () => {
    const rows = sizeRows(
      built(latte()).menuItem,
      context({ promotion: { fixedDiscount: 50, percentageDiscount: 0.25 } }),
    )!;
    // Both discounts start from the full price: 320 - 50 = 270 and 320 x 0.75 = 240. For the
    // second size 370 x 0.75 = 277.5, which rounds up to 278.
    expect(rows.map((r) => [r.price, r.struck, r.promoted])).toEqual([
      ['£3.20', true, ['£2.70', '£2.40']],
      ['£3.70', true, ['£3.20', '£2.78']],
    ]);
  });

  it('a promotion on one size leaves the others, and a promotion without a discount strikes nothing', () => {
    const item = built(latte()).menuItem;
    const one = sizeRows(
      item,
      context({ promotion: { fixedDiscount: 50, menuItemLevelId: 72003 } }),
    )!;
    // The promotion names the second size's id, so the first keeps its plain price.
    expect(one.map((r) => r.struck)).toEqual([false, true]);
    expect(promotedPrices(320, { type: 'TagPromotion' })).toEqual([]);
  });

  it('an item of one size, or details only, lists no sizes', () => {
    const item = built(latte()).menuItem;
    expect(sizeRows(item, context({ detailsOnly: true }))).toBeNull();
    expect(
      sizeRows({ ...item, menuItemLevels: item.menuItemLevels!.slice(0, 1) }, context()),
    ).toBeNull();
  });

  it('an item inside a meal deal offers only the sizes the deal takes; a sold-out size stays listed elsewhere', () => {
    const item = built(latte()).menuItem;
    const [regular, large] = item.menuItemLevels!;
    const hiddenLarge = [regular!, { ...large!, hidden: true }];
    const deal = (levels: typeof hiddenLarge) => ({
      ...item,
      mealDealItem: true,
      menuItemLevels: levels,
    });
    // Dropping the hidden size leaves one, and one size is no choice to offer.
    expect(sizeRows(deal(hiddenLarge), context())).toBeNull();
    // A third, visible size brings the count back to two, so the list returns without the hidden
    // one.
    const three = [...hiddenLarge, { ...regular!, id: 72009 }];
    expect(sizeRows(deal(three), context())!.map((r) => r.id)).toEqual([regular!.id, 72009]);
    // Outside a deal the hidden size keeps its row and is only marked.
    expect(
      sizeRows({ ...item, menuItemLevels: hiddenLarge }, context())!.map((r) => r.hidden),
    ).toEqual([false, true]);
  });
});

describe('footer', () => {
  const view = (data: MenuItemData, step = 0, ctx = context()) => footerView(data, ctx, step);

  it('a single-page item adds with its price and energy on the button', () => {
    const data = built(latte());
    // The footer prints the stored total and adds the stored modifier energy, so both must be
    // brought up to date first.
    recalculateMenuItemData(data);
    expect(view(data)).toMatchObject({
      variant: 'b',
      ukKcal: true,
      add: { label: 'ADD_TO_CART', action: 'addToCart' },
      buttonPrice: '£3.70',
      buttonKcal: 200 + 60,
      steps: null,
    });
  });

  it.each([
    ['first step', 0, { backDisabled: true, next: 'NEXT' }, null, '£5.95'],
    ['last step', 1, { backDisabled: false, next: 'FINISH' }, null, '£5.95'],
    ['summary page', 2, { backDisabled: false, next: null }, 'ADD_TO_CART', null],
  ])('a multi-step item on its %s', (_case, step, steps, label, running) => {
    const data = built(saladBox());
    recalculateMenuItemData(data);
    // The salad box has two groups: steps 0 and 1 are choices, and step 2, equal to the group
    // count, is the summary page. The button price stays null on all three, since a multi-step
    // item shows its price apart from the button.
    const f = view(data, step)!;
    expect([f.variant, f.steps, f.add?.label ?? null, f.runningPrice, f.buttonPrice]).toEqual([
      'a',
      steps,
      label,
      running,
      null,
    ]);
  });

  it('an item with an eligible meal deal offers both adds and never an update', () => {
    const data = built(latte());
    data.eligibleMealDeals = [{ mealDealId: 385, eligibilityGroupId: 895 }];
    // An index other than -1 would normally give the update label; the eligible deal outranks it.
    // The energy is null because of the deal, while the country only turns `ukKcal` off.
    data.cartIndex = 2;
    expect(view(data, 0, context({ country: 'FR' }))).toMatchObject({
      variant: 'c',
      ukKcal: false,
      add: { label: 'ADD_TO_CART' },
      launchMealDeal: true,
      buttonKcal: null,
    });
  });

  it('where the screen offers no way into a deal, an edited line with an eligible deal updates', () => {
    const data = built(latte());
    data.eligibleMealDeals = [{ mealDealId: 385, eligibilityGroupId: 895 }];
    data.cartIndex = 2;
    // `mealDealLaunch: false` cancels the eligible deal's effect, so the variant and label fall
    // back to those of an ordinary edited line.
    expect(view(data, 0, context({ mealDealLaunch: false }))).toMatchObject({
      variant: 'b',
      add: { label: 'UPDATE_CART', action: 'addToCart' },
      launchMealDeal: false,
    });
  });

  it('an edited line updates; a meal-deal item goes back into its deal', () => {
    const data = built(latte());
    // Index 0 is the first basket line, so the check must not treat it as "no line".
    data.cartIndex = 0;
    expect(view(data)?.add?.label).toBe('UPDATE_CART');
    // `cartIndex` is still 0 here, which shows that the deal's action takes precedence over an
    // update.
    data.menuItem['mealDealItem'] = true;
    expect(view(data)?.add).toEqual({ label: 'ADD_TO_MEAL_DEAL', action: 'saveToMealDeal' });
  });

  it('a view-only menu or a details-only view has no footer', () => {
    const data = built(latte());
    expect(view(data, 0, context({ viewOnly: true }))).toBeNull();
    expect(view(data, 0, context({ detailsOnly: true }))).toBeNull();
  });
});

describe('the dialog', () => {
  it('a view-only multi-step item shows every group and none of the final page', () => {
    const data = built(saladBox());
    // Step 0 of two groups is not the final page, so the final page's sections are empty, while
    // view-only lifts the limit of one group per step.
    const v = itemOptionsView(data, context({ viewOnly: true }), dialogState());
    expect(v.groups.map((g) => g.groupId)).toEqual([841, 842]);
    expect([v.finalPage, v.allergens, v.summary, v.nutrition, v.instructions, v.quantity]).toEqual([
      false,
      null,
      null,
      null,
      false,
      false,
    ]);
  });

  it('the summary lists the single choice and each chosen modifier with its units', () => {
    const data = built(latte({ multistepModifiers: true }));
    // The milk line comes from the selection the built model already holds; only the
    // multiple-choice modifiers are set here. A quantity of 1 prints without a "1x" prefix.
    const shot = modifierIn(data, 82201);
    shot.bool = true;
    shot.quantity = 2;
    modifierIn(data, 82202).bool = true;
    modifierIn(data, 82202).quantity = 1;
    expect(summaryLines(data)).toEqual(['- Whole milk', '- 2x Extra shot', '- Vanilla syrup']);
  });

  it.each([
    [13, true],
    [14, true],
    [16, true],
    [11, false],
  ])('partner %i offers the disclaimer link without allergens: %s', (partnerId, shown) => {
    const data = built(latte());
    // The link depends on the partner number alone, so empty allergen lists must not remove it.
    data.allergensContained = [];
    expect(itemOptionsView(data, context({ partnerId }), dialogState()).disclaimerLink).toBe(shown);
  });

  it('a carbon footprint of 1500 g is 1.5 kg and 25.00 tree days', () => {
    // 1500 / 1000 = 1.5 kilograms and 1500 / 60 = 25 days, printed with two decimals.
    expect(environmentSection(1500)).toEqual({ kilograms: '1.5', treeDays: '25.00' });
    expect(environmentSection(0)).toBeNull();
  });
});

describe('modifier details', () => {
  it.each([
    [
      'two price bands give two lines',
      true,
      [
        { from: 1, to: 2, price: '£1.00' },
        { from: 3, to: 5, price: '£0.80' },
      ],
    ],
    ['no bands give its one price', false, [{ from: null, to: null, price: '£1.20' }]],
  ])('%s', (_case, banded, pricing) => {
    const m = modifierIn(built(latte()), 82201);
    if (!banded) m.priceBands = [];
    // Without bands the one line prints `showPrice`, so it is set to a known 120; with bands this
    // value plays no part.
    m.showPrice = 120;
    const md = {
      modifier: m,
      processedIngredients: [],
      nutritionInfo: {},
      allergensContained: [],
      allergensMaybe: [],
      dietaryLabelsContained: [],
      hasDietaryLabelInfo: false,
      additivesContained: [],
    };
    expect(modifierDetailsView(md, context(), 'portion').pricing).toEqual(pricing);
  });
});
