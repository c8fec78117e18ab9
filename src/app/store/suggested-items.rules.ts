import type { MenuItemData, MenuItemLevel, RecordId } from '../catalogue/menu.model';
import { buildModifierObjects } from './add-to-cart.rules';
import type { CartItem, CartMenuItem, CartModifierObject } from './cart.model';
import { ImageHost, itemPhotoUrl, overlayPhotoUrl } from './item-card.rules';
import type { StoreMenuItem } from './store-menu.model';

// The "You might like" screen: what each suggestion shows, what the item options dialog's
// confirm keeps on it, and the basket line a ticked suggestion becomes.

/** A suggestion as the screen marks it: its tick, and the choices the dialog's confirm kept. */
export interface SuggestedItem extends StoreMenuItem {
  checked?: boolean;
  menuItemLevelId?: RecordId;
  modifiers?: Record<string, never>;
  modifierObjects?: CartModifierObject[];
  quantity?: number;
  /** The dialog's price of one unit with the chosen modifiers, in minor units. */
  unitPrice?: number;
}

/** More suggestions than this are shown as cards, the others as list rows. */
export const LIST_ROWS_UP_TO = 6;

export const showsAsCards = (count: number): boolean => count > LIST_ROWS_UP_TO;

/** Some suggestion is ticked. */
export const atLeastOneSelected = (items: readonly SuggestedItem[]): boolean =>
  items.some((item) => item.checked === true);

/** The item has options to choose: single- or multiple-choice groups. */
export function hasModifierGroups(item: StoreMenuItem): boolean {
  return (
    (item.menuItemModifierGroups?.length ?? 0) > 0 ||
    (item.menuItemModifierGroupsMultipleSelect?.length ?? 0) > 0
  );
}

/**
 * The size a suggestion is offered and ordered in without the dialog: the last size that is not
 * hidden (as the dialog chooses by default), so a sold-out size is never ordered.
 */
export function lastVisibleLevel(item: StoreMenuItem): MenuItemLevel | null {
  const visible = (item.menuItemLevels ?? []).filter((level) => level.hidden !== true);
  return visible[visible.length - 1] ?? null;
}

const wholePrice = (n: unknown): number => {
  const v = Number(n);
  return Number.isFinite(v) ? Math.round(v) : 0;
};

/** What the dialog's confirm keeps on the suggestion: size, modifiers, quantity, unit price. */
export function keepConfirmedChoices(item: SuggestedItem, data: MenuItemData): void {
  item.menuItemLevelId = data.selectedLevelId;
  item.modifiers = {};
  item.modifierObjects = buildModifierObjects(data).objects;
  item.quantity = data.selectedQuantity;
  item.unitPrice = wholePrice(data.unitPrice);
}

/**
 * The basket line of a ticked suggestion: the size, modifiers and quantity the dialog kept, else
 * the last visible size, the item's minimum (or 1) and no modifiers. One unit costs what the
 * dialog worked out, else its size's price; the line's total is that times its quantity. Null
 * when the item has no size left to order.
 */
export function suggestionLine(item: SuggestedItem): CartItem | null {
  const confirmed = item.menuItemLevelId !== undefined && item.menuItemLevelId !== null;
  const level = confirmed
    ? ((item.menuItemLevels ?? []).find((l) => String(l.id) === String(item.menuItemLevelId)) ??
      null)
    : lastVisibleLevel(item);
  const levelId = confirmed ? item.menuItemLevelId : level?.id;
  if (levelId === undefined || levelId === null) return null;
  const minimum = Number(item.minQuantity) > 0 ? Number(item.minQuantity) : 1;
  const quantity = typeof item.quantity === 'number' && item.quantity > 0 ? item.quantity : minimum;
  const unitPrice =
    confirmed && typeof item.unitPrice === 'number' ? item.unitPrice : wholePrice(level?.price);
  const copy = structuredClone(item);
  clearChoices(copy);
  delete copy.checked;
  return {
    menuItemLevelId: Number(levelId),
    quantity,
    modifiers: {},
    modifierObjects: Array.isArray(item.modifierObjects) ? [...item.modifierObjects] : [],
    unitPrice,
    selectedItemTotalPrice: unitPrice * quantity,
    preparationTimeInSeconds: item.preparationTimeInSeconds ?? 0,
    suggestedUpsells: [],
    comments: '',
    menuItem: copy as CartMenuItem,
    isUpsell: true,
  };
}

/** Takes the screen's marks off a suggestion that went into the basket. */
export function clearChoices(item: SuggestedItem): void {
  item.checked = false;
  delete item.menuItemLevelId;
  delete item.modifiers;
  delete item.modifierObjects;
  delete item.quantity;
  delete item.unitPrice;
}

export interface EntryContext {
  host: ImageHost;
  pricesHidden: boolean;
  money(minorUnits: number): string;
}

/** What one entry of the list shows. */
export interface SuggestionEntry {
  id: RecordId;
  name: string;
  photo: string;
  overlay: string | null;
  levelName: string;
  adultsOnly: boolean;
  /** The shown size's price as money, or null. */
  price: string | null;
  /** Rounded Kcal amounts of the shown size, each shown with "CAL" (after a bullet when priced). */
  calories: number[];
  checked: boolean;
}

export function suggestionEntry(item: SuggestedItem, ctx: EntryContext): SuggestionEntry {
  const level = lastVisibleLevel(item);
  const priced = !ctx.pricesHidden && item.displayPrice !== '' && Number(item.displayPrice) !== 0;
  return {
    id: item.id,
    name: String(item.name ?? ''),
    photo: itemPhotoUrl(ctx.host, item.photoFilename),
    overlay: overlayPhotoUrl(ctx.host, item.overlayImageName),
    levelName: String(level?.name ?? ''),
    adultsOnly: Number(item['alcoholABV']) > 0,
    price: priced && level ? ctx.money(wholePrice(level.price)) : null,
    calories: (level?.energyLevels ?? [])
      .filter((e) => e.unit === 'Kcal')
      .map((e) => Math.round(Number(e.amount) || 0)),
    checked: item.checked === true,
  };
}
