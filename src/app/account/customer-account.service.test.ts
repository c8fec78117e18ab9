/*
 * Pins down CustomerService with a scripted HTTP fake and a clock set by hand: the requests it
 * sends, the endings it gives its callers and what it remembers between calls. Tests build a fresh
 * service through setUp, script the fake's answers and then call, often through a helper that
 * turns a rejection into a comparable value. Deferred answers hold a request open, which lets the
 * purchase and default-payment suites look at the service while a change is pending or let two
 * changes overlap. The reservation tests move the clock to decide whether a slot is still current.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { ReserveSlotsService } from '../engagement/reserve-slots.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { GlobalsService } from '../shell/globals.service';
import type { ReservationSlot } from './customer.model';
import { CustomerService } from './customer.service';

/**
 * Hands out the service together with the fakes it runs on, so scripting these instances steers
 * the service. Call it before any other TestBed.inject in a test, since the TestBed refuses to be
 * configured once something has been injected.
 */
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
  return {
    customers: TestBed.inject(CustomerService),
    http: TestBed.inject(FakeHttpService),
    clock: TestBed.inject(FakeClock),
  };
}

/**
 * Settles either ending into a value, under ok or failed, so that one comparison can state how a
 * call ended and what it carried. It also attaches its handlers at once, so a test may hold the
 * result, reject the request later and await it afterwards without an unhandled rejection in
 * between.
 */
async function outcome<T>(promise: Promise<T>): Promise<{ ok: T } | { failed: unknown }> {
  try {
    return { ok: await promise };
  } catch (failed) {
    // Kept exactly as thrown, because the service rejects with plain strings and parsed bodies as
    // well.
    return { failed };
  }
}

/**
 * Takes the service as an argument because the tables are built while the suites are declared,
 * before setUp has made one.
 */
type Call = (c: CustomerService) => Promise<unknown>;

describe('account endpoints send', () => {
  // Both address rows send this object unchanged under addressObject. They share one endpoint, and
  // deleteAddress is what marks the delete.
  const address = {
    id: 4,
    name: 'Office',
    description: 'Canal Yard',
    addressLineOne: '1 Canal Yard',
    addressLineTwo: 'Floor 4',
    postcode: 'N1C 4AG',
  };
  // The columns are name, call, method, path, body and the cache flag. Several rows record what
  // the service fills in or converts: a missing provider becomes 0, a missing coupon an empty
  // text, an empty table -1, and the meal plan id '12' the number 12. The credit renewal row
  // passes its fields in another order with one extra, to show that the service picks the known
  // fields and sends them in its own order.
  it.each<[string, Call, 'GET' | 'POST', string, unknown, boolean]>([
    [
      'changePassword',
      (c) => c.changePassword('old', 'new', 'new2'),
      'POST',
      '/customer/changePassword',
      { oldPassword: 'old', password: 'new', password2: 'new2' },
      false,
    ],
    [
      'setPushToken',
      (c) => c.setPushToken('push-1'),
      'POST',
      '/customer/pushToken',
      { pushToken: 'push-1' },
      false,
    ],
    [
      'isVelmoraEmployee',
      (c) => c.isVelmoraEmployee(),
      'GET',
      '/customer/isVelmoraEmployee',
      undefined,
      true,
    ],
    [
      'retrieveRoles',
      (c) => c.retrieveRoles(),
      'GET',
      '/customer/retrieveUserRoles',
      undefined,
      true,
    ],
    [
      'hasDiscountPromotion',
      (c) => c.hasDiscountPromotion(),
      'GET',
      '/customer/hasDiscountPromotion',
      undefined,
      false,
    ],
    [
      'getCreditAmount',
      (c) => c.getCreditAmount(),
      'GET',
      '/customer/creditAmount',
      undefined,
      true,
    ],
    [
      'getCreditHistory',
      (c) => c.getCreditHistory(),
      'GET',
      '/customer/creditHistory',
      undefined,
      true,
    ],
    [
      'addCreditAmount',
      (c) => c.addCreditAmount(500),
      'POST',
      '/customer/addCreditAmount',
      { creditAmount: 500 },
      false,
    ],
    [
      'buyCredit',
      (c) => c.buyCredit('pm_1', 1000, 2),
      'POST',
      '/customer/buyCredit',
      { token: 'pm_1', creditAmount: 1000, paymentProvider: 2 },
      false,
    ],
    [
      'buyCredit without a provider',
      (c) => c.buyCredit('pm_1', 1000),
      'POST',
      '/customer/buyCredit',
      { token: 'pm_1', creditAmount: 1000, paymentProvider: 0 },
      false,
    ],
    [
      'updateCreditRenewal',
      (c) =>
        c.updateCreditRenewal({
          token: 'pm_1',
          threshold: 500,
          extra: 1,
          amount: 2000,
          active: true,
        }),
      'POST',
      '/customer/updateCreditRenewal',
      { active: true, amount: 2000, threshold: 500, token: 'pm_1' },
      false,
    ],
    [
      'getCreditAllowance',
      (c) => c.getCreditAllowance('2027-01-04 12:30', 201, 1301, 'STAFF10'),
      'POST',
      '/customer/employeeAllowance',
      { currentDate: '2027-01-04 12:30', buildingId: 201, couponCode: 'STAFF10', storeId: 1301 },
      false,
    ],
    [
      'getCreditAllowance without a coupon',
      (c) => c.getCreditAllowance('2027-01-04 12:30', 201, 1301),
      'POST',
      '/customer/employeeAllowance',
      { currentDate: '2027-01-04 12:30', buildingId: 201, couponCode: '', storeId: 1301 },
      false,
    ],
    [
      'fetchSwitchToken',
      (c) => c.fetchSwitchToken(),
      'GET',
      '/customer/fetchSwitchToken',
      undefined,
      false,
    ],
    [
      'getCustomerAddresses',
      (c) => c.getCustomerAddresses(),
      'GET',
      '/customer/getCustomerAddresses',
      undefined,
      true,
    ],
    [
      'updateCustomerAddress',
      (c) => c.updateCustomerAddress(address),
      'POST',
      '/customer/updateCustomerAddress',
      { addressObject: address },
      false,
    ],
    [
      'deleteCustomerAddress',
      (c) => c.deleteCustomerAddress(address),
      'POST',
      '/customer/updateCustomerAddress',
      { deleteAddress: true, addressObject: address },
      false,
    ],
    [
      'updateDefaultAddress',
      (c) => c.updateDefaultAddress(4),
      'POST',
      '/customer/updateDefaultAddress',
      { addressId: 4 },
      false,
    ],
    [
      'updateDefaultPayment',
      (c) => c.updateDefaultPayment(91000231),
      'POST',
      '/customer/updateDefaultPaymentMethod',
      { paymentMethodId: 91000231 },
      false,
    ],
    [
      'getDefaultPaymentFromApi',
      (c) => c.getDefaultPaymentFromApi(),
      'GET',
      '/customer/getDefaultPaymentMethod',
      undefined,
      false,
    ],
    [
      'deleteReservationSlot',
      (c) => c.deleteReservationSlot(88),
      'POST',
      '/customer/deleteReservedSlot',
      { reserveSlotId: 88 },
      false,
    ],
    [
      'getAllReservationSlots',
      (c) => c.getAllReservationSlots(),
      'GET',
      '/customer/getAllReservationSlots',
      undefined,
      false,
    ],
    [
      'getLatestReservationSlot',
      (c) => c.getLatestReservationSlot(),
      'GET',
      '/customer/getLatestReservationSlot',
      undefined,
      true,
    ],
    [
      'reserveSlot',
      (c) => c.reserveSlot(1302, '12', '30', 3),
      'POST',
      '/customer/reserveSlot',
      { storeId: 1302, hour: '12', minute: '30', tableId: 3 },
      false,
    ],
    [
      'reserveSlot without a table',
      (c) => c.reserveSlot(1302, '12', '30', ''),
      'POST',
      '/customer/reserveSlot',
      { storeId: 1302, hour: '12', minute: '30', tableId: -1 },
      false,
    ],
    [
      'subscribeToMealPlan',
      (c) => c.subscribeToMealPlan('12', true),
      'POST',
      '/mealPlan/editSubscription',
      { mealPlanId: 12, active: true },
      false,
    ],
  ])('%s', async (_name, call, method, path, body, useCache) => {
    const { customers, http } = setUp();
    // One reply serves all rows, whatever the endpoint would really answer. The ending is not
    // judged here, and outcome keeps a call that rejects this reply from ending the test before
    // its request is checked.
    http.on(method, path, { successful: true });
    await outcome(call(customers));
    // A follow-up request would land in more and fail the test; with no request at all, sent is
    // undefined and reading its method fails it.
    const [sent, ...more] = http.calls;
    expect(more).toEqual([]);
    expect([sent!.method, sent!.path]).toEqual([method, path]);
    // Key order matters to the backend: compare the serialised bodies.
    expect(JSON.stringify(sent!.body)).toBe(JSON.stringify(body));
    // A flag left out counts as false. The column is compared for GET alone, so its value in the
    // POST rows carries no meaning.
    if (method === 'GET') expect(!!sent!.useCache).toBe(useCache);
  });
});

describe('account endpoint answers', () => {
  // The first two rows script nothing because the service settles them without a request. The
  // others show that a delivered reply can still fail: successful false rejects with the bare
  // message text, and an empty reply rejects with 'error'. A failed request hands its body on for
  // the password change, but not for the employee and roles look-ups.
  it.each<[string, Call, (h: FakeHttpService) => void, unknown]>([
    [
      'an allowance look-up without a date',
      (c) => c.getCreditAllowance('', 201, 1301),
      () => undefined,
      { ok: [] },
    ],
    [
      'a reservation delete without an id',
      (c) => c.deleteReservationSlot(undefined),
      () => undefined,
      { ok: undefined },
    ],
    [
      'an accepted reservation delete',
      (c) => c.deleteReservationSlot(88),
      (h) => h.on('POST', '/customer/deleteReservedSlot', 'ok'),
      { ok: { success: true } },
    ],
    [
      'a credit renewal status',
      (c) => c.getCreditRenewal(),
      (h) =>
        h.on('GET', '/customer/creditRenewalStatus', {
          successful: true,
          creditRenewal: { active: false, amount: 1000, threshold: 500, token: null },
        }),
      { ok: { active: false, amount: 1000, threshold: 500, token: null } },
    ],
    [
      'an unsuccessful credit renewal status',
      (c) => c.getCreditRenewal(),
      (h) =>
        h.on('GET', '/customer/creditRenewalStatus', {
          successful: false,
          message: 'Not available',
        }),
      { failed: 'Not available' },
    ],
    [
      'an empty default-address reply',
      (c) => c.updateDefaultAddress(4),
      (h) => h.on('POST', '/customer/updateDefaultAddress', ''),
      { failed: 'error' },
    ],
    [
      'a refused employee look-up',
      (c) => c.isVelmoraEmployee(),
      (h) => h.failOn('GET', '/customer/isVelmoraEmployee', { message: 'Busy' }),
      { failed: undefined },
    ],
    [
      'a refused roles look-up',
      (c) => c.retrieveRoles(),
      (h) => h.failOn('GET', '/customer/retrieveUserRoles', { message: 'Busy' }),
      { failed: undefined },
    ],
    [
      'a refused password change',
      (c) => c.changePassword('a', 'b', 'b'),
      (h) => h.failOn('POST', '/customer/changePassword', { message: 'Wrong password' }),
      { failed: { message: 'Wrong password' } },
    ],
  ])('%s', async (_name, call, script, expected) => {
    const { customers, http } = setUp();
    script(http);
    expect(await outcome(call(customers))).toEqual(expected);
  });

  // Together with the table above, this tries both the date and the slot id as undefined and as an
  // empty text.
  it('sends nothing for the two look-ups that need an argument they were not given', async () => {
    const { customers, http } = setUp();
    await customers.getCreditAllowance(undefined, 201, 1301);
    await customers.deleteReservationSlot('');
    expect(http.calls).toEqual([]);
  });
});

describe('buyCredit', () => {
  // The block on a second purchase has to lift on either ending; if it lifted on success alone,
  // one declined card would stop all later purchases.
  it.each([
    ['answers', true],
    ['fails', false],
  ])('refuses a second purchase until the first %s', async (_case, succeeds) => {
    const { customers, http } = setUp();
    // Holds the answer back, so the first purchase is still pending when the second is tried.
    const first = http.deferred('POST', '/customer/buyCredit');
    const firstResult = outcome(customers.buyCredit('pm_1', 1000));

    expect(await outcome(customers.buyCredit('pm_2', 500))).toEqual({
      failed: 'Already buying credit',
    });
    // The refusal comes from the service itself: the one request counted is the first purchase's.
    expect(http.callsTo('/customer/buyCredit')).toHaveLength(1);

    if (succeeds) first.resolve({ successful: true });
    else first.reject({ message: 'Card declined' });
    // The refused attempt leaves the first purchase's own ending untouched.
    expect(await firstResult).toEqual(
      succeeds ? { ok: { successful: true } } : { failed: { message: 'Card declined' } },
    );

    // With the first purchase settled, the same call that was refused above goes through.
    http.once('POST', '/customer/buyCredit', { successful: true });
    expect(await outcome(customers.buyCredit('pm_2', 500))).toEqual({ ok: { successful: true } });
  });
});

// Two ids matter in these tests: the one held for display, which changes as soon as the customer
// chooses, and the last one the backend confirmed, which a failed change falls back to.
describe('default payment method', () => {
  const UPDATE = '/customer/updateDefaultPaymentMethod';
  const GET = '/customer/getDefaultPaymentMethod';

  // Starts from an id that the backend has confirmed through a GET, which gives a failed change
  // something to fall back to.
  async function confirmed(id: string) {
    const ctx = setUp();
    ctx.http.once('GET', GET, id);
    await ctx.customers.getDefaultPaymentFromApi();
    return ctx;
  }

  // Zero is refused both as a number and as text. A refused id leaves the held one alone as well
  // as sending nothing.
  it.each([undefined, null, '', 0, '0'])('refuses the id %j without a request', async (id) => {
    const { customers, http } = await confirmed('pm_A');
    expect(await outcome(customers.updateDefaultPayment(id))).toEqual({ failed: 'error' });
    expect(http.callsTo(UPDATE)).toEqual([]);
    expect(customers.getDefaultPaymentStored()).toBe('pm_A');
  });

  it.each([
    ['accepted', { ok: { success: true } }, { ok: { success: true } }, 'applePay'],
    ['answered empty', { ok: '' }, { failed: 'error' }, 'pm_A'],
    ['refused', { error: { message: 'Busy' } }, { failed: { message: 'Busy' } }, 'pm_A'],
  ])('a change %s ends holding %s', async (_case, answer, result, heldAfter) => {
    const { customers, http } = await confirmed('pm_A');
    const pending = http.deferred('POST', UPDATE);
    const change = outcome(customers.updateDefaultPayment('applePay'));
    // The choice shows while its request is still open; the answer then decides whether it stays.
    expect(customers.getDefaultPaymentStored()).toBe('applePay');
    // Looks for the key and not its value, because an empty reply is one of the answers and would
    // read as false.
    if ('ok' in answer) pending.resolve(answer.ok);
    else pending.reject(answer.error);
    expect(await change).toEqual(result);
    expect(customers.getDefaultPaymentStored()).toBe(heldAfter);
  });

  it('two overlapping failures put back the id the backend confirmed, not the first choice', async () => {
    const { customers, http } = await confirmed('pm_A');
    // Answers are handed out in the order they were scripted, so first belongs to pm_B and second
    // to pm_C.
    const first = http.deferred('POST', UPDATE);
    const second = http.deferred('POST', UPDATE);
    const firstChange = outcome(customers.updateDefaultPayment('pm_B'));
    const secondChange = outcome(customers.updateDefaultPayment('pm_C'));

    // This failure concerns pm_B, which is no longer the held choice, so pm_C has to stay.
    first.reject({ message: 'Busy' });
    await firstChange;
    expect(customers.getDefaultPaymentStored()).toBe('pm_C');
    // The empty reply fails pm_C too. Going back to what was held when pm_C was chosen would bring
    // back pm_B, which the backend refused; the confirmed pm_A is the right end.
    second.resolve('');
    await secondChange;
    expect(customers.getDefaultPaymentStored()).toBe('pm_A');
  });

  it('a late failure does not undo a later choice the backend accepted', async () => {
    const { customers, http } = await confirmed('pm_A');
    const first = http.deferred('POST', UPDATE);
    const firstChange = outcome(customers.updateDefaultPayment('pm_B'));
    http.once('POST', UPDATE, { success: true });
    await customers.updateDefaultPayment('pm_C');

    // The rejection of pm_B arrives after pm_C was accepted. Falling back to pm_A at this point
    // would contradict what the backend now has.
    first.reject({ message: 'Busy' });
    await firstChange;
    expect(customers.getDefaultPaymentStored()).toBe('pm_C');

    // One more failure proves that accepting pm_C also made it the id to fall back to: pm_D is
    // undone to pm_C, not to pm_A.
    http.onceFail('POST', UPDATE, { message: 'Busy' });
    await outcome(customers.updateDefaultPayment('pm_D'));
    expect(customers.getDefaultPaymentStored()).toBe('pm_C');
  });

  // The caller gets the reply in its own type, while the held id is text: 91000231 comes back as a
  // number and is held as '91000231'. An empty or failed look-up clears the held id even though
  // pm_A had been confirmed, unlike a failed change, which restores it.
  it.each([
    ['a text id', { ok: 'pm_B' }, { ok: 'pm_B' }, 'pm_B'],
    ['a numeric id', { ok: 91000231 }, { ok: 91000231 }, '91000231'],
    ['an empty reply', { ok: '' }, { failed: 'error' }, ''],
    ['a failed request', { error: { message: 'Busy' } }, { failed: { message: 'Busy' } }, ''],
  ])('getDefaultPaymentFromApi with %s', async (_case, answer, result, held) => {
    const { customers, http } = await confirmed('pm_A');
    if ('ok' in answer) http.once('GET', GET, answer.ok);
    else http.onceFail('GET', GET, answer.error);
    expect(await outcome(customers.getDefaultPaymentFromApi())).toEqual(result);
    expect(customers.getDefaultPaymentStored()).toBe(held);
  });
});

describe('latest reservation slot', () => {
  const LATEST = '/customer/getLatestReservationSlot';
  // Local times on Monday 4 January 2027.
  const at = (day: number, hour: number, minute: number) =>
    new Date(2027, 0, day, hour, minute).getTime();

  // The date is fixed at 08:00 of its day and the slot's time sits in hour and minute, so the
  // service has to combine them. Judged by the date alone, a slot for 12:30 would already have
  // passed at noon.
  function reply(day: number, hour: number, minute: number, tableId: number | string = 2) {
    return {
      id: 41,
      storeId: 1302,
      reservationDate: at(day, 8, 0),
      hour,
      minute,
      tableId,
      cancelled: false,
    };
  }

  it('reserveSlot keeps the booking as the latest slot, the table as given', async () => {
    const { customers, http, clock } = setUp();
    clock.setNow(at(4, 9, 0));
    // The bare number in the reply becomes the id of the kept slot.
    http.once('POST', '/customer/reserveSlot', 77);

    expect(await customers.reserveSlot(1302, '12', '30', '')).toEqual({ success: true });

    // The date is the clock's 09:00, not the booked 12:30. The table stays the empty text the
    // caller gave, although the request carries -1 in its place.
    expect(customers.retrieveLatestReservationSlot()).toEqual({
      hour: '12',
      minute: '30',
      reservationDate: at(4, 9, 0),
      storeId: 1302,
      tableId: '',
      id: 77,
    });
  });

  it('keeps a slot ahead today, also as the selected slot under the twelve-hour clock', async () => {
    const { customers, http, clock } = setUp();
    // Affects the selected slot's name, '12:30 pm'; its value keeps the 24-hour form.
    TestBed.inject(GlobalsService).setTwelveHourClock(true);
    // The clock stands exactly on the slot's minute, the last moment at which it still counts as
    // ahead.
    clock.setNow(at(4, 12, 30));
    http.once('GET', LATEST, reply(4, 12, 30));

    // The call answers an empty object even when it keeps a slot, so callers read the slot through
    // retrieveLatestReservationSlot.
    expect(await customers.getLatestReservationSlot()).toEqual({});

    expect(customers.retrieveLatestReservationSlot()).toEqual(reply(4, 12, 30));
    expect(TestBed.inject(ReserveSlotsService).getSelectedSlot()).toEqual({
      name: '12:30 pm',
      value: '12:30',
      tableId: 2,
    });
  });

  // With the clock at 12:30, the first slot is past by a single minute. Yesterday's 23:00 is later
  // by time of day and must fall out by its date.
  it.each([
    ['a slot that has passed', reply(4, 12, 29)],
    ['a slot of yesterday', reply(3, 23, 0)],
    ['an empty reply', ''],
    ['no slot', {}],
  ])('leaves the held slot as it was for %s', async (_case, answer) => {
    const { customers, http, clock } = setUp();
    clock.setNow(at(4, 12, 30));
    const held: ReservationSlot = reply(4, 18, 0);
    customers.setLatestReservationSlot(held);
    http.once('GET', LATEST, answer);

    expect(await customers.getLatestReservationSlot()).toEqual({});

    // Compares identity, so even an equal slot put in its place would fail.
    expect(customers.retrieveLatestReservationSlot()).toBe(held);
    // Neither setting the held slot nor an ignored reply selects a slot for the customer.
    expect(TestBed.inject(ReserveSlotsService).getSelectedSlot()).toEqual({});
  });

  it('the poll keeps a slot through its own minute and forgets it in the next', async () => {
    const { customers, http, clock } = setUp();
    clock.setNow(at(4, 12, 30));
    http.once('GET', LATEST, reply(4, 12, 30));
    await customers.getLatestReservationSlot();

    customers.pollLatestReservationSlot();
    expect(customers.retrieveLatestReservationSlot()).toEqual(reply(4, 12, 30));

    // At 12:31 the slot's own minute is over, and a forgotten slot reads as an empty object.
    clock.setNow(at(4, 12, 31));
    customers.pollLatestReservationSlot();
    expect(customers.retrieveLatestReservationSlot()).toEqual({});
  });

  it('a slot kept yesterday is not current today, before or at the poll', async () => {
    const { customers, http, clock } = setUp();
    clock.setNow(at(3, 22, 0));
    http.once('GET', LATEST, reply(3, 23, 0));
    await customers.getLatestReservationSlot();

    // No poll has run yet, so the read itself has to hide a slot of another day, even though 23:00
    // lies ahead of 08:00 by time of day.
    clock.setNow(at(4, 8, 0));
    expect(customers.retrieveLatestReservationSlot()).toEqual({});

    // Puts the slot back so that the poll has one to drop, whatever the read above did with it.
    customers.setLatestReservationSlot(reply(3, 23, 0));
    customers.pollLatestReservationSlot();
    // Back on the slot's own day, only the poll can have dropped it.
    clock.setNow(at(3, 22, 0));
    expect(customers.retrieveLatestReservationSlot()).toEqual({});
  });

  it('a failed look-up fails with the error body and keeps the held slot', async () => {
    const { customers, http, clock } = setUp();
    clock.setNow(at(4, 12, 0));
    // At noon a slot for 18:00 today is still current, so an empty result at the end would come
    // from the failure and not from the clock.
    const held = reply(4, 18, 0);
    customers.setLatestReservationSlot(held);
    http.onceFail('GET', LATEST, { message: 'Busy' });
    expect(await outcome(customers.getLatestReservationSlot())).toEqual({
      failed: { message: 'Busy' },
    });
    // Lets work still queued after the rejection finish, so that a late change to the held slot
    // would show.
    await flushPromises();
    expect(customers.retrieveLatestReservationSlot()).toBe(held);
  });
});

describe('address scratch records', () => {
  // Setters are handed over as bare methods, detached from the service, while the getters are
  // called on it directly.
  it.each([
    [
      'last address',
      (c: CustomerService) => c.setLastAddress,
      (c: CustomerService) => c.getLastAddress(),
    ],
    [
      'location set by the user',
      (c: CustomerService) => c.setLocationSetByUser,
      (c: CustomerService) => c.getLocationSetByUser(),
    ],
    [
      'address searched by the user',
      (c: CustomerService) => c.setAddressSearchedByUser,
      (c: CustomerService) => c.getAddressSearchedByUser(),
    ],
  ])('%s: empty until set, then the record itself', (_name, setter, getter) => {
    const { customers } = setUp();
    expect(getter(customers)).toEqual({});
    const record = { line1: '1 Canal Yard' };
    // Supplies the service as this, which the detached method has lost.
    setter(customers).call(customers, record);
    // The same object comes back, not a copy, so a caller that changes it changes the held record
    // too.
    expect(getter(customers)).toBe(record);
  });
});
