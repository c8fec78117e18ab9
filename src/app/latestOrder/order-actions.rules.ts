import { sameId } from '../catalogue/ids.rules';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import type { ModifierGroup } from '../catalogue/stores.model';
import type { CartItem, CartMenuItem, CartModifierObject } from '../store/cart.model';
import { storeGroupOfLink } from '../store/cart.rules';
import { tradeState } from './order-status.rules';
import type { Trade, TradeItem } from './trade.model';

// Whether an order may still be cancelled or edited, and the basket that editing or reordering
// rebuilds from it. Every check runs before anything is changed: a refusal leaves the basket and
// the order type as they were.

const MINUTE_MS = 60_000;
/** States in which an order is over: failed, prepared, cancelled, not accepted in time. */
const OVER_STATES = [5, 6, 7, 8];
/** A reorder is for an order that failed: one still on its way is refused. */
const PROCESSING_STATES = [0, 1, 2, 3, 4, 9];

/** A line's size and item in the store's menu as loaded now; null where it is gone. */
export interface LineMenu {
  level: MenuItemLevel | null;
  item: MenuItem | null;
}

/** Finds the size and item of a trade line in the loaded menus. */
export type LineMenuLookup = (line: TradeItem) => LineMenu;

/** The switches and lead times an item carries for edits and cancellations (lead times in minutes). */
interface LeadTimes {
  canEdit?: boolean | null;
  canCancel?: boolean | null;
  editTimeInSeconds?: number | null;
  cancellationTimeInSeconds?: number | null;
}

const lines = (trade: Trade): TradeItem[] =>
  Array.isArray(trade.tradeItems) ? trade.tradeItems.filter((l) => l && typeof l === 'object') : [];

/**
 * Whether the requested time lies closer than the lead time: the lead time counts minutes. A
 * missing lead time sets no limit.
 */
export function leadTimeReached(
  requestedCompletionTime: unknown,
  now: number,
  leadMinutes: unknown,
): boolean {
  if (typeof leadMinutes !== 'number' || !Number.isFinite(leadMinutes)) return false;
  if (typeof requestedCompletionTime !== 'number') return false;
  return requestedCompletionTime < now + leadMinutes * MINUTE_MS;
}

/**
 * The scheduled-order condition: an order prepared for its time may be cancelled while the
 * backend's clock is still before its cancellation deadline, and only while it is open.
 */
function beforeCancellationDeadline(trade: Trade, now: number): boolean {
  const deadline = trade.cancellationDeadlineTime;
  if (trade.realTime || typeof deadline !== 'number') return false;
  if (OVER_STATES.includes(tradeState(trade))) return false;
  const current = typeof trade.currentTime === 'number' ? trade.currentTime : now;
  return current < deadline;
}

/**
 * The two permission flags of the order page. Each line's item may forbid either operation or
 * set a lead time that has passed; a line whose item is no longer in the menu forbids editing
 * (its basket line cannot be rebuilt) and sets no limit on cancelling (the backend decides).
 */
export function orderPermissions(
  trade: Trade,
  live: { stageNum: number | undefined; deliveryCancelled: boolean },
  now: number,
  lookUp: LineMenuLookup,
): { canEdit: boolean; canCancel: boolean } {
  const state = tradeState(trade);
  let canEdit = state === 3 || state === 4 || (state === 1 && !trade.realTime);
  let canCancel =
    (live.stageNum === -1 && !live.deliveryCancelled && (state === 1 || state === 2)) ||
    (!!trade.realTime && live.stageNum === 0) ||
    beforeCancellationDeadline(trade, now);
  for (const line of lines(trade)) {
    if (!canEdit && !canCancel) break;
    const item = lookUp(line).item as (MenuItem & LeadTimes) | null;
    if (!item) {
      canEdit = false;
      continue;
    }
    const requested = trade.requestedCompletionTime;
    if (item.canEdit === false || leadTimeReached(requested, now, item.editTimeInSeconds)) {
      canEdit = false;
    }
    if (
      item.canCancel === false ||
      leadTimeReached(requested, now, item.cancellationTimeInSeconds)
    ) {
      canCancel = false;
    }
  }
  return { canEdit, canCancel };
}

/** Why the app refuses to cancel, as the alert's title; null when it may ask the backend. */
export function cancelRefusal(
  trade: Trade,
  now: number,
  lookUp: LineMenuLookup,
): 'CART_CONTAINS_ITEMS_WHICH_CANNOT_BE_CANCELLED' | 'TOO_CLOSE_TO_REQUESTED_TIME' | null {
  for (const line of lines(trade)) {
    const item = lookUp(line).item as (MenuItem & LeadTimes) | null;
    if (!item) continue;
    if (item.canCancel === false) return 'CART_CONTAINS_ITEMS_WHICH_CANNOT_BE_CANCELLED';
    if (leadTimeReached(trade.requestedCompletionTime, now, item.cancellationTimeInSeconds)) {
      return 'TOO_CLOSE_TO_REQUESTED_TIME';
    }
  }
  return null;
}

// ---- Rebuilding the basket ------------------------------------------------------------------

/** A store's modifier group as the rebuild reads it: its modifiers and their prices. */
type StoreModifierGroup = Pick<ModifierGroup, 'id'> & {
  modifiers?: readonly { id?: unknown; price?: number | null }[] | null;
};

interface GroupLink {
  modifierGroup?: { id?: unknown; modifiers?: StoreModifierGroup['modifiers'] } | null;
  isActive?: boolean;
  [field: string]: unknown;
}

export type RebuildMode = 'edit' | 'reorder';

/** A refusal: the alert's text and title keys, and what the reorder records as the failure. */
export interface Refusal {
  message: string;
  title: string;
  /** The "Trade Reorder attempt failed" record's error; none for refusals it does not record. */
  failure?: string;
}

export type RebuildResult =
  { ok: true; lines: CartItem[]; items: MenuItem[] } | { ok: false; refusal: Refusal };

export interface RebuildContext {
  mode: RebuildMode;
  now: number;
  lookUp: LineMenuLookup;
  /** The store's modifier groups, which an edit links the items to. */
  storeGroups: readonly StoreModifierGroup[];
  /** Makes a customer's text safe to store (`handleInput`). */
  clean(text: unknown): string;
}

/** The checks before an order's basket is rebuilt: the order, its store, its state. */
export function rebuildRefusal(
  mode: RebuildMode,
  trade: Trade | null | undefined,
  store: unknown,
  storeAvailable: boolean,
): Refusal | null {
  const message = 'REORDER_UNSUCCESSFUL';
  if (!trade || !store) {
    return {
      message,
      title: 'YOU_HAVE_NOT_MADE_YOUR_FIRST_ORDER_YET',
      failure: 'You have not made your first order yet',
    };
  }
  if (mode === 'reorder' && PROCESSING_STATES.includes(tradeState(trade))) {
    return { message, title: 'PROCESSING_ORDER', failure: 'Already processing order' };
  }
  if (!storeAvailable) {
    return { message, title: 'STORE_TEMPORARILY_UNAVAILABLE', failure: 'Store not found' };
  }
  return null;
}

/** The group a link stands for: for an edit the store's group of that id (empty when none). */
function linkedGroup(link: GroupLink, ctx: RebuildContext): GroupLink['modifierGroup'] {
  return ctx.mode === 'edit' ? storeGroupOfLink(link, ctx.storeGroups) : link.modifierGroup;
}

const linksOf = (item: MenuItem): GroupLink[] => [
  ...((item.menuItemModifierGroups ?? []) as GroupLink[]),
  ...((item.menuItemModifierGroupsMultipleSelect ?? []) as GroupLink[]),
];

/** A whole number of units; 1 when the line names none. */
function units(quantity: unknown): number {
  const n = Math.trunc(Number(quantity));
  return quantity === undefined || quantity === null || !Number.isFinite(n) ? 1 : n;
}

const byOrdinality = <T>(list: T[] | null | undefined | ''): T[] | '' =>
  Array.isArray(list)
    ? [...list].sort(
        (a, b) =>
          Number((a as { ordinality?: unknown }).ordinality ?? 0) -
          Number((b as { ordinality?: unknown }).ordinality ?? 0),
      )
    : '';

/**
 * The basket line of one order line: the size's price plus the chosen modifiers' prices from
 * the item's groups (single-select first), times the quantity ordered.
 */
export function rebuiltLine(
  line: TradeItem,
  level: MenuItemLevel,
  item: MenuItem,
  ctx: RebuildContext,
): CartItem {
  const modifierObjects: CartModifierObject[] = (
    Array.isArray(line.modifiers) ? line.modifiers : []
  )
    .filter((m) => m && typeof m === 'object')
    .map((m) => ({ modifierId: Number(m.id), quantity: units(m.quantity) }));
  let unitPrice = Number(level.price) || 0;
  if (modifierObjects.length > 0) {
    for (const link of linksOf(item)) {
      for (const modifier of linkedGroup(link, ctx)?.modifiers ?? []) {
        const chosen = modifierObjects.find((o) => sameId(o.modifierId, modifier.id));
        if (chosen) unitPrice += chosen.quantity * (Number(modifier.price) || 0);
      }
    }
  }
  const quantity = Number(line.quantity) || 0;
  return {
    menuItemLevelId: Number(line.menuItemLevelId),
    quantity,
    modifiers: {},
    modifierObjects,
    unitPrice,
    selectedItemTotalPrice: unitPrice * quantity,
    preparationTimeInSeconds: item.preparationTimeInSeconds ?? 0,
    suggestedUpsells: (item['suggestedUpsells'] as CartItem['suggestedUpsells'] | undefined) ?? [],
    comments: ctx.clean(line.comments),
    isUpsell: !!line.isUpsell,
    menuItem: item as CartMenuItem,
    menuItemData: {
      menuItem: item,
      nutritionInfo: {
        energyLevels: byOrdinality(level.energyLevels),
        otherNutrients: byOrdinality(level.otherNutrients),
      },
    },
  };
}

/**
 * The order's lines as basket lines, each at the quantity it was ordered with. Refused as a
 * whole, before anything is built, when a line's item is gone from the menu or (for an edit) an
 * item forbids editing or its edit lead time has passed.
 */
export function rebuildBasket(trade: Trade, ctx: RebuildContext): RebuildResult {
  const message = ctx.mode === 'edit' ? 'FAILED_TO_EDIT_ORDER' : 'REORDER_UNSUCCESSFUL';
  const found: { line: TradeItem; level: MenuItemLevel; item: MenuItem }[] = [];
  for (const line of lines(trade)) {
    const { level, item } = ctx.lookUp(line);
    if (!level || !item) {
      return {
        ok: false,
        refusal: {
          message,
          title: 'ITEMS_NO_LONGER_AVAILABLE',
          failure: 'Items no longer available',
        },
      };
    }
    if (ctx.mode === 'edit') {
      const times = item as MenuItem & LeadTimes;
      if (times.canEdit === false) {
        return {
          ok: false,
          refusal: { message, title: 'CART_CONTAINS_ITEMS_WHICH_CANNOT_BE_EDITED' },
        };
      }
      if (leadTimeReached(trade.requestedCompletionTime, ctx.now, times.editTimeInSeconds)) {
        return { ok: false, refusal: { message, title: 'TOO_CLOSE_TO_REQUESTED_TIME' } };
      }
    }
    found.push({ line, level, item });
  }
  return {
    ok: true,
    lines: found.map(({ line, level, item }) => rebuiltLine(line, level, item, ctx)),
    items: found.map(({ item }) => item),
  };
}

/**
 * Links an item's single- and multiple-select groups to the store's groups of the same id (an
 * empty group where the store has none); a link without `isActive` becomes active.
 */
export function linkToStoreGroups(
  item: MenuItem,
  storeGroups: readonly StoreModifierGroup[],
): void {
  for (const link of linksOf(item)) {
    link.modifierGroup = storeGroupOfLink(link, storeGroups);
    if (!('isActive' in link)) link.isActive = true;
  }
}
