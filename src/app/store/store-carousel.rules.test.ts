/*
 * Tests the pure rules behind the store menu's category tabs and subcategory carousel. Most cases
 * run on one lunch category whose lists differ by weekday, visibility and kind, and compare the
 * ids a rule picks from it. Weekdays are passed as plain numbers, so no clock is involved. The
 * cases follow a selection from building the entries, through the first choice and a tap, to what
 * stays selected after the menu or a filter changes.
 */
import {
  carouselEntries,
  categoryAfterFilterChange,
  entryToSelect,
  firstSelection,
  refreshedSubcategory,
  resolveCategory,
  showsCategoryTabs,
  subcategoryOfEntry,
} from './store-carousel.rules';
import type { StoreMenuCategory, StoreMenuSubcategory } from './store-menu.model';

/**
 * By default a subcategory is active, visible and without a weekday, so it is offered on all days
 * unless a test overrides a field.
 */
const sub = (id: number, fields: Partial<StoreMenuSubcategory> = {}): StoreMenuSubcategory => ({
  id,
  name: `Sub ${id}`,
  isActive: true,
  hideFromCustomer: false,
  ...fields,
});

/**
 * Deal 388 is active and still gets no entry, because the rules exclude that id; 390 is left out
 * for being inactive. That leaves 385.
 */
const deals = () => [
  { id: 385, name: 'Lunch deal', isActive: true },
  { id: 388, name: 'Hidden deal', isActive: true },
  { id: 390, name: 'Sold out deal', isActive: false },
];

/** A lunch category: a daily list, a Friday list and a Monday variant of it, a hidden list, deals. */
function lunch(): StoreMenuCategory {
  // Built anew on each call, so tests can push or unshift subcategories without affecting others.
  return {
    id: 2,
    name: 'Lunch',
    isActive: true,
    menuSubcategories: [
      sub(21),
      sub(22, { dayOfWeek: 5, commonMenuId: 'fish' }),
      sub(23, { dayOfWeek: 1, commonMenuId: 'fish' }),
      sub(24, { hideFromCustomer: true }),
      sub(25, { isActive: false }),
      sub(26, { mealDeal: true, isActive: false, mealDeals: deals() }),
    ],
  };
}

describe('carouselEntries', () => {
  // List 24 is hidden and 25 inactive, so neither appears. List 26 does although it is inactive,
  // because a meal-deal list skips the active and weekday checks. Lists 22 and 23 take turns by
  // weekday.
  it.each([
    ['Friday, deals together', false, 5, ['21', '22', '26']],
    ['Monday, deals together', false, 1, ['21', '23', '26']],
    ['Sunday as 7', false, 7, ['21', '26']],
    ['Friday, deals apart (never 388, only active ones)', true, 5, ['21', '22', 'deal 385']],
  ])('%s', (_, separate, day, ids) => {
    const entries = carouselEntries(lunch(), separate, day);
    // The prefix keeps a deal's id apart from a subcategory's id, as they are separate sets of
    // numbers.
    expect(entries.map((e) => (e.mealDeal ? `deal ${e.id}` : String(e.id)))).toEqual(ids);
  });
});

describe('resolveCategory', () => {
  const empty: StoreMenuCategory = { id: 1, isActive: false, menuSubcategories: [] };
  const inactive: StoreMenuCategory = { id: 3, isActive: false, menuSubcategories: [sub(31)] };
  // The string '2' finds category 2, so ids are compared across types. With the unknown id 9, the
  // first two are passed over as inactive and lunch is taken; with none active, the first in the
  // list wins.
  it.each([
    ['the current one by id', [empty, lunch()], { id: '2' }, 2],
    ['the first active with subcategories', [empty, inactive, lunch()], { id: 9 }, 2],
    ['the first when none is active', [empty, inactive], null, 1],
  ])('%s', (_, categories, current, id) => {
    expect(resolveCategory(categories, current as StoreMenuCategory)?.id).toBe(id);
  });

  it('none for an empty copy', () => {
    expect(resolveCategory([], null)).toBeNull();
  });
});

describe('firstSelection', () => {
  it('takes the first offered subcategory of the first category', () => {
    const breakfast: StoreMenuCategory = {
      id: 1,
      isActive: true,
      menuSubcategories: [sub(11, { isActive: false }), sub(12, { dayOfWeek: 2 }), sub(13)],
    };
    // On weekday 3, list 11 fails for being inactive and 12 for belonging to day 2, which leaves
    // 13.
    const first = firstSelection([breakfast, lunch()], 3);
    expect([first.category?.id, first.subcategory?.id, first.buildCarousel]).toEqual([1, 13, true]);
  });

  it('falls back to the first subcategory when none is offered', () => {
    const closed: StoreMenuCategory = {
      id: 1,
      isActive: false,
      menuSubcategories: [sub(11, { isActive: false })],
    };
    const first = firstSelection([closed, lunch()], 3);
    // The two results come from different categories: the category is the first active one, lunch,
    // while the subcategory is taken from the first category in the list.
    expect([first.category?.id, first.subcategory?.id]).toEqual([2, 11]);
  });

  it('a first category without subcategories chooses nothing and builds no carousel', () => {
    const soon: StoreMenuCategory = { id: 1, name: 'Soon', menuSubcategories: [] };
    // Lunch becomes the category, but its lists are not used: the carousel depends on the first
    // category, which has none.
    const first = firstSelection([soon, lunch()], 5);
    expect([first.category?.id, first.subcategory, first.buildCarousel]).toEqual([2, null, false]);
  });
});

describe('subcategoryOfEntry', () => {
  // List 22 belongs to day 5. On day 1 the search finds 23, which shares the menu id 'fish'; on
  // day 2 nothing shares it, so the result is null. With the day strip on, the weekday is not
  // checked at all.
  it.each([
    ['a daily list stays', 21, false, 1, 21],
    ['a Friday list on Friday', 22, false, 5, 22],
    ['a Friday list on Monday gives way to its Monday variant', 22, false, 1, 23],
    ['a Friday list on Tuesday: no variant', 22, false, 2, null],
    ['the day strip keeps the chosen list', 22, true, 1, 22],
    ['an unknown id', 99, false, 1, null],
  ])('%s', (_, id, strip, day, shown) => {
    expect(subcategoryOfEntry(lunch(), id, strip, day)?.id ?? null).toBe(shown);
  });

  it('a weekday list without a menu id has no variant', () => {
    const category = lunch();
    // List 28 fits Monday, but neither list has a menu id. Two missing ids must not count as a
    // match, or 28 would wrongly stand in for 27.
    category.menuSubcategories!.push(sub(27, { dayOfWeek: 3 }), sub(28, { dayOfWeek: 1 }));
    expect(subcategoryOfEntry(category, 27, false, 1)).toBeNull();
  });
});

it.each([
  [null, '21', false],
  [{ id: '23', display: '', mealDeal: false }, '23', false],
  [{ id: 23, display: '', mealDeal: true }, '21', false],
  [{ id: 99, display: '', mealDeal: false }, '21', false],
])('entryToSelect(%o) → %s', (wanted, id, mealDeal) => {
  // On Monday with deals together the entries are 21, 23 and 26, none of them a single deal.
  // Asking for 23 as a deal therefore fails on the kind and falls back to 21.
  const entries = carouselEntries(lunch(), false, 1);
  const chosen = entryToSelect(entries, wanted);
  expect([String(chosen?.id), chosen?.mealDeal]).toEqual([id, mealDeal]);
});

describe('refreshedSubcategory', () => {
  // The search by menu id ignores the weekday: list 99 with 'fish' gives 22, the first such list
  // in order, not 23.
  it.each([
    ['the same id', sub(22), 22, null],
    ['the weekday variant by menu id', sub(99, { commonMenuId: 'fish' }), 22, null],
    ['the first shown when the old one is gone', sub(99), 21, null],
    ['the first shown when nothing was selected', null, 21, null],
  ])('%s', (_, previous, id, fallback) => {
    const next = refreshedSubcategory(lunch(), previous);
    expect([next.subcategory?.id ?? null, next.mealDealFallback?.id ?? null]).toEqual([
      id,
      fallback,
    ]);
  });

  it('hands a leading meal-deal list to the meal-deal rules', () => {
    const category = lunch();
    // Placed first, the meal-deal list becomes the fallback. It is returned separately, with no
    // subcategory chosen.
    category.menuSubcategories!.unshift(sub(20, { mealDeal: true }));
    const next = refreshedSubcategory(category, null);
    expect([next.subcategory, next.mealDealFallback?.id]).toEqual([null, 20]);
  });

  it('no category or no shown subcategory: nothing', () => {
    expect(refreshedSubcategory(null, sub(21))).toEqual({
      subcategory: null,
      mealDealFallback: null,
    });
  });
});

describe('tabs and filters', () => {
  const a = { id: 1, isActive: true, menuSubcategories: [sub(11)] };
  const b = { id: 2, isActive: false, menuSubcategories: [sub(21)] };
  const c = { id: 3, isActive: true, menuSubcategories: [sub(31)] };
  // One category or one active category hides the tabs. Two inactive ones show them, since the
  // rule asks for exactly one active and here there are none.
  it.each([
    [[a], false],
    [[a, b], false],
    [[a, b, c], true],
    [[b, { ...b, id: 4 }], true],
  ])('tabs for %j: %s', (categories, shown) => {
    expect(showsCategoryTabs(categories)).toBe(shown);
  });

  // In the third row no category is active, so the inactive current one is kept rather than
  // returning none.
  it.each([
    ['keeps an active current category', [a, b, c], c, 3],
    ['replaces an inactive one by the first active', [b, c], b, 3],
    ['keeps the looked-up one when none is active', [b], b, 2],
    ['the first active when the current one is gone', [b, c], { id: 9 }, 3],
  ])('%s', (_, categories, current, id) => {
    expect(categoryAfterFilterChange(categories, current as StoreMenuCategory)?.id).toBe(id);
  });
});
