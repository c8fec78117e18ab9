import { inject, Injectable } from '@angular/core';
import { CartService } from '../store/cart.service';

/** Order types: 0 collect, 1 eat-in, 2 delivery, 3 scan and go, 4 hospitality, 5 collect in office, 6 scheduled hospitality, 7 order ahead. */
export type OrderType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Label key of each order type. */
export const ORDER_TYPE_LABEL_KEYS: Readonly<Record<OrderType, string>> = {
  0: 'COLLECT',
  1: 'EAT_IN',
  2: 'DELIVERY',
  3: 'SCAN_AND_GO',
  4: 'HOSPITALITY',
  5: 'COLLECT_IN_OFFICE',
  6: 'HOSPITALITY',
  7: 'ORDER_AHEAD_TYPE',
};

/** The one order type the app works in; every run starts at order ahead (7). */
@Injectable({ providedIn: 'root' })
export class OrderTypeService {
  private readonly cart = inject(CartService);
  private orderType: number = 7;

  getOrderType(): number {
    return this.orderType;
  }

  /** A cart belongs to the type it was filled in: a different value (strictly) empties it first. */
  setOrderType(orderType: number): void {
    if (orderType !== this.orderType) this.cart.clearCart();
    this.orderType = orderType;
  }
}
