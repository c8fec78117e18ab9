import { computed, inject, Injectable, signal } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import type { ModifierGroup } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { ActionService } from '../shell/action.service';
import { CurrencyService } from '../shell/currency.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { CartService } from '../store/cart.service';
import {
  allTicked,
  briefDescription,
  orderedLines,
  ReorderDetails,
  ReorderScreenLine,
  tickedReorderLines,
} from './reorder.rules';

const ignore = () => undefined;
/** Scan and go. */
const SCAN_AND_GO = 3;

/** One line as the reorder screen shows it. */
export interface ReorderRow {
  line: ReorderScreenLine;
  hidden: boolean;
  price: string | null;
  allergenPictures: string[];
}

/**
 * The reorder screen: a past order's lines, ticked to begin with, put back into the basket.
 * Provided by the screen and set up afresh on every entry.
 */
@Injectable()
export class ReorderState {
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly cart = inject(CartService);
  private readonly navigation = inject(NavigationService);
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly currency = inject(CurrencyService);
  private readonly clock = inject(Clock);

  readonly order = signal<ReorderDetails | null>(null);
  readonly lines = signal<ReorderScreenLine[]>([]);
  /** Goes up whenever a tick changed in place. */
  private readonly ticks = signal(0);

  readonly allSelected = computed(() => {
    this.ticks();
    return allTicked(this.lines());
  });
  readonly anyTicked = computed(() => {
    this.ticks();
    return this.lines().some((l) => l.checked === true && l.menuItem?.hidden !== true);
  });
  readonly rows = computed<ReorderRow[]>(() => {
    this.ticks();
    const currency = String(this.order()?.store?.['currency'] ?? 'gbp') || 'gbp';
    const pricesHidden = this.root.pricesHidden();
    const imgUrl = this.root.imgUrl() ?? '';
    return this.lines().map((line) => {
      const images = line.menuItem?.['allergenImages'];
      return {
        line,
        hidden: line.menuItem?.hidden === true,
        price: pricesHidden
          ? null
          : this.currency.money(Number(line.menuItemLevel.price), currency),
        allergenPictures: (Array.isArray(images) ? images : [])
          .filter((name): name is string => typeof name === 'string' && name !== '')
          // A picture name is one path segment of the image host, never more.
          .map((name) => `${imgUrl}/allergens/${encodeURIComponent(name)}`),
      };
    });
  });

  enter(order: ReorderDetails | null): void {
    this.actions.recordAction('access page', { page: 'Reorder' }).catch(ignore);
    this.order.set(order);
    if (!order) {
      this.lines.set([]);
      return;
    }
    const storeId = order.store?.id;
    const groups = storeId !== undefined ? this.stores.getModifierClasses(storeId) : [];
    const lines = orderedLines(order);
    this.describe(lines, groups);
    if (groups.length === 0 && storeId !== undefined) {
      // A store not visited yet: its catalogue names the modifiers once it is in.
      this.stores
        .retrieveModifierClasses(storeId)
        .then((fetched) => {
          if (this.order() === order) this.describe(lines, fetched);
        })
        .catch(ignore);
    }
    for (const line of lines) {
      if (line.menuItem) {
        line.menuItem['collectionTimeString'] = this.menus.generateMenuItemTimeString(
          line.menuItem as never,
        );
      }
      // Every line starts ticked; an item no longer on sale has no tick box to clear.
      if (line.menuItem?.hidden !== true) line.checked = true;
      else delete line.checked;
    }
    this.lines.set(lines);
    this.ticks.update((n) => n + 1);
  }

  private describe(lines: ReorderScreenLine[], groups: readonly ModifierGroup[]): void {
    for (const line of lines) {
      line.briefDescription = briefDescription(line.selectedModifierObjects, groups);
    }
    this.ticks.update((n) => n + 1);
  }

  toggle(line: ReorderScreenLine, checked: boolean): void {
    line.checked = checked;
    this.ticks.update((n) => n + 1);
  }

  /** "SELECT_ALL" / "SELECT_NONE". */
  selectAll(checked: boolean): void {
    for (const line of this.lines()) line.checked = checked;
    this.ticks.update((n) => n + 1);
  }

  /** "ADD_ITEMS_TO_BASKET": the ticked lines into the basket, then the basket or scan and go. */
  async reorder(): Promise<void> {
    const order = this.order();
    const storeId = order?.store?.id;
    if (!order || storeId === undefined) return;
    const lines = tickedReorderLines(order, this.stores.getModifierClasses(storeId), (text) =>
      this.sanitizer.handleInput(text),
    );
    // Lines of another store would be priced under this one: that basket starts afresh.
    if (this.cart.getCart().length > 0 && !sameId(this.cart.getStoreId(), storeId)) {
      this.cart.clearCart();
    }
    this.cart.setStoreId(storeId);
    this.cart.setMeetingRoomId(order.meetingRoom?.id ?? '-1');
    for (const line of lines) this.cart.addToCart(line);
    if (Number(order.type) === SCAN_AND_GO) {
      await this.navigation.go('app.scan', { storeId }).catch(ignore);
      return;
    }
    this.root.meetingRoomId.set(order.meetingRoomId ?? '-1');
    this.root.fromReorderTradeId.set(order.id);
    await this.navigation
      .go('app.store-basket', { storeId, selectedDate: new Date(this.clock.now()) })
      .catch(ignore);
  }

  createRecurringOrder(): void {
    this.navigation.go('app.recurring', { orderDetails: this.order() }).catch(ignore);
  }

  back(): void {
    this.navigation.go('app.home').catch(ignore);
  }
}
