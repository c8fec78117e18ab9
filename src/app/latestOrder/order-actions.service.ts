import { inject, Injectable } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { OrderService } from '../checkout/order.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { OrderTypeService } from '../shell/order-type.service';
import { failureMessageOf } from '../shell/request.rules';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { SuggestedItemService } from '../store/suggested-item.service';
import { EditOrderService } from './edit-order.service';
import { LatestOrderService } from './latest-order.service';
import {
  cancelRefusal,
  linkToStoreGroups,
  rebuildBasket,
  rebuildRefusal,
  type LineMenuLookup,
  type RebuildMode,
  type Refusal,
} from './order-actions.rules';
import type { Trade } from './trade.model';
import { smallSpinner } from './small-spinner';

const PAGE = { page: 'LatestOrder' };
const SCAN_AND_GO = 3;
/** The cancel spinner appears only when the answer takes longer than this. */
const CANCEL_SPINNER_DELAY_MS = 10;
/** The edit spinner never stays longer than this. */
const EDIT_SPINNER_MAX_MS = 2_000;
const ignore = () => undefined;

/** Where the customer goes once the basket has been rebuilt. */
export interface BasketRebuilt {
  state: 'app.scan' | 'app.store-basket';
  params: { storeId: number | string };
  /** The order page closes before the screen is left (an edit to the basket). */
  closeOrderPage: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Cancelling, editing and reordering the order shown on the order page. Every refusal is an
 * alert and changes nothing; the spinner ends with every outcome.
 */
@Injectable({ providedIn: 'root' })
export class OrderActionsService {
  private readonly orders = inject(OrderService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly cart = inject(CartService);
  private readonly suggestions = inject(SuggestedItemService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly editOrder = inject(EditOrderService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly actions = inject(ActionService);
  private readonly alerts = inject(CommonAlertService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);

  /** The size and item of a line in the menus loaded now. */
  readonly lookUp: LineMenuLookup = (line) => {
    const level =
      line.menuItemLevelId === undefined || line.menuItemLevelId === null
        ? null
        : this.menus.getMenuItemLevel(line.menuItemLevelId);
    const itemId = level?.menuItemId;
    const item = itemId === undefined || itemId === null ? null : this.menus.getMenuItem(itemId);
    return { level, item };
  };

  /**
   * Asks the backend to cancel the order. Resolves the cancelled trade (already enriched as the
   * latest order), or null when the app or the backend refused or the call failed.
   */
  async cancelTrade(trade: Trade): Promise<Trade | null> {
    const spinner = this.spinner(CANCEL_SPINNER_DELAY_MS, null);
    this.actions.recordAction('Trade Cancel attempt', PAGE);
    try {
      const refusal = cancelRefusal(trade, this.clock.now(), this.lookUp);
      if (refusal) {
        spinner.hide();
        this.alert(this.text('FAILED_TO_CANCEL_ORDER'), this.text(refusal));
        return null;
      }
      let answer: unknown;
      try {
        answer = await this.orders.cancelOrder(trade.id);
      } catch (error: unknown) {
        spinner.hide();
        this.actions.recordAction(
          'Trade Cancel attempt failed',
          { error: error || '' },
          true,
          true,
        );
        this.showFailure(error);
        return null;
      }
      spinner.hide();
      const cancelled = isRecord(answer) && answer['successful'] === true ? answer['trade'] : null;
      if (isRecord(cancelled) && cancelled['id'] !== undefined && cancelled['id'] !== null) {
        this.latestOrders.setLatestOrder(cancelled as Trade);
        this.actions.recordAction('Trade Cancel attempt success', PAGE);
        return cancelled as Trade;
      }
      const message = failureMessageOf(answer);
      this.actions.recordAction('Trade Cancel attempt rejected', { error: message ?? '' }, true);
      if (message) {
        this.alert(message, capitalizeFirstLetter(this.text('CANCELLATION_UNSUCCESSFUL')), 'OK');
      } else {
        this.alerts.unknownErrorPopup();
      }
      return null;
    } finally {
      spinner.hide();
    }
  }

  /**
   * Rebuilds the basket from the order so that checkout sends it as a change of that order;
   * null when refused. Scan and go places new orders only, so an edit of a scan-and-go order
   * refills the scan basket without an edit context.
   */
  editTrade(order: Trade | null | undefined): BasketRebuilt | null {
    return this.rebuild('edit', order);
  }

  /** Rebuilds the basket from a failed order for a new order; null when refused. */
  reorder(order: Trade | null | undefined): BasketRebuilt | null {
    return this.rebuild('reorder', order);
  }

  private rebuild(mode: RebuildMode, order: Trade | null | undefined): BasketRebuilt | null {
    const spinner = this.spinner(0, EDIT_SPINNER_MAX_MS);
    this.actions.recordAction('Trade Reorder attempt', PAGE);
    try {
      const store = order ? this.stores.getStore(order.storeId) : undefined;
      if (store) this.menus.refresh(store.id).catch(ignore);
      const available = !!store && this.stores.getStores().some((s) => sameId(s.id, store.id));
      const refusal = rebuildRefusal(mode, order, store, available);
      if (refusal || !order || !store) {
        if (refusal) this.refuse(mode, refusal);
        return null;
      }
      const storeGroups = this.stores.getModifierClasses(store.id);
      const basket = rebuildBasket(order, {
        mode,
        now: this.clock.now(),
        lookUp: this.lookUp,
        storeGroups,
        clean: (text) => this.sanitizer.handleInput(text),
      });
      if (!basket.ok) {
        this.refuse(mode, basket.refusal);
        return null;
      }
      // Every check has passed: only now do the order type and the basket change.
      this.orderTypes.setOrderType(Number(order.type));
      this.cart.clearCart();
      this.cart.setStoreId(store.id);
      this.cart.setMeetingRoomId(order.meetingRoom?.id ?? '-1');
      if (mode === 'edit') for (const item of basket.items) linkToStoreGroups(item, storeGroups);
      for (const line of basket.lines) this.cart.addToCart(line);
      this.fillSuggestions();
      this.root.meetingRoomId.set(order.meetingRoomId ?? '-1');
      const scanAndGo = Number(order.type) === SCAN_AND_GO;
      if (mode === 'edit' && !scanAndGo) this.editOrder.setEditOrderDetails(order);
      else this.editOrder.clearEditOrderDetails();
      return {
        state: scanAndGo ? 'app.scan' : 'app.store-basket',
        params: { storeId: (store as Store).id },
        closeOrderPage: mode === 'edit' && !scanAndGo,
      };
    } finally {
      spinner.hide();
    }
  }

  private fillSuggestions(): void {
    this.suggestions.clear();
    for (const line of this.cart.getCart()) {
      for (const upsell of line.suggestedUpsells ?? []) {
        const item = this.menus.getMenuItem(upsell.suggestedMenuItemId);
        if (item) this.suggestions.add(item);
      }
    }
  }

  private refuse(mode: RebuildMode, refusal: Refusal): void {
    const capitalised = refusal.message === 'REORDER_UNSUCCESSFUL';
    const style = (text: string) => (capitalised ? capitalizeFirstLetter(text) : text);
    if (mode === 'reorder' && refusal.failure) {
      this.actions.recordAction('Trade Reorder attempt failed', { error: refusal.failure }, true);
    }
    this.alert(style(this.text(refusal.message)), style(this.text(refusal.title)));
  }

  /** A failed call: the backend's message when it gave one, else the unknown-error alert. */
  private showFailure(error: unknown): void {
    const message = failureMessageOf(error);
    if (message) this.alert(message, capitalizeFirstLetter(this.text('ERROR')), 'OK');
    else this.alerts.unknownErrorPopup();
  }

  private alert(message: string, title: string, button?: string): void {
    this.dialogs.alert({ title, message, ...(button ? { button } : {}) }).catch(ignore);
  }

  private text(key: string): string {
    return this.translation.instantText(key);
  }

  private spinner(delayMs: number, maxMs: number | null): { hide(): void } {
    return smallSpinner(this.dialogs, this.clock, delayMs, maxMs);
  }
}
