import type { RecentOrderEntry, RecentOrderLine, RecentOrderRow } from '../checkout/order.model';
import { sameId } from './ids.rules';
import type { MenuItem, MenuItemLevel, RecordId } from './menu.model';

/** Scan-and-go orders are paid at the shelf; they never show as recent orders. */
export const SCAN_AND_GO_ORDER_TYPE = 3;

export interface RecentOrderLookups {
  /** The downloaded item holding a level; an empty record when none does. */
  itemOfLevel(levelId: RecordId): MenuItem | Record<string, never>;
  level(levelId: RecordId): MenuItemLevel | null;
}

export interface BuiltRecentOrders {
  entries: RecentOrderEntry[];
  /** Every distinct level id of the rows, found or not, ascending: the favourite levels. */
  levelIds: number[];
}

const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Groups the recent-order rows (reply order, rows of one trade adjacent) into orders. A row
 * whose level is not in the downloaded menus is left out; the modifier lists of a kept row are
 * sorted in place. A second row of the same level in one trade replaces the first.
 */
export function buildLastFewOrders(
  rows: readonly RecentOrderRow[],
  lookups: RecentOrderLookups,
): BuiltRecentOrders {
  const entries: RecentOrderEntry[] = [];
  const levelIds = new Set<number>();
  let previousTradeId: unknown = -1;
  for (const row of rows) {
    const levelNumber = parseInt(String(row.menuItemLevelId), 10);
    if (Number.isFinite(levelNumber)) levelIds.add(levelNumber);
    const level = lookups.level(row.menuItemLevelId as RecordId);
    if (!level) continue;
    const menuItem = lookups.itemOfLevel(row.menuItemLevelId as RecordId) as MenuItem;
    const modifierIds = Array.isArray(row.selectedModifierIds) ? row.selectedModifierIds : [];
    modifierIds.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    const modifierObjects = (
      Array.isArray(row.selectedModifierObjects) ? row.selectedModifierObjects : []
    ) as RecentOrderLine['selectedModifierObjects'];
    modifierObjects.sort((a, b) => Number(a.modifierId) - Number(b.modifierId));
    const line: RecentOrderLine = {
      quantity: row.quantity,
      checked: true,
      menuItem,
      selectedModifierIds: modifierIds,
      selectedModifierObjects: modifierObjects,
      comments: row.comments,
      menuItemLevel: level,
    };
    const last = entries[entries.length - 1];
    if (last && sameId(row.id, previousTradeId)) {
      last.menuItemLevels[String(row.menuItemLevelId)] = line;
    } else {
      entries.push({
        id: row.id,
        type: row.type,
        storeId: row.storeId,
        actualCompletionTime: row.actualCompletionTime,
        totalMerchandiseValue: amount(row.totalMerchandiseValue),
        amountDiscountedFromPromotions: amount(row.amountDiscountedFromPromotions),
        menuItemLevels: { [String(row.menuItemLevelId)]: line },
      });
    }
    previousTradeId = row.id;
  }
  return { entries, levelIds: [...levelIds].sort((a, b) => a - b) };
}

/** The level ids of an entry's lines, ascending: the order in which its lines are read. */
export function lineKeys(entry: Pick<RecentOrderEntry, 'menuItemLevels'>): string[] {
  return Object.keys(entry.menuItemLevels ?? {}).sort((a, b) => Number(a) - Number(b));
}

/** Same store, same levels and the same modifiers per level; quantities and comments aside. */
export function sameRecentOrder(a: RecentOrderEntry | null, b: RecentOrderEntry | null): boolean {
  if (!a || !b || !sameId(a.storeId, b.storeId)) return false;
  const keys = Object.keys(a.menuItemLevels ?? {});
  const others = b.menuItemLevels ?? {};
  if (keys.length !== Object.keys(others).length) return false;
  return keys.every((key) => {
    const x = a.menuItemLevels[key];
    const y = others[key];
    if (!x || !y || !x.menuItemLevel || !y.menuItemLevel) return false;
    return (
      sameId(x.menuItemLevel.id, y.menuItemLevel.id) &&
      x.selectedModifierIds?.length === y.selectedModifierIds?.length &&
      JSON.stringify(x.selectedModifierIds) === JSON.stringify(y.selectedModifierIds) &&
      x.selectedModifierObjects?.length === y.selectedModifierObjects?.length &&
      JSON.stringify(x.selectedModifierObjects) === JSON.stringify(y.selectedModifierObjects)
    );
  });
}

export interface RecentOrderCardTexts {
  storeOf(storeId: unknown): RecentOrderEntry['store'];
  /** "+1 more item" for one more line, "+n more items" for more. */
  moreItems(count: number): string;
}

/**
 * The cards of the recent-orders row: no scan-and-go orders, one card per group of equal
 * orders (the first in list order), each decorated with its store, the name of its first line
 * and the count of the others.
 */
export function recentOrderCards(
  entries: readonly RecentOrderEntry[],
  texts: RecentOrderCardTexts,
): RecentOrderEntry[] {
  const cards: RecentOrderEntry[] = [];
  for (const entry of entries) {
    if (entry.type === SCAN_AND_GO_ORDER_TYPE) continue;
    if (cards.some((card) => sameRecentOrder(card, entry))) continue;
    const keys = lineKeys(entry);
    entry.store = texts.storeOf(entry.storeId);
    entry.summary = entry.menuItemLevels[keys[0]]?.menuItem?.name ?? '';
    const more = keys.length - 1;
    entry.overflowSummary = more > 0 ? texts.moreItems(more) : '';
    cards.push(entry);
  }
  return cards;
}

/** The amount a card shows, in minor units: the merchandise less the promotions. */
export function recentOrderAmount(entry: RecentOrderEntry): number {
  return entry.totalMerchandiseValue - entry.amountDiscountedFromPromotions;
}
