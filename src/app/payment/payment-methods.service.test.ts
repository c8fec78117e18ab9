/*
 * Checks the saved-method services for Stripe, Judopay and Freedompay against a fake HTTP layer
 * that records calls and returns prepared replies. A refresh asks the backend for a list and the
 * service holds the answer, so the tests compare what was sent, what the promise gave and what is
 * held afterwards. Changes such as a delete post first and then refresh the same list. The
 * provider and change tables run one set of expectations over several services. The last group
 * changes the stored sign-in token and expects held data to go and late replies to be refused.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { CardService } from './card.service';
import { FreedompayService } from './freedompay.service';
import { JudopayService } from './judopay.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { SIGN_IN_CHANGED } from './customer-scope';

/**
 * Configures a new test bed and takes the services from its one injector, so the fake HTTP layer
 * and the storage returned here are the ones the services use. Call it once per test, before
 * preparing replies.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return {
    http: TestBed.inject(FakeHttpService),
    cards: TestBed.inject(CardService),
    judopay: TestBed.inject(JudopayService),
    freedompay: TestBed.inject(FreedompayService),
    storage: TestBed.inject(LocalStorageService),
  };
}

/**
 * The work flag arrives as the text 'true' inside metadata, and the second card has no metadata at
 * all. The first test expects these to become the booleans true and false.
 */
const stripe = [
  { id: 'pm_a', card: { brand: 'visa', last4: '4242', metadata: { work: 'true' } } },
  { id: 'pm_b', card: { brand: 'amex', last4: '0005' } },
];

describe('payment-method lists', () => {
  it('Stripe: asks with the offline cache, sets the work flags and keeps a new list', async () => {
    const { http, cards } = setUp();
    http.on('GET', '/card/listPaymentMethods', stripe);
    // Taken before the refresh to show that the new list replaces the old array: this one must
    // still be empty afterwards.
    const before = cards.getAllPaymentMethods();
    const list = await cards.refreshPaymentMethods();
    expect(http.calls[0]).toMatchObject({ method: 'GET', useCache: true });
    expect(list.map((m) => m.card.work)).toEqual([true, false]);
    expect(cards.getAllPaymentMethods()).toBe(list);
    expect(before).toEqual([]);
    expect(cards.getAllPaymentMethods()).not.toBe(before);
  });

  // The second case is a successful reply whose value is null. It has to reject like a real
  // failure, or an offline answer with no content would wipe the cards already held.
  it.each([
    ['a failure', { ok: false, value: { message: 'Invalid token' } }],
    ['an empty offline answer', { ok: true, value: null }],
  ])('Stripe: %s fails and keeps the previous list', async (_case, reply) => {
    const { http, cards } = setUp();
    http.once('GET', '/card/listPaymentMethods', stripe);
    await cards.refreshPaymentMethods();
    // Holding the reference lets the last check use toBe: the failed refresh must leave the very
    // same array in place, not an equal copy.
    const kept = cards.getAllPaymentMethods();
    if (reply.ok) http.once('GET', '/card/listPaymentMethods', reply.value);
    else http.onceFail('GET', '/card/listPaymentMethods', reply.value);
    // The rejection carries the reply itself, so the empty answer rejects with null. Callers that
    // read a message from the failure must allow for that.
    await expect(cards.refreshPaymentMethods()).rejects.toEqual(reply.value);
    expect(cards.getAllPaymentMethods()).toBe(kept);
  });

  it('switch accounts: asks without the cache and keeps the issuers', async () => {
    const { http, cards } = setUp();
    const issuers = [{ id: 4, name: 'Canal Yard Card', authType: 'manual' }];
    http.on('GET', '/building/listRelevantSwitchAccounts', issuers);
    await expect(cards.switchAllAccountDetails()).resolves.toEqual(issuers);
    expect(http.calls[0].useCache).toBe(false);
    expect(cards.getRelevantSwitchAccounts()).toEqual(issuers);
  });

  it('Judopay: keeps the cards as received; a failure keeps the previous list', async () => {
    const { http, judopay } = setUp();
    const list = [{ id: 91000231, brand: 'Visa', last4: '1111', endDate: '1228', work: false }];
    // One-time replies, so the second refresh meets the failure prepared below and not this list
    // again.
    http.once('GET', '/judopay/listPaymentMethods', list);
    await judopay.refreshJudopayPaymentMethods();
    expect(judopay.getAllJudopayPaymentMethods()).toEqual(list);
    expect(http.calls[0].useCache).toBe(false);
    http.onceFail('GET', '/judopay/listPaymentMethods', { message: 'down' });
    await expect(judopay.refreshJudopayPaymentMethods()).rejects.toEqual({ message: 'down' });
    expect(judopay.getAllJudopayPaymentMethods()).toEqual(list);
  });

  // Undefined and null both lead to an empty body, while a given id keeps its type: 1301 stays a
  // number and '1301' stays text. A null storeId in the body would fail here, but toEqual would
  // let an undefined one pass.
  it.each([
    ['no store id', undefined, {}],
    ['null', null, {}],
    ['a store id', 1301, { storeId: 1301 }],
    ['a store id as text', '1301', { storeId: '1301' }],
  ])('Freedompay with %s posts %j', async (_case, storeId, body) => {
    const { http, freedompay } = setUp();
    http.on('POST', '/freedompay/listPaymentMethods', [{ id: 'fp-1' }]);
    await freedompay.refreshFreedompayPaymentMethods(storeId);
    expect(http.calls[0].body).toEqual(body);
    expect(freedompay.getAllFreedompayPaymentMethods()).toEqual([{ id: 'fp-1' }]);
  });
});

/**
 * Derived from the helper, so a service added to its result becomes available to the tables below
 * without a second declaration.
 */
type Services = ReturnType<typeof setUp>;

/**
 * The ids differ in type on purpose: text for Stripe and Freedompay, a number for Judopay. The
 * look-up test depends on that difference.
 */
const stripeCard = { id: 'pm_9', card: { brand: 'visa', last4: '4242' } };
const judoCard = { id: 91000231, brand: 'Visa', last4: '1111', endDate: '1228', work: false };
const freedomCard = { id: 'fp-7720411', brand: 'Visa', last4: '0119', endDate: '0930' };

/**
 * One row per payment provider, hiding the different method names behind the same three
 * operations. The list tuple gives the request a refresh makes and one sample entry to answer it
 * with.
 */
interface Provider {
  name: string;
  list: [method: 'GET' | 'POST', path: string, entry: object];
  refresh(s: Services): Promise<unknown>;
  held(s: Services): unknown[];
  find(s: Services, id: unknown): unknown;
}
const PROVIDERS: Provider[] = [
  {
    name: 'Stripe',
    list: ['GET', '/card/listPaymentMethods', stripeCard],
    refresh: (s) => s.cards.refreshPaymentMethods(),
    held: (s) => s.cards.getAllPaymentMethods(),
    find: (s, id) => s.cards.getPaymentMethod(id),
  },
  {
    name: 'Judopay',
    list: ['GET', '/judopay/listPaymentMethods', judoCard],
    refresh: (s) => s.judopay.refreshJudopayPaymentMethods(),
    held: (s) => s.judopay.getAllJudopayPaymentMethods(),
    find: (s, id) => s.judopay.getJudopayPaymentMethod(id),
  },
  {
    name: 'Freedompay',
    list: ['POST', '/freedompay/listPaymentMethods', freedomCard],
    // No store is passed, so these shared tests cover the refresh without a store id.
    refresh: (s) => s.freedompay.refreshFreedompayPaymentMethods(),
    held: (s) => s.freedompay.getAllFreedompayPaymentMethods(),
    find: (s, id) => s.freedompay.getFreedompayPaymentMethod(id),
  },
];

describe('saved-method look-ups and lists', () => {
  it.each(PROVIDERS)('$name: finds a method by its id as text either way', async (p) => {
    const s = setUp();
    const [method, path, entry] = p.list;
    s.http.on(method, path, [entry]);
    await p.refresh(s);
    const id = (entry as { id: unknown }).id;
    // Only a numeric id changes form: 91000231 is looked up as '91000231', while 'pm_9' is passed
    // as it is. The found entry must still carry its original id, so the match may not depend on
    // the type.
    const asOther = typeof id === 'number' ? String(id) : id;
    expect(p.find(s, asOther)).toMatchObject({ id });
    expect(p.find(s, 'pm_none')).toBeUndefined();
  });

  it.each(PROVIDERS)('$name: a reply that is not a list fails and keeps the list', async (p) => {
    const s = setUp();
    const [method, path, entry] = p.list;
    s.http.once(method, path, [entry]);
    await p.refresh(s);
    const kept = p.held(s);
    // The request succeeds here, but its value is an object and not an array. The refresh must
    // reject with that object and keep the array it had.
    s.http.once(method, path, { message: 'maintenance' });
    await expect(p.refresh(s)).rejects.toEqual({ message: 'maintenance' });
    expect(p.held(s)).toBe(kept);
  });
});

describe('changes refresh the list afterwards', () => {
  // Describes one change: the post it makes, the body and answer of that post, and the list
  // request that has to follow.
  interface Change {
    name: string;
    post: string;
    body: object;
    answer: object;
    list: [method: 'GET' | 'POST', path: string];
    run(s: Services): Promise<unknown>;
  }
  // The refused Stripe delete belongs here because an answer of deleted false is still an answer:
  // the list is refreshed and the caller receives that reply to judge for itself. Judopay's id
  // stays a number in the body, and corporate 0 must be sent although it is falsy.
  const CHANGES: Change[] = [
    {
      name: 'Stripe set-up',
      post: '/card/setupPaymentMethod',
      body: { paymentMethodId: 'pm_9', corporate: 0 },
      answer: { created: true },
      list: ['GET', '/card/listPaymentMethods'],
      run: (s) => s.cards.setupPaymentMethod('pm_9', 0),
    },
    {
      name: 'Stripe delete refused',
      post: '/card/deletePaymentMethod',
      body: { paymentMethodId: 'pm_9' },
      answer: { deleted: false },
      list: ['GET', '/card/listPaymentMethods'],
      run: (s) => s.cards.deletePaymentMethod('pm_9'),
    },
    {
      name: 'Judopay delete',
      post: '/judopay/deletePaymentMethod',
      body: { paymentMethodId: 91000231 },
      answer: { deleted: true },
      list: ['GET', '/judopay/listPaymentMethods'],
      run: (s) => s.judopay.deleteJudopayPaymentMethod(91000231),
    },
    {
      name: 'Freedompay delete',
      post: '/freedompay/deletePaymentMethod',
      body: { paymentMethodId: 'fp-7720411' },
      answer: { deleted: true },
      list: ['POST', '/freedompay/listPaymentMethods'],
      run: (s) => s.freedompay.deleteFreedompayPaymentMethod('fp-7720411'),
    },
  ];

  it.each(CHANGES)('$name: posts, refreshes, succeeds with the post answer', async (c) => {
    const s = setUp();
    s.http.on('POST', c.post, c.answer).on(c.list[0], c.list[1], []);
    // The promise gives the post's answer, not the refreshed list, which is empty here.
    await expect(c.run(s)).resolves.toEqual(c.answer);
    // Compares paths and bodies in order, so a refresh sent before the post, or a second one,
    // fails the test.
    expect(s.http.calls.map((call) => [call.path, call.body])).toEqual([
      [c.post, c.body],
      // Freedompay's refresh after a delete names no store.
      [c.list[1], c.list[0] === 'POST' ? {} : undefined],
    ]);
  });

  it.each(CHANGES)('$name: a failed refresh fails with its error', async (c) => {
    const s = setUp();
    s.http.on('POST', c.post, c.answer).failOn(c.list[0], c.list[1], { message: 'list down' });
    // The post has already succeeded at this point, so a rejection from these methods does not
    // prove that the change was not made.
    await expect(c.run(s)).rejects.toEqual({ message: 'list down' });
  });

  it.each(CHANGES)('$name: a failed post refreshes nothing', async (c) => {
    const s = setUp();
    s.http.failOn('POST', c.post, { message: 'Invalid token' });
    await expect(c.run(s)).rejects.toEqual({ message: 'Invalid token' });
    // The single call is the post itself. No reply is prepared for the list, since it must not be
    // requested.
    expect(s.http.calls).toHaveLength(1);
  });
});

describe('Stripe set-up intents and switch accounts', () => {
  // A reply without success rejects with the whole reply, so its message reaches the caller. An
  // empty answer rejects with null.
  it.each([
    ['success', { success: true, clientSecret: 'seti_1_secret_x' }, true],
    ['no success', { success: false, message: 'Stripe unavailable' }, false],
    ['an empty answer', null, false],
  ])('a set-up intent reply with %s', async (_case, reply, ok) => {
    const { http, cards } = setUp();
    http.on('GET', '/card/createSetupIntent', reply);
    const result = cards.createSetupIntent();
    await (ok ? expect(result).resolves.toEqual(reply) : expect(result).rejects.toEqual(reply));
  });

  it.each([
    ['web sign-in', { issuer: 4, token: 'tok' }, { issuer: 4, token: 'tok', accountNumber: '' }],
    [
      'a form',
      { issuer: 4, username: 'maya', password: 'pw', accountNumber: '77' },
      { issuer: 4, username: 'maya', password: 'pw', token: '', accountNumber: '77' },
    ],
    ['nothing given', {}, { token: '', accountNumber: '' }],
  ])('linking by %s posts only the given fields', async (_case, details, body) => {
    const { http, cards } = setUp();
    http.on('POST', '/customer/authenticateSwitchAccount', { success: true });
    await cards.switchAuthenticateDetails(details);
    // Comparing entries checks the order of the fields as well as their values. In the form case
    // the token goes in as an empty text before accountNumber, although the input had no token.
    // The user name and password are left out when not given, while token and accountNumber are
    // sent empty.
    expect(Object.entries(http.calls[0].body as object)).toEqual(Object.entries(body));
  });

  // An omitted level is sent as an explicit false, not left out of the body.
  it.each([
    [undefined, false],
    [true, true],
  ])('switch wallets with %s post locationLevel %s and keep nothing', async (level, sent) => {
    const { http, cards } = setUp();
    http.on('POST', '/customer/getSwitchWallets', { success: true, wallet: [] });
    await cards.getSwitchWallets(level);
    expect(http.calls[0].body).toEqual({ locationLevel: sent });
  });

  it('keeps the chosen issuer: an empty record before any', () => {
    const { cards } = setUp();
    expect(cards.getSelectedSwitchIssuer()).toEqual({});
    const issuer = { id: 4, name: 'Canal Yard Card' } as never;
    // The setter returns the object it was given and the getter hands back that same object, so
    // nothing is copied on the way.
    expect(cards.setSelectedSwitchIssuer(issuer)).toBe(issuer);
    expect(cards.getSelectedSwitchIssuer()).toBe(issuer);
  });
});

describe('Judopay and Freedompay calls', () => {
  const providers = [
    ['Judopay', '/judopay', (s: Services) => s.judopay] as const,
    ['Freedompay', '/freedompay', (s: Services) => s.freedompay] as const,
  ];

  it.each(providers)(
    '%s keeps the country lists once a present answer came',
    async (_n, base, of) => {
      const s = setUp();
      const info = { countryCodeList: [], phoneCountryCodeList: [], currencyList: [] };
      // The first answer is null and must not be kept, otherwise the lists would stay empty for
      // good. The second call therefore asks again and gets the real answer, and the third is
      // served from what was kept: three calls, two requests.
      s.http.once('GET', base + '/getCountryInformation', null);
      s.http.on('GET', base + '/getCountryInformation', info);
      await expect(of(s).retrieveCountryInformation()).resolves.toBeNull();
      await expect(of(s).retrieveCountryInformation()).resolves.toEqual(info);
      await expect(of(s).retrieveCountryInformation()).resolves.toEqual(info);
      expect(s.http.calls.map((c) => c.useCache)).toEqual([true, true]);
    },
  );

  it.each(providers)('%s top-up status and update', async (_n, base, of) => {
    const s = setUp();
    const service = of(s);
    // The two services name this method differently. The in check picks the one that exists and
    // lets TypeScript narrow the union to the matching service.
    const status = () =>
      'getJudopayCreditRenewal' in service
        ? service.getJudopayCreditRenewal()
        : service.getFreedompayCreditRenewal();
    const renewal = { active: true, amount: 1500, threshold: 500, token: 'c1', brand: 'Visa' };
    s.http.once('GET', base + '/creditRenewalStatus', { successful: true, creditRenewal: renewal });
    s.http.once('GET', base + '/creditRenewalStatus', { successful: false, message: 'No card' });
    await expect(status()).resolves.toEqual(renewal);
    // An unsuccessful status rejects with the bare message text, unlike the set-up intent, which
    // rejects with the whole reply.
    await expect(status()).rejects.toBe('No card');

    s.http.on('POST', base + '/updateCreditRenewal', { successful: true });
    await ('updateCreditRenewalWithJudopay' in service
      ? service.updateCreditRenewalWithJudopay(renewal)
      : service.updateCreditRenewalWithFreedompay(renewal));
    // The brand stays on the phone; the four fields go in the backend's order.
    expect(Object.entries(s.http.calls.at(-1)!.body as object)).toEqual([
      ['active', true],
      ['amount', 1500],
      ['threshold', 500],
      ['token', 'c1'],
    ]);
  });

  it('carries the add-card and wallet records unchanged', async () => {
    const s = setUp();
    const record = { judoId: '', amount: 1, currency: 'GBP' };
    // Pairs each path with the call that should reach it. The first six take the record directly;
    // the last wraps it with two keys, so it must stay at the end for the slice below.
    const calls: [string, () => Promise<unknown>][] = [
      ['/judopay/getPreAuthReferenceToAddCard', () => s.judopay.getPreAuthReferenceString(record)],
      [
        '/judopay/getPreAuthReferenceToApplePay',
        () => s.judopay.getPreAuthReferenceStringApplePay(record),
      ],
      ['/judopay/saveCardDetails', () => s.judopay.saveCard(record)],
      ['/freedompay/loadIFrameContent', () => s.freedompay.getIFrameContent(record)],
      [
        '/freedompay/loadApplePayIFrameContent',
        () => s.freedompay.getApplePayIFrameContent(record),
      ],
      [
        '/freedompay/loadGooglePayIFrameContent',
        () => s.freedompay.getGooglePayIFrameContent(record),
      ],
      [
        '/freedompay/saveCardDetails',
        () => s.freedompay.saveCard({ data: record, sessionKey: 's', paymentKey: 'k' }),
      ],
    ];
    // Runs one call at a time, so the recorded paths can be compared with the table in order.
    for (const [path, run] of calls) {
      s.http.on('POST', path, { success: true });
      await expect(run()).resolves.toEqual({ success: true });
    }
    expect(s.http.calls.map((c) => c.path)).toEqual(calls.map(([path]) => path));
    // Identity, not equality: the record must reach the HTTP layer as the same object. The seventh
    // call is left out because its argument is a different object.
    expect(s.http.calls.slice(0, 6).every((c) => c.body === record)).toBe(true);
  });

  // Same rule as for the list request: a missing or null store leaves the body empty.
  it.each([
    [undefined, {}],
    [null, {}],
    [1301, { storeId: 1301 }],
  ])('Freedompay credentials for store %s post %j', async (storeId, body) => {
    const s = setUp();
    s.http.on('POST', '/freedompay/fetchFreedompayCredentials', { success: true });
    await s.freedompay.getFreedompayCredentials(storeId);
    expect(s.http.calls[0].body).toEqual(body);
  });
});

describe('signing out', () => {
  // Brings the services to the state of a signed-in customer: one entry in each provider's list,
  // one switch account and a chosen issuer. The replies are one-time, so a later unexpected
  // refresh could not quietly fill a list again from them.
  async function filled() {
    const s = setUp();
    for (const p of PROVIDERS) s.http.once(p.list[0], p.list[1], [p.list[2]]);
    s.http.once('GET', '/building/listRelevantSwitchAccounts', [{ id: 4, name: 'Canal Yard' }]);
    await Promise.all([...PROVIDERS.map((p) => p.refresh(s)), s.cards.switchAllAccountDetails()]);
    s.cards.setSelectedSwitchIssuer({ id: 4, name: 'Canal Yard' } as never);
    return s;
  }

  it('empties every list and the chosen issuer once the token is cleared', async () => {
    const s = await filled();
    // Proves the lists were filled first; without it the empty lists below would mean nothing.
    expect(PROVIDERS.map((p) => p.held(s).length)).toEqual([1, 1, 1]);
    await s.storage.clearLocalToken();
    expect(PROVIDERS.map((p) => p.held(s))).toEqual([[], [], []]);
    expect(s.cards.hasPaymentMethods()).toBe(false);
    expect(s.cards.getPaymentMethod('pm_9')).toBeUndefined();
    expect(s.cards.getRelevantSwitchAccounts()).toEqual([]);
    expect(s.cards.getSelectedSwitchIssuer()).toEqual({});
  });

  it.each(PROVIDERS)('$name: drops a list reply to a request started before', async (p) => {
    const s = setUp();
    const [method, path, entry] = p.list;
    // Leaves the request open, so the sign-in can change between asking and answering. The order
    // of the next steps is the point of the test: start the refresh, store a new token, then let
    // the old reply arrive.
    const reply = s.http.deferred(method, path);
    const refresh = p.refresh(s);
    await s.storage.setLocalToken('next-customer-token');
    reply.resolve([entry]);
    // The late reply is a valid list, yet it was asked for under the earlier sign-in. Keeping it
    // would show one customer's cards to the next, so the refresh rejects and the list stays
    // empty.
    await expect(refresh).rejects.toEqual(SIGN_IN_CHANGED);
    expect(p.held(s)).toEqual([]);
  });
});
