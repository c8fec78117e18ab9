/*
 * Runs the end of the loading gate with the app's own customer, building and store services, fed
 * by canned HTTP replies, and checks which screen it asks for and what it leaves in `RootState`.
 * `setUp` fills those services and replaces `go` with a spy, so no navigation takes place. A test
 * then sets the signals that describe its case and calls `complete` last, because that call reads
 * them as they stand at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { StoresService } from '../catalogue/stores.service';
import { PrinterService } from '../latestOrder/printer.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import {
  GateCompletionService,
  KIOSK_STORE_MISSING_MESSAGE,
  KIOSK_STORE_MISSING_TITLE,
} from './gate-completion.service';
import { NavigationService } from './navigation.service';
import { OrderTypeService } from './order-type.service';
import { RootState } from './root-state.service';

/**
 * One building for each outcome of the provider choice: 1, 2, and none at all.
 */
const buildings = [
  { id: 201, name: 'Canal Yard', paymentProvider: { id: 1 } },
  { id: 202, name: 'Thameside Point', paymentProvider: { id: 2 } },
  { id: 203, name: 'Annex', paymentProvider: null },
];
/**
 * The order matters: a kiosk that names no store gets the first entry, 1301. The deep-link cases
 * use 1302, so a fall back to the first store would show.
 */
const stores = [
  { id: 1301, live: true, buildingIdList: [201] },
  { id: 1302, live: true, buildingIdList: [201] },
];

/**
 * Passing `null` gives a customer without a building; leaving the argument out gives building 201.
 */
async function setUp(building: number | null = 201) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService)
    .on('GET', '/customer/retrieve', { id: 30001, firstName: 'M', lastName: 'O', building })
    .on('GET', '/building/list', buildings)
    .on('GET', '/store/listV2', stores)
    .on('GET', '/building/listRelevantSwitchAccounts', []);
  const customers = TestBed.inject(CustomerService);
  const nav = TestBed.inject(NavigationService);
  // The router has no routes here, so `go` must not run for real; it answers true as if the screen
  // had opened.
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  // These three loads come before `complete`, which reads the customer, the buildings and the
  // stores as already held and does not wait for them. Without the store list, a kiosk would find
  // no store to open.
  await customers.retrieve().catch(() => undefined);
  await TestBed.inject(BuildingService).refresh();
  await TestBed.inject(StoresService).list();
  // Drops whatever the loads above may have recorded, so the tests count only the navigation of
  // `complete`.
  go.mockClear();
  return {
    http,
    go,
    root: TestBed.inject(RootState),
    orderType: TestBed.inject(OrderTypeService),
    dialogs: TestBed.inject(FakeDialogs),
    completion: TestBed.inject(GateCompletionService),
  };
}

describe('gate completion', () => {
  // Each row holds the case name, the link values to put in `RootState`, the walkthrough argument,
  // the expected state with its parameters, and the order type expected afterwards.
  it.each<
    [
      string,
      Partial<Record<'storeId' | 'defaultOrderType' | 'slug', unknown>>,
      boolean,
      unknown[],
      number,
    ]
  >([
    ['home', {}, false, ['app.before-home', {}], 7],
    [
      'walkthrough after a registration',
      { storeId: 1302 },
      true,
      ['app.walkthrough', { newRegistration: true }],
      7,
    ],
    [
      'scan and go for a bare store link',
      { storeId: 1302 },
      false,
      ['app.scan', { storeId: 1302 }],
      3,
    ],
    [
      'hospitality store link',
      { storeId: 1302, defaultOrderType: 4 },
      false,
      ['app.store', { storeId: 1302 }],
      4,
    ],
    ['table link', { storeId: 1302, slug: 'table-4' }, false, ['app.store', { storeId: 1302 }], 7],
  ])('routes %s', async (_case, link, walkthrough, [state, params], orderType) => {
    const { go, root, orderType: types, completion } = await setUp();
    // 7 is a marker for "left alone". Rows that end with 7 show that the route set no order type,
    // while the bare store link ends with 3 and the hospitality link with the 4 it was given.
    types.setOrderType(7);
    // A key missing from the row leaves the signal at its initial value, which differs from
    // setting it to undefined.
    if (link.storeId !== undefined) root.storeId.set(link.storeId as number);
    if (link.defaultOrderType !== undefined)
      root.defaultOrderType.set(link.defaultOrderType as number);
    if (link.slug !== undefined) root.slug.set(link.slug as string);
    await completion.complete(walkthrough);
    // Comparing the whole list of calls also rules out a second navigation.
    expect(go.mock.calls).toEqual([[state, params, { root: true }]]);
    expect(types.getOrderType()).toBe(orderType);
    // A used store link is cleared; the walkthrough leaves it for a later pass.
    expect(root.storeId()).toBe(walkthrough ? link.storeId : null);
  });

  it.each([
    ['listed store', 1302, ['app.store', { storeId: 1302 }]],
    ['no store named: the first listed', -1, ['app.store', { storeId: 1301 }]],
  ])('a kiosk with a %s opens its store and reconnects the printer', async (_case, kiosk, call) => {
    const { go, root, completion } = await setUp();
    // The spy still calls the real method; should that throw, `complete` catches it and goes on to
    // the store.
    const printer = vi.spyOn(TestBed.inject(PrinterService), 'autoSetBTPrinter');
    root.isKioskTablet.set(true);
    root.kioskStoreId.set(kiosk);
    // The linked store and the walkthrough argument both compete with the kiosk here. In the first
    // row the kiosk's 1302 still wins over the linked 1301.
    root.storeId.set(1301);
    await completion.complete(true);
    expect(go.mock.calls).toEqual([[...call, { root: true }]]);
    expect(printer).toHaveBeenCalledOnce();
  });

  it('a kiosk whose store is not listed stays with the notice', async () => {
    const { go, root, dialogs, completion } = await setUp();
    root.isKioskTablet.set(true);
    // 99 is in neither store entry, so the route has no state and `complete` returns after the
    // alert, before it reaches `go`.
    root.kioskStoreId.set(99);
    await completion.complete(false);
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.alerts).toEqual([
      {
        title: KIOSK_STORE_MISSING_TITLE,
        message: KIOSK_STORE_MISSING_MESSAGE,
        button: 'UNDERSTOOD',
      },
    ]);
  });

  it.each([
    ['a Judopay building', 202, 2],
    ['a Stripe building after a Judopay one', 201, 1],
    ['a building without a known provider after a Judopay one', 203, 1],
    ['no building after a Judopay one', null, 1],
  ])('takes the payment provider of %s', async (_case, building, provider) => {
    const { root, completion } = await setUp(building);
    // Starting from 2 shows that the provider is worked out afresh: the rows expecting 1 would
    // fail if the earlier choice were kept.
    root.selectedPaymentProvider.set(2);
    await completion.complete(false);
    expect(root.selectedPaymentProvider()).toBe(provider);
  });

  it('asks for the switch accounts of the building', async () => {
    const { http, completion } = await setUp();
    await completion.complete(false);
    // `complete` starts this request without awaiting it and ignores a failure, so the test checks
    // only that it was sent, once.
    expect(http.callsTo('/building/listRelevantSwitchAccounts')).toHaveLength(1);
  });
});
