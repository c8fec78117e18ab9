/*
 * Runs cancelTrade, editTrade and reorder through the real service, cart, order type and
 * edit-context services, with HTTP, clock and dialogs faked and the menu and store lookups spied.
 * A test calls setUp, adjusts what that case needs, acts on an order built by the order helper,
 * and then reads the outcome from the cart, the alerts and the recorded actions. The refusal
 * tables check that a refused action gives exactly one alert, returns null and, for edits, leaves
 * the earlier basket as it was. The edit-context tests follow what keeps or drops the link to the
 * order being changed.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { EventBus } from '../shell/event-bus.service';
import { OrderTypeService } from '../shell/order-type.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { SuggestedItemService } from '../store/suggested-item.service';
import { EditOrderService } from './edit-order.service';
import { OrderActionsService } from './order-actions.service';
import type { Trade } from './trade.model';

/**
 * The fake clock is set to this instant, so requested times written as NOW + 20 * MIN are exactly
 * 20 minutes ahead on every run.
 */
const NOW = Date.UTC(2027, 0, 4, 12, 0);
const MIN = 60_000;
const STORE = { id: 1301, name: 'Yard Kitchen', live: true } as Store;

/**
 * Keyed by the size id that an order line carries; each entry leads to its item through
 * menuItemId. An id left out, such as 79999, stands for a line gone from the menu.
 */
const LEVELS: Record<number, MenuItemLevel> = {
  71009: { id: 71009, menuItemId: 61008, price: 745 },
  71018: { id: 71018, menuItemId: 61015, price: 120 },
  71013: { id: 71013, menuItemId: 61011, price: 995 },
};
/**
 * A function rather than a constant, because one cancel case writes canCancel onto an item; fresh
 * objects keep that change out of the other tests. The curry's link names group 801 without
 * listing modifiers, so the price of extra rice can come only from the store's groups.
 */
const items = (): Record<number, MenuItem> => ({
  61008: {
    id: 61008,
    name: 'Chicken katsu curry',
    preparationTimeInSeconds: 600,
    suggestedUpsells: [{ suggestedMenuItemId: 61015 }],
    menuItemModifierGroups: [{ modifierGroup: { id: 801 } } as never],
  },
  61015: { id: 61015, name: 'Still water' },
  61011: {
    id: 61011,
    name: 'Haddock and chips',
    editTimeInSeconds: 30,
    cancellationTimeInSeconds: 30,
  },
});

/**
 * configureAppTestBed has to run before the first inject. No reply is set for /trade/cancel here:
 * a test that gets as far as the backend registers its own.
 */
function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .failOn('GET', '/customer/retrieve', { message: 'offline' });
  // Both cancelling and rebuilding read the clock when they are called, so the time must be fixed
  // before a test acts.
  TestBed.inject(FakeClock).setNow(NOW);
  const menu = items();
  const menus = TestBed.inject(MenuService);
  // Number(id) accepts an id given as text or as a number, and an unknown id gives null, which the
  // service's lookUp passes on as a missing size.
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation((id) => LEVELS[Number(id)] ?? null);
  vi.spyOn(menus, 'getMenuItem').mockImplementation((id) => menu[Number(id)] ?? null);
  // Must return a promise, since the service chains catch onto the result without awaiting it.
  const refresh = vi.spyOn(menus, 'refresh').mockResolvedValue('refreshed');
  const stores = TestBed.inject(StoresService);
  // Only 1301 is known. Store 4040 gives undefined, which leads to the refusal for having no
  // store.
  vi.spyOn(stores, 'getStore').mockImplementation((id) =>
    String(id) === '1301' ? STORE : undefined,
  );
  // Kept apart from getStore because a rebuild needs both: the store must be known and also be in
  // the offered list. Returned to the tests so that a case can empty the list while getStore still
  // finds the store.
  const offered = vi.spyOn(stores, 'getStores').mockReturnValue([STORE]);
  // Here group 801 does list its modifiers, with extra rice at 50. An edit links its items to
  // these groups.
  vi.spyOn(stores, 'getModifierClasses').mockReturnValue([
    { id: 801, modifiers: [{ id: 9001, name: 'Extra rice', price: 50 }] },
  ] as never);
  const suggestions = TestBed.inject(SuggestedItemService);
  // Stubbed to record the calls only; the edit test checks which item was suggested.
  vi.spyOn(suggestions, 'add').mockImplementation(() => undefined);
  return {
    actions: TestBed.inject(OrderActionsService),
    cart: TestBed.inject(CartService),
    orderTypes: TestBed.inject(OrderTypeService),
    edits: TestBed.inject(EditOrderService),
    root: TestBed.inject(RootState),
    dialogs: TestBed.inject(FakeDialogs),
    clock: TestBed.inject(FakeClock),
    menu,
    http,
    refresh,
    offered,
    suggestions,
    // Reads the calls made so far each time it is called, so it must be called after the action.
    // Each record is cut down to title, data and failure flag, in the order sent.
    records: () =>
      http.callsTo('/action/recordAction').map((c) => {
        const body = c.body as { actionTitle: string; actionData: unknown; isFailure: boolean };
        return [body.actionTitle, body.actionData, body.isFailure];
      }),
  };
}
type Env = ReturnType<typeof setUp>;

/** An accepted order ahead: a katsu curry with extra rice and a water, both in a meal deal. */
const order = (fields: Partial<Trade> = {}): Trade => ({
  id: 882401,
  type: 7,
  state: 3,
  realTime: true,
  storeId: 1301,
  meetingRoomId: 3101,
  meetingRoom: { id: 3101, name: 'Floor 3 pantry' } as Trade['meetingRoom'],
  requestedCompletionTime: NOW + 60 * MIN,
  mealDeals: [{ name: 'Lunch and a drink', price: 850 }],
  mealDealTradeItemIdQuantities: { '1': 1, '2': 1 },
  tradeItems: [
    {
      id: 1,
      menuItemLevelId: 71009,
      quantity: 2,
      comments: 'Mild',
      modifiers: [{ id: 9001, quantity: 1 }],
      hide: false,
    },
    { id: 2, menuItemLevelId: 71018, quantity: 1, hide: true },
  ],
  ...fields,
});

/** A basket and order type the customer had before the order page was opened. */
function earlierBasket(env: Env) {
  // Order type 0, store 1302 and size 72001 all differ from the order's 7, 1301 and 71009, so a
  // basket left alone cannot be mistaken for a rebuilt one. The cart's own array is returned to
  // allow an identity check later.
  env.orderTypes.setOrderType(0);
  env.cart.setStoreId(1302);
  env.cart.addToCart({
    menuItemLevelId: 72001,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 330,
    selectedItemTotalPrice: 330,
    preparationTimeInSeconds: 0,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 62001 },
  });
  return env.cart.getCart();
}

describe('cancelling an order', () => {
  it('asks the backend and makes the cancelled version the latest order', async () => {
    const env = setUp();
    const cancelled = { ...order({ state: 7 }), amountRefunded: 1700 };
    env.http.on('POST', '/trade/cancel', { successful: true, trade: cancelled });
    const result = await env.actions.cancelTrade(order({ state: 1, realTime: false }));
    // A partial match, because the returned trade is the same object that was handed to
    // setLatestOrder, which may add fields to it.
    expect(result).toMatchObject({ id: 882401, state: 7 });
    expect(env.http.callsTo('/trade/cancel')[0]!.body).toEqual({ tradeId: 882401 });
    expect(env.records()).toEqual([
      ['Trade Cancel attempt', { page: 'LatestOrder' }, false],
      ['Trade Cancel attempt success', { page: 'LatestOrder' }, false],
    ]);
    expect(env.dialogs.alerts).toEqual([]);
  });

  // The columns are the case name, the arrangement, the changed order fields, the expected alert
  // and the recorded titles. The first two cases are refused by the app before any call, so only
  // the attempt is recorded; the other two reach the backend and add a second record.
  it.each<
    [string, (env: Env) => void, Partial<Trade>, { title: string; message: string }, string[]]
  >([
    [
      'an item past its cancel lead time',
      () => undefined,
      {
        tradeItems: [{ id: 3, menuItemLevelId: 71013, quantity: 1 }],
        requestedCompletionTime: NOW + 20 * MIN,
      },
      { title: 'Too close to the requested time', message: 'Your order could not be cancelled' },
      ['Trade Cancel attempt'],
    ],
    [
      'an item that cannot be cancelled',
      (env) => (env.menu[61015]!['canCancel'] = false),
      {},
      {
        title: 'Your order contains items which cannot be cancelled',
        message: 'Your order could not be cancelled',
      },
      ['Trade Cancel attempt'],
    ],
    [
      'the backend refusing',
      (env) =>
        env.http.on('POST', '/trade/cancel', {
          successful: false,
          message: 'The kitchen has started on it',
        }),
      {},
      { title: 'Cancellation Unsuccessful', message: 'The kitchen has started on it' },
      ['Trade Cancel attempt', 'Trade Cancel attempt rejected'],
    ],
    [
      'the call failing',
      (env) => env.http.failOn('POST', '/trade/cancel', { message: 'Service unavailable' }),
      {},
      { title: 'Error', message: 'Service unavailable' },
      ['Trade Cancel attempt', 'Trade Cancel attempt failed'],
    ],
  ])(
    '%s: an alert, nothing cancelled, and no spinner left',
    async (_case, arrange, fields, alert, titles) => {
      const env = setUp();
      arrange(env);
      const cancelling = env.actions.cancelTrade(order(fields));
      // Ten milliseconds is the delay before the cancel spinner appears. Letting it pass would
      // expose a timer that hide had failed to stop, as a loading depth above zero.
      await env.clock.advance(10);
      expect(await cancelling).toBeNull();
      expect(env.dialogs.loadingDepth).toBe(0);
      // The list must hold exactly one alert. Only title and message are compared, so the OK
      // button on the backend's answers does not matter.
      expect(env.dialogs.alerts).toEqual([expect.objectContaining(alert)]);
      expect(env.records().map(([title]) => title)).toEqual(titles);
      // A failed call is recorded with the error itself and the failure flag, while the alert
      // shows only its message.
      if (titles.includes('Trade Cancel attempt failed')) {
        expect(env.records()[1]).toEqual([
          'Trade Cancel attempt failed',
          { error: { message: 'Service unavailable' } },
          true,
        ]);
      }
    },
  );
});

describe('editing an order', () => {
  it('rebuilds the basket at every line’s full quantity and marks it as a change of the order', () => {
    const env = setUp();
    earlierBasket(env);
    const trade = order();
    const done = env.actions.editTrade(trade);
    expect(done).toEqual({
      state: 'app.store-basket',
      params: { storeId: 1301 },
      closeOrderPage: true,
    });
    expect(env.orderTypes.getOrderType()).toBe(7);
    expect(env.cart.getStoreId()).toBe(1301);
    // The two room ids have different sources: the cart takes meetingRoom.id and the root state
    // takes meetingRoomId. Both are 3101 in this order.
    expect(env.cart.getMeetingRoomId()).toBe(3101);
    expect(env.root.meetingRoomId()).toBe(3101);
    // Extra rice adds 50 to 745, giving 795 a piece and 1590 for two. The water keeps its own line
    // although the order hides it under the meal deal, and its missing comment becomes empty text.
    expect(
      env.cart
        .getCart()
        .map((l) => [
          l.menuItemLevelId,
          l.quantity,
          l.unitPrice,
          l.selectedItemTotalPrice,
          l.comments,
        ]),
    ).toEqual([
      [71009, 2, 795, 1590, 'Mild'],
      [71018, 1, 120, 120, ''],
    ]);
    expect(env.edits.getEditOrderDetails()).toEqual({ originalOrder: trade });
    // The curry suggests item 61015, so filling the suggestions from the rebuilt cart must add the
    // water.
    expect(env.suggestions.add).toHaveBeenCalledWith(env.menu[61015]);
    expect(env.refresh).toHaveBeenCalledWith(1301);
    // An edit is recorded under the same title as a reorder, because both go through rebuild.
    expect(env.records()).toEqual([['Trade Reorder attempt', { page: 'LatestOrder' }, false]]);
    expect(env.dialogs.loadingDepth).toBe(0);
  });

  // In the first case the curry line alone would pass and the haddock line fails. Putting the
  // failing line last shows that nothing is added to the cart until the whole order has been
  // checked.
  it.each<[string, (env: Env) => void, Partial<Trade>, string]>([
    [
      'a line past its edit lead time (the last line)',
      () => undefined,
      {
        requestedCompletionTime: NOW + 20 * MIN,
        tradeItems: [
          { id: 1, menuItemLevelId: 71009, quantity: 1 },
          { id: 3, menuItemLevelId: 71013, quantity: 1 },
        ],
      },
      'Too close to the requested time',
    ],
    [
      'a store no longer offered',
      (env) => env.offered.mockReturnValue([]),
      {},
      'Store Temporarily Unavailable',
    ],
    [
      'a line gone from the menu',
      () => undefined,
      { tradeItems: [{ id: 9, menuItemLevelId: 79999, quantity: 1 }] },
      'Some items of this order are no longer available',
    ],
  ])('refused for %s: the earlier basket and order type stay', (_case, arrange, fields, title) => {
    const env = setUp();
    const before = earlierBasket(env);
    arrange(env);
    expect(env.actions.editTrade(order(fields))).toBeNull();
    expect(env.dialogs.alerts).toEqual([expect.objectContaining({ title })]);
    // Identity shows the cart was not replaced; the next check shows that the same array was not
    // altered in place either.
    expect(env.cart.getCart()).toBe(before);
    expect(before.map((l) => l.menuItemLevelId)).toEqual([72001]);
    expect([env.orderTypes.getOrderType(), env.cart.getStoreId()]).toEqual([0, 1302]);
    expect(env.edits.getEditOrderDetails()).toBeNull();
    expect(env.dialogs.loadingDepth).toBe(0);
  });

  it('refills the scan basket for a scan-and-go order without an edit context', () => {
    const env = setUp();
    // A context from another order is set first, so the test proves that the scan-and-go edit
    // clears it rather than merely not setting one.
    env.edits.setEditOrderDetails(order({ id: 1 }));
    const done = env.actions.editTrade(order({ type: 3, state: 3 }));
    expect(done).toEqual({ state: 'app.scan', params: { storeId: 1301 }, closeOrderPage: false });
    expect(env.cart.getCart()).toHaveLength(2);
    expect(env.root.editOrderDetails()).toBeUndefined();
  });
});

describe('the edit context', () => {
  // Each drop is preceded by a new edit, since the step before it has already removed the context.
  // The service sets the context after clearing the cart for the same reason: clearing drops it.
  it('lasts while its basket does: a replaced basket, sign-out and a reorder drop it', () => {
    const env = setUp();
    env.actions.editTrade(order());
    // Adding a line changes the basket without replacing it, so the context must survive.
    env.cart.addToCart({ ...env.cart.getCart()[0]!, menuItemLevelId: 71018 });
    expect(env.edits.getEditOrderDetails()).not.toBeNull();
    env.cart.clearCart();
    expect(env.edits.getEditOrderDetails()).toBeNull();
    expect(env.root.editOrderDetails()).toBeUndefined();

    env.actions.editTrade(order());
    env.cart.emptyCart();
    expect(env.edits.getEditOrderDetails()).toBeNull();

    env.actions.editTrade(order());
    TestBed.inject(EventBus).emit('signed-out', {});
    expect(env.edits.getEditOrderDetails()).toBeNull();

    env.actions.editTrade(order());
    // A reorder fills the basket for a new order; a context left over from the edit would make
    // checkout treat it as a change of the old one.
    env.actions.reorder(order({ state: 8 }));
    expect(env.edits.getEditOrderDetails()).toBeNull();
  });
});

describe('reordering a failed order ahead', () => {
  it('rebuilds the basket with the item’s own modifier prices and no edit marker', async () => {
    const env = setUp();
    const done = env.actions.reorder(order({ state: 8 }));
    expect(done).toEqual({
      state: 'app.store-basket',
      params: { storeId: 1301 },
      closeOrderPage: false,
    });
    // The item's link names group 801 without its modifiers: the extra rice costs nothing here.
    expect(env.cart.getCart().map((l) => [l.quantity, l.unitPrice])).toEqual([
      [2, 745],
      [1, 120],
    ]);
    expect([env.root.editOrderDetails(), env.root.fromReorderTradeId()]).toEqual([
      undefined,
      undefined,
    ]);
    // Lets promises still pending from the rebuild, such as the unawaited menu refresh, settle
    // before the test ends.
    await flushPromises();
  });

  // The last two columns differ on purpose: the title is what the customer sees, the error is what
  // gets recorded. For a store that is not offered these are 'Store Temporarily Unavailable' and
  // 'Store not found'.
  it.each<[string, Partial<Trade>, (env: Env) => void, string, string]>([
    [
      'an order under way',
      { state: 9 },
      () => undefined,
      'Processing Order',
      'Already processing order',
    ],
    [
      'no store',
      { state: 8, storeId: 4040 },
      () => undefined,
      'You Have Not Made Your First Order Yet',
      'You have not made your first order yet',
    ],
    [
      'a store not offered',
      { state: 8 },
      (env) => env.offered.mockReturnValue([]),
      'Store Temporarily Unavailable',
      'Store not found',
    ],
  ])('refuses %s and records why', (_case, fields, arrange, title, error) => {
    const env = setUp();
    arrange(env);
    expect(env.actions.reorder(order(fields))).toBeNull();
    expect(env.dialogs.alerts).toEqual([
      expect.objectContaining({ title, message: 'Reorder Unsuccessful' }),
    ]);
    // Looks for the failure among the records because the attempt is recorded before it. Only
    // reorder refusals are recorded this way; a refused edit shows its alert alone.
    expect(env.records()).toContainEqual(['Trade Reorder attempt failed', { error }, true]);
  });
});
