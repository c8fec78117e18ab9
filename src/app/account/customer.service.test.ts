/*
 * Checks how the customer's record is fetched, changed and dropped, against fakes of the backend
 * and the device. Answers are scripted before the service call that consumes them. Many tests
 * start with one `retrieve` that caches building 201; that first record itself sends the app to
 * the loading gate, so the `go` spy is either cleared afterwards or expected to hold that one
 * call. Where a record must survive a failure, the cached object is compared by identity, which
 * tells the kept record from an equal copy.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { RecordingErrorMonitor } from '../platform/error-monitor/error-monitor.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { FakeSupportChat } from '../platform/support-chat/support-chat.fake';
import { EventBus } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import type { Customer } from './customer.model';
import { CustomerService } from './customer.service';

const RETRIEVE = '/customer/retrieve';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The alert's texts are loaded because a key without a translation comes back as the key itself,
  // and the expected alert below is written in words.
  translate.setTranslation('en', {
    DIFFERENT_SITE_DETECTED: 'Different site detected',
    YOU_ARE_CHECKED_IN_TO_ANOTHER_SITE_YOU_WILL_BE_REDIRECTED_SHORTLY: 'You will be redirected',
    OK: 'OK',
  });
  translate.use('en');
  // Navigation is replaced by a spy that resolves, so the app stays where it is. `retrieve` skips
  // the call when the current place is already app.loading, so a real move there would hide later
  // calls.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  return {
    customers: TestBed.inject(CustomerService),
    http: TestBed.inject(FakeHttpService),
    dialogs: TestBed.inject(FakeDialogs),
    store: TestBed.inject(FakeKeyValueStore),
    chat: TestBed.inject(FakeSupportChat),
    monitor: TestBed.inject(RecordingErrorMonitor),
    root: TestBed.inject(RootState),
    go,
  };
}

/**
 * An undefined building leaves the field out, while null and 0 are sent as values. `extra` is
 * spread last and so wins over the defaults, as with the id and e-mail of a second customer.
 */
function customer(building: number | null | undefined, extra: Partial<Customer> = {}): Customer {
  return {
    id: 30001,
    email: 'demo@orvik.example',
    firstName: 'Maya',
    lastName: 'Okafor',
    ...(building === undefined ? {} : { building }),
    ...extra,
  };
}

/** Settles a promise into what it answered, for tables of outcomes. */
async function outcome<T>(promise: Promise<T>): Promise<{ ok: T } | { failed: unknown }> {
  // The service also fails with plain values such as false or a text, so the failure is kept as it
  // is and compared exactly, with no Error expected.
  try {
    return { ok: await promise };
  } catch (failed) {
    return { failed };
  }
}

// Each row pairs the cached building with the one in the reply. Null and 0 both count as no
// building, so they never cause navigation as a reply, and as the cached value they make 201 or
// 202 a first building, with no alert.
describe('CustomerService record', () => {
  type Held = 'nothing' | 'no building' | 'building 0' | 'building 201';
  const held: Record<Held, Customer | null> = {
    nothing: null,
    'no building': customer(null),
    'building 0': customer(0),
    'building 201': customer(201),
  };
  const replies = { none: null, '0': 0, '201': 201, '202': 202 } as const;

  it.each<[Held, keyof typeof replies, boolean, boolean]>([
    ['nothing', 'none', false, false],
    ['nothing', '0', false, false],
    ['nothing', '201', true, false],
    ['nothing', '202', true, false],
    ['no building', 'none', false, false],
    ['no building', '0', false, false],
    ['no building', '201', true, false],
    ['building 0', '0', false, false],
    ['building 0', '202', true, false],
    ['building 201', 'none', false, false],
    ['building 201', '0', false, false],
    ['building 201', '201', false, false],
    ['building 201', '202', true, true],
  ])('held %s, reply building %s: to the gate %s, mismatch %s', async (h, r, gate, mismatch) => {
    const { customers, http, dialogs, go } = setUp();
    // The cache has no setter for a whole record, so the starting state comes from a real
    // `retrieve`. With building 201 that call goes to the loading gate itself, which is why the
    // spy is cleared before the reply under test.
    if (held[h]) {
      http.once('GET', RETRIEVE, held[h]);
      await outcome(customers.retrieve());
      go.mockClear();
    }
    const reply = customer(replies[r]);
    http.once('GET', RETRIEVE, reply);

    const result = await outcome(customers.retrieve());

    // Held 201 with reply 202 is the one mismatch: both buildings are set and differ, so the call
    // alerts and then fails. Held 201 with reply 0 succeeds, since a reply without a building is
    // no change.
    expect(result).toEqual(mismatch ? { failed: 'building mismatch' } : { ok: reply });
    expect(go.mock.calls).toEqual(gate ? [['app.loading']] : []);
    expect(dialogs.alerts).toEqual(
      mismatch
        ? [{ title: 'Different site detected', message: 'You will be redirected', button: 'OK' }]
        : [],
    );
    // The reply is cached even when the call fails with a mismatch, because the service stores it
    // before comparing buildings. A retry with the same building then succeeds instead of alerting
    // again.
    expect(customers.load()).toEqual(reply);
  });

  it('goes through the offline cache and tells the error monitor who is signed in', async () => {
    const { customers, http, monitor } = setUp();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    // The true passed as second argument to `get` is what lets the record come from the offline
    // cache.
    expect(http.callsTo(RETRIEVE)[0]!.useCache).toBe(true);
    expect(monitor.identifiedAs).toBe('demo@orvik.example');
  });

  // The first three answers arrive as successes but are not plain records, so `retrieve` itself
  // fails with false. The refused request fails inside the http call, and its error passes through
  // unchanged.
  it.each([
    ['offline with nothing cached', { ok: null }, false],
    ['an empty reply', { ok: '' }, false],
    ['a list', { ok: [] }, false],
    ['a refused request', { error: { message: 'Invalid token' } }, { message: 'Invalid token' }],
  ])('%s fails and keeps the cached record', async (_case, answer, failure) => {
    const { customers, http, go } = setUp();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    const before = customers.load();
    // The test is for the key, not its value, since null and the empty text are answers to deliver
    // here.
    if ('ok' in answer) http.once('GET', RETRIEVE, answer.ok);
    else http.onceFail('GET', RETRIEVE, answer.error);

    expect(await outcome(customers.retrieve())).toEqual({ failed: failure });
    expect(customers.load()).toBe(before);
    // The single call comes from caching building 201 at the start; the failed `retrieve` adds
    // none, as it throws before the buildings are compared.
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The replies arrive in reverse order. The second finds 201 cached and is a move to 202; the
  // first then finds 202 cached and is no change. Had the building been read when the request was
  // sent, both would have alerted.
  it('compares each of overlapping replies with the record cached when it arrives', async () => {
    const { customers, http, dialogs, go } = setUp();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    go.mockClear();
    const first = http.deferred('GET', RETRIEVE);
    const second = http.deferred('GET', RETRIEVE);
    const firstResult = outcome(customers.retrieve());
    const secondResult = outcome(customers.retrieve());

    second.resolve(customer(202));
    expect(await secondResult).toEqual({ failed: 'building mismatch' });
    first.resolve(customer(202, { firstName: 'Older' }));
    expect(await firstResult).toEqual({ ok: customer(202, { firstName: 'Older' }) });

    expect(go).toHaveBeenCalledTimes(1);
    expect(dialogs.alerts).toHaveLength(1);
    // The last reply to arrive wins, even though it answers the earlier request; requests are not
    // put in order within one session.
    expect(customers.load()?.firstName).toBe('Older');
  });

  // No record is cached beforehand, so this also shows that `edit` fills an empty cache. The names
  // differ from those sent, which proves that they are taken from the reply.
  it('edit sends the change set and takes the names from the reply', async () => {
    const { customers, http, root } = setUp();
    const reply = customer(201, { firstName: 'May', lastName: 'Okafor-Lee' });
    http.once('POST', '/customer/edit', reply);

    expect(await customers.edit({ firstName: 'may ' })).toEqual(reply);

    expect(http.callsTo('/customer/edit')[0]!.body).toEqual({ firstName: 'may ' });
    expect(customers.load()).toEqual(reply);
    expect([root.firstName(), root.lastName()]).toEqual(['May', 'Okafor-Lee']);
  });

  it('a failed edit keeps the record and the names', async () => {
    const { customers, http, root } = setUp();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    const before = customers.load();
    http.onceFail('POST', '/customer/edit', { message: 'Invalid phone' });

    expect(await outcome(customers.edit({ phone: 'x' }))).toEqual({
      failed: { message: 'Invalid phone' },
    });
    expect(customers.load()).toBe(before);
    // `retrieve` does not publish the names, so they are still unset here; a successful `edit` is
    // what sets them.
    expect(root.firstName()).toBeUndefined();
  });

  // Before a record exists the call is dropped, not remembered: the reply still brings 201.
  // Afterwards the change is made in place, so a holder of the object from `load` sees 202 as
  // well.
  it('setBuilding changes the cached object itself and does nothing before a record', async () => {
    const { customers, http } = setUp();
    customers.setBuilding(202);
    expect(customers.load()).toBeNull();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    const record = customers.load();
    customers.setBuilding(202);
    expect(customers.load()).toBe(record);
    expect(record?.building).toBe(202);
  });

  // The reply is a plain object and would pass the service's check for a record, so caching it by
  // mistake would replace the customer with a bare success flag.
  it('sendVerificationEmail leaves the cached record alone', async () => {
    const { customers, http } = setUp();
    http.once('GET', RETRIEVE, customer(201));
    await customers.retrieve();
    const record = customers.load();
    http.once('POST', '/customer/sendVerificationEmail', { success: true });

    await customers.sendVerificationEmail('new@orvik.example');

    expect(http.callsTo('/customer/sendVerificationEmail')[0]!.body).toEqual({
      email: 'new@orvik.example',
    });
    expect(customers.load()).toBe(record);
  });

  // The consent is copied from the change that was sent, after the request succeeds. A refusal
  // throws before that line, so the record keeps false.
  it.each([
    ['accepted', true, true],
    ['refused', false, false],
  ])('changeMarketingOptIn %s: consent in the record %s', async (_case, accepted, expected) => {
    const { customers, http } = setUp();
    http.once('GET', RETRIEVE, customer(201, { marketingOptIn: false }));
    await customers.retrieve();
    if (accepted) http.once('POST', '/customer/changeMarketingOptIn', { marketingOptIn: true });
    else http.onceFail('POST', '/customer/changeMarketingOptIn', { message: 'Busy' });

    await outcome(customers.changeMarketingOptIn({ marketingOptIn: true }));

    expect(http.callsTo('/customer/changeMarketingOptIn')[0]!.body).toEqual({
      marketingOptIn: true,
    });
    expect(customers.load()?.marketingOptIn).toBe(expected);
  });
});

describe('CustomerService.updateSwitchRealId', () => {
  const PATH = '/customer/updateSwitchRealId';

  // The empty text unlinks the account and must be stored like an id. The service writes it before
  // waiting for the backend, so the record already shows it while the answer is held back.
  it('shows the new id while the request runs and keeps it when accepted', async () => {
    const { customers, http } = setUp();
    http.once('GET', RETRIEVE, customer(201, { switchRealId: 'SW-1' }));
    await customers.retrieve();
    const answer = http.deferred('POST', PATH);
    const result = customers.updateSwitchRealId('');
    expect(customers.load()?.switchRealId).toBe('');
    expect(http.callsTo(PATH)[0]!.body).toEqual({ switchRealId: '' });
    answer.resolve({ success: true });
    await result;
    expect(customers.load()?.switchRealId).toBe('');
  });

  // The old id returns only if the cache still holds the same object and that object still shows
  // SW-2. A replacement fails the first condition and keeps SW-9; a later change fails the second
  // and keeps SW-3.
  it.each([
    ['nothing changed meanwhile', 'none', 'SW-1'],
    ['the record was replaced', 'replaced', 'SW-9'],
    ['another id was set', 'changed again', 'SW-3'],
  ])('a failure when %s leaves %s', async (_case, meanwhile, expected) => {
    const { customers, http } = setUp();
    http.once('GET', RETRIEVE, customer(201, { switchRealId: 'SW-1' }));
    await customers.retrieve();
    const answer = http.deferred('POST', PATH);
    const result = outcome(customers.updateSwitchRealId('SW-2'));
    await flushPromises();
    if (meanwhile === 'replaced') {
      http.once('GET', RETRIEVE, customer(201, { switchRealId: 'SW-9' }));
      await customers.retrieve();
    }
    // `load` gives the very object the running request holds, so this write stands for a newer
    // change that the rollback must not undo.
    if (meanwhile === 'changed again') customers.load()!.switchRealId = 'SW-3';

    answer.reject({ message: 'Unknown switch account' });

    expect(await result).toEqual({ failed: { message: 'Unknown switch account' } });
    expect(customers.load()?.switchRealId).toBe(expected);
  });
});

describe('CustomerService.logout', () => {
  async function signedIn() {
    const ctx = setUp();
    // The stored token is JSON text, so it is written with its quotes and compared in the same
    // form.
    ctx.store.data.set('authToken', JSON.stringify('demo-token-13'));
    ctx.http.once('GET', RETRIEVE, customer(201));
    await ctx.customers.retrieve();
    ctx.go.mockClear();
    return ctx;
  }

  // The result tells whether the backend accepted, and nothing else: a failing chat still gives
  // true, and a refusal or a lost connection gives false without throwing. The token is gone in
  // all four cases.
  it.each([
    ['accepted', { ok: { success: true } }, false, true],
    ['refused', { error: { message: 'Invalid token' } }, false, false],
    ['offline', { error: false }, false, false],
    ['accepted, chat unavailable', { ok: {} }, true, true],
  ])('%s: resolves %s with the token gone', async (_case, answer, chatFails, expected) => {
    const { customers, http, store, chat } = await signedIn();
    chat.failLogout = chatFails;
    let tokenWhenSent: string | undefined;
    // The token is read at the moment the request is answered, which fixes the order: clearing it
    // before the request would leave the sign-out call without it.
    http.respond('POST', '/api/logout', () => {
      tokenWhenSent = store.data.get('authToken');
      return 'ok' in answer ? { ok: true, value: answer.ok } : { ok: false, error: answer.error };
    });

    expect(await customers.logout()).toBe(expected);

    expect(chat.logouts).toBe(1);
    expect(http.callsTo('/api/logout')[0]!.body).toEqual({});
    expect(tokenWhenSent).toBe(JSON.stringify('demo-token-13'));
    expect(store.data.has('authToken')).toBe(false);
  });

  it("forgets the customer's values, so the next customer sees none of them", async () => {
    const { customers, http, dialogs, go } = await signedIn();
    http.once('GET', '/customer/getDefaultPaymentMethod', 'pm_1OrvikDemoVisa4242');
    await customers.getDefaultPaymentFromApi();
    customers.setLatestReservationSlot({
      id: 5,
      storeId: 1302,
      reservationDate: Date.now(),
      hour: 23,
      minute: 59,
      tableId: '',
    });
    customers.setLastAddress({ line1: '1 Canal Yard' });
    customers.setLocationSetByUser({ lat: 51.5 });
    customers.setAddressSearchedByUser({ text: 'N1C' });
    // The backend refuses here, so the checks below also prove that the held values are dropped
    // without its consent.
    http.failOn('POST', '/api/logout', { message: 'Invalid token' });
    const signedOut = vi.fn();
    TestBed.inject(EventBus).on('signed-out').subscribe(signedOut);

    await customers.logout();

    // What followed the customer's orders hears it and ends.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(customers.load()).toBeNull();
    expect(customers.getDefaultPaymentStored()).toBe('');
    expect(customers.retrieveLatestReservationSlot()).toEqual({});
    expect(customers.getLastAddress()).toEqual({});
    expect(customers.getLocationSetByUser()).toEqual({});
    expect(customers.getAddressSearchedByUser()).toEqual({});

    // The next customer is in building 202 while the last one was in 201. With the cache emptied
    // this counts as a first building: the app goes to the loading gate, but no alert appears and
    // `retrieve` succeeds.
    http.once('GET', RETRIEVE, customer(202, { id: 30002, email: 'new@orvik.example' }));
    await customers.retrieve();
    expect(dialogs.alerts).toEqual([]);
    expect(go.mock.calls).toEqual([['app.loading']]);
  });

  // `retrieve` notes the session before waiting and compares it when the reply arrives. After the
  // sign-out the two differ, so the caller still gets the record but the cache stays null.
  it('a record asked for before the sign-out is not cached after it', async () => {
    const { customers, http } = await signedIn();
    http.on('POST', '/api/logout', {});
    const late = http.deferred('GET', RETRIEVE);
    const result = customers.retrieve();
    await customers.logout();
    late.resolve(customer(201));
    await result;
    expect(customers.load()).toBeNull();
  });
});
