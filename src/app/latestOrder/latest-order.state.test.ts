/*
 * Takes LatestOrderState through the life of the orders screen: entry, the delayed list load,
 * opening an order, its repeated refresh, live versions from the event bus, cancelling and
 * leaving. setUp() decides what the fake backend lists and which orders it can find. Time moves
 * only when a test advances the fake clock, so many tests stop one millisecond before a deadline
 * and then step onto it. The number of /trade/find requests shows whether an order was opened or
 * refreshed.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeMapView } from '../platform/map-view/map-view.fake';
import { EventBus } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderState } from './latest-order.state';
import { MapService } from './map.service';
import type { Trade } from './trade.model';

const NOW = Date.UTC(2027, 0, 4, 12, 0);
/**
 * The store spy answers this for whatever id is asked. It has no hasOfficeCollection, which the
 * order-ahead test relies on and later adds.
 */
const STORE = {
  id: 1301,
  name: 'Yard Kitchen',
  live: true,
  collectionPointName: 'Counter',
} as Store;

const trade = (id: number, fields: Partial<Trade> = {}): Trade => ({
  id,
  firestoreId: `fs-${id}`,
  type: 0,
  state: 1,
  realTime: true,
  storeId: 1301,
  submitTime: NOW - 60_000,
  requestedCompletionTime: NOW + 600_000,
  expectedCompletionTime: NOW + 600_000,
  tradeItems: [
    { id: id * 10 + 1, menuItemLevelId: 71001, quantity: 1, description: 'Bacon bap' },
    { id: id * 10 + 2, menuItemLevelId: 71002, quantity: 1, description: 'Full English roll' },
  ],
  ...fields,
});

/**
 * `lists` is what the list request answers, or 'fail' to refuse it; `found` is what a single-order
 * request can find. The two are separate, so an order that is listed and meant to open must be
 * passed in both.
 */
function setUp(lists: { pending: Trade[]; completed: Trade[] } | 'fail', found: Trade[] = []) {
  configureAppTestBed([LatestOrderState]);
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .failOn('GET', '/customer/retrieve', { message: 'offline' });
  if (lists === 'fail') http.failOn('POST', '/trade/fullListBreakdown', { message: 'down' });
  else
    http.on('POST', '/trade/fullListBreakdown', {
      pendingTrades: lists.pending,
      completedTrades: lists.completed,
    });
  // Evaluated per request, with ids compared as text. An order not in `found` answers the text
  // "null", which LatestOrderService turns into a 'trade not found' rejection. The clone gives
  // each request its own object, so what the screen adds to an order cannot leak into the fixture
  // or a later answer.
  http.respond('POST', '/trade/find', (call) => {
    const id = (call.body as { tradeId: unknown }).tradeId;
    const hit = found.find((t) => String(t.id) === String(id));
    return { ok: true, value: hit ? structuredClone(hit) : 'null' };
  });
  const clock = TestBed.inject(FakeClock);
  clock.setNow(NOW);
  const stores = TestBed.inject(StoresService);
  vi.spyOn(stores, 'getStore').mockReturnValue(STORE);
  vi.spyOn(stores, 'getStores').mockReturnValue([STORE]);
  vi.spyOn(TestBed.inject(MenuService), 'retrieve').mockResolvedValue([]);
  const nav = TestBed.inject(NavigationService);
  // Navigation is only recorded, so tests check the target and parameters without any route being
  // loaded.
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  vi.spyOn(nav, 'previous').mockReturnValue({ name: 'app.home', params: {} });
  const map = TestBed.inject(MapService);
  // A detached element serves as the map area and is in place before a test enters the screen.
  map.setMapArea(document.createElement('div'));
  return {
    state: TestBed.inject(LatestOrderState),
    http,
    clock,
    go,
    root: TestBed.inject(RootState),
    bus: TestBed.inject(EventBus),
    device: TestBed.inject(FakeDeviceInfo),
    maps: TestBed.inject(FakeMapView),
    // Opening an order makes one request and each later refresh one more, so 1 means opened and
    // not yet refreshed.
    finds: () => http.callsTo('/trade/find').length,
  };
}

describe('entering the orders screen', () => {
  it('lists the orders 500 ms after entry with their summaries and opens the one pending order', async () => {
    const waiting = trade(5);
    // The waiting order is both listed and findable, because the screen fetches an order again to
    // open it.
    const env = setUp({ pending: [waiting], completed: [trade(4, { state: 6 })] }, [waiting]);
    env.state.enter(null);
    expect(env.root.latestOrderLoadedMap()).toBe(false);
    // The load is due at 500 ms: nothing may have arrived at 499, and the next millisecond brings
    // lists and order together.
    await env.clock.advance(499);
    expect(env.state.listsLoaded()).toBe(false);
    await env.clock.advance(1);
    // The summary names the first of the order's two lines and counts the rest: 2 - 1 = 1 more
    // item.
    expect(env.state.completedOrders()[0]).toMatchObject({
      summary: 'Bacon bap',
      overflowSummary: '+1 more item',
    });
    expect(env.state.orderPageOpen()).toBe(true);
    expect(env.state.currentOrder()).toMatchObject({ id: 5 });
    expect(env.state.collectionPointName()).toBe('Counter');
    // Both lines are collected at the same point, so they form one group. Lines are matched by id
    // alone, which leaves room for data added to them.
    expect(env.state.currentOrder()!.orderGroups).toEqual([
      {
        collectionPointName: 'Counter',
        tradeItems: waiting.tradeItems!.map((l) => expect.objectContaining({ id: l.id })),
      },
    ]);
    // The flag was false after entry and is true again once the order is open; the failure test
    // below expects the same when nothing opens.
    expect([env.root.stageNum(), env.root.latestOrderLoadedMap()]).toEqual([-1, true]);
  });

  it.each<[string, Trade[], unknown, number | null]>([
    ['two pending orders: none opens', [trade(5), trade(6)], null, null],
    ['an order id opens that order, pending or not', [trade(5)], 4, 4],
  ])('%s', async (_case, pending, orderId, opened) => {
    // All orders are findable in both cases, so a result of null means the screen chose not to
    // open one, not that a lookup failed.
    const env = setUp({ pending, completed: [trade(4, { state: 6 })] }, [
      trade(4, { state: 6 }),
      ...pending,
    ]);
    env.state.enter(orderId);
    await env.clock.advance(500);
    // With no order open the optional chain gives undefined, which is turned into null to match
    // the table.
    expect(env.state.currentOrder()?.id ?? null).toBe(opened);
  });

  it('does not reopen an order by itself once the page was closed', async () => {
    const waiting = trade(5);
    const env = setUp({ pending: [waiting], completed: [] }, [waiting]);
    env.state.enter(null);
    await env.clock.advance(500);
    env.state.closeOrderModal();
    // A resume or a new visit's list load of the same screen state must not open it again.
    (env.state as unknown as { loadLists(): void }).loadLists();
    // loadLists() gives the test nothing to await, so the replies are flushed before checking that
    // nothing opened.
    await flushPromises();
    expect(env.state.orderPageOpen()).toBe(false);
    // The single request is the first opening. A second one would mean the order was fetched again
    // even if its page stayed closed.
    expect(env.finds()).toBe(1);
  });

  it('shows empty tabs when the lists cannot be had', async () => {
    const env = setUp('fail');
    env.state.enter(null);
    await env.clock.advance(500);
    // The lists must count as loaded even after a failure; otherwise the screen could not tell "no
    // orders" from "still loading".
    expect([
      env.state.listsLoaded(),
      env.state.pendingOrders(),
      env.state.completedOrders(),
    ]).toEqual([true, [], []]);
  });

  it('a kiosk tablet goes back to its store 15 s after entry', async () => {
    const env = setUp({ pending: [], completed: [] });
    // Both kiosk values are set before entry, and the target store 1302 comes from RootState, not
    // from an order or the store spy.
    env.root.isKioskTablet.set(true);
    env.root.kioskStoreId.set(1302);
    env.state.enter(null);
    await env.clock.advance(14_999);
    expect(env.go).not.toHaveBeenCalled();
    await env.clock.advance(1);
    expect(env.go).toHaveBeenCalledWith('app.store', { storeId: 1302 });
  });
});

describe('following the order shown', () => {
  // The last column is the wait before the next request, in milliseconds; null means the order is
  // finished and must not be asked for again.
  it.each<[string, Partial<Trade>, number | null]>([
    ['waiting for the store (state 2)', { state: 2 }, 10_000],
    ['in preparation (state 3)', { state: 3 }, 30_000],
    ['collected (state 6)', { state: 6 }, null],
  ])('an order %s is asked for again every %s ms', async (_case, fields, delay) => {
    const shown = trade(5, fields);
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    env.state.enter(5);
    await env.clock.advance(500);
    expect(env.finds()).toBe(1);
    if (delay === null) {
      // A minute is twice the longest interval in the table, so a refresh wrongly scheduled at
      // either pace would show up.
      await env.clock.advance(60_000);
      expect(env.finds()).toBe(1);
      return;
    }
    // Waits are counted from the opening: for state 2 the second request comes at exactly 10,000
    // ms and the third at 20,000 ms.
    await env.clock.advance(delay - 1);
    expect(env.finds()).toBe(1);
    await env.clock.advance(1);
    expect(env.finds()).toBe(2);
    // Each answer schedules the next one.
    await env.clock.advance(delay);
    expect(env.finds()).toBe(3);
  });

  it('takes live versions of the order shown and ignores other orders', async () => {
    const shown = trade(5);
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    env.state.enter(null);
    await env.clock.advance(500);
    // A version of another order, sent first, must not replace order 5.
    env.bus.emit('new-trade', { trade: trade(6, { state: 3 }) });
    expect(env.state.currentOrder()!.id).toBe(5);
    env.bus.emit('new-trade', { trade: trade(5, { state: 3 }) });
    expect(env.state.currentOrder()).toMatchObject({ id: 5, state: 3 });
    // The version sent over the bus carries no groups, so finding one shows that live versions are
    // prepared for display like fetched ones.
    expect(env.state.currentOrder()!.orderGroups).toHaveLength(1);
  });

  it('leaving ends the refresh, the listeners and the map', async () => {
    const shown = trade(5, { state: 3 });
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    env.state.enter(null);
    await env.clock.advance(500);
    // By 200 ms after the opening the map exists, which the test needs in order to see it
    // destroyed.
    await env.clock.advance(200);
    expect(env.maps.maps).toHaveLength(1);
    env.state.leave();
    expect(env.maps.last!.destroyed).toBe(true);
    expect(env.state.orderPageOpen()).toBe(false);
    // Three triggers follow that could each still act after leaving: the 30 s refresh of a state 3
    // order, a live version and an app resume.
    await env.clock.advance(60_000);
    env.bus.emit('new-trade', { trade: trade(5, { state: 4 }) });
    env.device.resume$.next();
    await flushPromises();
    expect(env.finds()).toBe(1);
    // Leaving closes the page but keeps the last order. State 3 rather than 4 proves that the bus
    // listener is gone.
    expect(env.state.currentOrder()!.state).toBe(3);
  });

  it('a cancelled order becomes the order shown', async () => {
    const shown = trade(5, { state: 1, realTime: false });
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    // The cancel reply brings the new version of the order, so the state and refund checked below
    // come from it; /trade/find still answers the old version.
    env.http.on('POST', '/trade/cancel', {
      successful: true,
      trade: trade(5, { state: 7, amountRefunded: 1000 }),
    });
    env.state.enter(null);
    await env.clock.advance(500);
    env.state.cancelTrade(5);
    // cancelTrade() is not awaited, so the clock is nudged and promises are flushed before the
    // result is read.
    await env.clock.advance(10);
    await flushPromises();
    expect(env.state.currentOrder()).toMatchObject({ id: 5, state: 7, amountRefunded: 1000 });
    expect(env.state.currentOrder()!.orderGroups).toHaveLength(1);
  });

  it('a new order ahead goes to the one office-collection store, else to the store list', () => {
    const env = setUp({ pending: [], completed: [] });
    // The only store lacks office collection, so there is no single store to go to and the store
    // list opens. This needs no entry to the screen first.
    env.state.orderAhead();
    expect(env.go).toHaveBeenLastCalledWith('app.home', {});
    // Gives the spy from setUp() a new answer. With exactly one office-collection store, the same
    // call goes straight to it.
    vi.mocked(TestBed.inject(StoresService).getStores).mockReturnValue([
      { ...STORE, hasOfficeCollection: true },
    ]);
    env.state.orderAhead();
    expect(env.go).toHaveBeenLastCalledWith('app.store', { storeId: 1301 });
  });
});

describe('the controls of the order shown', () => {
  it('a live version keeps the cancel control while allowed and drops it once the store has cancelled', async () => {
    const shown = trade(5, { state: 1, realTime: false });
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    env.state.enter(null);
    await env.clock.advance(500);
    expect(env.state.currentOrder()!.canCancel).toBe(true);
    // The sent version has no canCancel of its own, so the flags are worked out anew for each
    // version: state 2 may still be cancelled but not edited.
    env.bus.emit('new-trade', { trade: trade(5, { state: 2, realTime: false }) });
    expect(env.state.currentOrder()).toMatchObject({ state: 2, canCancel: true, canEdit: false });
    env.root.stageNum.set(-1);
    // State 7 is the cancelled order, which must lose both controls without the page being opened
    // again.
    env.bus.emit('new-trade', { trade: trade(5, { state: 7, realTime: false }) });
    expect(env.state.currentOrder()).toMatchObject({ state: 7, canCancel: false, canEdit: false });
  });
});

describe('the ring, a failed opening and the loyalty figures', () => {
  /** Stands in for the ring's controls and records what it is told. */
  function ring() {
    const calls: string[] = [];
    // Only start() and stop() change the status; forward() and pause() are merely recorded. Since
    // status() reads this variable, the code under test sees the effect of its own earlier calls.
    let status: 'STARTED' | 'STOPPED' | 'PAUSED' = 'STARTED';
    return {
      calls,
      start: () => {
        calls.push('start');
        status = 'STARTED';
      },
      forward: (ms: number) => calls.push(`forward ${ms}`),
      pause: () => calls.push('pause'),
      stop: () => {
        calls.push('stop');
        status = 'STOPPED';
      },
      status: () => status,
    };
  }

  it('brings an order ahead’s ring in line: stopped 300 ms after set-up, forwarded 200 ms and started 500 ms later', async () => {
    // The ring should stand at the time already passed: currentTime minus submitTime is 120,000
    // ms, the amount forwarded below.
    const shown = trade(5, { type: 7, state: 3, submitTime: NOW - 120_000, currentTime: NOW });
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    env.state.enter(null);
    const controls = ring();
    // The controls are in place before the order opens at 500 ms. Counted from entry, the ring is
    // then stopped at 800 ms, forwarded at 1000 ms and started at 1300 ms, so both later steps are
    // measured from the stop.
    env.state.ionTimerOpts.set({ controls });
    await env.clock.advance(500);
    await env.clock.advance(299);
    expect(controls.calls).toEqual([]);
    await env.clock.advance(1);
    expect(controls.calls).toEqual(['stop']);
    await env.clock.advance(200);
    expect(controls.calls).toEqual(['stop', 'forward 120000']);
    await env.clock.advance(300);
    expect(controls.calls).toEqual(['stop', 'forward 120000', 'start']);
  });

  it('a failed opening ends the spinner and says what the backend said', async () => {
    const env = setUp({ pending: [], completed: [] });
    // Replaces the answer that setUp() registered for this path, so the request is refused rather
    // than answered as not found.
    env.http.failOn('POST', '/trade/find', { message: 'Order not found' });
    env.state.enter(7);
    await env.clock.advance(500);
    // No page opens, yet the loading flag must still turn true, or the spinner would stay.
    expect([env.state.orderPageOpen(), env.root.latestOrderLoadedMap()]).toEqual([false, true]);
    expect(TestBed.inject(FakeDialogs).alerts).toEqual([
      expect.objectContaining({ message: 'Order not found' }),
    ]);
  });

  it('shows the points held at the order’s store, with the half point, once an active order has them', async () => {
    const shown = trade(5, { state: 3 });
    const env = setUp({ pending: [shown], completed: [] }, [shown]);
    // Replaces the default failure from setUp() before the order opens. 6.5 points are shown as 6
    // full and 1 half.
    env.http.on('GET', '/customer/retrieve', { id: 30001, loyaltyPoints: 6.5 });
    env.state.enter(null);
    await env.clock.advance(500);
    await flushPromises();
    expect([
      env.state.fullLoyaltyPoints(),
      env.state.halfLoyaltyPoints(),
      env.state.pointsRequired(),
    ]).toEqual([6, 1, 0]);
    // The count so far is taken as the baseline, so the test holds however many requests the
    // opening itself made.
    const asked = env.http.callsTo('/customer/retrieve').length;
    // Further versions of the order under way do not ask again.
    env.state.setCurrentOrder(trade(5, { state: 4 }));
    await flushPromises();
    expect(env.http.callsTo('/customer/retrieve')).toHaveLength(asked);
  });
});
