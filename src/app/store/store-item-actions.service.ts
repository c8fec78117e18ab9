import { Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import type { StoreMealDeal, StoreMenuItem } from './store-menu.model';

/**
 * What the store menu does with an item or a meal deal: a card tap, a photo tap, the linked item
 * of an entry, an allergen icon, an out-of-stock item. One per visit of the screen.
 *
 * The item options dialog and the meal-deal builder are not built yet, so opening an item or a
 * deal does nothing for now; they fill in these operations.
 */
@Injectable()
export class StoreItemActions {
  /**
   * Opens the item (its options dialog, or a quick add for an item without options) or the meal
   * deal. `detailsOnly` shows the item without adding; `alwaysDialog` opens the dialog even for
   * an item without options (the card's photo).
   */
  toggleGroup(
    record: StoreMenuItem | StoreMealDeal,
    detailsOnly = false,
    alwaysDialog = false,
  ): void {
    void record;
    void detailsOnly;
    void alwaysDialog;
  }

  /** Tells that the item (or modifier) is out of stock. */
  displayOutOfStockNotification(record: { name?: string }): void {
    void record;
  }

  /** Shows the allergens of an item card; the tap does not reach the card. */
  allergenDetailedPopup(event: Event | null, allergenIds: readonly AnyId[]): void {
    this.stopEventPropagation(event);
    void allergenIds;
  }

  /** Keeps a tap from reaching the element below; nothing without an event. */
  stopEventPropagation(event: Event | null | undefined): void {
    event?.stopPropagation();
  }

  /** Makes the screen's dialogs ready (set-up); each is usable once its code has loaded. */
  prepareDialogs(): void {
    // The item options dialog, the detail modals and the meal-deal builder register here.
  }
}
