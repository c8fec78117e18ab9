import { inject, Injectable } from '@angular/core';
import { CartService } from '../store/cart.service';
import { ScanBasketPricing } from './scan-basket-pricing.state';
import { ScanScreen } from './scan-screen.state';

/**
 * The scan basket of one visit: its figures and its pricing. Until the backend prices it, the
 * total is the cart's own estimate.
 */
@Injectable()
export class ScanBasket {
  private readonly screen = inject(ScanScreen);
  private readonly carts = inject(CartService);
  private readonly pricing = inject(ScanBasketPricing);

  /** The visit's first price, once the wallet credit has answered. */
  start(): Promise<void> {
    return this.pricing.start();
  }

  /** Prices the basket again: the item count, the quantities and the total. */
  refreshPrices(): void {
    this.screen.totalPrice.set(this.carts.getTotalPrice());
    this.pricing.refreshPrices();
  }

  /** `goToCart`: the basket view, the list closed. */
  goToCart(): void {
    this.screen.menuSubcategoryView.set(false);
    this.screen.viewCart.set(true);
  }
}
