/*
 * Checks how the meal-deal view rules turn a builder's state into rows, group headings, choices
 * and footers, for the modal and the inline form. The fixtures stack up: `copy` makes an item,
 * `group` wraps items, `built` assembles a whole deal with its selections, and `view` runs
 * `mealDealView` on it. Each call of `built` creates fresh objects, so a test may change its deal
 * without touching the others. Most tests vary one field of that deal or of the context and
 * compare only the part of the view it affects.
 */
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import type { BuiltMealDeal } from './meal-deal-builder.state';
import { DealForm, mealDealView, MealDealViewContext } from './meal-deal-view.rules';
import type { DealItemCopy } from './meal-deal.rules';

/**
 * Overrides replace whole fields, so passing `allergens` drops the Milk entry instead of adding to
 * it.
 */
const ctx = (fields: Partial<MealDealViewContext> = {}): MealDealViewContext => ({
  imgUrl: 'https://img',
  imageHostPath: 'p13',
  country: 'GB',
  pricesHidden: false,
  viewOnly: false,
  distinctMultiSelect: false,
  allergens: { 7: { id: 7, name: 'Milk', photoFilename: 'milk.png' } as never },
  // Amounts arrive in minor units: 850 becomes £8.50.
  money: (n) => `£${(n / 100).toFixed(2)}`,
  ...fields,
});

const copy = (id: number, fields: Partial<DealItemCopy> = {}): DealItemCopy => ({
  id,
  name: `Item ${id}`,
  isActive: true,
  menuItemLevels: [],
  menuItemModifierGroups: [],
  menuItemModifierGroupsMultipleSelect: [],
  ...fields,
});

function group(
  id: number,
  fields: Partial<EligibilityGroup>,
  items: DealItemCopy[],
): EligibilityGroup {
  return {
    eligibilityGroupId: id,
    name: `Group ${id}`,
    isActive: true,
    itemsAsModifiers: items,
    ...fields,
  };
}

/** Deal 389's shape: a main, an optional salad, drinks that take two to three. */
function built(
  dealFields: Partial<MealDeal> = {},
  data: Partial<BuiltMealDeal> = {},
): BuiltMealDeal {
  // Item 13 is inactive and must vanish from the rows, while 12 and 32 are hidden and must stay as
  // struck rows. Items 10 and 11 both have an options group, but only 10 carries
  // `hasCustomisation`, which is what tells the two forms apart in the "CUSTOMISE" test.
  const deal: MealDeal = {
    id: 389,
    name: 'Pick and mix lunch',
    photoFilename: 'pick.jpg',
    price: 800,
    discountType: 0,
    menuItemModifierGroups: [
      group(1, { maxSelection: 1 }, [
        copy(10, { hasCustomisation: true, menuItemModifierGroups: [{} as never] }),
        copy(11, { menuItemModifierGroups: [{} as never], displayAllergens: [7, 99] }),
        copy(12, { hidden: true }),
        copy(13, { isActive: false }),
      ]),
      group(2, { maxSelection: 1, optional: true }, [copy(20)]),
      group(3, { minSelection: 2, maxSelection: 3 }, [
        copy(30, { bool: true }),
        copy(31),
        copy(32, { hidden: true }),
      ]),
    ],
    ...dealFields,
  };
  // Choices are keyed by group id, `finalItems` by item id. A multiple-choice row is ticked by the
  // copy's own `bool`, not by the list under group 3, so a test that changes ticks has to change
  // the copy. `calculatedPrice` (850) differs from the deal's `price` (800) so that the footer
  // tests can tell which one was used.
  return {
    mealDeal: deal,
    calculatedPrice: 850,
    selectedItemsAsModifiers: { 1: 11 },
    selectedItemsAsModifiersMultipleSelect: { 3: [30] },
    finalItems: { 11: { selectedQuantity: 1 }, 30: { selectedQuantity: 3 } },
    ...data,
  };
}

/**
 * `allSelected` is fixed to true, so the add button is enabled in every footer expected below.
 */
const view = (data: BuiltMealDeal, form: DealForm, context = ctx(), step = 0, updating = false) =>
  mealDealView(data, context, form, { step, allSelected: true, updating });

describe('mealDealView', () => {
  it('rows: active copies only, out-of-stock struck and disabled, known allergens, the choice', () => {
    const [main] = view(built(), 'modal').groups;
    expect(main!.rows.map((r) => [r.id, r.struck, r.disabled, r.chosen])).toEqual([
      [10, false, false, false],
      [11, false, false, true],
      [12, true, true, false],
    ]);
    // Allergen 99 has no entry in the context, so it is left out and only Milk remains.
    expect(main!.rows[1]!.allergens).toEqual([
      { id: 7, name: 'Milk', url: 'https://img/allergens/milk.png' },
    ]);
    // Item 10 has no photo filename, so the default picture stands in.
    expect(main!.rows[0]!.photo).toBe('https://img/modifiers/defaultModifier.jpg');
  });

  it.each<[string, DealForm, Partial<MealDeal>, string[]]>([
    ['modal', 'modal', {}, ['1 REQUIRED', ' OPTIONAL', '2 - 3 REQUIRED']],
    ['inline', 'inline', {}, ['1 REQUIRED', ' OPTIONAL', '2 - 3 REQUIRED']],
    // Deal 385: inline only optional groups name their bounds; the modal never for groups of several.
    ['modal, deal 385', 'modal', { id: 385 }, ['1 REQUIRED', ' OPTIONAL', '-']],
    ['inline, deal 385', 'inline', { id: 385 }, ['-', ' OPTIONAL', '-']],
  ])('group bounds: %s', (_name, form, deal, bounds) => {
    const groups = view(built(deal), form).groups;
    // An optional single-choice group has an empty bounds text, which is why the expected strings
    // start with a space. A dash stands for null bounds.
    expect(groups.map((g) => (g.bounds ? `${g.bounds.text} ${g.bounds.key}` : '-'))).toEqual(
      bounds,
    );
  });

  it.each<[string, DealForm, number, boolean[]]>([
    ['modal: optional groups', 'modal', 389, [false, true, false]],
    ['inline: optional groups', 'inline', 389, [false, true, false]],
    ['inline deal 385: every single-choice group', 'inline', 385, [true, true, false]],
  ])('"NONE" offered: %s', (_name, form, id, none) => {
    expect(view(built({ id }), form).groups.map((g) => g.none)).toEqual(none);
  });

  it('"CUSTOMISE": the modal by the copy’s mark, inline for any item with options groups', () => {
    // Replaces the choice of group 1 only. The flag needs a chosen row as well as a customisable
    // item, so at most one of the three rows can be true.
    const chosen = (form: DealForm, choice: number) =>
      view(built({}, { selectedItemsAsModifiers: { 1: choice } }), form).groups[0]!.rows.map(
        (r) => r.customise,
      );
    expect(chosen('modal', 10)).toEqual([true, false, false]);
    expect(chosen('modal', 11)).toEqual([false, false, false]);
    expect(chosen('inline', 11)).toEqual([false, true, false]);
  });

  it('steppers: the modal for every item in stock, inline for ticked ones unless distinct; plus up to the maximum', () => {
    const steppers = (form: DealForm, context = ctx()) =>
      view(built(), form, context).groups[2]!.rows.map((r) => r.stepper);
    // Item 30 holds 3, the group's maximum, so plus is off. Item 31 has no saved entry and counts
    // as 0 with plus on. Item 32 is out of stock and gets no stepper.
    expect(steppers('modal')).toEqual([
      { quantity: 3, minus: true, plus: false },
      { quantity: 0, minus: false, plus: true },
      null,
    ]);
    expect(steppers('inline')).toEqual([{ quantity: 3, minus: true, plus: false }, null, null]);
    expect(steppers('inline', ctx({ distinctMultiSelect: true }))).toEqual([null, null, null]);
  });

  it('a struck group: struck heading; inline its choices are disabled', () => {
    const data = built();
    data.mealDeal.menuItemModifierGroups![0]!.contradictsSecondary = true;
    data.mealDeal.menuItemModifierGroups![2]!.contradictsSecondary = true;
    // Group 1 is single-choice and the modal strikes only multiple-choice groups, so its heading
    // stays plain here although it is marked too.
    expect(view(data, 'modal').groups.map((g) => g.struck)).toEqual([false, false, true]);
    const inline = view(data, 'inline').groups;
    expect(inline.map((g) => g.struck)).toEqual([true, false, true]);
    expect(inline[0]!.rows.every((r) => r.disabled)).toBe(true);
  });

  // Each case gives its name, deal fields, form, context fields, step, updating flag and expected
  // footer. The inline cases show £8.00, the deal's own price, where the modal shows the
  // calculated £8.50.
  it.each<
    [string, Partial<MealDeal>, DealForm, Partial<MealDealViewContext>, number, boolean, unknown]
  >([
    [
      'one page: the price on the add button, the UK line',
      {},
      'modal',
      {},
      0,
      false,
      {
        ukKcal: true,
        price: null,
        steps: null,
        add: { label: 'ADD_TO_CART', price: '£8.50', disabled: false },
      },
    ],
    [
      'update mode',
      {},
      'modal',
      { country: 'IE', pricesHidden: true },
      0,
      true,
      {
        ukKcal: false,
        price: null,
        steps: null,
        add: { label: 'UPDATE_CART', price: null, disabled: false },
      },
    ],
    [
      'in steps, first step: back disabled, next, no add',
      { multistep: true },
      'modal',
      {},
      0,
      false,
      { ukKcal: false, price: '£8.50', steps: { backDisabled: true, next: true }, add: null },
    ],
    [
      'in steps, last step: the add and the UK line',
      { multistep: true },
      'modal',
      {},
      2,
      false,
      {
        ukKcal: true,
        price: '£8.50',
        steps: { backDisabled: false, next: false },
        add: { label: 'ADD_TO_CART', price: null, disabled: false },
      },
    ],
    [
      'inline, fixed price: the deal’s own price',
      {},
      'inline',
      {},
      0,
      false,
      {
        ukKcal: false,
        price: null,
        steps: null,
        add: { label: 'ADD_TO_CART', price: '£8.00', disabled: false },
      },
    ],
    [
      'inline, a discount: no price',
      { discountType: 1 },
      'inline',
      {},
      0,
      false,
      {
        ukKcal: false,
        price: null,
        steps: null,
        add: { label: 'ADD_TO_CART', price: null, disabled: false },
      },
    ],
    ['view-only store: no footer', {}, 'modal', { viewOnly: true }, 0, false, null],
    [
      'a deal of ordinary lists inline: no add',
      { subsubcategories: true },
      'inline',
      {},
      0,
      false,
      null,
    ],
  ])('footer: %s', (_name, deal, form, context, step, updating, footer) => {
    expect(view(built(deal), form, ctx(context), step, updating).footer).toEqual(footer);
  });

  it('in steps the modal shows the step’s group with its step heading; inline shows them all', () => {
    const data = built({ multistep: true });
    const modal = view(data, 'modal', ctx(), 1).groups;
    // Step 1 is a zero-based index, so it selects the second group and reads as step 2 of 3.
    expect(modal.map((g) => [g.id, g.step])).toEqual([[2, { num: 2, total: 3 }]]);
    // The inline form ignores `multistep`: all three groups come back, none with a step heading.
    expect(view(data, 'inline').groups.map((g) => g.step)).toEqual([null, null, null]);
  });

  it('the modal shows a real photo and the name unless hidden', () => {
    expect(view(built(), 'modal')).toMatchObject({
      photo: 'https://img/meal-deals/pick.jpg',
      name: 'Pick and mix lunch',
    });
    // Two independent rules in one case: the default picture's filename does not count as a real
    // photo, and `hidden` removes only the name.
    expect(view(built({ photoFilename: 'x-default.jpg', hidden: true }), 'modal')).toMatchObject({
      photo: null,
      name: null,
    });
  });
});
