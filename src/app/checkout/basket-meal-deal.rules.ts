import { includesId, sameId } from '../catalogue/ids.rules';
import type { PreviousModifierChoice, RecordId } from '../catalogue/menu.model';
import type { EligibilityGroup } from '../catalogue/promotion.model';
import type { CartItem } from '../store/cart.model';
import { DealItemCopy, isMultipleSelect } from '../store/meal-deal.rules';

// Loading a deal the basket's pricing recognised back into the meal-deal builder.

/** A priced line that a deal of the priced basket takes. */
export interface PricedDealLine {
  menuItemLevelId: RecordId;
  quantity?: number;
  /** The basket line it prices. */
  originalIndex: number;
}

/** A deal of the priced basket as the editor reads it. */
export interface PricedDealRecord {
  id: RecordId;
  menuItemLevelIds?: readonly RecordId[];
  mealDealItems?: readonly PricedDealLine[];
}

const copiesOf = (group: EligibilityGroup) => (group.itemsAsModifiers ?? []) as DealItemCopy[];

/** The sizes the deal's group offers of an item: those its copy leaves visible. */
const offeredLevels = (copy: DealItemCopy): RecordId[] =>
  (copy.menuItemLevels ?? []).filter((l) => l.hidden !== true).map((l) => l.id);

/** A copy the priced deal took: one of its offered sizes is among the deal's sizes. */
function taken(copy: DealItemCopy, deal: PricedDealRecord): boolean {
  const levels = deal.menuItemLevelIds ?? [];
  return offeredLevels(copy).some((id) => includesId(levels, id));
}

/**
 * Per group of a deal set up in the builder, the copies the priced deal took: all of them in a
 * group that takes several, the first one in any other. A copy counts with any size the group
 * offers of it (not only the last), so a deal holding the regular size of an item that the group
 * also offers large loads it.
 */
export function pricedDealChoices(
  groups: readonly EligibilityGroup[],
  deal: PricedDealRecord,
): Array<{ group: EligibilityGroup; copies: DealItemCopy[] }> {
  return groups.map((group) => {
    const copies = copiesOf(group).filter((copy) => taken(copy, deal));
    return { group, copies: isMultipleSelect(group) ? copies : copies.slice(0, 1) };
  });
}

/** The deal's first priced line of one of the sizes the copy offers. */
export function pricedLineOf(
  copy: DealItemCopy,
  deal: PricedDealRecord,
): PricedDealLine | undefined {
  const levels = offeredLevels(copy);
  return (deal.mealDealItems ?? []).find((line) => includesId(levels, line.menuItemLevelId));
}

/** What a copy is loaded with before the builder keeps it as the item's model. */
export interface LoadedDealItem {
  levelId: RecordId | null;
  modifierObjects: readonly PreviousModifierChoice[];
  comments: string;
  /** The basket line it came from, or -1. */
  cartIndex: number;
  quantity: number;
  isUpsell: boolean;
}

/**
 * A deal item as loaded from the basket: the priced line's size, and the choices and
 * instructions of the basket line behind it (priced lines carry neither). One unit, the one an
 * update takes off that line, so the update replaces exactly one deal.
 */
export function loadedDealItem(
  line: PricedDealLine | undefined,
  basketLine: CartItem | undefined,
  basketIndex: number,
): LoadedDealItem {
  const same = line && basketLine && sameId(basketLine.menuItemLevelId, line.menuItemLevelId);
  return {
    levelId: line?.menuItemLevelId ?? null,
    modifierObjects: same ? basketLine.modifierObjects : [],
    comments: same ? basketLine.comments : '',
    cartIndex: same ? basketIndex : -1,
    quantity: 1,
    isUpsell: same ? basketLine.isUpsell === true : false,
  };
}
