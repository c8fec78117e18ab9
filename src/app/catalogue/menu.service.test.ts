/*
 * Runs MenuService against scripted HTTP replies, a settable clock and an in-memory document
 * store, with the real services wired behind it. Every test goes through setUp, which loads the
 * store list first and then scripts the menu and meeting-room replies. The tests share two small
 * menus, so ids such as 71001 or 72001 mean the same level throughout. Many assertions use toBe
 * rather than toEqual, because the service promises to hand out the very records and maps it
 * holds. Role and building are read from a mutable context object, which lets a test change the
 * customer's situation halfway.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { EventBus } from '../shell/event-bus.service';
import { RootState } from '../shell/root-state.service';
import { BuildingService } from './building.service';
import { AnyId } from './ids.rules';
import { DownloadStateMap, MenuItem, StoreMenu } from './menu.model';
import { MenuService } from './menu.service';
import { NutritionService } from './nutrition.service';
import { Store } from './stores.model';
import { StoresService } from './stores.service';

const LIST = '/menu/listV4';
const ROOMS = '/menu/MeetingRoomMenuSubcategories';

/**
 * 1302 lists no building on purpose: its levels must then take the customer's own building, 201 in
 * setUp. The two currencies differ so that price labels can be told apart by store.
 */
const STORES: Store[] = [
  { id: 1301, live: true, buildingIdList: [201], currency: 'gbp' },
  { id: 1302, live: true, buildingIdList: [], currency: 'eur' },
];

/** Store 1301's menu: a priced level with a staff price, a hidden level and a meal-deal item. */
function menu1301(): StoreMenu {
  // Built anew on each call, because building a menu writes prices and parent ids into these
  // records. A shared constant would carry a role price of 250 from one test into the next.
  return [
    {
      id: 4101,
      name: 'Lunch',
      menuSubcategories: [
        {
          id: 5101,
          menuItems: [
            {
              id: 61001,
              menuSubcategoryId: 5101,
              menuItemLevels: [
                { id: 71001, price: 300, priceGroups: { 1: 250 }, qrCode: 'KATSU' },
                { id: 71002, price: 400, hidden: true },
              ],
            },
          ],
        },
        {
          id: 5109,
          mealDeal: true,
          mealDeals: [],
          menuItems: [{ id: 61009, menuItemLevels: [{ id: 71009, price: 500 }] }],
        },
      ],
    },
  ];
}

/**
 * Its single subcategory sits in week 2, which makes both the base week and the total weeks of
 * this store 2.
 */
const menu1302 = (): StoreMenu => [
  {
    id: 4201,
    menuSubcategories: [
      {
        id: 5201,
        week: 2,
        menuItems: [{ id: 62001, menuItemLevels: [{ id: 72001, price: 320 }] }],
      },
    ],
  },
];

async function setUp() {
  // No role or store state survives from a previous test, since each call configures its own
  // injector and every service is created from it.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService);
  // The spies below read this object at call time, so assigning context.role or context.building
  // in a test takes effect on the next call. Role -1 has no entry in priceGroups, so levels start
  // at their downloaded price.
  const context = { role: -1 as AnyId, building: 201 as AnyId | null };
  const building = TestBed.inject(BuildingService);
  vi.spyOn(building, 'getCurrentBuildingRoleId').mockImplementation(() => context.role);
  vi.spyOn(building, 'getBuildingId').mockImplementation(() => context.building);
  http.on('GET', '/store/listV2', STORES);
  // The store list has to be loaded before any menu is built, as the menus take their building
  // lists from the stores.
  await TestBed.inject(StoresService).list();
  http.on('GET', ROOMS, { 3101: [5101] });
  // Answers by the storeIds parameter: 1301 and 1302 get their menu, while any other id gets an
  // empty list, which refresh turns into the "no store data" rejection.
  http.respond('GET', LIST, (call) => {
    const storeId = new URL(call.url, 'http://app.test').searchParams.get('storeIds');
    const menu = storeId === '1301' ? menu1301() : storeId === '1302' ? menu1302() : null;
    return { ok: true, value: menu ? [{ storeId: Number(storeId), menu }] : [] };
  });
  return {
    http,
    context,
    service: TestBed.inject(MenuService),
    clock: TestBed.inject(FakeClock),
    root: TestBed.inject(RootState),
  };
}

/**
 * The parameters come back as text, so expected values are written as '1301' or '1000000', not as
 * numbers. The base address is there only because URL cannot parse a relative path alone.
 */
const query = (call: { url: string }) =>
  Object.fromEntries(new URL(call.url, 'http://app.test').searchParams);

describe('MenuService download', () => {
  it('downloads, indexes and marks the store; the first request carries no time', async () => {
    const { service, http } = await setUp();
    const states: string[] = [];
    // Subscribed before the refresh, since the observable replays nothing. The state is copied out
    // as a string at each emission because the map itself keeps changing.
    service.getMenuDataLoadedForStoreAsObservable().subscribe((m) => states.push(m.get('1301')!));
    expect(await service.refresh(1301)).toBe('menu downloaded');
    expect(query(http.callsTo(LIST)[0])).toEqual({ storeIds: '1301' });
    expect(http.callsTo(LIST)[0].useCache).toBe(false);
    expect(query(http.callsTo(ROOMS)[0])).toEqual({ storeId: '1301' });
    expect(states).toEqual(['DOWNLOADED']);
    // Looks up by text what the reply carried as a number, and checks for identity: the index must
    // hold the same record as the menu tree, or an edit through one would be missed by the other.
    expect(service.getMenuItem('61001')).toBe(
      service.getStoreMenu(1301)[0].menuSubcategories![0].menuItems![0],
    );
    expect(service.getMenuItemLevel(71001)?.menuItemId).toBe(61001);
    expect(service.getMenuCategory(4101)?.storeId).toBe(1301);
    expect(service.isMeetingRoomMenuRestricted('3101')).toBe(true);
  });

  // The request leaves at 1,000,000 and its reply lands at 1,005,000. The next request must send
  // 1,000,000; sending the arrival time would skip a menu change made in the five seconds between.
  it('sends the time the last request went out, so a change made meanwhile is fetched', async () => {
    const { service, http, clock } = await setUp();
    clock.setNow(1_000_000);
    const reply = http.deferred('GET', LIST);
    const first = service.refresh(1301);
    clock.setNow(1_005_000);
    reply.resolve([{ storeId: 1301, menu: menu1301() }]);
    await first;
    await service.refresh(1301);
    expect(query(http.callsTo(LIST)[1]).lastUpdateTime).toBe('1000000');
  });

  it('leaves the held menu alone when nothing changed, yet marks it and moves the time on', async () => {
    const { service, http, clock } = await setUp();
    await service.refresh(1301);
    const held = service.getStoreMenu(1301);
    const level = service.getMenuItemLevel(71001);
    clock.setNow(2_000_000);
    // The reply carries another store's menu beside the unchanged flag, to prove that the flag
    // wins: item 62001 must not reach the index.
    http.once('GET', LIST, [{ storeId: 1301, menuHasNotUpdated: true, menu: menu1302() }]);
    // Moves the state away from DOWNLOADED first, so that the later check shows the refresh set it
    // again even though no menu was replaced.
    service.setMenuDataLoadedForStore(1301, 'IN_PROGRESS');
    expect(await service.refresh(1301)).toBe('already up to date menu');
    expect(service.getStoreMenu(1301)).toBe(held);
    expect(service.getMenuItemLevel(71001)).toBe(level);
    expect(service.getMenuItem(62001)).toBeNull();
    expect(service.getMenuDataLoadedForStore(1301)).toBe('DOWNLOADED');
    await service.refresh(1301);
    // Index 2 is the third request. It carries the time of the second one, so an unchanged reply
    // also counts as the last successful contact.
    expect(query(http.callsTo(LIST)[2]).lastUpdateTime).toBe('2000000');
  });

  // Each row gives a title, a function that scripts one reply, and the exact value the promise
  // must reject with: a plain string for the empty reply, the transport's own object for the
  // other.
  it.each<[string, (http: FakeHttpService) => void, unknown]>([
    ['an empty reply', (http) => http.once('GET', LIST, []), 'no store data'],
    [
      'a transport failure',
      (http) => http.onceFail('GET', LIST, { message: 'down' }),
      { message: 'down' },
    ],
  ])('fails on %s and changes nothing', async (_, script, failure) => {
    const { service, http } = await setUp();
    await service.refresh(1301);
    // A first good download is needed, because the point is that a later failure keeps the held
    // menu and its DOWNLOADED state.
    const held = service.getStoreMenu(1301);
    script(http);
    await expect(service.refresh(1301)).rejects.toEqual(failure);
    expect(service.getStoreMenu(1301)).toBe(held);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('DOWNLOADED');
  });

  it('ignores a failing meeting-room request', async () => {
    const { service, http } = await setUp();
    http.failOn('GET', ROOMS, { message: 'no' });
    await expect(service.refresh(1301)).resolves.toBe('menu downloaded');
    // The refresh does not wait for the meeting-room reply, so pending promises are flushed to let
    // that failure land before the restriction is read. An unhandled rejection would also surface
    // here.
    await flushPromises();
    expect(service.isMeetingRoomMenuRestricted(3101)).toBe(false);
  });

  it('works out the weeks and takes the customer’s building for a store that lists none', async () => {
    const { service } = await setUp();
    await service.refresh(1302);
    expect([service.getStoreBaseWeek(1302), service.getStoreTotalWeeks('1302')]).toEqual([2, 2]);
    expect(service.getMenuItemLevel(72001)?.buildingIdList).toEqual([201]);
    // A store that was never downloaded answers 0 for both, the value for a menu that does not
    // rotate.
    expect([service.getStoreBaseWeek(9999), service.getStoreTotalWeeks(9999)]).toEqual([0, 0]);
  });
});

describe('MenuService role prices', () => {
  it('applies the role, and a role without a price entry shows the downloaded price again', async () => {
    const { service, context } = await setUp();
    context.role = 1;
    await service.refresh(1301);
    // The record is fetched once and read after each rebuild, which also shows that prices are
    // rewritten in place and not on a new level object.
    const level = service.getMenuItemLevel(71001)!;
    expect(level.price).toBe(250);
    context.role = 2;
    service.buildMenu(1301);
    // Role 2 has no entry in priceGroups, so the price must return from 250 to the downloaded 300.
    // That works only if the downloaded price is kept apart from the price field, which the role 1
    // build has already overwritten.
    expect(level.price).toBe(300);
    context.role = 1;
    service.buildMenu(1301);
    expect(level.price).toBe(250);
  });

  // At the second refresh the held level shows 250. Taking that as the downloaded price would
  // leave role 2 with 250 instead of 300.
  it('keeps the downloaded prices across a reply that says nothing changed', async () => {
    const { service, http, context } = await setUp();
    context.role = 1;
    await service.refresh(1301);
    http.once('GET', LIST, [{ storeId: 1301, menuHasNotUpdated: true }]);
    await service.refresh(1301);
    context.role = 2;
    service.buildMenu(1301);
    expect(service.getMenuItemLevel(71001)!.price).toBe(300);
  });
});

describe('MenuService download states', () => {
  it('emits the same map object on every change, synchronously, and replays nothing', async () => {
    const { service } = await setUp();
    // Set before subscribing, to prove that an earlier state is not replayed to a late subscriber.
    service.setModifierDataLoadedForStore(1301, 'IN_PROGRESS');
    const seen: DownloadStateMap[] = [];
    service.getModifierDataLoadedForStoreAsObservable().subscribe((m) => seen.push(m));
    expect(seen).toEqual([]);
    service.setModifierDataLoadedForStore('1301', 'DOWNLOADED');
    expect(seen).toHaveLength(1);
    service.setModifierDataLoadedForStore(1302, 'FAILED');
    // Both emissions are one live map, so seen[0] also shows store 1302, which was added after it
    // was emitted. Subscribers cannot compare references to detect a change.
    expect(seen[1]).toBe(seen[0]);
    expect([...seen[0]]).toEqual([
      ['1301', 'DOWNLOADED'],
      ['1302', 'FAILED'],
    ]);
    // A store with no recorded state reads as FAILED, not as undefined.
    expect(service.getModifierDataLoadedForStore(1303)).toBe('FAILED');
  });

  it('resets everything, emits both empty maps and stops every listener', async () => {
    const { service, http } = await setUp();
    const documents = TestBed.inject(InMemoryDocumentStore);
    await service.refresh(1301);
    service.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
    service.realtimeMenuListen(1301);
    const sizes: number[] = [];
    service.getMenuDataLoadedForStoreAsObservable().subscribe((m) => sizes.push(m.size));
    service.getModifierDataLoadedForStoreAsObservable().subscribe((m) => sizes.push(m.size));
    service.resetLoadedData();
    // One emission from each of the two observables, both already empty when they arrive.
    expect(sizes).toEqual([0, 0]);
    expect(documents.listenerCount('storeMenuJson/1301')).toBe(0);
    expect(service.getMenuItem(61001)).toBeNull();
    expect(service.getStoreMenu(1301)).toEqual([]);
    expect(service.getMenuDataLoadedForStore(1301)).toBe('FAILED');
    await service.refresh(1301);
    // The request after a reset carries no lastUpdateTime. With the old time still sent, the
    // backend could answer that nothing changed while no menu is held.
    expect(query(http.callsTo(LIST)[1])).toEqual({ storeIds: '1301' });
  });
});

describe('MenuService menu-change listener', () => {
  it('broadcasts each snapshot that carries the field, one listener per store', async () => {
    const { service } = await setUp();
    const documents = TestBed.inject(InMemoryDocumentStore);
    const heard: unknown[] = [];
    TestBed.inject(EventBus)
      .on('menuJson-1301')
      .subscribe((e) => heard.push(e.menuJson));
    service.realtimeMenuListen(1301);
    // The number and the text name the same store, so the second call must not add a listener.
    service.realtimeMenuListen('1301');
    expect(documents.listenerCount('storeMenuJson/1301')).toBe(1);
    // Lets the listener's first delivery pass before the writes, so that each write is seen as a
    // snapshot of its own.
    await flushPromises();
    documents.backendWrite('storeMenuJson/1301', { menuJson: 'v2' });
    await flushPromises();
    // A snapshot without menuJson must stay silent, which is why only 'v2' is heard.
    documents.backendWrite('storeMenuJson/1301', { other: 1 });
    await flushPromises();
    expect(heard).toEqual(['v2']);
    service.realtimeMenuStopListen(1301);
    expect(documents.listenerCount('storeMenuJson/1301')).toBe(0);
  });
});

describe('MenuService look-ups', () => {
  it('finds the item of a level over every held menu, meal deals included', async () => {
    const { service } = await setUp();
    // 1302 is loaded first so that its level is found even when it is not in the latest menu.
    await service.refresh(1302);
    await service.refresh(1301);
    expect(service.getMenuItemFromMenuItemLevelId('72001')).toBe(service.getMenuItem(62001));
    expect((service.getMenuItemFromMenuItemLevelId(71009) as MenuItem).id).toBe(61009);
    // An unknown level gives an empty object, not null.
    expect(service.getMenuItemFromMenuItemLevelId(1)).toEqual({});
  });

  it('finds a scanned level of the customer’s building only', async () => {
    const { service, context } = await setUp();
    await service.refresh(1301);
    expect(service.getMenuItemLevelByQrCode('KATSU')?.id).toBe(71001);
    // Naming a store narrows the search: the code belongs to 1301, so asking for it in 1302 finds
    // nothing.
    expect(service.getMenuItemLevelByQrCode('KATSU', 1302)).toBeNull();
    // Level 71001 carries the building list of its store, [201], so a customer in building 202
    // gets no match for the same code.
    context.building = 202;
    expect(service.getMenuItemLevelByQrCode('KATSU')).toBeNull();
    expect(service.getStoreIdOfMenuItemLevel(service.getMenuItemLevel(71001))).toBe(1301);
  });

  it('retrieves the held menu without a request, else downloads it', async () => {
    const { service, http } = await setUp();
    const first = await service.retrieve(1301);
    expect(first[0].id).toBe(4101);
    expect(await service.retrieve('1301')).toBe(first);
    expect(http.callsTo(LIST)).toHaveLength(1);
    // The scripted reply for 9999 is empty, and retrieve passes the rejection on instead of
    // returning an empty menu.
    await expect(service.retrieve(9999)).rejects.toBe('no store data');
  });

  it('shows a subcategory with a showable item; per-weight items on the kiosk only', async () => {
    const { service, root } = await setUp();
    // A factory typed as MenuItem, so that the flags the show check writes can be read from the
    // item later.
    const weighed = (): MenuItem => ({
      id: 1,
      priceByWeight: true,
      menuItemLevels: [{ id: 2, price: 1 }],
    });
    const sub = {
      id: 5,
      menuItems: [weighed(), { id: 3, menuItemLevels: [{ id: 4, price: 1, hidden: true }] }],
    };
    expect(service.setupMenuSubcategoryShowHide(sub)).toBe(false);
    // The two items fail for different reasons: the weighed one is also marked hideFromCustomer
    // off the kiosk, while the one whose single level is hidden is just inactive.
    expect(sub.menuItems.map((i) => [i.isActive, i.hideFromCustomer])).toEqual([
      [false, true],
      [false, false],
    ]);
    root.isKioskTablet.set(true);
    // The same records are checked again, so the flags left by the first pass must not keep the
    // weighed item hidden once the kiosk flag is on.
    expect(service.setupMenuSubcategoryShowHide(sub)).toBe(true);
    expect(service.setupMenuSubcategoryShowHide({ ...sub, hideFromCustomer: true })).toBe(false);
    expect(service.setupMenuSubcategoryShowHide(null)).toBe(false);
  });
});

describe('MenuService item model', () => {
  it('reads allergens against the item’s own store and labels sizes in its currency', async () => {
    const { service, http } = await setUp();
    await service.refresh(1301);
    const nutrition = TestBed.inject(NutritionService);
    http.once('POST', '/nutrition/allergensV2', [{ id: 14, name: 'Lupin' }]);
    await nutrition.allergens(1301);
    // 1302's catalogue is loaded last and lacks allergen 14. If the model used the latest
    // catalogue instead of that of store 1301, the contained list would not be built against
    // Lupin.
    http.once('POST', '/nutrition/allergensV2', [{ id: 7, name: 'Milk' }]);
    await nutrition.allergens(1302);
    const item = service.getMenuItem(61001)!;
    item.menuItemLevels![0].allergens = [{ id: 14, contamination: 1 }];
    const data = service.setupMenuItemData(item, false, 1301);
    expect(data.selectedLevelId).toBe(71001);
    expect(data.allergensContained).toEqual([14]);
    // 300 minor units in 1301's currency, gbp, become £3.00.
    expect(item.menuItemLevels![0].showPrice).toBe('£3.00');
    // With keep set to true, opening the item again returns the same view model, so the customer's
    // choices in it survive.
    expect(service.setupMenuItemData(item, true, 1301)).toBe(data);
  });
});
