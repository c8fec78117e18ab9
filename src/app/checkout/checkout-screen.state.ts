import { computed, inject, Injectable, Injector, OnDestroy, signal } from '@angular/core';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { num } from '../catalogue/menu-times.rules';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { EditOrderService } from '../latestOrder/edit-order.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import type { Trade } from '../latestOrder/trade.model';
import { ActionService } from '../shell/action.service';
import { CurrencyService } from '../shell/currency.service';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { TranslationService } from '../shell/translation.service';
import type { StoreMenuItem } from '../store/store-menu.model';
import { CartService } from '../store/cart.service';
import { SuggestedItemService } from '../store/suggested-item.service';
import {
  addressOfEntry,
  addressSheetEntries,
  asksForDeliveryAddress,
  deliveryDataOf,
  deliveryOptionOf,
  EMPTY_DELIVERY_DATA,
  initialAddress,
  initialDeliveryOption,
  isRobotStore,
  sheetOrder,
} from './address-choice.rules';
import {
  ADD_ADDRESS_ENTRY_ID,
  CustomerAddress,
  DELIVERY_OPTIONS,
  DeliveryData,
  DeliveryOption,
} from './address.model';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CheckoutParams, HospitalityDetails } from './checkout-params.model';
import { CheckoutReturn } from './checkout-return.service';
import { upsellLine } from './checkout-upsell.rules';
import { checkoutView, CheckoutView } from './checkout-visibility.rules';
import { CollectionPointPicker, NO_TABLE } from './collection-point-picker.state';
import { MeetingRoom, scanForTable } from './collection-points.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { HospitalityDetailsForm } from './hospitality-details.state';
import { amountAlreadyPaidOf } from './order-placement.rules';
import { PaymentMethodSheet } from './payment-method-sheet.state';
import { QuoteRefresh } from './quote-refresh.state';
import {
  ShownBreakdownRow,
  StoreCheckoutTotalBreakdownDialog,
} from './screens/store-checkout-total-breakdown/store-checkout-total-breakdown.dialog';
import { UnavailableItemsCheck } from './unavailable-items.service';

export const CHECKOUT_STATE = 'app.store-checkout';
const ignore = () => undefined;


/** The parameters the checkout is entered with, read as the navigation table gives them. */
export function checkoutParamsFrom(params: Readonly<Record<string, unknown>>): CheckoutParams {
  const date = params['selectedDate'];
  const selectedDate =
    date instanceof Date
      ? date
      : typeof date === 'string' || typeof date === 'number'
        ? new Date(date)
        : null;
  return {
    storeId: params['storeId'] as AnyId,
    selectedDate: selectedDate && !Number.isNaN(selectedDate.getTime()) ? selectedDate : null,
    requireCutlery: params['requireCutlery'] === true,
    orderSpecialInstructions: String(params['orderSpecialInstructions'] ?? ''),
    selectedSubstitutionOption: Number(params['selectedSubstitutionOption'] ?? -1),
    hospitalityDetails: (params['hospitalityDetails'] as HospitalityDetails) ?? {},
    couponText: String(params['couponText'] ?? ''),
    donationAmount: num(params['donationAmount']),
    tippingAmount: num(params['tippingAmount']),
    useAsapTime: params['useAsapTime'] === true,
  };
}

/**
 * One visit of the checkout ("store/checkout"): its set-up on entry, what it shows (through the
 * visibility rules), and its own operations. Pricing, split, time, coupon and payment choice are
 * the holders it connects; placing the order is `OrderPlacement`. The collection points, tables,
 * delivery address, references and guest details are kept here for the issues that add their rows.
 */
@Injectable()
export class CheckoutScreen implements OnDestroy {
  readonly quote = inject(QuoteRefresh);
  readonly split = inject(AllowanceCreditSplit);
  readonly time = inject(CollectionTimeRule);
  readonly coupon = inject(CouponCheck);
  readonly sheet = inject(PaymentMethodSheet);
  readonly points = inject(CollectionPointPicker);
  private readonly cart = inject(CartService);
  private readonly stores = inject(StoresService);
  private readonly customers = inject(CustomerService);
  private readonly dialogs = inject(Dialogs);
  private readonly partners = inject(PartnerService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly suggestions = inject(SuggestedItemService);
  private readonly currencies = inject(CurrencyService);
  private readonly editOrders = inject(EditOrderService);
  private readonly unavailableItems = inject(UnavailableItemsCheck);
  private readonly returns = inject(CheckoutReturn);
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly nav = inject(NavigationService);
  private readonly modals = inject(ModalOverlays);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  private readonly owner = new AbortController();

  // ---- Context -------------------------------------------------------------------------------
  readonly storeId = signal<AnyId>('');
  readonly store = signal<Store | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly orderType = signal(0);
  readonly data = signal({ orderType: 0, orderStyle: 1 });
  readonly fromReorderTradeId = signal<number>(-1);
  readonly params = signal<CheckoutParams>(checkoutParamsFrom({}));
  readonly currency = signal('gbp');

  // ---- Store flags ---------------------------------------------------------------------------
  readonly checkoutTakeawaySetting = signal(-1);
  readonly isKiwiStore = signal(false);
  readonly requireScanForTable = signal(false);

  // ---- Location: collection points and tables (kept by the picker) ---------------------------
  readonly meetingRooms = this.points.meetingRooms;
  readonly meetingRoom = this.points.meetingRoom;
  readonly hasMeetingRoomId = this.points.hasMeetingRoomId;
  readonly showMeetingRoomSelect = this.points.showMeetingRoomSelect;
  readonly collectionPointName = this.points.collectionPointName;
  readonly storeTables = this.points.storeTables;
  readonly table = this.points.table;
  readonly dedudevLockerReservation = this.points.dedudevLockerReservation;
  readonly dedUdevRemainingSlots = this.points.dedUdevRemainingSlots;

  // ---- Delivery ------------------------------------------------------------------------------
  readonly deliveryData = signal<DeliveryData>({ ...EMPTY_DELIVERY_DATA });
  readonly selectedDeliveryOption = signal<DeliveryOption>({ id: -1 });
  /** The customer's saved addresses, fetched on entry at a delivery store. */
  readonly addresses = signal<CustomerAddress[]>([]);
  /** The saved address the order goes to, if one was chosen. */
  readonly chosenAddress = signal<CustomerAddress | null>(null);
  readonly savedAddresses = computed(() => this.addresses().length);
  /** The store lets the customer choose how the order is handed over. */
  readonly showDeliveryOptions = computed(() => this.store()?.['showDeliveryOptions'] === true);

  // ---- References, cost centre, event details, guest (the details dialogs' records) ---------
  readonly details = inject(HospitalityDetailsForm);
  readonly costCentre = this.details.costCentre;
  readonly orderReference = this.details.orderReference;
  readonly orderReferencesValid = this.details.orderReferencesValid;
  readonly hospitalityDetails = this.details.hospitalityDetails;
  readonly anonymousUserDetails = this.details.anonymousUserDetails;

  // ---- Edit of a placed order ----------------------------------------------------------------
  readonly editedOrder = signal<Trade | null>(null);
  readonly editing = computed(() => this.editedOrder() !== null);

  // ---- Upsell --------------------------------------------------------------------------------
  readonly suggestedItems = signal<StoreMenuItem[]>([]);
  readonly suggestedItem = signal<StoreMenuItem | null>(null);
  readonly suggestedItemLevel = signal<unknown>(null);

  /** Set by the placement while an order is being sent (the pay buttons wait). */
  readonly sendingOrder = signal(false);
  /** Set by the hosted wallet flows while their page is being prepared. */
  readonly hostedWalletLoading = signal(false);

  /** What the screen shows and allows. */
  readonly view = computed<CheckoutView>(() => {
    const store = this.store();
    const summary = this.quote.summary();
    return checkoutView({
      orderType: this.orderType(),
      orderStyle: this.data().orderStyle,
      checkoutTakeawaySetting: this.checkoutTakeawaySetting(),
      tableService: !!store?.['hasTableService'],
      tableChosen: !sameId(this.table().id, NO_TABLE.id),
      pointCount: this.meetingRooms().length,
      pointChosen: this.hasMeetingRoomId(),
      tieredPoints: !!store?.['tieredCollectionPoints'],
      hidePointSelection: !!store?.['hideCollectionPointSelection'],
      showPointSelect: this.showMeetingRoomSelect(),
      lockerReserved: this.dedudevLockerReservation() !== null,
      deliveryStore: this.deliveryStore(),
      editing: this.editing(),
      address: this.deliveryData(),
      savedAddresses: this.savedAddresses(),
      timeChosen: this.time.selectedTime() !== null,
      timeFixed: this.time.alwaysUseAsapTime(),
      hideTimeAtCheckout: !!store?.['hideCollectionTimeCheckout'],
      priced: this.quote.readyToPay(),
      pricesHidden: this.root.pricesHidden(),
      referencesRequired: !!store?.['showSpecialReferencesCheckout'],
      referencesFilled: this.orderReference().operatingUnit !== '',
      referencesValid: this.orderReferencesValid(),
      couponOpen: this.coupon.useCoupon(),
      paymentSetting: this.paymentSetting(),
      totalPrice: summary.totalPrice,
      creditUsed: this.split.customerCreditUsedAmount(),
      amountAlreadyPaid: this.split.amountAlreadyPaid(),
      left: this.split.amountLeft(),
      inclining: this.split.switchIncliningBalance(),
      basketHasLines: this.quote.cart().length > 0,
      cannotMakeOrder: this.time.cannotMakeOrder(),
      sendingOrder: this.sendingOrder(),
      hostedLoading: this.hostedWalletLoading(),
      estimate: summary.estimate,
      choice: this.sheet.choiceButton(),
      buildingId: this.customer()?.building,
    });
  });

  /** 1 and 2: the store is paid by wallet credit only; 3: by card too. */
  readonly paymentSetting = computed(() => num(this.store()?.['paymentSetting']));

  /** The store delivers to addresses or by robot (its address is then asked for). */
  readonly deliveryStore = computed(() => asksForDeliveryAddress(this.store(), false));

  /** Entry, in the order the steps start; the answers come in any order. */
  enter(given: CheckoutParams): void {
    const params = this.returns.entryParams(given);
    this.params.set(params);
    const orderType = this.orderTypes.getOrderType();
    const storeId = params.storeId;
    this.storeId.set(storeId);
    this.orderType.set(orderType);
    // 1. The page record.
    this.actions.recordPageAccess(CHECKOUT_STATE, { storeId, orderType });

    // 2. Reorder, back action, context and store flags.
    const reorder = Number(this.root.fromReorderTradeId());
    this.fromReorderTradeId.set(Number.isFinite(reorder) && reorder !== 0 ? reorder : -1);
    this.backAction.install(() => {
      if (this.nav.current().name === CHECKOUT_STATE) this.back();
      else this.nav.back();
    });
    this.customer.set(this.customers.load());
    this.customers
      .retrieve()
      .then((customer) => {
        if (!this.owner.signal.aborted) this.customer.set(customer);
      })
      .catch(ignore);
    this.partner.set(this.partners.load());
    const store = this.stores.getStore(storeId) ?? null;
    this.store.set(store);
    const takeaway = Number(store?.['takeawaySetting'] ?? -1);
    this.checkoutTakeawaySetting.set(Number.isFinite(takeaway) ? takeaway : -1);
    this.data.set({ orderType, orderStyle: takeaway > -1 ? takeaway : 1 });
    this.isKiwiStore.set(isRobotStore(store));
    this.requireScanForTable.set(scanForTable(store, storeId));
    this.currency.set(String(store?.['currency'] ?? 'gbp').toLowerCase());
    const edited = this.editOrders.getEditOrderDetails()?.originalOrder ?? null;
    this.editedOrder.set(edited);

    // The pricing inputs and the split's start, before the first price.
    const quote = this.quote;
    quote.store.set(store);
    quote.orderType.set(orderType);
    quote.orderStyle.set(this.data().orderStyle);
    quote.useCutlery.set(params.requireCutlery);
    this.split.donationAmount.set(params.donationAmount);
    this.split.tippingAmount.set(params.tippingAmount);
    this.split.start({
      paymentSetting: store?.['paymentSetting'],
      minorUnits: this.currencies.getLowestDenominationRatios()[this.currency()],
      amountAlreadyPaid: edited ? amountAlreadyPaidOf(edited) : 0,
    });
    this.time.start({
      store: store ?? {},
      orderType,
      selectedDate: params.selectedDate,
      useAsapTime: params.useAsapTime,
    });
    this.suggestedItems.set(this.suggestions.retrieve());

    // 4. Payment set-up.
    this.sheet.requote = () => this.quote.requote();
    this.split.placeGooglePayButton = () => this.sheet.placeGooglePayButton();
    this.sheet.beforeAddCard = () => this.returns.leaveForCard(this.params());
    this.sheet.setUp(store);
    this.split.loadSwitchWallets().catch(ignore);

    // 5. Credit, then the first price.
    quote.loadCreditThenQuote().catch(ignore);

    // 6. The menu check.
    this.unavailableItems.run(storeId, this.owner.signal);

    // 7. Location, delivery, references and the edit.
    const points = this.points;
    points.requote = () => this.quote.requote();
    points.setOrderStyle = (style) => {
      if (style !== this.data().orderStyle) this.orderStyleChange(style);
    };
    points.hideOrderStyleChoice = () => this.checkoutTakeawaySetting.set(-1);
    // An edited order's point is where its list starts.
    const editedPoint = edited?.meetingRoomId;
    if (editedPoint !== undefined && editedPoint !== null && editedPoint !== '') {
      this.root.meetingRoomId.set(editedPoint);
    }
    points.start({
      store,
      storeId,
      orderType,
      buildingId: this.customer()?.building,
      variant: 'checkout',
      editing: !!edited,
    });
    this.setDeliveryOption(initialDeliveryOption(store));
    if (edited) this.applyEdit(edited);
    else if (this.deliveryStore()) this.loadAddresses();
    this.setUpDetails(store, params);
  }

  // ---- Operations ----------------------------------------------------------------------------

  back(): void {
    this.nav
      .go('app.store-basket', { storeId: this.storeId(), selectedDate: this.time.selectedTime() })
      .catch(ignore);
  }

  goToLatestOrder(): void {
    this.nav.go('app.latest-order').catch(ignore);
  }

  orderStyleChange(orderStyle: number): void {
    this.data.set({ ...this.data(), orderStyle });
    this.quote.orderStyle.set(orderStyle);
    this.quote.requote();
  }

  /** One more of a priced line, if that line is still in the basket. */
  incrementCartItem(pricedIndex: number): void {
    this.onLine(pricedIndex, (index) => this.cart.incrementCartItem(index));
  }

  decrementCartItem(pricedIndex: number): void {
    this.onLine(pricedIndex, (index) => this.cart.decrementCartItem(index));
  }

  goToAddCredit(): void {
    this.nav.go('app.payment').catch(ignore);
  }

  tableOnChange(id: unknown): void {
    this.points.tableOnChange(id);
  }

  /**
   * The address sheet: the saved addresses by id as text, then the add entry, a tick on the
   * chosen one; without saved addresses a new one is added at once.
   */
  async showAddressActionSheet(): Promise<void> {
    const addresses = this.addresses();
    if (addresses.length === 0) {
      this.addAddress();
      return;
    }
    const entries = sheetOrder(
      addressSheetEntries(addresses, this.translation.instant('ADD_NEW_ADDRESS')),
    );
    const chosen = this.chosenAddress();
    const index = await this.dialogs
      .actionSheet({
        title: this.translation.instant('SELECT_ADDRESS').toUpperCase(),
        buttons: entries.map((entry) =>
          chosen && entry.id === String(chosen.id) ? `${entry.text} ✓` : entry.text,
        ),
        cancel: this.translation.instant('CANCEL'),
      })
      .catch(() => -1);
    const entry = entries[index];
    if (this.owner.signal.aborted || !entry) return;
    if (entry.id === ADD_ADDRESS_ENTRY_ID) {
      this.addAddress();
      return;
    }
    const address = addressOfEntry(addresses, entry.id);
    if (address) this.chooseAddress(address);
  }

  /** A new address from the map; saving it brings the customer back here, where it is chosen. */
  addAddress(): void {
    this.customers.setLastAddress({});
    this.nav.go('app.new-address').catch(ignore);
  }

  /** How the order is handed over: one of the store's methods, then a new price. */
  async showDeliveryOptionSheet(): Promise<void> {
    const index = await this.dialogs
      .actionSheet({
        title: this.translation.instant('METHOD'),
        buttons: DELIVERY_OPTIONS.map((option) => {
          const name = this.translation.instant(option.name);
          return option.id === this.selectedDeliveryOption().id ? `${name} ✓` : name;
        }),
        cancel: this.translation.instant('CANCEL'),
      })
      .catch(() => -1);
    const option = DELIVERY_OPTIONS[index];
    if (!this.owner.signal.aborted && option) this.onDeliveryOptionSelect(option.id);
  }

  onDeliveryOptionSelect(id: unknown): void {
    this.setDeliveryOption(deliveryOptionOf(id));
    this.quote.requote();
  }

  dateTimeChange(time?: Date | null): void {
    this.time.dateTimeChange(time).catch(ignore);
  }

  /** A suggested item joins the basket as one unit of its last size. */
  addSuggestionItem(item: StoreMenuItem): void {
    const line = upsellLine(item);
    if (!line) return;
    this.suggestions.removeItem(item);
    this.cart.addToCart(line);
    const suggestions = this.suggestions.retrieve();
    this.suggestedItems.set(suggestions);
    const first = suggestions[0];
    const levels = first?.menuItemLevels;
    if (first && Array.isArray(levels) && levels.length > 0) {
      this.suggestedItem.set(first);
      this.suggestedItemLevel.set(levels[0]);
    }
    this.quote.requote();
  }

  /** The popup of how the total is made up. */
  async showTotalPriceBreakdown(): Promise<void> {
    const rows: ShownBreakdownRow[] = this.quote.breakdownRows().map((row) => ({
      label: row.label,
      amount: this.money(row.amount),
      deducted: row.deducted,
      ruleAbove: row.ruleAbove,
    }));
    const modal = await this.modals.create({
      component: StoreCheckoutTotalBreakdownDialog,
      componentProps: { rows },
      injector: this.injector,
      htmlAttributes: { 'aria-label': this.translation.instant('TOTAL_BREAKDOWN') },
    });
    if (this.owner.signal.aborted) {
      modal.remove();
      return;
    }
    this.owner.signal.addEventListener('abort', () => modal.dismiss().catch(ignore));
    await modal.present();
  }

  money(amount: number): string {
    return this.currencies.money(amount, this.currency());
  }

  ngOnDestroy(): void {
    this.owner.abort();
  }

  // ---- Steps ---------------------------------------------------------------------------------

  /** The fields of an edit: what was paid, the cost centre, the point and the time (never ASAP). */
  private applyEdit(edited: Trade): void {
    this.costCentre.set({
      text: edited.costCentre ?? null,
      accountNumber: edited.accountNumber ?? null,
    });
    const pointId = edited.meetingRoomId;
    if (pointId !== undefined && pointId !== null && pointId !== '') {
      const rooms = this.store()?.['meetingRooms'];
      const room = (Array.isArray(rooms) ? (rooms as MeetingRoom[]) : []).find((r) =>
        sameId(r.id, pointId),
      );
      this.meetingRoom.set(room ?? null);
      this.hasMeetingRoomId.set(true);
      this.root.meetingRoomId.set(pointId);
    }
    // The edited order keeps its time: the first price does not move it to the earliest.
    this.time.preselectEarliestTime = false;
    const requested = Number(edited.requestedCompletionTime);
    if (Number.isFinite(requested) && requested > 0) this.time.showEditedTime(new Date(requested));
  }

  /**
   * The details dialogs of this order; the event set up by the wizard (else the basket's) and
   * its collection point; the cost-centre text every price carries.
   */
  private setUpDetails(store: Store | null, params: CheckoutParams): void {
    const details = this.details;
    details.priceAgain = () => {
      this.quote.costCentre.set(this.costCentre().text);
      this.quote.requote();
    };
    const held = this.root.hospitalityDetails();
    details.hospitalityDetails.set({ ...(held ?? params.hospitalityDetails ?? {}) });
    const location = held?.location;
    if (location !== undefined && location !== null && location !== '') {
      const rooms = store?.['meetingRooms'];
      const room = (Array.isArray(rooms) ? (rooms as MeetingRoom[]) : []).find((r) =>
        sameId(r.id, location),
      );
      if (room) {
        this.meetingRoom.set(room);
        this.hasMeetingRoomId.set(true);
        this.root.meetingRoomId.set(room.id);
      }
    }
    details.setUp({
      variant: 'checkout',
      orderType: this.orderType(),
      kioskTablet: this.root.isKioskTablet(),
      references: !!store?.['showSpecialReferencesCheckout'],
      buildingId: this.customer()?.building,
    });
    this.quote.costCentre.set(this.costCentre().text);
  }

  /** The saved addresses; the default one (else the first) is chosen. A failure lists none. */
  private loadAddresses(): void {
    this.customers
      .getCustomerAddresses()
      .catch(() => [] as CustomerAddress[])
      .then((list) => {
        if (this.owner.signal.aborted) return;
        const addresses = Array.isArray(list) ? list : [];
        this.addresses.set(addresses);
        const address = initialAddress(addresses);
        if (address) this.chooseAddress(address);
      })
      .catch(ignore);
  }

  /** The order goes to this address; the price follows its postcode. */
  private chooseAddress(address: CustomerAddress): void {
    this.chosenAddress.set(address);
    const data = deliveryDataOf(address);
    this.deliveryData.set(data);
    this.quote.destinationPostcode.set(data.postcode);
    this.quote.requote();
  }

  private setDeliveryOption(option: DeliveryOption): void {
    this.selectedDeliveryOption.set(option);
    this.quote.deliveryOption.set(option.id === -1 ? null : { ...option, id: option.id });
  }

  /** A priced line's control acts on the basket line it priced, if that line is still there. */
  private onLine(pricedIndex: number, change: (index: number) => void): void {
    const priced = this.quote.cart()[pricedIndex];
    const index = priced ? this.cart.getCart().indexOf(priced) : -1;
    if (index < 0) return;
    change(index);
    this.quote.requote();
  }
}
