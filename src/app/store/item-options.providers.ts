import { Provider } from '@angular/core';
import { ItemAddToCart } from './item-add-to-cart.service';
import { ItemDetailModals } from './item-detail-modals.service';
import { ItemOptionsDialog } from './item-options-dialog.service';
import { ItemOptionsState } from './item-options.state';

/**
 * The item options dialog of one screen visit. The screen provides these with its own
 * `ItemOptionsHost`.
 */
export const ITEM_OPTIONS_PROVIDERS: Provider[] = [
  ItemOptionsState,
  ItemAddToCart,
  ItemDetailModals,
  ItemOptionsDialog,
];
