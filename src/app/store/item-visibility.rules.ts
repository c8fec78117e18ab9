import { InvalidTimes, MenuItemShowFields, StoreTimeFields } from '../catalogue/availability.model';
import {
  isMenuItemOpenOn,
  menuItemModifierGroupsUsable,
  menuItemShowCheck,
} from '../catalogue/menu-visibility.rules';

/** Order types whose items can be excluded from them. */
export const HOSPITALITY_ORDER_TYPE = 4;
export const ORDER_AHEAD_ORDER_TYPE = 7;

/** A menu item as the store screen's visibility rule reads and marks it. */
export interface VisibleMenuItem extends MenuItemShowFields {
  excludedFromHospitality?: boolean | null;
  excludedFromOfficeCollection?: boolean | null;
}

/** The store screen's values the visibility rule reads. */
export interface ItemVisibilityContext {
  now: Date;
  /** The chosen day (local midnight). */
  selectedDate: Date;
  /** Weekday of the chosen day, 0 = Sunday. */
  dayOfWeekId: number;
  /** No day could be ordered for: nothing is offered. */
  noOrderableDay: boolean;
  /** The store's own InvalidTimes; "w" + weekday marks a weekday closed all day. */
  invalidTimes: InvalidTimes;
  store: StoreTimeFields | null | undefined;
  orderType: number | null | undefined;
  isKioskTablet: boolean;
}

/** The store is closed all day on that weekday. */
export function isWeekdayClosed(invalidTimes: InvalidTimes, weekday: number): boolean {
  return invalidTimes.includes(WEEKDAY_MARKERS[weekday] ?? 'w' + weekday);
}

const WEEKDAY_MARKERS = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'];

/** The item is kept off hospitality orders, or off order-ahead orders, and this is one. */
export function isExcludedFromOrderType(
  item: VisibleMenuItem,
  orderType: number | null | undefined,
): boolean {
  const type = Number(orderType);
  return (
    (type === HOSPITALITY_ORDER_TYPE && !!item.excludedFromHospitality) ||
    (type === ORDER_AHEAD_ORDER_TYPE && !!item.excludedFromOfficeCollection)
  );
}

/**
 * Whether the store screen offers the item on the chosen day, checked in this order, the first
 * refusal ending it: an item at all; a visible size; sold by weight only on the kiosk tablet; an
 * orderable day; a weekday the store opens; the item's own hours (today still ahead of now)
 * unless the store shows out-of-hours items or the item bypasses them; the order type; and the
 * modifier groups it needs. Marks `hideFromCustomer` when the day or hours hide it, tidies the
 * links (unusable ones removed, a missing single-choice default set, `isActive` on each).
 */
export function isMenuItemVisible(
  item: VisibleMenuItem | null | undefined,
  context: ItemVisibilityContext,
): boolean {
  if (!menuItemShowCheck(item, context.isKioskTablet) || !item) return false;
  if (
    context.noOrderableDay ||
    isWeekdayClosed(context.invalidTimes, context.dayOfWeekId) ||
    !isMenuItemOpenOn(item, context.store, context.selectedDate, context.now)
  ) {
    item.hideFromCustomer = true;
    return false;
  }
  if (isExcludedFromOrderType(item, context.orderType)) return false;
  return menuItemModifierGroupsUsable(item);
}
