/*
 * Runs ReceiptsScreen with a fake backend client, fake dialogs and mocked store lookups, and
 * checks its signals, the alerts shown and the navigation calls. Each case scripts the replies
 * first and then calls enter(); where the outcome of the list matters it waits with settle(),
 * because enter() starts the fetch without returning a promise. One map stands behind both store
 * mocks, so a store fetched through one becomes visible through the other, which is the path the
 * screen relies on.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import type { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { LatestOrderService } from './latest-order.service';
import { ReceiptsScreen } from './receipts.state';
import type { Trade } from './trade.model';

// The receipts screen's flows against a scripted backend client: the list with its stores, the
// failures the customer is told about, the e-mailed receipt and the ways out of a receipt.

const YARD = { id: 1301, name: 'Yard Kitchen', addressLine1: '4 Canal Yard', postcode: 'N1C 4AG' };
const LOCKSIDE = { id: 1302, name: 'Lockside Coffee', addressLine1: 'Atrium', postcode: 'N1C 4AG' };
/**
 * Builds a receipt of store 1301 unless the fields say otherwise. The submit time is noon UTC, so
 * the local date stays 5 January for offsets from -12 hours to just under +12, which the check of
 * the support message needs.
 */
const trade = (id: number, fields: Partial<Trade> = {}): Trade => ({
  id,
  storeId: 1301,
  type: 0,
  state: 6,
  submitTime: Date.UTC(2026, 0, 5, 12),
  tradeItems: [{ id: id * 10, description: 'Soup', price: 450, quantity: 1 }],
  ...fields,
});

function setUp() {
  configureAppTestBed([ReceiptsScreen]);
  const http = TestBed.inject(FakeHttpService);
  const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
  const stores = TestBed.inject(StoresService);
  // Store 1301 is held from the start, so only the receipts of store 1302 lead to a fetch.
  const held = new Map<string, Store>([['1301', YARD as unknown as Store]]);
  vi.spyOn(stores, 'getStore').mockImplementation((id) => held.get(String(id)));
  const retrieve = vi.spyOn(stores, 'retrieveStore').mockImplementation(async (id) => {
    const store = (String(id) === '1302' ? LOCKSIDE : null) as unknown as Store;
    // The screen reads the store back with getStore instead of using the reply, so a fetch has to
    // fill the map too.
    if (store) held.set(String(id), store);
    return store;
  });
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const screen = TestBed.inject(ReceiptsScreen);
  const alerts = () =>
    dialogs.calls
      .flatMap((c) => (c.kind === 'alert' ? [c.options] : []))
      .map(({ title, message }) => ({ title, message }));
  return { http, dialogs, screen, retrieve, go, alerts };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the faked replies
 * and their follow-up steps time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the receipts screen', () => {
  it('lists the receipts newest first with their stores, each missing store asked for once', async () => {
    const { http, screen, retrieve } = setUp();
    http.on('GET', '/trade/list', [
      trade(1, { storeId: 1302 }),
      trade(3, { state: 1 }),
      trade(2, { storeId: 1302 }),
      trade(4),
    ]);
    screen.enter();
    expect(screen.loaded()).toBe(false);
    await settle();
    expect(screen.loaded()).toBe(true);
    // Receipt 3 has state 1 and is left out; the others share one submit time and are expected by
    // falling id.
    expect(screen.cards().map((c) => [c.card.id, c.card.storeName])).toEqual([
      [4, 'Yard Kitchen'],
      [2, 'Lockside Coffee'],
      [1, 'Lockside Coffee'],
    ]);
    // Receipts 1 and 2 both lack store 1302, but one fetch has to serve both.
    expect(retrieve).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (http: FakeHttpService) => void, { title: string; message: string }[]]>([
    [
      'a refusal with a message',
      (http) => http.failOn('GET', '/trade/list', { message: 'Service unavailable' }, 503),
      [{ title: 'Error', message: 'Service unavailable' }],
    ],
    [
      'a refusal without one',
      (http) => http.failOn('GET', '/trade/list', 'Internal Server Error', 500),
      [{ title: 'Error', message: 'Please try again' }],
    ],
    [
      'offline with nothing stored',
      (http) => {
        // With nothing stored the list resolves to null instead of rejecting. A rejection would
        // raise an alert in any case, with the general text if need be, so the empty alert list
        // below tells the two paths apart.
        http.offline = true;
      },
      [],
    ],
  ])('ends its spinner and shows no receipts after %s', async (_case, script, alerts) => {
    const { http, screen, alerts: shown } = setUp();
    script(http);
    screen.enter();
    await settle();
    expect([screen.loaded(), screen.cards().length]).toEqual([true, 0]);
    expect(shown()).toEqual(alerts);
  });

  it('e-mails a receipt under the spinner and says so; a failure ends the spinner and says why', async () => {
    const { http, dialogs, screen, alerts } = setUp();
    http.on('GET', '/trade/list', []).on('POST', '/trade/emailReceipt', { success: true });
    screen.enter();
    await screen.email(882301);
    expect(http.callsTo('/trade/emailReceipt').map((c) => c.body)).toEqual([{ tradeId: 882301 }]);
    http.failOn('POST', '/trade/emailReceipt', { message: 'Test orders have no receipt to send' });
    await screen.email(882309);
    // Two shows and a depth of 0 mean the spinner was taken down after the success and after the
    // failure alike.
    expect([dialogs.loadingShows, dialogs.loadingDepth]).toEqual([2, 0]);
    expect(alerts()).toEqual([
      { title: 'Email Receipt', message: 'Your receipt has been sent to your email address. ' },
      { title: 'Error', message: 'Test orders have no receipt to send' },
    ]);
  });

  it("opens the receipt's order, and support with a message about it (recording nothing)", async () => {
    const { http, screen, go } = setUp();
    http.on('GET', '/trade/list', [trade(7)]);
    screen.enter();
    await settle();
    const setLatest = vi.spyOn(TestBed.inject(LatestOrderService), 'setLatestOrder');
    const receipt = screen.cards()[0]!.receipt;
    screen.orderDetails(receipt);
    expect(setLatest).toHaveBeenCalledWith(receipt);
    expect(go).toHaveBeenLastCalledWith('app.latest-order', { orderId: 7 });
    screen.goToSupport(receipt);
    expect(go).toHaveBeenLastCalledWith('app.support', {
      preFillMessage: expect.stringMatching(
        /^Hi, I need help with order #7 at .*Yard Kitchen on Mon Jan 05 2026:\s*\n\n$/,
      ),
    });
    // Entering the screen records a page access, so the recorded bodies are filtered for the help
    // entry instead of expecting no calls at all.
    expect(
      http
        .callsTo('/action/recordAction')
        .filter((c) => JSON.stringify(c.body).includes('Need Help')),
    ).toEqual([]);
  });
});
