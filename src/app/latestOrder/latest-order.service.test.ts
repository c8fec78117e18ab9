/*
 * Runs LatestOrderService and LatestOrderBannerService against a fake backend, clock and dialogs,
 * and checks the requests sent, the trades and numbers answered, the alerts raised and the signals
 * written to RootState. Each test calls setUp() first, which fixes the time and makes the
 * catalogue know one store, one size, one menu item and one meeting room. Other ids are unknown to
 * it, which is how the tests reach the branches for missing data. The banner tests pass a trade to
 * createStatusMessage() and then read the result from RootState.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { BuildingService } from '../catalogue/building.service';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import { LatestOrderService } from './latest-order.service';
import type { Trade } from './trade.model';

/**
 * Trade times below are offsets from this instant, which is also the fake clock's time, so
 * countdowns come out as exact numbers.
 */
const noon = Date.UTC(2027, 0, 4, 12, 0, 0);

/**
 * The test bed has to be configured before the first inject, because Angular refuses to configure
 * it once something was created from it. The spies sit on the same injected instances that the
 * services under test receive.
 */
function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  // setLatestOrder() starts a customer refresh without waiting for it. Letting that refresh fail
  // by default shows that a fetched order does not depend on it.
  http.failOn('GET', '/customer/retrieve', { message: 'offline' });
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  // Ids are compared as text, since a trade may carry them as numbers or strings. Another id
  // answers undefined, and setLatestOrder() then removes the trade's store.
  vi.spyOn(TestBed.inject(StoresService), 'getStore').mockImplementation((id) =>
    String(id) === '1301'
      ? ({ id: 1301, name: 'Yard Kitchen', collectionPointName: 'Ground floor counter' } as never)
      : undefined,
  );
  const menus = TestBed.inject(MenuService);
  // First half of a two-step lookup: size 71101 leads to item 61101, which the next spy names
  // "Flat white". A null here makes setLatestOrder() skip the line before it asks for an item.
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation((id) =>
    String(id) === '71101' ? ({ id: 71101, menuItemId: 61101 } as MenuItemLevel) : null,
  );
  vi.spyOn(menus, 'getMenuItem').mockImplementation((id) =>
    String(id) === '61101' ? ({ id: 61101, name: 'Flat white' } as MenuItem) : null,
  );
  vi.spyOn(TestBed.inject(PartnerService), 'getMeetingRoom').mockImplementation((id) =>
    String(id) === '3102' ? { id: 3102, name: 'Boardroom 4.01' } : null,
  );
  const clock = TestBed.inject(FakeClock);
  clock.setNow(noon);
  return {
    http,
    clock,
    orders: TestBed.inject(LatestOrderService),
    dialogs: TestBed.inject(FakeDialogs),
    root: TestBed.inject(RootState),
    banner: TestBed.inject(LatestOrderBannerService),
  };
}

describe('fetching orders', () => {
  // Each row is the type asked for and the type sent: 5 and 6 both travel as 7, while -1 (any
  // type) and 2 pass unchanged.
  it.each([
    [-1, -1],
    [5, 7],
    [6, 7],
    [2, 2],
  ])(
    'asks for the latest order of type %i as type %i in the customer’s building, enriched',
    async (asked, sent) => {
      const { http, orders } = setUp();
      // The reply carries only ids, so the names checked below can come only from the lookups in
      // setUp(). Size 79999 is unknown on purpose.
      http.on('POST', '/trade/latest', {
        id: 9001,
        storeId: 1301,
        meetingRoomId: 3102,
        tradeItems: [
          { id: 1, menuItemLevelId: 71101 },
          { id: 2, menuItemLevelId: 79999 },
        ],
      });

      const trade = await orders.refreshLatestOrder(asked);

      expect(http.callsTo('/trade/latest')[0]!.body).toEqual({ type: sent, buildingId: 201 });
      expect(trade.store?.name).toBe('Yard Kitchen');
      expect(trade.meetingRoom?.name).toBe('Boardroom 4.01');
      expect(trade.tradeItems![0]!.menuItem?.name).toBe('Flat white');
      // An unknown size leaves its line in the trade without menu data; it neither drops the line
      // nor fails the fetch.
      expect(trade.tradeItems![1]!.menuItemLevel).toBeUndefined();
      // The customer record is refreshed in the background; its failure goes nowhere.
      await flushPromises();
      // The refresh is not awaited by refreshLatestOrder(), so pending promises are flushed first;
      // one fetch must cause exactly one refresh.
      expect(http.callsTo('/customer/retrieve')).toHaveLength(1);
    },
  );

  // Each row holds the method's name, a call to it, the path it posts to and the text it throws.
  // The service throws plain strings rather than Error objects, which is why toBe can compare
  // them.
  it.each<[string, (o: LatestOrderService) => Promise<unknown>, string, string]>([
    ['refreshLatestOrder', (o) => o.refreshLatestOrder(-1), '/trade/latest', 'no latest order'],
    ['refreshOrder', (o) => o.refreshOrder(9001), '/trade/find', 'trade not found'],
    ['getOrderBreakdowns', (o) => o.getOrderBreakdowns(), '/trade/fullListBreakdown', 'no orders'],
    [
      'refreshLatestOrderToRate',
      (o) => o.refreshLatestOrderToRate(),
      '/trade/latestToRate',
      'no latest order to rate',
    ],
    ['getLoyaltyOrders', (o) => o.getLoyaltyOrders(5), '/trade/getLoyaltyTrades', 'no orders'],
  ])(
    '%s: an empty answer ("null", nothing, the wrong shape) fails with its message, a refusal with its body',
    async (_name, call, path, empty) => {
      const { http, orders } = setUp();
      // The object has no id, so it is no trade; it is not an array, so it is no loyalty list; and
      // it has neither pendingTrades nor completedTrades, so it is no breakdown either.
      for (const reply of ['null', null, { garbage: true, items: 'not a list' }]) {
        http.once('POST', path, reply);
        await expect(call(orders)).rejects.toBe(empty);
      }
      // The service does not catch a failed post, so the caller receives the backend's own body
      // and not the "empty" text of the row.
      http.onceFail('POST', path, { message: 'Invalid token' });
      await expect(call(orders)).rejects.toEqual({ message: 'Invalid token' });
    },
  );

  it('sends what each list asks for and answers the trades as received', async () => {
    const { http, orders } = setUp();
    http.on('POST', '/trade/find', { id: 9001, storeId: 1301 });
    // One list is enough for a valid breakdown. The absent completedTrades is answered as an empty
    // array, so callers can read both lists without checking.
    http.on('POST', '/trade/fullListBreakdown', { pendingTrades: [{ id: 1 }] });
    http.on('POST', '/trade/getLoyaltyTrades', [{ id: 2 }, { id: 3 }]);

    // Unlike refreshLatestOrder(), this fetch adds nothing: store 1301 is known, yet the trade
    // comes back without a store.
    expect(await orders.refreshOrder(9001)).toEqual({ id: 9001, storeId: 1301 });
    expect(await orders.getOrderBreakdowns()).toEqual({
      pendingTrades: [{ id: 1 }],
      completedTrades: [],
    });
    expect(await orders.getLoyaltyOrders(5)).toEqual([{ id: 2 }, { id: 3 }]);
    // Comparing the whole call log also proves that none of these three fetches refreshes the
    // customer record.
    expect(http.calls.map((c) => [c.path, c.body])).toEqual([
      ['/trade/find', { tradeId: 9001 }],
      ['/trade/fullListBreakdown', {}],
      ['/trade/getLoyaltyTrades', { offset: 5 }],
    ]);
  });
});

describe('delivery countdowns and courier alerts', () => {
  // Builds a delivery whose ETA is an absolute time in milliseconds, given here as minutes after
  // noon; undefined leaves the trade without an ETA.
  const stuart = (id: number, etaMinutes: number | undefined, job = 6): Trade => ({
    id,
    type: 2,
    state: 6,
    submitTime: noon,
    deliveryJob: {
      provider: 'Stuart',
      state: job,
      delivery: {
        state: 4,
        stuartEtaToDestination: etaMinutes === undefined ? undefined : noon + etaMinutes * 60_000,
      },
    },
  });

  it('keeps each delivery’s countdown for its own trade', () => {
    const { orders } = setUp();
    // 25 minutes ahead of the clock is 1,500,000 ms, answered as 1500 seconds and stored under
    // trade 1.
    expect(orders.setDeliveryDuration(stuart(1, 25))).toBe(1500);
    // Another delivery counts down with its own time, not the first one's.
    expect(orders.getDeliveryDuration(stuart(2, 10))).toBe(600);
    // A version without an ETA keeps the countdown stored for that trade.
    expect(orders.setDeliveryDuration(stuart(1, undefined))).toBeUndefined();
    // The set call just above answered undefined but did not overwrite the stored value, so the
    // getter still finds 1500. Trade 3 has neither a stored countdown nor an ETA and stays
    // undefined.
    expect(orders.getDeliveryDuration(stuart(1, undefined))).toBe(1500);
    expect(orders.getDeliveryDuration(stuart(3, undefined))).toBeUndefined();
  });

  it('alerts each courier state once per trade, however often it is read', () => {
    const { orders, dialogs } = setUp();
    const expired = (id: number): Trade => ({
      id,
      type: 2,
      state: 6,
      deliveryJob: { provider: 'StuartTwo', state: 8, delivery: {} },
    });
    // Same trade id as the first expired one but a different alert. Alerts are remembered by trade
    // id and alert together, so this one must still show.
    const onHold: Trade = {
      id: 1,
      type: 2,
      state: 3,
      deliveryJob: { provider: 'StuartTwo', state: 7, delivery: {} },
    };

    // Repeated reads must keep answering the same stage and cancellation; only the dialog is
    // limited to the first read.
    for (let i = 0; i < 3; i++) {
      expect(orders.getDeliveryStageNum(expired(1))).toEqual({
        delStageNum: -1,
        deliveryCancelled: true,
      });
    }
    orders.getDeliveryStageNum(onHold);
    orders.getDeliveryStageNum(expired(2));

    // Five reads give three alerts: expired for trade 1, on hold for trade 1, expired for trade 2.
    expect(dialogs.alerts.map((a) => [a.title, a.button])).toEqual([
      ['Order Expired', 'OK'],
      ['Order On Hold', 'OK'],
      ['Order Expired', 'OK'],
    ]);
    expect(dialogs.alerts[0]!.message).toBe(
      'Unfortunately, your delivery has expired. You will be refunded. Please try again later.',
    );
  });
});

describe('the latest-order banner', () => {
  // Snapshot of the banner's signals in RootState. Read it after createStatusMessage(), which
  // returns only the text line.
  const banner = (root: RootState) => ({
    line: root.latestOrderStatusMessage(),
    type: root.latestOrderType(),
    location: root.latestOrderLocation(),
    soon: root.latestOrderSoon(),
    marker: root.latestOrderMarker(),
    stage: root.stageNum(),
    duration: root.duration(),
  });

  it('shows an order ahead due soon with its place, stage and countdown', () => {
    const { root, banner: service } = setUp();
    // Submitted 600 s before noon and expected 5400 s after it, so the duration checked below is
    // the whole span of 6000 s, not the time left.
    const line = service.createStatusMessage({
      id: 1,
      type: 7,
      state: 3,
      storeId: 1301,
      submitTime: noon - 600_000,
      expectedCompletionTime: noon + 5_400_000,
      requestedCompletionTime: noon + 5_400_000,
    });
    expect(line).toBe('Your order is being prepared');
    expect(banner(root)).toEqual({
      line: 'Your order is being prepared',
      type: 'Pre-order',
      location: 'Ground floor counter',
      soon: true,
      marker: 1,
      stage: 0,
      duration: 6000,
    });
  });

  it('falls back to the community collection point, and hides 30 minutes after the requested time', () => {
    const { root, banner: service, clock } = setUp();
    // Store 4444 is unknown to the spy, so no store can supply a collection point name and the
    // fallback text is used.
    const trade: Trade = {
      id: 1,
      type: 0,
      state: 3,
      storeId: 4444,
      submitTime: noon,
      expectedCompletionTime: noon + 900_000,
      requestedCompletionTime: noon,
    };
    service.createStatusMessage(trade);
    expect(root.latestOrderLocation()).toBe('Express lane pickup point');

    // One minute past the 30-minute limit, counted from the requested time (noon) and not from the
    // expected one, 15 minutes later.
    clock.setNow(noon + 31 * 60_000);
    expect(service.createStatusMessage(trade)).toBe('');
    // Hiding empties the texts only: marker, stage and the 900 s duration still describe the
    // order.
    expect(banner(root)).toMatchObject({
      line: '',
      type: '',
      location: '',
      marker: 1,
      stage: 0,
      duration: 900,
    });
  });

  it('writes a delivery’s cancellation and shows nothing on a kiosk tablet', () => {
    const { root, banner: service } = setUp();
    // Here the cancellation comes from the delivery's own state, as the job has none. With no
    // times given either, the duration is 0.
    service.createStatusMessage({
      id: 5,
      type: 2,
      state: 6,
      deliveryJob: { provider: 'Kiwi', delivery: { state: 8 } },
    });
    expect([root.latestOrderStatusMessage(), root.deliveryCancelled(), root.duration()]).toEqual([
      'Your order could not be delivered',
      true,
      0,
    ]);

    // Switched on while the cancellation text is still in RootState, so the check below also
    // proves that the earlier banner is wiped. The marker becomes -1, unlike the hidden order
    // above, which keeps 1.
    root.isKioskTablet.set(true);
    expect(service.createStatusMessage({ id: 1, type: 0, state: 3 })).toBe('');
    expect(banner(root)).toMatchObject({
      line: '',
      type: '',
      location: '',
      soon: false,
      marker: -1,
    });
  });
});
