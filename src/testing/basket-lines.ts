import type { CartItem } from '../app/store/cart.model';

/** A plain basket line of a size: no modifiers, instructions or client-side prices. */
export function basketLine(menuItemLevelId: number, menuItemId = 1, quantity = 1): CartItem {
  return {
    menuItemLevelId,
    quantity,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 0,
    selectedItemTotalPrice: 0,
    preparationTimeInSeconds: 0,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: menuItemId },
  };
}
