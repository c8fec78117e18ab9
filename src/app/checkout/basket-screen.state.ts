/*
 * Holds the state of one basket visit and turns the customer's actions into cart changes, price
 * refreshes and navigation. `enter` has to run first: it fills the signals and hands the store,
 * order type, style and date to the shared `BasketPricing` before the cart is loaded there.
 * Quantity changes go to the cart by basket index and are followed by a price refresh, while
 * donation and tip are simply added to the priced total here. `proceedToCheckout` checks the
 * basket against the store's minimum and the text limit, then passes the choices on as navigation
 * parameters. Destroying the instance aborts one signal, which late catalogue answers check before
 * they write.
 */
import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { CatalogueMap } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { CurrencyService } from '../shell/currency.service';
import { GlobalsService } from '../shell/globals.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { storeAllergenMap } from '../store/allergens-breakdown.rules';
import { CartService } from '../store/cart.service';
import type { StoreMenuItem } from '../store/store-menu.model';
import { SuggestedItemService } from '../store/suggested-item.service';
import { dealLineIndexes, quantityFromField } from './basket-lines.rules';
import { BasketLine, BasketMealDeal, BasketPricing } from './basket-pricing.state';
import { CollectionPointPicker } from './collection-point-picker.state';
import {
  amountStep,
  basketRowsOf,
  basketSubtotal,
  basketTotal,
  checkoutParamsOf,
  decreasedAmount,
  increasedAmount,
  MAX_ORDER_INSTRUCTIONS,
  proceedRefusal,
} from './basket-totals.rules';
import { SUBSTITUTION_OPTIONS, SubstitutionOption } from './checkout-params.model';
import { HospitalityDetailsForm } from './hospitality-details.state';
import { UnavailableItemsCheck } from './unavailable-items.service';

/**
 * Used twice in `enter`: as the name recorded for the page access, and to tell whether the basket
 * is the current state when back is pressed.
 */
export const BASKET_STATE = 'app.store-basket';
/**
 * Swallows rejections of calls nobody waits for, so a failed navigation, alert or catalogue load
 * raises no unhandled rejection and the signals keep the values they had.
 */
const ignore = () => undefined;

/** The parameters the basket is entered with. */
export interface BasketEntry {
  storeId: AnyId;
  selectedDate?: unknown;
  useAsapTime?: unknown;
}

/** A table of the store, as the basket keeps them. */
export interface BasketTable {
  id: AnyId;
  name?: string;
  retired?: boolean;
  [field: string]: unknown;
}

/** The basket's date: the date it was given, else the moment of entry. */
function basketDateOf(value: unknown, now: Date): Date {
  // An invalid `Date` still passes `instanceof`, hence the check of its time for NaN.
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  // Other types must not reach `new Date`: null would become 1 January 1970 instead of falling
  // back to `now`. A text that cannot be parsed, such as 'abc', gives NaN and falls back too.
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return now;
}

/**
 * One visit of the basket: its set-up on entry, the choices the customer makes (quantities,
 * cutlery, donation, tip) and the way on to checkout. The prices come from `BasketPricing`.
 */
@Injectable()
export class BasketScreen implements OnDestroy {
  /**
   * The same instance that `BasketVisit` exposes, since both come from the visit's injector; what
   * is set on it here is what the rest of the visit reads.
   */
  readonly pricing = inject(BasketPricing);
  /** The collection point the basket chooses for checkout (order types 4 and 7). */
  readonly points = inject(CollectionPointPicker);
  private readonly cart = inject(CartService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly nutrition = inject(NutritionService);
  private readonly unavailableItems = inject(UnavailableItemsCheck);
  private readonly suggestions = inject(SuggestedItemService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly partners = inject(PartnerService);
  private readonly customers = inject(CustomerService);
  private readonly currencies = inject(CurrencyService);
  private readonly globals = inject(GlobalsService);
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly nav = inject(NavigationService);
  private readonly dialogs = inject(Dialogs);
  private readonly alerts = inject(CommonAlertService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  /**
   * Lifetime of the visit. Its signal goes to the unavailable-items check and the minimum-order
   * alert, and the catalogue loads look at it before writing.
   */
  private readonly owner = new AbortController();
  private readonly keyboard = this.device.keyboardVisible$.subscribe((shown) =>
    this.keyboardVisible.set(shown),
  );

  /**
   * Stays '' until `enter` runs; `ngOnDestroy` relies on that to know whether there is a store to
   * stop listening for.
   */
  readonly storeId = signal<AnyId>('');
  readonly store = signal<Store | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly data = signal({ orderType: 0, orderStyle: 1 });
  readonly requireCutlery = signal(false);
  readonly donationAmount = signal(0);
  readonly tippingAmount = signal(0);
  readonly substitutionOptions = SUBSTITUTION_OPTIONS;
  /**
   * Starts on the first option, so checkout receives an option id even when the customer chooses
   * nothing; the list must therefore not be empty.
   */
  readonly selectedSubstitutionOption = signal<SubstitutionOption>(SUBSTITUTION_OPTIONS[0]);
  readonly orderSpecialInstructions = signal('');
  readonly addSpecialInstructions = signal(false);
  /** A hospitality order's cost centre and event details (no control opens their dialogs here). */
  readonly details = inject(HospitalityDetailsForm);
  /**
   * These are the form's own signals, not copies: what is set on the form shows here and goes to
   * checkout without further syncing.
   */
  readonly hospitalityDetails = this.details.hospitalityDetails;
  readonly costCentre = this.details.costCentre;
  readonly suggestedItems = signal<StoreMenuItem[]>([]);
  readonly allergens = signal<CatalogueMap>(new Map());
  readonly additives = signal<CatalogueMap>(new Map());
  readonly dietaryLabels = signal<CatalogueMap>(new Map());
  readonly collectionPointName = signal('');
  readonly viewOnly = signal(false);
  readonly currency = signal('gbp');
  readonly storeTables = signal<BasketTable[]>([]);
  readonly table = signal<BasketTable | null>(null);
  /** The on-screen keyboard is open (the totals bar makes way for it). */
  readonly keyboardVisible = signal(false);
  /** The basket's date: the day browsed before, else the moment of entry. */
  basketDate = new Date(0);
  /**
   * This and the date are plain fields, not signals, so no computed value or view is notified when
   * they change. `enter` sets both before the time rule starts.
   */
  useAsapTime = false;

  /**
   * With no store yet, or a store without an increment, the step is 1 minor unit; an increment of
   * 50 steps by 50.
   */
  readonly donationStep = computed(() => amountStep(this.store()?.['donationIncrement']));
  readonly tippingStep = computed(() => amountStep(this.store()?.['tippingIncrement']));
  /**
   * Null hides the row. With a total of 1200 including 100 tax and some wallet credit, a US store
   * shows 1100 and a GB store 1200.
   */
  readonly subtotal = computed(() =>
    basketSubtotal({
      totalPrice: this.pricing.summary().totalPrice,
      cartTax: this.pricing.summary().cartTax,
      country: this.store()?.['country'],
      customerCredit: this.pricing.customerCredit(),
      selectedAllowance: this.pricing.selectedAllowance(),
    }),
  );
  readonly rows = computed(() => basketRowsOf(this.pricing.summary()));
  /**
   * A priced total of 1200 with a donation of 50 and a tip of 100 gives 1350. Changing either
   * recomputes this without a new price request.
   */
  readonly total = computed(() =>
    basketTotal(this.pricing.summary().totalPrice, this.donationAmount(), this.tippingAmount()),
  );

  /** Entry, in the order the steps start; the answers come in any order. */
  enter(entry: BasketEntry): void {
    const now = new Date(this.clock.now());
    const orderType = this.orderTypes.getOrderType();
    // Set early because `setUpByOrderType`, further down, reads the signal rather than the entry.
    this.storeId.set(entry.storeId);
    this.basketDate = basketDateOf(entry.selectedDate, now);
    // Strictly true only: a navigation parameter that arrives as the text 'true' counts as false.
    this.useAsapTime = entry.useAsapTime === true;
    this.actions.recordPageAccess(BASKET_STATE, { storeId: entry.storeId, orderType });

    // The handler looks at the current state when back is pressed, not when it is installed: on
    // the basket it goes to the store's page, anywhere else it takes the ordinary step back.
    this.backAction.install(() => {
      if (this.nav.current().name === BASKET_STATE) this.back();
      else this.nav.back();
    });
    const store = this.stores.getStore(entry.storeId) ?? null;
    this.store.set(store);
    this.stores.getModifierClasses(entry.storeId);

    // -1 stands for "no setting", which keeps a real 0 apart from a missing value: 0 gives style
    // 0, while missing, negative or non-numeric settings give style 1.
    const takeaway = Number(store?.['takeawaySetting'] ?? -1);
    this.data.set({ orderType, orderStyle: takeaway > -1 ? takeaway : 1 });
    this.currency.set(String(store?.['currency'] ?? 'gbp').toLowerCase());
    // `||` rather than `??`, so an empty name also falls back to the translated one.
    this.collectionPointName.set(
      String(store?.['collectionPointName'] || '') ||
        this.translation.instant('COMMUNITY_COLLECTION_POINT'),
    );
    this.viewOnly.set(this.globals.viewOnly() || !!store?.['hasViewOnly']);
    this.suggestedItems.set(this.suggestions.retrieve());
    this.loadCatalogues(store);

    const pricing = this.pricing;
    // Keep these four assignments ahead of `loadCartIfLoaded`; a load started sooner could work
    // with the default store, type, style or date.
    pricing.store.set(store);
    pricing.orderType.set(orderType);
    pricing.orderStyle.set(this.data().orderStyle);
    pricing.basketDate = this.basketDate;
    pricing.loadCartIfLoaded().catch(ignore);
    this.unavailableItems.run(entry.storeId, this.owner.signal);
    // Comes last because it reads the date, the ASAP flag and the store id set above.
    this.setUpByOrderType(store, orderType);
  }

  back(): void {
    this.nav.go('app.store', { storeId: this.storeId() }).catch(ignore);
  }

  money(amount: number): string {
    return this.currencies.money(amount, this.currency());
  }

  // ---- Quantities ----------------------------------------------------------------------------

  decrementCartItem(line: Pick<BasketLine, 'originalIndex'>): void {
    this.onLine(line, (index) => this.cart.decrementCartItem(index));
  }

  incrementCartItem(line: Pick<BasketLine, 'originalIndex'>): void {
    this.onLine(line, (index) => this.cart.incrementCartItem(index));
  }

  /** The quantity field was left; false when nothing changed (the field shows the line again). */
  onBasketChangeQuantity(line: BasketLine, value: unknown): boolean {
    // Null means the field's value asks for no change, so neither the cart nor the prices are
    // touched.
    const quantity = quantityFromField(value, line);
    if (quantity === null) return false;
    this.onLine(line, (index) => this.cart.onQuantityChange(index, quantity));
    return true;
  }

  incrementCartMealDeal(deal: BasketMealDeal): void {
    this.onDeal(deal, (index) => this.cart.incrementCartItem(index));
  }

  decrementCartMealDeal(deal: BasketMealDeal): void {
    this.onDeal(deal, (index) => this.cart.decrementCartItem(index));
  }

  onRequireCutleryChange(required: boolean): void {
    // The choice is kept twice: this signal is what checkout is given, the one on `pricing` is for
    // the prices. Both have to be set before the refresh.
    this.requireCutlery.set(required);
    this.pricing.useCutlery.set(required);
    this.pricing.refreshBasketPrices();
  }

  // ---- Donation and tip ----------------------------------------------------------------------

  increaseDonationAmount(): void {
    this.donationAmount.set(increasedAmount(this.donationAmount(), this.donationStep()));
  }

  decreaseDonationAmount(): void {
    // The result stops at 0: 30 less a step of 50 gives 0, not -20.
    this.donationAmount.set(decreasedAmount(this.donationAmount(), this.donationStep()));
  }

  increaseTippingAmount(): void {
    this.tippingAmount.set(increasedAmount(this.tippingAmount(), this.tippingStep()));
  }

  decreaseTippingAmount(): void {
    this.tippingAmount.set(decreasedAmount(this.tippingAmount(), this.tippingStep()));
  }

  // ---- On to checkout ------------------------------------------------------------------------

  async proceedToCheckout(): Promise<void> {
    // Until the cart is initialised the button does nothing, so an unloaded cart is not measured
    // against the minimum.
    if (!this.pricing.cartInitialized()) return;
    // The minimum is compared with the cart's total alone, so a donation or tip cannot lift a
    // basket over it: 999 against 1000 is refused, 1000 passes.
    const refusal = proceedRefusal({
      minimumOrderAmount: this.store()?.['minimumOrderAmount'],
      basketTotal: this.cart.getTotalPrice(),
      orderSpecialInstructions: this.orderSpecialInstructions(),
    });
    if (refusal === 'minimumOrder') {
      const t = (key: Parameters<TranslationService['instant']>[0]) =>
        this.translation.instant(key);
      // Not awaited: the method returns while the alert is still open, and the visit's signal is
      // passed along with it.
      this.dialogs
        .alert({
          title: capitalizeFirstLetter(t('CRITERION_NOT_MET')),
          message: capitalizeFirstLetter(t('MINIMUM_BASKET_AMOUNT_NOT_REACHED')) + t('FULL_STOP'),
          button: t('ADD_MORE_ITEMS'),
          signal: this.owner.signal,
        })
        .catch(ignore);
      return;
    }
    if (refusal === 'instructionsTooLong') {
      this.alerts.inputLengthExceedsMaxPopup('ORDER_SPECIAL_INSTRUCTIONS', MAX_ORDER_INSTRUCTIONS);
      return;
    }
    // The length check above counts the text as typed; cleaning happens only now, on the copy
    // handed to checkout, and the signal keeps the customer's own text.
    const params = checkoutParamsOf({
      storeId: this.storeId(),
      basketDate: this.basketDate,
      requireCutlery: this.requireCutlery(),
      orderSpecialInstructions: this.sanitizer.handleInput(this.orderSpecialInstructions()),
      selectedSubstitutionOption: this.selectedSubstitutionOption(),
      hospitalityDetails: this.hospitalityDetails(),
      couponText: this.pricing.coupon.couponText(),
      donationAmount: this.donationAmount(),
      tippingAmount: this.tippingAmount(),
      useAsapTime: this.useAsapTime,
    });
    const { storeId, ...rest } = params;
    await this.nav.go('app.store-checkout', { storeId, ...rest }).catch(ignore);
  }

  // ---- Operations no control shows -----------------------------------------------------------

  emptyCart(): void {
    this.cart.emptyCart();
    this.pricing.refreshBasketPrices();
    this.back();
  }

  goToAddCredit(): void {
    this.nav.go('app.payment').catch(ignore);
  }

  onSubstitutionOptionSelect(id: unknown): void {
    // An id that matches no option leaves the current choice standing, as checkout needs one.
    const option = SUBSTITUTION_OPTIONS.find((o) => sameId(o.id, id));
    if (option) this.selectedSubstitutionOption.set(option);
  }

  toggleOrderSpecialInstructions(): void {
    this.addSpecialInstructions.set(!this.addSpecialInstructions());
  }

  tableOnChange(id: unknown): void {
    // Unlike the substitution choice, an unknown id clears the selection. Retired tables can't be
    // found, since `storeTables` was filtered on entry.
    this.table.set(this.storeTables().find((t) => sameId(t.id, id)) ?? null);
  }

  orderStyleChange(orderStyle: number): void {
    // The style lives here and on `pricing`, so both are written. The picked time is dropped
    // before the refresh, which then starts with the new style and no time.
    this.data.set({ ...this.data(), orderStyle });
    this.pricing.orderStyle.set(orderStyle);
    this.pricing.time.selectedTime.set(null);
    this.pricing.refreshBasketPrices();
  }

  ngOnDestroy(): void {
    // From here on, catalogue answers still on their way are discarded instead of written to the
    // signals.
    this.owner.abort();
    this.keyboard.unsubscribe();
    const storeId = this.storeId();
    // A visit destroyed before `enter` has no store id and skips this call.
    if (storeId !== '') this.menus.realtimeMenuStopListen(storeId);
  }

  // ---- Steps ---------------------------------------------------------------------------------

  /** A line's control acts on the basket line it prices, if that line is still there. */
  private onLine(line: Pick<BasketLine, 'originalIndex'>, change: (index: number) => void): void {
    // `originalIndex` belongs to the priced line, the cart works by basket index, and the two may
    // differ. A negative result means the line is gone: no change is made and no prices are
    // requested.
    const index = this.pricing.basketIndexOf(line.originalIndex);
    if (index < 0) return;
    change(index);
    this.pricing.refreshBasketPrices();
  }

  private onDeal(deal: BasketMealDeal, change: (index: number) => void): void {
    const indexes = dealLineIndexes(deal.mealDealItems)
      .map((i) => this.pricing.basketIndexOf(i))
      .filter((i) => i >= 0)
      .sort((a, b) => b - a);
    if (indexes.length === 0) return;
    for (const index of indexes) change(index);
    // One refresh after the whole deal, so no prices are requested for a half-changed one.
    this.pricing.refreshBasketPrices();
  }

  private loadCatalogues(store: Store | null): void {
    const partnerId = this.root.partnerId();
    // A function rather than a stored boolean, because it has to be evaluated when each answer
    // arrives.
    const ended = () => this.owner.signal.aborted;
    // The three loads are independent: one that fails leaves only its own map empty and does not
    // hold up the others.
    this.nutrition
      .allergens(store?.id)
      .then((list) => {
        if (!ended()) this.allergens.set(storeAllergenMap(list, partnerId, store?.['country']));
      })
      .catch(ignore);
    this.nutrition
      .additives()
      .then((list) => {
        if (!ended()) this.additives.set(catalogueMapOf(list));
      })
      .catch(ignore);
    this.nutrition
      .dietaryLabels()
      .then((list) => {
        if (!ended()) this.dietaryLabels.set(catalogueMapOf(list));
      })
      .catch(ignore);
    this.customer.set(this.customers.load() ?? null);
    this.partner.set(this.partners.load() ?? null);
  }

  /** The time rule's basket variant and the tables; collection points come with their own screens. */
  private setUpByOrderType(store: Store | null, orderType: number): void {
    this.pricing.time.start({
      store: store ?? {},
      orderType,
      selectedDate: this.basketDate,
      useAsapTime: this.useAsapTime,
      variant: 'basket',
    });
    const tables = store?.['hasTableService'] ? (store['storeTables'] as BasketTable[]) : [];
    // The cast above checks nothing at run time, so a value that is not an array becomes an empty
    // list here. A table without a `retired` field counts as in use.
    this.storeTables.set((Array.isArray(tables) ? tables : []).filter((t) => !t.retired));
    // Order-ahead and hospitality baskets choose the point checkout starts from.
    this.points.start({
      store,
      storeId: this.storeId(),
      orderType,
      buildingId: this.customers.load()?.building,
      variant: 'basket',
    });
    // The basket's copy of the hospitality dialogs: saving prices again; the text stays unsent.
    const details = this.details;
    // The form is reset and given its refresh callback before `setUp`, so the set-up begins with
    // no earlier details and with pricing already connected.
    details.hospitalityDetails.set({ serviceware: null, endTime: null, numberOfPeople: null });
    details.priceAgain = () => this.pricing.refreshBasketPrices();
    details.setUp({
      variant: 'basket',
      orderType,
      kioskTablet: this.root.isKioskTablet(),
      references: false,
      buildingId: this.customers.load()?.building,
    });
  }
}
