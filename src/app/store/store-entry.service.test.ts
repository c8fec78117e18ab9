/*
 * Exercises the set-up of a store visit from `enterStore` to its visible results: alerts raised,
 * items opened, requests sent and values left in the visit's state. A test prepares `visitTestBed`
 * first, because entry reads the basket, the clock and any held downloads straight away. Answers
 * then arrive through `http`, either prepared or deferred, and `clock.advance` lets the waiting
 * promises and retry pauses run. An expectation placed before that advance sees only what entry
 * did synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { basketLine, enterStore, visitTestBed } from '../../testing/store-visit';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';

const LIST = '/menu/listV4';

describe('StoreEntry: entry checks', () => {
  it('wait for the payment methods, the status and the menu, then act once: alert, then the linked item', async () => {
    const { http, clock, dialogs } = await visitTestBed({ downloaded: true, orderType: 0 });
    // Deferred answers let the test fix the arrival order. Each arrival calls
    // `runStoreEntryChecks`, which returns without effect until payment methods, status and menu
    // are all in.
    const status = http.deferred('POST', '/store/status');
    const cards = http.deferred('GET', '/card/listPaymentMethods');
    const { visit, opened } = enterStore({ menuItemId: '61008' });
    // Both downloads were held: the first build happened during the set-up.
    expect(visit.menu.menuReady()).toBe(true);
    await clock.advance(0);
    expect([dialogs.alerts, opened]).toEqual([[], []]);

    // Payment methods and menu are in now but the status is not, so the checks must still hold
    // back. An empty card list counts as an answer.
    cards.resolve([]);
    await clock.advance(0);
    expect(opened).toEqual([]);
    status.resolve({ open: false, comingSoon: false, online: true });
    await clock.advance(0);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['Store Closed']);
    expect(dialogs.alerts[0].message).toBe(
      'You can place orders but only if the collection time is scheduled within opening hours. ',
    );
    expect(opened).toEqual(['open 61008']);

    // A later readiness answer does not run the checks again.
    visit.entry.runStoreEntryChecks();
    // The checks set a done flag before they act, so this direct call leaves both counts at 1
    // instead of alerting and toggling the item a second time.
    expect([dialogs.alerts.length, opened.length]).toEqual([1, 1]);
  });

  // Columns are the label, the status answer, the order type and the expected alert title, where
  // null means no alert. A closed store is silent for order types 7 and 4, while the first test
  // gets "Store Closed" for order type 0.
  it.each([
    ['coming soon', { open: true, comingSoon: true }, 7, 'Will soon be live'],
    [
      'open, delivery without delivery',
      { open: true, comingSoon: false },
      2,
      'Delivery Not Possible',
    ],
    ['closed, order ahead', { open: false, comingSoon: false }, 7, null],
    ['closed, hospitality', { open: false, comingSoon: false }, 4, null],
    ['open, order ahead', { open: true, comingSoon: false }, 7, null],
  ])('%s: %s', async (_, status, orderType, title) => {
    const { clock, dialogs } = await visitTestBed({ downloaded: true, status, orderType });
    enterStore();
    await clock.advance(0);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(title ? [title] : []);
  });

  // The id may come as text or number: the deal parameter '385' has to match the numeric id 385,
  // which is why the lookup goes through `sameId` and not strict equality.
  it.each([
    [
      'a hidden item shows only the out-of-stock notice',
      { menuItemId: 61020 },
      ['out of stock 61020'],
    ],
    ['an item the menu lacks does nothing', { menuItemId: 99999 }, []],
    ['a meal deal of the store opens', { mealDealId: '385' }, ['open 385']],
  ])('%s', async (_, params, expected) => {
    const { clock, http } = await visitTestBed({ downloaded: true });
    http.on('GET', '/promotions/mealDealsAsMenuItems', [{ id: 385, name: 'Lunch deal' }]);
    const { visit, opened } = enterStore(params);
    // Has to sit between entry and the advance. Entry fills `mealDeals` itself, so an earlier
    // value would be overwritten, and the checks read the list as soon as the status promise
    // settles.
    visit.state.mealDeals.set([{ id: 385, name: 'Lunch deal' }]);
    await clock.advance(0);
    expect(opened).toEqual(expected);
  });

  it('raises no screen alert once another screen is current, nor after the visit ended', async () => {
    const { http, clock, dialogs } = await visitTestBed({ downloaded: true, orderType: 0 });
    const status = http.deferred('POST', '/store/status');
    const { visit } = enterStore();
    // The visit is still running here, so the checks do go ahead. The same closed status with
    // order type 0 raises "Store Closed" in the first test; the only difference is which screen is
    // current.
    TestBed.inject(NavigationService).current.set({ name: 'app.store-info', params: {} });
    status.resolve({ open: false, comingSoon: false });
    await clock.advance(0);
    expect(dialogs.alerts).toEqual([]);
    visit.end();
  });

  it('a sandbox store alerts at once', async () => {
    const { clock, dialogs } = await visitTestBed({ downloaded: true, store: { sandbox: true } });
    enterStore();
    await clock.advance(0);
    expect(dialogs.alerts[0].title).toBe('Store Temporarily Unavailable');
  });

  it('an unknown store alerts and leads to the building home, setting up nothing else', async () => {
    const { clock, dialogs, http } = await visitTestBed();
    // Stubbed so that no real navigation happens. The call comes only after the alert's promise
    // has resolved.
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    const { visit } = enterStore({ storeId: 4242 });
    await clock.advance(0);
    expect(dialogs.alerts).toEqual([
      {
        title: 'Error',
        message: 'This store is currently inactive. Please try a different store.',
        button: 'OK',
      },
    ]);
    expect(go).toHaveBeenCalledWith('app.before-home');
    // Entry returns right after the inactive-store alert, before the readiness requests and the
    // wait for menu data, hence no status call and no menu.
    expect(http.callsTo('/store/status')).toEqual([]);
    expect(visit.menu.menuReady()).toBe(false);
  });
});

describe('StoreEntry: the menu data', () => {
  it('a failing download says so and is tried again after a pause, until it succeeds', async () => {
    const { http, clock } = await visitTestBed();
    http.failOn('GET', LIST, { message: 'down' });
    const { visit } = enterStore();
    await clock.advance(0);
    expect(http.callsTo(LIST)).toHaveLength(1);
    // A failure only sets the retrying flag. `preparingMenuItems` stays true because the first
    // build alone clears it, so the loading view remains.
    expect([visit.state.menuRetrying(), visit.state.preparingMenuItems()]).toEqual([true, true]);
    // No request in a loop: the next one waits for the pause.
    await clock.advance(999);
    expect(http.callsTo(LIST)).toHaveLength(1);
    await clock.advance(1);
    expect(http.callsTo(LIST)).toHaveLength(2);
    // The second attempt has failed as well, so the pause has grown. The good answer is in place
    // before the clock moves, and 2000 ms is enough to reach the third attempt.
    http.on('GET', LIST, [
      { storeId: 1301, menu: [{ id: 1, name: 'Soon', menuSubcategories: [] }] },
    ]);
    await clock.advance(2000);
    expect([
      visit.state.menuRetrying(),
      visit.state.preparingMenuItems(),
      visit.menu.menuReady(),
    ]).toEqual([false, false, true]);
  });

  it('leaving the screen ends the wait: no build, no checks, no more attempts', async () => {
    const { http, clock, dialogs } = await visitTestBed({
      orderType: 0,
      status: { open: false, comingSoon: false },
    });
    http.failOn('GET', LIST, { message: 'down' });
    const { visit, opened } = enterStore({ menuItemId: 61008 });
    await clock.advance(0);
    visit.end();
    // The download would succeed from here on, so a wait that outlived the visit would show up as
    // a second request, a built menu and a closed-store alert.
    http.on('GET', LIST, [{ storeId: 1301, menu: [] }]);
    await clock.advance(60_000);
    expect(http.callsTo(LIST)).toHaveLength(1);
    expect([visit.menu.menuReady(), dialogs.alerts, opened]).toEqual([false, [], []]);
  });

  it('the first build chooses the first category’s first offered list and builds its carousel', async () => {
    const { clock } = await visitTestBed({ downloaded: true });
    const { visit } = enterStore();
    await clock.advance(0);
    const { selection } = visit;
    expect(selection.currentMenuCategory()?.id).toBe(4101);
    expect(selection.currentMenuSubcategory()?.id).toBe(5101);
    expect(selection.carouselEntries().map((e) => e.id)).toEqual([5101, 5102]);
    expect(visit.menu.initialized()).toBe(true);
    // Straight from the loading view to the list, without the carousel choice's spinner.
    expect(selection.filteringClickCollectItems()).toBe(false);
  });
});

describe('StoreEntry: the basket', () => {
  // Fills the basket for a given store and room, then enters with `room` as the currently chosen
  // one. The basket must be filled before `enterStore`, since entry decides at once whether to
  // clear it.
  async function basketAt(
    storeId: number,
    cartRoom: string,
    room: string,
  ): Promise<{ lines: number; items: number }> {
    const { clock, cart } = await visitTestBed({ downloaded: true });
    cart.setStoreId(storeId);
    cart.setMeetingRoomId(cartRoom);
    cart.addToCart(basketLine({ quantity: 2 }));
    TestBed.inject(RootState).meetingRoomId.set(room);
    const { visit } = enterStore();
    await clock.advance(0);
    return { lines: cart.getCart().length, items: visit.menu.numberOfCartItems() };
  }

  // The entered store is 1301 and the basket holds one line of quantity 2, so 2 means kept and 0
  // means cleared. Room 3102 limits the menu: a basket filled under '-1' is dropped there, one
  // filled under '3102' survives.
  it.each([
    ['another store’s basket starts afresh', 1302, '-1', '-1', 0],
    ['this store’s basket stays', 1301, '-1', '-1', 2],
    ['this store’s basket stays at the same restricting room', 1301, '3102', '3102', 2],
    ['a restricting room chosen since starts afresh', 1301, '-1', '3102', 0],
  ])('%s', async (_, storeId, cartRoom, room, items) => {
    expect((await basketAt(storeId, cartRoom, room)).items).toBe(items);
  });

  it('prices a basket with lines at entry, and only then', async () => {
    const { clock, cart, http } = await visitTestBed({ downloaded: true });
    http.on('POST', '/cart', { cartPrice: 690, calories: 800, carbonFootprint: 120 });
    enterStore();
    await clock.advance(0);
    expect(http.callsTo('/cart')).toEqual([]);
    cart.addToCart(basketLine());
    // A second entry on the same bed. The first one already marked the basket as this store's, so
    // the added line is kept and triggers the single pricing request.
    const { visit } = enterStore();
    await clock.advance(0);
    expect(http.callsTo('/cart')).toHaveLength(1);
    expect([visit.menu.totalPrice(), visit.menu.cartCalories()]).toEqual([690, 800]);
  });
});

describe('StoreEntry: banners', () => {
  // Two instants one second apart pin the boundary: 10:29:59 is still in time, while 10:30:00
  // exactly already counts as passed. Months count from 0, so 2 is March.
  it.each([
    [new Date(2031, 2, 5, 10, 29, 59), 'Please order before 10:30 for today', false],
    [
      new Date(2031, 2, 5, 10, 30, 0),
      'Orders for today closed at 10:30. You can order for the coming days',
      true,
    ],
  ])('at %s the cut-off says "%s"', async (now, message, passed) => {
    const { clock } = await visitTestBed({ downloaded: true, now });
    const { visit } = enterStore();
    await clock.advance(0);
    // The order matters as well as the texts: cut-off first, then the minimum spend, then the
    // store's own message.
    expect(visit.state.bannerMessages()).toEqual([
      message,
      'Minimum £5.00 spend per order',
      'Fish and chips every Friday',
    ]);
    expect(visit.state.cutOffPassed()).toBe(passed);
    // Past the cut-off, today can no longer be chosen.
    expect(visit.menu.daysArray()[0]?.date.getDate()).toBe(passed ? 6 : 5);
  });
});
