/*
 * Tests how checkout hands Apple Pay and Google Pay to hosted pages and turns a page's result into
 * an order. The shared set-up builds a checkout that is ready to pay, replaces the flow's entry
 * points with spies and keeps the caller object that checkout passes to the flow. The tests then
 * play the flow's part by calling that object's `amount`, `mayStart` and `handBack` themselves.
 * Two pure functions, the choice test and the token mapping, are checked without any set-up.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import type { Trade } from '../latestOrder/trade.model';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import type { HostedPayCaller } from '../payment/hosted-wallet-pay.flow';
import { HostedWalletPayFlow } from '../payment/hosted-wallet-pay.flow';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { CheckoutScreen } from './checkout-screen.state';
import { CHECKOUT_VISIT_PROVIDERS } from './checkout-visit';
import { HostedCheckoutPay, hostedPaymentToken, isHostedChoice } from './hosted-checkout-pay.state';
import { OrderPlacement } from './order-placement.state';
import { OrderService } from './order.service';
import { QuoteRefresh } from './quote-refresh.state';

/**
 * Months count from 0, so this is 5 March at noon, local time.
 */
const NOON = new Date(2031, 2, 5, 12, 0);
const trade = { id: 52001, storeId: 1303, type: 7, state: 1 } as Trade;
const PROVIDER_IDS = { STRIPE: 1, JUDOPAY: 2, FREEDOMPAY: 3 } as const;

function setUp(provider: keyof typeof PROVIDER_IDS = 'JUDOPAY') {
  configureAppTestBed(CHECKOUT_VISIT_PROVIDERS);
  (TestBed.inject(Clock) as FakeClock).setNow(NOON.getTime());
  // Must be set before `hosted.start()` below, which reads the provider once and returns early for
  // anything but Freedompay and Judopay.
  TestBed.inject(RootState).selectedPaymentProvider.set(PROVIDER_IDS[provider]);
  const cart = TestBed.inject(CartService);
  vi.spyOn(cart, 'getNumberOfItems').mockReturnValue(2);
  vi.spyOn(cart, 'getStoreId').mockReturnValue(1303);
  vi.spyOn(cart, 'clearCart').mockImplementation(() => undefined);
  vi.spyOn(TestBed.inject(QuoteRefresh), 'requote').mockImplementation(() => undefined);
  // `amount()` gives null unless the quote is ready, so the amount test depends on this answer.
  vi.spyOn(TestBed.inject(QuoteRefresh), 'readyToPay').mockReturnValue(true);
  const addOrder = vi
    .spyOn(TestBed.inject(OrderService), 'addOrder')
    .mockImplementation(async () => ({ successful: true, trade }));
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const records = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
  const screen = TestBed.inject(CheckoutScreen);
  screen.storeId.set(1303);
  screen.store.set({ id: 1303, paymentSetting: 3, currency: 'gbp' } as never);
  screen.orderType.set(7);
  // Five minutes after the fake clock's noon, so the checks find a time selected.
  screen.time.selectedTime.set(new Date(2031, 2, 5, 12, 5));
  const flow = TestBed.inject(HostedWalletPayFlow);
  let caller: HostedPayCaller | null = null;
  // Keeps the caller instead of starting the real flow; the tests drive checkout through it.
  const start = vi.spyOn(flow, 'start').mockImplementation(async (given) => {
    caller = given;
  });
  // The runs are stubbed too, so a pay button only leaves a recorded call and no page opens.
  const runs = {
    judopayApple: vi.spyOn(flow, 'initializeJudopayApplePay').mockReturnValue(),
    freedompayApple: vi.spyOn(flow, 'initializeFreedompayApplePay').mockReturnValue(),
    freedompayGoogle: vi.spyOn(flow, 'initializeFreedompayGooglePay').mockReturnValue(),
  };
  const hosted = TestBed.inject(HostedCheckoutPay);
  hosted.start();
  return {
    screen,
    hosted,
    flow,
    start,
    runs,
    // Read through a function because `caller` is filled only when `hosted.start()` reaches the
    // flow; with Stripe it stays null.
    caller: () => caller!,
    placement: TestBed.inject(OrderPlacement),
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
    addOrder,
    go,
    records,
  };
}

describe('hosted wallet payments at checkout', () => {
  // Judopay hosts Apple Pay only. Freedompay hosts either wallet unless the device offers it
  // natively, so the flag for the chosen wallet turns its row to false. A saved card's id is
  // neither wallet word and is never hosted.
  it.each([
    ['apple', 'JUDOPAY', {}, true],
    ['google', 'JUDOPAY', {}, false],
    ['apple', 'FREEDOMPAY', {}, true],
    ['google', 'FREEDOMPAY', {}, true],
    ['apple', 'FREEDOMPAY', { applePay: true }, false],
    ['google', 'FREEDOMPAY', { googlePay: true }, false],
    ['apple', 'STRIPE', {}, false],
    ['pm_1OrvikDemoVisa4242', 'FREEDOMPAY', {}, false],
  ])('%s at %s (native %j) goes through a hosted page: %s', (choice, provider, native, hosted) => {
    expect(isHostedChoice(choice, provider, { applePay: false, googlePay: false, ...native })).toBe(
      hosted,
    );
  });

  it('submits Freedompay tokens as they are and Judopay receipts as an uncaptured payment', () => {
    expect(
      hostedPaymentToken({ provider: 'freedompay', wallet: 'google', token: 'google:{}' }),
    ).toEqual({ token: 'google:{}', chargeId: null, walletKind: null });
    // For Judopay the receipt id travels as the charge id and a fixed word takes the token's
    // place; the page's own token, "apple:r1", is not sent on.
    expect(
      hostedPaymentToken({
        provider: 'judopay',
        wallet: 'apple',
        token: 'apple:r1',
        receiptId: 'r1',
      }),
    ).toEqual({ token: 'externalPaymentUncaptured', chargeId: 'r1', walletKind: null });
  });

  it('sets the flow up for an order of the store, for what is left after what an edit already paid', () => {
    const t = setUp('FREEDOMPAY');
    expect(t.start).toHaveBeenCalledWith(expect.anything(), 'FREEDOMPAY');
    // Amounts are signals read when `amount()` is called, so values set after start still count:
    // 900 - 600 leaves 300.
    t.screen.split.pricing.set({ ...t.screen.split.pricing(), totalPrice: 900 });
    t.screen.split.amountAlreadyPaid.set(600);
    const caller = t.caller();
    expect([caller.use, caller.amount(), caller.currency(), caller.storeId?.()]).toEqual([
      'order',
      300,
      'gbp',
      1303,
    ]);
  });

  it('a Stripe checkout sets up no hosted flow and pays as before', async () => {
    const t = setUp('STRIPE');
    expect(t.start).not.toHaveBeenCalled();
    // Without a hosted provider, start returns before it assigns `placement.hostedPay`, so the
    // choice cannot reach the hosted run.
    await t.placement.clickSendOrder('apple');
    expect(t.runs.judopayApple).not.toHaveBeenCalled();
  });

  it('the Apple Pay button starts the hosted run; its checks run first without holding the buttons or recording an attempt', async () => {
    const t = setUp();
    await t.placement.clickSendOrder('apple');
    expect(t.runs.judopayApple).toHaveBeenCalledTimes(1);
    // Called by hand, as the stubbed run does not ask. A passed check is followed by
    // `paymentAbandoned()`, and the buttons must be free again afterwards.
    expect(await t.caller().mayStart!()).toBe(true);
    expect(t.screen.sendingOrder()).toBe(false);
    expect(
      t.records.mock.calls.filter(([title]) => String(title).startsWith('Purchase Attempt')),
    ).toEqual([]);
    expect(t.addOrder).not.toHaveBeenCalled();

    // Removing the time makes the same check fail: the answer is false and the customer gets one
    // alert.
    t.screen.time.selectedTime.set(null);
    expect(await t.caller().mayStart!()).toBe(false);
    expect(t.dialogs.alerts.map((a) => a.title)).toEqual(['Time not selected']);
  });

  it('a hand-back moves a time grown too early, then submits once with the token, delay 0 and the charge id', async () => {
    const t = setUp();
    const timeCheck = vi.spyOn(t.screen.time, 'placementTimeCheck');
    t.caller().handBack({
      provider: 'judopay',
      wallet: 'apple',
      token: 'apple:r1',
      receiptId: 'r1',
    });
    // `handBack` returns nothing to await, as submitting runs on in the background; the navigation
    // marks its end.
    await vi.waitFor(() =>
      expect(t.go).toHaveBeenCalledWith('app.latest-order', { orderId: 52001 }),
    );
    // Call order numbers are shared by all mocks, so the smaller one ran first: the time is
    // checked before the order is sent.
    expect(timeCheck.mock.invocationCallOrder[0]).toBeLessThan(
      t.addOrder.mock.invocationCallOrder[0],
    );
    // `addOrder` takes its arguments by position: 2 is the delay, 5 the token and 35 the charge
    // id. A parameter added or moved before these shifts the indexes.
    const args = t.addOrder.mock.calls[0]!;
    expect([args[2], args[5], args[35]]).toEqual([0, 'externalPaymentUncaptured', 'r1']);
  });

  it('keeps the pay buttons disabled while a page is being prepared, and ends the flow with the visit', () => {
    const t = setUp('FREEDOMPAY');
    const end = vi.spyOn(t.flow, 'end');
    t.flow.freedompayInterimLoading.set(true);
    // The loading flag is copied by an effect, which runs only on a tick; without it the screen
    // would still show the old value.
    TestBed.tick();
    expect(t.screen.hostedWalletLoading()).toBe(true);
    t.flow.freedompayInterimLoading.set(false);
    TestBed.tick();
    expect(t.screen.hostedWalletLoading()).toBe(false);
    // Called directly, since the test does not destroy the injector that would otherwise trigger
    // it.
    t.hosted.ngOnDestroy();
    expect(end).toHaveBeenCalled();
  });
});
