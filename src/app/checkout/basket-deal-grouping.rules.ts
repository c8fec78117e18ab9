import { AnyId } from '../catalogue/ids.rules';

// How the basket shows the meal deals the backend found: each deal takes priced lines, one per
// level it names, and the units it takes are no longer shown on the lines themselves.

/** A priced line as the grouping reads and marks it. */
export interface GroupedLine {
  menuItemLevelId: AnyId;
  /** The units shown on the line itself: its quantity less what deals took. */
  displayQuantity: number;
}

/** A deal of the priced basket as the grouping reads it. */
export interface GroupedDeal<L> {
  menuItemLevelIds?: readonly AnyId[] | null;
  quantity?: number | null;
  /** Copies of the lines the deal takes, as they were right after it took them. */
  mealDealItems?: L[];
}

/**
 * Shares the priced lines out among the deals, in the answer's order. A deal's levels are a set:
 * each level takes the first line in basket order that still shows units, lowers its shown units
 * by the deal's quantity and joins the deal as a copy. A line with nothing left to show joins no
 * later deal. Writes `mealDealItems` on each deal and `displayQuantity` on each line.
 */
export function groupMealDeals<L extends GroupedLine>(
  lines: readonly L[],
  deals: ReadonlyArray<GroupedDeal<L>>,
): void {
  for (const deal of deals) {
    const items: L[] = [];
    const open = new Set((deal.menuItemLevelIds ?? []).map((id) => String(id)));
    const units = Number(deal.quantity ?? 0) || 0;
    for (const line of lines) {
      const level = String(line.menuItemLevelId);
      if (!open.has(level) || !(line.displayQuantity > 0)) continue;
      open.delete(level);
      line.displayQuantity -= units;
      items.push({ ...line });
    }
    deal.mealDealItems = items;
  }
}

/** The lines the basket lists on their own: copies of those that still show units, in order. */
export function displayItemsOf<L extends GroupedLine>(lines: readonly L[]): L[] {
  return lines.filter((line) => line.displayQuantity > 0).map((line) => ({ ...line }));
}
