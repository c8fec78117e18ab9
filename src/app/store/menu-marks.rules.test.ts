/*
 * Checks the marking rules for the store menu one by one, then the full and light passes that
 * chain them. The rules write their results onto the menu objects they are given, so the tests
 * build small menus, run a rule and read the marks back from the same objects. Several cases run a
 * rule twice on one menu to show that a second run replaces earlier marks. The order matters in
 * the passes: week and modifier marks come before the offer marks, and the filter counts and
 * heading groups read those offer marks.
 */
import { Promotion } from '../catalogue/promotion.model';
import { ModifierGroup } from '../catalogue/stores.model';
import {
  applyMenuWeek,
  countMenuFilters,
  groupMenuItems,
  ItemJudge,
  loyaltySchemesForItem,
  markActiveEntries,
  markBasketPromotions,
  markLoyaltyAndAllowance,
  markModifierAvailability,
  MenuPassInput,
  MenuPassTools,
  MenuWeekInput,
  prepareMenu,
  refreshMenuMarks,
  relinkModifierGroups,
} from './menu-marks.rules';
import {
  StoreMealDeal,
  StoreMenuCategory,
  StoreMenuItem,
  StoreMenuSubcategory,
} from './store-menu.model';

/**
 * These ids serve as computed keys in the exclusion and count tables, where a number becomes its
 * text form.
 */
const GLUTEN = 2;
const NUTS = 7;
const VEGAN = 31;

/**
 * The single level's id is ten times the item's id, a pattern the meal-deal entries below repeat;
 * `fields` can replace any of these defaults.
 */
function item(id: number, fields: Partial<StoreMenuItem> = {}): StoreMenuItem {
  return { id, name: `Item ${id}`, menuItemLevels: [{ id: id * 10, price: 450 }], ...fields };
}

const sub = (id: number, fields: Partial<StoreMenuSubcategory> = {}): StoreMenuSubcategory => ({
  id,
  menuItems: [],
  ...fields,
});

const category = (id: number, ...subcategories: StoreMenuSubcategory[]): StoreMenuCategory => ({
  id,
  menuSubcategories: subcategories,
});

/**
 * Accepts whatever record is present and rejects null or undefined, as the ItemJudge contract asks
 * for absent items.
 */
const everyone: ItemJudge = (record) => !!record;

describe('menu week and day', () => {
  /** Thursday 6 March 2031. */
  const thursday = new Date(2031, 2, 6, 10, 0);
  // The defaults describe Thursday in week 2 of 3, so each call names just the values it changes.
  const week = (input: Partial<MenuWeekInput>): MenuWeekInput => ({
    today: thursday,
    selectedDate: new Date(2031, 2, 6),
    dayOfWeekId: 4,
    baseWeek: 2,
    totalWeeks: 3,
    isKioskTablet: false,
    ...input,
  });
  // Reads the first category alone and pairs each subcategory id with its flag, so a failure shows
  // which one differs.
  const hidden = (menu: StoreMenuCategory[]) =>
    menu[0].menuSubcategories!.map((s) => `${s.id}:${s.hideFromCustomer}`);

  it('hides the subcategories of other weeks, other weekdays and sale by weight', () => {
    // Subcategory -1 starts hidden although nothing about it should hide it, which proves that the
    // rule also clears an old flag.
    const menu = [
      category(
        1,
        sub(-1, { hideFromCustomer: true }),
        sub(11, { week: 2 }),
        sub(12, { week: 3 }),
        sub(13, { dayOfWeek: 4 }),
        sub(14, { dayOfWeek: 7 }),
        sub(15, { priceByWeight: true }),
      ),
    ];
    applyMenuWeek(menu, week({}));
    expect(hidden(menu)).toEqual([
      '-1:false',
      '11:false',
      '12:true',
      '13:false',
      '14:true',
      '15:true',
    ]);
    // Next Monday is week 3; Sunday 9 March shows the subcategory of weekday 7.
    applyMenuWeek(menu, week({ selectedDate: new Date(2031, 2, 10), dayOfWeekId: 1 }));
    expect(hidden(menu)).toEqual([
      '-1:false',
      '11:true',
      '12:false',
      '13:true',
      '14:true',
      '15:true',
    ]);
    // No Monday lies between Thursday and Sunday the 9th, so the week is still 2. Weekday 7 taken
    // modulo 7 is 0 and matches the chosen Sunday, and the kiosk tablet lifts the hiding of sale
    // by weight.
    applyMenuWeek(
      menu,
      week({ selectedDate: new Date(2031, 2, 9), dayOfWeekId: 0, isKioskTablet: true }),
    );
    expect(hidden(menu)).toEqual([
      '-1:false',
      '11:false',
      '12:true',
      '13:true',
      '14:false',
      '15:false',
    ]);
  });

  it('without rotation no week hides anything', () => {
    const menu = [category(1, sub(11, { week: 2 }), sub(12, { week: 3 }))];
    // A total of 0 turns the week comparison off, so week 3 stays visible although the base week
    // is 2.
    applyMenuWeek(menu, week({ totalWeeks: 0 }));
    expect(hidden(menu)).toEqual(['11:false', '12:false']);
  });
});

describe('modifier groups and availability', () => {
  // A function rather than a shared constant, because marking writes isActive onto the groups and
  // modifiers and one test must not see another's marks.
  const groups = (): ModifierGroup[] => [
    {
      id: 811,
      modifiers: [
        { id: 8101, allergens: [{ id: NUTS, contamination: 1 }] },
        { id: 8102, allergens: [{ id: GLUTEN, contamination: 2 }] },
        { id: 8103, allergens: [{ id: NUTS, contamination: 0 }] },
      ],
    },
    { id: 812, modifiers: [{ id: 8201, allergens: [{ id: NUTS, contamination: 2 }] }] },
  ];

  it('avoided allergens contained or possibly contained make modifiers and groups inactive', () => {
    const store = groups();
    // Nuts are avoided, while gluten is listed with false and so does not count. In group 811 the
    // first modifier contains nuts and drops out, but the third has contamination 0 and stays,
    // which keeps the group active. Group 812 has one modifier, possibly containing nuts, so the
    // whole group goes inactive.
    markModifierAvailability(store, { [NUTS]: true, [GLUTEN]: false });
    expect(store.map((g) => [g.isActive, ...g.modifiers!.map((m) => m.isActive)])).toEqual([
      [true, false, true, true],
      [false, false],
    ]);
  });

  it('links items (not the meal-deal subcategory’s) to the store’s groups, an empty one when missing', () => {
    const store = groups();
    // The link holds its id as the text '811' while the store uses a number, so the ids must be
    // matched across both forms; 999 exists in no store group.
    const linked = item(1, {
      menuItemModifierGroups: [{ modifierGroup: { id: '811' }, defaultModifier: { id: 8101 } }],
      menuItemModifierGroupsMultipleSelect: [{ modifierGroup: { id: 999 } }],
    });
    const deals = sub(-4, {
      mealDeal: true,
      menuItems: [item(2, { menuItemModifierGroups: [{ modifierGroup: { id: 811 } }] })],
    });
    relinkModifierGroups([category(1, deals, sub(11, { menuItems: [linked] }))], store);
    // Identity matters here: the link must hold the store's own group object, so that availability
    // marked later on that group is seen through the item.
    expect(linked.menuItemModifierGroups![0].modifierGroup).toBe(store[0]);
    expect(linked.menuItemModifierGroupsMultipleSelect![0].modifierGroup).toEqual({});
    // The walk over items skips the meal-deal subcategory, so this link keeps the object it came
    // with.
    expect(deals.menuItems![0].menuItemModifierGroups![0].modifierGroup).toEqual({ id: 811 });
  });
});

describe('what is offered', () => {
  const offered =
    (...ids: number[]): ItemJudge =>
    (record) =>
      !!record && ids.includes(Number(record.id));

  it('marks items, subcategories and categories; hidden subcategories keep their items’ marks', () => {
    // The judge below would reject item 3, so its mark staying true shows that items of a hidden
    // subcategory are not judged at all.
    const kept = item(3, { isActive: true });
    const menu = [
      category(
        1,
        sub(11, { menuItems: [item(1), item(2)] }),
        sub(12, { hideFromCustomer: true, menuItems: [kept] }),
      ),
      category(2, sub(21, { menuItems: [item(4)] })),
    ];
    markActiveEntries(menu, false, offered(2), () => null);
    expect(menu.map((c) => c.isActive)).toEqual([true, false]);
    expect(menu[0].menuSubcategories!.map((s) => s.isActive)).toEqual([true, false]);
    expect(menu[0].menuSubcategories![0].menuItems!.map((i) => i.isActive)).toEqual([false, true]);
    expect(kept.isActive).toBe(true);
  });

  function deal(fields: Partial<StoreMealDeal>): StoreMealDeal {
    return { id: 385, ...fields };
  }
  const group = (entries: number[], optional = false) => ({
    eligibilityGroupId: 895,
    optional,
    menuItemData: entries.map((id) => ({ menuItemId: id, menuItemLevelId: id * 10 })),
  });

  // The two kinds of deal work in opposite directions. A plain deal starts active and loses that
  // through a required group offering nothing, or through a group with no entries, even an
  // optional one. A flagged deal starts inactive and needs just one offered item in one of its
  // groups. Without groups neither kind is active.
  it.each<[string, Partial<StoreMealDeal>, boolean]>([
    [
      'a plain deal whose groups all offer an item',
      { menuItemModifierGroups: [group([1]), group([2, 3])] },
      true,
    ],
    [
      'a plain deal with a group offering nothing',
      { menuItemModifierGroups: [group([1]), group([3])] },
      false,
    ],
    [
      'a plain deal with an optional group offering nothing',
      { menuItemModifierGroups: [group([1]), group([3], true)] },
      true,
    ],
    [
      'a plain deal with an optional group listing nothing',
      { menuItemModifierGroups: [group([1]), group([], true)] },
      false,
    ],
    ['a deal without groups', { menuItemModifierGroups: [] }, false],
    [
      'a flagged deal with one group offering an item',
      { subsubcategories: true, menuItemModifierGroups: [group([3]), group([2])] },
      true,
    ],
    [
      'a flagged deal offering nothing',
      { subsubcategories: true, menuItemModifierGroups: [group([3]), group([])] },
      false,
    ],
  ])('separate meal deals: %s', (_case, fields, active) => {
    const shown = deal(fields);
    const menu = [category(1, sub(-4, { mealDeal: true, mealDeals: [shown] }))];
    // Deal entries are looked up by id in this map, not in the menu's subcategories. Item 3 is
    // found but not offered, which separates a rejected item from an absent one.
    const held = new Map([1, 2, 3].map((id) => [id, item(id)]));
    markActiveEntries(menu, true, offered(1, 2), (id) => held.get(Number(id)));
    expect(shown.isActive).toBe(active);
    // The meal-deal subcategory never makes its category active.
    expect([menu[0].isActive, menu[0].menuSubcategories![0].isActive]).toEqual([false, false]);
  });

  it('leaves the deals alone when the store does not show them on their own', () => {
    // Without groups this deal would be marked inactive if the rule touched it, so the preset true
    // reveals any write.
    const shown = deal({ menuItemModifierGroups: [], isActive: true });
    markActiveEntries(
      [category(1, sub(-4, { mealDeal: true, mealDeals: [shown] }))],
      false,
      everyone,
      () => null,
    );
    expect(shown.isActive).toBe(true);
  });

  it('counts the filters per level and per listing over offered items only', () => {
    // The second level is hidden yet still counts. Its nuts entry has contamination 0 and its
    // dietary label has type 2, so neither of those adds to a count.
    const bread = item(1, {
      isActive: true,
      menuItemLevels: [
        {
          id: 10,
          price: 300,
          allergens: [{ id: GLUTEN, contamination: 1 }],
          dietaryLabels: [{ id: VEGAN, type: 1 }],
          cuisines: [{ id: 5 }],
        },
        {
          id: 11,
          price: 350,
          hidden: true,
          allergens: [
            { id: GLUTEN, contamination: 2 },
            { id: NUTS, contamination: 0 },
          ],
          dietaryLabels: [{ id: VEGAN, type: 2 }],
        },
      ],
    });
    const off = item(2, {
      isActive: false,
      menuItemLevels: [{ id: 20, price: 1, allergens: [{ id: GLUTEN, contamination: 1 }] }],
    });
    // The same bread object is listed in three subcategories, of which two are active. The marks
    // are set by hand because counting reads them and does not work them out.
    const menu = [
      category(
        1,
        sub(-1, { isActive: true, menuItems: [bread] }),
        sub(11, { isActive: true, menuItems: [bread, off] }),
        sub(12, { isActive: false, menuItems: [bread] }),
      ),
    ];
    menu[0].isActive = true;
    // Gluten counts on 2 levels in 2 active listings, giving 4. The vegan label applies on one
    // level and the cuisine is on one level, so each gives 2. The inactive item adds nothing.
    expect(countMenuFilters(menu)).toEqual({
      allergens: { [GLUTEN]: 4 },
      dietaryLabels: { [VEGAN]: 2 },
      cuisines: { '5': 2 },
    });
    // An inactive category shuts out everything below it, even while its subcategories and items
    // are still marked active.
    menu[0].isActive = false;
    expect(countMenuFilters(menu)).toEqual({ allergens: {}, dietaryLabels: {}, cuisines: {} });
  });
});

describe('item groups', () => {
  it('gathers by first appearance, orders by ordinality and puts "Other" last', () => {
    // Drinks and sides share ordinality 2, so their order in the result depends on which appeared
    // first among the items. Sides has no name and comes out with an empty one.
    const drinks = { id: 3, name: 'Drinks', ordinality: 2 };
    const mains = { id: '1', name: 'Mains', ordinality: 1 };
    const sides = { id: 2, ordinality: 2 };
    const items = [
      item(1, { menuItemGroup: drinks }),
      item(2),
      item(3, { menuItemGroup: mains, isActive: true }),
      item(4, { menuItemGroup: sides }),
      item(5, { menuItemGroup: { ...drinks }, isActive: true }),
      item(6, { menuItemGroup: null }),
    ];
    // Item 5 carries a copy of the drinks group and still joins item 1, since gathering goes by
    // id. An item with no group and one with a null group both land in "Other". A single active
    // item is enough to make its group active.
    expect(
      groupMenuItems(items).map((g) => [
        g.id,
        g.name,
        g.ordinality,
        g.isActive,
        g.menuItems.map((i) => i.id),
      ]),
    ).toEqual([
      ['1', 'Mains', 1, true, [3]],
      [3, 'Drinks', 2, true, [1, 5]],
      [2, '', 2, false, [4]],
      [-1, 'Other', 9999, false, [2, 6]],
    ]);
  });
});

describe('loyalty, allowance and promotions', () => {
  // The item under test is 1. The first scheme lists it for points and for a reward but has 0
  // rewards, the second lists it for a reward alone with 2 available, and the third lists just
  // item 9 and so must give no badge. The two legacy reward counts are added, 0 + 1, which makes
  // the legacy badge redeemable.
  const customer = {
    loyaltyRewards: 0,
    velmoraRewards: 1,
    concurrentLoyaltyCustomers: [
      {
        menuItemIds: [1],
        rewardMenuItemIds: ['1'],
        rewards: 0,
        hexCode: '',
        logoFilename: 'bean.png',
      },
      {
        menuItemIds: [],
        rewardMenuItemIds: [1],
        rewards: 2,
        hexCode: '#2a7',
        logoFilename: 'cup.png',
      },
      {
        menuItemIds: [9],
        rewardMenuItemIds: [9],
        rewards: 5,
        hexCode: '#000',
        logoFilename: 'x.png',
      },
    ],
  };

  it('gives the legacy badge and one per concurrent scheme that lists the item', () => {
    expect(loyaltySchemesForItem(item(1, { loyalty: true }), customer, '#c03')).toEqual([
      {
        hexCode: '#c03',
        type: 'legacy',
        eligibleForRedemption: true,
        earnsPoints: true,
        logoFilename: '',
      },
      {
        hexCode: '#c03',
        type: 'concurrent',
        eligibleForRedemption: false,
        earnsPoints: true,
        logoFilename: 'bean.png',
      },
      {
        hexCode: '#2a7',
        type: 'concurrent',
        eligibleForRedemption: true,
        earnsPoints: false,
        logoFilename: 'cup.png',
      },
    ]);
    // Neither a missing customer nor an item outside the legacy scheme is an error; the result is
    // an empty list.
    expect(loyaltySchemesForItem(item(2), null, '#c03')).toEqual([]);
  });

  it('marks redemption and the selected allowance with the whole item', () => {
    const coffee = item(1);
    const checked: unknown[] = [];
    const menu = [category(1, sub(11, { menuItems: [coffee, item(2)] }))];
    markLoyaltyAndAllowance(menu, {
      customer,
      primaryHex: '#c03',
      selectedAllowance: { validItems: [1] },
      // Records each line it is asked about, so the test can check what is sent as well as what is
      // marked.
      checkItemAllowanceEligibility: (line, allowance) => {
        checked.push(line);
        return allowance?.validItems?.includes(line.menuItemId as number) ?? false;
      },
    });
    expect([coffee.eligibleForRedemption, coffee.eligibleForSelectedAllowance]).toEqual([
      true,
      true,
    ]);
    // Level id -1 asks about the item as a whole instead of one of its levels.
    expect(checked[0]).toEqual({ menuItemId: 1, menuItemLevelId: -1 });
    const none = {
      customer: null,
      primaryHex: '#c03',
      selectedAllowance: null,
      // Answers true on purpose: the mark must still be false, because without a selected
      // allowance the check is not consulted.
      checkItemAllowanceEligibility: () => true,
    };
    // Runs on the menu already marked above, so the allowance mark has to go from true back to
    // false.
    markLoyaltyAndAllowance(menu, none);
    expect(coffee.eligibleForSelectedAllowance).toBe(false);
  });

  // A promotion for all items applies to its own store alone, with '1301' and 1301 taken as the
  // same id. One that lists items ignores the store, which is why store 9999 still marks item 2.
  it.each<[string, Promotion[], number[]]>([
    [
      'all items of another store mark nothing',
      [{ id: 1, type: 'BasketDiscountPromotion', allItems: true, storeId: 9999 }],
      [],
    ],
    [
      'all items of this store mark every item',
      [{ id: 1, type: 'BasketDiscountPromotion', allItems: true, storeId: '1301' }],
      [1, 2],
    ],
    [
      'listed items of any store are marked',
      [{ id: 1, type: 'BasketDiscountPromotion', storeId: 9999, validItems: ['2'] }],
      [2],
    ],
    [
      'other types mark nothing',
      [{ id: 1, type: 'ItemDiscountPromotion', allItems: true, storeId: 1301 }],
      [],
    ],
  ])('basket promotions: %s', (_case, promotions, marked) => {
    // Each row needs new items, since the rule sets the promotion mark but does not clear one left
    // from before.
    const items = [item(1), item(2)];
    markBasketPromotions([category(1, sub(11, { menuItems: items }))], promotions, 1301);
    expect(items.filter((i) => i.hasPromotionPriceChange).map((i) => i.id)).toEqual(marked);
    for (const i of items)
      expect(i.promotion).toBe(i.hasPromotionPriceChange ? promotions[0] : undefined);
  });

  it('the first matching promotion of the list wins', () => {
    const first = { id: 1, type: 'BasketDiscountPromotion', validItems: [1] };
    // This promotion covers item 1 as well, so the expectation below rests on list order alone.
    const second = { id: 2, type: 'BasketDiscountPromotion', allItems: true, storeId: 1301 };
    const coffee = item(1);
    markBasketPromotions([category(1, sub(11, { menuItems: [coffee] }))], [first, second], 1301);
    expect(coffee.promotion).toBe(first);
  });
});

describe('the passes', () => {
  // Builds a new menu, input and tools for each call, and `fields` overrides single input values.
  // Bread sits in both subcategories as one object, so it is judged and counted once per listing.
  function setUp(fields: Partial<MenuPassInput> = {}) {
    const bread = item(1, {
      menuItemLevels: [
        {
          id: 10,
          price: 300,
          dietaryLabels: [{ id: VEGAN, type: 2 }],
          allergens: [{ id: GLUTEN, contamination: 1 }],
        },
      ],
      menuItemModifierGroups: [{ modifierGroup: { id: 811 } }],
    });
    const menu = [
      category(1, sub(-1, { menuItems: [bread] }), sub(11, { menuItems: [bread, item(2)] })),
    ];
    const modifierGroups: ModifierGroup[] = [{ id: 811, modifiers: [{ id: 8101 }] }];
    const input: MenuPassInput = {
      store: { id: 1301, menuCategories: menu },
      menuReady: true,
      modifierGroups,
      separateMealDeals: false,
      excludedAllergens: {},
      promotions: [{ id: 1, type: 'BasketDiscountPromotion', validItems: [2] }],
      dietaryLabels: { [VEGAN]: { id: VEGAN, name: 'Vegan' }, '32': { id: 32, name: 'Halal' } },
      today: new Date(2031, 2, 6, 10),
      selectedDate: new Date(2031, 2, 6),
      dayOfWeekId: 4,
      baseWeek: 0,
      totalWeeks: 0,
      isKioskTablet: false,
      customer: null,
      primaryHex: '#c03',
      selectedAllowance: null,
      checkItemAllowanceEligibility: () => false,
      ...fields,
    };
    const judged: unknown[] = [];
    const tools: MenuPassTools = {
      // Logs the id before answering, so the tests can tell how often and in which order items
      // were judged.
      isMenuItemVisible: (record) => {
        judged.push(record?.id);
        return !!record;
      },
      // Finding nothing is enough here, since separate meal deals are off and no deal is looked
      // up.
      getMenuItem: () => null,
      getMinPriceForMenuItem: () => 300,
      getDefaultCaloriesForMenuItem: () => '420 CAL',
      getAllergensToShow: () => [GLUTEN],
      getDietaryLabelsToShow: () => [],
      generateMenuItemTimeString: (record) => `until 14:00 (${record.id})`,
    };
    return { input, tools, menu, bread, judged, modifierGroups };
  }

  it('the full pass links, marks the cards, labels, promotions and then the light marks', () => {
    const { input, tools, menu, bread, judged, modifierGroups } = setUp();
    const marks = prepareMenu(input, tools);
    // Bread's vegan label has type 2, so it puts Vegan among the labels found in the menu but adds
    // nothing to the counts. Halal is dropped because no level lists it. Gluten is 2: one level in
    // two listings.
    expect(marks).toEqual({
      initialized: true,
      filteredDietaryLabels: { [VEGAN]: { id: VEGAN, name: 'Vegan' } },
      menuFiltersCount: { allergens: { [GLUTEN]: 2 }, dietaryLabels: {}, cuisines: {} },
    });
    expect(bread.menuItemModifierGroups![0].modifierGroup).toBe(modifierGroups[0]);
    expect(bread).toMatchObject({
      displayPrice: 300,
      displayCalories: '420 CAL',
      displayAllergens: [GLUTEN],
      isActive: true,
      eligibleForRedemption: false,
      collectionTimeString: 'until 14:00 (1)',
    });
    expect(menu[0].menuSubcategories![1].menuItems![1].hasPromotionPriceChange).toBe(true);
    // The mark is left undefined rather than set to false on items that no promotion covers.
    expect(bread.hasPromotionPriceChange).toBeUndefined();
    // The one modifier has no allergens, so nothing can exclude it and its group becomes active.
    expect(modifierGroups[0].isActive).toBe(true);
    // Once per listing: the light pass closing the full one decides what is offered.
    expect(judged).toEqual([1, 1, 2]);
    // Neither bread nor item 2 names a heading group, so both share the single "Other" group.
    expect(menu[0].menuSubcategories![1].menuItemGroups).toHaveLength(1);
  });

  it('the light pass leaves card values, loyalty and promotions alone', () => {
    const { input, tools, bread } = setUp();
    expect(refreshMenuMarks(input, tools)).toEqual({
      menuFiltersCount: { allergens: { [GLUTEN]: 2 }, dietaryLabels: {}, cuisines: {} },
    });
    // The full pass has not run in this test, so undefined here means the light pass did not write
    // these fields.
    expect(bread.displayPrice).toBeUndefined();
    expect(bread.loyaltySchemes).toBeUndefined();
    expect(bread.collectionTimeString).toBe('until 14:00 (1)');
  });

  // Each row breaks one condition for having a menu to work on: the ready flag, the category array
  // or the store itself.
  it.each<[string, Partial<MenuPassInput>]>([
    ['before the first build', { menuReady: false }],
    ['without a category list', { store: { id: 1301 } }],
    ['without a store', { store: null }],
  ])('both passes stay idle %s', (_case, fields) => {
    const { input, tools, bread, judged } = setUp(fields);
    expect(prepareMenu(input, tools)).toBeNull();
    expect(refreshMenuMarks(input, tools)).toBeNull();
    // A null result alone would not prove idleness; the empty log and the unset mark show that no
    // item was judged or written to.
    expect(judged).toEqual([]);
    expect(bread.isActive).toBeUndefined();
  });
});
