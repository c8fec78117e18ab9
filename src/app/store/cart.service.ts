import { inject, Injectable } from '@angular/core';
import { PromotionService } from '../catalogue/promotion.service';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { getServerUrl } from '../shell/build-constants';
import { HttpTransport } from '../shell/http-transport.service';
import { HttpService } from '../shell/http.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import {
  AllowanceCover,
  Cart,
  CartAlert,
  CartItem,
  ReorderEntry,
  withoutLines,
} from './cart.model';
import {
  addLine,
  changeLineQuantity,
  checkItemAllowanceEligibility,
  decrementLine,
  incrementLine,
  itemQuantityMap,
  numberOfItems,
  preparationTimeInSeconds,
  reorderLines,
  totalPrice,
} from './cart.rules';
import { DeliveryOptionChoice, PricedCart, StoreBusyStatus } from './cart-pricing.model';
import {
  cartPricingBody,
  offlinePricedCart,
  pricedCartOf,
  storeBusyCheckBody,
} from './cart-pricing.rules';

const ignore = () => undefined;

/**
 * The basket, in memory only: a restart begins with an empty one. It keeps the very records it
 * is given. Quantity limits are held by clamping, with an alert that needs no answer.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly promotions = inject(PromotionService);
  private readonly stores = inject(StoresService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly http = inject(HttpService);
  private readonly transport = inject(HttpTransport);
  private cart: Cart = { items: [] };

  /** The live line list; after `clearCart` a list obtained earlier keeps the old lines. */
  getCart(): CartItem[] {
    return this.cart.items;
  }

  /** Replaces the lines with a new empty list and answers it; store and collection point stay. */
  emptyCart(): CartItem[] {
    this.cart = withoutLines(this.cart);
    return this.cart.items;
  }

  /** Replaces the lines with a new empty list at once; store and collection point stay. */
  clearCart(): void {
    this.cart = withoutLines(this.cart);
  }

  setStoreId(storeId: number | string | undefined): void {
    this.cart.storeId = storeId;
  }

  getStoreId(): number | string | undefined {
    return this.cart.storeId;
  }

  setMeetingRoomId(meetingRoomId: number | string | undefined): void {
    this.cart.meetingRoomId = meetingRoomId;
  }

  getMeetingRoomId(): number | string | undefined {
    return this.cart.meetingRoomId;
  }

  /** Adds the line, merged into an equal one when there is one. */
  addToCart(line: CartItem): void {
    addLine(this.cart.items, line);
  }

  incrementCartItem(index: number): CartItem[] {
    this.show(incrementLine(this.cart.items, index));
    return this.cart.items;
  }

  decrementCartItem(index: number): CartItem[] {
    const total = this.getTotalPrice();
    this.show(decrementLine(this.cart.items, index, total, this.minimumOrderAmount()));
    return this.cart.items;
  }

  /** `newQuantity` is the typed number, or 1 when the field holds none. */
  onQuantityChange(index: number, newQuantity: number): CartItem[] {
    const total = this.getTotalPrice();
    const alerts = changeLineQuantity(
      this.cart.items,
      index,
      newQuantity,
      total,
      this.minimumOrderAmount(),
    );
    for (const alert of alerts) this.show(alert);
    return this.cart.items;
  }

  /** Removes the line at `index`; nothing for a missing index. */
  deleteItem(index: number | null | undefined): void {
    if (index === null || index === undefined) return;
    this.cart.items.splice(index, 1);
  }

  getNumberOfItems(): number {
    return numberOfItems(this.cart.items);
  }

  /** The client-side estimate of the total, in minor units; screens with a priced basket use that. */
  getTotalPrice(): number {
    return totalPrice(this.cart.items, this.promotions.getMenuItemPromotions());
  }

  getItemQuantityMap(): Record<string, number> {
    return itemQuantityMap(this.cart.items);
  }

  getPreparationTimeInSeconds(): number {
    return preparationTimeInSeconds(this.cart.items);
  }

  checkItemAllowanceEligibility(
    item: { menuItemId?: unknown; menuItemLevelId?: unknown } | null | undefined,
    allowance: AllowanceCover | null | undefined,
  ): boolean {
    return checkItemAllowanceEligibility(item, allowance);
  }

  /**
   * The lines of a past order as basket lines, for the caller to add one by one. The basket
   * becomes the entry's store's, at its collection point ("-1" when the entry names none); its
   * lines are not touched.
   */
  reorderCartToTradeItems(entry: ReorderEntry): CartItem[] {
    const storeId = entry.store?.id ?? entry.storeId;
    this.setStoreId(storeId);
    this.setMeetingRoomId(entry.meetingRoom?.id ?? '-1');
    const groups =
      storeId === undefined || storeId === null ? [] : this.stores.getModifierClasses(storeId);
    return reorderLines(entry, groups, (text) => this.sanitizer.handleInput(text));
  }

  /**
   * The backend's price of the basket with the caller's order choices. Offline nothing is sent
   * and the answer is the local estimate marked `offline` (never a price to charge). Fails with
   * the backend's error body, or with the reply when a success carries a text instead of a price.
   */
  async parse(
    orderType: number,
    orderStyle: number,
    costCentre?: string | null,
    requestedCompletionTime?: number | Date | null,
    useCutlery?: boolean | null,
    destinationPostcode?: string | null,
    deliveryOption?: DeliveryOptionChoice | number | null,
    useSwitchWallet?: boolean | null,
    switchWalletTenderIds?: Array<number | string> | null,
  ): Promise<PricedCart> {
    if (!(await this.transport.isOnline())) return offlinePricedCart(this.getTotalPrice());
    const body = cartPricingBody(this.cart.items, this.cart.storeId, {
      orderType,
      orderStyle,
      costCentre,
      requestedCompletionTime,
      useCutlery,
      destinationPostcode,
      deliveryOption,
      useSwitchWallet,
      switchWalletTenderIds,
    });
    const reply = await this.http.post(getServerUrl() + '/cart', body);
    const priced = pricedCartOf(reply, this.getTotalPrice());
    if (!priced.ok) throw priced.error;
    return priced.cart;
  }

  /** Whether the store can take this basket for `orderDate`; the answer or failure as it comes. */
  checkStoreBusyAtTime(orderDate: Date): Promise<StoreBusyStatus> {
    const body = storeBusyCheckBody(this.cart.items, this.cart.storeId, orderDate);
    return this.http.post<StoreBusyStatus>(getServerUrl() + '/cart/checkStoreBusyAtTime', body);
  }

  private minimumOrderAmount(): unknown {
    const storeId = this.cart.storeId;
    if (storeId === undefined || storeId === null) return undefined;
    return this.stores.getStore(storeId)?.['minimumOrderAmount'];
  }

  private show(alert: CartAlert | null): void {
    if (!alert) return;
    const { translation, dialogs } = this;
    if (alert.kind === 'minimumOrder') {
      dialogs
        .alert({
          title: capitalizeFirstLetter(translation.instant('CRITERION_NOT_MET')),
          message:
            capitalizeFirstLetter(translation.instant('MINIMUM_BASKET_AMOUNT_IS_REQUIRED')) +
            translation.instant('FULL_STOP'),
          button: 'OK',
        })
        .catch(ignore);
      return;
    }
    const key =
      alert.kind === 'stock'
        ? 'THIS_ITEM_ONLY_HAS__NUMBER__LEFT_IN_STOCK'
        : 'ONLY__NUMBER__ALLOWED_AT_ONCE';
    dialogs
      .alert({
        title: translation.instant('MAXIMUM_AMOUNT_REACHED'),
        message: translation.instant(key, { number: alert.number }),
      })
      .catch(ignore);
  }
}
