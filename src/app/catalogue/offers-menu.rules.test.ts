/*
 * Tests how a store's menu becomes the copy shown on screen, with generated subcategories in
 * front, and how the underlying record copy treats shared, special and looping values. The first
 * group builds a small two-category menu, varies one part of the context per test and compares
 * subcategory ids, where negative ids mark the generated lists. The second group calls the copy
 * function directly and checks identity as well as equality, because a copy that shared records
 * would pass an equality check alone.
 */
import { MenuCategory } from './menu.model';
import {
  copyMenuRecords,
  createMenuWithFavouritesAndOffers,
  OffersMenuContext,
} from './offers-menu.rules';

/**
 * A function, so each call gives fresh records that a test may change. Item 61001 is the only
 * popular one, and 61004 has two levels, which lets two favourites point at a single item.
 */
const menu = (): MenuCategory[] => [
  {
    id: 4101,
    menuSubcategories: [
      {
        id: 5101,
        menuItems: [
          { id: 61001, popular: true, menuItemLevels: [{ id: 71001, price: 395 }] },
          {
            id: 61004,
            menuItemLevels: [
              { id: 71004, price: 250 },
              { id: 71005, price: 320 },
            ],
          },
        ],
      },
      { id: 5102, menuItems: [{ id: 61005, menuItemLevels: [{ id: 71006, price: 220 }] }] },
    ],
  },
  {
    id: 4102,
    menuSubcategories: [
      { id: 5106, menuItems: [{ id: 61015, menuItemLevels: [{ id: 71018, price: 120 }] }] },
    ],
  },
];

/**
 * With these defaults only the Popular list can appear, as deals, offers and favourites are empty;
 * a test overrides just the fields it is about.
 */
const context = (fields: Partial<OffersMenuContext> = {}): OffersMenuContext => ({
  restrictions: {},
  favouriteLevelIds: [],
  itemPromotions: {},
  mealDeals: [],
  isKioskTablet: false,
  names: { MEAL_DEALS: 'Menus', OFFERS: 'Offres', FAVOURITES: 'Favoris', POPULAR: 'Populaire' },
  language: 'fr',
  ...fields,
});

const ids = (category: MenuCategory) => (category.menuSubcategories ?? []).map((s) => s.id);
const itemIds = (category: MenuCategory, subcategoryId: number) =>
  category.menuSubcategories?.find((s) => s.id === subcategoryId)?.menuItems?.map((i) => i.id);

describe('the menu copy with favourites and offers', () => {
  it('a store without deals, offers, favourites or popular items gets a copy equal to its menu', () => {
    const source = menu();
    // Without this, 61001 would put a Popular subcategory in front and the copy would no longer
    // equal its source.
    source[0].menuSubcategories![0].menuItems![0].popular = false;
    const copy = createMenuWithFavouritesAndOffers(source, '-2', context());
    expect(copy).toEqual(source);
    expect(copy[0]).not.toBe(source[0]);
    expect(createMenuWithFavouritesAndOffers(undefined, null, context())).toEqual([]);
  });

  it('puts the four lists in front, in order, per category, with their names', () => {
    const deals = [{ id: 385 }];
    const copy = createMenuWithFavouritesAndOffers(
      menu(),
      -1,
      context({
        mealDeals: deals,
        itemPromotions: { '61005': { type: 'ItemDiscountPromotion' } },
        favouriteLevelIds: [71004, '71005'],
      }),
    );
    // Deals go in front of every category, while the other lists need a matching item there.
    // Category 4102 has no promoted, favourite or popular item, so it gets -4 alone.
    expect(ids(copy[0])).toEqual([-4, -3, -2, -1, 5101, 5102]);
    expect(ids(copy[1])).toEqual([-4, 5106]);
    expect(itemIds(copy[0], -3)).toEqual([61005]);
    // Levels 71004 and '71005' both belong to 61004, which is listed once. Ids are compared as
    // strings, so a number and a string match alike.
    expect(itemIds(copy[0], -2)).toEqual([61004]);
    expect(itemIds(copy[0], -1)).toEqual([61001]);
    const mealDeals = copy[1].menuSubcategories![0];
    expect(mealDeals).toEqual({
      id: -4,
      name: 'Menus',
      en: { name: 'Meal Deals' },
      fr: { name: 'Menus' },
      menuItems: [],
      mealDeals: deals,
      mealDeal: true,
    });
    // The deals list is passed through by reference, unlike the menu records, which are copied.
    expect(mealDeals.mealDeals).toBe(deals);
    // The listed item is the copy's own record, so a mark shows in both places.
    expect(copy[0].menuSubcategories![2].menuItems![0]).toBe(
      copy[0].menuSubcategories![4].menuItems![1],
    );
  });

  it('never adds favourites on a kiosk', () => {
    const copy = createMenuWithFavouritesAndOffers(
      menu(),
      '-2',
      context({ isKioskTablet: true, favouriteLevelIds: [71004] }),
    );
    // The favourite level 71004 matches 61004, yet -2 is left out; Popular does not depend on the
    // kiosk flag.
    expect(ids(copy[0])).toEqual([-1, 5101, 5102]);
  });

  // The cut happens before items are collected. Room 3101 allows only 5102, so 5101 goes and takes
  // popular item 61001 with it, leaving no -1; category 4102 loses its only subcategory but still
  // receives the deals entry.
  it.each([
    ['a restricted room keeps its subcategories; deals still come', 3101, [-4, 5102], [-4]],
    ['the community point cuts nothing', '-1', [-4, -1, 5101, 5102], [-4, 5106]],
    ['no point chosen cuts nothing', -2, [-4, -1, 5101, 5102], [-4, 5106]],
    ['a room without restrictions cuts nothing', 3199, [-4, -1, 5101, 5102], [-4, 5106]],
  ])('%s', (_case, room, first, second) => {
    const copy = createMenuWithFavouritesAndOffers(
      menu(),
      room,
      context({ restrictions: { '3101': [5102] }, mealDeals: [{ id: 1 }] }),
    );
    expect(ids(copy[0])).toEqual(first);
    expect(ids(copy[1])).toEqual(second);
  });

  it('leaves the source records alone', () => {
    const source = menu();
    const copy = createMenuWithFavouritesAndOffers(source, null, context());
    copy[0].menuSubcategories![1].menuItems![0].name = 'changed';
    expect(source[0].menuSubcategories![1].menuItems![0].name).toBeUndefined();
    // The Popular entry is added by giving the copied category a new list, so the source category
    // still holds its own two subcategories.
    expect(ids(source[0])).toEqual([5101, 5102]);
  });
});

describe('the copy of the menu records', () => {
  it('copies every record and list, so changing the copy leaves the menu as it was', () => {
    const at = new Date(2031, 2, 5);
    const source = {
      id: 4101,
      name: 'Breakfast',
      hidden: undefined,
      open: null,
      menuSubcategories: [{ id: 5101, menuItems: [{ id: 61001, menuItemLevels: [{ id: 1 }] }] }],
      changed: at,
      byId: new Map([['1', { id: 1 }]]),
      empty: [],
    };
    const copy = copyMenuRecords(source);
    expect(copy).toEqual(source);
    // toEqual ignores keys whose value is undefined, so comparing the key lists is what proves
    // that hidden was kept, and in the same order.
    expect(Object.keys(copy)).toEqual(Object.keys(source));
    // A Date or Map does not have the plain object prototype, so it goes to structuredClone;
    // copying its own fields would yield an empty record.
    expect(copy.changed).toBeInstanceOf(Date);
    expect(copy.changed).not.toBe(at);
    expect(copy.byId.get('1')).toEqual({ id: 1 });
    expect(copy.byId).not.toBe(source.byId);
    // The change is made at the deepest level, where a copy that stopped higher up would still
    // share the record with the source.
    copy.menuSubcategories[0].menuItems[0].menuItemLevels[0].id = 2;
    expect(source.menuSubcategories[0].menuItems[0].menuItemLevels[0].id).toBe(1);
  });

  it('copies a record reached twice as two records, and keeps a loop of records a loop', () => {
    const buildings = [201];
    const shared = copyMenuRecords([{ buildingIdList: buildings }, { buildingIdList: buildings }]);
    expect(shared[0].buildingIdList).toEqual([201]);
    // The copier keeps no memory of records it has met, so a list reached by two paths is copied
    // anew on each.
    expect(shared[0].buildingIdList).not.toBe(buildings);
    type Loop = { id: number; self?: Loop };
    const loop: Loop = { id: 1 };
    // Following self adds one to the depth at every step, so the copier passes its limit of 100
    // and gives up; the whole value is then cloned by structuredClone, which points self at the
    // new record.
    loop.self = loop;
    const copied = copyMenuRecords(loop);
    expect(copied).not.toBe(loop);
    expect(copied.self).toBe(copied);
  });
});
