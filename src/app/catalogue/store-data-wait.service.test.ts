/*
 * Exercises the wait for a store's menu and modifiers through `MenuService`, using fake HTTP, a
 * fake clock and a fake device. `setUp` prepares a known store and leaves the menu reply to the
 * test; `watch` subscribes and collects what is emitted. Tests then move the clock, the network or
 * the download state by hand and count requests to see when an attempt was made. The pause
 * calculation is checked separately as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { retryDelayMs } from './download-retry.rules';
import { MenuService } from './menu.service';
import { StoreDataProgress } from './store-data-wait.service';
import { StoresService } from './stores.service';

const LIST = '/menu/listV4';
const MODIFIERS = '/modifier';
const MENU = [{ storeId: 1301, menu: [{ id: 1, menuSubcategories: [] }] }];

/**
 * The store list is loaded before the service is handed out, so store 1301 is known. Modifiers
 * succeed by default, which leaves the menu as the download that a test makes fail.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/store/listV2', [{ id: 1301, live: true, buildingIdList: [201] }]);
  await TestBed.inject(StoresService).list();
  http.on('GET', '/menu/MeetingRoomMenuSubcategories', {});
  http.on('POST', MODIFIERS, []);
  return {
    http,
    service: TestBed.inject(MenuService),
    clock: TestBed.inject(FakeClock),
    device: TestBed.inject(FakeDeviceInfo),
  };
}

/**
 * Subscribing starts the wait immediately. `events` keeps filling after the return, and `done` is
 * a function because returning `completed` itself would freeze it at its value of that moment.
 */
function watch(service: MenuService, storeId: number | string = 1301) {
  const events: StoreDataProgress[] = [];
  let completed = false;
  const subscription = service.awaitStoreData(storeId).subscribe({
    next: (e) => events.push(e),
    complete: () => (completed = true),
  });
  return { events, subscription, done: () => completed };
}

describe('retry pause', () => {
  // The pause doubles from 1000 ms: the fifth failure gives 1000 × 16 = 16,000. The sixth would
  // give 32,000 and is held at 30,000, as is any later one.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures in a row: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

describe('waiting for a store’s data', () => {
  it('downloads what is missing and reports ready', async () => {
    const { service, http, clock } = await setUp();
    http.on('GET', LIST, MENU);
    const run = watch(service);
    // No retry time passes here; awaiting lets the replies and their promise callbacks run.
    await clock.advance(0);
    expect(run.events).toEqual([{ status: 'ready' }]);
    expect(run.done()).toBe(true);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('DOWNLOADED');
    expect(service.getModifierDataLoadedForStore(1301)).toBe('DOWNLOADED');
    expect(http.callsTo(MODIFIERS)[0].body).toEqual({ storeId: 1301 });
  });

  it('is ready at once when both are held, without a request', async () => {
    const { service, http } = await setUp();
    // With both states set beforehand, each loop completes on its first check inside `subscribe`,
    // so the events can be read without awaiting.
    service.setMenuDataLoadedForStore(1301, 'DOWNLOADED');
    service.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
    const run = watch(service);
    expect(run.events).toEqual([{ status: 'ready' }]);
    // `setUp` has already requested the store list, so the calls are narrowed to the two
    // downloads.
    expect(http.calls.filter((c) => c.path.startsWith(LIST) || c.path === MODIFIERS)).toHaveLength(
      0,
    );
  });

  it('backs off 1 s, 2 s, 4 s between failures and reports each one', async () => {
    const { service, http, clock } = await setUp();
    http.failOn('GET', LIST, { message: 'offline' });
    const run = watch(service);
    const attempts = () => http.callsTo(LIST).length;
    await clock.advance(0);
    expect(attempts()).toBe(1);
    expect(run.events).toEqual([
      {
        status: 'failed',
        kind: 'menu',
        error: { message: 'offline' },
        attempt: 1,
        retryInMs: 1000,
      },
    ]);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('FAILED');
    // Stopping 1 ms short and then adding it pins the exact moment of the retry; the 1999 + 1 step
    // does the same for the second pause.
    await clock.advance(999);
    expect(attempts()).toBe(1);
    await clock.advance(1);
    expect(attempts()).toBe(2);
    await clock.advance(1999);
    expect(attempts()).toBe(2);
    await clock.advance(1);
    expect(attempts()).toBe(3);
    // The third attempt has just failed as well, so its 4000 ms pause is already announced
    // although it has not yet run.
    expect(run.events.map((e) => (e.status === 'failed' ? e.retryInMs : 0))).toEqual([
      1000, 2000, 4000,
    ]);

    // Replaces the failing reply while the 4 s timer is running, so the fourth attempt succeeds.
    http.on('GET', LIST, MENU);
    await clock.advance(4000);
    expect(run.events.at(-1)).toEqual({ status: 'ready' });
    expect(run.done()).toBe(true);
  });

  it('tries again at once when the device comes back online', async () => {
    const { service, http, clock, device } = await setUp();
    http.failOn('GET', LIST, { message: 'offline' });
    watch(service);
    await clock.advance(0);
    // The second attempt fails here and leaves a 2 s timer pending, which the network events below
    // act on.
    await clock.advance(1000);
    expect(http.callsTo(LIST)).toHaveLength(2);
    // Only connected events pass the filter, so going offline leaves the timer alone.
    device.setNetwork({ connected: false, connectionType: 'none' });
    await clock.advance(0);
    expect(http.callsTo(LIST)).toHaveLength(2);
    // Cancels the pending timer and checks again, giving the third request with no time passed.
    device.setNetwork({ connected: true, connectionType: 'wifi' });
    await clock.advance(0);
    expect(http.callsTo(LIST)).toHaveLength(3);
  });

  it('waits for another caller’s download instead of starting its own', async () => {
    const { service, http, clock } = await setUp();
    service.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
    // Set from outside the loop, this reads as someone else's download. The loop then sets no
    // timer of its own, so 5 s bring no request.
    service.setMenuDataLoadedForStore(1301, 'IN_PROGRESS');
    const run = watch(service);
    await clock.advance(5000);
    expect(http.callsTo(LIST)).toHaveLength(0);
    // The state stream re-enters the check synchronously, hence no clock step before the
    // expectation.
    service.setMenuDataLoadedForStore(1301, 'DOWNLOADED');
    expect(run.events).toEqual([{ status: 'ready' }]);
  });

  it('counts another caller’s failure as one and waits before its own attempt', async () => {
    const { service, http, clock } = await setUp();
    http.on('GET', LIST, MENU);
    service.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
    service.setMenuDataLoadedForStore(1301, 'IN_PROGRESS');
    const run = watch(service);
    // The loop saw the state fail but never held the rejected promise, so the reported error is
    // null. It still counts as failure 1 and earns the 1000 ms pause.
    service.setMenuDataLoadedForStore(1301, 'FAILED');
    expect(run.events).toEqual([
      { status: 'failed', kind: 'menu', error: null, attempt: 1, retryInMs: 1000 },
    ]);
    await clock.advance(999);
    expect(http.callsTo(LIST)).toHaveLength(0);
    await clock.advance(1);
    expect(run.done()).toBe(true);
  });

  it('shares one loop between waiters and stops when the last one leaves', async () => {
    const { service, http, clock } = await setUp();
    http.failOn('GET', LIST, { message: 'offline' });
    const first = watch(service);
    // The id as text gives the same loop key, `menu:1301`, as the number, so both waiters share
    // one request.
    const second = watch(service, '1301');
    await clock.advance(0);
    expect(http.callsTo(LIST)).toHaveLength(1);
    expect(second.events).toHaveLength(1);
    // One subscriber remains, so the shared loop and its 1 s timer carry on.
    first.subscription.unsubscribe();
    await clock.advance(1000);
    expect(http.callsTo(LIST)).toHaveLength(2);
    // The last waiter leaving cancels the 2 s timer; 60 s is well past any pause, and nothing may
    // be left pending.
    second.subscription.unsubscribe();
    await clock.advance(60_000);
    expect(http.callsTo(LIST)).toHaveLength(2);
    expect(clock.pendingCount).toBe(0);
  });

  it('still records the outcome of a download under way when the waiter leaves', async () => {
    const { service, http, clock } = await setUp();
    service.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
    // Keeps the request open until the test rejects it, so the waiter can leave in between.
    const reply = http.deferred('GET', LIST);
    const run = watch(service);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('IN_PROGRESS');
    run.subscription.unsubscribe();
    // The loop has stopped, so no back-off is set, but the failure is still marked. Otherwise the
    // state would stay at `IN_PROGRESS` and later waiters would hold off for a download that had
    // ended.
    reply.reject({ message: 'late' });
    await clock.advance(0);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('FAILED');
    expect(clock.pendingCount).toBe(0);
  });
});
