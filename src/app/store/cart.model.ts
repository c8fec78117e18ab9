/** The fields of a menu item that the cart reads from its line's own copy of the item. */
export interface CartMenuItem {
  id: number | string;
  minQuantity?: number;
  maxQuantity?: number;
  menuItemLevels?: { id: number | string; price: number; inventoryLevel?: number }[];
  [field: string]: unknown;
}

/** One chosen modifier of a line. */
export interface CartModifierObject {
  modifierId: number;
  quantity: number;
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
