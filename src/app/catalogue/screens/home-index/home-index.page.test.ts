/*
 * Tests the store list's page class without rendering its template: the instance is created by
 * hand in an injection context and its entry hook is called directly. Time moves only through the
 * fake clock, so the scroll guard and the spinner delay can be checked to the millisecond. The
 * cases cover taps on entries, the rebuild on resume and the hardware back button.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeBackButton } from '../../../platform/back-button/back-button.fake';
import { FakeClock } from '../../../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../../../platform/device-info/device-info.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { OrderTypeService } from '../../../shell/order-type.service';
import { RootState } from '../../../shell/root-state.service';
import type { Store } from '../../stores.model';
import { StoresService } from '../../stores.service';
import { HomeCtrl } from './home-index.page';

/**
 * A store without a split collection point, so it yields a single entry under its own name.
 */
const pantry: Store = { id: 1301, name: 'Pantry', hasOfficeCollection: true, hasScanAndGo: true };
/**
 * A store that splits its collection points: it yields one entry for the front desk and one for
 * the room, both with id 1302.
 */
const kitchen: Store = {
  id: 1302,
  name: 'Yard Kitchen',
  hasOfficeCollection: true,
  splitCollectionPoint: true,
  collectionPointName: 'Front desk',
  meetingRooms: [{ id: 51, name: 'Room 5' }],
};

/** The store list entered with an order type; `scroll` answers the list's scroll offsets in turn. */
function setUp(orderType = 7, stores: Store[] = [pantry, kitchen]) {
  // Has to come before the first inject, because the test bed can't be configured once it has been
  // instantiated.
  configureAppTestBed();
  const storesService = TestBed.inject(StoresService);
  // The stores sit in an object so that a test can swap them after set-up; the getStores mock
  // reads the property on every call.
  const held = { stores };
  // Sorting is stubbed out, so the entries keep the order in which the test lists its stores.
  vi.spyOn(storesService, 'sortStores').mockImplementation(() => undefined);
  vi.spyOn(storesService, 'getStores').mockImplementation(() => held.stores);
  TestBed.inject(OrderTypeService).setOrderType(orderType);
  const nav = TestBed.inject(NavigationService);
  // The page's back action compares the current state with app.home, so the fake navigation has to
  // start there.
  nav.current.set({ name: 'app.home', params: {} });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const screen = TestBed.runInInjectionContext(() => new HomeCtrl());
  const offsets: number[] = [];
  // The list's scroll offset is read from the page; here each read takes the next offset.
  vi.spyOn(screen as unknown as { scrollTop(): Promise<number> }, 'scrollTop').mockImplementation(
    () => Promise.resolve(offsets.shift() ?? 0),
  );
  // No Ionic outlet is at work here, so the entry hook is called by hand; it builds the list that
  // the tests look entries up in.
  screen.ionViewWillEnter();
  return {
    screen,
    go,
    held,
    offsets,
    clock: TestBed.inject(FakeClock),
    root: TestBed.inject(RootState),
    device: TestBed.inject(FakeDeviceInfo),
    backButton: TestBed.inject(FakeBackButton),
    nav,
  };
}

const entryNamed = (screen: HomeCtrl, name: string) =>
  screen.stores().find((e) => e.name === name)!;

describe('opening a store from the list', () => {
  it.each([
    ['order ahead', 7, 'app.store'],
    ['scan and go', 3, 'app.scan'],
  ])('for %s opens %s once the list has kept still for 50 ms', async (_case, type, state) => {
    const { screen, go, clock } = setUp(type);
    const tap = screen.goToStore(entryNamed(screen, 'Pantry'));
    // One millisecond short of the guard nothing may have opened; the next millisecond completes
    // the 50.
    await clock.advance(49);
    expect(go).not.toHaveBeenCalled();
    await clock.advance(1);
    await tap;
    expect(go).toHaveBeenCalledExactlyOnceWith(state, { storeId: 1301 });
  });

  it('a tap while the list scrolls opens nothing, and the next tap still works', async () => {
    const { screen, go, clock, offsets } = setUp();
    // The first read gives 0 and the read after the wait gives 120, so the offsets differ and the
    // tap is dropped. The queue is then empty, so the second tap reads 0 twice and goes through.
    offsets.push(0, 120);
    const scrolled = screen.goToStore(entryNamed(screen, 'Pantry'));
    await clock.advance(50);
    await scrolled;
    expect(go).not.toHaveBeenCalled();
    const still = screen.goToStore(entryNamed(screen, 'Pantry'));
    await clock.advance(50);
    await still;
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a double tap opens the store once', async () => {
    const { screen, go, clock } = setUp();
    const first = screen.goToStore(entryNamed(screen, 'Pantry'));
    await clock.advance(20);
    // Comes 20 ms into the first tap's wait, while that tap still holds the opening flag, so it
    // returns at once without navigating.
    const second = screen.goToStore(entryNamed(screen, 'Pantry'));
    await clock.advance(50);
    await Promise.all([first, second]);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the community point', 'Yard Kitchen: Front desk', '-1'],
    ['a meeting room', 'Yard Kitchen: Room 5', '51'],
    ['a plain entry', 'Pantry', '-2'],
  ])('a tap on %s chooses meeting room %s', async (_case, name, meetingRoomId) => {
    const { screen, root, clock } = setUp();
    // Entering the page has already put the id back to '-2', the same value that a plain entry
    // chooses.
    expect(root.meetingRoomId()).toBe('-2');
    const tap = screen.goToStore(entryNamed(screen, name));
    await clock.advance(50);
    await tap;
    expect(root.meetingRoomId()).toBe(meetingRoomId);
  });
});

describe('the list while shown', () => {
  it('is built again on resume, and no longer once the screen is left', async () => {
    const { screen, held, device, clock } = setUp();
    await clock.advance(600);
    // Pantry gives one entry and Yard Kitchen two, hence the repeated 1302.
    expect(screen.stores().map((e) => e.id)).toEqual([1301, 1302, 1302]);
    held.stores = [pantry];
    device.resume$.next();
    // The resume rebuilds the list synchronously but hides it behind the spinner again for another
    // 600 ms.
    expect(screen.ifStoresLoaded()).toBe(false);
    await clock.advance(600);
    expect([screen.stores().map((e) => e.id), screen.ifStoresLoaded()]).toEqual([[1301], true]);

    screen.ionViewWillLeave();
    held.stores = [kitchen];
    device.resume$.next();
    // The swap to the kitchen doesn't show, because leaving ended the resume subscription.
    expect(screen.stores().map((e) => e.id)).toEqual([1301]);
  });

  it('keeps its back action after it was left, until another screen installs one', async () => {
    const { screen, go, nav, backButton } = setUp();
    backButton.press();
    expect(go).toHaveBeenCalledWith('app.before-home');
    screen.ionViewWillLeave();
    // With another state current, the same installed action takes its other branch and calls the
    // plain back.
    nav.current.set({ name: 'app.store', params: { storeId: 1301 } });
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    backButton.press();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
