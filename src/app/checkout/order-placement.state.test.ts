/*
 * Drives OrderPlacement through its pay action, clickSendOrder, and checks which calls reach the
 * spied services around it. The shared setUp builds a checkout visit whose basket, time, store and
 * provider let a click pass the checks before paying, and each case then changes a condition, the
 * basket or address data, or the answer of addOrder. Dialogs, Stripe, the wallets and the clock
 * are fakes taken from the test bed, so their recorded alerts and requests serve as evidence too.
 * Many cases end by reading sendingOrder, because a path that left it set would keep the pay
 * buttons disabled.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { settle } from '../../testing/deferred';
import { DeliveryService } from '../latestOrder/delivery.service';
import { EditOrderService } from '../latestOrder/edit-order.service';
import { LatestOrderService } from '../latestOrder/latest-order.service';
import type { Trade } from '../latestOrder/trade.model';
import { WebSocketService } from '../latestOrder/web-socket.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { FakeStripeClient } from '../platform/stripe-client/stripe-client.fake';
import { StripeClient } from '../platform/stripe-client/stripe-client.port';
import { FakeWalletPay } from '../platform/wallet-pay/wallet-pay.fake';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { DEFAULT_TEXTS } from '../translations/default-texts';
import { CheckoutScreen } from './checkout-screen.state';
import { CHECKOUT_VISIT_PROVIDERS } from './checkout-visit';
import { OrderPlacement } from './order-placement.state';
import { OrderService } from './order.service';
import { QuoteRefresh } from './quote-refresh.state';
import type { TradeAddResult } from './order.model';

/**
 * Months count from zero in the Date constructor, so this is 5 March 2031 at noon, local time. The
 * times chosen further down are relative to it.
 */
const NOON = new Date(2031, 2, 5, 12, 0);
/**
 * Only the fields these cases read are filled in; the cast stands in for the rest of the type.
 */
const trade = { id: 52001, storeId: 1302, type: 7, state: 1 } as Trade;
const CARD = 'pm_1OrvikDemoVisa4242';

/**
 * Builds one visit in which a click succeeds unless the test says otherwise. The parameter is the
 * reply of addOrder, as a function, so a case can resolve with a refusal or reject. The default
 * reply carries a trade, which leads to the placed outcome.
 */
function setUp(answer: () => Promise<TradeAddResult> = async () => ({ successful: true, trade })) {
  configureAppTestBed(CHECKOUT_VISIT_PROVIDERS);
  // The clock is set before OrderPlacement is injected, and the checks compare the chosen time
  // with it. With the real date the same-day comparison would change from run to run.
  (TestBed.inject(Clock) as FakeClock).setNow(NOON.getTime());
  const cart = TestBed.inject(CartService);
  // Two items keep the empty basket refusal away; the case about that refusal lowers the count to
  // 0.
  vi.spyOn(cart, 'getNumberOfItems').mockReturnValue(2);
  vi.spyOn(cart, 'getStoreId').mockReturnValue(1302);
  const clearCart = vi.spyOn(cart, 'clearCart').mockImplementation(() => undefined);
  // The re-pricing after a failed submission is only observed, not run, so no quote request
  // follows from it.
  vi.spyOn(TestBed.inject(QuoteRefresh), 'requote').mockImplementation(() => undefined);
  const addOrder = vi.spyOn(TestBed.inject(OrderService), 'addOrder').mockImplementation(answer);
  // Spied without a stubbed answer: the authentication cases give it one before they click.
  const findByChargeId = vi.spyOn(TestBed.inject(OrderService), 'findByChargeId');
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const setLatestOrder = vi
    .spyOn(TestBed.inject(LatestOrderService), 'setLatestOrder')
    .mockImplementation(() => undefined);
  const setWebSocketMap = vi.spyOn(TestBed.inject(WebSocketService), 'setWebSocketMap');
  const records = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
  const screen = TestBed.inject(CheckoutScreen);
  screen.storeId.set(1302);
  screen.store.set({ id: 1302, paymentSetting: 3, currency: 'gbp' } as never);
  screen.orderType.set(7);
  // Five minutes after NOON on the same day, so neither the missing time alert nor the question
  // about another day comes up.
  screen.time.selectedTime.set(new Date(2031, 2, 5, 12, 5));
  TestBed.inject(RootState).selectedPaymentProvider.set(1);
  return {
    screen,
    placement: TestBed.inject(OrderPlacement),
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
    stripe: TestBed.inject(StripeClient) as FakeStripeClient,
    walletPay: TestBed.inject(WalletPay) as FakeWalletPay,
    edits: TestBed.inject(EditOrderService),
    root: TestBed.inject(RootState),
    addOrder,
    findByChargeId,
    clearCart,
    go,
    setLatestOrder,
    setWebSocketMap,
    records,
  };
}

/**
 * Alert titles in the order shown, which lets a case compare the whole sequence and so also notice
 * an extra alert.
 */
const titles = (dialogs: FakeDialogs) => dialogs.alerts.map((a) => a.title);

describe('OrderPlacement', () => {
  it('places a card order once: one attempt record with five characters, the latest order, an empty basket, the tracking', async () => {
    const t = setUp();
    await t.placement.clickSendOrder(CARD);
    expect(t.addOrder).toHaveBeenCalledTimes(1);
    // addOrder takes a long positional list, so the assertions go by index: 3 is the order type
    // and 5 the payment token here. Adding an argument before one of them shifts the index.
    const args = t.addOrder.mock.calls[0]!;
    expect(args[5]).toBe(CARD);
    expect(args[3]).toBe(7);
    // The attempt record keeps the first five characters of the card id, pm_1O, and not the whole
    // id.
    expect(t.records).toHaveBeenCalledWith('Purchase Attempt type 7', { token: 'pm_1O' });
    expect(t.records).toHaveBeenCalledWith('Purchase Attempt type 7 successful', {});
    expect(t.setLatestOrder).toHaveBeenCalledWith(trade);
    expect(t.clearCart).toHaveBeenCalled();
    expect(t.setWebSocketMap).toHaveBeenCalledWith(false);
    expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 52001 });
    expect(t.screen.sendingOrder()).toBe(false);
  });

  it('runs the checks in order, each ending the action with its alert and nothing sent', async () => {
    const t = setUp();
    // First click: without a time the action stops at the alert, before any question is asked.
    t.screen.time.selectedTime.set(null);
    await t.placement.clickSendOrder(CARD);
    // Second click: 6 March is another day than the clock's 5 March, so a question is asked. The
    // answer 1 is the index of the Cancel button, which ends the action without an alert.
    t.screen.time.selectedTime.set(new Date(2031, 2, 6, 9, 0));
    t.dialogs.confirmAnswers.push(1);
    await t.placement.clickSendOrder(CARD);
    // Third click: the time is still on the other day, so the question returns and 0, the Yes
    // button, lets the checks go on to the basket, now empty.
    vi.spyOn(TestBed.inject(CartService), 'getNumberOfItems').mockReturnValue(0);
    t.dialogs.confirmAnswers.push(0);
    await t.placement.clickSendOrder(CARD);
    expect(titles(t.dialogs)).toEqual(['Time not selected', 'Empty Basket']);
    // Two questions for three clicks, because the first one ended before the day was compared.
    expect(t.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(2);
    expect(t.addOrder).not.toHaveBeenCalled();
    expect(t.screen.sendingOrder()).toBe(false);
  });

  it('queues an order made offline and says so, never that it was bought; then the home', async () => {
    // A successful answer without a trade is what the parked outcome looks like to the caller.
    const t = setUp(async () => ({ successful: true }));
    await t.placement.clickSendOrder(CARD);
    // The way home hangs on the alert's promise, which submitOrder does not await, so the pending
    // callbacks must run before go is checked.
    await settle();
    expect(t.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Order Queued', DEFAULT_TEXTS.ORDER_QUEUED_OFFLINE],
    ]);
    expect(t.setLatestOrder).not.toHaveBeenCalled();
    expect(t.clearCart).toHaveBeenCalled();
    expect(t.go).toHaveBeenCalledWith('app.before-home');
  });

  it('keeps the basket, the edit and the reorder mark when the submission fails, and prices again', async () => {
    // The rejection is a plain string, which has to show up both in the alert text and in the
    // error record.
    const t = setUp(async () => Promise.reject('Another order is already being submitted'));
    // Marks the visit as an edit of trade 52001, so the retry below can show that the edit
    // outlived the failure.
    t.edits.setEditOrderDetails({ ...trade, amountChargedToCustomer: 500 } as Trade);
    t.root.fromReorderTradeId.set(880412);
    await t.placement.clickSendOrder(CARD);
    expect(t.dialogs.alerts[0]).toMatchObject({
      title: 'Order Unsuccessful',
      message: `${DEFAULT_TEXTS.THERE_WAS_AN_ERROR_PROCESSING_YOUR_ORDER}${DEFAULT_TEXTS.FULL_STOP}Another order is already being submitted`,
    });
    expect(t.records).toHaveBeenCalledWith(
      'Purchase Attempt type 7 error',
      { error: 'Another order is already being submitted' },
      true,
      true,
    );
    expect(TestBed.inject(QuoteRefresh).requote).toHaveBeenCalled();
    expect(t.clearCart).not.toHaveBeenCalled();
    expect(t.edits.getEditOrderDetails()).not.toBeNull();
    expect(t.root.fromReorderTradeId()).toBe(880412);
    expect(t.screen.sendingOrder()).toBe(false);

    // The retry is still the edit; once placed, the edit and the reorder mark are gone.
    t.addOrder.mockImplementation(async () => ({ successful: true, trade }));
    await t.placement.clickSendOrder(CARD);
    // The second call of addOrder; index 39 holds the id of the trade being edited, which would be
    // null had the failure cleared the edit.
    expect(t.addOrder.mock.calls[1]![39]).toBe(52001);
    expect(t.edits.getEditOrderDetails()).toBeNull();
    expect(t.root.fromReorderTradeId()).toBeUndefined();
  });

  it('alerts a refused card and stays', async () => {
    // A refusal is a resolved answer, not a rejection, so its message is shown as it is, without
    // the general error sentence in front.
    const t = setUp(async () => ({ successful: false, message: 'Your card was declined.' }));
    await t.placement.clickSendOrder(CARD);
    expect(t.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Order Unsuccessful', 'Your card was declined.'],
    ]);
    expect(t.clearCart).not.toHaveBeenCalled();
    expect(t.go).not.toHaveBeenCalled();
  });

  describe('card authentication', () => {
    // The reply that sends the submission into card authentication: not successful yet, with a
    // client secret for the challenge.
    const asksForAction = async (): Promise<TradeAddResult> => ({
      successful: false,
      requires_action: true,
      payment_intent_client_secret: 'pi_3Q_secret_abc',
    });

    it('keeps the buttons off during the challenge; success ends on the tracking even when the look-up fails', async () => {
      const t = setUp(asksForAction);
      // The payment has passed by the time of the look-up, so this failure must cost only the
      // order id in the navigation, not the cleared basket.
      t.findByChargeId.mockRejectedValue({ message: 'Not found' });
      let sendingDuringChallenge = false;
      // Bound before the spy replaces the method; calling t.stripe.create inside the mock would
      // call the mock again without end.
      const create = t.stripe.create.bind(t.stripe);
      vi.spyOn(t.stripe, 'create').mockImplementation(async (options) => {
        // Read at the moment the Stripe client is created, which lies between the submission and
        // the bank's answer.
        sendingDuringChallenge = t.screen.sendingOrder();
        return create(options);
      });
      await t.placement.clickSendOrder(CARD);
      expect(sendingDuringChallenge).toBe(true);
      expect(t.stripe.authenticated).toEqual(['pi_3Q_secret_abc']);
      // The look-up goes by the payment's id, pi_3Q, which is the client secret pi_3Q_secret_abc
      // up to its _secret part.
      expect(t.findByChargeId).toHaveBeenCalledWith('pi_3Q');
      expect(t.clearCart).toHaveBeenCalled();
      expect(t.setWebSocketMap).toHaveBeenCalledWith(false);
      expect(t.go).toHaveBeenCalledWith('app.latest-order', {});
      expect(t.screen.sendingOrder()).toBe(false);
    });

    it('with the order found, sets it as the latest order and opens it', async () => {
      const t = setUp(asksForAction);
      t.findByChargeId.mockResolvedValue({ successful: true, trade });
      await t.placement.clickSendOrder(CARD);
      expect(t.setLatestOrder).toHaveBeenCalledWith(trade);
      expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 52001 });
    });

    // Each row scripts one way for the challenge to fail: a negative answer from the bank, or a
    // Stripe client that cannot be created. Both must end the same.
    it.each([
      ['the bank refuses', (s: FakeStripeClient) => (s.challengeAnswer = 'fail')],
      [
        'the card client fails',
        (s: FakeStripeClient) => vi.spyOn(s, 'create').mockRejectedValue(new Error('offline')),
      ],
    ])('%s: an error alert, the basket and the screen stay', async (_case, script) => {
      const t = setUp(asksForAction);
      script(t.stripe);
      await t.placement.clickSendOrder(CARD);
      expect(titles(t.dialogs)).toEqual(['Error']);
      expect(t.clearCart).not.toHaveBeenCalled();
      expect(t.go).not.toHaveBeenCalled();
      expect(t.screen.sendingOrder()).toBe(false);
    });
  });

  it('charges a wallet what is left after what an edit already paid', async () => {
    const t = setUp();
    t.walletPay.configure({ googlePay: 'ready', sheet: 'pay' });
    // A total of 900 less 600 already paid leaves 300 in minor units, which the sheet must receive
    // as 3 in GBP.
    t.screen.split.pricing.set({ ...t.screen.split.pricing(), totalPrice: 900 });
    t.screen.split.amountAlreadyPaid.set(600);
    await t.placement.clickSendOrder('google');
    expect(t.walletPay.googleRequests).toEqual([{ amount: '3', currencyCode: 'GBP' }]);
    expect(t.addOrder).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wallet sheet records the error and turns the buttons back on', async () => {
    const t = setUp();
    // The sheet is available but closed by the customer, so the payment step rejects before there
    // is a token to submit.
    t.walletPay.configure({ applePay: 'ready', sheet: 'cancel' });
    await t.placement.clickSendOrder('apple');
    expect(t.addOrder).not.toHaveBeenCalled();
    expect(t.records).toHaveBeenCalledWith(
      'Purchase Attempt type 7 error',
      expect.objectContaining({ error: expect.any(String) }),
      true,
    );
    expect(t.screen.sendingOrder()).toBe(false);
  });

  // Each row gives the name, the reply of the delivery quote, and the alert expected; null means
  // no alert and one submitted order.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a robot that can deliver lets the order go on', async () => ({ success: true }), null],
    [
      'a refusal shows its message',
      async () => ({ success: false, message: 'Too far for our robots' }),
      'Too far for our robots',
    ],
    [
      'a refusal without a message',
      async () => ({ success: false }),
      DEFAULT_TEXTS.THERE_WAS_AN_ERROR_PLEASE_TRY_AGAIN,
    ],
    [
      'a failed quote',
      async () => Promise.reject({ message: 'down' }),
      'An error occurred while processing delivery. Please try later.',
    ],
  ])('robot delivery: %s', async (_case, answer, alerted) => {
    const t = setUp();
    // The store object has id 1305 while the screen's storeId stays 1302. The quote is expected
    // with 1302, which shows that it takes the id from the signal and not from the store.
    t.screen.store.set({ id: 1305, kiwiBot: true, currency: 'gbp' } as never);
    t.screen.isKiwiStore.set(true);
    t.screen.deliveryData.set({
      ...t.screen.deliveryData(),
      addressLineOne: 'Riverside Works',
      addressLineTwo: 'Floor 3',
      postcode: 'SE16 4DG',
      destinationLatitude: 51.4987,
      destinationLongitude: -0.0652,
    });
    const quote = vi
      .spyOn(TestBed.inject(DeliveryService), 'quote')
      .mockImplementation(answer as never);
    await t.placement.clickSendOrder(CARD);
    expect(quote).toHaveBeenCalledWith(
      1302,
      'Riverside Works',
      'Floor 3',
      'SE16 4DG',
      '',
      51.4987,
      -0.0652,
      [],
    );
    // The exact list is compared, so a quote that succeeds must raise no alert at all.
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(alerted ? [alerted] : []);
    expect(t.addOrder).toHaveBeenCalledTimes(alerted ? 0 : 1);
    expect(t.screen.sendingOrder()).toBe(false);
  });
});
