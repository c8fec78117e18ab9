/*
 * Drives the footer service through entry, live versions, resume, leave and tap, with fakes for
 * the order look-ups, the banner, the web socket and the ring. The usual path is to build the
 * fixture, enter a mode, attach the ring and then advance the fake clock, which lets promises
 * answer and timers fire. Results are read from what the fakes recorded and from the signals in
 * the shared root state. Timers count from the moment the fetch answers or a version arrives, so
 * the order of emits and clock steps is part of each case.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { ActionService } from '../shell/action.service';
import type { RingControls, RingStatus } from '../shell/countdown-ring/countdown-ring.rules';
import { EventBus } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import { FooterMode, LatestOrderFooter } from './latest-order-footer.service';
import { LatestOrderService } from './latest-order.service';
import type { Trade } from './trade.model';
import { WebSocketService } from './web-socket.service';

const FULL: FooterMode = { compact: false, repeat: false };
const COMPACT: FooterMode = { compact: true, repeat: false };
const STORE_MENU: FooterMode = { compact: false, repeat: true };

/** The latest-order look-ups as the backend would answer them, one trade (or none) at a time. */
class FakeLatestOrders {
  /**
   * Read at the moment of a fetch, so a test can change it between two fetches to alter the next
   * answer. Null makes the look-up reject, which sends the footer down its error path.
   */
  latest: Trade | null = null;
  fetches = 0;
  refreshLatestOrder(): Promise<Trade> {
    this.fetches++;
    const trade = this.latest;
    return trade ? Promise.resolve(trade) : Promise.reject('no latest order');
  }
  getCollectionDuration(): number {
    return 600;
  }
  getDeliveryDuration(): number | undefined {
    return 900;
  }
  /**
   * 120 s lies below both the 600 s and the 900 s duration, so the ring is forwarded by exactly
   * this value and the 20 s end margin does not come into play.
   */
  getMillisFinishedFromSubmit(): number {
    return 120_000;
  }
}

/** Writes the stage as the real banner does, and remembers what it was asked to show. */
class FakeBanner {
  readonly root = TestBed.inject(RootState);
  shown: (Trade | null | undefined)[] = [];
  /**
   * Set this before the fetch answers: the footer writes the banner first and then reads the stage
   * from the root state to decide whether the ring is synchronised.
   */
  stage = 0;
  createStatusMessage(trade?: Trade | null): string {
    this.shown.push(trade);
    this.root.stageNum.set(trade ? this.stage : undefined);
    this.root.latestOrderStatusMessage.set(trade ? 'YOUR_ORDER_IS_BEING_PREPARED' : '');
    return this.root.latestOrderStatusMessage();
  }
}

/**
 * Logs the calls in order, so a test can check the sequence stop, forward, start as well as the
 * milliseconds passed.
 */
class FakeRing implements RingControls {
  calls: string[] = [];
  state: RingStatus = 'STARTED';
  start(): void {
    this.calls.push('start');
    this.state = 'STARTED';
  }
  forward(ms: number): void {
    this.calls.push(`forward ${ms}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
    this.state = 'STOPPED';
  }
  status(): RingStatus {
    return this.state;
  }
}

/**
 * Builds the footer over the fakes, with the given trade as the answer to the next fetch. The
 * footer is not entered yet, so a test can still change the banner's stage or the kiosk flag
 * first.
 */
function setUp(latest: Trade | null = null) {
  const orders = new FakeLatestOrders();
  orders.latest = latest;
  const followed: Trade[] = [];
  let followedId: string | null = null;
  configureAppTestBed([
    LatestOrderFooter,
    { provide: LatestOrderService, useValue: orders },
    { provide: LatestOrderBannerService, useClass: FakeBanner },
    {
      provide: WebSocketService,
      useValue: {
        // Returns a resolved promise because the footer chains a catch on the result.
        initialize: (t: Trade) => (followed.push(t), Promise.resolve()),
        follow: (t: Trade | null) => (followedId = t ? String(t.id) : null),
        // Until an order is followed the id is null and any trade passes, which lets a version
        // through after an entry fetch that found nothing. Ids are compared as strings.
        isFollowed: (t: Trade) => followedId === null || followedId === String(t.id),
      },
    },
  ]);
  const stores = TestBed.inject(StoresService);
  vi.spyOn(stores, 'getStore').mockImplementation((id) => ({ id, name: `store ${id}` }) as never);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const record = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
  const root = TestBed.inject(RootState);
  // The forward position is measured against this duration. An undefined one would count as 0 and
  // give (0 - 20) * 1000 = -20,000 ms instead of 120,000.
  root.duration.set(600);
  const footer = TestBed.inject(LatestOrderFooter);
  const ring = new FakeRing();
  // Stands in for the drawn ring handing over its controls. Call it after entering a full bar,
  // because entering replaces the options object and controls set earlier would be lost with it.
  const drawRing = () => {
    const opts = footer.ionTimerOpts();
    opts.controls = ring;
  };
  return {
    footer,
    orders,
    followed,
    ring,
    drawRing,
    go,
    record,
    root,
    banner: TestBed.inject(LatestOrderBannerService) as unknown as FakeBanner,
    clock: TestBed.inject(FakeClock),
    device: TestBed.inject(FakeDeviceInfo),
    bus: TestBed.inject(EventBus),
  };
}

const placed: Trade = { id: 81, storeId: 1301, type: 7, state: 3 };

describe('the latest-order footer on entry', () => {
  // With the answer in at 0 ms, the ring is stopped at 300 ms and moved and restarted at 500 ms.
  // The step of 299 ms followed by 1 ms pins the first of these moments.
  it('shows the fetched order, follows it live and brings the ring in line', async () => {
    const { footer, orders, followed, ring, drawRing, banner, clock } = setUp(placed);
    footer.enter(FULL);
    drawRing();
    await clock.advance(0);
    expect(orders.fetches).toBe(1);
    expect(followed).toEqual([placed]);
    expect(footer.latestOrder()).toEqual(placed);
    expect(footer.latestOrderStore()?.name).toBe('store 1301');
    expect(banner.shown).toEqual([placed]);
    await clock.advance(299);
    expect(ring.calls).toEqual([]);
    await clock.advance(1);
    expect(ring.calls).toEqual(['stop']);
    await clock.advance(200);
    expect(ring.calls).toEqual(['stop', 'forward 120000', 'start']);
  });

  // Stage 1 of a collection fails the sync rule, so no ring call is made. In the second half the
  // rule passes but no controls exist, and the empty timer queue proves that nothing keeps waiting
  // for a ring.
  it('leaves the ring alone once the order is past its first stage, and skips a ring not drawn', async () => {
    const later = setUp(placed);
    later.banner.stage = 1;
    later.footer.enter(FULL);
    later.drawRing();
    await later.clock.advance(1000);
    expect(later.ring.calls).toEqual([]);

    // TestBed cannot be configured again once something was injected from it, so the second
    // fixture needs a reset first.
    TestBed.resetTestingModule();
    const undrawn = setUp(placed);
    undrawn.footer.enter(FULL);
    await undrawn.clock.advance(1000);
    expect(undrawn.banner.shown).toEqual([placed]);
    expect(undrawn.clock.pendingCount).toBe(0);
  });

  it('hides the banner when there is no latest order', async () => {
    const { footer, banner, followed, clock } = setUp(null);
    footer.enter(FULL);
    await clock.advance(0);
    expect(banner.shown).toEqual([null]);
    expect(followed).toEqual([]);
    expect(footer.latestOrder()).toBeNull();
  });

  // The options stay at their initial empty object because only a full bar sets them on entry.
  it('on the compact bar fetches nothing and has no ring', async () => {
    const { footer, orders, clock } = setUp(placed);
    footer.enter(COMPACT);
    await clock.advance(1000);
    expect(orders.fetches).toBe(0);
    expect(footer.ionTimerOpts()).toEqual({});
  });
});

describe('the store menu fetches again while the order is on its way', () => {
  // Fetches fall at 0, 5, 10, 40 and 70 s. The delay follows the state just fetched: state 2 at 0
  // and 5 s gives 5 s, state 3 at 10 and 40 s gives 30 s, and state 6 at 70 s sets no further
  // timer, so the count stays at 5.
  it('every 5 s until accepted, then every 30 s, and stops once it is ready', async () => {
    const { footer, orders, clock } = setUp({ ...placed, state: 2 });
    footer.enter(STORE_MENU);
    await clock.advance(0);
    await clock.advance(5000);
    expect(orders.fetches).toBe(2);
    orders.latest = { ...placed, state: 3 };
    await clock.advance(5000);
    expect(orders.fetches).toBe(3);
    await clock.advance(29_999);
    expect(orders.fetches).toBe(3);
    await clock.advance(1);
    expect(orders.fetches).toBe(4);
    orders.latest = { ...placed, state: 6 };
    await clock.advance(30_000);
    await clock.advance(60_000);
    expect(orders.fetches).toBe(5);
  });

  // State 2 would earn a repeat after 5 s, so the single fetch is due to the mode alone.
  it('other screens fetch once', async () => {
    const { footer, orders, clock } = setUp({ ...placed, state: 2 });
    footer.enter(FULL);
    await clock.advance(60_000);
    expect(orders.fetches).toBe(1);
  });
});

describe('new trade versions and resume', () => {
  // The entry fetch finds nothing, so no synchronisation mixes into the ring's log. A version
  // merely forwards the ring, without the stop and start of an entry.
  it.each([
    ['a collection', 7, 600],
    ['a delivery', 2, 900],
  ])('%s in preparation sets the duration and forwards the ring', async (_c, type, seconds) => {
    const { footer, bus, root, ring, drawRing, clock, banner } = setUp(null);
    footer.enter(FULL);
    drawRing();
    await clock.advance(0);
    const trade = { id: 90, storeId: 1301, type, state: 4 };
    bus.emit('new-trade', { trade });
    // The banner is written within the emit itself, whereas the duration waits for a timer of 0 ms
    // and the ring for another 200 ms after that.
    expect(banner.shown.at(-1)).toEqual(trade);
    await clock.advance(0);
    expect(root.duration()).toBe(seconds);
    await clock.advance(200);
    expect(ring.calls).toEqual([`forward ${120_000}`]);
  });

  // State 1 is not among the timed states, so handling ends after the banner and the duration
  // keeps the 600 from the fixture.
  it('a version that waits for the store changes the banner only', async () => {
    const { footer, bus, root, ring, drawRing, clock } = setUp(null);
    footer.enter(FULL);
    drawRing();
    bus.emit('new-trade', { trade: { id: 90, type: 7, state: 1 } });
    await clock.advance(1000);
    expect(root.duration()).toBe(600);
    expect(ring.calls).toEqual([]);
  });

  // The compact mode skips the live subscription but not the duration: type 2 takes the delivery
  // look-up and replaces 600 with 900.
  it('the compact bar shows a version and its duration without following it', async () => {
    const { footer, bus, root, followed, clock } = setUp(null);
    footer.enter(COMPACT);
    bus.emit('new-trade', { trade: { id: 90, type: 2, state: 3 } });
    await clock.advance(0);
    expect(footer.latestOrder()?.id).toBe(90);
    expect(root.duration()).toBe(900);
    expect(followed).toEqual([]);
  });

  // The compact bar fetched nothing on entry, so the single fetch counted here comes from the
  // resume. The second resume rejects and clears the banner.
  it('resume fetches again on every kind of bar; a failure hides the banner', async () => {
    const { footer, orders, device, banner, clock } = setUp(placed);
    footer.enter(COMPACT);
    device.resume$.next();
    await clock.advance(0);
    expect(orders.fetches).toBe(1);
    expect(footer.latestOrder()).toEqual(placed);
    orders.latest = null;
    device.resume$.next();
    await clock.advance(0);
    expect(banner.shown.at(-1)).toBeNull();
  });

  // The one fetch was started by the entry before the leave. Its answer is dropped because leaving
  // unsubscribes the session, which also holds the bus and resume listeners, so the banner
  // receives nothing at all.
  it('ends with the screen: no listener, timer or late answer acts after leave', async () => {
    const { footer, orders, bus, device, banner, clock } = setUp({ ...placed, state: 2 });
    footer.enter(STORE_MENU);
    footer.leave();
    await clock.advance(0);
    bus.emit('new-trade', { trade: placed });
    device.resume$.next();
    await clock.advance(60_000);
    expect(banner.shown).toEqual([]);
    expect(orders.fetches).toBe(1);
    expect(clock.pendingCount).toBe(0);
    expect(footer.active()).toBe(false);
  });
});

describe('which order the footer follows', () => {
  // The clock step matters: order 81 becomes the followed one when the fetch answers, and before
  // that the version of order 82 would be accepted too.
  it('follows the shown order; another order’s version leaves the banner alone', async () => {
    const { footer, bus, banner, clock } = setUp(placed);
    footer.enter(FULL);
    await clock.advance(0);
    bus.emit('new-trade', { trade: { id: 82, type: 7, state: 4 } });
    bus.emit('new-trade', { trade: { ...placed, state: 4 } });
    expect(banner.shown.map((t) => [t?.id, t?.state])).toEqual([
      [81, 3],
      [81, 4],
    ]);
  });

  // Order 81 is followed three times: when the entry fetch answers, at once on resume, and when
  // the resume fetch answers. State 6 sets no repeat, which keeps the fetches at two.
  it('on the store menu resume follows the held order once more, then fetches', async () => {
    const { footer, followed, device, orders, clock } = setUp({ ...placed, state: 6 });
    footer.enter(STORE_MENU);
    await clock.advance(0);
    device.resume$.next();
    await clock.advance(0);
    expect(followed.map((t) => t.id)).toEqual([81, 81, 81]);
    expect(orders.fetches).toBe(2);
  });

  // The flag has to be set before entering, since it is read there. Entry then clears the banner
  // and returns before it adds any listener, so the later resume and version reach nobody.
  it('never fetches or follows on a kiosk tablet, and empties what an earlier account left', async () => {
    const { footer, orders, root, followed, device, bus, banner, clock } = setUp(placed);
    root.isKioskTablet.set(true);
    footer.enter(FULL);
    device.resume$.next();
    bus.emit('new-trade', { trade: placed });
    await clock.advance(60_000);
    expect([orders.fetches, followed.length]).toEqual([0, 0]);
    expect(banner.shown).toEqual([null]);
  });
});

describe('the tap on the bar', () => {
  // The negative check has to come before the compact entry because both taps share one spy.
  // Entering a second time needs no leave in between, as entering ends the earlier session itself.
  it('opens the order list; the building home records it', () => {
    const { footer, go, record } = setUp();
    footer.enter(FULL);
    footer.goToLatestOrder();
    expect(record).not.toHaveBeenCalledWith('click go to latest order');
    footer.enter(COMPACT);
    footer.goToLatestOrder();
    expect(record).toHaveBeenCalledWith('click go to latest order');
    expect(go.mock.calls).toEqual([['app.latest-order'], ['app.latest-order']]);
  });
});
