/*
 * Takes a pay choice through checks, payment and submission, and leaves the screen, basket and
 * edit state matching the result. A click runs the checks, has dispatch obtain a payment token
 * from a native wallet or from the choice itself, and passes the token to submitOrder, whose
 * outcome decides between tracking, home, authentication and an alert. Hosted payment flows enter
 * midway, so checkBeforePaying must run before submitOrder, and paymentAbandoned releases the
 * buttons when no token comes. The sendingOrder flag spans these steps and each ending has to
 * clear it. An abort signal tied to the visit closes the dialogs that receive it and stops some
 * later steps once the screen is gone.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { HealthDataService } from '../account/health-data.service';
import { sameId } from '../catalogue/ids.rules';
import { DeliveryService } from '../latestOrder/delivery.service';
import { EditOrderService } from '../latestOrder/edit-order.service';
import { LatestOrderService } from '../latestOrder/latest-order.service';
import type { Trade } from '../latestOrder/trade.model';
import { WebSocketService } from '../latestOrder/web-socket.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { StripeClient } from '../platform/stripe-client/stripe-client.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { CartService } from '../store/cart.service';
import { missingDeliveryField } from './address-choice.rules';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CheckoutScreen } from './checkout-screen.state';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import {
  chargeAmount,
  checkoutOrderArguments,
  choiceToken,
  dispatchRefusal,
  dispatchRouteOf,
  payCheck,
  PaymentToken,
  placementOutcome,
  purchaseAttemptToken,
  rejectionText,
  switchWalletsMapOf,
} from './order-placement.rules';
import {
  authenticateCardPayment,
  nativeWalletPayment,
  tradeOfPayment,
} from './native-wallet-payment';
import { OrderService } from './order.service';
import { PaymentMethodSheet } from './payment-method-sheet.state';
import { QuoteRefresh } from './quote-refresh.state';

/**
 * Handler for promises started without awaiting them, such as dialogs and navigation: a rejection
 * there must not surface as an unhandled one or disturb the order.
 */
const ignore = () => undefined;

/**
 * Placing the order of one checkout visit (provided by the screen): the pay action of the pay
 * buttons (`clickSendOrder`), the checks before paying (`checkBeforePaying`, one step that the
 * hosted wallet flows also run), the payment, the submission (`submitOrder`, which the hosted
 * wallet hand-backs call with their token) and the card authentication the bank may ask for.
 * `sendingOrder` of the screen keeps the pay buttons disabled from the checks to the result.
 */
@Injectable()
export class OrderPlacement implements OnDestroy {
  private readonly screen = inject(CheckoutScreen);
  private readonly quote = inject(QuoteRefresh);
  private readonly split = inject(AllowanceCreditSplit);
  private readonly time = inject(CollectionTimeRule);
  private readonly coupon = inject(CouponCheck);
  private readonly sheet = inject(PaymentMethodSheet);
  private readonly orders = inject(OrderService);
  private readonly cart = inject(CartService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly webSocket = inject(WebSocketService);
  private readonly health = inject(HealthDataService);
  private readonly customers = inject(CustomerService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavigationService);
  private readonly root = inject(RootState);
  private readonly translation = inject(TranslationService);
  private readonly walletPay = inject(WalletPay);
  private readonly stripe = inject(StripeClient);
  private readonly editOrders = inject(EditOrderService);
  private readonly delivery = inject(DeliveryService);
  private readonly clock = inject(Clock);
  /**
   * Aborted once, on destroy. Its signal goes to the alerts that belong to this screen, and
   * ended() reads it after the awaits that can outlast the visit.
   */
  private readonly owner = new AbortController();

  /** Set by checkout's hosted wallet payments: takes a pay choice that goes through a hosted page. */
  hostedPay: ((choice: string) => boolean) | null = null;

  constructor() {
    // Google Pay in the payment sheet runs the same action as the pay button, with the same checks
    // and attempt record. The sheet gets nothing back, hence the void.
    this.sheet.googlePayAction = () => void this.clickSendOrder('google');
  }

  /** Whether Freedompay's wallets run natively in this build instead of in hosted pages. */
  nativeFreedompay(): { applePay: boolean; googlePay: boolean } {
    return {
      applePay: this.root.useNativeApplePayFreedompay(),
      googlePay: this.root.useNativeGooglePayFreedompay(),
    };
  }

  /**
   * The pay action: the chosen card's id, "apple", "google" or "none" ("ORDER"). The checks
   * run first; then the payment of the choice, then the submission.
   */
  async clickSendOrder(choice: string): Promise<void> {
    // A second press while an order is under way does nothing, so it cannot submit twice.
    if (this.screen.sendingOrder()) return;
    // A wallet is charged a fixed amount, so it waits until the summary is no longer an estimate.
    // A card choice goes on.
    if ((choice === 'apple' || choice === 'google') && this.quote.summary().estimate) return;
    // A hosted wallet page runs the checks itself before it opens.
    if (this.hostedPay?.(choice)) return;
    // Placed before the attempt record, so a click that a check stopped is not counted as an
    // attempt.
    if (!(await this.checkBeforePaying())) return;
    // Only a shortened token is recorded: pm_1OrvikDemoVisa4242 becomes pm_1O.
    this.actions.recordAction(this.attemptTitle(), { token: purchaseAttemptToken(choice) });
    await this.dispatch(choice);
  }

  /**
   * The checks before paying, as one step: table, time, another day, the robot's delivery quote,
   * then the basket, the locker, the kiosk guest's name, the time moved on when it has become
   * too early, and the delivery address. Each failing check alerts and answers false with
   * nothing being sent; true leaves `sendingOrder` set for the payment that follows.
   */
  async checkBeforePaying(): Promise<boolean> {
    // Repeated here because the hosted flows call this method directly, without the guard in
    // clickSendOrder.
    if (this.screen.sendingOrder()) return false;
    const store = this.screen.store();
    const eatIn = this.screen.data().orderStyle === 0;
    // A table is demanded only when the order is eaten in, the store has table service and there
    // are tables to choose from; an id equal to 0 counts as no table. Today comes from the
    // injected clock, not the system date.
    const check = payCheck({
      tableNeeded: eatIn && !!store?.['hasTableService'] && this.screen.storeTables().length > 0,
      tableChosen: !sameId(this.screen.table().id, 0),
      time: this.time.selectedTime(),
      now: new Date(this.clock.now()),
    });
    // These first refusals come before sendingOrder is set, so they return without resetting it.
    if ('refused' in check) {
      if (check.refused === 'table') {
        this.alert('TABLE_NOT_SELECTED', 'PLEASE_SELECT_THE_TABLE_YOU_ARE_ORDERING_FROM');
      } else {
        this.alert('TIME_NOT_SELECTED', 'PLEASE_SELECT_THE_DATE_AND_TIME_YOU_WISH_TO_ORDER_FOR');
      }
      return false;
    }
    // The question is asked only for another day; any answer but Yes stops here with no alert.
    if (check.otherDay && !(await this.confirmOtherDay())) return false;
    // The visit may have ended while the dialog was open, and a destroyed screen must not go on to
    // request a robot quote.
    if (this.ended()) return false;
    if (this.screen.isKiwiStore() && !(await this.robotDeliveryCheck())) return false;
    if (this.ended()) return false;
    // The remaining checks are synchronous and run last, so basket, locker and time are judged as
    // they are right before the payment and not as they were before the dialogs.
    return this.dispatchChecks();
  }

  /**
   * The submission: the order with the payment's token, then its result. The hosted wallet
   * hand-backs call this with their token (no wallet kind; the Judopay charge id).
   */
  async submitOrder(payment: PaymentToken, delayInMillis = 0): Promise<void> {
    // Set here as well, since a hosted hand-back arrives on its own and need not find the flag
    // still on.
    this.screen.sendingOrder.set(true);
    this.dialogs.showLoading().catch(ignore);
    // Read once before the submission: placing the order clears the edit context. Null means a new
    // order.
    const edit = this.editOrders.getEditOrderDetails()?.originalOrder ?? null;
    let answer;
    try {
      // The arguments are built inside the try, so an error while collecting them is reported like
      // a failed submission.
      answer = await this.orders.addOrder(...this.orderArguments(payment, delayInMillis, edit));
    } catch (error) {
      this.dialogs.hideLoading().catch(ignore);
      // This clears sendingOrder itself, so the return does not leave the buttons disabled.
      this.submissionFailed(error);
      return;
    }
    this.dialogs.hideLoading().catch(ignore);
    // Runs for every answer that arrived, refusals included, but not after a rejection.
    this.screen.points.rememberPoint();
    // The raw answer is reduced to one of five kinds. Whether the provider is Stripe is passed
    // along, as the same answer may need to be judged differently for it.
    const outcome = placementOutcome(answer, this.provider() === 'STRIPE');
    switch (outcome.kind) {
      case 'placed':
        this.placed(outcome.trade, payment);
        this.nav.go('app.latest-order', { orderId: outcome.trade.id }).catch(ignore);
        break;
      case 'parked':
        // Null instead of a trade: the basket and marks are cleared as for a placed order, but
        // there is no latest order to set and no tracking to open.
        this.placed(null, payment);
        // This alert gets no owner signal, so the end of the visit does not close it, and the way
        // home follows once it is dismissed.
        this.dialogs
          .alert({
            title: capitalizeFirstLetter(this.translation.instant('ORDER_QUEUED')),
            message: this.translation.instant('ORDER_QUEUED_OFFLINE'),
          })
          .then(() => this.nav.go('app.before-home'))
          .catch(ignore);
        break;
      case 'authenticate':
        // The order waits for the bank: the pay buttons stay disabled until it answers.
        await this.authenticateCard(outcome.clientSecret);
        // A return and not a break, because the flag is cleared by the authentication on both its
        // success and its failure path.
        return;
      // The basket, the edit and the reorder mark stay, so the customer can pay again with another
      // method. Unlike a rejected submission, this does not price the basket again.
      case 'refused':
        this.dialogs
          .alert({
            title: capitalizeFirstLetter(this.translation.instant('ORDER_UNSUCCESSFUL')),
            message: outcome.message,
            signal: this.owner.signal,
          })
          .catch(ignore);
        this.actions.recordAction(
          `${this.attemptTitle()} unsuccessful`,
          { message: outcome.message },
          true,
          true,
        );
        break;
      case 'ignored':
        // Nothing to tell the customer; only the buttons come back below.
        break;
    }
    this.screen.sendingOrder.set(false);
  }

  /** A payment started after the checks ended without an order (a hosted page closed, say). */
  paymentAbandoned(): void {
    this.screen.sendingOrder.set(false);
  }

  ngOnDestroy(): void {
    // Closes this screen's open alerts and makes ended() true for the steps still waiting. It does
    // not cancel a submission already sent.
    this.owner.abort();
  }

  // ---- Checks --------------------------------------------------------------------------------

  private async confirmOtherDay(): Promise<boolean> {
    const t = (key: TranslationKey) => this.translation.instant(key);
    const answer = await this.dialogs
      .confirm({
        title: t('CONFIRM_ORDER'),
        message: t('YOU_ARE_ORDERING_FOR_ANOTHER_ARE_YOU_SURE_YOU_WANT_TO_PROCEED'),
        buttons: [t('YES'), t('CANCEL')],
      })
      .catch(() => -1);
    // The answer is the index of the button, so 0 is Yes and 1 is Cancel. A dialog that failed
    // gives -1 and counts as a no.
    return answer === 0;
  }

  /** A robot delivery needs a quote for the address first. */
  private async robotDeliveryCheck(): Promise<boolean> {
    // Set before the request goes out, so the buttons are off while the quote is awaited. A
    // successful quote leaves it on for the checks that follow.
    this.screen.sendingOrder.set(true);
    const address = this.screen.deliveryData();
    // The lines come from the priced cart of the backend. A price or quantity that is missing or
    // not a number becomes 0, and a missing cart gives an empty list, so no undefined or NaN
    // reaches the quote.
    const items = (this.quote.backendCart().items ?? []).map((line) => ({
      name: String(line.description ?? ''),
      price: Number(line.price) || 0,
      quantity: Number(line.quantity) || 0,
    }));
    const title = this.translation.instant('DELIVERY_NOT_POSSIBLE');
    try {
      const reply = await this.delivery.quote(
        this.screen.storeId(),
        address.addressLineOne,
        address.addressLineTwo,
        address.postcode,
        address.deliveryInstructions,
        address.destinationLatitude ?? null,
        address.destinationLongitude ?? null,
        items,
      );
      if (reply?.success) return true;
      // The service's own words are shown when it sends a non-empty string; a missing, empty or
      // non-text message falls back to the general error.
      const message =
        typeof reply?.message === 'string' && reply.message !== ''
          ? reply.message
          : this.translation.instant('THERE_WAS_AN_ERROR_PLEASE_TRY_AGAIN');
      this.dialogs.alert({ title, message, signal: this.owner.signal }).catch(ignore);
    } catch {
      // A request that failed is told apart from a refusal by its text, but both stop the order.
      this.dialogs
        .alert({
          title,
          message: 'An error occurred while processing delivery. Please try later.',
          signal: this.owner.signal,
        })
        .catch(ignore);
    }
    // Shared by the refusal and the failed request, so the customer can correct the address and
    // press again.
    this.screen.sendingOrder.set(false);
    return false;
  }

  /**
   * Leaves sendingOrder set when it answers true. Every refusal goes through refuse, which clears
   * the flag again.
   */
  private dispatchChecks(): boolean {
    this.screen.sendingOrder.set(true);
    const t = (key: TranslationKey) => this.translation.instant(key);
    // Gathers the state and leaves the choice and its precedence to the rule, which names at most
    // one refusal, so one alert appears even when several things are wrong.
    const refusal = dispatchRefusal({
      items: this.cart.getNumberOfItems(),
      lockerReserved: this.screen.dedudevLockerReservation() !== null,
      lockerSlotsLeft: this.screen.dedUdevRemainingSlots(),
      kioskTablet: this.root.isKioskTablet(),
      guestName: this.screen.anonymousUserDetails().name,
    });
    if (refusal === 'emptyBasket') {
      return this.refuse(
        capitalizeFirstLetter(t('EMPTY_BASKET')),
        t('PLEASE_ADD_AN_ITEM_TO_YOUR_BASKET') + t('FULL_STOP'),
      );
    }
    if (refusal === 'locker') {
      return this.refuse(
        capitalizeFirstLetter(t('LOCKER_NOT_AVAILABLE')),
        capitalizeFirstLetter(t('PLEASE_CHOOSE_A_DIFFERENT_COLLECTION_POINT_OR_TIME')),
      );
    }
    if (refusal === 'guestName')
      return this.refuse(t('NAME_REQUIRED'), t('PLEASE_ENTER_YOUR_NAME'));
    // Must come before the submission, since orderArguments reads the selected time afterwards and
    // would otherwise send one that has become too early.
    this.time.placementTimeCheck();
    // An edited order skips the address check.
    if (this.screen.deliveryStore() && !this.screen.editing()) {
      const missing = missingDeliveryField(this.screen.deliveryData());
      if (missing) {
        // The missing field's translated name serves twice: as the title and inside the message
        // asking for it.
        const field = capitalizeFirstLetter(t(missing));
        return this.refuse(field, this.translation.instant('PLEASE_ENTER_THE__FIELD_', { field }));
      }
    }
    return true;
  }

  /**
   * The literal return type lets a check alert, release the buttons and answer false in one return
   * statement.
   */
  private refuse(title: string, message: string): false {
    this.dialogs.alert({ title, message, signal: this.owner.signal }).catch(ignore);
    this.screen.sendingOrder.set(false);
    return false;
  }

  // ---- Payment -------------------------------------------------------------------------------

  private async dispatch(choice: string): Promise<void> {
    // The route depends on the choice, the provider and whether the native Freedompay wallets are
    // switched on. It tells nativeWalletPayment which sheet to open, if there is one.
    const route = dispatchRouteOf(choice, this.provider(), {
      applePay: this.root.useNativeApplePayFreedompay(),
      googlePay: this.root.useNativeGooglePayFreedompay(),
      googlePayMerchantId: false,
    });
    let payment: PaymentToken;
    try {
      // Without a native wallet on the route the left side is empty, and the choice itself becomes
      // the token, as with a card id. The amount is what is left to pay: 900 less 600 already paid
      // is 300 minor units, charged as 3.
      payment =
        (await nativeWalletPayment(this.walletPay, route, {
          amount: chargeAmount(this.split.amountLeft().amount, this.split.minorUnits()),
          currencyCode: this.screen.currency(),
          totalLabel: this.translation.instant('TOTAL'),
          partnerName: this.root.partnerName() ?? '',
          splashScreenPartnerName: this.root.splashScreenPartnerName() ?? '',
        })) ?? choiceToken(choice);
    } catch (error) {
      // A wallet sheet the customer closed arrives here too, so the error is recorded but no alert
      // is shown. String(error) covers a rejection without readable text.
      this.actions.recordAction(
        `${this.attemptTitle()} error`,
        { error: rejectionText(error) || String(error) },
        true,
      );
      this.screen.sendingOrder.set(false);
      return;
    }
    // The wallet sheet can outlast the screen; the token is then dropped and no order is
    // submitted.
    if (this.ended()) {
      this.screen.sendingOrder.set(false);
      return;
    }
    await this.submitOrder(payment);
  }

  // ---- Submission ----------------------------------------------------------------------------

  private orderArguments(payment: PaymentToken, delayInMillis: number, edit: Trade | null) {
    const screen = this.screen;
    const params = screen.params();
    const split = this.split;
    // May be empty when no allowance is chosen, in which case the order carries a null allowance
    // id.
    const allowance = split.selectedAllowance();
    const store = screen.store();
    // Named values go in and the positional list of addOrder comes out, so the order of arguments
    // is kept in one place. The cart's store id wins over the screen's. Previous trade id and
    // amount already paid are filled only for an edit, as null and 0 otherwise, so a new order
    // never claims an earlier payment. The sanitizer is handed over as a function for the rules to
    // apply to text.
    return checkoutOrderArguments(
      {
        storeId: this.cart.getStoreId() ?? screen.storeId(),
        cart: this.cart.getCart(),
        delayInMillis,
        orderType: screen.orderType(),
        orderStyle: screen.data().orderStyle,
        payment,
        tableService: !!store?.['hasTableService'],
        table: screen.table(),
        meetingRoomId: screen.meetingRoom()?.id ?? null,
        dedudevLockerReservation: screen.dedudevLockerReservation(),
        costCentre: screen.costCentre(),
        time: this.time.selectedTime(),
        delivery: screen.deliveryData(),
        references: store?.['showSpecialReferencesCheckout'] ? screen.orderReference() : null,
        customerCredit: split.customerCreditUsedAmount(),
        allowanceId: allowance ? allowance.allowanceId : null,
        allowanceUsed: split.companyAllowanceUsedAmount(),
        requireCutlery: params.requireCutlery,
        guestName: screen.anonymousUserDetails().name,
        guestEmail: screen.anonymousUserDetails().email,
        fromReorderTradeId: screen.fromReorderTradeId(),
        orderSpecialInstructions: params.orderSpecialInstructions,
        selectedSubstitutionOption: params.selectedSubstitutionOption,
        previousTradeId: edit ? edit.id : null,
        amountAlreadyPaid: edit ? split.amountAlreadyPaid() : 0,
        couponId: this.coupon.lastCouponUsed(),
        selectedDeliveryOption: screen.selectedDeliveryOption().id,
        useSwitchWallet: split.usingSwitchCredit(),
        switchWalletTenderIds: split.tenderIdsInUse(),
        donationAmount: split.donationAmount(),
        tippingAmount: split.tippingAmount(),
        switchWalletsMap: switchWalletsMapOf(
          split.switchWalletsBasedOnCart(),
          split.ignoreMultipleSwitchCredit(),
          split.switchUnits(),
        ),
      },
      (text) => this.sanitizer.handleInput(text),
    );
  }

  /**
   * The order is placed (a trade) or parked (null): the wallet sheet is completed, the basket,
   * the live map marker, the edit context and the reorder mark are cleared, calories recorded.
   */
  private placed(trade: Trade | null, payment: PaymentToken): void {
    // Only a native Apple payment is completed here. A failure to do so is ignored, as the order
    // already exists.
    if (payment.walletKind === 'apple')
      this.walletPay.completeLastTransaction('success').catch(ignore);
    if (trade) this.latestOrders.setLatestOrder(trade);
    // Recorded for a parked order too, because both come through here.
    this.actions.recordAction(`${this.attemptTitle()} successful`, {});
    this.orderDone();
  }

  /** What every placed order clears, whichever way it was placed. */
  private orderDone(): void {
    // Calories are taken from the quote summary before the basket is emptied, so clearing it
    // cannot change the figure.
    this.storeCalories();
    this.cart.clearCart();
    this.webSocket.setWebSocketMap(false);
    // Cleared only once an order is done. If it stayed, the next order would be sent as a change
    // to the old trade.
    this.editOrders.clearEditOrderDetails();
    this.root.fromReorderTradeId.set(undefined);
  }

  /**
   * Leaves basket, edit and reorder mark alone, so a retry sends the same order, still as an edit
   * if it was one.
   */
  private submissionFailed(error: unknown): void {
    const t = (key: TranslationKey) => this.translation.instant(key);
    const text = rejectionText(error);
    // The message joins the general sentence, a full stop and the reason taken from the error, so
    // a rejection with plain text shows that text at the end.
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(t('ORDER_UNSUCCESSFUL')),
        message: t('THERE_WAS_AN_ERROR_PROCESSING_YOUR_ORDER') + t('FULL_STOP') + text,
        signal: this.owner.signal,
      })
      .catch(ignore);
    this.actions.recordAction(`${this.attemptTitle()} error`, { error: text }, true, true);
    this.screen.sendingOrder.set(false);
    // The basket is priced again so that a retry starts from current amounts and not from those of
    // the failed attempt.
    this.quote.requote();
  }

  private storeCalories(): void {
    // Nothing is stored without the customer's opt-in, nor when no customer is loaded.
    if (!this.customers.load()?.['appleHealthOptIn']) return;
    // Calories that are missing or not a number are stored as 0. The order does not wait for this,
    // and a failure has no effect on it.
    this.health
      .storeAppleHealthCalorieData(Number(this.quote.summary().cartCalories) || 0)
      .catch(ignore);
  }

  // ---- Card authentication -------------------------------------------------------------------

  /** The bank's check of a card payment; the order is looked up by the payment once it passed. */
  private async authenticateCard(clientSecret: string): Promise<void> {
    // Uses the publishable key of the payment sheet and the store's Stripe account id. The result
    // holds either a failed text or the id of the payment.
    const result = await authenticateCardPayment(
      this.stripe,
      this.sheet.publishableKey(),
      this.screen.store()?.['stripeAccountId'],
      clientSecret,
    );
    // An empty failure text is falsy, so the translated general message takes its place. Basket
    // and edit remain for another try.
    if ('failed' in result) {
      this.authenticationFailed(
        result.failed || this.translation.instant('PAYMENT_AUTHENTICATION_FAILED'),
      );
      return;
    }
    const paymentIntentId = result.paymentIntentId;
    this.actions.recordAction(`${this.orderTypeTitle()} Authentication success`, {
      paymentIntentId,
    });
    // Yields no trade when the order cannot be found, which is handled below and not treated as an
    // error.
    const trade = await tradeOfPayment(this.orders, paymentIntentId);
    // Done whether or not the order was found: the payment has passed, and a basket left full
    // would invite paying twice.
    this.orderDone();
    if (trade) this.latestOrders.setLatestOrder(trade);
    this.screen.sendingOrder.set(false);
    // With trade 52001 the tracking opens on that order; without a trade it opens with no order
    // id.
    this.nav.go('app.latest-order', trade ? { orderId: trade.id } : {}).catch(ignore);
  }

  private authenticationFailed(message: string): void {
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('ERROR')),
        message,
        signal: this.owner.signal,
      })
      .catch(ignore);
    this.actions.recordAction(`${this.orderTypeTitle()} Authentication failure`, { message }, true);
    // The flag has been on since the submission, and submitOrder returns without clearing it on
    // this path.
    this.screen.sendingOrder.set(false);
  }

  // ---- Helpers -------------------------------------------------------------------------------

  private alert(title: TranslationKey, message: TranslationKey): void {
    // Used for refusals made before sendingOrder is set, so unlike refuse it leaves the flag
    // alone.
    this.dialogs
      .alert({
        title: this.translation.instant(title),
        message: this.translation.instant(message),
        signal: this.owner.signal,
      })
      .catch(ignore);
  }

  private attemptTitle(): string {
    // Common start of the attempt, successful, unsuccessful and error records, for example
    // Purchase Attempt type 7 error. Changing it changes all of them.
    return `Purchase Attempt type ${this.screen.orderType()}`;
  }

  private orderTypeTitle(): string {
    return `Order type ${this.screen.orderType()}`;
  }

  private provider(): string | undefined {
    return this.sheet.provider();
  }

  private ended(): boolean {
    // Stays true once set, as an abort cannot be undone, so it can be asked after any await.
    return this.owner.signal.aborted;
  }
}
