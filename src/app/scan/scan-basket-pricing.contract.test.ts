/*
 * Prices a scan basket end to end in one process: the app's services send real requests to the dev
 * backend, and the tests read both the request bodies it received and the state the pricing shows.
 * `visit` must come after a test's changes to the backend's customers and stores, since it loads
 * the store and menu before building the pricing. A failure switch for "/cart" is set after
 * `visit` and before `start`, which asks for the first price.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { basketLine } from '../../testing/basket-lines';
import { until } from '../../testing/deferred';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { AllowanceCreditSplit } from '../checkout/allowance-split.state';
import { CouponCheck } from '../checkout/coupon-check.state';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { OrderTypeService } from '../shell/order-type.service';
import { CartService } from '../store/cart.service';
import type { CartItem } from '../store/cart.model';
import {
  PRICE_FAILED_TEXT,
  ScanBasketPricing,
  ScanPricingContext,
} from './scan-basket-pricing.state';

// The scan basket's pricing against the dev backend: what it sends passes the backend's
// schemas, and the answers come out as the scan basket shows them.

describe('scan basket pricing against the dev backend', () => {
  const backend = useInProcessDevBackend();

  /** A scan visit at Lockside Coffee (1302) with `lines`, on a Tuesday morning. */
  async function visit(lines: CartItem[]) {
    const storeId = 1302;
    await TestBed.inject(StoresService).retrieveStore(storeId);
    await TestBed.inject(MenuService).refresh(storeId);
    // Months count from 0, so this is 9 March 2027, 09:30, inside the 07:00 - 17:30 that the
    // wallet test expects to see.
    (TestBed.inject(Clock) as FakeClock).setNow(new Date(2027, 2, 9, 9, 30).getTime());
    TestBed.inject(OrderTypeService).setOrderType(3);
    const cart = TestBed.inject(CartService);
    cart.setStoreId(storeId);
    for (const l of lines) cart.addToCart(l);
    const store = backend.dev.state.stores.find((s) => s.id === storeId) as unknown as Store;
    // The pricing reads its surroundings through this context; each part is a function, read when
    // it is called.
    const context: ScanPricingContext = {
      store: () => store,
      orderStyle: () => 1,
      requireCutlery: () => true,
      basketChanged: () => undefined,
    };
    // A child injector makes a fresh pricing, split and coupon check for the visit, while the
    // parent supplies the same cart, clock and dialogs that the test reads through TestBed.
    const injector = Injector.create({
      providers: [
        ScanBasketPricing,
        AllowanceCreditSplit,
        CouponCheck,
        { provide: ScanPricingContext, useValue: context },
      ],
      parent: TestBed.inject(Injector),
    });
    const pricing = injector.get(ScanBasketPricing);
    return { pricing, split: pricing.split };
  }

  // The newest body sent to "/cart", as a changed unit count asks for a price again; undefined
  // before the first request.
  const lastCartBody = () =>
    backend.dev.requests
      .list()
      .filter((r) => r.path === '/cart')
      .at(-1)?.body as Record<string, unknown>;

  it('prices a scan basket and gives each linked unit wallet its own count', async () => {
    backend.dev.state.customers[0].customer['switchRealId'] = 'CY-TEAM-000210';
    const lockside = backend.dev.state.stores.find((s) => s.id === 1302)!;
    const tenders = lockside['linkedSwitchTenders'] as Array<Record<string, unknown>>;
    // The second wallet copies the first and takes its own ids, so the two differ by tender: 32
    // and 34.
    tenders.push({ ...tenders[0], id: 9202, tenderId: 34, applyToAllItems: true });
    tenders[0]['applyToAllItems'] = true;
    // Two lattes and an americano.
    const { pricing, split } = await visit([basketLine(72002, 62002, 2), basketLine(72006, 62004)]);
    await pricing.start();
    // The price and the wallets may not arrive together, so both are awaited before anything is
    // read.
    await until(() => !pricing.updatingPrice() && split.switchWalletsBasedOnCart().length > 0);

    expect(lastCartBody()).toMatchObject({ type: 3, useCutlery: true, selectedDeliveryOption: -1 });
    // Wallets are named by the list of tender ids, as the later body shows, and this single flag
    // is not sent.
    expect(lastCartBody()).not.toHaveProperty('useSwitchWallet');
    expect(pricing.totalPrice()).toBe(910);
    expect(split.switchWalletsBasedOnCart().map((w) => w.tenderId)).toEqual([32, 34]);
    // Coffee stamps at most 1 of its 4; bakery stamps both of its 2.
    expect(split.switchUnits()).toMatchObject({ 32: 1, 34: 2 });
    expect(split.switchWalletsBasedOnCart()[0]).toMatchObject({
      hasInfo: true,
      timeString: '07:00 - 17:30',
    });

    // Takes the bakery wallet from 2 units to 1, which asks for a new price. The coffee count must
    // stay at 1, and both tenders are still sent.
    split.incrementSwitchUnits(split.switchWalletsBasedOnCart()[1], -1);
    await until(() => !pricing.updatingPrice());
    expect(lastCartBody()['switchWalletTenderIds']).toEqual([32, 34]);
    expect(split.switchUnits()).toMatchObject({ 32: 1, 34: 1 });
  });

  it.each([
    ['fails', { mode: 'fail', status: 500 }],
    ['answers garbage', { mode: 'garbage' }],
  ] as const)(
    'shows the basket’s own total and alerts when "/cart" %s',
    async (_, endpointSwitch) => {
      const { pricing } = await visit([basketLine(72002, 62002, 2)]);
      // `times: 1` limits the fault to one request.
      backend.dev.switches.set('/cart', { ...endpointSwitch, times: 1 });
      await pricing.start();
      await until(() => (TestBed.inject(Dialogs) as FakeDialogs).alerts.length > 0);
      expect((TestBed.inject(Dialogs) as FakeDialogs).alerts[0].message).toBe(PRICE_FAILED_TEXT);
      // The fallback is the cart's own sum, and the busy mark is cleared too, so the basket is not
      // left waiting.
      expect(pricing.totalPrice()).toBe(TestBed.inject(CartService).getTotalPrice());
      expect(pricing.updatingPrice()).toBe(false);
    },
  );
});
