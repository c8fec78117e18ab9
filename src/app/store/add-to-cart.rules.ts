import { sameId } from '../catalogue/ids.rules';
import { compareIds } from '../catalogue/menu-index.rules';

const idKey = (id: unknown) => String(id);
import type { MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import type { CartItem, CartMenuItem, CartModifierObject } from './cart.model';
import { multiSelectMinimumShortfall, SelectionAlert } from './modifier-selection.rules';

// Turning the item options dialog's model into basket lines: the checks before an add, the
// modifier list every screen that builds a line sends, and the lines themselves, one per
// recipient where the store asks for names.

/** The longest special instructions a line may carry. */
export const MAX_INSTRUCTIONS_LENGTH = 255;

const wholeNumber = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

export function instructionsTooLong(sanitised: string): boolean {
  return sanitised.length > MAX_INSTRUCTIONS_LENGTH;
}

export interface AddContext {
  guest: boolean;
  comingSoon: boolean;
  orderType: number;
  hasDelivery: boolean;
  alcoholic: boolean;
  allergic: boolean;
}

/** What stops an add, first to last; or the confirmations to ask first, in order. */
export type AddPlan =
  | { stop: 'minimum'; alert: SelectionAlert }
  | { stop: AddStop }
  | { confirm: Array<'alcohol' | 'allergy'> };

/** Delivery orders. */
const DELIVERY = 2;

export type AddStop = 'signUpRequired' | 'comingSoon' | 'noDelivery';

/** What stops any add: a guest, a store coming soon, delivery at a store without it. */
export function addStop(
  ctx: Pick<AddContext, 'guest' | 'comingSoon' | 'orderType' | 'hasDelivery'>,
): AddStop | null {
  if (ctx.guest) return 'signUpRequired';
  if (ctx.comingSoon) return 'comingSoon';
  if (ctx.orderType === DELIVERY && !ctx.hasDelivery) return 'noDelivery';
  return null;
}

/**
 * The checks after the instructions: group minimums, a guest, a store coming soon, delivery at a
 * store without it; then the age confirmation of an alcoholic item and the allergy confirmation,
 * both when both apply, so an allergic customer is warned about an alcoholic item too.
 */
export function addToCartPlan(data: MenuItemData, ctx: AddContext): AddPlan {
  const alert = multiSelectMinimumShortfall(data);
  if (alert) return { stop: 'minimum', alert };
  const stop = addStop(ctx);
  if (stop) return { stop };
  const confirm: Array<'alcohol' | 'allergy'> = [];
  if (ctx.alcoholic) confirm.push('alcohol');
  if (ctx.allergic) confirm.push('allergy');
  return { confirm };
}

export interface ModifierChoices {
  objects: CartModifierObject[];
  /** Ids of the chosen top-level modifiers, as text: the parents whose nested groups count. */
  chosen: Set<string>;
}

/**
 * The chosen modifiers of an item's model as a line's modifier list, in this order: the single
 * choices (by ascending group id), the ticked multiple choices (a ticked one at 0 units counts
 * 1), then the choices of nested groups under a chosen modifier. Every screen that builds a
 * line from the item's model uses it.
 */
export function buildModifierObjects(
  data: Pick<MenuItemData, 'menuItem' | 'selectedModifiers'>,
): ModifierChoices {
  const item = data.menuItem;
  const objects: CartModifierObject[] = [];
  const chosen = new Set<string>();
  const single = (modifierId: RecordId, quantity: unknown, mark: boolean) => {
    objects.push({ modifierId: Number(modifierId), quantity: wholeNumber(quantity) });
    if (mark) chosen.add(idKey(modifierId));
  };
  const ticked = (quantity: unknown) => wholeNumber(quantity) || 1;

  const groupIds = Object.keys(data.selectedModifiers).sort(compareIds);
  for (const groupId of groupIds) {
    const choice = data.selectedModifiers[groupId];
    for (const link of item.menuItemModifierGroups ?? []) {
      if (!sameId(link.modifierGroup?.id, groupId)) continue;
      const m = (link.modifierGroup?.modifiers ?? []).find((x) => sameId(x.id, choice));
      if (m) single(m.id, m.quantity, true);
    }
  }
  for (const link of item.menuItemModifierGroupsMultipleSelect ?? [])
    for (const m of link.modifierGroup?.modifiers ?? [])
      if (m.bool === true) {
        objects.push({ modifierId: Number(m.id), quantity: ticked(m.quantity) });
        chosen.add(idKey(m.id));
      }
  for (const link of item.menuItemModifierGroupsNested ?? []) {
    if (!chosen.has(idKey(link.parentModifierId))) continue;
    const choice = data.selectedModifiers[idKey(link.modifierGroup?.id)];
    const m = (link.modifierGroup?.modifiers ?? []).find((x) => sameId(x.id, choice));
    if (m) single(m.id, m.quantity, false);
  }
  for (const link of item.menuItemModifierGroupsMultipleSelectNested ?? []) {
    if (!chosen.has(idKey(link.parentModifierId))) continue;
    for (const m of link.modifierGroup?.modifiers ?? [])
      if (m.bool === true) objects.push({ modifierId: Number(m.id), quantity: ticked(m.quantity) });
  }
  return { objects, chosen };
}

/** A line's own copy of the item: a deep copy, never marked as a meal-deal item. */
export function itemCopyForLine(item: MenuItem): CartMenuItem {
  const copy = structuredClone(item) as CartMenuItem;
  copy['mealDealItem'] = false;
  return copy;
}

const suggestionsOf = (copy: CartMenuItem) =>
  Array.isArray(copy.suggestedUpsells) ? copy.suggestedUpsells : [];

const preparationOf = (data: MenuItemData) =>
  (data.selectedItemPreparationTimeInSeconds ?? 0) as number | string;

/** The basket line of the model as configured; an upsell only where the screen says so. */
export function cartLineOf(
  data: MenuItemData,
  objects: CartModifierObject[],
  comments: string,
  copy: CartMenuItem,
  isUpsell = false,
): CartItem {
  return {
    menuItemLevelId: Number(data.selectedLevelId),
    quantity: data.selectedQuantity,
    modifiers: {},
    modifierObjects: objects,
    unitPrice: data.unitPrice,
    selectedItemTotalPrice: data.selectedItemTotalPrice,
    preparationTimeInSeconds: preparationOf(data),
    suggestedUpsells: suggestionsOf(copy),
    comments,
    isUpsell,
    menuItem: copy,
  };
}

/** The basket index the model's line replaces, or -1 for a new line. */
export function replacedIndexOf(data: Pick<MenuItemData, 'cartIndex'>): number {
  const index = data.cartIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : -1;
}

/** One entry of the recipients dialog: a unit of the item to be named. */
export interface RecipientEntry {
  itemName: string;
  recipientName: string;
  /** Shared by every entry of one add. */
  menuItem: CartMenuItem;
  selectedModifierObjects: CartModifierObject[];
}

/** Whether the store asks for a name per unit at this order type. */
export function asksForRecipients(
  orderType: number,
  store: { showItemRecipientMapHospitality?: unknown; showItemRecipientMapPreOrder?: unknown },
): boolean {
  return (
    (orderType === 4 && store.showItemRecipientMapHospitality === true) ||
    (orderType === 7 && store.showItemRecipientMapPreOrder === true)
  );
}

export function recipientEntries(
  data: MenuItemData,
  copy: CartMenuItem,
  objects: CartModifierObject[],
): RecipientEntry[] {
  return Array.from({ length: Math.max(0, data.selectedQuantity) }, () => ({
    itemName: String(data.menuItem.name ?? ''),
    recipientName: '',
    menuItem: copy,
    selectedModifierObjects: objects,
  }));
}

/** Every entry is named (names as they will be kept, after the clean-up). */
export function allNamesFilled(names: readonly string[]): boolean {
  return names.every((name) => name !== '');
}

/**
 * One line of a single unit per entry, named; the cart's merge rule joins equal names (empty
 * ones too). `names` are the entries' names after the clean-up.
 */
export function recipientLines(
  data: MenuItemData,
  entries: readonly RecipientEntry[],
  names: readonly string[],
  comments: string,
): CartItem[] {
  return entries.map((entry, i) => ({
    menuItemLevelId: Number(data.selectedLevelId),
    quantity: 1,
    weightInGrams: 0,
    modifiers: {},
    modifierObjects: entry.selectedModifierObjects,
    unitPrice: data.unitPrice,
    selectedItemTotalPrice: data.unitPrice,
    preparationTimeInSeconds: preparationOf(data),
    suggestedUpsells: suggestionsOf(entry.menuItem),
    comments,
    isUpsell: data.isUpsell === true,
    menuItem: entry.menuItem,
    recipientName: names[i] ?? '',
  }));
}
