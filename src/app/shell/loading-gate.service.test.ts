/*
 * Runs the real loading gate against scripted backend replies and a hand-driven clock, and checks
 * what it asks, when it asks again and where it sends the user. `setUp` builds the injector,
 * scripts a good reply per request and replaces navigation with a recorder; the `open` it returns
 * starts one gate and lets its first cycle settle at time zero. A test therefore changes replies
 * between `setUp` and `open`, then moves the clock by whole cycles and reads the recorded calls,
 * routes and alerts. Several tests keep one answer failing or pending on purpose, because a gate
 * with all its flags set stops asking.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeGeolocation } from '../platform/geolocation/geolocation.fake';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { FakePushService } from '../platform/push/push.fake';
import { ConfigService } from './config.service';
import { EventBus } from './event-bus.service';
import { GateCompletionService } from './gate-completion.service';
import { LocalStorageService } from './local-storage.service';
import {
  CONSENT_DELAY_MS,
  LoadingGate,
  LoadingGateService,
  POSITION_TIMEOUT_MS,
  REQUEST_CYCLE_MS,
  SLOW_NETWORK_MS,
} from './loading-gate.service';
import { FALLBACK_POSITION } from './loading-gate.rules';
import { NavigationService } from './navigation.service';
import { PublicKey } from './public-key.service';
import { RootState } from './root-state.service';

/**
 * Both stores sit in building 201, the same id the customer record and the scripted building list
 * use, so the records agree with each other. The ids 1301 and 1302 come back later as the expected
 * downloads and as the kiosk's store.
 */
const stores = [
  { id: 1301, name: 'Yard Kitchen', live: true, buildingIdList: [201] },
  { id: 1302, name: 'Lockside Coffee', live: true, buildingIdList: [201] },
];
/**
 * The non-zero `marketingOptInTime` lets this record pass without the consent dialog, so
 * `customerReady` is set as soon as it arrives. The consent tests spread this record and set the
 * time to 0 to get the other path.
 */
const customer = {
  id: 30001,
  email: 'demo@orvik.example',
  firstName: 'Maya',
  lastName: 'Okafor',
  building: 201,
  pictureUrl: '',
  preferredLanguage: 'en',
  marketingOptInTime: 1735732800000,
};

/** A backend where every request the gate makes answers at once. */
function scriptBackend(http: FakeHttpService): void {
  // A test that calls `on` again for the same method and path after `setUp` replaces the reply
  // given here, so each test states just the answer it is about. A new request that one of the
  // readiness flags depends on needs a reply here too, or the tests that expect a route will wait
  // in vain.
  http
    .on('GET', '/customer/validate', { valid: true })
    .on('POST', '/customer/pushToken', {})
    .on('GET', '/card/listPaymentMethods', [])
    .on('GET', '/judopay/listPaymentMethods', [])
    .on('POST', '/freedompay/listPaymentMethods', [])
    .on('GET', '/trade/tradesMenuItemLevels', [])
    .on('GET', '/trade/timeSaved', { timeSavedInSeconds: 0 })
    .on('GET', '/partner/retrieve', { id: 13, termsUrlEn: 'https://orvik.example/terms' })
    .on('GET', '/store/listV2', stores)
    .on('POST', '/nutrition/allergensV2', [])
    .on('GET', '/nutrition/dietaryLabels', [])
    .on('GET', '/customer/mealDeals', [])
    .on('GET', '/store/getFavourites', [])
    .on('GET', '/version', { latest: true, url: 'https://apps.example/orvik' })
    .on('GET', '/customer/promotions', [])
    .on('GET', '/building/menuItemPromotions', {})
    .on('GET', '/building/firstOrderDiscountMenuItems', [])
    .on('GET', '/customer/getLatestReservationSlot', {})
    .on('GET', '/customer/retrieve', customer)
    .on('GET', '/customer/isVelmoraEmployee', { isVelmoraEmployee: false })
    .on('GET', '/customer/retrieveUserRoles', { roles: [], storeId: null, kioskConfiguration: {} })
    .on('GET', '/customer/getDefaultPaymentMethod', 'pm_1')
    .on('POST', '/customer/updateDefaultPaymentMethod', { updated: true })
    .on('GET', '/building/list', [{ id: 201, name: 'Canal Yard', paymentProvider: { id: 1 } }])
    .on('POST', '/customer/changeMarketingOptIn', { success: true })
    .on('POST', '/action/recordAction', {});
}

/**
 * Both options count as true when left out. `serverCon` is applied during set-up, while `signedIn`
 * is read when `open` runs and decides whether a token is stored first.
 */
function setUp(options: { signedIn?: boolean; serverCon?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  usePlainCipher();
  const http = TestBed.inject(FakeHttpService);
  scriptBackend(http);
  const root = TestBed.inject(RootState);
  // Has to be set before the gate starts: `startStep` reads it once and either preloads at once or
  // waits for the flag to turn true.
  root.serverCon.set(options.serverCon ?? true);
  // The image base and the public key have no reply in `scriptBackend`, so both are answered
  // directly here.
  vi.spyOn(TestBed.inject(ConfigService), 'getImgUrl').mockResolvedValue('https://img.example');
  vi.spyOn(TestBed.inject(PublicKey), 'load').mockResolvedValue(undefined);
  // The observable emits one `ready` and completes, which suits a gate that takes a single report
  // per download. The spy is kept so tests can read the store ids it was called with.
  const downloads = vi
    .spyOn(TestBed.inject(MenuService), 'awaitStoreData')
    .mockReturnValue(of({ status: 'ready' as const }));
  const nav = TestBed.inject(NavigationService);
  // The gate check and the slow-network popup both return early unless the current state is
  // `app.loading`, so without this line no test would see a route or a popup.
  nav.current.set({ name: 'app.loading', params: {} });
  // Records the target and moves `current` there, as a finished navigation would. Since the real
  // `go` does not run, a call for `app.loading` in these tests does not end the gate; the test
  // that needs that effect restores the real method first.
  const go = vi.spyOn(nav, 'go').mockImplementation(async (name, params = {}) => {
    nav.current.set({ name, params });
    return true;
  });
  const storage = TestBed.inject(LocalStorageService);
  const clock = TestBed.inject(FakeClock);
  const dialogs = TestBed.inject(FakeDialogs);
  const gates = TestBed.inject(LoadingGateService);
  const events: unknown[] = [];
  TestBed.inject(EventBus)
    .on('storesUpdate')
    .subscribe((e) => events.push(e));
  // The order matters: the token is stored before the gate looks for a sign-in, and the call list
  // is emptied before `start` so that counts begin with the first cycle. Advancing by 0 ms lets
  // the chained promises settle without reaching any timer, so a test resumes right after the
  // first cycle at time zero.
  const open = async (showWalkthrough = false) => {
    if (options.signedIn ?? true) await storage.setLocalToken('demo-token-13');
    http.calls.length = 0;
    const gate = gates.open(showWalkthrough);
    gate.start();
    await clock.advance(0);
    return gate;
  };
  return { http, root, nav, go, storage, clock, dialogs, downloads, events, open };
}

const count = (http: FakeHttpService, path: string) => http.callsTo(path).length;
/**
 * Where the gate sent the user. The customer record's first building also sends the app back
 * to the loading state (a fresh gate in the app); that is the record's own rule, left out here.
 */
const routes = (go: ReturnType<typeof setUp>['go']) =>
  go.mock.calls.map((c) => c[0]).filter((name) => name !== 'app.loading');

describe('loading gate', () => {
  // Without a sign-in the preload takes its short branch: it asks for the partner record, goes to
  // the splash screen and returns before any cycle or position request begins. The action record
  // is filtered out because the gate reports its entry on both branches.
  it('without a token fetches the partner record only and opens the splash screen', async () => {
    const { open, http, go } = setUp({ signedIn: false });
    await open();
    expect(routes(go)).toEqual(['app.splash']);
    const asked = http.calls.map((c) => c.path.split('?')[0]);
    expect(asked.filter((p) => p !== '/action/recordAction')).toEqual(['/partner/retrieve']);
  });

  // The preload looks for a sign-in twice, before and after the partner request. Here the first
  // look finds none and the second finds the token stored while the reply was held back, so the
  // gate returns without routing.
  it('opens no splash screen over a sign-in that finished while the partner record was asked', async () => {
    const { open, http, go, storage, clock } = setUp({ signedIn: false });
    const partner = http.deferred('GET', '/partner/retrieve');
    await open();
    // A sign-in link opened with the start stores its token and enters a gate of its own.
    await storage.setLocalToken('demo-token-13');
    partner.resolve({ id: 13 });
    await clock.advance(0);
    expect(routes(go)).toEqual([]);
  });

  it('waits for storage before anything is asked, and not a moment longer', async () => {
    const { open, http, root, clock, go } = setUp({ serverCon: false });
    await open();
    // Three seconds pass with `serverCon` still false, and the validation, which belongs to the
    // first cycle, has not been sent.
    await clock.advance(3000);
    expect(count(http, '/customer/validate')).toBe(0);
    root.serverCon.set(true);
    // As soon as the flag turns true, not at a later tick of a poll.
    TestBed.tick();
    // Advancing by 0 ms settles the promises behind the wait but fires no later timer. The one
    // validation and the route at this point show that the preload followed the flag itself.
    await clock.advance(0);
    expect(count(http, '/customer/validate')).toBe(1);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('sends what the flags and the home wait for before the lists that only fill caches', async () => {
    const { open, http } = setUp();
    const sent: string[] = [];
    // Only the first cycle's requests, in the order the gate sends them.
    http.calls.push = (...calls) => {
      // Replaces the array's own `push`, so requests land in `sent` and `http.calls` stays empty.
      // Emptying `http.calls` inside `open` therefore does not disturb the recorded order.
      sent.push(...calls.map((c) => c.path.split('?')[0]));
      return calls.length;
    };
    await open();
    const cacheOnly = [
      '/card/listPaymentMethods',
      '/judopay/listPaymentMethods',
      '/freedompay/listPaymentMethods',
      '/trade/timeSaved',
      '/customer/getDefaultPaymentMethod',
    ];
    const awaited = [
      '/customer/validate',
      '/partner/retrieve',
      '/store/listV2',
      '/version',
      '/customer/retrieve',
      '/building/list',
      '/trade/tradesMenuItemLevels',
    ];
    // `indexOf` gives -1 for a path that was not sent. One unsent list would drag this minimum
    // down to -1, which the next check reports plainly. An unsent awaited path would pass as
    // early, since -1 is less than any real index, so the loop first requires an index of at least
    // 0.
    const firstCacheOnly = Math.min(...cacheOnly.map((p) => sent.indexOf(p)));
    expect(cacheOnly.every((p) => sent.includes(p))).toBe(true);
    for (const path of awaited) {
      expect(sent.indexOf(path), path).toBeGreaterThanOrEqual(0);
      expect(sent.indexOf(path), path).toBeLessThan(firstCacheOnly);
    }
  });

  // After the route, `allReady` holds, so a cycle goes straight to the gate check and sends
  // nothing, and the `routed` flag stops that check from completing a second time.
  it('routes exactly once, after which cycles ask nothing more', async () => {
    const { open, http, clock, go, events, downloads } = setUp();
    const gate = await open();
    expect(routes(go)).toEqual(['app.before-home']);
    expect(gate.routed).toBe(true);
    expect(events).toEqual([{ stores }]);
    expect(downloads.mock.calls.map((c) => c[0])).toEqual([1301, 1302]);
    const asked = http.calls.length;
    // Empties the recorded navigations and puts the state back to `app.loading`. Otherwise the
    // gate check would return because of the state's name, and the test would pass even if the
    // gate could route twice. The 45 s that follow cover three more cycles.
    go.mock.calls.length = 0;
    TestBed.inject(NavigationService).current.set({ name: 'app.loading', params: {} });
    await clock.advance(3 * REQUEST_CYCLE_MS);
    expect(http.calls.length).toBe(asked);
    expect(routes(go)).toEqual([]);
  });

  // The promotions step uses the 'later' mode of `whenDone`, which also runs the gate check after
  // setting its flag. With every other flag set, resolving this reply routes at time zero and does
  // not wait for the cycle at 15 s.
  it('routes as soon as the last answer arrives, whichever step it belongs to', async () => {
    const { open, http, clock, go } = setUp();
    const promotions = http.deferred('GET', '/customer/promotions');
    await open();
    expect(routes(go)).toEqual([]);
    promotions.resolve([]);
    await clock.advance(0);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('is over once a fresh gate is asked for, so it never routes on what was meant for that one', async () => {
    const { open, http, clock, go, nav } = setUp();
    const promotions = http.deferred('GET', '/customer/promotions');
    // Watching `complete` is the direct proof here, because the gate calls it at the moment it
    // decides to route, whatever navigation follows.
    const complete = vi
      .spyOn(TestBed.inject(GateCompletionService), 'complete')
      .mockResolvedValue(undefined);
    const gate = await open();
    // A store link has written its fields and asks for the gate that is to route on them; the
    // last answer of this gate arrives while the screens change.
    go.mockRestore();
    // The real `go` announces the request for a new loading screen, and the gate has subscribed to
    // that announcement with `stop`. The call is not awaited so that the last reply arrives during
    // the change of screens, and a navigation that fails is ignored because only the announcement
    // matters.
    void nav.go('app.loading').catch(() => false);
    promotions.resolve([]);
    await clock.advance(0);
    expect(gate.isStopped).toBe(true);
    expect(complete).not.toHaveBeenCalled();
  });

  it('asks again every cycle for what is missing, and the lists every time', async () => {
    const { open, http, clock, go } = setUp();
    // A customer request that keeps failing leaves `customerReady` unset, so the gate cannot route
    // and each cycle goes on sending.
    http.failOn('GET', '/customer/retrieve', { message: 'busy' });
    await open();
    await clock.advance(2 * REQUEST_CYCLE_MS);
    expect(routes(go)).toEqual([]);
    // Three requests: the first cycle at 0 s and the repeats at 15 s and 30 s. The lists below are
    // asked for just as often, while steps whose flag is already set stay at one.
    expect(count(http, '/customer/retrieve')).toBe(3);
    for (const path of [
      '/card/listPaymentMethods',
      '/judopay/listPaymentMethods',
      '/freedompay/listPaymentMethods',
      '/trade/tradesMenuItemLevels',
      '/trade/timeSaved',
    ]) {
      expect(count(http, path), path).toBe(3);
    }
    for (const path of ['/customer/validate', '/partner/retrieve', '/store/listV2', '/version']) {
      expect(count(http, path), path).toBe(1);
    }
    // This request has no readiness flag. The gate marks it as asked before sending it, so it goes
    // out once per gate however many cycles follow.
    expect(count(http, '/customer/getDefaultPaymentMethod')).toBe(1);
    expect(http.callsTo('/freedompay/listPaymentMethods')[0].body).toEqual({});
    http.on('GET', '/customer/retrieve', customer);
    await clock.advance(REQUEST_CYCLE_MS);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('does not ask again for a reply still on its way, so its effects happen once', async () => {
    const { open, http, clock, events, go } = setUp();
    // Both replies stay pending over the cycles at 0, 15 and 30 s. Their flags are unset all that
    // time, so it is the in-flight set alone that keeps them from being sent again.
    const storesReply = http.deferred('GET', '/store/listV2');
    const validation = http.deferred('GET', '/customer/validate');
    await open();
    await clock.advance(2 * REQUEST_CYCLE_MS);
    expect(count(http, '/store/listV2')).toBe(1);
    expect(count(http, '/customer/validate')).toBe(1);
    storesReply.resolve(stores);
    validation.resolve({ valid: true });
    // A full further cycle passes after the replies arrive, so a repeated store announcement or a
    // second push id would show up in the counts.
    await clock.advance(REQUEST_CYCLE_MS);
    expect(events).toHaveLength(1);
    expect(count(http, '/customer/pushToken')).toBe(1);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('stops every timer and wait when the screen is left', async () => {
    const { open, http, clock, dialogs } = setUp();
    // Keeps the gate unfinished. Had all answers come in, later cycles would send nothing anyway,
    // and the comparison below would prove nothing about `stop`.
    http.failOn('GET', '/customer/retrieve', { message: 'busy' });
    TestBed.inject(FakeGeolocation).position = new Error('denied');
    const gate = await open();
    gate.stop();
    const asked = http.calls.length;
    // Covers 75 s, which takes in five cycle times and the 10 s mark of the slow-network popup.
    // `stop` unsubscribes the shared subscription that holds those timers.
    await clock.advance(5 * REQUEST_CYCLE_MS);
    expect(http.calls.length).toBe(asked);
    expect(dialogs.alerts).toEqual([]);
  });

  it('clears a token the backend rejects and opens the splash screen', async () => {
    const { open, http, storage, go } = setUp();
    http.on('GET', '/customer/validate', { valid: false });
    // On a refused token the gate stops itself before it navigates, so replies still arriving can
    // set no flag and cannot route over the splash screen. The push id is sent after a valid
    // answer, which is why its count stays at 0.
    const gate = await open();
    expect(routes(go)).toEqual(['app.splash']);
    expect(gate.isStopped).toBe(true);
    expect(await storage.getLocalToken()).toBeNull();
    expect(count(http, '/customer/pushToken')).toBe(0);
  });

  it('takes a 401 to the validation as the token refused: cleared, and the splash screen', async () => {
    const { open, http, storage, go } = setUp();
    http.failOn('GET', '/customer/validate', { message: 'Token expired' }, 401);
    const gate = await open();
    expect(routes(go)).toEqual(['app.splash']);
    expect(gate.isStopped).toBe(true);
    expect(await storage.getLocalToken()).toBeNull();
    const records = http.callsTo('/action/recordAction').map((c) => c.body);
    // The gate's entry is recorded through the same path, so the test looks for this record among
    // several and does not expect it to be the only one.
    expect(records).toContainEqual(
      expect.objectContaining({
        actionTitle: 'clearing local token',
        actionData: { reason: 'invalid token' },
      }),
    );
  });

  it.each([
    ['another refusal', { message: 'busy' }, 503],
    ['no answer at all', 'timeout', undefined],
  ] as const)(
    '%s to the validation changes nothing and is asked again',
    async (_n, error, status) => {
      // In contrast to a 401, these failures say nothing about the token. It must survive the
      // cycles at 0 and 15 s, and when the reply turns valid the cycle at 30 s sets the last flag
      // and routes.
      const { open, http, storage, clock, go } = setUp();
      if (error === 'timeout') http.timeOutOn('GET', '/customer/validate');
      else http.failOn('GET', '/customer/validate', error, status);
      await open();
      await clock.advance(REQUEST_CYCLE_MS);
      expect(routes(go)).toEqual([]);
      expect(await storage.getLocalToken()).toBe('demo-token-13');
      http.on('GET', '/customer/validate', { valid: true });
      await clock.advance(REQUEST_CYCLE_MS);
      expect(routes(go)).toEqual(['app.before-home']);
    },
  );

  it('a failed validation changes nothing and is asked again next cycle', async () => {
    const { open, http, storage, clock, go } = setUp();
    // Fails the first request alone; the cycle at 15 s then gets the valid reply from
    // `scriptBackend`.
    http.onceFail('GET', '/customer/validate', { message: 'offline' });
    await open();
    expect(routes(go)).toEqual([]);
    expect(await storage.getLocalToken()).toBe('demo-token-13');
    await clock.advance(REQUEST_CYCLE_MS);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('an outdated app gets one update alert at a time, every cycle, and never routes', async () => {
    const { open, http, clock, dialogs, go } = setUp();
    http.on('GET', '/version', { latest: false, url: 'https://apps.example/orvik' });
    let closeAlert!: () => void;
    // Still adds to `dialogs.calls`, so `dialogs.alerts` keeps listing what was shown. A version
    // alert stays open until `closeAlert` runs, while others, such as the slow-network one at 10
    // s, return at once. That popup is also why the alerts are filtered by title below.
    vi.spyOn(dialogs, 'alert').mockImplementation(async (o) => {
      dialogs.calls.push({ kind: 'alert', options: o });
      if (o.title === 'VERSION') await new Promise<void>((r) => (closeAlert = r));
    });
    await open();
    const updates = () => dialogs.alerts.filter((a) => a.title === 'VERSION');
    expect(updates()).toHaveLength(1);
    expect(updates()[0].button).toBe('UPDATE');
    await clock.advance(REQUEST_CYCLE_MS);
    // The second cycle asks for the version again although the first alert is still open, and
    // finding it open adds no second one. Closing the alert opens the update page, and the next
    // cycle, at 30 s, shows a new alert.
    expect(count(http, '/version')).toBe(2);
    expect(updates()).toHaveLength(1);
    closeAlert();
    await clock.advance(0);
    expect(TestBed.inject(FakeInAppBrowser).pages.map((p) => [p.url, p.target])).toEqual([
      ['https://apps.example/orvik', 'system'],
    ]);
    await clock.advance(REQUEST_CYCLE_MS);
    expect(updates()).toHaveLength(2);
    expect(routes(go)).toEqual([]);
  });

  it('waits at most 10 s for the position, then routes with the fall-back position', async () => {
    const { open, root, clock, go } = setUp();
    const geolocation = TestBed.inject(FakeGeolocation);
    // A promise that never settles acts like a permission prompt left open. The gate's own 10 s
    // timer is then the one thing that can settle the position.
    vi.spyOn(geolocation, 'currentPosition').mockReturnValue(new Promise(() => undefined));
    await open();
    await clock.advance(POSITION_TIMEOUT_MS - 1);
    expect(routes(go)).toEqual([]);
    // At 10,000 ms the timer settles with no position, sets the fall-back flag and runs the gate
    // check itself, so the route comes at once and not at the 15 s cycle.
    await clock.advance(1);
    expect(routes(go)).toEqual(['app.before-home']);
    expect(root.defaultLocationFallback()).toBe(true);
    // Reads the position from the catalogue service, where the gate writes it, and not from the
    // platform double that was asked for it.
    const position = TestBed.inject(
      (await import('../catalogue/geolocation.service')).GeolocationService,
    );
    expect([position.getCurrentLatitude(), position.getCurrentLongitude()]).toEqual([
      FALLBACK_POSITION.latitude,
      FALLBACK_POSITION.longitude,
    ]);
  });

  it('shows the slow-network popup after 10 s on the loading screen and closes it on leave', async () => {
    const { open, http, clock, dialogs } = setUp();
    // The popup is skipped once all flags are set, so one answer has to stay out for it to appear.
    http.failOn('GET', '/customer/retrieve', { message: 'busy' });
    const gate = await open();
    await clock.advance(SLOW_NETWORK_MS - 1);
    expect(dialogs.alerts).toEqual([]);
    await clock.advance(1);
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      'WE_ARE_DOING_OUR_BEST_TO_GET_YOU_THROUGHFULL_STOP',
    ]);
    // The gate hands its abort signal to the popup. `stop` aborts that signal, which is how an
    // open popup learns that the screen was left.
    expect(dialogs.alerts[0].signal?.aborted).toBe(false);
    gate.stop();
    expect(dialogs.alerts[0].signal?.aborted).toBe(true);
  });

  it('an empty store list announces an empty list and asks nothing per store', async () => {
    const { open, http, events, downloads, go } = setUp();
    // An empty list is a real answer: it sets `storesReady`, is announced and lets the gate route.
    // A null reply to the same request is treated as no answer and holds the gate.
    http.on('GET', '/store/listV2', []);
    await open();
    expect(events).toEqual([{ stores: [] }]);
    expect(count(http, '/customer/mealDeals')).toBe(0);
    expect(count(http, '/nutrition/allergensV2')).toBe(0);
    expect(downloads).not.toHaveBeenCalled();
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('fills the customer fields and sends the push tags and push id', async () => {
    const { open, root, http } = setUp();
    await open();
    expect([root.firstName(), root.lastName(), root.pictureUrl()]).toEqual([
      'Maya',
      'Okafor',
      null,
    ]);
    expect(TestBed.inject(FakePushService).tags).toEqual([
      { firstName: 'Maya', lastName: 'Okafor' },
    ]);
    expect(http.callsTo('/customer/pushToken')[0].body).toEqual({ pushToken: 'dev-push-user' });
  });

  it('in guest mode the employee flag stays false whatever the backend says', async () => {
    const { open, root, http } = setUp({ signedIn: false });
    // With `signedIn` false, `open` stores no token, so the guest fields set here are the only
    // sign-in the gate can find. They have to be in place before `open`, because the preload looks
    // for a sign-in early on.
    root.anonymousLogin.set(true);
    root.anonymousLoginToken.set('guest-token-13');
    http.on('GET', '/customer/isVelmoraEmployee', { isVelmoraEmployee: true });
    await open();
    expect(root.isVelmoraEmployee()).toBe(false);
  });

  it('a kiosk account is known from its roles', async () => {
    const { open, root, http, go } = setUp();
    http.on('GET', '/customer/retrieveUserRoles', {
      roles: ['EPOS_CUSTOMER'],
      storeId: 1302,
      kioskConfiguration: { printReceipts: true },
    });
    await open();
    expect([root.isKioskTablet(), root.kioskStoreId()]).toEqual([true, 1302]);
    // Compares whole calls and not just names as `routes` does, because the store id and the
    // `root` option matter here as much as the target.
    expect(go.mock.calls.filter((c) => c[0] !== 'app.loading')).toEqual([
      ['app.store', { storeId: 1302 }, { root: true }],
    ]);
  });

  it('sends a legacy default payment the backend lacks, once per gate', async () => {
    const { open, http, storage, clock } = setUp();
    http.on('GET', '/customer/getDefaultPaymentMethod', '');
    // Keeps the cycles running to 30 s, so that a carry-over repeated per cycle would be seen. The
    // stored `pm_legacy` must appear in exactly one update.
    http.failOn('GET', '/customer/retrieve', { message: 'busy' });
    await storage.setCustomData('defaultPaymentObj', {
      selectedPaymentType: 'card',
      selectedCard: { id: 'pm_legacy' },
    });
    await open();
    await clock.advance(2 * REQUEST_CYCLE_MS);
    expect(count(http, '/customer/getDefaultPaymentMethod')).toBe(1);
    expect(http.callsTo('/customer/updateDefaultPaymentMethod').map((c) => c.body)).toEqual([
      { paymentMethodId: 'pm_legacy' },
    ]);
  });

  it('passes the walkthrough wish of a registration to the routing', async () => {
    const { open } = setUp();
    const complete = vi
      .spyOn(TestBed.inject(GateCompletionService), 'complete')
      .mockResolvedValue(undefined);
    // The wish travels from `open` through the gate's constructor to `complete`, which receives it
    // once, when all flags are set.
    await open(true);
    expect(complete).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('loading gate: replies that say nothing', () => {
  // A cached GET answers null offline when nothing is kept, and times out like any other; the
  // gate takes neither for the backend's answer and asks again next cycle.
  const defaults: Record<string, unknown> = {
    '/store/listV2': stores,
    '/building/list': [{ id: 201, name: 'Canal Yard', paymentProvider: { id: 1 } }],
    '/customer/retrieveUserRoles': {
      roles: ['EPOS_CUSTOMER'],
      storeId: 1302,
      kioskConfiguration: {},
    },
    '/customer/promotions': [],
    '/building/menuItemPromotions': {},
    '/building/firstOrderDiscountMenuItems': [],
    '/version': { latest: true, url: 'https://apps.example/orvik' },
  };
  // Failed roles count as "no kiosk", as any failed roles request does; null is no answer.
  const cases = Object.keys(defaults).flatMap((path) =>
    path === '/customer/retrieveUserRoles'
      ? [[path, 'null'] as const]
      : [[path, 'null'] as const, [path, 'a time-out'] as const],
  );

  // Six paths run with both null and a time-out and the roles path with null alone, which makes 13
  // cases. Each holds the reply back for the cycles at 0, 15 and 30 s, then restores the good one
  // from `defaults` and expects the route.
  it.each(cases)('%s answering %s holds the gate until it answers', async (path, how) => {
    const { open, http, clock, go, events, dialogs, root } = setUp();
    if (how === 'null') http.on('GET', path, null);
    else http.timeOutOn('GET', path);
    // Kiosk roles everywhere, so roles that say nothing cannot pass for a customer's.
    http.on('GET', '/customer/retrieveUserRoles', defaults['/customer/retrieveUserRoles']);
    // The line above has just overwritten the reply chosen for the roles path, so it is scripted
    // again when roles are the path under test.
    if (path === '/customer/retrieveUserRoles') {
      if (how === 'null') http.on('GET', path, null);
      else http.timeOutOn('GET', path);
    }
    await open();
    await clock.advance(2 * REQUEST_CYCLE_MS);
    expect(routes(go)).toEqual([]);
    // A version reply that says nothing must not pass for "outdated", which would send the user
    // off to update.
    expect(dialogs.alerts.filter((a) => a.title === 'VERSION')).toEqual([]);
    if (path === '/store/listV2') expect(events).toEqual([]);
    if (path === '/customer/retrieveUserRoles') expect(root.isKioskTablet()).toBe(false);
    expect(count(http, path)).toBe(3);

    http.on('GET', path, defaults[path]);
    // Promotions set their flag without a check: the cycle after finds it.
    await clock.advance(2 * REQUEST_CYCLE_MS);
    // The kiosk roles scripted for all cases lead to the store screen. Reaching it also shows that
    // the roles were read, and not merely that the gate opened.
    expect(routes(go)).toEqual(['app.store']);
    expect(root.kioskStoreId()).toBe(1302);
  });

  // A roles request that times out still sets its flag, so the gate routes in the first cycle; a
  // null reply to the same request holds it.
  it('timed-out roles count as no kiosk role, as any failed roles request', async () => {
    const { open, http, go, root } = setUp();
    http.timeOutOn('GET', '/customer/retrieveUserRoles');
    await open();
    expect(root.isKioskTablet()).toBe(false);
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('a held building list survives a time-out of its refresh', async () => {
    const { open, http, clock } = setUp();
    const buildings = TestBed.inject(BuildingService);
    // Fills the list while the backend still answers; the time-out is scripted afterwards, so it
    // hits the gate's refresh and not this one.
    await buildings.refresh();
    http.timeOutOn('GET', '/building/list');
    await open();
    await clock.advance(REQUEST_CYCLE_MS);
    expect(buildings.getBuildingFromId(201)?.name).toBe('Canal Yard');
  });
});

describe('consent step', () => {
  const unanswered = { ...customer, marketingOptInTime: 0 };

  // The record is replaced before `open` because the first cycle already asks for it. On return
  // the clock is still at 0 and the gate is waiting out the 2 s before the dialog.
  async function openUnanswered() {
    const context = setUp();
    context.http.on('GET', '/customer/retrieve', unanswered);
    const gate: LoadingGate = await context.open();
    return { ...context, gate };
  }

  it('opens the dialog 2 s after the record and does not hold the gate', async () => {
    const { gate, clock, go } = await openUnanswered();
    expect(gate.flags.customerReady).toBe(false);
    expect(gate.consent.visible()).toBe(false);
    // After the wait the gate sets `customerReady` and shows the dialog but runs no gate check.
    // The cycle at 15 s finds all flags set and routes, and the clock ends at 17 s.
    await clock.advance(CONSENT_DELAY_MS);
    expect(gate.flags.customerReady).toBe(true);
    expect(gate.consent.visible()).toBe(true);
    // No gate check at the timer itself; the next cycle routes with the dialog still open.
    expect(routes(go)).toEqual([]);
    await clock.advance(REQUEST_CYCLE_MS);
    expect(routes(go)).toEqual(['app.before-home']);
    expect(gate.consent.visible()).toBe(true);
  });

  it('says nothing of a slow network while every answer is in and the dialog waits', async () => {
    const { gate, clock, dialogs, go } = await openUnanswered();
    // At 10 s every flag has been set since the 2 s mark, so the popup's own `allReady` test keeps
    // it back. The route is still open because the next cycle comes at 15 s.
    await clock.advance(SLOW_NETWORK_MS);
    expect(gate.consent.visible()).toBe(true);
    expect(routes(go)).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
  });

  it('asks for the customer once while the consent timer runs, and shows one dialog', async () => {
    const { http, clock, open } = setUp();
    const reply = http.deferred('GET', '/customer/retrieve');
    const gate = await open();
    // The reply arrives at 14 s and starts the 2 s wait, so the cycle at 15 s falls inside it.
    // `customerReady` is still unset then; the step counts as in flight until the wait ends, and
    // that prevents a second request and a second dialog.
    await clock.advance(REQUEST_CYCLE_MS - 1000);
    reply.resolve(unanswered);
    // The next cycle falls inside the consent timer.
    await clock.advance(1000);
    expect(count(http, '/customer/retrieve')).toBe(1);
    // Set at 15 s, before the wait runs out, so the one expected `show` is counted. The next 17 s
    // also include the cycle at 30 s.
    const shown = vi.spyOn(gate.consent, 'show');
    await clock.advance(CONSENT_DELAY_MS + REQUEST_CYCLE_MS);
    expect(count(http, '/customer/retrieve')).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('Agree without the age confirmation alerts and sends nothing', async () => {
    const { gate, clock, http, dialogs } = await openUnanswered();
    await clock.advance(CONSENT_DELAY_MS);
    expect(await gate.consent.updatePrivacyPolicy()).toBe(false);
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      'PLEASE_CONFIRM_THAT_YOU_ARE_AT_LEAST_16_YEARS_OLDFULL_STOP',
    ]);
    expect(count(http, '/customer/changeMarketingOptIn')).toBe(0);
    expect(gate.consent.visible()).toBe(true);
  });

  it('a failing Agree keeps the dialog with a message; a later Agree closes it and routes', async () => {
    const { gate, clock, http, go } = await openUnanswered();
    await clock.advance(CONSENT_DELAY_MS);
    gate.consent.onNotUnderageChange(true);
    gate.consent.onMarketingOptInChange(true);
    // Fails the first Agree alone. The user's choices and the dialog must outlast the failure, and
    // `sending` must drop back to false, or the second Agree would be refused.
    http.onceFail('POST', '/customer/changeMarketingOptIn', { message: 'Try again later' });
    expect(await gate.consent.updatePrivacyPolicy()).toBe(false);
    expect(gate.consent.visible()).toBe(true);
    expect(gate.consent.failure()).toBe('Try again later');
    expect(gate.consent.sending()).toBe(false);
    expect(await gate.consent.updatePrivacyPolicy()).toBe(true);
    expect(gate.consent.visible()).toBe(false);
    expect(http.callsTo('/customer/changeMarketingOptIn').map((c) => c.body)).toEqual([
      { marketingOptIn: true },
      { marketingOptIn: true },
    ]);
    // The dialog was created with the gate check as its callback, so a successful Agree routes at
    // the 2 s mark without waiting for the cycle at 15 s.
    expect(routes(go)).toEqual(['app.before-home']);
  });

  it('Agree is refused while its request runs', async () => {
    const { gate, clock, http } = await openUnanswered();
    await clock.advance(CONSENT_DELAY_MS);
    gate.consent.onNotUnderageChange(true);
    const reply = http.deferred('POST', '/customer/changeMarketingOptIn');
    // Not awaited, so the request is still running when the second Agree comes. `sending` is
    // already true when the call returns, which is what refuses the second one without another
    // request.
    const first = gate.consent.updatePrivacyPolicy();
    expect(gate.consent.sending()).toBe(true);
    expect(await gate.consent.updatePrivacyPolicy()).toBe(false);
    reply.resolve({ success: true });
    expect(await first).toBe(true);
    expect(count(http, '/customer/changeMarketingOptIn')).toBe(1);
  });
});
