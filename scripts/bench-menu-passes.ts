// The store screen's preparation passes over a generated menu, computed with the catalogue's own
// rules as the screen's services give them. Used by bench-menu.ts.
import { startOfDay } from 'date-fns';
import { generateMenu } from '../dev-backend/fixtures/generate-menu';
import { generateInvalidTimes } from '../src/app/catalogue/invalid-times.rules';
import { defaultCaloriesText } from '../src/app/catalogue/menu-item-data.rules';
import { getMinPriceForMenuItem } from '../src/app/catalogue/menu-price.rules';
import { generateMenuItemTimeString } from '../src/app/catalogue/menu-times.rules';
import type { MenuItem } from '../src/app/catalogue/menu.model';
import { getAllergensToShow, getDietaryLabelsToShow } from '../src/app/catalogue/nutrition.rules';
import { createMenuWithFavouritesAndOffers } from '../src/app/catalogue/offers-menu.rules';
import type { ModifierGroup } from '../src/app/catalogue/stores.model';
import { isMenuItemVisible } from '../src/app/store/item-visibility.rules';
import {
  MenuPassInput,
  MenuPassTools,
  prepareMenu,
  refreshMenuMarks,
} from '../src/app/store/menu-marks.rules';
import type { StoreMenuCategory, StoreMenuStore } from '../src/app/store/store-menu.model';

/**
 * Cells are matched to these titles by position, so the order must stay that of the array
 * `passesBenchRow` returns.
 */
export const PASSES_HEADER = [
  'items',
  'offered',
  'prepareMenu ms',
  'refreshMenuMarks ms',
  'copy heap MB',
  'marks heap MB',
];

/**
 * Supplied by the caller. `heapMb` has to collect garbage before it reads, because differences
 * between readings are taken as memory still in use.
 */
interface Helpers {
  heapMb(): number;
  median(values: number[]): number;
}

/** Wednesday 5 March 2031, 10:00: the store is open and lunch is ahead. */
const NOW = new Date(2031, 2, 5, 10, 0);

/**
 * Open Monday to Friday, 8:00 to 17:00, which covers the fixed Wednesday 10:00. Each call returns
 * a new object, so a menu attached to one record does not show up on another.
 */
const store = (): StoreMenuStore => ({
  id: 1301,
  openingPeriods: [1, 2, 3, 4, 5].map((day) => ({
    startWeekdayId: day,
    endWeekdayId: day,
    startHour: 8,
    startMinute: 0,
    endHour: 17,
    endMinute: 0,
  })),
  orderDaysInAdvance: 5,
});

const ALLERGENS = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, name: `Allergen ${id}` }));
const VEGAN_AND_VEGETARIAN = [
  { id: 31, name: 'Vegan', symbol: 'VG' },
  { id: 32, name: 'Vegetarian', symbol: 'V' },
];

/** The screen's copy of the menu, with its pseudo-subcategories, as a download gives it. */
function screenCopy(text: string): StoreMenuCategory[] {
  // Parsing the text anew gives each call its own records, so what a pass writes on one copy
  // cannot make the next copy cheaper to prepare.
  return createMenuWithFavouritesAndOffers(JSON.parse(text), null, {
    restrictions: {},
    favouriteLevelIds: [],
    itemPromotions: {},
    mealDeals: [],
    isKioskTablet: false,
    names: {
      MEAL_DEALS: 'Meal Deals',
      OFFERS: 'Offers',
      FAVOURITES: 'Favourites',
      POPULAR: 'Popular',
    },
    language: 'en',
  }) as StoreMenuCategory[];
}

/**
 * Both passes take this same input. Its dates come from `NOW`, as do those in `passTools`; change
 * them together, or visibility and marks would be worked out for different days.
 */
function passInput(record: StoreMenuStore, groups: ModifierGroup[]): MenuPassInput {
  return {
    store: record,
    menuReady: true,
    modifierGroups: groups,
    separateMealDeals: false,
    excludedAllergens: {},
    promotions: [{ id: 1, type: 'BasketDiscountPromotion', allItems: true, storeId: 1301 }],
    dietaryLabels: Object.fromEntries(VEGAN_AND_VEGETARIAN.map((l) => [l.id, l])),
    today: NOW,
    selectedDate: startOfDay(NOW),
    dayOfWeekId: NOW.getDay(),
    baseWeek: 0,
    totalWeeks: 0,
    isKioskTablet: false,
    customer: { loyaltyRewards: 1, concurrentLoyaltyCustomers: [] },
    primaryHex: '#c03',
    selectedAllowance: { allItems: false, validItems: [] },
    // Matches the empty allowance above: no item is eligible.
    checkItemAllowanceEligibility: () => false,
  };
}

/**
 * Call this before the clock starts: the invalid times are worked out here, once per set of tools,
 * and are not part of what a pass costs.
 */
function passTools(record: StoreMenuStore, held: Map<string, MenuItem>): MenuPassTools {
  const [invalidTimes] = generateInvalidTimes(record, null, [], 0, 5, {
    now: NOW,
    subcategories: { get: () => null },
    baseWeek: 0,
    totalWeeks: 0,
  });
  // One object shared by the visibility checks of a whole pass, so nothing is rebuilt per item.
  const context = {
    now: NOW,
    selectedDate: startOfDay(NOW),
    dayOfWeekId: NOW.getDay(),
    noOrderableDay: false,
    invalidTimes,
    store: record,
    orderType: 1,
    isKioskTablet: false,
  };
  // Plain replacements for the app's text services: 9 and 5 give "9:05", and a translation key
  // comes back unchanged. Real translation and locale formatting are therefore not in the timings.
  const timeTools = {
    formatTime: (h: number, m: number) => `${h}:${String(m).padStart(2, '0')}`,
    translate: (key: string) => key,
    capitalizeFirstLetter: (text: string) => text,
  };
  return {
    isMenuItemVisible: (item) => isMenuItemVisible(item, context),
    // Keys are text, so the ids 42 and '42' find the same item.
    getMenuItem: (id) => held.get(String(id)),
    getMinPriceForMenuItem: (item) => getMinPriceForMenuItem(item),
    getDefaultCaloriesForMenuItem: (item) => defaultCaloriesText(item, 'CAL'),
    getAllergensToShow: (item) => getAllergensToShow(item, ALLERGENS),
    getDietaryLabelsToShow: (item) => getDietaryLabelsToShow(item, VEGAN_AND_VEGETARIAN),
    generateMenuItemTimeString: (item, date, shop) =>
      generateMenuItemTimeString(item, date, shop, timeTools),
  };
}

/**
 * Counts active items outside subcategories with id -1. An item listed in two of the remaining
 * subcategories counts twice, and a missing list counts as empty.
 */
const offeredIn = (menu: StoreMenuCategory[]) =>
  menu
    .flatMap((c) => c.menuSubcategories ?? [])
    .filter((s) => s.id !== -1)
    .flatMap((s) => s.menuItems ?? [])
    .filter((i) => i.isActive).length;

/** Median times of both passes and the heap of the copy and of its marks, as table cells. */
export function passesBenchRow(items: number, rounds: number, helpers: Helpers): string[] {
  const generated = generateMenu({ storeId: 1301, items });
  const text = JSON.stringify(generated.menu);
  const groups = JSON.parse(JSON.stringify(generated.modifierGroups)) as ModifierGroup[];
  // Parsed separately from the screen's copies, so `getMenuItem` returns other objects than those
  // being prepared. If an id occurs twice, the later item wins.
  const held = new Map<string, MenuItem>();
  for (const category of JSON.parse(text) as StoreMenuCategory[]) {
    for (const sub of category.menuSubcategories ?? []) {
      for (const item of sub.menuItems ?? []) held.set(String(item.id), item);
    }
  }

  // A fresh copy each round, as after a download; making the copy is not timed.
  const full: number[] = [];
  // Declared outside the loop because the light rounds go on with the copy that the last full
  // round prepared.
  let record = store();
  for (let round = 0; round < rounds; round++) {
    record = { ...store(), menuCategories: screenCopy(text) };
    const tools = passTools(record, held);
    // Called for its garbage collection, and the reading is dropped. Without it, clearing up the
    // previous round's copy could fall inside the timed stretch.
    helpers.heapMb();
    const start = performance.now();
    prepareMenu(passInput(record, groups), tools);
    full.push(performance.now() - start);
  }

  const light: number[] = [];
  // No new copy here: the light pass refreshes a menu that `prepareMenu` has already been through,
  // so these rounds must follow the full ones.
  const tools = passTools(record, held);
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    refreshMenuMarks(passInput(record, groups), tools);
    light.push(performance.now() - start);
  }
  // Read while `record` still holds the prepared menu, since the next step replaces it.
  const offered = offeredIn(record.menuCategories!);

  // Letting go of the old copy before the first reading matters: freed later, it would be
  // subtracted from the new copy's size. Readings of 100, 130 and 138 MB would give 30.0 for the
  // copy and 8.0 for its marks.
  record = store();
  const before = helpers.heapMb();
  record.menuCategories = screenCopy(text);
  const copied = helpers.heapMb();
  prepareMenu(passInput(record, groups), passTools(record, held));
  const marked = helpers.heapMb();

  return [
    items.toLocaleString('en-GB'),
    offered.toLocaleString('en-GB'),
    helpers.median(full).toFixed(2),
    helpers.median(light).toFixed(2),
    (copied - before).toFixed(1),
    (marked - copied).toFixed(1),
  ];
}
