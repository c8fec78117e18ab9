/*
 * Checks when the store's menu is downloaded again and what a new download changes, with a faked
 * clock, HTTP layer and dialogs. Three things can start a refresh: a timer, a user action such as
 * resume or a carousel choice, and a change signal on the event bus. The first two share a limit
 * of one download a minute, while a signal is forced through after 500 ms. The later tests cover
 * the alert for unavailable basket items and what stops when the screen is left.
 */
import { TestBed } from '@angular/core/testing';
import { basketLine, enterStore, testMenu, visitTestBed } from '../../testing/store-visit';
import { EventBus, menuJsonEvent } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import type { StoreMenuItem } from './store-menu.model';
import type { OpenItemDialogs } from './store-menu-refresh.service';

const LIST = '/menu/listV4';
const MODIFIERS = '/modifier';

/**
 * The spies are set before the store is entered, so a call made during entry is recorded too. The
 * request counts taken afterwards are subtracted later, so a test sees only the downloads made
 * since entry.
 */
async function onStore() {
  const bed = await visitTestBed({ downloaded: true });
  const listen = vi.spyOn(bed.menus, 'realtimeMenuListen');
  const stopListen = vi.spyOn(bed.menus, 'realtimeMenuStopListen');
  const { visit } = enterStore();
  await bed.clock.advance(0);
  const requests = (path: string) => bed.http.calls.filter((c) => c.path.startsWith(path)).length;
  const before = { list: requests(LIST), modifiers: requests(MODIFIERS) };
  return {
    ...bed,
    visit,
    listen,
    stopListen,
    /** Menu downloads since entry. */
    downloads: () => requests(LIST) - before.list,
    modifierDownloads: () => requests(MODIFIERS) - before.modifiers,
    // Emits the change event of store 1301 without a real listener. A test that wants a refresh
    // calls it twice, because the first signal of a visit is taken as the starting state.
    signal: () => TestBed.inject(EventBus).emit(menuJsonEvent(1301), { menuJson: '1' }),
  };
}

/** The menu as it is after a change in the back office: the katsu curry costs more. */
function changedMenu(price: number) {
  const menu = testMenu();
  // This position is the katsu curry, the item that curryOf finds again in the visit's copy
  // through subcategory 5103.
  menu[1].menuSubcategories[0].menuItems[0].menuItemLevels[0].price = price;
  return [{ storeId: 1301, menu }];
}

const curryOf = (visit: { menu: { store(): { menuCategories?: unknown } | null } }) => {
  const categories = visit.menu.store()!.menuCategories as Array<{
    menuSubcategories: Array<{ id: number; menuItems: StoreMenuItem[] }>;
  }>;
  return categories[1].menuSubcategories.find((s) => s.id === 5103)!.menuItems[0];
};

/** A dialog that shows nothing. */
const NO_DIALOGS: OpenItemDialogs = {
  // Null stands for no open item. Tests spread this object and replace only the members they need.
  selectedMenuItem: () => null,
  keepChoices: () => undefined,
  refreshSelectedItem: () => undefined,
  shownModifier: () => null,
  refreshShownModifier: () => undefined,
};

describe('StoreMenuRefresh: when the menu is downloaded again', () => {
  it('the timer refreshes at about every second tick: not at 30 s, at 60 s, again at 120 s', async () => {
    const { clock, downloads, modifierDownloads, visit } = await onStore();
    // The tick at 30 s comes too early for the one-minute limit, and so does the one at 90 s, only
    // 30 s after the download at 60 s. The counts therefore run 0, 1, 1, 2.
    await clock.advance(30_000);
    expect(downloads()).toBe(0);
    await clock.advance(30_000);
    expect([downloads(), modifierDownloads()]).toEqual([1, 1]);
    await clock.advance(30_000);
    expect(downloads()).toBe(1);
    await clock.advance(30_000);
    expect(downloads()).toBe(2);
    visit.end();
  });

  it('carousel choices, resume and the timer together download at most once a minute', async () => {
    const { clock, device, downloads, visit } = await onStore();
    visit.selection.selectCarouselEntry(visit.selection.carouselEntries()[0]);
    device.resume$.next();
    expect(downloads()).toBe(0);
    await clock.advance(59_000);
    device.resume$.next();
    expect(downloads()).toBe(0);
    // The timer's own tick falls on this 60 s mark. The carousel choice and the resume that follow
    // come within the same minute, so the total stays at one.
    await clock.advance(1_000);
    visit.selection.selectCarouselEntry(visit.selection.carouselEntries()[0]);
    device.resume$.next();
    expect(downloads()).toBe(1);
    visit.end();
  });

  it('nothing timed runs while an item is open in the dialog; a signalled change still does', async () => {
    const { clock, downloads, signal, visit } = await onStore();
    visit.refresh.openDialogs = {
      ...NO_DIALOGS,
      selectedMenuItem: () => ({ id: 61008 }),
    };
    // Two minutes would bring two timed downloads with no item open. The open item holds back the
    // timed refresh but not the signalled one below.
    await clock.advance(120_000);
    expect(downloads()).toBe(0);
    signal();
    signal();
    await clock.advance(500);
    expect(downloads()).toBe(1);
    visit.end();
  });

  it('a failed download changes nothing, says nothing, and the next timed one waits a minute', async () => {
    const { clock, http, dialogs, downloads, visit } = await onStore();
    http.failOn('GET', LIST, { message: 'down' });
    http.failOn('POST', MODIFIERS, { message: 'down' });
    const before = visit.menu.store()!.menuCategories;
    await clock.advance(60_000);
    expect(downloads()).toBe(1);
    // Compared by identity: after a failure the visit must still hold the very same category
    // array, not an equal rebuilt one.
    expect(visit.menu.store()!.menuCategories).toBe(before);
    expect(dialogs.alerts).toEqual([]);
    // The failed attempt at 60 s counts towards the limit like a successful one, so the tick at 90
    // s does not retry and the next request goes out at 120 s.
    await clock.advance(30_000);
    expect(downloads()).toBe(1);
    await clock.advance(30_000);
    expect(downloads()).toBe(2);
    visit.end();
  });
});

describe('StoreMenuRefresh: what a refresh changes', () => {
  it('a timed refresh replaces the copy and its marks but keeps the selection', async () => {
    const { clock, http, visit } = await onStore();
    visit.selection.onClickTab(4102);
    const shown = visit.selection.currentMenuSubcategory();
    http.on('GET', LIST, changedMenu(800));
    let carousels = 0;
    // Replaced by a counter. A timed refresh must leave it at zero, whereas the forced refresh in
    // the next test calls it twice.
    visit.menu.refreshCarousel = () => carousels++;
    await clock.advance(60_000);
    expect(curryOf(visit).menuItemLevels![0].price).toBe(800);
    // displayPrice is a mark of the visit's copy, so 800 here shows that the marks were made again
    // for the new data and not carried over from the old item.
    expect(curryOf(visit).displayPrice).toBe(800);
    expect(visit.selection.currentMenuSubcategory()).toBe(shown);
    expect(carousels).toBe(0);
    visit.end();
  });

  it('the first signal is the document as it stood; each later one refreshes 500 ms on, forced', async () => {
    const { clock, http, listen, downloads, signal, visit } = await onStore();
    expect(listen).not.toHaveBeenCalled();
    // The realtime listener starts 100 ms after entry, not during it, and is given the store's id.
    await clock.advance(100);
    expect(listen).toHaveBeenCalledWith(1301);
    http.on('GET', LIST, changedMenu(800));
    let carousels = 0;
    visit.menu.refreshCarousel = () => carousels++;
    signal();
    // A full second is twice the 500 ms delay, so zero downloads here means that the first signal
    // scheduled nothing at all.
    await clock.advance(1_000);
    expect(downloads()).toBe(0);
    signal();
    await clock.advance(499);
    expect(downloads()).toBe(0);
    await clock.advance(1);
    expect(downloads()).toBe(1);
    expect(curryOf(visit).menuItemLevels![0].price).toBe(800);
    // Both the menu and the modifier groups re-resolve the carousel.
    expect(carousels).toBe(2);
    visit.end();
  });

  it('a signalled change takes the dialog’s choices first, then brings the open item and the shown modifier up to date', async () => {
    const { clock, http, signal, visit } = await onStore();
    http.on('GET', LIST, changedMenu(800));
    http.on('POST', MODIFIERS, [{ id: 821, name: 'Milk', modifiers: [{ id: 82101, price: 40 }] }]);
    const updated: unknown[] = [];
    visit.refresh.openDialogs = {
      selectedMenuItem: () => ({ id: 61008 }),
      keepChoices: () => updated.push(['keep']),
      refreshSelectedItem: (item) => updated.push(['item', item.id, item.menuItemLevels![0].price]),
      // The id is a string here and a number in the downloaded group, so the shown modifier is
      // found only if ids are matched regardless of type.
      shownModifier: () => ({ id: '82101' }),
      refreshShownModifier: (modifier) => updated.push(['modifier', modifier.id, modifier.price]),
    };
    // No 100 ms have passed since entry, yet these signals count: the visit hears the event bus
    // before the realtime listener is started.
    signal();
    signal();
    await clock.advance(500);
    // Order is left open for these two entries, as the menu and the modifier groups arrive as
    // separate answers. Only the position of "keep" is fixed, by the check on the first entry.
    expect(updated).toEqual(
      expect.arrayContaining([
        ['item', 61008, 800],
        ['modifier', 82101, 40],
      ]),
    );
    // Taken before either answer; each answer rebuilds the open item on what it brought.
    expect(updated[0]).toEqual(['keep']);
    expect(updated.filter((u) => (u as unknown[])[0] === 'item')).toHaveLength(2);
    visit.end();
  });

  it('an open item the menu no longer holds is left as it was', async () => {
    const { clock, signal, visit } = await onStore();
    const updated: unknown[] = [];
    visit.refresh.openDialogs = {
      ...NO_DIALOGS,
      // No item of the menu has this id, so there is nothing to rebuild the dialog on and
      // refreshSelectedItem must not be called.
      selectedMenuItem: () => ({ id: 99999 }),
      refreshSelectedItem: (item) => updated.push(item.id),
    };
    signal();
    signal();
    await clock.advance(500);
    expect(updated).toEqual([]);
    visit.end();
  });
});

describe('StoreMenuRefresh: unavailable items', () => {
  it('names each basket line whose item is now hidden, every 10 s, and keeps the lines', async () => {
    const { clock, cart, dialogs, visit } = await onStore();
    let answer = () => undefined as void;
    // This alert stays open until answer() is called, which lets the test place a tick while it is
    // still showing. The call is recorded by hand because the mock replaces the dialog's own
    // method.
    vi.spyOn(dialogs, 'alert').mockImplementation((options) => {
      dialogs.calls.push({ kind: 'alert', options });
      return new Promise<void>((resolve) => (answer = resolve));
    });
    // Two lines of the pie (a small and a large one), the curry, and an item the menu dropped.
    cart.addToCart(basketLine({ menuItemLevelId: 71020, menuItem: { id: 61020 } }));
    // The curry is available and 99999 is not in the menu, so neither is named. The pie is named
    // once for each of its two lines, also for the line whose item id is a string.
    cart.addToCart(basketLine());
    cart.addToCart(basketLine({ menuItemLevelId: 79999, menuItem: { id: 99999 } }));
    cart.addToCart(basketLine({ menuItemLevelId: 71021, menuItem: { id: '61020' } }));
    await clock.advance(9_999);
    expect(dialogs.alerts).toEqual([]);
    await clock.advance(1);
    expect(dialogs.alerts).toEqual([
      {
        title: 'Item Out Of Stock',
        message: 'The following items are currently unavailable: Sold-out Pie, Sold-out Pie',
        button: 'OK',
        signal: expect.anything(),
      },
    ]);
    // While that alert is open, the next tick adds no second one; once answered, it comes again.
    await clock.advance(10_000);
    expect(dialogs.alerts).toHaveLength(1);
    // Settles the open alert, so the tick at 30 s may show it again, after the tick at 20 s was
    // skipped.
    answer();
    await clock.advance(10_000);
    expect(dialogs.alerts).toHaveLength(2);
    expect(cart.getNumberOfItems()).toBe(4);
    visit.end();
  });
});

describe('StoreMenuRefresh: leaving the screen', () => {
  it('each timer ends itself at a tick when another screen is current', async () => {
    const { clock, cart, dialogs, downloads, visit } = await onStore();
    cart.addToCart(basketLine({ menuItem: { id: 61020 } }));
    const navigation = TestBed.inject(NavigationService);
    // In the 60 s on the basket screen both timers reach a tick and end. Going back to the store's
    // name does not restart them: the next 120 s bring no download and no alert, although the
    // sold-out pie is in the basket.
    navigation.current.set({ name: 'app.store-basket', params: {} });
    await clock.advance(60_000);
    navigation.current.set({ name: 'app.store', params: {} });
    await clock.advance(120_000);
    expect([downloads(), dialogs.alerts.length]).toEqual([0, 0]);
    visit.end();
  });

  it('ends the timers, the listener, resume and the broadcasts; a refresh already due renews the menu service only', async () => {
    const { clock, cart, device, dialogs, http, downloads, signal, stopListen, visit } =
      await onStore();
    cart.addToCart(basketLine({ menuItem: { id: 61020 } }));
    // Lets the realtime listener start, so that ending the visit has something to stop.
    await clock.advance(100);
    signal();
    signal();
    const copy = visit.menu.store()!.menuCategories;
    http.on('GET', LIST, changedMenu(800));
    // Ends the visit with the forced refresh still pending, since its 500 ms began at the second
    // signal. That download is not cancelled, but its answer must not reach this visit's copy.
    visit.end();
    expect(stopListen).toHaveBeenCalledWith(1301);
    await clock.advance(500);
    // The scheduled forced refresh still downloads once; the ended visit's copy stays.
    expect(downloads()).toBe(1);
    expect(visit.menu.store()!.menuCategories).toBe(copy);
    device.resume$.next();
    signal();
    signal();
    // Three minutes would be enough for several timed downloads and sold-out alerts if a timer
    // were still running. The count of one is the refresh that was already due.
    await clock.advance(180_000);
    expect([downloads(), dialogs.alerts.length]).toEqual([1, 0]);
  });
});
