/*
 * Holds one set of test cases that any map adapter can be run through. `shown` creates a map with
 * fixed options in the subject's host element and records its events, and the cases then command
 * the map directly or act as the user through `drag` and `settle`. Positions are compared with a
 * small tolerance, since a map may round them.
 */
import { firstValueFrom, toArray } from 'rxjs';
import type { GeoPosition } from '../app/platform/geolocation/geolocation.port';
import type {
  MapEvent,
  MapOptions,
  MapView,
  ShownMap,
} from '../app/platform/map-view/map-view.port';

/** What a contract run needs of a map adapter under test. */
export interface MapViewContractSubject {
  view: MapView;
  host: HTMLElement;
  /** The user drags the map so that its centre ends at `to`. */
  drag(map: ShownMap, to: GeoPosition): Promise<void>;
  /** Lets the map draw what it draws by itself. */
  settle(map: ShownMap): Promise<void>;
}

const OPTIONS: MapOptions = {
  centre: { latitude: 51.5354, longitude: -0.1256 },
  zoom: 16,
  mapType: 'terrain',
  defaultControls: false,
  fullScreenControl: false,
  typeControl: { corner: 'BOTTOM_RIGHT', types: ['roadmap', 'satellite'] },
  label: 'Map',
};

/**
 * Five digits means a difference below 0.000005 degrees, about half a metre of latitude: 51.535402
 * passes for 51.5354, 51.53541 does not.
 */
const near = (a: GeoPosition, b: GeoPosition) => {
  expect(a.latitude).toBeCloseTo(b.latitude, 5);
  expect(a.longitude).toBeCloseTo(b.longitude, 5);
};

/** The behaviour every map adapter shares; each adapter's test runs it. */
export function mapViewContract(make: () => Promise<MapViewContractSubject>): void {
  async function shown(): Promise<MapViewContractSubject & { map: ShownMap; seen: MapEvent[] }> {
    const subject = await make();
    const map = await subject.view.create(subject.host, OPTIONS);
    const seen: MapEvent[] = [];
    // Listening starts once `create` has resolved, so the first tiles must be reported after that
    // or be replayed to a late subscriber.
    map.events.subscribe((e) => seen.push(e));
    return { ...subject, map, seen };
  }

  it('starts where it is told and moves and zooms on command', async () => {
    const { map } = await shown();
    near(map.centre(), OPTIONS.centre);
    expect(map.zoom()).toBe(16);
    map.setCentre({ latitude: 51.505, longitude: -0.023 });
    map.setZoom(17);
    near(map.centre(), { latitude: 51.505, longitude: -0.023 });
    expect(map.zoom()).toBe(17);
  });

  it('reports its first tiles once, and a drag as moves of the centre ending in one drag end', async () => {
    const { map, seen, drag, settle } = await shown();
    await settle(map);
    // The second round gives an adapter that reports its tiles on every drawing the chance to do
    // so, which would make the count 2.
    await settle(map);
    expect(seen.filter((e) => e.type === 'tilesloaded')).toHaveLength(1);
    // Empties the array in place because the subscription keeps pushing into this same one; what
    // follows then comes from the drag alone.
    seen.length = 0;
    await drag(map, { latitude: 51.536, longitude: -0.1245 });
    near(map.centre(), { latitude: 51.536, longitude: -0.1245 });
    expect(seen.at(-1)).toEqual({ type: 'dragend' });
    expect(seen.filter((e) => e.type === 'dragend')).toHaveLength(1);
    expect(seen.some((e) => e.type === 'centrechanged')).toBe(true);
    expect(seen.some((e) => e.type === 'drag')).toBe(true);
  });

  it('fits a box: its middle becomes the centre and the box is shown whole', async () => {
    const { map } = await shown();
    const box = { north: 51.5362, south: 51.5348, east: -0.124, west: -0.1262 };
    map.fitBounds(box);
    // The middle of the box: (51.5362 + 51.5348) / 2 = 51.5355 and (-0.124 - 0.1262) / 2 =
    // -0.1251.
    near(map.centre(), { latitude: 51.5355, longitude: -0.1251 });
    const shownBox = map.bounds()!;
    // The map may show more than the box, as its shape and zoom steps seldom fit exactly, but no
    // edge may be cut off.
    expect(shownBox.north).toBeGreaterThanOrEqual(box.north);
    expect(shownBox.south).toBeLessThanOrEqual(box.south);
    expect(shownBox.east).toBeGreaterThanOrEqual(box.east);
    expect(shownBox.west).toBeLessThanOrEqual(box.west);
  });

  it('places markers that move, hide and come off the map', async () => {
    const { map } = await shown();
    const marker = map.addMarker({ position: OPTIONS.centre });
    const hidden = map.addMarker({ position: OPTIONS.centre, visible: false });
    expect([marker.visible(), hidden.visible()]).toEqual([true, false]);
    marker.moveTo({ latitude: 51.5, longitude: -0.1 });
    marker.setVisible(false);
    near(marker.position(), { latitude: 51.5, longitude: -0.1 });
    expect(marker.visible()).toBe(false);
    expect(() => marker.remove()).not.toThrow();
  });

  it('ends its events when destroyed', async () => {
    const { map } = await shown();
    // `toArray` emits only on completion, so this settles only if `destroy` completes the stream;
    // otherwise the test times out. Subscribing comes before destroying, and an empty list would
    // do as well.
    const all = firstValueFrom(map.events.pipe(toArray()));
    map.destroy();
    await expect(all).resolves.toBeDefined();
  });
}
