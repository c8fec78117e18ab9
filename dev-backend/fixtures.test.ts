/*
 * Checks the fixture data itself as well as the code that loads, layers, patches and generates it.
 * The menu check collects every fault as text and serves both the stored menus and the generated
 * ones, so the two are held to the same rules. Tests that need files of their own build them in a
 * temporary folder or in memory, leaving the real fixtures as they are.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyFixturePatches } from './fixture-patches';
import { generateMenu } from './fixtures/generate-menu';
import type { JsonRecord, ModifierGroup, StoreMenu } from './records';
import { createState, loadFixtureSet } from './slices';
import { FIXTURES_DIR, readFixtureSet, StateHolder, UnknownFixtureSetError } from './state';

/** Everything wrong with a menu and its modifier catalogue, as texts. */
function menuProblems(menu: StoreMenu, groups: ModifierGroup[]): string[] {
  // Faults are gathered rather than thrown, so a failing test shows the whole list at once. The
  // menu is walked from category down to level, then the modifier groups are checked for their
  // nested links.
  const problems: string[] = [];
  const groupIds = new Set(groups.map((group) => group.id));
  // The modifier ids are kept per group, because a default modifier must belong to the very group
  // that the item links.
  const modifierIds = new Map(
    groups.map((group) => [group.id, new Set(group.modifiers.map((m) => m.id))]),
  );
  const seen = new Set<string>();
  // An id may appear once per kind in the whole menu, not just within its parent. The kind is part
  // of the key, so item 5 and level 5 do not clash.
  const once = (kind: string, id: number) => {
    if (seen.has(`${kind}:${id}`)) problems.push(`${kind} ${id} appears twice`);
    seen.add(`${kind}:${id}`);
  };
  for (const category of menu) {
    once('category', category.id);
    for (const subcategory of category.menuSubcategories) {
      once('subcategory', subcategory.id);
      for (const item of subcategory.menuItems) {
        once('item', item.id);
        if (item['menuSubcategoryId'] !== subcategory.id)
          problems.push(`item ${item.id} names another subcategory`);
        if (item.menuItemLevels.length === 0) problems.push(`item ${item.id} has no level`);
        for (const level of item.menuItemLevels) {
          once('level', level.id);
          // Prices must be whole numbers; zero is allowed.
          if (!Number.isInteger(level.price) || level.price < 0)
            problems.push(`level ${level.id} has price ${level.price}`);
        }
        // Both kinds of link follow the same rules, so they are checked as one list. Each item
        // must have both lists, even if empty, or the spread throws.
        const links = [
          ...(item['menuItemModifierGroups'] as JsonRecord[]),
          ...(item['menuItemModifierGroupsMultipleSelect'] as JsonRecord[]),
        ];
        for (const link of links) {
          const groupId = (link['modifierGroup'] as { id: number }).id;
          if (!groupIds.has(groupId))
            problems.push(`item ${item.id} links missing group ${groupId}`);
          const defaultId = (link['defaultModifier'] as { id: number } | undefined)?.id;
          // A link without a default is fine. A link to a missing group that also names a default
          // is reported twice, since that group has no modifiers to look in.
          if (defaultId !== undefined && !modifierIds.get(groupId)?.has(defaultId)) {
            problems.push(`item ${item.id} defaults to ${defaultId}, not in group ${groupId}`);
          }
        }
      }
    }
  }
  for (const group of groups) {
    for (const modifier of group.modifiers) {
      // A nested group must be in the same catalogue as the modifier that opens it.
      for (const nested of modifier['nestedModifierGroups'] as { modifierGroupId: number }[]) {
        if (!groupIds.has(nested.modifierGroupId))
          problems.push(`modifier ${modifier.id} nests missing group`);
      }
    }
  }
  return problems;
}

describe('the default fixtures', () => {
  // Loaded once for the whole block, so the tests in it must only read it.
  const state = loadFixtureSet();
  const buildingIds = new Set(state.buildings.map((building) => building.id));
  const storeIds = new Set(state.stores.map((store) => store.id));

  it('describe partner 13 with buildings and the stores in them', () => {
    expect(state.partner['id']).toBe(13);
    expect(state.buildings.length).toBeGreaterThanOrEqual(2);
    expect(state.stores.length).toBeGreaterThanOrEqual(4);
    for (const store of state.stores) {
      // The length is checked first, because the loop below would pass on an empty list.
      expect(store.buildingIdList.length).toBeGreaterThan(0);
      for (const id of store.buildingIdList) expect(buildingIds.has(id)).toBe(true);
    }
    for (const building of state.buildings) {
      expect([1, 2, 3]).toContain(building.paymentProvider.id);
      // The link is checked from the other side too: a building without any store fails.
      expect(state.stores.some((store) => store.buildingIdList.includes(building.id))).toBe(true);
    }
  });

  it('include a store whose opening period runs past midnight', () => {
    // The remainder makes weekdays 0 and 7 the same day, so a period from 7 to 0 does not count as
    // crossing, while one from 5 to 6 does.
    const crossing = state.stores.some((store) =>
      (store['openingPeriods'] as { startWeekdayId: number; endWeekdayId: number }[]).some(
        (period) => period.startWeekdayId % 7 !== period.endWeekdayId % 7,
      ),
    );
    expect(crossing).toBe(true);
  });

  it('give every store a consistent menu and modifier catalogue', () => {
    // The menus are keyed by text and the store ids are numbers, so both become sorted text. Equal
    // lists mean one menu for each store and none left over.
    expect(Object.keys(state.menus).sort()).toEqual([...storeIds].map(String).sort());
    for (const id of storeIds) {
      // A store without a catalogue gets an empty one, so any modifier link in its menu then
      // counts as a fault.
      expect(menuProblems(state.menus[id]!, state.store.modifierGroups[id] ?? [])).toEqual([]);
    }
  });

  it('have the three demo accounts, each with its own token', () => {
    const accounts = Object.fromEntries(
      state.customers.map((account) => [account.customer.email, account]),
    );
    expect(Object.keys(accounts)).toEqual(
      expect.arrayContaining(['demo@orvik.example', 'kiosk@orvik.example', 'new@orvik.example']),
    );
    // A set drops duplicates, so the sizes agree only when no two accounts share a token.
    expect(new Set(state.customers.map((account) => account.token)).size).toBe(
      state.customers.length,
    );
    expect(accounts['demo@orvik.example']!.customer.building).toBe(201);
    expect(accounts['new@orvik.example']!.customer.building).toBeNull();
    const kiosk = accounts['kiosk@orvik.example']!.roles;
    expect(kiosk.roles).toContain('EPOS_CUSTOMER');
    // The kiosk account must be tied to a store that exists in the same set.
    expect(storeIds.has(kiosk.storeId!)).toBe(true);
  });

  it('keep saved cards only for customers that exist', () => {
    // Owners are object keys and so always text; the customer ids are turned into text to match.
    const customerIds = new Set(state.customers.map((account) => String(account.customer.id)));
    for (const provider of ['stripe', 'judopay', 'freedompay'] as const) {
      const owners = Object.keys(state.paymentMethods[provider]);
      // Each provider needs at least one owner, or the loop after it would check nothing.
      expect(owners.length).toBeGreaterThan(0);
      for (const owner of owners) expect(customerIds.has(owner)).toBe(true);
    }
  });
});

describe('loadFixtureSet', () => {
  it('gives every caller its own copy', () => {
    const first = loadFixtureSet();
    const stores = first.stores.length;
    // Changes one list in place and one field of a record; if the loaded data were shared, the
    // second load would show both changes.
    first.stores.length = 0;
    first.partner['name'] = 'Changed';
    const second = loadFixtureSet();
    expect(second.stores).toHaveLength(stores);
    expect(second.partner['name']).toBe('Orvik Kitchen');
  });

  it('lays a named set over the default set', () => {
    const root = mkdtempSync(join(tmpdir(), 'dev-backend-fixtures-'));
    try {
      // The holder gets this folder as its root, so the default set must be there as well for the
      // named set to be laid over it.
      cpSync(join(FIXTURES_DIR, 'default'), join(root, 'default'), { recursive: true });
      mkdirSync(join(root, 'one-store', 'menus'), { recursive: true });
      // Taken from the real default set, so the new set differs from it only in having fewer
      // stores and an empty menu.
      const store = loadFixtureSet().stores[0]!;
      writeFileSync(join(root, 'one-store', 'stores.json'), JSON.stringify([store]));
      writeFileSync(join(root, 'one-store', 'menus', `${store.id}.json`), '[]');

      const holder = new StateHolder(createState, 'default', root);
      // Each folder below the root counts as one set, named after the folder.
      expect(holder.availableSets()).toEqual(['default', 'one-store']);
      const state = holder.reset('one-store');
      expect(holder.set).toBe('one-store');
      expect(state.stores.map((s) => s.id)).toEqual([store.id]);
      // Only this store's menu is present, although the copied default set has one for every
      // store.
      expect(state.menus).toEqual({ [store.id]: [] });
      // The new set has no buildings file, so the buildings come from the default set unchanged.
      expect(state.buildings).toEqual(loadFixtureSet().buildings);
      // A name that climbs out of the folder is refused like any unknown set.
      expect(() => holder.reset('../default')).toThrow(UnknownFixtureSetError);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('createState', () => {
  it('gives each family its slice and refuses a file that no family reads', () => {
    const state = createState(readFixtureSet());
    expect(state.store.favourites['30001']).toEqual([1302]);
    expect(state.trade.recentOrders['30001']).toBeDefined();
    // The extra key differs from "favourites" by one letter. The error must name it, so a misspelt
    // fixture file is noticed instead of being left unread.
    expect(() => createState({ ...readFixtureSet(), favorites: {} })).toThrow(/favorites/);
  });
});

describe('generateMenu', () => {
  it.each([1, 7, 1000])('makes a consistent menu of exactly %i items', (items) => {
    const { menu, modifierGroups } = generateMenu({ storeId: 1301, items });
    // Items are counted across all subcategories, so the total must be exact however the generator
    // spreads them.
    const count = menu
      .flatMap((category) => category.menuSubcategories)
      .reduce((sum, subcategory) => sum + subcategory.menuItems.length, 0);
    expect(count).toBe(items);
    expect(menuProblems(menu, modifierGroups)).toEqual([]);
  });

  it('makes the same menu from the same seed', () => {
    // Two separate calls must agree in full, so nothing may vary between calls with the same
    // options.
    expect(generateMenu({ storeId: 1, items: 50, seed: 4 })).toEqual(
      generateMenu({ storeId: 1, items: 50, seed: 4 }),
    );
  });
});

describe('fixture set patches', () => {
  // A function rather than a constant, because patches change the files in place and each case
  // needs fresh ones.
  const files = () => ({
    stores: [
      { id: 1, name: 'A', tags: ['x'] },
      { id: 2, name: 'B', tags: [] },
    ],
    partner: { id: 13, texts: { name: 'Orvik' } },
    menus: { '1': [] as unknown[] },
  });

  it('sets fields, appends to lists and adds entries, matching entries by dotted paths', () => {
    const patched: JsonRecord = files();
    // The patches run in order. In "menus/1" the slash is read as a dot, so the path leads to key
    // "1" of the menus, whose empty list gains the entry. The first patch matches only store 2,
    // which leaves store 1 as it was.
    applyFixturePatches(patched, [
      { file: 'stores', where: { id: 2 }, set: { name: 'Bee' }, append: { tags: ['y'] } },
      { file: 'stores', add: [{ id: 3 }] },
      { file: 'partner', set: { 'texts.name': 'Orvik Kitchen' } },
      { file: 'menus/1', add: [{ id: 10 }] },
    ]);
    expect(patched).toEqual({
      stores: [{ id: 1, name: 'A', tags: ['x'] }, { id: 2, name: 'Bee', tags: ['y'] }, { id: 3 }],
      partner: { id: 13, texts: { name: 'Orvik Kitchen' } },
      menus: { '1': [{ id: 10 }] },
    });
  });

  // Each patch stops at a different check. The first has an empty "add", which alone would change
  // nothing, but the file is looked up before that. In "nope.name" it is the missing record "nope"
  // that fails; a last key that is not there yet could be set.
  it.each([
    ['a file that is not there', { file: 'nothing', add: [] }, /no such file/],
    [
      'an entry that no longer matches',
      { file: 'stores', where: { id: 9 }, set: { a: 1 } },
      /no entry matches/,
    ],
    [
      'a list that is not there',
      { file: 'stores', where: { id: 1 }, append: { missing: [1] } },
      /no list/,
    ],
    ['a path through nothing', { file: 'partner', set: { 'nope.name': 'x' } }, /no record/],
    ['a list file without where', { file: 'stores', set: { name: 'x' } }, /needs "where"/],
  ])('refuses %s', (_, patch, message) => {
    // The patterns match part of the message, which starts with the patch's number and file.
    expect(() => applyFixturePatches(files(), [patch])).toThrow(message);
  });
});
