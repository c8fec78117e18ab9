/*
 * Checks the pure decisions of the loading gate, from flags to first screen. Flags and requests in
 * flight decide which steps a cycle issues, and once all flags are set gateRoute picks the screen.
 * The remaining groups cover the values read from replies and stored records: kiosk role and
 * store, payment provider, legacy default payment and consent. Every input is passed in, so no
 * Angular setup is needed.
 */
import {
  allReady,
  gateRoute,
  GUARDED_STEPS,
  GuardedStep,
  guardedStepsToIssue,
  kioskRolesOf,
  kioskStoreIdFor,
  legacyDefaultPaymentId,
  needsConsent,
  newGateFlags,
  paymentProviderFor,
  READINESS_FLAGS,
  RouteInput,
} from './loading-gate.rules';
import { PAYMENT_PROVIDERS } from './root-state.service';

describe('readiness flags', () => {
  it('are fifteen, all false at first, ready only when every one is set', () => {
    const flags = newGateFlags();
    expect(READINESS_FLAGS).toHaveLength(15);
    expect(allReady(flags)).toBe(false);
    for (const flag of READINESS_FLAGS) flags[flag] = true;
    expect(allReady(flags)).toBe(true);
    // locationReady is the one flag that no guarded step sets, so this also shows that the gate
    // waits for more than its fourteen requests.
    flags.locationReady = false;
    expect(allReady(flags)).toBe(false);
  });
});

describe('guarded steps of a cycle', () => {
  // Each row gives the flags already set, the steps still in flight and the steps expected. A step
  // drops out for either reason: with customerReady set and version in flight, twelve of the
  // fourteen remain, in the order of GUARDED_STEPS.
  it.each<[string, Partial<Record<string, boolean>>, GuardedStep[], GuardedStep[]]>([
    ['nothing set, nothing waiting', {}, [], [...GUARDED_STEPS]],
    [
      'token validated',
      { tokenValidated: true },
      [],
      GUARDED_STEPS.filter((s) => s !== 'validation'),
    ],
    ['stores still in flight', {}, ['stores'], GUARDED_STEPS.filter((s) => s !== 'stores')],
    [
      'customer set, version in flight',
      { customerReady: true },
      ['version'],
      GUARDED_STEPS.filter((s) => s !== 'customer' && s !== 'version'),
    ],
  ])('%s', (_case, set, inFlight, expected) => {
    const flags = { ...newGateFlags(), ...set };
    expect(guardedStepsToIssue(flags, new Set(inFlight))).toEqual(expected);
  });

  it('issues none once every flag is set', () => {
    const flags = newGateFlags();
    for (const flag of READINESS_FLAGS) flags[flag] = true;
    // The in-flight set is empty, so the flags alone hold every step back.
    expect(guardedStepsToIssue(flags, new Set())).toEqual([]);
  });
});

/**
 * A plain customer with two listed stores, no link and no walkthrough; each case overrides only
 * the fields it is about.
 */
const base: RouteInput = {
  isKioskTablet: false,
  kioskStoreId: -1,
  storeIds: [1301, 1302],
  showWalkthrough: false,
  deepLinkStoreId: null,
  defaultOrderType: '',
  slug: '',
};

describe('where the gate routes', () => {
  // The order of precedence is kiosk, walkthrough, store link, home. For a store link, type 3 goes
  // to the scan screen, 4 stays 4, and any other type becomes 7, so 5 gives 7. Without a type, a
  // slug selects the store screen with 7, and no slug selects the scan screen with 3. Store ids
  // match as text but are passed on in the form they came in, so "1302" stays text in the route.
  it.each<[string, Partial<RouteInput>, ReturnType<typeof gateRoute>]>([
    ['everyone else', {}, { state: 'app.before-home', params: {} }],
    [
      'a kiosk with a listed store',
      { isKioskTablet: true, kioskStoreId: 1302 },
      { state: 'app.store', params: { storeId: 1302 } },
    ],
    [
      'a kiosk whose store id is text',
      { isKioskTablet: true, kioskStoreId: '1302' },
      { state: 'app.store', params: { storeId: '1302' } },
    ],
    [
      'a kiosk whose store is not listed',
      { isKioskTablet: true, kioskStoreId: 99 },
      { state: null, kioskStoreMissing: true },
    ],
    [
      'a kiosk without stores',
      { isKioskTablet: true, kioskStoreId: -1, storeIds: [] },
      { state: null, kioskStoreMissing: true },
    ],
    [
      'a kiosk wins over the walkthrough and a store link',
      { isKioskTablet: true, kioskStoreId: 1301, showWalkthrough: true, deepLinkStoreId: 1302 },
      { state: 'app.store', params: { storeId: 1301 } },
    ],
    [
      'after a registration, even with a store link',
      { showWalkthrough: true, deepLinkStoreId: 1302 },
      { state: 'app.walkthrough', params: { newRegistration: true } },
    ],
    [
      'a store link with order type 3',
      { deepLinkStoreId: 1302, defaultOrderType: 3 },
      { state: 'app.scan', params: { storeId: 1302 }, orderType: 3 },
    ],
    [
      'a store link with order type 4',
      { deepLinkStoreId: 1302, defaultOrderType: 4 },
      { state: 'app.store', params: { storeId: 1302 }, orderType: 4 },
    ],
    [
      'a store link with order type 7 as text',
      { deepLinkStoreId: 1302, defaultOrderType: '7' },
      { state: 'app.store', params: { storeId: 1302 }, orderType: 7 },
    ],
    [
      'a store link with order type 5',
      { deepLinkStoreId: 1302, defaultOrderType: 5 },
      { state: 'app.store', params: { storeId: 1302 }, orderType: 7 },
    ],
    [
      'a store link without an order type',
      { deepLinkStoreId: 1302 },
      { state: 'app.scan', params: { storeId: 1302 }, orderType: 3 },
    ],
    [
      'a table link without an order type',
      { deepLinkStoreId: 1302, slug: 'table-4' },
      { state: 'app.store', params: { storeId: 1302 }, orderType: 7 },
    ],
  ])('%s', (_case, input, route) => {
    expect(gateRoute({ ...base, ...input })).toEqual(route);
  });

  // Only -1, as number or text, is replaced, and only when the first listed store has an id. Store
  // 1301 stays even though just 1302 is listed; gateRoute is what then reports it as not listed.
  it.each([
    [-1, [1302, 1301], 1302],
    ['-1', [1302], 1302],
    [-1, [], -1],
    [-1, [null], -1],
    [1301, [1302], 1301],
  ])('kiosk store %j with stores %j is %j', (kiosk, ids, expected) => {
    expect(kioskStoreIdFor(kiosk, ids)).toEqual(expected);
  });
});

describe('payment provider of the building', () => {
  // The id is turned into a number before the lookup, so "3" gives 3. An id that is absent or not
  // a key of PAYMENT_PROVIDERS, such as 9, falls back to 1.
  it.each([
    ['Judopay', { paymentProvider: { id: 2 } }, 2],
    ['Freedompay as text', { paymentProvider: { id: '3' } }, 3],
    ['an unknown provider', { paymentProvider: { id: 9 } }, 1],
    ['no provider', {}, 1],
    ['a null provider', { paymentProvider: null }, 1],
    ['no building', null, 1],
  ])('%s gives %s', (_case, building, provider) => {
    expect(paymentProviderFor(building, PAYMENT_PROVIDERS)).toBe(provider);
  });
});

describe('kiosk roles', () => {
  const config = { printReceipts: true };
  // The role decides first: the customer row names store 1302 but still gets -1, because its role
  // list is empty. A kiosk that names no store also gets -1, the value kioskStoreIdFor can later
  // replace with the first listed store.
  it.each([
    [
      'a self-service kiosk',
      { roles: ['EPOS_CUSTOMER'], storeId: 1302, kioskConfiguration: config },
      { isKioskTablet: true, kioskStoreId: 1302, kioskConfiguration: config },
    ],
    [
      'a merchant till without configuration',
      { roles: ['EPOS_MERCHANT'], storeId: 1301 },
      { isKioskTablet: true, kioskStoreId: 1301, kioskConfiguration: {} },
    ],
    [
      'a kiosk that names no store',
      { roles: ['EPOS_CUSTOMER'], storeId: null },
      { isKioskTablet: true, kioskStoreId: -1, kioskConfiguration: {} },
    ],
    [
      'a customer',
      { roles: [], storeId: 1302 },
      { isKioskTablet: false, kioskStoreId: -1, kioskConfiguration: {} },
    ],
    ['no reply', null, { isKioskTablet: false, kioskStoreId: -1, kioskConfiguration: {} }],
  ])('%s', (_case, reply, roles) => {
    expect(kioskRolesOf(reply)).toEqual(roles);
  });
});

describe('legacy default payment', () => {
  // A card's id is returned as text, so 91000231 becomes "91000231". A card entry without a
  // selected card, or an unknown type such as cash, names nothing.
  it.each([
    [{ selectedPaymentType: 'applePay' }, 'applePay'],
    [{ selectedPaymentType: 'googlePay' }, 'googlePay'],
    [{ selectedPaymentType: 'card', selectedCard: { id: 'pm_9' } }, 'pm_9'],
    [{ selectedPaymentType: 'card', selectedCard: { id: 91000231 } }, '91000231'],
    [{ selectedPaymentType: 'card' }, null],
    [{ selectedPaymentType: 'cash' }, null],
    [null, null],
  ])('%j names %j', (stored, id) => {
    expect(legacyDefaultPaymentId(stored)).toBe(id);
  });
});

describe('consent needed', () => {
  // An absent time becomes NaN and null becomes 0. Neither is above 0, so both ask for consent; a
  // test for time <= 0 would miss the NaN cases.
  it.each([
    [{ marketingOptInTime: 1735732800000 }, false],
    [{ marketingOptInTime: 0 }, true],
    [{}, true],
    [{ marketingOptInTime: null }, true],
    [null, true],
  ])('%j: %s', (customer, needed) => {
    expect(needsConsent(customer)).toBe(needed);
  });
});
