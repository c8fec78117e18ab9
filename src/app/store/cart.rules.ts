import {
  AllowanceCover,
  CartAlert,
  CartItem,
  CartItemPromotion,
  CartModifierGroupLink,
  ReorderEntry,
} from './cart.model';

/** A whole number read from a field that may hold a fraction, a text or nothing (0 then). */
function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

const positive = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const sameText = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Sorts the line's modifier list in place by `modifierId`, ascending; equal ids keep their order. */
export function sortModifierObjects(line: Pick<CartItem, 'modifierObjects'>): void {
  if (Array.isArray(line.modifierObjects)) {
    line.modifierObjects.sort((a, b) => Number(a.modifierId) - Number(b.modifierId));
  }
}

/**
 * Two lines are one when level (type and value), instructions, recipient and modifiers (as
 * JSON) agree. Quantity, prices, weight, the upsell mark and the item copy play no part.
 */
export function isSameLine(a: CartItem, b: CartItem): boolean {
  return (
    a.menuItemLevelId === b.menuItemLevelId &&
    a.comments === b.comments &&
    a.recipientName === b.recipientName &&
    JSON.stringify(a.modifierObjects) === JSON.stringify(b.modifierObjects)
  );
}

/** The level of the line's own item copy that the line names (compared as text). */
export function levelOfLine(line: CartItem, levelId: unknown = line.menuItemLevelId) {
  return line.menuItem?.menuItemLevels?.find((level) => sameText(level.id, levelId));
}

/** The stock left of the line's level; 0 when it sets no limit. */
function stockOf(line: CartItem, levelId?: unknown): number {
  return positive(levelOfLine(line, levelId)?.inventoryLevel);
}

/** The fewest units a line may hold: the item's `minQuantity` when above 0, else 1. */
function lowerBound(line: CartItem): number {
  return positive(line.menuItem?.minQuantity) || 1;
}

/**
 * Adds a line to the list by the merge rule: the first equal line takes the units and the total,
 * held silently to the lower of its level's stock and its item's maximum; otherwise the record
 * itself is appended, unchecked. The new line's modifiers are sorted first, in the caller's list
 * too.
 */
export function addLine(lines: CartItem[], line: CartItem): void {
  sortModifierObjects(line);
  const equal = lines.find((existing) => isSameLine(existing, line));
  if (!equal) {
    lines.push(line);
    return;
  }
  equal.quantity += line.quantity;
  equal.selectedItemTotalPrice += line.selectedItemTotalPrice;
  const limited = clampToLimits(
    equal.quantity,
    stockOf(equal, line.menuItemLevelId),
    positive(equal.menuItem?.maxQuantity),
  );
  if (limited.alert) {
    equal.quantity = limited.quantity;
    equal.selectedItemTotalPrice = equal.unitPrice * limited.quantity;
  }
}

/** A quantity held to its limits, and the limit that held it (none when it was within them). */
export interface LimitedQuantity {
  quantity: number;
  alert: Extract<CartAlert, { kind: 'stock' | 'maximum' }> | null;
}

/**
 * Holds a quantity to the stock and the maximum (each 0 for none): above either, the lower of
 * the two applies and is the one to tell about; the stock when both are the same.
 */
export function clampToLimits(quantity: number, stock: number, maximum: number): LimitedQuantity {
  const overStock = stock > 0 && stock < quantity;
  const overMaximum = maximum > 0 && maximum < quantity;
  if (overStock && (!overMaximum || stock <= maximum)) {
    return { quantity: stock, alert: { kind: 'stock', number: stock } };
  }
  if (overMaximum) return { quantity: maximum, alert: { kind: 'maximum', number: maximum } };
  return { quantity, alert: null };
}

/**
 * One more unit: at or above the stock the quantity becomes the stock and says so; otherwise one
 * more, held to the maximum.
 */
export function stepUpQuantity(quantity: number, stock: number, maximum: number): LimitedQuantity {
  if (stock > 0 && stock <= quantity) {
    return { quantity: stock, alert: { kind: 'stock', number: stock } };
  }
  const next = quantity + 1;
  if (maximum > 0 && next > maximum) {
    return { quantity: maximum, alert: { kind: 'maximum', number: maximum } };
  }
  return { quantity: next, alert: null };
}

/** One more unit on the line at `index`, held to the level's stock and the item's maximum. */
export function incrementLine(lines: CartItem[], index: number): CartAlert | null {
  const line = lines[index];
  if (!line) return null;
  const next = stepUpQuantity(line.quantity, stockOf(line), positive(line.menuItem?.maxQuantity));
  line.quantity = next.quantity;
  line.selectedItemTotalPrice = line.unitPrice * next.quantity;
  return next.alert;
}

/**
 * Whether taking one unit of `unitPrice` off a basket of `total` brings it below the store's
 * minimum order. An absent minimum never alerts; a minimum of 0 takes part like any other.
 */
export function crossesMinimumOrder(
  total: number,
  unitPrice: number,
  minimumOrderAmount: unknown,
): boolean {
  if (minimumOrderAmount === null || minimumOrderAmount === undefined) return false;
  const minimum = Number(minimumOrderAmount);
  if (!Number.isFinite(minimum)) return false;
  return total >= minimum && total - unitPrice < minimum;
}

/** One unit less on the line at `index`, or the whole line gone at its lower bound. */
export function decrementLine(
  lines: CartItem[],
  index: number,
  total: number,
  minimumOrderAmount: unknown,
): CartAlert | null {
  const line = lines[index];
  if (!line) return null;
  const alert: CartAlert | null = crossesMinimumOrder(total, line.unitPrice, minimumOrderAmount)
    ? { kind: 'minimumOrder' }
    : null;
  if (line.quantity <= lowerBound(line)) {
    lines.splice(index, 1);
  } else {
    line.quantity -= 1;
    line.selectedItemTotalPrice -= line.unitPrice;
  }
  return alert;
}

/**
 * Sets the line at `index` to a typed quantity: below the lower bound (or 1) removes it without
 * an alert; above the stock or the item's maximum, uses the lower of them and says so.
 * Lowering the quantity may also bring the minimum-order notice.
 */
export function changeLineQuantity(
  lines: CartItem[],
  index: number,
  newQuantity: number,
  total: number,
  minimumOrderAmount: unknown,
): CartAlert[] {
  const line = lines[index];
  if (!line) return [];
  const alerts: CartAlert[] = [];
  if (
    newQuantity < line.quantity &&
    crossesMinimumOrder(total, line.unitPrice, minimumOrderAmount)
  ) {
    alerts.push({ kind: 'minimumOrder' });
  }
  if (!(newQuantity >= lowerBound(line)) || newQuantity < 1) {
    lines.splice(index, 1);
    return alerts;
  }
  const limited = clampToLimits(newQuantity, stockOf(line), positive(line.menuItem?.maxQuantity));
  if (limited.alert) alerts.push(limited.alert);
  line.quantity = limited.quantity;
  line.selectedItemTotalPrice = line.unitPrice * limited.quantity;
  return alerts;
}

/** The units in the basket, each line's quantity read as a whole number. */
export function numberOfItems(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + wholeNumber(line.quantity), 0);
}

/**
 * The client-side estimate of the basket total: each line's whole total, less its item's
 * discount promotion (a fixed amount once per line, else a share); it may carry a fraction.
 * A line never counts below 0, so a discount larger than its line cannot lower the others.
 */
export function totalPrice(
  lines: readonly CartItem[],
  promotions: Readonly<Record<string, CartItemPromotion>> | null | undefined,
): number {
  return lines.reduce((sum, line) => {
    let amount = wholeNumber(line.selectedItemTotalPrice);
    const promotion = promotions?.[String(line.menuItem?.id)];
    if (promotion?.type === 'ItemDiscountPromotion') {
      const fixed = Number(promotion.fixedDiscount);
      const share = Number(promotion.percentageDiscount);
      if (fixed > 0) amount -= fixed;
      else if (share > 0) amount *= 1 - share;
    }
    return sum + Math.max(0, amount);
  }, 0);
}

/** Menu item id → the units of that item over all lines. */
export function itemQuantityMap(lines: readonly CartItem[]): Record<string, number> {
  const map: Record<string, number> = {};
  for (const line of lines) {
    const key = String(line.menuItem?.id);
    map[key] = (map[key] ?? 0) + Number(line.quantity);
  }
  return map;
}

/** The longest preparation time of the lines, in whole seconds; 0 for an empty basket. */
export function preparationTimeInSeconds(lines: readonly CartItem[]): number {
  return lines.reduce((longest, line) => {
    return Math.max(longest, wholeNumber(line.preparationTimeInSeconds));
  }, 0);
}

const listHolds = (list: readonly unknown[] | null | undefined, id: unknown) =>
  Array.isArray(list) && list.some((entry) => sameText(entry, id));

/** Whether an allowance covers an item ({`menuItemId`, `menuItemLevelId`}, -1 for a whole item). */
export function checkItemAllowanceEligibility(
  item: { menuItemId?: unknown; menuItemLevelId?: unknown } | null | undefined,
  allowance: AllowanceCover | null | undefined,
): boolean {
  if (!item || !allowance) return false;
  if (allowance.allItems === true) return true;
  if (listHolds(allowance.invalidMenuItemLevels, item.menuItemLevelId)) return false;
  return (
    listHolds(allowance.validMenuItemLevels, item.menuItemLevelId) ||
    listHolds(allowance.validItems, item.menuItemId)
  );
}

/** A store catalogue group as the reorder links take it. */
export interface StoreModifierGroup {
  id: number | string;
  [field: string]: unknown;
}

/**
 * The store's group that an item's link names (by its group's id, else its `modifierGroupId`,
 * compared as text), or an empty group when the store has none.
 */
export function storeGroupOfLink<G extends StoreModifierGroup>(
  link: { modifierGroup?: { id?: unknown } | null; modifierGroupId?: unknown },
  groups: readonly G[],
): G | Record<string, never> {
  const groupId = link.modifierGroup?.id ?? link.modifierGroupId;
  return groups.find((g) => sameText(g.id, groupId)) ?? {};
}

function relink(
  links: CartModifierGroupLink[] | null | undefined,
  groups: readonly StoreModifierGroup[],
): void {
  for (const link of links ?? []) {
    link.modifierGroup = storeGroupOfLink(link, groups) as CartModifierGroupLink['modifierGroup'];
    if (!('isActive' in link)) link.isActive = true;
  }
}

/**
 * Basket lines rebuilt from a past order, lowest level id first: each line gets its own copy of
 * the item (linked to the store's modifier groups, which may not be loaded yet), the level's
 * price and the cleaned instructions. Lines of items hidden now are left out.
 */
export function reorderLines(
  entry: ReorderEntry,
  storeGroups: readonly StoreModifierGroup[],
  cleanText: (text: unknown) => string,
): CartItem[] {
  const keys = Object.keys(entry.menuItemLevels ?? {}).sort((a, b) => Number(a) - Number(b));
  const lines: CartItem[] = [];
  for (const key of keys) {
    const value = entry.menuItemLevels[key];
    const item = structuredClone(value.menuItem);
    if (!item || item.hidden) continue;
    relink(item.menuItemModifierGroups, storeGroups);
    relink(item.menuItemModifierGroupsMultipleSelect, storeGroups);
    const price = value.menuItemLevel.price;
    lines.push({
      menuItemLevelId: value.menuItemLevel.id as number,
      quantity: value.quantity,
      modifiers: {},
      modifierObjects: value.selectedModifierObjects,
      unitPrice: price,
      selectedItemTotalPrice: value.quantity * price,
      preparationTimeInSeconds: item.preparationTimeInSeconds ?? 0,
      suggestedUpsells: item.suggestedUpsells ?? [],
      comments: cleanText(value.comments),
      menuItem: item,
      isUpsell: false,
      menuItemData: {},
    });
  }
  return lines;
}
