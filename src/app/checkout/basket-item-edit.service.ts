import { inject, Injectable } from '@angular/core';
import { CartService } from '../store/cart.service';
import { ItemOptionsDialog } from '../store/item-options-dialog.service';
import type { StoreMenuItem } from '../store/store-menu.model';
import { SuggestedItemService } from '../store/suggested-item.service';
import { BasketItemOptionsHost } from './basket-item-options-host.service';
import { lineToEdit, suggestionLine } from './basket-item-edit.rules';
import { BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';

/**
 * The basket's ways into the item options dialog: "EDIT" on a line and the suggestion cards.
 * One per basket visit; the dialog itself is `dialog`.
 */
@Injectable()
export class BasketItemEdit {
  readonly dialog = inject(ItemOptionsDialog);
  readonly host = inject(BasketItemOptionsHost);
  /** The deal editor (`editCartMealDeal`), which no basket control starts. */
  readonly mealDeals = this.host.mealDeals;
  private readonly screen = inject(BasketScreen);
  private readonly pricing = inject(BasketPricing);
  private readonly cart = inject(CartService);
  private readonly suggestions = inject(SuggestedItemService);

  /**
   * "EDIT" on the priced line for the basket line at `originalIndex`: the dialog opens on that
   * line, and its add replaces it. A line the basket has lost since the price was shown opens
   * nothing.
   */
  editBasketItem(originalIndex: number): void {
    const index = this.pricing.basketIndexOf(originalIndex);
    const line = index >= 0 ? this.cart.getCart()[index] : undefined;
    if (!line) return;
    this.host.editedLine = line;
    this.dialog.toggleGroup(lineToEdit(line, index));
  }

  /**
   * A suggestion card: the suggestion leaves the list (whatever the dialog's end) and the dialog
   * opens on one unit of it as a new upsell line.
   */
  addSuggestionItem(item: StoreMenuItem): void {
    this.suggestions.removeItem(item);
    this.screen.suggestedItems.set(this.suggestions.retrieve());
    this.host.editedLine = null;
    this.dialog.toggleGroup(suggestionLine(item));
  }
}
