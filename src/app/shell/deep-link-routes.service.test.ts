/*
 * Drives links through the deep-link routes with faked HTTP, clock and dialogs, and checks what
 * each one leaves behind: link fields in the root state, requests sent, alerts shown, the stored
 * token and the navigation. Store, table, building and home links clear the earlier link's fields
 * and head for the loading gate, while sign-in links leave those fields alone and first have their
 * token validated. Many cases arrange replies before the link is opened, because the handling runs
 * to its end inside one call; those that look at a state in between hold the reply open instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { LocalStorageService } from './local-storage.service';
import { NavigationService } from './navigation.service';
import { RootState } from './root-state.service';
import { RequestTimeout } from './request.rules';
import { TranslationService } from './translation.service';

/**
 * Builds a fresh injector for each test and hands out the fakes together with the real root state
 * and storage they act on. The two replies registered here cover calls that are not the subject of
 * a test; a test adds the replies its own link needs.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  usePlainCipher();
  TestBed.inject(TranslationService).setUp();
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .on('POST', '/api/logout', { success: true });
  // Navigation is replaced by a spy that reports success, so no route has to exist and the tests
  // can compare the exact arguments.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const routes = TestBed.inject(DeepLinkRoutes);
  const clock = TestBed.inject(FakeClock);
  /** Hands the link over and lets its delay pass. */
  const open = async (link: string) => {
    const handled = routes.handle(link);
    await clock.advance(100);
    await handled;
  };
  return {
    open,
    routes,
    http,
    go,
    clock,
    root: TestBed.inject(RootState),
    storage: TestBed.inject(LocalStorageService),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

type Root = RootState;
/**
 * Takes all the link fields at once, so that a comparison also catches a field that was set or
 * left over by mistake, not just the ones a case names.
 */
const linkFields = (root: Root) => ({
  storeId: root.storeId(),
  defaultOrderType: root.defaultOrderType(),
  slug: root.slug(),
  tableIdFinal: root.tableIdFinal(),
  tableIdType: root.tableIdType(),
  menuItemLevelQrCodes: root.menuItemLevelQrCodes(),
  subcategoryCodeQrCodes: root.subcategoryCodeQrCodes(),
  eposCartCode: root.eposCartCode(),
});
/**
 * The fields of an untouched root state serve as the baseline; each case spreads its expected
 * changes over them.
 */
const cleared = linkFields(new RootState());

describe('deep-link routes: timing and unknown links', () => {
  it('handles a link 100 ms after it arrived', async () => {
    const { routes, clock, http, go, root } = setUp();
    http.on('POST', '/building/set', { id: 201 });
    const handled = routes.handle('/store/1301');
    // One millisecond short of the delay, neither the state nor the backend may have been touched.
    await clock.advance(99);
    expect(root.storeId()).toBeNull();
    expect(http.callsTo('/building/set')).toEqual([]);
    await clock.advance(1);
    await handled;
    expect(root.storeId()).toBe(1301);
    expect(go).toHaveBeenCalledWith('app.loading');
  });

  // Matching happens before the delay and before any field is cleared, which is why the earlier
  // store 1302 survives. The second link has the shape of a store link, but its id is not a
  // number.
  it('ignores a link that matches no route, leaving an earlier link in force', async () => {
    const { open, http, go, root } = setUp();
    root.storeId.set(1302);
    await open('/nowhere?storeId=1');
    await open('/store/not-a-number');
    expect(root.storeId()).toBe(1302);
    expect(http.calls).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('deep-link routes: store links', () => {
  // When a link carries both an item code and a cart code, only the item code is kept. Item codes
  // may come comma-separated or as repeated parameters, and duplicates are dropped: A,B,A gives A
  // and B. An order type that is not a number is stored as NaN, not skipped.
  it.each([
    [
      '/store/1302?itemCode=ABC&eposCartCode=CART',
      { storeId: 1302, menuItemLevelQrCodes: ['ABC'] },
    ],
    ['/store/1301?orderType=7', { storeId: 1301, defaultOrderType: 7 }],
    ['/store/1301?orderType=later', { storeId: 1301, defaultOrderType: NaN }],
    ['/store/1302?itemCodes=A,B,A', { storeId: 1302, menuItemLevelQrCodes: ['A', 'B'] }],
    ['/store/1302?itemCodes=A&itemCodes=B', { storeId: 1302, menuItemLevelQrCodes: ['A', 'B'] }],
    ['/store/1302?subcategoryCode=S1', { storeId: 1302, subcategoryCodeQrCodes: ['S1'] }],
    ['/store/1302?eposCartCode=CART-7', { storeId: 1302, eposCartCode: 'CART-7' }],
  ])('%s', async (link, fields) => {
    const { open, http, go, root } = setUp();
    http.on('POST', '/building/set', { id: 201 });
    await open(link);
    expect(linkFields(root)).toEqual({ ...cleared, ...fields });
    // The id goes to the backend as the link's text, while the root state holds it as a number:
    // "/store/1302?itemCode=ABC" sends "1302" and stores 1302.
    const storeId = link.split('/')[2].split('?')[0];
    expect(http.callsTo('/building/set').map((c) => c.body)).toEqual([{ storeId }]);
    expect(go).toHaveBeenCalledWith('app.loading');
  });

  it('writes the store only once the building change has answered, so a gate routing meanwhile leaves it to the link’s own', async () => {
    const { routes, http, go, root, clock } = setUp();
    // The held reply opens a window between the request and the field writes, which an immediate
    // reply would close before the test could look.
    const change = http.deferred('POST', '/building/set');
    const handled = routes.handle('/store/1301?orderType=7');
    await clock.advance(100);
    // The start's own gate would route now: the link has not put its store in place yet.
    expect(linkFields(root)).toEqual(cleared);
    change.resolve({ id: 201 });
    await handled;
    expect(linkFields(root)).toEqual({ ...cleared, storeId: 1301, defaultOrderType: 7 });
    expect(go).toHaveBeenCalledWith('app.loading');
  });

  // The three links leave different traces: the first sets a slug, a table and order type 4, the
  // second item code A. After the third only its own store and code B may remain, so codes are
  // replaced, not added up.
  it('starts each link afresh: an earlier order type, table or code is not carried over', async () => {
    const { open, http, root } = setUp();
    http.on('POST', '/building/set', { id: 201 });
    http.on('POST', '/building/setByStoreSlug', { id: 201, storeId: 1301 });
    await open('/store/yard-kitchen/t-12?orderType=4');
    await open('/store/1302?itemCode=A');
    await open('/store/1302?itemCode=B');
    expect(linkFields(root)).toEqual({ ...cleared, storeId: 1302, menuItemLevelQrCodes: ['B'] });
  });

  // The failure value decides the text: false counts as no answer and gets the network alert, an
  // object with a message shows that message, and one without it gets the general sentence.
  // Without a stored token the failure stays silent, whatever it says.
  it.each([
    [
      'signed in, refused',
      'demo-token-13',
      { message: 'Store not found' },
      'Error',
      'Store not found',
    ],
    [
      'signed in, no answer',
      'demo-token-13',
      false,
      'No Network Connectivity',
      'Please check your network connection and try again.',
    ],
    ['signed in, no message', 'demo-token-13', {}, 'Error', 'An unknown error occurred.'],
    ['signed out', null, { message: 'Invalid token' }, null, null],
  ])(
    'a failed building change (%s) keeps the fields for the next gate and stays put',
    async (_case, token, failure, title, message) => {
      const { open, http, go, root, storage, dialogs } = setUp();
      if (token) await storage.setLocalToken(token);
      http.failOn('POST', '/building/set', failure);
      await open('/store/1302?orderType=3&itemCode=ABC');
      // The fields are written on failure too, so a later pass of the gate can still route to the
      // store the link asked for.
      expect(linkFields(root)).toEqual({
        ...cleared,
        storeId: 1302,
        defaultOrderType: 3,
        menuItemLevelQrCodes: ['ABC'],
      });
      expect(go).not.toHaveBeenCalled();
      expect(dialogs.alerts).toEqual(title === null ? [] : [{ title, message }]);
    },
  );
});

describe('deep-link routes: table, collection-point, building and home links', () => {
  // The prefix of the last path part picks the type: "t-12" is table 12 and "c-default" is the
  // collection point "default". With "room-5" the store is still set, but the table fields stay
  // cleared. A store id sent as text is read as a number. A reply without one leaves only the
  // order type, which was written before the request, and the gate is entered all the same.
  it.each([
    [
      't-12?orderType=4',
      { id: 201, storeId: 1301 },
      {
        storeId: 1301,
        defaultOrderType: 4,
        slug: 'yard-kitchen',
        tableIdFinal: '12',
        tableIdType: 'table',
      },
    ],
    [
      'c-default',
      { id: 201, storeId: '1301' },
      {
        storeId: 1301,
        slug: 'yard-kitchen',
        tableIdFinal: 'default',
        tableIdType: 'collectionPoint',
      },
    ],
    ['room-5', { id: 201, storeId: 1301 }, { storeId: 1301, slug: 'yard-kitchen' }],
    ['t-12?orderType=7', { id: 201 }, { defaultOrderType: 7 }],
  ] as const)('/store/yard-kitchen/%s', async (part, reply, fields) => {
    const { open, http, go, root } = setUp();
    http.on('POST', '/building/setByStoreSlug', reply);
    await open(`/store/yard-kitchen/${part}`);
    expect(http.callsTo('/building/setByStoreSlug').map((c) => c.body)).toEqual([
      { slug: 'yard-kitchen' },
    ]);
    expect(linkFields(root)).toEqual({ ...cleared, ...fields });
    expect(go).toHaveBeenCalledWith('app.loading');
  });

  // The slug is written only after a successful reply, so a refusal leaves it cleared, unlike a
  // numeric store link, whose fields outlast the failure.
  it('a refused store slug stays put and tells a signed-in customer', async () => {
    const { open, http, go, root, storage, dialogs } = setUp();
    await storage.setLocalToken('demo-token-13');
    http.failOn('POST', '/building/setByStoreSlug', { message: 'No store with that link' });
    await open('/store/closed-cafe/t-1');
    expect(root.slug()).toBe('');
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([{ title: 'Error', message: 'No store with that link' }]);
  });

  // The store set beforehand must be gone afterwards, or the gate would still route on it after
  // the building has changed.
  it('a building link makes the building the customer\u2019s, then passes the gate', async () => {
    const { open, http, go, root } = setUp();
    root.storeId.set(1301);
    http.on('POST', '/building/set', { id: 202 });
    await open('/building/202');
    expect(http.callsTo('/building/set').map((c) => c.body)).toEqual([{ buildingId: '202' }]);
    expect(root.storeId()).toBeNull();
    expect(go).toHaveBeenCalledWith('app.loading');
  });

  it('a home link clears earlier link fields and passes the gate', async () => {
    const { open, http, go, root } = setUp();
    root.storeId.set(1301);
    root.slug.set('yard-kitchen');
    await open('/home');
    expect(linkFields(root)).toEqual(cleared);
    expect(http.calls).toEqual([]);
    expect(go).toHaveBeenCalledWith('app.loading');
  });
});

describe('deep-link routes: sign-in links', () => {
  const VALIDATE = '/customer/validate';
  const validate = (http: FakeHttpService) => http.callsTo(VALIDATE);

  // A missing token and a blank one both end the handling before the validation request.
  it('does nothing without a token', async () => {
    const { open, http, go } = setUp();
    await open('/login');
    await open('/login?t=');
    expect(http.calls).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  // None of these cases counts as another account, so no question is asked. The guest does have a
  // different stored token, but the anonymous flag is looked at first and settles it.
  it.each([
    ['nobody signed in', null, false],
    ['the same account', 'link-token', false],
    ['a guest', 'guest-session', true],
  ])('signs in at once when %s', async (_case, stored, guest) => {
    const { open, http, go, root, storage, dialogs } = setUp();
    if (stored) await storage.setLocalToken(stored);
    root.anonymousLogin.set(guest);
    root.anonymousLoginToken.set('guest-token-13');
    http.on('GET', VALIDATE, { valid: true });
    await open('/login?t=link-token');
    // The validation carries the link's own token, not the one in storage.
    expect(validate(http).map((c) => c.options?.token)).toEqual(['link-token']);
    expect(dialogs.calls).toEqual([]);
    expect(root.anonymousLogin()).toBe(false);
    expect(await storage.getLocalToken()).toBe('link-token');
    expect(go).toHaveBeenCalledWith('app.loading', { showWalkthrough: false });
  });

  // A sign-in link does not clear the link fields, so a store link opened before it still takes
  // effect once the gate is reached.
  it('keeps a store link that waits for the sign-in', async () => {
    const { open, http, root } = setUp();
    root.storeId.set(1301);
    root.slug.set('yard-kitchen');
    http.on('GET', VALIDATE, { valid: true });
    await open('/login?t=link-token');
    expect(root.storeId()).toBe(1301);
    expect(root.slug()).toBe('yard-kitchen');
  });

  // A plain false and a request time-out both count as no answer and replace the sign-in title
  // with the network one. A refusal keeps the sign-in title and shows the backend's message
  // unchanged. An answer that arrives but says the token is invalid gets its own sentence.
  it.each([
    [
      'an invalid token',
      { ok: true, value: { valid: false } },
      'Login Unsuccessful',
      'This sign-in link is not valid.',
    ],
    [
      'no answer',
      { ok: false, error: false },
      'No Network Connectivity',
      'Please check your network connection and try again.',
    ],
    [
      'a time-out',
      { ok: false, error: new RequestTimeout('/customer/validate', 30000) },
      'No Network Connectivity',
      'Please check your network connection and try again.',
    ],
    [
      'a refusal',
      { ok: false, error: { message: 'Service unavailable' } },
      'Login Unsuccessful',
      'Service unavailable',
    ],
  ] as const)('%s keeps the current sign-in and says so', async (_case, reply, title, message) => {
    const { open, http, go, storage, dialogs } = setUp();
    await storage.setLocalToken('demo-token-13');
    http.respond('GET', VALIDATE, () => reply);
    await open('/login?t=bad-token');
    expect(await storage.getLocalToken()).toBe('demo-token-13');
    // Signing the old account out comes after validation, so a rejected link must not cause a
    // logout request.
    expect(http.callsTo('/api/logout')).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([{ title, message }]);
  });

  it('keeps the stored token while the link token is being checked', async () => {
    const { routes, clock, http, storage } = setUp();
    await storage.setLocalToken('demo-token-13');
    const answer = http.deferred('GET', VALIDATE);
    // The answer to the switch question is queued up front, because the dialog opens as soon as
    // the validation reply is released and the handling then runs through to the new token.
    TestBed.inject(FakeDialogs).confirmAnswers.push(1);
    const handled = routes.handle('/login?t=link-token');
    await clock.advance(100);
    expect(await storage.getLocalToken()).toBe('demo-token-13');
    answer.resolve({ valid: true });
    await handled;
    expect(await storage.getLocalToken()).toBe('link-token');
  });

  // The answer is the index of the pressed button, and only 1, "Switch", goes ahead. Both 0 and
  // the -1 of a closed dialog keep the old token, with no logout and no navigation.
  it.each([
    ['Cancel', 0, 'demo-token-13', false],
    ['closing the dialog', -1, 'demo-token-13', false],
    ['Switch', 1, 'new-token-13', true],
  ])('another signed-in account: asks first; %s', async (_case, answer, tokenAfter, switched) => {
    const { open, http, go, storage, dialogs } = setUp();
    await storage.setLocalToken('demo-token-13');
    http.on('GET', VALIDATE, { valid: true });
    dialogs.confirmAnswers.push(answer);
    await open('/login?t=new-token-13');
    expect(dialogs.calls[0]).toEqual({
      kind: 'confirm',
      options: {
        title: 'Switch Account',
        message: 'This link signs in to another account. Do you want to switch accounts?',
        buttons: ['Cancel', 'Switch'],
      },
    });
    expect(await storage.getLocalToken()).toBe(tokenAfter);
    expect(http.callsTo('/api/logout')).toHaveLength(switched ? 1 : 0);
    expect(go).toHaveBeenCalledTimes(switched ? 1 : 0);
  });

  // Where the user ends up depends on whether a logout has already happened. With no earlier
  // account there is nothing to leave, but after a switch the old session is gone, so the app
  // returns to the splash screen as a new root.
  it.each([
    ['stays put when nobody was signed in', null, []],
    [
      'goes to the splash screen after the switch signed the other account out',
      'demo-token-13',
      [['app.splash', {}, { root: true }]],
    ],
  ])('a token that cannot be stored is reported; %s', async (_case, stored, navigations) => {
    const { open, http, go, storage, dialogs } = setUp();
    if (stored) await storage.setLocalToken(stored);
    http.on('GET', VALIDATE, { valid: true });
    dialogs.confirmAnswers.push(1);
    // The spy goes in after the earlier token has been stored for real; from here on, every
    // attempt to store a token reports null.
    vi.spyOn(storage, 'setLocalToken').mockResolvedValue(null);
    await open('/login?t=link-token');
    expect(go.mock.calls).toEqual(navigations);
    // Exactly one alert is expected: the sign-in completion reports the failure itself, and the
    // link handling adds no second message.
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['Login Unsuccessful']);
  });
});
