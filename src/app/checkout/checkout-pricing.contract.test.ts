/*
 * Drives the checkout's quoting services through a whole visit and compares their signals with the
 * figures an in-process backend answers. `visit` loads the store and its menu, fixes the clock,
 * fills the cart, then starts the time rule and the split that `QuoteRefresh` holds. A test calls
 * `requote` and waits on a signal before it reads an amount, because prices arrive asynchronously.
 * `lastCartBody` shows the other direction: what the backend was sent.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { basketLine } from '../../testing/basket-lines';
import { until } from '../../testing/deferred';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { MenuService } from '../catalogue/menu.service';
import { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { QuoteRefresh } from './quote-refresh.state';

// The checkout's pricing, split, time rule and coupon against the dev backend: what they send
// passes its schemas, and its answers come out as the checkout shows them.

const line = basketLine;

describe('checkout pricing against the dev backend', () => {
  const backend = useInProcessDevBackend();

  /** A visit of the checkout of `storeId` with `lines`, a time chosen for Tuesday lunch. */
  async function visit(storeId: number, lines: CartItem[]) {
    await TestBed.inject(StoresService).retrieveStore(storeId);
    await TestBed.inject(MenuService).refresh(storeId);
    // Months count from 0, so this is 9 March 2027 at 10:00; the 12:30 chosen below lies later the
    // same day.
    (TestBed.inject(Clock) as FakeClock).setNow(new Date(2027, 2, 9, 10, 0).getTime());
    const cart = TestBed.inject(CartService);
    cart.setStoreId(storeId);
    for (const l of lines) cart.addToCart(l);
    // The child injector gives each visit its own instances of these four stateful services;
    // whatever else they need is looked up in TestBed's injector, which also holds the cart filled
    // above.
    const injector = Injector.create({
      providers: [QuoteRefresh, AllowanceCreditSplit, CollectionTimeRule, CouponCheck],
      parent: TestBed.inject(Injector),
    });
    const quote = injector.get(QuoteRefresh);
    // The store comes from the backend's own state, so the time rule and the split start from the
    // settings the backend holds.
    const store = backend.dev.state.stores.find((s) => s.id === storeId) as unknown as Store;
    quote.store.set(store);
    quote.time.start({ store, orderType: 0 });
    quote.split.start({ paymentSetting: store['paymentSetting'], minorUnits: 100 });
    quote.time.selectedTime.set(new Date(2027, 2, 9, 12, 30));
    return { quote, split: quote.split };
  }

  // Searches the request list on every call, so a test can read it again after a further quote;
  // undefined while nothing was sent to '/cart'.
  const lastCartBody = () =>
    backend.dev.requests
      .list()
      .filter((r) => r.path === '/cart')
      .at(-1)?.body as Record<string, unknown>;

  it('splits over the allowance and every switch wallet, one unit count per wallet', async () => {
    backend.dev.state.customers[0].customer['switchRealId'] = 'CY-TEAM-000210';
    // The cauliflower dal and two croissants, one of them Maya's reward.
    const { quote, split } = await visit(1301, [line(71012, 61010), line(71006, 61005, 2)]);
    // The wallets are loaded before the quote, so that its answer can be allocated over them.
    await split.loadSwitchWallets();
    quote.requote();
    await until(() => quote.readyToPay());

    expect(lastCartBody()).not.toHaveProperty('useSwitchWallet');
    expect(quote.summary()).toMatchObject({ totalPrice: 671, totalDiscounts: 319 });
    expect(split.selectedAllowance()?.allowanceId).toBe(6101);
    // The dal is on the staff lunch: 550 of its 550 left.
    expect(split.companyAllowanceUsedAmount()).toBe(550);
    expect(split.switchWalletsBasedOnCart().map((w) => w.tenderId)).toEqual([31, 32, 34, 33]);
    // Every listed wallet has an entry, with 0 for 31 and 33; only 32 and 34 pay in units here.
    expect(split.switchUnits()).toEqual({ 31: 0, 32: 1, 34: 2, 33: 0 });
    expect(split.switchWalletsBasedOnCart()[0]).toMatchObject({
      hasInfo: true,
      timeString: '07:30 - 15:00',
    });
    // The team tab takes what the allowance leaves.
    expect(split.switchIncliningBalance()).toBe(true);
    // 671 to pay less the 550 of the allowance leaves 121, which the wallets cover in full.
    expect(split.switchCreditUsedAmount()).toBe(121);
    expect(split.amountLeft()).toEqual({ amount: 0, byOrder: true, refund: 0 });

    split.toggleSwitchWallet(33);
    await until(() => quote.readyToPay());
    // A wallet switched off is left out of the tender ids sent with the next price.
    expect(lastCartBody()['switchWalletTenderIds']).toEqual([31, 32, 34]);
    // 33 was the inclining-balance wallet; without it the other three still cover the 121, so
    // nothing is left to pay.
    expect(split.switchIncliningBalance()).toBe(false);
    expect(split.switchCreditUsedAmount()).toBe(121);
    expect(split.amountLeft().amount).toBe(0);
  });

  it('a code turns into its allowance; the next price keeps it', async () => {
    const { quote, split } = await visit(1301, [line(71011, 61009)]);
    quote.requote();
    await until(() => quote.readyToPay());
    quote.coupon.toggleUseCoupon();
    quote.coupon.coupon.set({ text: 'TEAMDAY' });
    await quote.coupon.validateCoupon();
    // Validating the code selects its allowance at once, before another price is asked for.
    expect(split.selectedAllowance()?.allowanceId).toBe(6102);
    // A new answer could select an allowance afresh; this second quote shows that the one from the
    // code survives it.
    quote.requote();
    await until(() => quote.readyToPay());
    expect(split.selectedAllowance()?.allowanceId).toBe(6102);
    // Half of the lasagne (695 less 10 %: 626 → 313), the first £1 paid by Maya: no cap hit.
    expect(split.companyAllowanceUsedAmount()).toBe(313);
  });

  it('refuses a time in the store’s rush with the busy alert and keeps pay disabled', async () => {
    const { quote } = await visit(1304, [line(74007, 64005)]);
    quote.requote();
    await until(() => quote.cartInitialized());
    // The basket stays as it was quoted; moving the time to 19:10 is what brings the refusal.
    await quote.time.dateTimeChange(new Date(2027, 2, 9, 19, 10));
    expect(quote.time.cannotMakeOrder()).toBe(true);
    expect((TestBed.inject(Dialogs) as FakeDialogs).alerts.at(-1)?.title).toBe(
      'Scheduled time oversubscribed',
    );
  });
});
