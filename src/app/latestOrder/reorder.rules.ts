import type { ModifierGroup } from '../catalogue/stores.model';
import type { CartItem, CartModifierObject, ReorderEntry, ReorderLine } from '../store/cart.model';
import { reorderLines, StoreModifierGroup } from '../store/cart.rules';

// The reorder screen: a past order's lines described, ticked and put back into the basket.

/** A past order as the reorder and recurring-order screens receive it. */
export interface ReorderDetails extends ReorderEntry {
  id: number | string;
  type?: number | string | null;
  meetingRoomId?: number | string | null;
  menuItemLevels: Record<string, ReorderScreenLine>;
}

/** A line of the past order, with what the screen adds to it. */
export interface ReorderScreenLine extends ReorderLine {
  briefDescription?: string;
  checked?: boolean;
}

/**
 * The chosen modifiers by their names in the store's groups, in order, each with " (x" + n + ")"
 * when more than one was chosen, joined by ", " and ended with ". "; empty when none is found.
 */
export function briefDescription(
  objects: readonly CartModifierObject[] | null | undefined,
  storeGroups: readonly ModifierGroup[],
): string {
  const names: string[] = [];
  for (const object of objects ?? []) {
    const modifier = storeGroups
      .flatMap((group) => group.modifiers ?? [])
      .find((m) => String(m.id) === String(object.modifierId));
    if (!modifier) continue;
    const quantity = Number(object.quantity);
    names.push(`${modifier.name ?? ''}${quantity > 1 ? ` (x${quantity})` : ''}`);
  }
  return names.length > 0 ? `${names.join(', ')}. ` : '';
}

/** The lines in the order's order (by level id, as the basket takes them). */
export function orderedLines(order: ReorderDetails): ReorderScreenLine[] {
  return Object.keys(order.menuItemLevels ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => order.menuItemLevels[key]);
}

/** Every line is ticked: a line counts as unticked only once its box has been cleared. */
export function allTicked(lines: readonly ReorderScreenLine[]): boolean {
  return lines.every((line) => line.checked !== false);
}

/**
 * The basket lines of the ticked lines whose items are still on sale, made as every reorder
 * makes them (the item's own copy linked to the store's groups, the level's price, the cleaned
 * instructions).
 */
export function tickedReorderLines(
  order: ReorderDetails,
  storeGroups: readonly StoreModifierGroup[],
  cleanText: (text: unknown) => string,
): CartItem[] {
  const ticked: ReorderEntry['menuItemLevels'] = {};
  for (const [key, line] of Object.entries(order.menuItemLevels ?? {})) {
    if (line.checked !== false) ticked[key] = line;
  }
  return reorderLines({ ...order, menuItemLevels: ticked }, storeGroups, cleanText);
}
