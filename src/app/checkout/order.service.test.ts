/*
 * Checks what OrderService remembers between requests: the recent order rows with their load
 * state, and the total time saved. Each test scripts the replies of the fake HTTP service in
 * order, then reads the getters or the recorded states. The common rule is that a reply without
 * usable data never replaces what an earlier one brought.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { OrderService } from './order.service';

function setUp() {
  // Faking HTTP is enough, because the service looks up its other dependencies only when an order
  // is placed or the recent orders are built.
  TestBed.configureTestingModule({ providers: [...provideFakeHttp()] });
  return { http: TestBed.inject(FakeHttpService), orders: TestBed.inject(OrderService) };
}

const rows = [
  { id: 9001, type: 7, storeId: 1301, menuItemLevelId: 71101, quantity: 1 },
  { id: 9001, type: 7, storeId: 1301, menuItemLevelId: 71102, quantity: 2 },
];

describe('recent orders and time saved', () => {
  it('keeps the recent rows, asked with the offline cache', async () => {
    const { http, orders } = setUp();
    expect(orders.hasAtLeastOneOrder()).toBe(false);
    http.on('GET', '/trade/tradesMenuItemLevels', rows);
    await expect(orders.lastTenOrders()).resolves.toEqual(rows);
    expect(http.calls[0].useCache).toBe(true);
    expect(orders.getRecentOrderRows()).toEqual(rows);
    expect(orders.hasAtLeastOneOrder()).toBe(true);
  });

  it('keeps the rows it held when offline with no copy or on failure', async () => {
    const { http, orders } = setUp();
    http.once('GET', '/trade/tradesMenuItemLevels', rows);
    await orders.lastTenOrders();
    // Stands for being offline with no stored copy. The call still resolves, with the rows held
    // before, whereas the failure after it rejects.
    http.once('GET', '/trade/tradesMenuItemLevels', null);
    await orders.lastTenOrders();
    http.onceFail('GET', '/trade/tradesMenuItemLevels', { message: 'down' });
    await expect(orders.lastTenOrders()).rejects.toEqual({ message: 'down' });
    expect(orders.getRecentOrderRows()).toEqual(rows);
  });

  it.each<[string, 'reply' | 'fail', unknown, string]>([
    ['a list', 'reply', rows, 'loaded'],
    ['an empty list', 'reply', [], 'loaded'],
    ['no copy while offline', 'reply', null, 'failed'],
    ['a failure', 'fail', { message: 'down' }, 'failed'],
  ])('a first load ending with %s stands %s', async (_case, kind, answer, load) => {
    const { http, orders } = setUp();
    const seen: string[] = [];
    // Subscribed before the load, so the current 'idle' is recorded first. An empty list ends as
    // 'loaded' because any array counts, while null ends as 'failed' even though the call
    // resolves.
    orders.recentOrdersLoad().subscribe((state) => seen.push(state));
    if (kind === 'fail') http.onceFail('GET', '/trade/tradesMenuItemLevels', answer);
    else http.once('GET', '/trade/tradesMenuItemLevels', answer);
    await orders.lastTenOrders().catch(() => undefined);
    expect(seen).toEqual(['idle', 'loading', load]);
  });

  it('a failed reload keeps the list held before as loaded', async () => {
    const { http, orders } = setUp();
    const seen: string[] = [];
    http.once('GET', '/trade/tradesMenuItemLevels', rows);
    await orders.lastTenOrders();
    orders.recentOrdersLoad().subscribe((state) => seen.push(state));
    http.onceFail('GET', '/trade/tradesMenuItemLevels', { message: 'down' });
    await orders.lastTenOrders().catch(() => undefined);
    // The subscription starts with the current 'loaded', and a reload over a held list announces
    // neither 'loading' nor 'failed', so nothing follows.
    expect(seen).toEqual(['loaded']);
  });

  // A missing field or a null reply becomes NaN when read as a number and is not stored, so the
  // total stays at its initial 0.
  it.each([
    ['a reply', { timeSavedInSeconds: 5400 }, 5400],
    ['an empty offline answer', null, 0],
    ['a reply without the field', {}, 0],
  ])('time saved from %s is %s s', async (_case, reply, seconds) => {
    const { http, orders } = setUp();
    http.on('GET', '/trade/timeSaved', reply);
    await orders.timeSaved();
    expect(http.calls[0].useCache).toBe(true);
    expect(orders.getTotalTimeSaved()).toBe(seconds);
  });

  it('a failed time-saved request fails and keeps the total', async () => {
    const { http, orders } = setUp();
    http.once('GET', '/trade/timeSaved', { timeSavedInSeconds: 60 });
    await orders.timeSaved();
    http.onceFail('GET', '/trade/timeSaved', { message: 'down' });
    await expect(orders.timeSaved()).rejects.toEqual({ message: 'down' });
    // The request rejects before the total is assigned, so the 60 seconds of the first reply
    // remain.
    expect(orders.getTotalTimeSaved()).toBe(60);
  });
});
