/*
 * Runs `isMenuItemVisible` on small hand-made items and checks both its answer and what it leaves
 * on the item. `item` and `context` supply defaults that no rule refuses, so each case changes
 * just the fields it is about. The first block covers hours, order types and modifier groups with
 * no filter set; the second adds the customer's filters through `filtered`, then the removal and
 * return of links. Since the call writes to the item it judges, the mark and the link lists are
 * read after the call, from the same object.
 */
import {
  FilterRemovedLinks,
  ItemVisibilityContext,
  isMenuItemVisible,
  MenuFilters,
  NO_FILTERS,
  SearchTables,
  VisibleMenuItem,
  VisibleMenuItemLevel,
} from './item-visibility.rules';

/** Wednesday 5 March 2031. */
const wednesday = new Date(2031, 2, 5);
/**
 * Choosing this day while `now` stays on Wednesday separates the chosen day from today: hours that
 * are over by the clock still count when they belong to tomorrow.
 */
const thursday = new Date(2031, 2, 6);
/**
 * A moment on the same Wednesday. Months count from 0 in `Date`, so 2 is March.
 */
const at = (hour: number, minute: number) => new Date(2031, 2, 5, hour, minute);

/**
 * `fields` is spread last and wins over the defaults. `selectedDate` and `dayOfWeekId` are
 * separate inputs and neither is derived from the other: the closed-weekday check reads the
 * number, the opening hours get the date. A case that moves the day must therefore set both, as
 * the Thursday cases do with `thursday` and 4.
 */
function context(fields: Partial<ItemVisibilityContext> = {}): ItemVisibilityContext {
  return {
    now: at(10, 0),
    selectedDate: wednesday,
    dayOfWeekId: 3,
    noOrderableDay: false,
    invalidTimes: [],
    store: {},
    orderType: 1,
    isKioskTablet: false,
    ...fields,
  };
}

/**
 * One period that opens and closes on the same weekday. The end is exclusive: at 13:59 the item is
 * offered, at 14:00 it is not.
 */
const lunch = (day: number) => ({
  startWeekdayId: day,
  endWeekdayId: day,
  startHour: 11,
  startMinute: 0,
  endHour: 14,
  endMinute: 0,
});

/**
 * The default visible size is needed because an item without one is refused before the other rules
 * run. The spread is shallow, so a case that passes `menuItemLevels` replaces that size rather
 * than adding to it.
 */
function item(fields: Partial<VisibleMenuItem> = {}): VisibleMenuItem {
  return { id: 62002, menuItemLevels: [{ hidden: false }], ...fields };
}

/**
 * With a `maxQuantity` of 1 each, a group can supply as many units as it has modifiers, so two of
 * them cannot meet a minimum of 3. Passing `active` as false builds a group that has modifiers but
 * none to choose.
 */
const modifiers = (count: number, active = true) =>
  Array.from({ length: count }, (_, n) => ({ id: 8100 + n, isActive: active, maxQuantity: 1 }));

describe('isMenuItemVisible', () => {
  // The last column is `hideFromCustomer` after the call. The plain item starts with true and must
  // end with false, so a mark left by an earlier pass does not stick. An item whose sizes are all
  // hidden is refused with the mark still false, so the mark alone does not tell whether an item
  // is offered.
  it.each<
    [string, VisibleMenuItem | null, Partial<ItemVisibilityContext>, boolean, boolean | undefined]
  >([
    ['no item', null, {}, false, undefined],
    [
      'every level hidden, the mark left false',
      item({ menuItemLevels: [{ hidden: true }] }),
      {},
      false,
      false,
    ],
    ['a plain item', item({ hideFromCustomer: true }), {}, true, false],
    ['sold by weight on a phone', item({ priceByWeight: true }), {}, false, true],
    [
      'sold by weight on a kiosk tablet',
      item({ priceByWeight: true }),
      { isKioskTablet: true },
      true,
      false,
    ],
    ['no orderable day', item(), { noOrderableDay: true }, false, true],
    [
      '"w3" on Wednesday, even when the store shows out-of-hours items',
      item(),
      { invalidTimes: ['w3'], store: { showOutOfServiceHoursMenuItemsMobile: true } },
      false,
      true,
    ],
    [
      '"w3" with the item’s bypass, on Thursday',
      item({ bypassTimeResOnMobile: true, openingPeriods: [lunch(1)] }),
      { invalidTimes: ['w3'], selectedDate: thursday, dayOfWeekId: 4 },
      true,
      false,
    ],
    [
      'today 11:00–14:00 at 13:59',
      item({ openingPeriods: [lunch(3)] }),
      { now: at(13, 59) },
      true,
      false,
    ],
    [
      'today 11:00–14:00 at 14:00',
      item({ openingPeriods: [lunch(3)] }),
      { now: at(14, 0) },
      false,
      true,
    ],
    [
      'another day 11:00–14:00, chosen at 14:00 today',
      item({ openingPeriods: [lunch(4)] }),
      { now: at(14, 0), selectedDate: thursday, dayOfWeekId: 4 },
      true,
      false,
    ],
    [
      'out of hours, but the store shows such items',
      item({ openingPeriods: [lunch(4)] }),
      { store: { showOutOfServiceHoursMenuItemsMobile: true } },
      true,
      false,
    ],
  ])('%s', (_case, record, fields, offered, hidden) => {
    expect(isMenuItemVisible(record, context(fields))).toBe(offered);
    // With no item there is nothing to mark, hence the optional chaining and the undefined
    // expected in the first row.
    expect(record?.hideFromCustomer).toBe(hidden);
  });

  // Each flag counts for its own order type: 4 reads the hospitality flag and 7 the
  // office-collection one. The crossed rows would fail if the two were swapped, and type 1 ignores
  // both.
  it.each<[number, Partial<VisibleMenuItem>, boolean]>([
    [4, { excludedFromHospitality: true }, false],
    [7, { excludedFromOfficeCollection: true }, false],
    [4, { excludedFromOfficeCollection: true }, true],
    [7, { excludedFromHospitality: true }, true],
    [1, { excludedFromHospitality: true, excludedFromOfficeCollection: true }, true],
  ])('order type %s with %o: %s', (orderType, flags, offered) => {
    const record = item(flags);
    expect(isMenuItemVisible(record, context({ orderType }))).toBe(offered);
    // A refusal for the order type leaves the mark false, unlike one for a closed day or for the
    // hours.
    expect(record.hideFromCustomer).toBe(false);
  });

  it('judges the order type before it touches the modifier links', () => {
    // A group without modifiers counts as one the store lacks, and tidying would drop its link.
    // The link still being there afterwards shows that the refusal came first.
    const link = { modifierGroup: {} };
    const record = item({ excludedFromHospitality: true, menuItemModifierGroups: [link] });
    expect(isMenuItemVisible(record, context({ orderType: 4 }))).toBe(false);
    expect(record.menuItemModifierGroups).toEqual([link]);
  });

  // The dropped groups and the refused last one differ in their modifiers: missing or empty means
  // the store lacks the group, so the link goes and nothing is left to fill. Two inactive
  // modifiers mean the group exists but offers no choice, which blocks a single choice even
  // without a minimum.
  it.each<[string, Partial<VisibleMenuItem>, boolean]>([
    [
      'multiple choice of minimum 3 over two single-unit modifiers',
      {
        menuItemModifierGroupsMultipleSelect: [
          { modifierGroup: { minLimit: 3, modifiers: modifiers(2) } },
        ],
      },
      false,
    ],
    [
      'the same group with minimum 0',
      {
        menuItemModifierGroupsMultipleSelect: [
          { modifierGroup: { minLimit: 0, modifiers: modifiers(2) } },
        ],
      },
      true,
    ],
    [
      'single choice of minimum 2 over one single-unit modifier',
      { menuItemModifierGroups: [{ modifierGroup: { minLimit: 2, modifiers: modifiers(1) } }] },
      false,
    ],
    [
      'a group the store lacks is dropped, not refused',
      { menuItemModifierGroups: [{ modifierGroup: {} }, { modifierGroup: { modifiers: [] } }] },
      true,
    ],
    [
      'a single choice left without a modifier the customer may have is refused',
      { menuItemModifierGroups: [{ modifierGroup: { modifiers: modifiers(2, false) } }] },
      false,
    ],
  ])('%s', (_case, links, offered) => {
    expect(isMenuItemVisible(item(links), context())).toBe(offered);
  });

  it('gives a single-choice link without a default the first active modifier', () => {
    // The inactive 8099 stands first on purpose: taking simply the first modifier would pick it,
    // while the rule must go on to 8100.
    const group = { modifiers: [{ id: 8099, isActive: false }, ...modifiers(2)] };
    const record = item({
      menuItemModifierGroups: [{ modifierGroup: group, defaultModifier: null }],
    });
    expect(isMenuItemVisible(record, context())).toBe(true);
    expect(record.menuItemModifierGroups?.[0]).toMatchObject({
      defaultModifier: { id: 8100 },
      isActive: true,
    });
  });
});

describe("isMenuItemVisible with the customer's filters", () => {
  // Starts from `NO_FILTERS`, so a case sets one filter and the others stay off. `fields` comes
  // last and carries what lies outside the filters, such as `search` or `keepLinks`.
  const filtered = (filters: Partial<MenuFilters>, fields: Partial<ItemVisibilityContext> = {}) =>
    context({ filters: { ...NO_FILTERS, ...filters }, ...fields });
  // `hidden: false` comes before the spread, so a case can still hide a size. At least one must
  // stay visible, or the item is refused before the filters are reached.
  const sized = (...levels: VisibleMenuItemLevel[]) =>
    item({ menuItemLevels: levels.map((l) => ({ hidden: false, ...l })) });
  // Keeps the entries in the order given and numbers them from 1, so a case can put kilojoules
  // ahead of kilocalories.
  const energy = (...entries: Array<[string, number]>) =>
    entries.map(([unit, amount], n) => ({ unit, amount, ordinality: n + 1 }));

  it.each<[string, VisibleMenuItemLevel[], boolean]>([
    ['contains peanuts', [{ allergens: [{ id: 11, contamination: 1 }] }], false],
    ['may contain peanuts', [{ allergens: [{ id: '11', contamination: 2 }] }], false],
    [
      'a hidden size contains peanuts',
      [{}, { hidden: true, allergens: [{ id: 11, contamination: 1 }] }],
      false,
    ],
    ['peanuts marked none or unknown', [{ allergens: [{ id: 11, contamination: 0 }] }], true],
    ['peanuts unknown', [{ allergens: [{ id: 11, contamination: -1 }] }], true],
    ['an allergen not avoided', [{ allergens: [{ id: 7, contamination: 1 }] }], true],
  ])('avoiding peanuts: %s', (_case, levels, offered) => {
    // The 7 set to false is a switch turned off, which must act like an absent one: the item
    // containing allergen 7 is still offered.
    const avoid = { excludedAllergens: { 11: true, 7: false } };
    expect(isMenuItemVisible(sized(...levels), filtered(avoid))).toBe(offered);
  });

  it('judges the allergens before it touches the modifier links', () => {
    // Allergens are judged before the groups, so a refused item keeps even a link that tidying
    // would have dropped.
    const link = { modifierGroup: {} };
    const record = item({
      menuItemLevels: [{ allergens: [{ id: 11, contamination: 1 }] }],
      menuItemModifierGroups: [link],
    });
    expect(isMenuItemVisible(record, filtered({ excludedAllergens: { 11: true } }))).toBe(false);
    expect(record.menuItemModifierGroups).toEqual([link]);
  });

  const vegan = { id: 1, type: 1 };
  // A single size without the label is enough to refuse, hidden ones included, and the label
  // counts with type 1 alone. Ids match as text, so '1' equals 1.
  it.each<[string, VisibleMenuItemLevel[], Partial<MenuFilters>, boolean]>([
    [
      'every size vegan',
      [{ dietaryLabels: [vegan] }, { dietaryLabels: [{ id: '1', type: 1 }] }],
      {},
      true,
    ],
    ['one size vegan, one without', [{ dietaryLabels: [vegan] }, {}], {}, false],
    ['a hidden size without the label', [{ dietaryLabels: [vegan] }, { hidden: true }], {}, false],
    ['the label said not to apply', [{ dietaryLabels: [{ id: 1, type: 0 }] }], {}, false],
    [
      'vegan and halal asked, halal missing',
      [{ dietaryLabels: [vegan] }],
      { includedDietaryLabels: { 1: true, 4: true } },
      false,
    ],
    ['a label switched off', [{}], { includedDietaryLabels: { 1: false } }, true],
  ])('dietary labels: %s', (_case, levels, filters, offered) => {
    // `filters` replaces the whole label set, not single entries. The switched-off row thus ends
    // with `{ 1: false }`, which leaves no label to require, and the check is skipped.
    const labels = { includedDietaryLabels: { 1: true }, ...filters };
    expect(isMenuItemVisible(sized(...levels), filtered(labels))).toBe(offered);
  });

  // Unlike labels and cuisines, one size within the limit is enough: 450 and 200 pass a limit of
  // 400. The limit itself is allowed, 0 turns the check off, and a size without energy data never
  // fits. Kilojoules are converted when no kcal entry exists: 1464 kJ is about 350 kcal and
  // passes, 2000 kJ about 478 and fails.
  it.each<[string, VisibleMenuItemLevel[], number, boolean]>([
    [
      '350 kcal first, limit 400',
      [{ energyLevels: energy(['Kcal', 350], ['Kjoules', 1464]) }],
      400,
      true,
    ],
    [
      'kilojoules first, 350 kcal',
      [{ energyLevels: energy(['Kjoules', 1464], ['Kcal', 350]) }],
      400,
      true,
    ],
    [
      'kilojoules only, 1464 kJ (350 kcal)',
      [{ energyLevels: energy(['Kjoules', 1464]) }],
      400,
      true,
    ],
    [
      'kilojoules only, 2000 kJ (478 kcal)',
      [{ energyLevels: energy(['Kjoules', 2000]) }],
      400,
      false,
    ],
    ['450 kcal', [{ energyLevels: energy(['Kcal', 450]) }], 400, false],
    ['exactly the limit', [{ energyLevels: energy(['Kcal', 400]) }], 400, true],
    ['no energy data', [{ energyLevels: [] }], 400, false],
    [
      'one of two sizes within',
      [{ energyLevels: energy(['Kcal', 450]) }, { energyLevels: energy(['Kcal', 200]) }],
      400,
      true,
    ],
    ['no limit', [{ energyLevels: [] }], 0, true],
  ])('calories: %s', (_case, levels, calorieThreshold, offered) => {
    expect(isMenuItemVisible(sized(...levels), filtered({ calorieThreshold }))).toBe(offered);
  });

  // Extra cuisines do no harm, as the second size of the first row shows, but an empty list on one
  // size refuses the item.
  it.each<[string, VisibleMenuItemLevel[], boolean]>([
    [
      'every size Italian',
      [{ cuisines: [{ id: 2 }] }, { cuisines: [{ id: '2' }, { id: 1 }] }],
      true,
    ],
    ['a size without cuisines', [{ cuisines: [{ id: 2 }] }, { cuisines: [] }], false],
    ['British only', [{ cuisines: [{ id: 1 }] }], false],
  ])('cuisines: %s', (_case, levels, offered) => {
    const italian = { includedCuisineLabels: { 2: true } };
    expect(isMenuItemVisible(sized(...levels), filtered(italian))).toBe(offered);
  });

  // Ids are turned into text for the lookup, so 10 and '10' find the same entry. An unknown id
  // gives undefined, which the search treats as an empty name and skips.
  const tables: SearchTables = {
    getMenuSubcategory: (id) =>
      ({
        5301: { name: 'Nuts and Seeds', menuCategoryId: 4301 },
        5302: { name: 'Bars', menuCategoryId: 4302 },
      })[String(id)],
    getMenuCategory: (id) =>
      ({ 4301: { name: 'Snacks' }, 4302: { name: 'Doughnuts' } })[String(id)],
    allergens: { 10: { name: 'Nuts' }, 7: { name: 'Milk' } },
    dietaryLabels: { 1: { name: 'Vegan' }, 9: { name: 'Nut free' } },
  };
  // Each matching row has the text in one place, so it fails if that source is no longer searched.
  // The text is not trimmed: 'nut ' is not in "Salted peanuts", where an "s" follows. With a true
  // subcategory of 5302 the search reads "Bars" and "Doughnuts" and never reaches "Nuts and
  // Seeds", so 'seed' finds nothing.
  it.each<[string, Partial<VisibleMenuItem>, string, boolean]>([
    ['the name', { name: 'Peanut Bar' }, 'nut', true],
    ['in capitals', { name: 'Peanut Bar' }, 'NUT', true],
    ['a trailing space', { name: 'Salted peanuts' }, 'nut ', false],
    ['its subcategory', { name: 'Trail mix', menuSubcategoryId: 5301 }, 'nut', true],
    [
      'its true subcategory first',
      { name: 'Trail mix', menuSubcategoryId: 5301, trueSubcategoryId: 5302 },
      'seed',
      false,
    ],
    [
      'the category of its subcategory',
      { name: 'Glazed ring', menuSubcategoryId: 5302 },
      'doughnut',
      true,
    ],
    ['a shown allergen', { name: 'Flapjack', displayAllergens: [10] }, 'nut', true],
    ['an active allergen', { name: 'Flapjack', activeAllergens: ['10'] }, 'nut', true],
    ['an allergen the table lacks', { name: 'Flapjack', displayAllergens: [99] }, 'nut', false],
    ['the ingredients', { name: 'Flapjack', ingredients: 'Oats, hazelnut butter' }, 'nut', true],
    [
      'a dietary label of any type',
      { name: 'Flapjack', menuItemLevels: [{ dietaryLabels: [{ id: 9, type: 0 }] }] },
      'nut',
      true,
    ],
    [
      'a modifier of its option groups',
      {
        name: 'Latte',
        menuItemMixedModifierGroups: [
          { modifierGroup: { modifiers: [{ id: 1, name: 'Hazelnut syrup', isActive: true }] } },
        ],
      },
      'nut',
      true,
    ],
    ['no match', { name: 'Latte', menuSubcategoryId: 5302 }, 'tea', false],
  ])('search: %s', (_case, fields, value, offered) => {
    const record = item({ menuItemLevels: [{ hidden: false }], ...fields });
    expect(
      isMenuItemVisible(record, filtered({ searchFilter: { value } }, { search: tables })),
    ).toBe(offered);
  });

  describe('groups whose modifiers all carry an avoided allergen', () => {
    // The state the avoided allergen leaves behind is given directly: modifiers exist, but none is
    // active. `minLimit` then decides between taking the link off and refusing the item.
    const peanutGroup = (minLimit: number) => ({
      id: 823,
      minLimit,
      modifiers: [
        { id: 82301, isActive: false },
        { id: 82302, isActive: false },
      ],
    });
    const extras = () => ({ id: 822, modifiers: modifiers(2) });

    it('an optional one is taken off while the filter holds and put back before the next pass', () => {
      const removed = new FilterRemovedLinks();
      const optional = { modifierGroup: peanutGroup(0) };
      const lacking = { modifierGroup: { id: 999 } };
      const kept = { modifierGroup: extras() };
      const record = item({ menuItemModifierGroupsMultipleSelect: [optional, lacking, kept] });
      const ctx = filtered({ excludedAllergens: { 11: true } }, { filterRemovedLinks: removed });
      expect(isMenuItemVisible(record, ctx)).toBe(true);
      expect(record.menuItemModifierGroupsMultipleSelect).toEqual([kept]);
      // `restore` refills the same array from the saved order, keeping links that were taken or
      // are still in the list. The lacking group is neither, so it does not return.
      removed.restore();
      // The group the store lacks stays removed; the one the filter took is back in its place.
      expect(record.menuItemModifierGroupsMultipleSelect).toEqual([optional, kept]);
      // The first call emptied the record of taken links, so a second one changes nothing and adds
      // no duplicate.
      removed.restore();
      expect(record.menuItemModifierGroupsMultipleSelect).toEqual([optional, kept]);
    });

    it.each<[string, Partial<VisibleMenuItem>]>([
      [
        'a multiple choice with a minimum',
        { menuItemModifierGroupsMultipleSelect: [{ modifierGroup: peanutGroup(1) }] },
      ],
      ['a single choice', { menuItemModifierGroups: [{ modifierGroup: peanutGroup(0) }] }],
    ])('%s keeps the item from being offered, at every listing of it', (_case, links) => {
      const record = item(links);
      const ctx = filtered({}, { filterRemovedLinks: new FilterRemovedLinks() });
      expect(isMenuItemVisible(record, ctx)).toBe(false);
      // The blocking link has to stay in the list. Were it removed by the first call, the second
      // would find no group to fill and offer the item.
      expect(isMenuItemVisible(record, ctx)).toBe(false);
    });

    it('an item other screens share is judged with its links left in place', () => {
      // A group with an id but no modifiers is not linked yet. With `keepLinks` it stays in the
      // list and is left out of the judgement, so it does not refuse the item although it is a
      // single choice.
      const stub = { modifierGroup: { id: 821 }, defaultModifier: { id: 82101 } };
      const optional = { modifierGroup: peanutGroup(0) };
      const record = item({
        menuItemModifierGroups: [stub],
        menuItemModifierGroupsMultipleSelect: [optional],
      });
      expect(isMenuItemVisible(record, filtered({}, { keepLinks: true }))).toBe(true);
      expect(record.menuItemModifierGroups).toEqual([stub]);
      expect(record.menuItemModifierGroupsMultipleSelect).toEqual([optional]);
      // Keeping the links does not soften the rule: a required group with nothing to choose still
      // refuses the item.
      const required = item({
        menuItemModifierGroupsMultipleSelect: [{ modifierGroup: peanutGroup(2) }],
      });
      expect(isMenuItemVisible(required, filtered({}, { keepLinks: true }))).toBe(false);
    });
  });
});
