import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { ItemOptionsDialog } from './item-options-dialog.service';
import type { StoreMealDeal, StoreMenuItem } from './store-menu.model';

/**
 * What the store menu does with an item or a meal deal: a card tap, a photo tap, the linked item
 * of an entry, an allergen icon, an out-of-stock item. One per visit of the screen; the item
 * options dialog does the work.
 */
@Injectable()
export class StoreItemActions {
  private readonly dialog = inject(ItemOptionsDialog);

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
    this.dialog.toggleGroup(record, detailsOnly, alwaysDialog);
  }

  /** Tells that the item (or modifier) is out of stock. */
  displayOutOfStockNotification(record: { name?: string }): void {
    this.dialog.details.displayOutOfStockNotification(record);
  }

  /** Shows the allergens of an item card; the tap does not reach the card. */
  allergenDetailedPopup(event: Event | null, allergenIds: readonly AnyId[]): void {
    this.dialog.details.allergenDetailedPopup(event, allergenIds);
  }

  /** Keeps a tap from reaching the element below; nothing without an event. */
  stopEventPropagation(event: Event | null | undefined): void {
    event?.stopPropagation();
  }

  /** Makes the screen's dialogs ready (set-up); each is usable once its code has loaded. */
  prepareDialogs(): void {
    // The item options dialog and its detail modals are part of the screen's template.
  }
}
