/*
 * Supplies the menu data for item options tests and two ways to use it. `built` turns an item and
 * a catalogue directly into the store menu's model, while `coffeeBarTestBed` scripts the same data
 * as HTTP replies and loads it through the real services. Items refer to modifier groups by id
 * alone, so an item and its catalogue have to agree on those ids. The catalogue and the items come
 * from functions, which gives each caller objects of its own to change.
 */
import { catalogueMapOf } from '../app/catalogue/item-nutrition.rules';
import { setupMenuItemData } from '../app/catalogue/menu-item-data.rules';
import type { CatalogueModifier, MenuItem, MenuItemData } from '../app/catalogue/menu.model';
import { prepareModifierCatalogue } from '../app/catalogue/modifier-catalogue.rules';
import type { ModifierGroup } from '../app/catalogue/stores.model';
import { TestBed } from '@angular/core/testing';
import { CustomerService } from '../app/account/customer.service';
import { NutritionService } from '../app/catalogue/nutrition.service';
import { StoresService } from '../app/catalogue/stores.service';
import { configureAppTestBed } from './app-test-bed';
import { FakeHttpService } from './fake-http';

// A small coffee bar for the item options tests: a latte with a milk choice and banded extras,
// a rice bowl whose bases carry nested groups, and a two-step box.

const kcal = (amount: number) => [{ unit: 'Kcal', amount, dailyRecommended: 2000, ordinality: 1 }];

/**
 * Makes an optional, visible modifier that can be taken once, with no calories or allergens.
 * `fields` is spread last and replaces whole values: a given `allergens` list takes the place of
 * the empty one and nothing is merged.
 */
export function modifier(
  id: number,
  name: string,
  price: number,
  fields: Partial<CatalogueModifier> = {},
): CatalogueModifier {
  return {
    id,
    name,
    price,
    priceBands: [],
    minQuantity: 0,
    maxQuantity: 1,
    defaultQuantity: 0,
    isActive: true,
    hidden: false,
    photoFilename: '',
    calories: 0,
    energyLevels: [],
    otherNutrients: [],
    allergens: [],
    nestedModifierGroups: [],
    ...fields,
  };
}

export function catalogue(): ModifierGroup[] {
  // The cast lets groups leave out fields: 831 has no limits and 833 only an upper one. Extra shot
  // has a base price of 120, but 100 for quantities 1 to 2 and 80 for 3 to 5; its maximum of 6
  // lies beyond both bands. Rice leads to group 832 with 83201 as the default, while Noodles leads
  // to 833 with default 0, an id that no modifier there has.
  return [
    {
      id: 821,
      name: 'Milk',
      minLimit: 1,
      maxLimit: 1,
      modifiers: [
        modifier(82101, 'Whole milk', 0, {
          energyLevels: kcal(60),
          allergens: [{ id: 7, contamination: 1 }],
        }),
        modifier(82103, 'Oat milk', 40, {
          energyLevels: kcal(55),
          allergens: [
            { id: 2, contamination: 1 },
            { id: 7, contamination: 2 },
          ],
        }),
      ],
    },
    {
      id: 822,
      name: 'Extras',
      minLimit: 0,
      maxLimit: 4,
      modifiers: [
        modifier(82201, 'Extra shot', 120, {
          maxQuantity: 6,
          energyLevels: kcal(2),
          priceBands: [
            { startQuantity: 1, endQuantity: 2, price: 100 },
            { startQuantity: 3, endQuantity: 5, price: 80 },
          ] as never,
        }),
        modifier(82202, 'Vanilla syrup', 50, {
          energyLevels: kcal(25),
          photoFilename: 'vanilla.jpg',
        }),
        modifier(82203, 'Caramel syrup', 50, {
          energyLevels: kcal(25),
          photoFilename: 'caramel.jpg',
        }),
        modifier(82205, 'Hazelnut syrup', 50, { hidden: true }),
      ],
    },
    {
      id: 831,
      name: 'Base',
      modifiers: [
        modifier(83101, 'Rice', 0, {
          nestedModifierGroups: [{ modifierGroupId: 832, defaultModifierId: 83201 }] as never,
        }),
        modifier(83102, 'Noodles', 50, {
          nestedModifierGroups: [{ modifierGroupId: 833, defaultModifierId: 0 }] as never,
        }),
      ],
    },
    {
      id: 832,
      name: 'Sauce',
      modifiers: [
        modifier(83201, 'Teriyaki', 0, {
          energyLevels: kcal(40),
          allergens: [{ id: 13, contamination: 1 }],
        }),
        modifier(83202, 'Katsu', 30, { energyLevels: kcal(70) }),
      ],
    },
    {
      id: 833,
      name: 'Toppings',
      maxLimit: 2,
      modifiers: [
        modifier(83301, 'Egg', 80, {
          energyLevels: kcal(90),
          allergens: [{ id: 4, contamination: 1 }],
        }),
        modifier(83302, 'Tofu', 100, { energyLevels: kcal(80) }),
      ],
    },
    {
      id: 841,
      name: 'Grain',
      minLimit: 1,
      maxLimit: 2,
      modifiers: [modifier(84101, 'Quinoa', 0), modifier(84102, 'Bulgur', 0)],
    },
    {
      id: 842,
      name: 'Dressing',
      minLimit: 1,
      maxLimit: 1,
      modifiers: [modifier(84201, 'Lemon', 0), modifier(84202, 'Miso', 0)],
    },
  ] as unknown as ModifierGroup[];
}

/**
 * A size of an item, with 150 kcal and allergen 7 unless `fields` says otherwise. Items without
 * milk must pass `allergens: []`, as the bowl and the box do.
 */
const level = (id: number, name: string, price: number, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  hidden: false,
  inventoryLevel: 0,
  energyLevels: kcal(150),
  allergens: [{ id: 7, contamination: 1 }],
  ...fields,
});

/**
 * `fields` replaces top-level keys whole, so passing `menuItemLevels` drops both sizes. The milk
 * group starts on whole milk (82101); the extras have no default.
 */
export function latte(fields: Partial<MenuItem> = {}): MenuItem {
  return {
    id: 62002,
    name: 'Latte',
    maxQuantity: 10,
    menuItemLevels: [
      level(72002, 'Regular', 320),
      level(72003, 'Large', 370, { energyLevels: kcal(200) }),
    ],
    menuItemModifierGroups: [
      { modifierGroup: { id: 821 }, defaultModifier: { id: 82101 }, isActive: true, ordinality: 1 },
    ],
    menuItemModifierGroupsMultipleSelect: [
      { modifierGroup: { id: 822 }, isActive: true, ordinality: 2 },
    ],
    ...fields,
  };
}

/** A pastry without options. */
export function croissant(): MenuItem {
  // The level is written out without `level`, so it carries no calories, allergens, `hidden` flag
  // or inventory level, which also covers items whose data lacks them.
  return {
    id: 62014,
    name: 'Almond croissant',
    menuItemLevels: [{ id: 72018, name: 'Each', price: 320 }],
    menuItemModifierGroups: [],
    menuItemModifierGroupsMultipleSelect: [],
  };
}

/**
 * Links only group 831 itself. Groups 832 and 833 are reached through the nested links of Rice and
 * Noodles, so they have to be in the catalogue too.
 */
export function riceBowl(): MenuItem {
  return {
    id: 64001,
    name: 'Rice bowl',
    menuItemLevels: [level(74001, 'Regular', 900, { allergens: [] })],
    menuItemModifierGroups: [
      { modifierGroup: { id: 831 }, defaultModifier: { id: 83101 }, isActive: true, ordinality: 1 },
    ],
    menuItemModifierGroupsMultipleSelect: [],
  };
}

/**
 * The first step by `ordinality` (841) sits in the multiple-select list and the second (842) in
 * the single-select one, so reading the lists one after the other gives the wrong order of steps.
 */
export function saladBox(): MenuItem {
  return {
    id: 61012,
    name: 'Salad box',
    multistepModifiers: true,
    menuItemLevels: [level(71014, 'Small', 595, { allergens: [] })],
    menuItemModifierGroups: [
      { modifierGroup: { id: 842 }, defaultModifier: { id: 84201 }, isActive: true, ordinality: 2 },
    ],
    menuItemModifierGroupsMultipleSelect: [
      { modifierGroup: { id: 841 }, isActive: true, ordinality: 1 },
    ],
  };
}

/**
 * Has an entry for each allergen id that the modifiers and levels above use; a new id there needs
 * one here as well.
 */
export const ALLERGENS = [
  { id: 2, name: 'Cereals containing gluten', photoFilename: 'gluten.svg' },
  { id: 4, name: 'Eggs', photoFilename: 'eggs.svg' },
  { id: 7, name: 'Milk', photoFilename: 'milk.svg' },
  { id: 13, name: 'Soya', photoFilename: 'soya.svg' },
];

/** The item's model as the store menu builds it, over a fresh copy of the catalogue. */
export function built(item: MenuItem, groups: ModifierGroup[] = catalogue()): MenuItemData {
  // The return value is not used: the same `groups` array is prepared here and then handed to the
  // model below, so this call has to come first. A caller that passes its own groups hands over
  // that very array.
  prepareModifierCatalogue(groups);
  return setupMenuItemData(
    { item, keep: false },
    {
      mealDeals: [],
      allergens: catalogueMapOf(ALLERGENS),
      dietaryLabels: new Map(),
      additives: new Map(),
      modifierGroups: groups as never,
      // Prices are whole pence: 320 becomes "£3.20" and 50 becomes "£0.50".
      formatPrice: (n) => `£${(n / 100).toFixed(2)}`,
      held: null,
    },
  );
}

/** A modifier of the model's item by id, in whichever list it sits (nested copies: the first). */
export function modifierIn(data: MenuItemData, id: number): CatalogueModifier {
  const item = data.menuItem;
  // The order decides which modifier is found when an id occurs more than once: the item's own
  // groups come before the nested ones.
  const links = [
    ...(item.menuItemModifierGroups ?? []),
    ...(item.menuItemModifierGroupsMultipleSelect ?? []),
    ...(item.menuItemModifierGroupsNested ?? []),
    ...(item.menuItemModifierGroupsMultipleSelectNested ?? []),
  ];
  // Ids are compared as text, so 82101 also matches "82101". A link without a group, or a group
  // without modifiers, is passed over.
  for (const link of links)
    for (const m of link.modifierGroup?.modifiers ?? []) if (String(m.id) === String(id)) return m;
  // Throwing stops a test with a mistyped id here, where `undefined` would surface later as a less
  // clear failure.
  throw new Error(`No modifier ${id}`);
}

export const COFFEE_BAR = {
  id: 1302,
  name: 'Lockside Coffee',
  live: true,
  currency: 'gbp',
  country: 'GB',
};

/**
 * A test bed whose services know the coffee bar, its modifier catalogue and allergens, and a
 * customer with the given allergies.
 */
export async function coffeeBarTestBed(
  allergies: Array<{ allergenId: number; allergic: boolean }> = [],
): Promise<FakeHttpService> {
  // Has to run before the first `inject`, since Angular's test bed can't be configured once it has
  // been instantiated.
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  // The replies are scripted before any service loads, because the fake rejects a call it has no
  // reply for. It answers with a structured clone each time, so a service that changes its answer
  // leaves `COFFEE_BAR` and `ALLERGENS` as they are.
  http.on('GET', '/store/listV2', [COFFEE_BAR]);
  http.on('POST', '/modifier', catalogue());
  http.on('POST', '/nutrition/allergensV2', ALLERGENS);
  http.on('GET', '/customer/retrieve', { id: 30001, building: 201, allergies });
  // The loads are awaited one by one, so a test starts with all of them finished and a failing one
  // rejects the set-up itself. The id 1302 below is that of `COFFEE_BAR`.
  await TestBed.inject(StoresService).list();
  await TestBed.inject(StoresService).retrieveModifierClasses(1302);
  await TestBed.inject(NutritionService).allergens(1302);
  await TestBed.inject(CustomerService).retrieve();
  // Requests made by the loads above are already in `http.calls`, so a test that counts calls has
  // to allow for them or clear the list first.
  return http;
}
