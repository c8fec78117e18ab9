import { Injectable } from '@angular/core';
import { Cart, CartItem, withoutLines } from './cart.model';

/** The basket, in memory only: a restart begins with an empty one. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private cart: Cart = { items: [] };

  /** The live line list; after `clearCart` a list obtained earlier keeps the old lines. */
  getCart(): CartItem[] {
    return this.cart.items;
  }

  /** Replaces the lines with a new empty list at once; store and collection point stay. */
  clearCart(): void {
    this.cart = withoutLines(this.cart);
  }
}
