import { sameId } from '../catalogue/ids.rules';
import type { MealDealData } from '../catalogue/meal-deal-price.rules';
import { idKey } from '../catalogue/menu-index.rules';
import type { EligibleMealDeal, MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import { WEEKDAY_KEYS } from '../catalogue/opening-hours.rules';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import {
  AddContext,
  addStop,
  AddStop,
  buildModifierObjects,
  cartLineOf,
  itemCopyForLine,
} from './add-to-cart.rules';
import type { CartItem } from './cart.model';
import { recalculateMenuItemData } from './item-options.rules';

/** The deal whose first group may take two units, which rules out its two secondary groups. */
export const DEAL_WITH_SECONDARIES = 385;
export const DOUBLE_GROUP = 895;
export const SECONDARY_GROUPS: readonly number[] = [896, 897];
/** The deal whose groups exclude each other, except the two shared ones. */
export const DEAL_OF_EXCLUSIVE_GROUPS = 339;
export const SHARED_GROUPS: readonly number[] = [952, 953];
/** The deal never offered as a carousel entry of its own. */
export const DEAL_NEVER_SEPARATE = 388;
/** The store whose multiple-choice deal groups show tick boxes without steppers. */
export const DISTINCT_MULTI_SELECT_STORE = 12893;

const amount = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const named = (id: unknown): id is RecordId => id !== undefined && id !== null && id !== '';
const isOneOf = (id: unknown, ids: readonly number[]) => ids.some((x) => sameId(x, id));

/** An item of a deal group as the builder offers it: its own copy of the menu item. */
export type DealItemCopy = MenuItem & {
  selectedMenuItemLevelName?: string;
  selectedMenuItemLevelId?: RecordId;
  mealDealItem?: boolean;
  dayOfWeekEnforcing?: string;
  hasCustomisation?: boolean;
  isActive?: boolean;
  /** Ticked in a group that takes several. */
  bool?: boolean;
};

/** A group that takes several items: one whose maximum is above 1. */
export function isMultipleSelect(group: Pick<EligibilityGroup, 'maxSelection'>): boolean {
  return amount(group.maxSelection) > 1;
}

/** A bound of a group: 1 when absent or 0. */
const bound = (n: unknown) => amount(n) || 1;

export function singleChoice(data: MealDealData, group: EligibilityGroup): RecordId | null {
  const id = data.selectedItemsAsModifiers?.[idKey(group.eligibilityGroupId)];
  return named(id) ? id : null;
}

export function tickedList(data: MealDealData, group: EligibilityGroup): RecordId[] {
  return data.selectedItemsAsModifiersMultipleSelect?.[idKey(group.eligibilityGroupId)] ?? [];
}

/** The units ticked in a group: the quantities of the ticked items' saved models. */
export function tickedQuantity(data: MealDealData, group: EligibilityGroup): number {
  return tickedList(data, group).reduce<number>(
    (sum, id) => sum + amount(data.finalItems?.[idKey(id)]?.selectedQuantity),
    0,
  );
}

/** Whether the ticked units of a group lie between its minimum and maximum. */
export function withinSelectionBounds(data: MealDealData, group: EligibilityGroup): boolean {
  const units = tickedQuantity(data, group);
  return units >= bound(group.minSelection) && units <= bound(group.maxSelection);
}

/** A group holds a choice: a single choice, or ticked units within its bounds. */
export function holdsChoice(data: MealDealData, group: EligibilityGroup): boolean {
  if (singleChoice(data, group) !== null) return true;
  return tickedList(data, group).length > 0 && withinSelectionBounds(data, group);
}

/** A group is satisfied when it is optional or holds a choice. */
export function groupSatisfied(data: MealDealData, group: EligibilityGroup): boolean {
  return group.optional === true || holdsChoice(data, group);
}

/** Whether one more unit would take the group past its maximum. */
export function atGroupMaximum(data: MealDealData, group: EligibilityGroup): boolean {
  const list = tickedList(data, group);
  return list.length > 0 && tickedQuantity(data, group) + 1 > bound(group.maxSelection);
}

function clearSingleChoice(data: MealDealData, group: EligibilityGroup): boolean {
  if (singleChoice(data, group) === null) return false;
  const choices = (data.selectedItemsAsModifiers ??= {});
  delete choices[idKey(group.eligibilityGroupId)];
  return true;
}

function groupsOf(data: MealDealData): EligibilityGroup[] {
  return (data.mealDeal?.menuItemModifierGroups ?? []) as EligibilityGroup[];
}

/**
 * Whether the deal being built is complete. Also strikes the groups that the fixed-deal rules
 * rule out (`contradictsSecondary`) and clears their single choices; when that cleared a choice
 * the check runs once more on the cleared state.
 */
export function inferMealDealAllSelected(data: MealDealData, rerun = false): boolean {
  const deal = data.mealDeal;
  if (!deal) return false;
  const groups = groupsOf(data);
  for (const group of groups) group.contradictsSecondary = false;
  let all = groups.every((group) => groupSatisfied(data, group));

  let special = false;
  let over = false;
  let cleared = false;
  if (sameId(deal.id, DEAL_WITH_SECONDARIES)) {
    special = true;
    for (const group of groups) {
      const id = group.eligibilityGroupId;
      if (isOneOf(id, SECONDARY_GROUPS)) {
        if (holdsChoice(data, group)) special = false;
      } else if (!groupSatisfied(data, group)) special = false;
      if (sameId(id, DOUBLE_GROUP) && tickedList(data, group).length > 0) {
        const units = tickedQuantity(data, group);
        if (units <= 1) special = false;
        if (units > 1) over = true;
      }
    }
    if (over)
      for (const group of groups)
        if (isOneOf(group.eligibilityGroupId, SECONDARY_GROUPS)) {
          group.contradictsSecondary = true;
          cleared = clearSingleChoice(data, group) || cleared;
        }
  }

  if (sameId(deal.id, DEAL_OF_EXCLUSIVE_GROUPS)) {
    const ruled = groups.filter((g) => !isOneOf(g.eligibilityGroupId, SHARED_GROUPS));
    const winner = ruled.find((g) => holdsChoice(data, g));
    if (!winner) all = false;
    else
      for (const group of ruled)
        if (group !== winner) {
          group.contradictsSecondary = true;
          clearSingleChoice(data, group);
        }
  }

  const complete = (all && !over) || special;
  return cleared && !rerun ? inferMealDealAllSelected(data, true) : complete;
}

/**
 * The deal's groups as a set-up leaves them on the shared record: group 895 of deal 385 takes
 * two, and the groups stand in `ordinality` order.
 */
export function prepareDealGroups(deal: MealDeal): void {
  const groups = deal.menuItemModifierGroups ?? [];
  if (sameId(deal.id, DEAL_WITH_SECONDARIES))
    for (const group of groups)
      if (sameId(group.eligibilityGroupId, DOUBLE_GROUP)) group.maxSelection = 2;
  groups.sort((a, b) => amount(a.ordinality) - amount(b.ordinality));
}

/** Whether a deal may be a carousel entry of its own when the store shows deals apart. */
export function offeredSeparately(deal: Pick<MealDeal, 'id'>): boolean {
  return !sameId(deal.id, DEAL_NEVER_SEPARATE);
}

export function distinctMultiSelectMealDeal(store: {
  id?: unknown;
  distinctMultiSelectMealDeal?: unknown;
}): boolean {
  return (
    sameId(store.id, DISTINCT_MULTI_SELECT_STORE) || store.distinctMultiSelectMealDeal === true
  );
}

/** What "ADD_TO_MEAL_DEAL" of an item leads to, by the deals of its chosen size. */
export type MealDealLaunchChoice =
  { kind: 'chooser' } | { kind: 'one'; deal: EligibleMealDeal } | { kind: 'notice' };

export function launchChoice(eligible: readonly EligibleMealDeal[]): MealDealLaunchChoice {
  if (eligible.length > 1) return { kind: 'chooser' };
  if (eligible.length === 1) return { kind: 'one', deal: eligible[0] };
  return { kind: 'notice' };
}

/** The builder's empty state for a deal. */
export function emptyMealDealData(deal: MealDeal): MealDealData & { calculatedPrice: number } {
  return {
    calculatedPrice: 0,
    mealDeal: deal,
    selectedItemsAsModifiers: {},
    selectedItemsAsModifiersMultipleSelect: {},
    finalItems: {},
  };
}

/** Makes an item the choice of a group (the only tick of a group that takes several). */
export function preselect(
  data: MealDealData,
  group: EligibilityGroup,
  itemId: RecordId,
  kept: MenuItemData | null,
): void {
  const key = idKey(group.eligibilityGroupId);
  if (isMultipleSelect(group)) (data.selectedItemsAsModifiersMultipleSelect ??= {})[key] = [itemId];
  else (data.selectedItemsAsModifiers ??= {})[key] = itemId;
  if (kept) (data.finalItems ??= {})[idKey(itemId)] = structuredClone(kept);
}

/**
 * A group's own copies of its items, one per item however many of its sizes are eligible:
 * exactly the eligible sizes visible, the size name when only one is, the last eligible size.
 * Entries whose size or item is unknown are left out.
 */
export function dealItemCopies(
  group: Pick<EligibilityGroup, 'menuItemData'>,
  itemOfLevel: (levelId: RecordId) => MenuItem | undefined,
  subsubcategories: boolean,
): DealItemCopy[] {
  const copies: DealItemCopy[] = [];
  for (const entry of group.menuItemData ?? []) {
    const item = itemOfLevel(entry.menuItemLevelId);
    if (!item) continue;
    let copy = copies.find((c) => sameId(c.id, item.id));
    if (copy) copy.selectedMenuItemLevelName = '';
    else {
      copy = structuredClone(item) as DealItemCopy;
      for (const level of copy.menuItemLevels ?? []) level.hidden = true;
      const level = (copy.menuItemLevels ?? []).find((l) => sameId(l.id, entry.menuItemLevelId));
      copy.selectedMenuItemLevelName = level?.name ?? '';
      copy.mealDealItem = !subsubcategories;
      copies.push(copy);
    }
    for (const level of copy.menuItemLevels ?? [])
      if (sameId(level.id, entry.menuItemLevelId)) level.hidden = false;
    copy.selectedMenuItemLevelId = entry.menuItemLevelId;
    copy.hasCustomisation = hasCustomisation(copy);
  }
  return copies;
}

/**
 * Whether a deal item offers something to choose: more than one options group, or more than one
 * of its sizes hidden in the deal.
 */
export function hasCustomisation(copy: MenuItem): boolean {
  const links =
    (copy.menuItemModifierGroups ?? []).length +
    (copy.menuItemModifierGroupsMultipleSelect ?? []).length;
  const hidden = (copy.menuItemLevels ?? []).filter((l) => l.hidden === true).length;
  return links > 1 || hidden > 1;
}

/** The weekday key an item of a day-bound subcategory is limited to, or '' for none. */
export function weekdayKeyOf(dayOfWeek: unknown): string {
  if (typeof dayOfWeek !== 'number' || !Number.isInteger(dayOfWeek)) return '';
  return WEEKDAY_KEYS[((dayOfWeek % 7) + 7) % 7];
}

/** The ids of a group's ticked copies, in the order of its copies. */
export function tickedIds(copies: readonly DealItemCopy[]): RecordId[] {
  return copies.filter((c) => c.bool === true).map((c) => c.id);
}

/** The chosen items of the deal in group order: each single choice, or each ticked list. */
export function chosenItemIds(data: MealDealData): RecordId[] {
  const ids: RecordId[] = [];
  for (const group of groupsOf(data)) {
    const single = singleChoice(data, group);
    if (single !== null) ids.push(single);
    else ids.push(...tickedList(data, group));
  }
  return ids;
}

/**
 * The basket lines of a complete deal, one per chosen item in group order, each at its own
 * price (size plus chosen modifiers, times its quantity) and with its chosen modifiers,
 * nested ones under chosen parents included. `comments` gives an item's cleaned instructions.
 */
export function mealDealLines(
  data: MealDealData,
  comments: (snapshot: MenuItemData) => string,
): CartItem[] {
  const lines: CartItem[] = [];
  for (const id of chosenItemIds(data)) {
    const saved = data.finalItems?.[idKey(id)] as MenuItemData | null | undefined;
    if (!saved?.menuItem) continue;
    const snapshot = structuredClone(saved);
    snapshot.selectedQuantity = amount(snapshot.selectedQuantity) || 1;
    recalculateMenuItemData(snapshot);
    const { objects } = buildModifierObjects(snapshot);
    lines.push(
      cartLineOf(snapshot, objects, comments(snapshot), itemCopyForLine(snapshot.menuItem)),
    );
  }
  return lines;
}

/** A confirmation to ask before a deal is added, for one of its chosen items. */
export interface DealConfirmation {
  menuItemId: RecordId;
  name: string;
  type: 'alcohol' | 'allergy';
}

export type MealDealAddPlan = { stop: AddStop } | { confirm: DealConfirmation[] };

/**
 * The checks of adding a deal: what stops any add, then per chosen item in group order the age
 * confirmation of an alcoholic item and the allergy confirmation, both when both apply, so an
 * allergic customer is warned about an alcoholic item too.
 */
export function mealDealAddPlan(
  data: MealDealData,
  ctx: Omit<AddContext, 'alcoholic' | 'allergic'>,
  judge: { alcoholic(item: MenuItemData): boolean; allergic(item: MenuItemData): boolean },
): MealDealAddPlan {
  const stop = addStop(ctx);
  if (stop) return { stop };
  const confirm: DealConfirmation[] = [];
  for (const id of chosenItemIds(data)) {
    const saved = data.finalItems?.[idKey(id)] as MenuItemData | null | undefined;
    if (!saved?.menuItem) continue;
    const entry = { menuItemId: saved.menuItem.id, name: String(saved.menuItem.name ?? '') };
    if (judge.alcoholic(saved)) confirm.push({ ...entry, type: 'alcohol' });
    if (judge.allergic(saved)) confirm.push({ ...entry, type: 'allergy' });
  }
  return { confirm };
}
