import type { CartItem, CartMenuItem } from '../store/cart.model';
import { clearChoices, type SuggestedItem, suggestionLine } from '../store/suggested-items.rules';

/**
 * The basket line a suggested item becomes with one tap: a plain line without options, built
 * as the suggested-items screen builds a suggestion nobody configured. That is the last size
 * that is not hidden (a sold-out size is never ordered), the item's minimum quantity (or 1),
 * priced at that size (menu items carry no price of their own), with its own deep copy of the
 * item. Choices the suggested-items screen kept on the shared record play no part, and the
 * record itself is left as it is. Null when the item has no size left to order.
 */
export function upsellLine(item: CartMenuItem): CartItem | null {
  const plain: SuggestedItem = { ...(item as SuggestedItem) };
  clearChoices(plain);
  return suggestionLine(plain);
}
