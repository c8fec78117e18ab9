/*
 * Runs RecentOrdersService in the app test bed with HTTP and dialogs faked and navigation stubbed,
 * so that order loading, basket and order type act together through the injected services. The
 * setUp helper loads stores and orders, builds the row and hands out its first card as the entry
 * to reorder; the reorder cases then answer the allergy questions and read the basket, the
 * recorded actions and the navigation. The last group uses watch instead, which leaves the orders
 * unrequested so that the view states can be followed from the start. Both helpers configure the
 * test bed before they inject from it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { OrderService } from '../checkout/order.service';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import type { DownloadStateMap, MenuItem, MenuItemLevel } from './menu.model';
import { MenuService } from './menu.service';
import { RecentOrdersService, RecentOrdersView } from './recent-orders.service';
import { StoresService } from './stores.service';

/**
 * The same id stands in the levels' allergens and in the customer's allergies; that match is what
 * makes 74005 and 74011 raise a question.
 */
const PEANUTS = 11;
/**
 * Keyed by the menu item level id that an order row carries, not by the item's own id: a row with
 * level 74005 finds item 64003. The lager is hidden, so a reorder leaves it out, although its
 * level is still named among the favourites.
 */
const items: Record<string, MenuItem> = {
  '74005': {
    id: 64003,
    name: 'Prawn pad Thai',
    menuItemModifierGroups: [{ modifierGroup: { id: 841 } }],
  },
  '74001': { id: 64001, name: 'Chicken ramen' },
  '74011': { id: 64009, name: 'Ramune lemonade' },
  '74012': { id: 64010, name: 'Japanese lager', hidden: true },
};
/**
 * Contamination 1 and contamination 2 both lead to a question in the cases below, while the empty
 * allergen list of 74001 lets it into the basket unasked.
 */
const levels: Record<string, MenuItemLevel> = {
  '74005': { id: 74005, price: 1195, allergens: [{ id: PEANUTS, contamination: 1 }] },
  '74001': { id: 74001, price: 1150, allergens: [] },
  '74011': { id: 74011, price: 295, allergens: [{ id: PEANUTS, contamination: 2 }] },
  '74012': { id: 74012, price: 550, allergens: [] },
};

/**
 * One row per order line, with the order's own fields repeated on each: the first four share id
 * 881001 and end up on one card. The last row is order 881002 of type 3, which gets no card.
 */
const rows = [
  {
    id: 881001,
    type: 4,
    storeId: 1304,
    actualCompletionTime: 1767900000,
    menuItemLevelId: 74005,
    quantity: 1,
    selectedModifierIds: [84103],
    selectedModifierObjects: [{ modifierId: 84103, quantity: 1 }],
    comments: '',
  },
  {
    id: 881001,
    type: 4,
    storeId: 1304,
    actualCompletionTime: 1767900000,
    menuItemLevelId: 74001,
    quantity: 2,
    selectedModifierIds: [],
    selectedModifierObjects: [],
    comments: '',
  },
  {
    id: 881001,
    type: 4,
    storeId: 1304,
    actualCompletionTime: 1767900000,
    menuItemLevelId: 74011,
    quantity: 1,
    selectedModifierIds: [],
    selectedModifierObjects: [],
    comments: '',
  },
  {
    id: 881001,
    type: 4,
    storeId: 1304,
    actualCompletionTime: 1767900000,
    menuItemLevelId: 74012,
    quantity: 1,
    selectedModifierIds: [],
    selectedModifierObjects: [],
    comments: '',
  },
  {
    id: 881002,
    type: 3,
    storeId: 1304,
    actualCompletionTime: 1767800000,
    menuItemLevelId: 74001,
    quantity: 1,
    selectedModifierIds: [],
    selectedModifierObjects: [],
    comments: '',
  },
];

/**
 * Stores and orders have to be loaded, and the menu lookups stubbed, before buildRecentOrders
 * runs: the build works from what those services already hold and does not wait for a request.
 */
async function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/trade/tradesMenuItemLevels', rows);
  http.on('GET', '/store/listV2', [{ id: 1304, name: 'Night Shift Noodles', live: true }]);
  http.on('POST', '/modifier', [{ id: 841, modifiers: [] }]);
  const customer = {
    id: 30001,
    building: 201,
    allergies: [{ allergenId: PEANUTS, allergic: true }],
  };
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue(
    customer as unknown as Customer,
  );
  const menus = TestBed.inject(MenuService);
  // A level id outside the table gives null, while the item lookup below gives an empty object.
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation((id) => levels[String(id)] ?? null);
  vi.spyOn(menus, 'getMenuItemFromMenuItemLevelId').mockImplementation(
    (id) => items[String(id)] ?? {},
  );
  await TestBed.inject(StoresService).list();
  await TestBed.inject(OrderService).lastTenOrders();
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const service = TestBed.inject(RecentOrdersService);
  // Takes the first card, order 881001, which the reorder cases pass to reorder.
  const [entry] = service.buildRecentOrders();
  return {
    service,
    entry,
    menus,
    go,
    cart: TestBed.inject(CartService),
    dialogs: TestBed.inject(FakeDialogs),
    root: TestBed.inject(RootState),
    orderTypes: TestBed.inject(OrderTypeService),
    // A function rather than a list, so that a test reads the titles posted up to the moment it
    // calls it, in the order they were sent.
    actions: () =>
      http
        .callsTo('/action/recordAction')
        .map((c) => (c.body as { actionTitle: string }).actionTitle),
  };
}

/**
 * Keeps the basket's own order, so the expectations also fix the sequence in which lines were
 * added.
 */
const levelIds = (lines: CartItem[]) => lines.map((l) => l.menuItemLevelId);

describe('the recent-orders row', () => {
  // The build runs a second time here because the spy on the favourites is set after setUp has
  // already built the row once. Order 881002 is missing from the expected cards, and the four
  // lines of 881001 share a single one.
  it('shows the orders of the downloaded menus, without scan and go, and names the favourites', async () => {
    const { service, menus } = await setUp();
    const setFavourites = vi.spyOn(menus, 'setFavouriteMenuItemLevelIds');
    const cards = service.buildRecentOrders();
    expect(cards.map((c) => [c.id, c.summary, c.overflowSummary, c.store?.name])).toEqual([
      [881001, 'Chicken ramen', '+3 more items', 'Night Shift Noodles'],
    ]);
    expect(setFavourites).toHaveBeenCalledWith([74001, 74005, 74011, 74012]);
  });
});

describe('reordering a past order', () => {
  // Each case lists the answers in the order of the questions: 0 is the Yes button, 1 is No and -1
  // a dismissed dialog. With [1, 0] the pad Thai (74005) is declined and the lemonade (74011)
  // accepted, which leaves 74001 and 74011. Level 74001 needs no answer, so even two refusals end
  // at the basket.
  it.each<[string, number[], number[], string]>([
    ['yes to both questions adds every visible line', [0, 0], [74001, 74005, 74011], 'basket'],
    ['no to the first question leaves that line out', [1, 0], [74001, 74011], 'basket'],
    ['a dismissed question counts as no', [-1, -1], [74001], 'basket'],
  ])('%s', async (_case, answers, added, outcome) => {
    const { service, entry, cart, dialogs, go, root } = await setUp();
    // The answers must be queued before reorder starts, because each question takes one of them.
    dialogs.confirmAnswers.push(...answers);
    await expect(service.reorder(entry, false)).resolves.toBe(outcome);
    expect(levelIds(cart.getCart())).toEqual(added);
    const questions = dialogs.calls.filter((c) => c.kind === 'confirm');
    // Exactly two questions are expected, pad Thai before lemonade; the ramen and the hidden lager
    // raise none.
    expect(questions.map((q) => q.options)).toEqual([
      {
        title: 'Allergen Warning',
        message:
          'You are allergic to ingredients in Prawn pad Thai. Do you still wish to add this to your basket?',
        buttons: ['Yes', 'No'],
      },
      expect.objectContaining({ message: expect.stringContaining('Ramune lemonade') }),
    ]);
    // The past order has no meeting room, so reorder falls back to '-1'.
    expect(root.meetingRoomId()).toBe('-1');
    expect(root.fromReorderTradeId()).toBe(881001);
    expect(go).toHaveBeenCalledWith('app.store-basket', {
      storeId: 1304,
      selectedDate: expect.any(Date),
      useAsapTime: true,
    });
  });

  // Holds the first question open to prove that the loop waits. Before the answer the basket has
  // just 74001, which needs no question; asking for both lines at once would show up as a second
  // confirm call.
  it('asks one question at a time, each waiting for the answer before it', async () => {
    const { service, entry, cart, dialogs } = await setUp();
    let answerFirst!: (n: number) => void;
    const confirm = vi
      .spyOn(dialogs, 'confirm')
      .mockImplementationOnce(() => new Promise<number>((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(0);
    const done = service.reorder(entry, false);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(levelIds(cart.getCart())).toEqual([74001]);
    answerFirst(0);
    await done;
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(levelIds(cart.getCart())).toEqual([74001, 74005, 74011]);
  });

  it('declining every question on an empty basket cancels and stays', async () => {
    const { service, entry, dialogs, go, actions } = await setUp();
    // Without the ramen, the lines left to add both need a yes, so two refusals leave the basket
    // empty and reach the cancelled branch.
    delete entry.menuItemLevels['74001'];
    dialogs.confirmAnswers.push(1, 1);
    await expect(service.reorder(entry, false)).resolves.toBe('cancelled');
    expect(go).not.toHaveBeenCalled();
    // Each refusal is recorded on its own, and the cancellation of the whole reorder comes last,
    // once the loop has ended.
    expect(actions()).toEqual([
      'click reorder',
      'Add to cart warning cancelled',
      'Add to cart warning cancelled',
      'reorder cancelled, cart is empty',
    ]);
  });

  // The refusal depends on the second argument alone. It comes before the order type is set, so
  // the type is still 7 rather than the entry's 4, and the basket is untouched.
  it('building 390 only records the refusal', async () => {
    const { service, entry, cart, go, actions, orderTypes } = await setUp();
    await expect(service.reorder(entry, true)).resolves.toBe('refused');
    expect(cart.getCart()).toEqual([]);
    expect(orderTypes.getOrderType()).toBe(7);
    expect(go).not.toHaveBeenCalled();
    expect(actions()).toEqual(['click reorder', 'reorder disabled']);
  });

  // The basket already belongs to store 1304, so the store check in reorder cannot be what empties
  // it; the change of type from 7 to 4 does. The comment 'old' tells the earlier ramen line from
  // the one added by the reorder, whose comment is blank.
  it('a hospitality order reordered under order ahead switches the type and empties the basket first', async () => {
    const { service, entry, cart, orderTypes, dialogs } = await setUp();
    cart.setStoreId(1304);
    cart.addToCart({
      menuItemLevelId: 74001,
      quantity: 1,
      comments: 'old',
      modifierObjects: [],
    } as unknown as CartItem);
    dialogs.confirmAnswers.push(1, 1);
    await service.reorder(entry, false);
    expect(orderTypes.getOrderType()).toBe(4);
    expect(cart.getCart().map((l) => l.comments)).toEqual(['']);
  });

  it('keeps lines of the same store when the type stays; drops another store’s', async () => {
    const { service, entry, cart, orderTypes, dialogs } = await setUp();
    // Set before the basket is filled, so that reorder finds the type unchanged and the lines
    // survive that step.
    orderTypes.setOrderType(4);
    const keep = {
      menuItemLevelId: 74009,
      quantity: 1,
      comments: '',
      modifierObjects: [],
      unitPrice: 250,
      selectedItemTotalPrice: 250,
      menuItem: { id: 64007 },
    } as unknown as CartItem;
    cart.setStoreId('1304');
    cart.addToCart(keep);
    dialogs.confirmAnswers.push(1, 1);
    await service.reorder(entry, false);
    expect(levelIds(cart.getCart())).toEqual([74009, 74001]);

    cart.clearCart();
    // Now the type still matches but the store does not, so 72001 is dropped before the past
    // order's lines go in, and the basket ends up under store 1304.
    cart.setStoreId(1302);
    cart.addToCart({ ...keep, menuItemLevelId: 72001 });
    dialogs.confirmAnswers.push(1, 1);
    await service.reorder(entry, false);
    expect(levelIds(cart.getCart())).toEqual([74001]);
    expect(cart.getStoreId()).toBe(1304);
  });

  // The first reorder runs without a pause up to its open question, so the busy flag is already
  // set when the second call arrives. The third call shows that the flag is released once the
  // first has finished.
  it('a second tap while questions are open is ignored', async () => {
    const { service, entry, dialogs } = await setUp();
    let answer!: (n: number) => void;
    vi.spyOn(dialogs, 'confirm')
      .mockImplementationOnce(() => new Promise<number>((r) => (answer = r)))
      .mockResolvedValue(1);
    const first = service.reorder(entry, false);
    await expect(service.reorder(entry, false)).resolves.toBe('busy');
    answer(1);
    await expect(first).resolves.toBe('basket');
    await expect(service.reorder(entry, false)).resolves.toBe('basket');
  });
});

describe('the row while the orders are asked for', () => {
  // Leaves the orders unasked, unlike setUp, so that a subscription meets the idle state. Menu
  // downloads are driven by hand through the subject, the modifier stream stays silent, and the
  // spy on buildRecentOrders counts calls while still running the real method.
  function watch() {
    configureAppTestBed();
    const http = TestBed.inject(FakeHttpService);
    const menus = TestBed.inject(MenuService);
    const downloads = new Subject<DownloadStateMap>();
    vi.spyOn(menus, 'getMenuDataLoadedForStoreAsObservable').mockReturnValue(downloads);
    vi.spyOn(menus, 'getModifierDataLoadedForStoreAsObservable').mockReturnValue(new Subject());
    const service = TestBed.inject(RecentOrdersService);
    const build = vi.spyOn(service, 'buildRecentOrders');
    return { http, service, build, downloads };
  }
  // Shortens each view to a word, with the number of cards for a ready one: a ready view without
  // cards reads 'ready 0'.
  const states = (seen: RecentOrdersView[]) =>
    seen.map((v) => (v.state === 'ready' ? `ready ${v.entries.length}` : v.state));

  // Subscribing sends the first request by itself because the orders are idle. A failure is not
  // asked again automatically, hence exactly one call until retryRecentOrders; the retry then
  // passes through loading to an empty but ready row.
  it('a failed load shows could-not-load, not the empty row, until a retry brings the orders', async () => {
    const { http, service } = watch();
    http.onceFail('GET', '/trade/tradesMenuItemLevels', { message: 'down' });
    const seen: RecentOrdersView[] = [];
    service.watchRecentOrders().subscribe((view) => seen.push(view));
    await flushPromises();
    expect(states(seen).at(-1)).toBe('failed');
    expect(http.callsTo('/trade/tradesMenuItemLevels')).toHaveLength(1);

    http.once('GET', '/trade/tradesMenuItemLevels', []);
    service.retryRecentOrders();
    await flushPromises();
    expect(states(seen).slice(-2)).toEqual(['loading', 'ready 0']);
  });

  it('once the orders are in, every download change builds the row again', async () => {
    const { http, service, build, downloads } = watch();
    http.on('GET', '/trade/tradesMenuItemLevels', rows);
    // Loading first means the subscription finds the orders in and emits a ready view at once,
    // without a request of its own. The row has no cards because no menu is downloaded here.
    await TestBed.inject(OrderService).lastTenOrders();
    const seen: RecentOrdersView[] = [];
    const subscription = service.watchRecentOrders().subscribe((view) => seen.push(view));
    expect(states(seen)).toEqual(['ready 0']);
    downloads.next(new Map());
    // One build for the subscription itself and one for the download change. After unsubscribing,
    // a further change must leave the count at two.
    expect(build).toHaveBeenCalledTimes(2);
    subscription.unsubscribe();
    downloads.next(new Map());
    expect(build).toHaveBeenCalledTimes(2);
    expect(http.callsTo('/trade/tradesMenuItemLevels')).toHaveLength(1);
  });
});
