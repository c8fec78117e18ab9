/*
 * Drives OrderService with faked HTTP, network state and document store, so each test decides how
 * a post or a write ends. Online, an order becomes a request and its answer is checked before it
 * counts as success; offline, the same call writes a document to "offlineTrades" and sends
 * nothing. Both ways share one in-flight flag, so many tests place another order afterwards to
 * show that the flag was released. The last group covers the calls that do not place orders.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { DocumentStore } from '../platform/document-store/document-store.port';
import { RequestTimeout } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import type { AddOrderArguments, TradeRequest } from './order.model';
import {
  ANOTHER_ORDER_IN_FLIGHT,
  OrderService,
  PARKING_FAILED,
  PARKING_NEEDS_SIGN_IN,
} from './order.service';
import { UNREADABLE_EPOS_CART, UNREADABLE_ORDER_ANSWER } from './trade-answers.rules';

/**
 * Shared by all the tests here, so the service must only read it; a change made while building one
 * request would leak into later tests.
 */
const basket: CartItem[] = [
  {
    menuItemLevelId: 71009,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 450,
    selectedItemTotalPrice: 450,
    preparationTimeInSeconds: 300,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008, menuItemLevels: [{ id: 71009, price: 450 }] },
  },
];

// prettier-ignore
const order = (type: number | undefined = 7, storeId: number | null = 1301): AddOrderArguments => [
  storeId as number, basket, 0, type as number, 1, 'pm_1OrvikDemoVisa4242', null, null, null, null, null,
  null, null, null, null, null, null, null, null, null, '', '', '', '', '', '', '', '', '',
  0, null, 0, false, '', '', 'pi_3QOrvik8841', -1, null, -1, null, 0, '', -1,
];

const placed = { successful: true, trade: { id: 52001, storeId: 1301, type: 7, state: 1 } };

/**
 * The test bed must be configured before anything is injected from it. The phone counts as online
 * until a test calls offline(), and the sign-in token is stubbed because parking reads it; an
 * online order never asks for it.
 */
function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  const device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
  const documents = TestBed.inject(DocumentStore) as InMemoryDocumentStore;
  const storage = TestBed.inject(LocalStorageService);
  const token = vi.spyOn(storage, 'getLocalToken').mockResolvedValue('demo-token-13');
  const offline = () => device.setNetwork({ connected: false, connectionType: 'none' });
  const parked = () => documents.table.paths().filter((path) => path.startsWith('offlineTrades/'));
  return {
    http,
    documents,
    token,
    offline,
    parked,
    root: TestBed.inject(RootState),
    orders: TestBed.inject(OrderService),
  };
}

describe('placing an order', () => {
  it('posts the request with the charge and kiosk values of the shared state', async () => {
    const { http, orders, root } = setUp();
    http.on('POST', '/trade/add', placed);
    root.isKioskTablet.set(true);
    // addOrder looks this index up in the provider list and compares the name with 'STRIPE', so
    // the number matters only through that list.
    root.selectedPaymentProvider.set(1); // STRIPE
    await expect(orders.addOrder(...order())).resolves.toEqual(placed);
    root.selectedPaymentProvider.set(2); // JUDOPAY
    await orders.addOrder(...order());
    const [stripe, judopay] = http.callsTo('/trade/add').map((c) => c.body as TradeRequest);
    // The call passes 43 of 49 arguments, yet all keys must be there. chargeId fills two keys and
    // the kiosk flag adds one without an argument: 49 - 1 + 2 + 1 = 51.
    expect(Object.keys(stripe)).toHaveLength(51);
    expect([stripe.stripeChargeId, stripe.paymentChargeId]).toEqual([
      'pi_3QOrvik8841',
      'pi_3QOrvik8841',
    ]);
    // Under another provider the same charge id travels only as paymentChargeId.
    expect([judopay.stripeChargeId, judopay.paymentChargeId]).toEqual([null, 'pi_3QOrvik8841']);
    expect(stripe.logAnonymousTrade).toBe(true);
    // Two requests were built from the shared basket by now, and its line must still be as it was.
    expect(basket[0].unitPrice).toBe(450);
  });

  it.each<[string, (post: { resolve(v: unknown): void; reject(e: unknown): void }) => void]>([
    ['an answer', (post) => post.resolve(placed)],
    ['a refusal', (post) => post.reject({ message: 'Store closed' })],
    ['a time-out', (post) => post.reject(new RequestTimeout('/backend/trade/add', 90_000))],
  ])('refuses a second order until the first ends with %s', async (_case, end) => {
    const { http, orders } = setUp();
    // Holds the post open, so the first order stays under way until the case ends it.
    const post = http.deferred('POST', '/trade/add');
    const first = orders.addOrder(...order());
    // Two of the cases reject this promise; the handler keeps that from being reported as an
    // unhandled rejection.
    first.catch(() => undefined);
    // The flag is set before addOrder first awaits anything, so a call made straight afterwards is
    // refused even if the first has not posted yet. The rejection is the constant itself, not a
    // {message} object.
    await expect(orders.addOrder(...order())).rejects.toBe(ANOTHER_ORDER_IN_FLIGHT);
    // Lets the first order get past its network check and reach the post, so that the count below
    // is 1 and not 0.
    await flushPromises();
    expect(http.callsTo('/trade/add')).toHaveLength(1);
    end(post);
    await first.catch(() => undefined);
    http.on('POST', '/trade/add', placed);
    // Goes through only because the flag is cleared in a finally block, which runs after an
    // answer, a refusal and a time-out alike.
    await expect(orders.addOrder(...order())).resolves.toEqual(placed);
    expect(http.callsTo('/trade/add')).toHaveLength(2);
  });

  it('passes a refusal on as it came and never takes a body of the wrong shape for success', async () => {
    const { http, orders } = setUp();
    http.onceFail('POST', '/trade/add', { message: 'The credit used is more than your credit' });
    await expect(orders.addOrder(...order())).rejects.toEqual({
      message: 'The credit used is more than your credit',
    });
    // This post succeeds as a request; it is the reading of the body that turns it into a failure.
    http.once('POST', '/trade/add', { garbage: true, items: 'not a list' });
    await expect(orders.addOrder(...order())).rejects.toEqual({ message: UNREADABLE_ORDER_ANSWER });
  });
});

describe('an order placed offline', () => {
  it('is parked in "offlineTrades" and reported only once the store holds it', async () => {
    const { http, documents, offline, orders, parked } = setUp();
    offline();
    let hold!: () => void;
    const add = documents.add.bind(documents);
    vi.spyOn(documents, 'add').mockImplementation(
      (collection, data) => new Promise((resolve) => (hold = () => resolve(add(collection, data)))),
    );
    let settled = false;
    const result = orders.addOrder(...order(0)).then((r) => ((settled = true), r));
    // addOrder reads the network state and the token before it writes, and hold is assigned only
    // when the write is asked for. Without this wait, hold() could be called while still
    // undefined.
    await flushPromises();
    expect(settled).toBe(false);
    // The flag covers parking as well as posting, so a second tap cannot park the order twice
    // while the write is pending.
    await expect(orders.addOrder(...order(0))).rejects.toBe(ANOTHER_ORDER_IN_FLIGHT);
    hold();
    await expect(result).resolves.toEqual({ successful: true });
    expect(http.calls).toHaveLength(0);
    expect(parked()).toHaveLength(1);
    // Type 0 must arrive as 0. The document falls back to 3 only when no type is given, so a
    // fallback that treats 0 as missing would change the order.
    expect(documents.peek(parked()[0])).toMatchObject({
      data: {
        authToken: 'demo-token-13',
        partnerId: 13,
        storeId: 1301,
        type: 0,
        token: 'pm_1OrvikDemoVisa4242',
      },
    });
  });

  // Each fault strikes once and then gives way to the normal stub, which is why the second order
  // of the test can be parked. A token that cannot be read and a missing one end in the same
  // message, since both need a new sign-in.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    [
      'the token cannot be read',
      (t) => t.token.mockRejectedValueOnce(new Error('locked')),
      PARKING_NEEDS_SIGN_IN,
    ],
    ['nobody is signed in', (t) => t.token.mockResolvedValueOnce(null), PARKING_NEEDS_SIGN_IN],
    ['the store refuses the write', (t) => t.documents.failNext('unavailable'), PARKING_FAILED],
  ])('fails clearly when %s, and the next order goes ahead', async (_case, fault, message) => {
    const subject = setUp();
    subject.offline();
    fault(subject);
    await expect(subject.orders.addOrder(...order())).rejects.toEqual({ message });
    expect(subject.parked()).toHaveLength(0);
    await expect(subject.orders.addOrder(...order())).resolves.toEqual({ successful: true });
    expect(subject.parked()).toHaveLength(1);
  });
});

describe('the other order calls', () => {
  it('looks an order up by its charge and refuses an answer that is no order answer', async () => {
    const { http, orders } = setUp();
    http.once('POST', '/trade/findByChargeId', placed);
    await expect(orders.findByChargeId('pi_3QOrvik8841')).resolves.toEqual(placed);
    expect(http.calls[0].body).toEqual({ chargeId: 'pi_3QOrvik8841' });
    // Success without a trade is refused here, though a parked order reports just that: parking
    // builds its result itself and does not pass it through the answer check.
    http.once('POST', '/trade/findByChargeId', { successful: true });
    await expect(orders.findByChargeId('pi_3QOrvik8841')).rejects.toEqual({
      message: UNREADABLE_ORDER_ANSWER,
    });
  });

  it('reads the point-of-sale basket, empty or malformed', async () => {
    const { http, orders } = setUp();
    http.once('POST', '/trade/retrieveEposTradeCart', { storeId: 1302, cartJson: '' });
    await expect(orders.retrieveEposTradeCart('EPOS-8841')).resolves.toEqual({
      storeId: 1302,
      cartJson: [],
    });
    expect(http.calls[0].body).toEqual({ qrCode: 'EPOS-8841' });
    // The lines come as text, and this text breaks off. It must fail rather than pass for an empty
    // basket.
    http.once('POST', '/trade/retrieveEposTradeCart', { storeId: 1302, cartJson: '[{' });
    await expect(orders.retrieveEposTradeCart('EPOS-8841')).rejects.toEqual({
      message: UNREADABLE_EPOS_CART,
    });
  });

  it('keeps the order list it has when a reload is not a list', async () => {
    const { http, orders } = setUp();
    http.once('GET', '/trade', [placed.trade]);
    await orders.loadOrders();
    // The answer is checked before loadOrders assigns the list, so a bad one throws and leaves the
    // held list untouched.
    http.once('GET', '/trade', { garbage: true });
    await expect(orders.loadOrders()).rejects.toBeDefined();
    http.once('GET', '/trade', [placed.trade]);
    await expect(orders.loadOrders()).resolves.toEqual([placed.trade]);
  });

  // Each row gives the name, path, call, expected body, backend answer and expected result.
  // cancelOrder hands back the whole answer, the others just one field of it. The first argument
  // of fetchConnectionToken is ignored and must not show up in the body.
  it.each<[string, string, (o: OrderService) => Promise<unknown>, object, object, unknown]>([
    [
      'cancelOrder',
      '/trade/cancel',
      (o) => o.cancelOrder(52001),
      { tradeId: 52001 },
      { successful: true },
      { successful: true },
    ],
    [
      'submitReaderRegistrationRequest',
      '/trade/registerReader',
      (o) => o.submitReaderRegistrationRequest('Till 2', 'apple-banana'),
      { label: 'Till 2', registrationCode: 'apple-banana' },
      { success: true },
      true,
    ],
    [
      'fetchConnectionToken',
      '/trade/connectionToken',
      (o) => o.fetchConnectionToken(null, { id: 1302 }),
      { storeId: 1302, useTestToken: false },
      { connectionToken: 'pst_test_1' },
      'pst_test_1',
    ],
    [
      'notifyOthers',
      '/trade/notifyOthers',
      (o) => o.notifyOthers(52001, ['sam@orvik.example']),
      { tradeId: 52001, emails: ['sam@orvik.example'] },
      { success: true },
      true,
    ],
  ])('%s posts its body and answers its field', async (_name, path, call, body, answer, value) => {
    const { http, orders } = setUp();
    http.once('POST', path, answer);
    await expect(call(orders)).resolves.toEqual(value);
    expect(http.calls[0].body).toEqual(body);
  });

  it('a reader registration that did not succeed rejects', async () => {
    const { http, orders } = setUp();
    http.once('POST', '/trade/registerReader', { success: false });
    // The rejection is the field's own value, not an Error, so a caller that reads a message from
    // it finds none.
    await expect(orders.submitReaderRegistrationRequest('Till 2', 'x')).rejects.toBe(false);
  });

  it('keeps the hospitality time until it is set again', () => {
    const { orders } = setUp();
    expect(orders.getHospitalityOrderTime()).toEqual([]);
    orders.setHospitalityOrderTime(['12:00', '14:00', '2027-01-04']);
    expect(orders.getHospitalityOrderTime()).toEqual(['12:00', '14:00', '2027-01-04']);
  });
});
