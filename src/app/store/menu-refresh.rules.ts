import type { AnyId } from '../catalogue/ids.rules';

/** A timed refresh waits this long after the start of the last one. */
export const MENU_REFRESH_MIN_INTERVAL_MS = 60_000;

/**
 * Whether a menu refresh starts now: a forced one always; another only a minute after the last
 * one started, and never while an item is open in the options dialog.
 */
export function menuRefreshDue(input: {
  forced: boolean;
  now: number;
  lastMenuRefreshTime: number;
  itemSelected: boolean;
}): boolean {
  if (input.forced) return true;
  if (input.itemSelected) return false;
  return input.now - input.lastMenuRefreshTime >= MENU_REFRESH_MIN_INTERVAL_MS;
}

/** A basket line as the unavailable-items check reads it. */
export interface BasketLineItem {
  menuItem?: { id?: AnyId | null } | null;
}

/** A menu item as the menu service holds it. */
export interface HeldItem {
  name?: string | null;
  hidden?: boolean | null;
  [field: string]: unknown;
}

/**
 * The names of the basket's unavailable items, in basket order, once per line, joined by ", ":
 * a line counts when the menu still holds its item and marks it hidden. Empty when none.
 */
export function unavailableItemsText(
  lines: readonly BasketLineItem[],
  getMenuItem: (id: AnyId) => HeldItem | null | undefined,
): string {
  const names: string[] = [];
  for (const line of lines) {
    const id = line.menuItem?.id;
    if (id === undefined || id === null || id === '') continue;
    const item = getMenuItem(id);
    if (item?.hidden) names.push(item.name ?? '');
  }
  return names.join(', ');
}
