/*
 * Runs StoresService against a fake HTTP layer, with the current building fixed by a stub. Cases
 * queue replies, call the service and then check both what it returns and what it keeps: the
 * merged stores, the favourite ids and the modifier catalogues. That state carries over between
 * calls on one service, so the order of calls inside a case matters. The last groups cover the
 * opening-hours display, the day count and the request bodies.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { period } from '../../testing/period-text';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { flushPromises } from '../platform/clock/clock.fake';
import { GlobalsService } from '../shell/globals.service';
import { BuildingService } from './building.service';
import { Store } from './stores.model';
import { StoresService } from './stores.service';

const s = (id: number | string, more: Partial<Store> = {}): Store => ({
  id,
  name: `S${id}`,
  live: true,
  buildingIdList: [201],
  ...more,
});

/**
 * Passing null stands for a customer without a building, in which case getStores filters on the
 * live flag alone.
 */
function setUp(buildingId: number | string | null = 201) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  // The service asks for the building id on each getStores call, so this stub decides which held
  // stores a case sees.
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockImplementation(() => buildingId);
  return { service: TestBed.inject(StoresService), http: TestBed.inject(FakeHttpService) };
}

describe('StoresService store list', () => {
  it('merges each reply by id and never drops a store a later reply leaves out', async () => {
    const { service, http } = setUp();
    http.once('GET', '/store/listV2', [s(1301), s(1302), s(1304, { buildingIdList: [201, 202] })]);
    await service.list();
    http.once('GET', '/store/listV2', [
      s('1302', { name: 'Lockside' }),
      s(1303, { buildingIdList: [202] }),
    ]);
    // The length is that of the second reply, not of the four stores now held.
    expect(await service.list()).toHaveLength(2);
    expect(http.callsTo('/store/listV2')[0].useCache).toBe(true);
    // 1301 and 1304 survive although the second reply omits them, and '1302' replaces the store
    // held under the number. 1303 is held too, but it serves only building 202, so it is missing
    // here while getStore, which doesn't filter, still finds it.
    expect(service.getStores().map((x) => x.name)).toEqual(['S1301', 'Lockside', 'S1304']);
    expect(service.getStore(1303)?.name).toBe('S1303');
  });

  it('offline without a cached copy nothing is merged and the reply says nothing is known', async () => {
    const { service, http } = setUp();
    http.once('GET', '/store/listV2', [s(1301)]);
    await service.list();
    http.once('GET', '/store/listV2', null);
    // A null reply is passed through as null, while the merge runs with an empty list and so
    // leaves the store from the first call held.
    expect(await service.list()).toBeNull();
    expect(service.getStores()).toHaveLength(1);
  });

  it.each([[1302], ['1302']])('getStore finds a store by %j', async (id) => {
    const { service, http } = setUp();
    http.on('GET', '/store/listV2', [s(1301), s('1302')]);
    await service.list();
    expect(service.getStore(id)?.id).toBe('1302');
    expect(service.getStore(9999)).toBeUndefined();
  });

  it('retrieveStore merges the store it gets', async () => {
    // With no building set, getStores can return this store even though it serves only building
    // 203.
    const { service, http } = setUp(null);
    http.on('POST', '/store/retrieve', s(1305, { buildingIdList: [203] }));
    await service.retrieveStore(1305);
    expect(http.calls[0].body).toEqual({ storeId: 1305 });
    expect(service.getStores().map((x) => x.id)).toEqual([1305]);
  });
});

describe('StoresService favourites', () => {
  it('keeps the favourite ids, empties them on failure, and sorts favourites first', async () => {
    const { service, http } = setUp();
    http.on('GET', '/store/listV2', [
      s(1, { ordinality: 2 }),
      s(2, { ordinality: 1 }),
      s(3, { ordinality: 3 }),
    ]);
    await service.list();
    http.once('GET', '/store/getFavourites', [3]);
    // The favourite ids must be loaded before sorting, because sortStores uses the ids held at
    // that moment. Ordinality gives 2, 1, 3, and favourite 3 then moves to the front.
    await service.getFavourites();
    service.sortStores();
    expect(service.getStores().map((x) => x.id)).toEqual([3, 2, 1]);

    http.onceFail('GET', '/store/getFavourites', { message: 'down' });
    // The error reaches the caller, but the held ids are emptied first, so store 3 stops being a
    // favourite instead of keeping its earlier state.
    await expect(service.getFavourites()).rejects.toEqual({ message: 'down' });
    expect(service.isStoreFavourite(service.getStore(3))).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a favourite toggle answered %s flips the store: %s', async (reply, flipped) => {
    const { service, http } = setUp();
    const store = s(1, { favourite: false });
    http.on('POST', '/store/updateFavourite', reply);
    expect(await service.updateFavourite(store)).toBe(reply);
    // The body carries the wanted new value, not the current one. Only a reply of exactly true
    // changes the store object and the held ids, so after false both stay as they were.
    expect(http.calls[0].body).toEqual({ storeId: 1, favourite: true });
    expect(store.favourite).toBe(flipped);
    expect(service.isStoreFavourite(store)).toBe(flipped);
  });

  it('removes a favourite the backend switched off', async () => {
    const { service, http } = setUp();
    // The held id is the text '1' while the store's id is the number 1; removal has to match
    // across the two forms or the store would remain a favourite.
    http.on('GET', '/store/getFavourites', ['1']);
    await service.getFavourites();
    http.on('POST', '/store/updateFavourite', true);
    const store = s(1, { favourite: true });
    await service.updateFavourite(store);
    expect(store.favourite).toBe(false);
    expect(service.isStoreFavourite(store)).toBe(false);
  });
});

describe('StoresService modifier catalogues', () => {
  it('a catalogue never fetched reads [] and is fetched in the background, then prepared', async () => {
    const { service, http } = setUp();
    http.on('POST', '/modifier', [{ id: 811, modifiers: [{ id: 81101 }] }]);
    // The first read returns [] at once and starts the request without awaiting it. The pending
    // promises must be flushed before the catalogue can be read.
    expect(service.getModifierClasses(1301)).toEqual([]);
    await flushPromises();
    expect(http.calls[0].body).toEqual({ storeId: 1301 });
    // Catalogues are keyed by the id as text, so '1301' finds what was fetched for 1301. The
    // single recorded call shows that this read started no second request.
    const [group] = service.getModifierClasses('1301');
    expect(group.isActive).toBe(true);
    expect(group.modifiers![0].maxQuantity).toBe(1);
    expect(http.calls).toHaveLength(1);
  });

  it('an empty catalogue is held as empty; a failure is passed on', async () => {
    const { service, http } = setUp();
    http.once('POST', '/modifier', null);
    expect(await service.retrieveModifierClasses(1302)).toEqual([]);
    // An empty array still counts as a held catalogue, so this read starts no request. The two
    // calls counted at the end are therefore the fetch for 1302 and the failing one for 1303.
    expect(service.getModifierClasses(1302)).toEqual([]);
    http.onceFail('POST', '/modifier', { message: 'down' });
    await expect(service.retrieveModifierClasses(1303)).rejects.toEqual({ message: 'down' });
    expect(http.calls).toHaveLength(2);
  });
});

describe('StoresService opening hours', () => {
  it('shows translated day names and "Closed", with the twelve-hour clock when set', () => {
    const { service } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { SUNDAY: 'Dimanche', MONDAY: 'Lundi', CLOSED: 'Fermé' });
    translate.use('fr');
    TestBed.inject(GlobalsService).setTwelveHourClock(true);
    // One period running past midnight shows up on both days: Sunday ends at 11:59 pm and Monday
    // starts at 00:00. Tuesday has no period, so it shows the closed text, and its name falls back
    // to the key because 'fr' has no entry for it.
    const week = service.getOpeningHoursStructure(
      s(1, { openingPeriods: [period('Sun 22:00-Mon 02:30')] }),
    );
    expect(week.slice(0, 3)).toEqual([
      { day: 'Dimanche', dayId: 0, periods: ['10:00 pm - 11:59 pm'] },
      { day: 'Lundi', dayId: 1, periods: ['00:00 am - 02:30 am'] },
      { day: 'TUESDAY', dayId: 2, periods: ['Fermé'] },
    ]);
  });

  it('counts days in advance over the store periods', () => {
    const { service } = setUp();
    const store = s(1, { openingPeriods: [period('Mon 08:00-17:00'), period('Fri 08:00-17:00')] });
    // 2027-01-08 is a Friday: the next open day is Monday.
    expect(service.calculateDaysInAdvance(new Date(2027, 0, 8), 1, store)).toBe(3);
  });
});

describe('StoresService other calls', () => {
  it.each([
    [
      'getStatus',
      (x: StoresService) => x.getStatus(1301, 51.5, -0.12),
      '/store/status',
      { storeId: 1301, latitude: 51.5, longitude: -0.12 },
    ],
    [
      'getTravelStatus',
      (x: StoresService) => x.getTravelStatus(1301, undefined, undefined),
      '/store/travelStatus',
      { storeId: 1301 },
    ],
    [
      'listMealPlans',
      (x: StoresService) => x.listMealPlans(201),
      '/mealPlan/list',
      { buildingId: 201 },
    ],
  ])('%s posts its body', async (_name, call, path, body) => {
    const { service, http } = setUp();
    http.on('POST', path, {});
    await call(service);
    // The JSON round trip drops undefined fields, so a travel status asked without a position is
    // compared as a body holding just the store id.
    expect(JSON.parse(JSON.stringify(http.callsTo(path)[0].body))).toEqual(body);
  });
});
