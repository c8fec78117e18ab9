import { inject, Injectable } from '@angular/core';
import type { Store } from '../catalogue/stores.model';
import { ScanPricingContext } from './scan-basket-pricing.state';
import { ScanScreen } from './scan-screen.state';

/** What the scan pricing reads of the visit's screen. */
@Injectable()
export class ScanScreenPricing extends ScanPricingContext {
  private readonly screen = inject(ScanScreen);

  store(): Store | null {
    return this.screen.store();
  }

  orderStyle(): number {
    return this.screen.orderStyle();
  }

  /** Only a till basket asks for cutlery. */
  requireCutlery(): boolean {
    return this.screen.isEpos() && this.screen.useCutlery();
  }

  /** The basket figures read again; the basket view stays only while it has items. */
  basketChanged(): void {
    this.screen.refreshCount();
    if (this.screen.cartEmpty()) this.screen.viewCart.set(false);
  }
}
