import type { CartItem, CartMenuItem } from '../store/cart.model';

/**
 * The basket line a suggested item becomes: one unit of its last size, without options, priced
 * at that size (menu items carry no price of their own). Null for an item without sizes.
 */
export function upsellLine(item: CartMenuItem): CartItem | null {
  const levels = Array.isArray(item.menuItemLevels) ? item.menuItemLevels : [];
  const last = levels[levels.length - 1];
  if (!last) return null;
  const price = Number(last.price);
  const unitPrice = Number.isFinite(price) ? price : 0;
  return {
    menuItemLevelId: Number(last.id),
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice,
    selectedItemTotalPrice: unitPrice,
    preparationTimeInSeconds: item.preparationTimeInSeconds ?? 0,
    suggestedUpsells: [],
    comments: '',
    menuItem: { ...item },
    isUpsell: true,
  };
}
