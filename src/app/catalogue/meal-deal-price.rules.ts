import { sameId } from './ids.rules';
import { idKey } from './menu-index.rules';
import { calculateModifierPrices, roundHalfUp } from './menu-price.rules';
import { MealDealRecord, MenuItemData, RecordId } from './menu.model';

/** What the meal-deal builder holds while the customer fills a deal. */
export interface MealDealData {
  mealDeal?: MealDealRecord | null;
  /** Eligibility group id → the item chosen in a group that takes one. */
  selectedItemsAsModifiers?: Record<string, RecordId | null | undefined> | null;
  /** Eligibility group id → the items chosen in a group that takes several. */
  selectedItemsAsModifiersMultipleSelect?: Record<string, RecordId[] | null | undefined> | null;
  /** Item id → the saved item model as configured in the builder. */
  finalItems?: Record<string, Partial<MenuItemData> | null | undefined> | null;
  [field: string]: unknown;
}

const amount = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const named = (id: unknown): id is RecordId => id !== undefined && id !== null && id !== '';

/** The chosen items' level prices (T) and their modifiers' prices (U), in minor units. */
function chosenTotals(data: MealDealData): { items: number; modifiers: number } {
  let items = 0;
  let modifiers = 0;
  for (const group of data.mealDeal?.menuItemModifierGroups ?? []) {
    const key = idKey(group.eligibilityGroupId);
    const single = data.selectedItemsAsModifiers?.[key];
    const ids = named(single)
      ? [single]
      : (data.selectedItemsAsModifiersMultipleSelect?.[key] ?? []);
    for (const itemId of ids) {
      const copy = data.finalItems?.[idKey(itemId)];
      const item = copy?.menuItem;
      if (!copy || !item || (item.menuItemLevels ?? []).length === 0) continue;

      for (const [groupId, modifierId] of Object.entries(copy.selectedModifiers ?? {}))
        for (const link of item.menuItemModifierGroups ?? []) {
          if (!sameId(link.modifierGroup?.id, groupId)) continue;
          const chosen = (link.modifierGroup?.modifiers ?? []).find((m) =>
            sameId(m.id, modifierId),
          );
          if (chosen) modifiers += calculateModifierPrices(chosen).currentTotalPrice;
        }

      for (const link of item.menuItemModifierGroupsMultipleSelect ?? [])
        for (const m of link.modifierGroup?.modifiers ?? [])
          if (m.bool) modifiers += calculateModifierPrices(m).currentTotalPrice;

      const level = (item.menuItemLevels ?? []).find((l) => sameId(l.id, copy.selectedLevelId));
      if (level) items += amount(level.price);
    }
  }
  return { items, modifiers };
}

/**
 * The price on the meal-deal builder's button, in minor units: the deal's fixed price (plus the
 * modifiers unless it includes them), the chosen items less a fixed discount (never below 0), or
 * the chosen items less a percentage, rounded halves up. Each chosen item counts once.
 */
export function calculateMealDealPrice(data: MealDealData | null | undefined): number {
  const deal = data?.mealDeal;
  if (!data || !deal) return 0;
  const { items, modifiers } = chosenTotals(data);
  switch (deal.discountType) {
    case 1:
      return Math.max(items + modifiers - amount(deal.fixedDiscount), 0);
    case 2:
      return roundHalfUp((items + modifiers) * (1 - amount(deal.percentageDiscount)));
    default:
      return deal.includesModifiers ? amount(deal.price) : amount(deal.price) + modifiers;
  }
}
