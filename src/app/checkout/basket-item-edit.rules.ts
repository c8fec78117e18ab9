import type { CartItem, CartMenuItem } from '../store/cart.model';
import type { ItemLine } from '../store/item-options-host';
import { upsellLine } from './checkout-upsell.rules';

// Changing a line that is already in the basket through the item options dialog: the record the
// dialog opens for a line or a suggestion, and the replacement of the edited line.

/** What the replacement needs of the basket. */
export interface BasketLines {
  getCart(): CartItem[];
  deleteItem(index: number): void;
  addToCart(line: CartItem): void;
}

/** The dialog's record of a basket line at `index`; the basket's own line stays unmarked. */
export function lineToEdit(line: CartItem, index: number): ItemLine {
  return { ...line, cartIndex: index };
}

/**
 * The dialog's record of a suggestion: its last size on sale at the item's minimum quantity, no
 * choices, no instructions, an upsell. With no size on sale the dialog picks its default size
 * and bounds the quantity itself.
 */
export function suggestionLine(item: CartMenuItem): ItemLine {
  const line = upsellLine(item);
  if (line) return line;
  return { menuItem: { ...item }, menuItemLevelId: -1, quantity: 1, comments: '', isUpsell: true };
}

/**
 * Puts the dialog's new line in place of `edited` (when it is still in the basket): the old line
 * goes, the new one is added (merging with an equal line). The basket gives no way to name a
 * recipient, so the new line keeps the old line's recipient.
 */
export function replaceCartLine(
  basket: BasketLines,
  edited: CartItem | null,
  line: CartItem,
): void {
  const index = edited ? basket.getCart().indexOf(edited) : -1;
  if (edited && index >= 0) {
    if (typeof edited.recipientName === 'string' && line.recipientName === undefined) {
      line.recipientName = edited.recipientName;
    }
    basket.deleteItem(index);
  }
  basket.addToCart(line);
}
