import { inject, Injectable } from '@angular/core';
import { map, merge, Observable, startWith, switchMap } from 'rxjs';
import type { RecentOrderEntry } from '../checkout/order.model';
import { OrderService, RecentOrdersLoad } from '../checkout/order.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { sameId } from './ids.rules';
import { MenuService } from './menu.service';
import { recentOrderCards } from './recent-orders.rules';
import { StoresService } from './stores.service';

/** The recent-orders row: a spinner while the orders are asked, a could-not-load notice, or the cards. */
export type RecentOrdersView =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; entries: RecentOrderEntry[] };

/** How a reorder ended: at the basket, with nothing added, refused for the building, or ignored. */
export type ReorderOutcome = 'basket' | 'cancelled' | 'refused' | 'busy';

const YES = 0;

function rowWhile(load: Exclude<RecentOrdersLoad, 'loaded'>): RecentOrdersView {
  return load === 'failed' ? { state: 'failed' } : { state: 'loading' };
}

/**
 * The recent-orders row of the building home screen and its one-tap reorder: the lines of a
 * past order go back into the basket, each line that conflicts with the customer's allergies
 * only after a yes, and the basket opens for collection as soon as possible.
 */
@Injectable({ providedIn: 'root' })
export class RecentOrdersService {
  private readonly orders = inject(OrderService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly cart = inject(CartService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly clock = inject(Clock);
  private reordering = false;

  /**
   * The row at once and whenever it changes: when the orders come in or fail, and, once they are
   * in, at every change of a store's menu or modifier download (an order's lines count once their
   * menu is downloaded). Orders never asked for are asked for here.
   */
  watchRecentOrders(): Observable<RecentOrdersView> {
    const downloads = merge(
      this.menus.getMenuDataLoadedForStoreAsObservable(),
      this.menus.getModifierDataLoadedForStoreAsObservable(),
    );
    return this.orders.recentOrdersLoad().pipe(
      switchMap((load) => {
        if (load === 'idle') this.retryRecentOrders();
        if (load !== 'loaded') return [rowWhile(load)];
        return downloads.pipe(
          startWith(null),
          map((): RecentOrdersView => ({ state: 'ready', entries: this.buildRecentOrders() })),
        );
      }),
    );
  }

  /** Asks for the recent orders again (the row's retry); the row follows the outcome. */
  retryRecentOrders(): void {
    this.orders.lastTenOrders().catch(() => undefined);
  }

  /** The cards of the row, rebuilt from the kept order lines and the menus downloaded so far. */
  buildRecentOrders(): RecentOrderEntry[] {
    this.orders.buildLastFewOrders();
    return recentOrderCards(this.orders.getLastFewOrders(), {
      storeOf: (storeId) => this.stores.getStore(storeId),
      moreItems: (count) =>
        this.translation.instant(
          count === 1 ? 'PLUS__NUMBER__MORE_ITEM' : 'PLUS__NUMBER__MORE_ITEMS',
          { number: count },
        ),
    });
  }

  /** A tap on a card. A second tap while a reorder is still asking is ignored. */
  async reorder(entry: RecentOrderEntry, reorderDisabled: boolean): Promise<ReorderOutcome> {
    if (this.reordering) return 'busy';
    this.actions.recordAction('click reorder', { order: entry.id });
    if (reorderDisabled) {
      this.actions.recordAction('reorder disabled', {}, true);
      return 'refused';
    }
    this.reordering = true;
    try {
      this.orderTypes.setOrderType(entry.type);
      // A basket of another store would be priced under this one: start it afresh, as the
      // store screen does when it is entered for another store.
      if (this.cart.getCart().length > 0 && !sameId(this.cart.getStoreId(), entry.storeId)) {
        this.cart.clearCart();
      }
      const lines = this.cart.reorderCartToTradeItems(entry);
      return await this.addReorderLines(entry, lines);
    } finally {
      this.reordering = false;
    }
  }

  /** Adds the lines one at a time, each conflicting one after its own question, then finishes. */
  async addReorderLines(entry: RecentOrderEntry, lines: CartItem[]): Promise<ReorderOutcome> {
    for (const line of lines) {
      if (!this.menus.allergicToTradeItem(line)) {
        this.cart.addToCart(line);
        continue;
      }
      const data = { menuItemId: line.menuItem.id, type: 'allergy' };
      if ((await this.askAllergy(line)) === YES) {
        this.actions.recordAction('Add to cart warning confirmed', data);
        this.cart.addToCart(line);
      } else {
        this.actions.recordAction('Add to cart warning cancelled', data);
      }
    }
    if (this.cart.getNumberOfItems() === 0) {
      this.actions.recordAction('reorder cancelled, cart is empty');
      return 'cancelled';
    }
    this.root.meetingRoomId.set(entry.meetingRoomId ?? '-1');
    this.root.fromReorderTradeId.set(entry.id);
    await this.nav
      .go('app.store-basket', {
        storeId: entry.storeId,
        selectedDate: new Date(this.clock.now()),
        useAsapTime: true,
      })
      .catch(() => undefined);
    return 'basket';
  }

  private askAllergy(line: CartItem): Promise<number> {
    return this.dialogs
      .confirm({
        title: capitalizeFirstLetter(this.translation.instant('ALLERGEN_WARNING')),
        message: this.translation.instant('YOU_ARE_ALLERGIC_TO_INGREDIENTS_IN_NAME___', {
          name: line.menuItem.name ?? '',
        }),
        buttons: [this.translation.instant('YES'), this.translation.instant('NO')],
      })
      .catch(() => -1);
  }
}
