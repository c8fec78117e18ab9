/** A modifier-group link of a line's item copy, as the cart and the allergy checks read it. */
export interface CartModifierGroupLink {
  modifierGroup?: {
    id?: number | string;
    modifiers?: unknown[] | null;
    [field: string]: unknown;
  } | null;
  modifierGroupId?: number | string;
  isActive?: boolean;
  [field: string]: unknown;
}

/** The fields of a menu item that the cart reads from its line's own copy of the item. */
export interface CartMenuItem {
  id: number | string;
  name?: string;
  hidden?: boolean | null;
  minQuantity?: number | null;
  maxQuantity?: number | null;
  preparationTimeInSeconds?: number | null;
  suggestedUpsells?: { suggestedMenuItemId: number }[] | null;
  menuItemLevels?:
    | {
        id: number | string;
        price: number;
        inventoryLevel?: number | null;
        [field: string]: unknown;
      }[]
    | null;
  menuItemModifierGroups?: CartModifierGroupLink[] | null;
  menuItemModifierGroupsMultipleSelect?: CartModifierGroupLink[] | null;
  [field: string]: unknown;
}

/** One chosen modifier of a line. */
export interface CartModifierObject {
  modifierId: number;
  quantity: number;
  [field: string]: unknown;
}

/** One basket line. Money in minor units. */
export interface CartItem {
  menuItemLevelId: number;
  quantity: number;
  /** 0 on recipient lines; absent on the others. */
  weightInGrams?: number;
  /** Always an empty record. */
  modifiers: Record<string, never>;
  /** Kept sorted by `modifierId`, ascending. */
  modifierObjects: CartModifierObject[];
  unitPrice: number;
  selectedItemTotalPrice: number;
  preparationTimeInSeconds: number | string;
  suggestedUpsells: { suggestedMenuItemId: number }[];
  comments: string;
  isUpsell: boolean;
  recipientName?: string;
  menuItemData?: Record<string, unknown>;
  menuItem: CartMenuItem;
}

/** The one basket of the app: its lines, in the order they were added, for one store. */
export interface Cart {
  items: CartItem[];
  storeId?: number | string;
  /** The collection point; "-1" stands for the store's default one. */
  meetingRoomId?: number | string;
}

/** The same basket with a new, empty line list; store and collection point stay. */
export function withoutLines(cart: Cart): Cart {
  return { ...cart, items: [] };
}

/** One line of a past order as a reorder reads it. */
export interface ReorderLine {
  quantity: number;
  menuItem: CartMenuItem;
  menuItemLevel: { id: number | string; price: number; [field: string]: unknown };
  selectedModifierObjects: CartModifierObject[];
  comments?: string | null;
}

/** A past order to put back into the basket: its store, collection point and lines by level id. */
export interface ReorderEntry {
  storeId?: number | string;
  store?: { id: number | string; [field: string]: unknown } | null;
  meetingRoom?: { id: number | string; [field: string]: unknown } | null;
  menuItemLevels: Record<string, ReorderLine>;
}

/** What the basket rules say the customer must be told after a quantity change. */
export type CartAlert =
  | { kind: 'stock'; number: number }
  | { kind: 'maximum'; number: number }
  | { kind: 'minimumOrder' };

/** An item's promotion as the basket total reads it. */
export interface CartItemPromotion {
  type?: string;
  fixedDiscount?: number | null;
  percentageDiscount?: number | null;
  [field: string]: unknown;
}

/** The allowance fields that decide whether an item is covered. */
export interface AllowanceCover {
  allItems?: boolean | null;
  invalidMenuItemLevels?: readonly (number | string)[] | null;
  validMenuItemLevels?: readonly (number | string)[] | null;
  validItems?: readonly (number | string)[] | null;
  [field: string]: unknown;
}
