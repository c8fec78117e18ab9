import { inject, Injectable } from '@angular/core';
import { ScanBasketPricing } from './scan-basket-pricing.state';
import { ScanScreen } from './scan-screen.state';

/**
 * The scan basket of one visit: its figures and its pricing. Until the backend prices it, the
 * total is the cart's own estimate.
 */
@Injectable()
export class ScanBasket {
  private readonly screen = inject(ScanScreen);
  private readonly pricing = inject(ScanBasketPricing);

  /** The visit's first price, once the wallet credit has answered. */
  start(): Promise<void> {
    return this.pricing.start();
  }

  /** Prices the basket again (the screen's total follows the pricing's). */
  refreshPrices(): void {
    this.pricing.refreshPrices();
  }

  /** `goToCart`: the basket view, the list closed. */
  goToCart(): void {
    this.screen.menuSubcategoryView.set(false);
    this.screen.viewCart.set(true);
  }
}
