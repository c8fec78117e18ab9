/*
 * Exercises `WebSocketService` with an in-memory document store, a fake map and a clock that the
 * tests advance by hand. `setUp` builds the environment, `followLive` subscribes a trade and waits
 * out the subscribe delay, and `publish` then writes a version of it to the store. That order
 * matters, because a version takes effect only through an open listener. Some effects are visible
 * as soon as `publish` returns, while others sit in short timers. The tests step the clock to just
 * before and exactly onto each due time to pin the order of effects.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { MenuService } from '../catalogue/menu.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { FakeMapView } from '../platform/map-view/map-view.fake';
import { EventBus } from '../shell/event-bus.service';
import { RootState } from '../shell/root-state.service';
import { MapService } from './map.service';
import { RatingService } from './rating.service';
import type { CourierDelivery, Trade } from './trade.model';
import { WebSocketService } from './web-socket.service';

/**
 * Trade times are set relative to this instant, so expected countdowns are round numbers: `noon +
 * 900_000` ms becomes 900 seconds.
 */
const noon = Date.UTC(2027, 0, 4, 12, 0, 0);

/**
 * Builds a fresh environment for one test. The clock is set and the "new-trade" handler is
 * registered before the service is injected, so no broadcast can be missed.
 */
function setUp() {
  configureAppTestBed();
  TestBed.inject(FakeHttpService).failOn('GET', '/customer/retrieve', { message: 'offline' });
  const clock = TestBed.inject(FakeClock);
  clock.setNow(noon);
  const root = TestBed.inject(RootState);
  const bus = TestBed.inject(EventBus);
  /** What the "new-trade" handlers saw, in order. */
  const heard: string[] = [];
  // The stage is read at the moment the event arrives, so each entry also proves the order. If the
  // broadcast ran before the stage was set, the first entry would end in "stage undefined".
  bus
    .on('new-trade')
    .subscribe(({ trade }) => heard.push(`new-trade ${trade['id']} stage ${root.stageNum()}`));
  // `refresh` is replaced and loads no menu, whereas the spy on `startRatingCountdown` only
  // records calls and still runs the real method.
  return {
    socket: TestBed.inject(WebSocketService),
    documents: TestBed.inject(InMemoryDocumentStore),
    clock,
    root,
    bus,
    heard,
    map: TestBed.inject(MapService),
    refresh: vi.spyOn(TestBed.inject(MenuService), 'refresh').mockResolvedValue('refreshed'),
    rate: vi.spyOn(TestBed.inject(RatingService), 'startRatingCountdown'),
  };
}

type Env = ReturnType<typeof setUp>;

/**
 * An active non-delivery order. Its live document is found under `fs-501`, because `firestoreId`
 * takes precedence over `id`.
 */
const collection = (fields: Partial<Trade> = {}): Trade => ({
  id: 501,
  firestoreId: 'fs-501',
  type: 0,
  state: 3,
  storeId: 1301,
  submitTime: noon,
  expectedCompletionTime: noon + 900_000,
  ...fields,
});

/**
 * A delivery order whose courier progress is in `job` (the job's state) and `courier` (the
 * delivery's details). It has no `firestoreId`, so its document key is the id as text, `601`.
 */
const stuart = (job: number, courier: CourierDelivery, fields: Partial<Trade> = {}): Trade => ({
  id: 601,
  type: 2,
  state: 6,
  storeId: 1304,
  submitTime: noon,
  deliveryJob: { provider: 'Stuart', state: job, delivery: courier },
  ...fields,
});

/** Subscribes to the trade and waits until its listener is open. */
async function followLive(env: Env, trade: Trade): Promise<void> {
  // The promise is not awaited because it stays pending after a successful subscription, and
  // awaiting it would hang the test.
  env.socket.initialize(trade).catch(() => undefined);
  await env.clock.advance(500);
}

/** The backend writes a new version of the trade. */
async function publish(env: Env, trade: Trade, asText = false): Promise<void> {
  // Must pick the key in the same order as `liveTradeKey`, otherwise the write lands on a document
  // nobody listens to.
  const key = trade.firestoreId ?? trade.id;
  // The JSON round trip drops undefined fields and gives the service an object separate from the
  // test's own. With `asText` the field stays a string, which exercises the parsing branch of
  // `tradeOfSnapshot`.
  const json = JSON.stringify(trade);
  env.documents.backendWrite(`trades/${key}`, { tradeJson: asText ? json : JSON.parse(json) });
  // Timers scheduled by the version are still waiting after this; they run only when the test
  // advances the clock.
  await flushPromises();
}

describe('subscribing to a trade’s live document', () => {
  it('opens one listener, 500 ms after the first call; a second call fails at once', async () => {
    const env = setUp();
    const trade = collection();
    const first = env.socket.initialize(trade);
    // One spy takes both outcomes, so its not being called proves that the promise neither
    // resolved nor rejected.
    const settled = vi.fn();
    first.then(settled, settled);

    // The key is remembered as soon as the first call is made, not when the listener opens, so two
    // calls within the 500 ms cannot open two listeners.
    await expect(env.socket.initialize(trade)).rejects.toBeUndefined();
    await env.clock.advance(499);
    expect(env.documents.listenerCount('trades/fs-501')).toBe(0);
    await env.clock.advance(1);
    expect(env.documents.listenerCount('trades/fs-501')).toBe(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('refuses a trade that is over without remembering it, and one without a key', async () => {
    const env = setUp();
    await expect(env.socket.initialize(collection({ state: 7 }))).rejects.toBeUndefined();
    await expect(env.socket.initialize({ id: '' })).rejects.toBeUndefined();
    // The explicit `undefined` overrides the default `firestoreId`, so the key falls back to the
    // id and the listener opens on `trades/501`.
    await followLive(env, collection({ firestoreId: undefined }));
    expect(env.documents.listenerCount('trades/501')).toBe(1);
  });
});

describe('each version of a followed trade', () => {
  // Timeline after the version arrives: stage and broadcast at 0 ms, countdown at 10 ms, ready
  // flag at 700 ms.
  it('sets the stage before "new-trade" is heard, the countdown after it, the ready flag last', async () => {
    const env = setUp();
    await followLive(env, collection());
    await publish(env, collection({ state: 4 }));

    expect(env.heard).toEqual([]);
    // Both the stage and the broadcast are zero-delay timers and run in this step. The stage comes
    // first only because it is scheduled first.
    await env.clock.advance(0);
    expect(env.heard).toEqual(['new-trade 501 stage 0']);
    expect(env.root.duration()).toBeUndefined();
    await env.clock.advance(10);
    expect(env.root.duration()).toBe(900);
    // 10 + 689 = 699 ms, one short of the 700 ms after which a non-delivery counts as loaded.
    await env.clock.advance(689);
    expect(env.root.latestOrderLoadedMap()).toBe(false);
    await env.clock.advance(1);
    expect(env.root.latestOrderLoadedMap()).toBe(true);
  });

  // State 6 is final for a non-delivery, so the listener closes while the version is being
  // handled, without waiting for a timer.
  it('a prepared collection: stage 1, the rating countdown, and the listener closes for the run', async () => {
    const env = setUp();
    const trade = collection();
    await followLive(env, trade);
    await publish(env, collection({ state: 6 }), true);
    await env.clock.advance(0);

    expect(env.heard).toEqual(['new-trade 501 stage 1']);
    expect(env.rate).toHaveBeenCalledTimes(1);
    expect(env.documents.listenerCount('trades/fs-501')).toBe(0);
    // Closing the listener leaves the key remembered. The refusal comes from that key, which is
    // checked before whether the order is active.
    await expect(env.socket.initialize(trade)).rejects.toBeUndefined();
  });

  // State 5 both refreshes the menu and ends the listener, but only state 6 counts as finished for
  // a non-delivery, so no rating countdown starts. Both effects happen during the write, so the
  // clock need not move.
  it('an order out of stock reloads the store’s menu and closes its listener', async () => {
    const env = setUp();
    await followLive(env, collection());
    await publish(env, collection({ state: 5 }));
    expect(env.refresh).toHaveBeenCalledWith(1301);
    expect(env.documents.listenerCount('trades/fs-501')).toBe(0);
    expect(env.rate).not.toHaveBeenCalled();
  });

  // State 6 would close a collection's listener, but a delivery's version is never final, so this
  // one stays open even at stage 4.
  it('a delivery: driver and countdown at once, stage next turn, and the listener stays open once delivered', async () => {
    const env = setUp();
    const driver = { latitude: 51.53, longitude: -0.12, name: 'Ola' };
    await followLive(env, stuart(2, {}));
    await publish(env, stuart(7, { state: 7, driver, stuartEtaToDestination: noon + 1_500_000 }));

    // Read before the clock moves: driver and countdown (1_500_000 ms is 1500 s) are written
    // directly, while the stage still waits for its zero-delay timer.
    expect([env.root.driver(), env.root.duration(), env.root.stageNum()]).toEqual([
      driver,
      1500,
      undefined,
    ]);
    await env.clock.advance(0);
    expect(env.heard).toEqual(['new-trade 601 stage 4']);
    expect(env.rate).toHaveBeenCalledTimes(1);
    // A delivery becomes ready after 800 ms instead of 700, so at 799 ms the flag must still be
    // false.
    await env.clock.advance(799);
    expect(env.root.latestOrderLoadedMap()).toBe(false);
    await env.clock.advance(1);
    expect(env.root.latestOrderLoadedMap()).toBe(true);
    expect(env.documents.listenerCount('trades/601')).toBe(1);
  });

  it('ignores documents without a trade and changes nothing when the store fails', async () => {
    const env = setUp();
    await followLive(env, collection());
    // In turn: no `tradeJson` field, a record without an `id`, text that does not parse, and text
    // that parses to null. Each must be dropped before anything is scheduled.
    for (const data of [
      {},
      { tradeJson: { state: 6 } },
      { tradeJson: '{not json' },
      { tradeJson: 'null' },
    ]) {
      env.documents.backendWrite('trades/fs-501', data);
      await flushPromises();
    }
    // Longer than the longest delay (800 ms), so an effect scheduled by mistake would have shown
    // up by now.
    await env.clock.advance(1000);
    expect(env.heard).toEqual([]);
    expect(env.root.stageNum()).toBeUndefined();

    env.documents.failNext();
    // A different trade is needed here: the key `fs-501` is already taken and would be refused
    // before reaching the store.
    await followLive(env, collection({ id: 502, firestoreId: 'fs-502' }));
    expect(env.heard).toEqual([]);
  });
});

describe('the driver’s marker', () => {
  it('waits for the courier’s rule, is placed 100 ms later, then moves; a new order places a fresh one', async () => {
    const env = setUp();
    // Longitude stays fixed, so the latitude alone tells which version a marker's position came
    // from.
    const at = (latitude: number) => ({ latitude, longitude: -0.12 });
    // Markers go on the order page's map once its first tiles are drawn.
    env.map.setMapArea(document.createElement('div'));
    await env.map.initializeMap(stuart(4, {}, { state: 3 }));
    TestBed.inject(FakeMapView).last!.loadTiles();
    await followLive(env, stuart(4, {}, { state: 3 }));

    // The timer does fire after 100 ms, but with the job in state 4 `driverMarkerShown` says no,
    // so nothing is placed and the next version tries again.
    await publish(env, stuart(4, { state: 4, driver: at(51.5) }));
    await env.clock.advance(100);
    expect(env.map.getDeliveryMarker()).toBeNull();

    await publish(env, stuart(6, { state: 4, driver: at(51.51) }));
    await env.clock.advance(99);
    expect(env.map.getDeliveryMarker()).toBeNull();
    await env.clock.advance(1);
    const marker = env.map.getDeliveryMarker()!;
    expect(marker.position.latitude).toBe(51.51);

    // An existing marker is moved while the version is handled: same object, new latitude, no
    // clock step.
    await publish(env, stuart(6, { state: 5, driver: at(51.52) }));
    expect(env.map.getDeliveryMarker()).toBe(marker);
    expect(marker.position.latitude).toBe(51.52);

    // With the flag cleared the service no longer reuses the old marker and goes back to placing
    // one after 100 ms.
    env.socket.setWebSocketMap(false);
    await publish(env, stuart(6, { state: 5, driver: at(51.53) }));
    await env.clock.advance(100);
    expect(env.map.getDeliveryMarker()).not.toBe(marker);
  });
});

describe('the rating countdown of a delivery starts once it is delivered', () => {
  const courier = (
    provider: string,
    job: number | undefined,
    deliveryState: number,
    complete?: boolean,
  ): Trade => ({
    id: 700,
    type: 2,
    state: 6,
    deliveryJob: { provider, state: job, delivery: { state: deliveryState, complete } },
  });

  // Which number means delivered depends on the provider. Stuart's job 7 counts, yet StuartTwo's
  // job 7 is on hold and its job 5 counts. Quiqup needs delivery state 13 and Kiwi delivery state
  // 7, whatever the job state says.
  it.each<[string, Trade, boolean]>([
    ['Stuart job 7', courier('Stuart', 7, 7), true],
    ['StuartTwo job 7 is on hold', courier('StuartTwo', 7, 4), false],
    ['StuartTwo job 5 is delivered', courier('StuartTwo', 5, 7), true],
    ['Quiqup delivery 7', courier('Quiqup', 7, 7), false],
    ['Quiqup delivery 13', courier('Quiqup', undefined, 13), true],
    ['Postmates delivery 5, complete', courier('Postmates', undefined, 5, true), true],
    ['Kiwi delivery 7', courier('Kiwi', 7, 7), true],
    ['Kiwi delivery 6', courier('Kiwi', 7, 6), false],
  ])('%s: %s', async (_case, trade, rated) => {
    const env = setUp();
    // Subscribing never starts a countdown by itself, so a recorded call can come only from the
    // version published next.
    await followLive(env, { ...trade, state: 3 });
    await publish(env, trade);
    expect(env.rate).toHaveBeenCalledTimes(rated ? 1 : 0);
  });
});

describe('several trades at once', () => {
  it('only the followed trade writes the live values and moves the marker; every version is broadcast', async () => {
    const env = setUp();
    const shown = collection();
    // Carries a driver and a 600 s arrival time, so a leak into the shared state would show as a
    // set driver or a duration other than 900.
    const other = stuart(6, {
      state: 4,
      driver: { latitude: 51.5, longitude: -0.1 },
      stuartEtaToDestination: noon + 600_000,
    });
    await followLive(env, shown);
    await followLive(env, other);
    // Until this call no trade is followed, and then every trade counts as the followed one.
    env.socket.follow(shown);

    await publish(env, collection({ state: 4 }));
    await env.clock.advance(1000);
    await publish(env, other);
    await env.clock.advance(1000);

    // The second entry reads stage 0 because that is the followed trade's stage, still in the
    // shared state; trade 601 is broadcast but does not write its own.
    expect(env.heard).toEqual(['new-trade 501 stage 0', 'new-trade 601 stage 0']);
    expect([env.root.duration(), env.root.driver(), env.root.deliveryCancelled()]).toEqual([
      900,
      undefined,
      false,
    ]);
    expect(env.map.getDeliveryMarker()).toBeNull();
  });

  it('sign-out closes every listener, cancels what was due and forgets the trades', async () => {
    const env = setUp();
    const trade = collection();
    await followLive(env, trade);
    env.socket.follow(trade);
    // This trade is still within its 500 ms subscribe delay at sign-out, so the test also covers a
    // listener that has not opened yet.
    env.socket.initialize(collection({ id: 502, firestoreId: 'fs-502' })).catch(() => undefined);
    await publish(env, collection({ state: 4 }));

    env.bus.emit('signed-out', {});
    await env.clock.advance(1000);

    expect(env.documents.listenerCount('trades/fs-501')).toBe(0);
    expect(env.documents.listenerCount('trades/fs-502')).toBe(0);
    expect(env.heard).toEqual([]);
    // This trade was never followed. The answer is true only because sign-out reset the followed
    // key to null; while 501 was followed it would have been false.
    expect(env.socket.isFollowed(collection({ id: 9, firestoreId: 'fs-9' }))).toBe(true);
    // The next account may follow the same trade id afresh.
    await followLive(env, trade);
    // Works only because sign-out clears the keys and also creates a new timer `Subscription`. A
    // closed one cancels whatever is added to it at once, so the subscribe delay would never end.
    expect(env.documents.listenerCount('trades/fs-501')).toBe(1);
  });
});
