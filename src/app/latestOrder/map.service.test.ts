/*
 * Checks the order map by driving the real map service against a fake map view, clock, geocoder
 * and geolocation, and reading back what was placed on the fake map. Each test builds its own
 * environment, starts a map for a trade, lets its tiles load and then compares markers, fitted
 * bounds or positions. That order matters, because markers appear only after the first tiles and
 * the view is fitted only once the fake clock has moved on. Removing the map is exercised as well,
 * both between two trades and in the middle of a build.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeGeocoder } from '../platform/geocoder/geocoder.fake';
import { FakeGeolocation } from '../platform/geolocation/geolocation.fake';
import { FakeMapView, type FakeShownMap } from '../platform/map-view/map-view.fake';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { GeolocationService } from '../catalogue/geolocation.service';
import { MapService } from './map.service';
import type { Trade } from './trade.model';

const IMG = 'https://img.example/backend/img';
const KITCHEN: Partial<Store> = { id: 1304, latitude: 51.5302, longitude: -0.1201 };
const DESK = { latitude: 51.5354, longitude: -0.1249 };

/**
 * An omitted or undefined store falls back to KITCHEN, so a store without a position has to be
 * passed as an object lacking coordinates. The store lookup answers with this store whatever id
 * the trade carries.
 */
function setUp(store: Partial<Store> | undefined = KITCHEN, partnerMarker = 'orvik-kitchen.png') {
  configureAppTestBed();
  TestBed.inject(FakeHttpService).failOn('GET', '/customer/retrieve', { message: 'offline' });
  TestBed.inject(RootState).imgUrl.set(IMG);
  vi.spyOn(TestBed.inject(StoresService), 'getStore').mockReturnValue(store as Store);
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({
    markerFilename: partnerMarker,
  } as never);
  const service = TestBed.inject(MapService);
  const area = document.createElement('div');
  service.setMapArea(area);
  return {
    service,
    area,
    views: TestBed.inject(FakeMapView),
    clock: TestBed.inject(FakeClock),
    geolocation: TestBed.inject(FakeGeolocation),
    geocoder: TestBed.inject(FakeGeocoder),
    positions: TestBed.inject(GeolocationService),
  };
}
type Env = ReturnType<typeof setUp>;

/**
 * The extra fields are spread last and replace whole top-level entries: passing
 * deliveryDestination null drops DESK, while passing a deliveryJob would discard the provider and
 * driver too. The job is a new object on each call, so a test may alter its driver without
 * affecting others.
 */
const postmates = (deliveryState: number, fields: Partial<Trade> = {}): Trade => ({
  id: 701,
  type: 2,
  state: 6,
  storeId: 1304,
  deliveryDestination: DESK,
  deliveryJob: {
    provider: 'Postmates',
    delivery: { state: deliveryState, driver: { latitude: 51.532, longitude: -0.122 } },
  },
  ...fields,
});
const collection: Trade = { id: 702, type: 0, state: 3, storeId: 1304 };

/** Builds the map for the trade and lets its first tiles load. */
async function shown(env: Env, trade: Trade): Promise<FakeShownMap> {
  // The build must be finished before the newest map is picked up, and the tiles loaded before
  // markers can be read. The final flush lets promise work started by the tile event, such as an
  // address lookup, settle.
  await env.service.initializeMap(trade);
  const map = env.views.last!;
  map.loadTiles();
  await flushPromises();
  return map;
}

/**
 * Removed markers stay in the fake's list, so they are filtered out here. Positions are read at
 * the moment of the call, in the order the markers were placed.
 */
const markers = (map: FakeShownMap) =>
  map.markers
    .filter((m) => !m.removed)
    .map((m) => ({
      url: m.options.icon?.url.replace(IMG, ''),
      size: [m.options.icon?.width, m.options.icon?.height],
      stacking: m.options.stacking,
      at: m.position(),
    }));

describe('the order map', () => {
  it('is built once in the page’s area, on the store, without controls or clickable places', async () => {
    const env = setUp();
    await env.service.initializeMap(postmates(3));
    await env.service.initializeMap(postmates(3));
    expect(env.views.maps).toHaveLength(1);
    const map = env.views.last!;
    expect(map.host).toBe(env.area);
    expect(map.options).toMatchObject({
      centre: { latitude: 51.5302, longitude: -0.1201 },
      zoom: 16,
      defaultControls: false,
      fullScreenControl: false,
      clickablePlaces: false,
    });
    // Two calls for the same trade leave one map that was resized once.
    expect(map.resized).toBe(1);
    // Nothing is placed until the first tiles are drawn.
    expect(map.markers).toEqual([]);
    // A driver position arriving before the tiles are drawn creates no marker.
    env.service.initializeDriverMarker({ latitude: 51.5, longitude: -0.1 });
    expect(env.service.getDeliveryMarker()).toBeNull();
  });

  it.each<[string, number, string[]]>([
    [
      'a Postmates courier on the way',
      3,
      [
        '/markers/v2/open/orvik-kitchen.png',
        '/markers/v2/Delivery/current-location.png',
        '/markers/v2/Delivery/Kiwi_Robot_1.png',
      ],
    ],
    [
      'a Postmates courier not yet on the way',
      2,
      ['/markers/v2/open/orvik-kitchen.png', '/markers/v2/Delivery/current-location.png'],
    ],
  ])('%s: store, destination and driver as the courier’s rule says', async (_case, state, urls) => {
    // Only the delivery state differs between the rows: 3 adds the driver marker, 2 leaves just
    // store and destination.
    const env = setUp();
    const map = await shown(env, postmates(state));
    expect(markers(map).map((m) => m.url)).toEqual(urls);
    expect(markers(map).slice(0, 2)).toEqual([
      expect.objectContaining({
        size: [40, 64],
        stacking: 1,
        at: { latitude: 51.5302, longitude: -0.1201 },
      }),
      expect.objectContaining({ size: [24, 24], stacking: 2, at: DESK }),
    ]);
    expect(map.markers.every((m) => m.options.clickable === false && !!m.options.label)).toBe(true);
    expect(map.centre()).toEqual({ latitude: 51.5302, longitude: -0.1201 });
  });

  it('fits the first driver marker with the destination after 200 ms; a replacement keeps the view', async () => {
    const env = setUp();
    const map = await shown(env, postmates(3));
    expect(map.fitted).toEqual([]);
    await env.clock.advance(200);
    // The box spans driver and destination: north is the larger latitude (51.5354, the desk),
    // south the smaller (51.532, the driver), east the larger longitude (-0.122) and west the
    // smaller (-0.1249).
    expect(map.fitted).toEqual([{ north: 51.5354, south: 51.532, east: -0.122, west: -0.1249 }]);
    const first = env.service.getDeliveryMarker()!;
    env.service.initializeDriverMarker({ latitude: 51.534, longitude: -0.123 });
    // Waits well past the 200 ms of the first fit, so a second fit would have shown up by now.
    await env.clock.advance(1000);
    expect(map.fitted).toHaveLength(1);
    expect(env.service.getDeliveryMarker()).not.toBe(first);
    expect(
      map.markers.filter((m) => m.options.icon?.url.endsWith('Kiwi_Robot_1.png') && !m.removed),
    ).toHaveLength(1);
    // The live listener moves the marker it finds.
    env.service.getDeliveryMarker()!.setPosition(51.535, -0.124);
    expect(env.service.getDeliveryMarker()!.position).toEqual({
      latitude: 51.535,
      longitude: -0.124,
    });
  });

  it('widens a single point by 0.002° and, with the address not found, fits the driver alone', async () => {
    const env = setUp();
    const driverAtDesk = postmates(3);
    // Copies DESK so that driver and destination coincide without sharing one object.
    driverAtDesk.deliveryJob!.delivery!.driver = { ...DESK };
    let map = await shown(env, driverAtDesk);
    await env.clock.advance(200);
    const box = map.fitted[0]!;
    // 0.002° is added on both sides of the point, giving a span of 0.004°; rounding to four
    // decimals hides floating-point noise.
    expect([box.north - box.south, box.east - box.west].map((d) => d.toFixed(4))).toEqual([
      '0.0040',
      '0.0040',
    ]);

    // A living map is reused, so it has to go before the second trade can get its own.
    env.service.removeMap();
    map = await shown(env, postmates(3, { deliveryDestination: null, tradeAddress: 'Nowhere 1' }));
    await env.clock.advance(200);
    // The list holds one entry although two trades were shown: the first had coordinates and
    // needed no lookup.
    expect(env.geocoder.asked).toEqual(['Nowhere 1']);
    expect(markers(map).map((m) => m.url)).toEqual([
      '/markers/v2/open/orvik-kitchen.png',
      '/markers/v2/Delivery/Kiwi_Robot_1.png',
    ]);
    expect(map.fitted[0]!.north - map.fitted[0]!.south).toBeCloseTo(0.004, 6);
  });

  it('places a geocoded destination when the trade names only an address', async () => {
    const env = setUp();
    env.geocoder.addresses.set('1 Canal Yard', DESK);
    const map = await shown(
      env,
      postmates(2, { deliveryDestination: null, tradeAddress: '1 Canal Yard' }),
    );
    expect(markers(map).map((m) => m.at)).toEqual([
      { latitude: 51.5302, longitude: -0.1201 },
      DESK,
    ]);
  });

  it('shows the customer’s own position for other orders and keeps it current while the map lives', async () => {
    const env = setUp();
    env.positions.setCurrentPosition(51.5361, -0.1262);
    const map = await shown(env, collection);
    expect(markers(map).map((m) => [m.url, m.at])).toEqual([
      ['/markers/v2/open/orvik-kitchen.png', { latitude: 51.5302, longitude: -0.1201 }],
      ['/markers/v2/Delivery/current-location.png', { latitude: 51.5361, longitude: -0.1262 }],
    ]);
    env.geolocation.watched$.next({ latitude: 51.54, longitude: -0.13 });
    expect(env.positions.getCurrentLatitude()).toBe(51.54);

    env.service.removeMap();
    expect(map.destroyed).toBe(true);
    // The position sent after removal must not be taken over, so the latitude stays at 51.54.
    env.geolocation.watched$.next({ latitude: 51.6, longitude: -0.2 });
    expect(env.positions.getCurrentLatitude()).toBe(51.54);
  });

  it('leaves the own position out when location is refused', async () => {
    const env = setUp();
    env.geolocation.authorisation = 'notAuthorised';
    // A position is known here, so the refusal alone accounts for the missing marker.
    env.positions.setCurrentPosition(51.5361, -0.1262);
    const map = await shown(env, collection);
    expect(markers(map)).toHaveLength(1);
  });

  // Columns are the title, the store, the partner's marker file and the expected store marker
  // paths. In the second row each slash becomes %2F and the question mark %3F, so the name can
  // neither change folder nor start a query.
  it.each<[string, Partial<Store> | undefined, string, string[]]>([
    [
      'store 12880 shows its own marker',
      { id: 12880, latitude: 51.5, longitude: -0.1, markerFilename: 'canal yard.png' },
      'orvik-kitchen.png',
      ['/markers/v2/stores/canal%20yard.png'],
    ],
    [
      'a marker file name stays one path segment',
      KITCHEN,
      '../../evil.png?x=1',
      ['/markers/v2/open/..%2F..%2Fevil.png%3Fx%3D1'],
    ],
    ['a store without a position gets no marker', { id: 1304 }, 'orvik-kitchen.png', []],
  ])('%s', async (_case, store, partnerMarker, urls) => {
    const env = setUp(store, partnerMarker);
    const map = await shown(env, { ...collection, storeId: store?.id });
    expect(
      markers(map)
        .map((m) => m.url)
        .filter((u) => !u?.includes('current-location')),
    ).toEqual(urls);
    // Applies to the last row only: with no store position the map is centred on 0, 0.
    if (!store?.latitude) expect(map.options.centre).toEqual({ latitude: 0, longitude: 0 });
  });

  it('is built afresh after it was removed, also when removed while being built', async () => {
    const env = setUp();
    // Deliberately not awaited, so the removal falls while the build is still pending.
    const building = env.service.initializeMap(postmates(3));
    env.service.removeMap();
    await building;
    // Also holds for an empty list, so it accepts a build that made no map as well as one whose
    // map was destroyed.
    expect(env.views.maps.every((m) => m.destroyed)).toBe(true);

    const first = await shown(env, postmates(3));
    await env.clock.advance(200);
    env.service.removeMap();
    expect(first.destroyed).toBe(true);
    expect(env.service.getDeliveryMarker()).toBeNull();

    const second = await shown(env, postmates(3));
    expect(second).not.toBe(first);
    expect(markers(second)).toHaveLength(3);
  });
});
