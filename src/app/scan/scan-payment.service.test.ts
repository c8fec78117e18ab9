/*
 * Runs the scan payment service against a real basket, pricing split and footer, with order
 * submission, navigation, price refreshes and the hosted page flow replaced by spies. `setUp`
 * builds one visit to the scan screen with 650 minor units to pay and starts the service, so a
 * test only changes signals or canned answers before it pays. The tests then follow a payment from
 * the press to its end: bought, parked, refused, failed or challenged by the bank. They check the
 * same shared state throughout: the screen's `paying` and `screenLoaded` flags, the basket, the
 * recorded actions and the route opened. The groups differ in where the token comes from: a saved
 * card, a native wallet sheet or a hosted page's hand-back.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { basketLine } from '../../testing/basket-lines';
import { deferred, settle } from '../../testing/deferred';
import type { Store } from '../catalogue/stores.model';
import type { TradeAddResult } from '../checkout/order.model';
import { ANOTHER_ORDER_IN_FLIGHT, OrderService } from '../checkout/order.service';
import { PaymentMethodSheet } from '../checkout/payment-method-sheet.state';
import { LatestOrderService } from '../latestOrder/latest-order.service';
import type { Trade } from '../latestOrder/trade.model';
import type { HostedHandBack, HostedPayCaller } from '../payment/hosted-wallet-pay.flow';
import { HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { FakeStripeClient } from '../platform/stripe-client/stripe-client.fake';
import { StripeClient } from '../platform/stripe-client/stripe-client.port';
import { FakeWalletPay } from '../platform/wallet-pay/wallet-pay.fake';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { CartService } from '../store/cart.service';
import { ScanBasketPricing } from './scan-basket-pricing.state';
import { ScanPayment } from './scan-payment.service';
import { ScanScreen } from './scan-screen.state';
import { SCAN_VISIT_PROVIDERS } from './scan-visit';

const LOCKSIDE: Store = {
  id: 1302,
  name: 'Lockside Coffee',
  currency: 'gbp',
  country: 'GB',
  paymentSetting: 3,
  stripeAccountId: 'acct_lockside',
};
/**
 * Carries only a few fields, hence the cast. The id is what the tracking route must receive as
 * `orderId`.
 */
const TRADE = { id: 88401, storeId: 1302, type: 3, state: 1 } as Trade;
/**
 * The root state holds the provider as a number, while the tests and the footer rules speak of it
 * by name.
 */
const PROVIDER_IDS = { STRIPE: 1, JUDOPAY: 2, FREEDOMPAY: 3 } as const;
/**
 * The first five characters, "pm_1O", are what the purchase-attempt record is expected to show in
 * place of the whole id.
 */
const CARD = 'pm_1OrvikDemoVisa4242';

/**
 * Builds the whole visit and starts the service. The order matters: the test bed is configured
 * before the first inject, and provider, store and basket are in place before `payment.start()`,
 * because the hosted page flow is set up there for the provider chosen at that moment. Without
 * options it is a Stripe store on the web whose orders succeed with `TRADE`.
 */
function setUp(
  options: {
    provider?: keyof typeof PROVIDER_IDS;
    platform?: 'ios' | 'android' | 'web';
    /**
     * Takes a function and not a promise, so that a rejected answer is only created when the order
     * is sent.
     */
    answer?: () => Promise<TradeAddResult>;
  } = {},
) {
  configureAppTestBed(SCAN_VISIT_PROVIDERS);
  (TestBed.inject(DeviceInfo) as FakeDeviceInfo).platform = options.platform ?? 'web';
  const root = TestBed.inject(RootState);
  root.selectedPaymentProvider.set(PROVIDER_IDS[options.provider ?? 'STRIPE']);
  root.partnerName.set('Orvik');
  root.splashScreenPartnerName.set('Jorvane');
  const carts = TestBed.inject(CartService);
  carts.setStoreId(1302);
  carts.addToCart(basketLine(72009, 62009, 2));
  const screen = TestBed.inject(ScanScreen);
  screen.store.set(LOCKSIDE);
  screen.storeId.set(1302);
  screen.screenLoaded.set(true);
  screen.viewCart.set(true);
  screen.lastEposCode.set('');
  screen.refreshCount();
  const pricing = TestBed.inject(ScanBasketPricing);
  // The refresh does nothing here, so the total of 650 set below stays as the test left it. The
  // spy still shows whether a new price was asked for.
  const priced = vi.spyOn(pricing, 'refreshPrices').mockImplementation(() => undefined);
  pricing.split.pricing.set({ ...pricing.split.pricing(), totalPrice: 650 });
  const orders = TestBed.inject(OrderService);
  const addOrder = vi
    .spyOn(orders, 'addOrder')
    .mockImplementation(options.answer ?? (async () => ({ successful: true, trade: TRADE })));
  const findByChargeId = vi
    .spyOn(orders, 'findByChargeId')
    .mockResolvedValue({ successful: true, trade: TRADE });
  const setLatestOrder = vi
    .spyOn(TestBed.inject(LatestOrderService), 'setLatestOrder')
    .mockImplementation(() => undefined);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(NavigationService), 'current').mockReturnValue({
    name: 'app.scan',
    params: { storeId: 1302 },
  } as never);
  const records = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
  const flow = TestBed.inject(HostedWalletPayFlow);
  let caller: HostedPayCaller | null = null;
  // The flow never runs. Its caller object is kept instead, so a test can play the hosted page's
  // part by calling `amount`, `mayStart` or `handBack` on it.
  const flowStart = vi.spyOn(flow, 'start').mockImplementation(async (given) => {
    caller = given;
  });
  const sheet = TestBed.inject(PaymentMethodSheet);
  const translation = TestBed.inject(TranslationService);
  const payment = TestBed.inject(ScanPayment);
  payment.start();
  return {
    root,
    carts,
    screen,
    pricing,
    priced,
    sheet,
    payment,
    flow,
    flowStart,
    // Only usable under a provider with hosted pages: for Stripe the flow is not started and this
    // yields null despite the assertion.
    caller: () => caller!,
    addOrder,
    findByChargeId,
    setLatestOrder,
    go,
    records,
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
    wallet: TestBed.inject(WalletPay) as FakeWalletPay,
    stripe: TestBed.inject(StripeClient) as FakeStripeClient,
    clock: TestBed.inject(Clock) as FakeClock,
    t: (key: TranslationKey) => translation.instant(key),
    // Leaves out the further arguments of `recordAction`; the tests that care about those read
    // them with `slice(2)`.
    titles: () => records.mock.calls.map(([title, data]) => [title, data]),
  };
}

type Setup = ReturnType<typeof setUp>;
/**
 * The positional arguments of the first order sent. The indexes used below follow the list in
 * `scanOrderArguments`: 3 is the order type, 5 the token, 29 the credit, 43 to 45 the switch
 * wallets and till code, 48 the units map.
 */
const orderArgs = (t: Setup) => t.addOrder.mock.calls[0]!;

describe('paying for the scanned basket', () => {
  it('a saved card: the attempt with 5 characters of its id, spinner and held buttons, a type-3 order, then tracking with the basket emptied', async () => {
    const answer = deferred<TradeAddResult>();
    const t = setUp({ answer: () => answer.promise });
    t.pricing.split.customerCredit.set(500);
    t.pricing.split.customerCreditUsedAmount.set(100);
    // Not awaited on purpose: the attempt record and both screen flags must already be set when
    // `pay` returns its promise, before anything asynchronous has run.
    const paid = t.payment.pay(CARD);
    expect(t.titles()[0]).toEqual(['Purchase Attempt type Scan & Go', { token: 'pm_1O' }]);
    expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([true, false]);
    await settle();
    // A second press while the first order is still unanswered has to return without sending
    // another.
    await t.payment.pay(CARD);
    expect(t.addOrder).toHaveBeenCalledTimes(1);
    const args = orderArgs(t);
    // Index 29 is the credit used on this basket (100), not the customer's balance (500). The till
    // code at 45 is empty because no point-of-sale basket was loaded.
    expect([args[0], args[2], args[3], args[5], args[29], args[42], args[45]]).toEqual([
      1302,
      0,
      3,
      CARD,
      100,
      -1,
      '',
    ]);
    answer.resolve({ successful: true, trade: TRADE });
    await paid;
    expect(t.setLatestOrder).toHaveBeenCalledWith(TRADE);
    expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 88401 });
    expect(t.carts.getCart()).toEqual([]);
    expect(t.priced).toHaveBeenCalled();
    // A finished purchase clears the credit state as well: the balance of 500 and the 100 used
    // both go to 0, so the next basket does not start from amounts that belonged to this one.
    expect([
      t.pricing.split.useCredit(),
      t.pricing.split.customerCredit(),
      t.pricing.split.customerCreditUsedAmount(),
    ]).toEqual([false, 0, 0]);
    expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([false, true]);
    expect(t.titles().at(-1)).toEqual(['Purchase Attempt type Scan & Go successful', {}]);
  });

  it('the order names the till basket and each wallet: its own units for a unit wallet, 100000 for the others', async () => {
    const t = setUp();
    t.screen.lastEposCode.set('EPOS-1302-0044');
    const split = t.pricing.split;
    split.usingSwitchCredit.set(true);
    split.switchWalletsBasedOnCart.set([
      { tenderId: 32, isTypeUnits: true },
      { tenderId: 31, isTypeUnits: false },
      { tenderId: 34, isTypeUnits: true },
    ] as never);
    split.switchUnits.set({ '32': 3, '34': 1 });
    // Wallet 34 has a unit entered but is marked as ignored, so it must be missing from both the
    // tender ids and the units map.
    split.ignoreMultipleSwitchCredit.set({ '34': true });
    await t.payment.pay('none');
    const args = orderArgs(t);
    // The payment "none" becomes an empty token. Wallet 32 is a unit wallet and sends its own 3
    // units; 31 is not and sends 100000.
    expect([args[5], args[43], args[44], args[45], args[48]]).toEqual([
      '',
      true,
      [32, 31],
      'EPOS-1302-0044',
      { '32': 3, '31': 100000 },
    ]);
  });

  it('a guest gets the sign-up question; "SIGN_UP" opens the splash screen and nothing is sent or recorded', async () => {
    const t = setUp();
    t.root.anonymousLogin.set(true);
    // Answers are button positions: 0 is "SIGN_UP", and the 1 pushed further down declines.
    t.dialogs.confirmAnswers.push(0);
    await t.payment.pay(CARD);
    const confirm = t.dialogs.calls.find((c) => c.kind === 'confirm');
    expect(confirm?.options).toMatchObject({
      message: t.t('PLEASE_SIGN_UP_TO_MAKE_AN_ORDER') + t.t('FULL_STOP'),
    });
    expect(t.go).toHaveBeenCalledWith('app.splash');
    expect(t.addOrder).not.toHaveBeenCalled();
    expect(t.records).not.toHaveBeenCalled();
    expect(t.carts.getCart()).toHaveLength(1);

    t.dialogs.confirmAnswers.push(1);
    // Adding a card is held behind the same question as paying. `press` is not awaited, so
    // `settle` lets the question run; the navigation count staying at 1 shows that declining opens
    // nothing.
    t.payment.press({ addCard: true });
    await settle();
    expect(t.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(2);
    expect(t.go).toHaveBeenCalledTimes(1);
  });

  // Success without a `trade` is what marks a parked order. The basket is emptied all the same,
  // since the order is already kept, but there is no trade to track.
  it('an order parked offline is not reported as bought: the queued message, then the building home, no latest order', async () => {
    const t = setUp({ answer: async () => ({ successful: true }) });
    await t.payment.pay(CARD);
    await settle();
    expect(t.dialogs.alerts).toEqual([
      expect.objectContaining({
        title: capitalizeFirstLetter(t.t('ORDER_QUEUED')),
        message: t.t('ORDER_QUEUED_OFFLINE'),
      }),
    ]);
    expect(t.dialogs.alerts[0]!.message).not.toContain(
      t.t('YOUVE_SUCCESSFULLY_PURCHASED_YOUR_ITEMS'),
    );
    expect(t.go).toHaveBeenCalledWith('app.before-home');
    expect(t.setLatestOrder).not.toHaveBeenCalled();
    expect(t.carts.getCart()).toEqual([]);
  });

  // The rejection may be a plain text or an object with a `message`; both must end up as the same
  // kind of readable text in the alert and in the record.
  it.each([
    ['another order being submitted', ANOTHER_ORDER_IN_FLIGHT, ANOTHER_ORDER_IN_FLIGHT],
    [
      'a failed parking',
      { message: 'The order could not be kept for later' },
      'The order could not be kept for later',
    ],
  ])(
    'a failed submission (%s): the error text, the basket kept and not priced again',
    async (_, error, text) => {
      const t = setUp({ answer: () => Promise.reject(error) });
      await t.payment.pay(CARD);
      expect(t.dialogs.alerts.map((a) => a.message)).toEqual([
        t.t('THERE_WAS_AN_ERROR_PROCESSING_YOUR_ORDER') + t.t('FULL_STOP') + text,
      ]);
      expect(t.titles().at(-1)).toEqual(['Scan & Go Purchase error', { error: text }]);
      expect(t.records.mock.calls.at(-1)!.slice(2)).toEqual([true, true]);
      expect(t.carts.getCart()).toHaveLength(1);
      // A price refresh goes with emptying the basket after a purchase. A failed submission leaves
      // the basket as it was, so its price still holds.
      expect(t.priced).not.toHaveBeenCalled();
      expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([false, true]);
    },
  );

  // Unlike a failed submission, a refusal is a normal answer with `successful: false`. Its message
  // is therefore shown by itself, without the general error sentence in front, and recorded as a
  // failure and not as an error.
  it('a refused order: its message titled "ORDER_UNSUCCESSFUL", the basket kept', async () => {
    const message = 'Lemon drizzle traybake is out of stock';
    const t = setUp({ answer: async () => ({ successful: false, message }) });
    await t.payment.pay(CARD);
    expect(t.dialogs.alerts).toEqual([expect.objectContaining({ message })]);
    expect(t.titles().at(-1)).toEqual(['Scan & Go Purchase failure', { message }]);
    expect(t.carts.getCart()).toHaveLength(1);
    expect(t.go).not.toHaveBeenCalled();
  });

  describe('a card the bank wants to check', () => {
    // The order's answer when the bank wants a check. The later look-up is expected to use
    // "pi_scan01", the part of the client secret before "_secret".
    const challenge = async (): Promise<TradeAddResult> => ({
      successful: false,
      requires_action: true,
      payment_intent_client_secret: 'pi_scan01_secret_x',
    });

    it('keeps the buttons held until the check has ended, then finds the order by its payment', async () => {
      const t = setUp({ answer: challenge });
      const found = deferred<TradeAddResult>();
      // Left unresolved so the test can look at the screen between the end of the check and the
      // arrival of the order.
      t.findByChargeId.mockReturnValue(found.promise);
      const paid = t.payment.pay(CARD);
      await vi.waitFor(() => expect(t.findByChargeId).toHaveBeenCalledWith('pi_scan01'));
      expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([true, false]);
      expect(t.payment.footer()?.payButtons.every((b) => b.disabled)).toBe(true);
      // The Stripe client has to be created for the store's own account, because the payment to be
      // checked belongs to that account.
      expect(t.stripe.created.at(-1)).toMatchObject({ stripeAccount: 'acct_lockside' });
      found.resolve({ successful: true, trade: TRADE });
      await paid;
      expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 88401 });
      expect(t.carts.getCart()).toEqual([]);
      expect(t.titles()).toContainEqual([
        'Purchase Attempt type Scan & Go successful',
        { paymentIntentId: 'pi_scan01' },
      ]);
      expect(t.screen.paying()).toBe(false);
    });

    it('a failed check alerts its message titled "ERROR" and keeps the basket', async () => {
      const t = setUp({ answer: challenge });
      t.stripe.challengeAnswer = 'fail';
      await t.payment.pay(CARD);
      expect(t.dialogs.alerts.map((a) => a.title)).toEqual([t.t('ERROR')]);
      expect(t.titles().at(-1)?.[0]).toBe('Scan & Go Authentication failure');
      expect(t.carts.getCart()).toHaveLength(1);
      expect(t.go).not.toHaveBeenCalled();
      expect(t.screen.paying()).toBe(false);
    });

    // Once the check has passed, the purchase counts as made even if its order can't be fetched.
    // The basket is emptied, so the customer isn't led to pay twice, and tracking opens with no
    // `orderId`.
    it('the order is still found when the look-up fails: tracking opens without an id', async () => {
      const t = setUp({ answer: challenge });
      t.findByChargeId.mockRejectedValue({ message: 'down' });
      await t.payment.pay(CARD);
      expect(t.go).toHaveBeenCalledWith('app.latest-order', {});
      expect(t.carts.getCart()).toEqual([]);
    });

    // The check is a Stripe step. With another provider the same answer starts no authentication
    // and shows no alert; the screen is released with its one basket line still there.
    it.each(['JUDOPAY', 'FREEDOMPAY'] as const)(
      'under %s nothing follows: back to the basket',
      async (provider) => {
        const t = setUp({ provider, answer: challenge });
        await t.payment.pay(CARD);
        expect(t.stripe.authenticated).toEqual([]);
        expect(t.dialogs.alerts).toEqual([]);
        expect(t.go).not.toHaveBeenCalled();
        expect([t.screen.paying(), t.screen.screenLoaded(), t.carts.getCart().length]).toEqual([
          false,
          true,
          1,
        ]);
      },
    );
  });

  describe('native wallets (Stripe)', () => {
    // The sheet takes major units, so 650 pence is asked for as 6.5. The payee label joins the two
    // partner names given in `setUp`.
    it('Apple Pay: the sheet for what is left in major units, then the order with its method, the sheet closed after it', async () => {
      const t = setUp({ platform: 'ios' });
      t.wallet.configure({ applePay: 'ready', sheet: 'pay' });
      await t.payment.pay('apple');
      expect(t.wallet.appleRequests).toEqual([
        {
          items: [
            { label: t.t('TOTAL'), amount: 6.5 },
            { label: 'Orvik (VIA Jorvane)', amount: 6.5 },
          ],
          merchantIdentifier: 'merchant.com.jorvane',
          currencyCode: 'GBP',
          countryCode: 'GB',
          billingAddressRequirement: 'none',
          shippingAddressRequirement: 'none',
          shippingType: 'store',
        },
      ]);
      expect(String(orderArgs(t)[5])).not.toBe('');
      // The sheet stays open while the order is sent and is told the outcome afterwards.
      expect(t.wallet.completed).toEqual(['success']);
      expect(t.titles()[0]).toEqual(['Purchase Attempt type Scan & Go', { token: 'apple' }]);
    });

    it('a cancelled sheet is recorded as a failure and the basket returns on the next turn', async () => {
      const t = setUp({ platform: 'android' });
      t.wallet.configure({ googlePay: 'ready', sheet: 'cancel' });
      await t.payment.pay('google');
      // Google Pay receives the amount as a string, where Apple Pay gets a number.
      expect(t.wallet.googleRequests).toEqual([{ amount: '6.5', currencyCode: 'GBP' }]);
      expect(t.titles().at(-1)?.[0]).toBe('Purchase Attempt type Scan & Go error');
      expect(t.records.mock.calls.at(-1)!.slice(2)).toEqual([true]);
      // `pay` has already ended here, yet the buttons are still held: the release waits on a
      // zero-delay timer, which only fires when the fake clock is advanced.
      expect(t.screen.paying()).toBe(true);
      await t.clock.advance(0);
      expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([false, true]);
      expect(t.addOrder).not.toHaveBeenCalled();
    });
  });

  describe('hosted wallet pages', () => {
    it('a Stripe building sets up no hosted page', () => {
      expect(setUp().flowStart).not.toHaveBeenCalled();
    });

    // The caller hands over functions, not values, so the flow reads the amount at the time it
    // asks: with 150 of credit set after entry, 650 becomes 500.
    it('are set up at entry for the scan amount to pay of the store', () => {
      const t = setUp({ provider: 'FREEDOMPAY' });
      expect(t.flowStart).toHaveBeenCalledWith(expect.anything(), 'FREEDOMPAY');
      const caller = t.caller();
      t.pricing.split.customerCreditUsedAmount.set(150);
      expect([caller.use, caller.amount(), caller.currency(), caller.storeId?.()]).toEqual([
        'order',
        500,
        'gbp',
        1302,
      ]);
      // While a new price is on its way the amount is null, so no page can be opened for a total
      // that is about to change.
      t.pricing.updatingPrice.set(true);
      expect(caller.amount()).toBeNull();
    });

    // Each row gives the provider, the platform, the page's result, the token the order must carry
    // and the wallet name to be recorded. Freedompay's token passes through unchanged; Judopay's
    // is "apple:" followed by the receipt id.
    it.each<[string, 'FREEDOMPAY' | 'JUDOPAY', 'ios' | 'android', HostedHandBack, string, string]>([
      [
        'Freedompay Google Pay on Android',
        'FREEDOMPAY',
        'android',
        { provider: 'freedompay', wallet: 'google', token: 'google:{"sessionKey":"fp1"}' },
        'google:{"sessionKey":"fp1"}',
        'google',
      ],
      [
        'Freedompay Apple Pay on iOS',
        'FREEDOMPAY',
        'ios',
        { provider: 'freedompay', wallet: 'apple', token: 'apple:{"sessionKey":"fp2"}' },
        'apple:{"sessionKey":"fp2"}',
        'apple',
      ],
      [
        'Judopay Apple Pay on iOS: the receipt, no charge id',
        'JUDOPAY',
        'ios',
        { provider: 'judopay', wallet: 'apple', token: 'apple:771001', receiptId: '771001' },
        'apple:771001',
        'apple',
      ],
    ])(
      '%s: scrolled up, recorded by its wallet, submitted once',
      async (_, provider, platform, handBack, token, recorded) => {
        const t = setUp({ provider, platform });
        const scroll = vi.fn();
        t.payment.scrollToTop = scroll;
        t.caller().scrollToTop?.();
        t.caller().handBack(handBack);
        expect([t.screen.paying(), t.screen.screenLoaded()]).toEqual([true, false]);
        // The same result delivered twice must not buy twice; the first one already holds the
        // screen as paying.
        t.caller().handBack(handBack);
        await vi.waitFor(() =>
          expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 88401 }),
        );
        expect(scroll).toHaveBeenCalled();
        expect(t.addOrder).toHaveBeenCalledTimes(1);
        const args = orderArgs(t);
        expect([args[5], args[35]]).toEqual([token, null]);
        expect(t.titles()[0]).toEqual(['Purchase Attempt type Scan & Go', { token: recorded }]);
        // Only the native "apple" kind has a sheet to close. The hosted kinds are named apart from
        // it, so nothing may be completed here even for Apple Pay.
        expect(t.wallet.completed).toEqual([]);
      },
    );

    // A hosted page can answer late. After `ngOnDestroy` the hand-back is ignored, so no order is
    // placed from a screen the customer has left.
    it('a result that arrives after the screen was left places nothing; leaving stops the flow', async () => {
      const t = setUp({ provider: 'FREEDOMPAY', platform: 'android' });
      const end = vi.spyOn(t.flow, 'end');
      t.payment.ngOnDestroy();
      expect(end).toHaveBeenCalled();
      t.caller().handBack({ provider: 'freedompay', wallet: 'google', token: 'google:{}' });
      await settle();
      expect(t.addOrder).not.toHaveBeenCalled();
    });

    it('a guest gets the sign-up question instead of a page', async () => {
      const t = setUp({ provider: 'JUDOPAY', platform: 'ios' });
      t.root.anonymousLogin.set(true);
      t.dialogs.confirmAnswers.push(1);
      // `mayStart` is asked before a page opens, so a guest is stopped before paying and not
      // after. Once the guest flag is off, the same call answers true.
      expect(await t.caller().mayStart!()).toBe(false);
      expect(t.dialogs.calls.map((c) => c.kind)).toEqual(['confirm']);
      t.root.anonymousLogin.set(false);
      expect(await t.caller().mayStart!()).toBe(true);
    });
  });

  it('the payment row: the chosen card, and no row with nothing to pay', () => {
    const t = setUp();
    // No cards are loaded yet, so the tapped id matches nothing and the row keeps asking for a
    // method. After the list is set, the same tap finds the card.
    t.sheet.tap(CARD);
    expect(t.payment.row()).toEqual({ key: 'SELECT_PAYMENT_METHOD' });
    t.sheet.cards.set([{ id: CARD, card: { brand: 'visa', last4: '4242', work: false } }]);
    t.sheet.tap(CARD);
    expect(t.payment.row()).toEqual({ card: 'Card **** 4242' });
    expect(t.priced).toHaveBeenCalledTimes(2);
    // With a total of 0 the row disappears although a card is still chosen: the amount is checked
    // before the payment type.
    t.pricing.split.pricing.set({ ...t.pricing.split.pricing(), totalPrice: 0 });
    expect(t.payment.row()).toBeNull();
  });
});
