import { inject, Injectable } from '@angular/core';
import { EventBus } from '../shell/event-bus.service';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import type { Trade } from './trade.model';

/** A placed order being changed: checkout sends its basket as a change of `originalOrder`. */
export interface EditOrderDetails {
  originalOrder: Trade;
}

/**
 * The edit context of the basket (`editOrderDetails` of `RootState`). It holds only as long as
 * the basket that the edit rebuilt: once `clearCart` or `emptyCart` put another basket in its
 * place (a new order, another store, a changed order type), at sign-out and when a reorder
 * rebuilds the basket, the context is gone, so a later checkout never sends an unrelated basket
 * as a change of the earlier order. Checkout reads it through `getEditOrderDetails` and clears it
 * with `clearEditOrderDetails` once it has sent the order.
 */
@Injectable({ providedIn: 'root' })
export class EditOrderService {
  private readonly root = inject(RootState);
  private readonly cart = inject(CartService);
  /** The basket list the edit filled; a basket replaced since is another basket. */
  private basket: CartItem[] | null = null;

  constructor() {
    inject(EventBus)
      .on('signed-out')
      .subscribe(() => this.clearEditOrderDetails());
  }

  /** The order being changed, or null once its basket has been replaced. */
  getEditOrderDetails(): EditOrderDetails | null {
    const details = this.root.editOrderDetails() as EditOrderDetails | undefined;
    if (!details) return null;
    if (this.basket !== this.cart.getCart()) {
      this.clearEditOrderDetails();
      return null;
    }
    return details;
  }

  /** The basket held now was rebuilt from this order to change it. */
  setEditOrderDetails(originalOrder: Trade): void {
    this.basket = this.cart.getCart();
    this.root.editOrderDetails.set({ originalOrder });
  }

  clearEditOrderDetails(): void {
    this.basket = null;
    this.root.editOrderDetails.set(undefined);
  }
}
