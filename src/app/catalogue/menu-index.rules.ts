import { sameId } from './ids.rules';
import {
  MenuIndexes,
  MenuItem,
  MenuItemLevel,
  MenuSubcategory,
  RecordId,
  StoreMenu,
} from './menu.model';

/** A map key for an id: the same key for the ids that are equal as text (5 and "5"). */
export type IdKey = number | string;

const INTEGER_TEXT = /^(?:0|-?[1-9]\d{0,15})$/;

/**
 * The key of an id in the indexes. Ids are compared as text, since the backend sends them as
 * numbers or as texts; an id whose text is a plain integer is keyed by the number (which maps
 * hash faster than fresh texts), any other by its text, so equal texts always meet one key.
 */
export function idKey(id: unknown): IdKey {
  if (typeof id === 'number')
    return Number.isSafeInteger(id) && !Object.is(id, -0) ? id : String(id);
  const text = String(id);
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return text;
}

/** A default modifier id given as an id or as {id}; null when none (0 names none). */
export function defaultIdOf(value: unknown): RecordId | null {
  const id = value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Ascending id order: numerically when both are numbers (or texts of numbers), else as text. */
export function compareIds(a: RecordId, b: RecordId): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  const s = String(a);
  const t = String(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

export function emptyIndexes(): MenuIndexes {
  return {
    categories: new Map(),
    subcategories: new Map(),
    items: new Map(),
    levels: new Map(),
    levelsByCode: new Map(),
  };
}

/** Level id (as text) → the price the backend sent for it, before any role price. */
export type DownloadedPrices = Map<IdKey, number>;

/** The prices of a freshly downloaded menu, read before the first build writes role prices. */
export function downloadedPricesOf(menu: StoreMenu | null | undefined): DownloadedPrices {
  const prices: DownloadedPrices = new Map();
  for (const category of menu ?? [])
    for (const sub of category.menuSubcategories ?? [])
      for (const item of sub.menuItems ?? [])
        for (const level of item.menuItemLevels ?? []) prices.set(idKey(level.id), level.price);
  return prices;
}

/** The price a level shows for a building role: the role's price group, else the downloaded price. */
export function rolePrice(
  priceGroups: Record<string, number> | null | undefined,
  roleId: RecordId,
  downloaded: number,
): number {
  if (!priceGroups) return downloaded;
  const key = String(roleId);
  return Object.prototype.hasOwnProperty.call(priceGroups, key) ? priceGroups[key] : downloaded;
}

const positive = (n: unknown): number => (typeof n === 'number' && n > 0 ? n : 0);

/**
 * Base week and total weeks of a rotating menu. The base week is the week of the last visible
 * downloaded subcategory that has one; the total is the highest week, hidden subcategories
 * included. Meal-deal subcategories count for neither.
 */
export function menuWeeks(menu: StoreMenu): { baseWeek: number; totalWeeks: number } {
  let baseWeek = 0;
  let totalWeeks = 0;
  for (const category of menu)
    for (const sub of category.menuSubcategories ?? []) {
      if (sub.mealDeal) continue;
      const week = positive(sub.week);
      if (week === 0) continue;
      if (!sub.hideFromCustomer && Number(sub.id) > 0) baseWeek = week;
      totalWeeks = Math.max(totalWeeks, week);
    }
  return { baseWeek, totalWeeks };
}

export interface BuildMenuInput {
  storeId: RecordId;
  menu: StoreMenu;
  /** The store's building ids, or the customer's building when the store lists none. */
  buildingIds: RecordId[];
  roleId: RecordId;
  /** The store's downloaded level prices; a level missing here keeps its own price as downloaded. */
  downloadedPrices: DownloadedPrices;
}

/**
 * Indexes a store's menu in place: every category, subcategory, item and level goes into the
 * indexes as the record itself, gets its parent link, and each level gets the role's price.
 * Items and levels of meal-deal subcategories are not indexed. Answers the store's weeks.
 */
export function buildMenuIndexes(
  input: BuildMenuInput,
  indexes: MenuIndexes,
): { baseWeek: number; totalWeeks: number } {
  const { storeId, menu, buildingIds, roleId, downloadedPrices } = input;
  const hasBuildings = buildingIds.length > 0;
  for (const category of menu) {
    indexes.categories.set(idKey(category.id), category);
    category.storeId = storeId;
    for (const sub of category.menuSubcategories ?? []) {
      indexes.subcategories.set(idKey(sub.id), sub);
      sub.menuCategoryId = category.id;
      sub.buildingIdList = buildingIds;
      if (sub.mealDeal) continue;
      for (const item of sub.menuItems ?? []) {
        indexes.items.set(idKey(item.id), item);
        if (item.priceByWeight === undefined || item.priceByWeight === null)
          item.priceByWeight = false;
        for (const level of item.menuItemLevels ?? []) {
          const key = idKey(level.id);
          indexes.levels.set(key, level);
          indexLevelCodes(indexes, level, key);
          level.menuItemId = item.id;
          const downloaded = downloadedPrices.get(key) ?? level.price;
          if (!hasBuildings) {
            level.price = downloaded;
            continue;
          }
          level.buildingIdList = buildingIds;
          level.price = rolePrice(level.priceGroups, roleId, downloaded);
        }
      }
    }
  }
  return menuWeeks(menu);
}

/**
 * Level id → the first item holding it, walking the stores by ascending id and each menu in
 * order, meal-deal subcategories included.
 */
export function levelOwnerIndex(menus: ReadonlyMap<IdKey, StoreMenu>): Map<IdKey, MenuItem> {
  const owners = new Map<IdKey, MenuItem>();
  const storeIds = [...menus.keys()].sort(compareIds);
  for (const storeId of storeIds)
    for (const category of menus.get(storeId) ?? [])
      for (const sub of category.menuSubcategories ?? [])
        for (const item of sub.menuItems ?? [])
          for (const level of item.menuItemLevels ?? []) {
            const key = idKey(level.id);
            if (!owners.has(key)) owners.set(key, item);
          }
  return owners;
}

/** The store of a subcategory, through its category; null when it cannot be told. */
export function storeIdOfSubcategory(
  sub: MenuSubcategory | null | undefined,
  indexes: MenuIndexes,
): RecordId | null {
  if (!sub || sub.menuCategoryId === undefined || sub.menuCategoryId === null) return null;
  return indexes.categories.get(idKey(sub.menuCategoryId))?.storeId ?? null;
}

/** The store of a level, through its item and the item's subcategory. */
export function storeIdOfLevel(
  level: MenuItemLevel | null | undefined,
  indexes: MenuIndexes,
): RecordId | null {
  if (!level || level.menuItemId === undefined || level.menuItemId === null) return null;
  const item = indexes.items.get(idKey(level.menuItemId));
  if (!item) return null;
  const own = item.trueSubcategoryId;
  const subId = own !== undefined && own !== null && own !== '' ? own : item.menuSubcategoryId;
  if (subId === undefined || subId === null || subId === '' || Number(subId) === 0) return null;
  return storeIdOfSubcategory(indexes.subcategories.get(idKey(subId)) ?? null, indexes);
}

/** Files a level under each of its scan codes. */
function indexLevelCodes(indexes: MenuIndexes, level: MenuItemLevel, key: IdKey): void {
  const byCode = indexes.levelsByCode;
  if (!byCode) return;
  const file = (code: unknown) => {
    if (typeof code !== 'string' || code === '') return;
    let keys = byCode.get(code);
    if (!keys) byCode.set(code, (keys = new Set()));
    keys.add(key);
  };
  file(level.qrCode);
  for (const code of level.qrCodes ?? []) file(code);
}

const holdsBuilding = (list: RecordId[] | undefined, buildingId: RecordId | null) =>
  buildingId !== null && (list ?? []).some((id) => sameId(id, buildingId));

/** The first candidate in ascending id order, of store S when one is given. */
function pickCandidate<T extends { id: RecordId }>(
  candidates: T[],
  storeId: RecordId | null | undefined,
  storeOf: (record: T) => RecordId | null,
): T | null {
  candidates.sort((a, b) => compareIds(a.id, b.id));
  if (storeId === undefined || storeId === null || storeId === '') return candidates[0] ?? null;
  return candidates.find((c) => sameId(storeOf(c), storeId)) ?? null;
}

/**
 * The level a scanned code names in the customer's building: the lowest level id whose
 * `qrCode` or `qrCodes` is the code, of the given store when one is given.
 */
export function menuItemLevelByQrCode(
  code: string,
  storeId: RecordId | null | undefined,
  buildingId: RecordId | null,
  indexes: MenuIndexes,
): MenuItemLevel | null {
  const candidates: MenuItemLevel[] = [];
  const keys = indexes.levelsByCode?.get(code);
  const levels = indexes.levelsByCode
    ? [...(keys ?? [])].flatMap((key) => indexes.levels.get(key) ?? [])
    : indexes.levels.values();
  for (const level of levels) {
    const matches = level.qrCode === code || (level.qrCodes ?? []).includes(code);
    if (matches && holdsBuilding(level.buildingIdList, buildingId)) candidates.push(level);
  }
  return pickCandidate(candidates, storeId, (l) => storeIdOfLevel(l, indexes));
}

/** The subcategory a scanned code names: its id is its code. */
export function menuSubcategoryByQrCode(
  code: string,
  storeId: RecordId | null | undefined,
  buildingId: RecordId | null,
  indexes: MenuIndexes,
): MenuSubcategory | null {
  const building = buildingId ?? -1;
  // The index is keyed by id, and a subcategory's code is its id.
  const sub = indexes.subcategories.get(idKey(code));
  const candidates: MenuSubcategory[] =
    sub && holdsBuilding(sub.buildingIdList, building) ? [sub] : [];
  return pickCandidate(candidates, storeId, (s) => storeIdOfSubcategory(s, indexes));
}

/** Whether a meeting room restricts the menu to some subcategories. */
export function isMeetingRoomMenuRestricted(
  meetingRoomId: RecordId | null | undefined,
  restrictions: Readonly<Record<string, RecordId[] | null | undefined>>,
): boolean {
  if (meetingRoomId === undefined || meetingRoomId === null || meetingRoomId === '') return false;
  const key = String(meetingRoomId);
  if (key === '-1' || key === '-2') return false;
  return (restrictions[key]?.length ?? 0) > 0;
}
