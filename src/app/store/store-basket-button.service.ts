/*
 * Prices the basket for the store menu's button and handles a press on it. Prices go from the cart
 * service into the menu state's signals, guarded by a request counter and the visit's scope. A
 * press runs through blockers, suggestions and the minimum amount in that order, and ends in an
 * alert or a change of screen. One instance belongs to one visit, since it reads that visit's
 * state.
 */
import { inject, Injectable } from '@angular/core';
import { MenuService } from '../catalogue/menu.service';
import { HttpTransport } from '../shell/http-transport.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from './cart.service';
import { StoreAlerts } from './store-alerts.service';
import { StoreMenuState } from './store-menu.state';
import { isBelowMinimum, proceedBlocker } from './store-screen.rules';
import { StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';
import { SuggestedItemService } from './suggested-item.service';

const ignore = () => undefined;
/** No delivery option chosen. */
const NO_DELIVERY_OPTION = -1;

/**
 * The store menu's basket button: its figures priced by the backend (only the latest answer
 * counts) and `proceed`, which checks the basket, offers upsell suggestions and opens the basket.
 */
@Injectable()
export class StoreBasketButton {
  private readonly state = inject(StoreScreenState);
  private readonly menu = inject(StoreMenuState);
  private readonly cart = inject(CartService);
  private readonly menus = inject(MenuService);
  private readonly suggestions = inject(SuggestedItemService);
  private readonly alerts = inject(StoreAlerts);
  private readonly navigation = inject(NavigationService);
  private readonly transport = inject(HttpTransport);
  private readonly root = inject(RootState);
  private readonly scope = inject(StoreVisitScope);

  /** Number of the latest pricing request. */
  private priceRequestCounter = 0;

  /** Prices the basket for the button; a failure shows the device's estimate. */
  refreshPrices(): Promise<void> {
    const request = ++this.priceRequestCounter;
    // An answer counts if no newer request has started and the visit is still on. With requests 1
    // and 2 under way, answer 1 is dropped even if it comes last.
    const latest = () => request === this.priceRequestCounter && !this.scope.ended;
    return this.cart
      .parse(this.state.orderType(), 0, null, null, false, '', NO_DELIVERY_OPTION, false, [])
      .then(
        (priced) => {
          if (!latest()) return;
          // A price of 0 is kept; a missing one falls back to the cart's own total.
          this.menu.totalPrice.set(priced.cartPrice ?? this.cart.getTotalPrice());
          this.menu.cartCalories.set(priced.calories ?? 0);
          this.menu.cartCarbonFootprint.set(priced.carbonFootprint ?? 0);
        },
        () => {
          // Calories and carbon footprint keep their last values here, as the fallback covers the
          // total alone.
          if (latest()) this.menu.totalPrice.set(this.cart.getTotalPrice());
        },
      );
  }

  /** The basket button: the first check that applies ends it, else suggestions or the basket. */
  async proceed(): Promise<void> {
    const store = this.state.store();
    if (!store) return;
    // The network check is awaited first, so the values listed after it are read once it has
    // answered.
    const blocker = proceedBlocker({
      online: await this.transport.isOnline(),
      guest: this.root.anonymousLogin(),
      comingSoon: this.state.comingSoon(),
      orderType: this.state.orderType(),
      store,
      numberOfCartItems: this.menu.numberOfCartItems(),
    });
    if (blocker) {
      await this.alerts.show(blocker, this.scope.signal);
      return;
    }
    const params = { storeId: store.id, selectedDate: this.menu.selectedCalDay()?.date ?? null };
    // Empties what an earlier press collected, so the suggestions match the present basket.
    this.suggestions.clear();
    for (const line of this.cart.getCart()) {
      for (const upsell of line.suggestedUpsells ?? []) {
        this.suggestions.add(this.menus.getMenuItem(upsell.suggestedMenuItemId));
      }
    }
    // Comes before the minimum check: a basket that is too small still gets the suggestions.
    if (this.suggestions.retrieve().length > 0) {
      await this.navigation.go('app.suggested-items', params).catch(ignore);
    } else if (isBelowMinimum(store['minimumOrderAmount'], this.cart.getTotalPrice())) {
      await this.alerts.show('belowMinimum');
    } else {
      // A rejected navigation is swallowed, so the press still ends normally.
      await this.navigation.go('app.store-basket', params).catch(ignore);
    }
  }
}
