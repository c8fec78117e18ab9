/*
 * Checks the menu index rules against small hand-built menus: the rotation weeks, role prices,
 * parent links, the look-ups by level, store or scanned code, id keys and the meeting-room test.
 * Helpers compose literal records, and the suites that need indexes run them through
 * `buildMenuIndexes`, which writes links and prices onto those same records. The store and
 * scanned-code suites fill one set of indexes while the suite is being declared, so their cases
 * share it; the price and link cases start from a fresh fixture instead.
 */
import {
  buildMenuIndexes,
  downloadedPricesOf,
  emptyIndexes,
  idKey,
  isMeetingRoomMenuRestricted,
  levelOwnerIndex,
  menuItemLevelByQrCode,
  menuSubcategoryByQrCode,
  menuWeeks,
  rolePrice,
  storeIdOfLevel,
} from './menu-index.rules';
import { MenuItem, MenuItemLevel, MenuSubcategory, RecordId, StoreMenu } from './menu.model';

const level = (id: RecordId, price: number, extra: Partial<MenuItemLevel> = {}): MenuItemLevel => ({
  id,
  price,
  ...extra,
});
const item = (id: RecordId, levels: MenuItemLevel[], extra: Partial<MenuItem> = {}): MenuItem => ({
  id,
  menuItemLevels: levels,
  ...extra,
});
/**
 * `extra` is spread last, so a row can replace even the id, which the "id 0" and "negative id"
 * week cases rely on.
 */
const sub = (
  id: RecordId,
  items: MenuItem[],
  extra: Partial<MenuSubcategory> = {},
): MenuSubcategory => ({ id, menuItems: items, ...extra });
/**
 * The argument order is the order in which the subcategories are walked, and the base week depends
 * on it.
 */
const menuOf = (...subs: MenuSubcategory[]): StoreMenu => [{ id: 1, menuSubcategories: subs }];

// The base week is overwritten as the walk goes on while the total keeps the maximum: weeks 2, 3,
// 1 give base 2, then 3, then 1, and total 3.
describe('base week and total weeks', () => {
  it.each<[string, Partial<MenuSubcategory>[], number, number]>([
    ['no rotation', [{}, { week: 0 }], 0, 0],
    ['weeks 2, 3, 1: the last visible decides', [{ week: 2 }, { week: 3 }, { week: 1 }], 1, 3],
    [
      'a hidden week 4 raises the total only',
      [{ week: 2 }, { week: 4, hideFromCustomer: true }],
      2,
      4,
    ],
    ['a meal-deal week counts for neither', [{ week: 1 }, { week: 5, mealDeal: true }], 1, 1],
    ['id 0 never becomes the base week', [{ week: 1 }, { id: 0, week: 2 }], 1, 2],
    ['a negative id neither', [{ id: -3, week: 2 }], 0, 2],
  ])('%s', (_, subs, baseWeek, totalWeeks) => {
    // Ids start at 100 because only a subcategory with an id above 0 may set the base week; a
    // row's own id overrides this one.
    const menu = menuOf(...subs.map((s, i) => sub(100 + i, [], s)));
    expect(menuWeeks(menu)).toEqual({ baseWeek, totalWeeks });
  });
});

// The group is found by own key, not by truthiness, so a price of 0 is kept. The role is turned
// into text first, so 7 and '7' find the same entry.
describe('role price', () => {
  it.each<[string, Record<string, number> | null, RecordId, number]>([
    ['role with a price group', { 7: 250 }, 7, 250],
    ['role given as text', { 7: 250 }, '7', 250],
    ['role without an entry', { 7: 250 }, 2, 300],
    ['no role', { 7: 250 }, -1, 300],
    ['no price groups', null, 7, 300],
    ['a price group of 0 is a price', { 7: 0 }, 7, 0],
  ])('%s', (_, groups, role, expected) => {
    expect(rolePrice(groups, role, 300)).toBe(expected);
  });
});

describe('building the indexes', () => {
  // Made anew for each test, since a build changes the records in place. The prices are read
  // before any build; read later, they could hold a role price as if it had been downloaded.
  function fixture() {
    const priced = level(71, 300, { priceGroups: { 7: 250 } });
    const plain = level(72, 400);
    const dealLevel = level(79, 500);
    const menu = menuOf(
      sub(51, [item(61, [priced, plain])]),
      sub(59, [item(69, [dealLevel])], { mealDeal: true }),
    );
    return { menu, priced, plain, dealLevel, prices: downloadedPricesOf(menu) };
  }
  // The indexes are new on each call but the records are not, so a price written by one build is
  // still on the level when the next one starts.
  const build = (
    f: ReturnType<typeof fixture>,
    roleId: RecordId,
    buildingIds: RecordId[] = [201],
  ) => {
    const indexes = emptyIndexes();
    buildMenuIndexes(
      { storeId: 1301, menu: f.menu, buildingIds, roleId, downloadedPrices: f.prices },
      indexes,
    );
    return indexes;
  };

  it('holds the stored records themselves and links each to its parent', () => {
    const f = fixture();
    const indexes = build(f, -1);
    const category = f.menu[0];
    expect(indexes.categories.get(1)).toBe(category);
    expect(indexes.subcategories.get(51)).toBe(category.menuSubcategories![0]);
    expect(indexes.levels.get(71)).toBe(f.priced);
    expect(category.storeId).toBe(1301);
    expect(indexes.subcategories.get(51)!.menuCategoryId).toBe(1);
    // Subcategory 59 is a meal deal, yet it has its building list: the list is set before the
    // build skips the items of meal deals.
    expect(indexes.subcategories.get(59)!.buildingIdList).toEqual([201]);
    expect(indexes.items.get(61)!.priceByWeight).toBe(false);
    expect(f.priced.menuItemId).toBe(61);
    expect(f.priced.buildingIdList).toEqual([201]);
  });

  it('leaves the items and levels of meal-deal subcategories out', () => {
    const indexes = build(fixture(), -1);
    expect(indexes.subcategories.has(59)).toBe(true);
    expect(indexes.items.has(69)).toBe(false);
    expect(indexes.levels.has(79)).toBe(false);
  });

  it('applies the role price and goes back to the downloaded price for a role without one', () => {
    const f = fixture();
    build(f, 7);
    expect([f.priced.price, f.plain.price]).toEqual([250, 400]);
    // The level still carries 250 from the build before. Role 2 has no entry, so 300 can only come
    // from the saved downloaded prices.
    build(f, 2);
    expect([f.priced.price, f.plain.price]).toEqual([300, 400]);
    build(f, 7);
    expect(f.priced.price).toBe(250);
  });

  it('gives no building list and no role price when no building is known', () => {
    const f = fixture();
    // Role 7 does have a price of 250, but with no buildings the build restores the downloaded 300
    // and never looks at price groups.
    build(f, 7, []);
    expect(f.priced.price).toBe(300);
    expect(f.priced.buildingIdList).toBeUndefined();
  });
});

describe('the item holding a level', () => {
  // Store 10 is put in the map first, yet 9 wins because ids are compared as numbers; as text,
  // "10" would come before "9". Levels 5 and '5' share one key, so the two items compete for it.
  it('takes the first match by ascending store id, meal-deal subcategories included', () => {
    const inTen = item('a', [level(5, 100)]);
    const inNine = item('b', [level('5', 100)]);
    const inDeal = item('c', [level(8, 100)]);
    const owners = levelOwnerIndex(
      new Map([
        [10, menuOf(sub(1, [inTen]))],
        [9, menuOf(sub(2, [inNine]), sub(3, [inDeal], { mealDeal: true }))],
      ]),
    );
    expect(owners.get(idKey('5'))).toBe(inNine);
    expect(owners.get(idKey(8))).toBe(inDeal);
  });
});

describe('the store of a level', () => {
  const indexes = emptyIndexes();
  buildMenuIndexes(
    {
      storeId: 1302,
      menu: [{ id: 1, menuSubcategories: [sub(51, []), sub(52, [])] }],
      buildingIds: [201],
      roleId: -1,
      downloadedPrices: new Map(),
    },
    indexes,
  );
  it.each<[string, Partial<MenuItem>, RecordId | null]>([
    ['its subcategory', { menuSubcategoryId: 51 }, 1302],
    ['the true subcategory wins', { menuSubcategoryId: 99, trueSubcategoryId: 52 }, 1302],
    ['subcategory 0', { menuSubcategoryId: 0 }, null],
    ['an unknown subcategory', { menuSubcategoryId: 99 }, null],
  ])('%s', (_, fields, expected) => {
    // Replaces item 61 for each case. The build does not set an item's subcategory link, so the
    // row has to supply it.
    indexes.items.set(61, item(61, [], fields));
    expect(storeIdOfLevel(level(71, 0, { menuItemId: 61 }), indexes)).toBe(expected);
  });
  it('is null for a level without its item', () => {
    expect(storeIdOfLevel(level(71, 0), indexes)).toBeNull();
  });
});

describe('look-ups by scanned code', () => {
  const indexes = emptyIndexes();
  // Adds a store to the shared indexes. The category id includes the store id because a level's
  // store is read from its category; with a shared id, the last store added would own them all.
  const add = (storeId: number, buildingIds: number[], subs: MenuSubcategory[]) =>
    buildMenuIndexes(
      {
        storeId,
        menu: [{ id: `c${storeId}`, menuSubcategories: subs }],
        buildingIds,
        roleId: -1,
        downloadedPrices: new Map(),
      },
      indexes,
    );
  // Added before store 1301 although its level id is higher, so the expected 71001 shows that
  // sorting decides, not the order of insertion.
  add(
    1302,
    [201],
    [sub(5201, [item(62001, [level(72009, 1, { qrCode: 'CODE' })], { menuSubcategoryId: 5201 })])],
  );
  add(
    1301,
    [201],
    [
      sub(1234, [
        item(61001, [level(71001, 1, { qrCodes: ['X', 'CODE'] })], { menuSubcategoryId: 1234 }),
      ]),
    ],
  );
  // Level 70001 has the lowest id with this code but belongs to building 202, so for building 201
  // it must be dropped before the lowest id is picked.
  add(
    1303,
    [202],
    [sub(5301, [item(63001, [level(70001, 1, { qrCode: 'CODE' })], { menuSubcategoryId: 5301 })])],
  );
  add(
    1304,
    [],
    [sub(5401, [item(64001, [level(70000, 1, { qrCode: 'LOOSE' })], { menuSubcategoryId: 5401 })])],
  );

  it.each<[string, string, RecordId | undefined, RecordId | null, RecordId | null]>([
    ['lowest level id of the building', 'CODE', undefined, 201, 71001],
    ['restricted to a store', 'CODE', 1302, 201, 72009],
    ['store given as text', 'CODE', '1301', 201, 71001],
    ['a store without the code', 'CODE', 1304, 201, null],
    ['another building', 'CODE', undefined, 202, 70001],
    ['no building', 'CODE', undefined, null, null],
    ['a level without a building list', 'LOOSE', undefined, 201, null],
    ['an unknown code', 'NONE', undefined, 201, null],
  ])('level: %s', (_, code, storeId, buildingId, expected) => {
    expect(menuItemLevelByQrCode(code, storeId, buildingId, indexes)?.id ?? null).toBe(expected);
  });

  // The old code's entry still lists level 3 after the second build. The look-up finds the level
  // through it, then compares the level's current codes and rejects it.
  it('finds a level by its new code once its menu is indexed again, never by the old one', () => {
    const again = emptyIndexes();
    const menu = (code: string) => [
      {
        id: 'c1',
        menuSubcategories: [
          sub(1, [item(2, [level(3, 1, { qrCode: code })], { menuSubcategoryId: 1 })]),
        ],
      },
    ];
    const index = (code: string) =>
      buildMenuIndexes(
        {
          storeId: 1302,
          menu: menu(code),
          buildingIds: [201],
          roleId: -1,
          downloadedPrices: new Map(),
        },
        again,
      );
    index('OLD');
    expect(menuItemLevelByQrCode('OLD', 1302, 201, again)?.id).toBe(3);
    index('NEW');
    expect(menuItemLevelByQrCode('NEW', 1302, 201, again)?.id).toBe(3);
    expect(menuItemLevelByQrCode('OLD', 1302, 201, again)).toBeNull();
  });

  // The code '1234' becomes the same key as the numeric id 1234. A null building is read as -1,
  // which is in no building list here.
  it.each<[string, string, RecordId | undefined, RecordId | null, RecordId | null]>([
    ['the id is the code', '1234', undefined, 201, 1234],
    ['with its store', '1234', 1301, 201, 1234],
    ['with another store', '1234', 1302, 201, null],
    ['another building', '1234', undefined, 202, null],
    ['no building reads as -1', '1234', undefined, null, null],
  ])('subcategory: %s', (_, code, storeId, buildingId, expected) => {
    expect(menuSubcategoryByQrCode(code, storeId, buildingId, indexes)?.id ?? null).toBe(expected);
  });
});

describe('id keys', () => {
  it.each<[unknown, unknown, boolean]>([
    [5, '5', true],
    ['05', 5, false],
    ['abc', 'abc', true],
    [5.5, '5.5', true],
    [-1, '-1', true],
    ['9007199254740993', '9007199254740992', false],
  ])('%j and %j meet one key: %s', (a, b, same) => {
    expect(idKey(a) === idKey(b)).toBe(same);
    // Pins the rule behind the table: two ids share a key exactly when their texts are equal.
    // '9007199254740993' stays text, since as a number it would round to its neighbour ending in
    // 2.
    expect(String(a) === String(b)).toBe(same);
  });
});

describe('meeting-room restriction', () => {
  // Room 3102 has an entry with an empty list, which counts as no restriction, just like a room
  // with no entry.
  const restrictions = { '3101': [5101], '3102': [] };
  it.each<[RecordId | null | undefined, boolean]>([
    [3101, true],
    ['3101', true],
    [3102, false],
    [3999, false],
    [-1, false],
    ['-1', false],
    ['-2', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (id, expected) => {
    expect(isMeetingRoomMenuRestricted(id, restrictions)).toBe(expected);
  });
});
