/*
 * Tests the map that the local build draws itself, first against the shared contract and then for
 * its own markup, keys and markers. The contract asks for a drag to a position, but this map
 * understands pointer events, so `offsetTo` turns the position into pixels and `dragSurface` plays
 * them as a finger's movement. The later tests read the drawn elements and the order of events.
 */
import { mapViewContract } from '../../../testing/map-view-contract';
import type { ShownMap } from './map-view.port';
import { LocalMapView } from './map-view.local';

/**
 * A zero timeout fires after promise callbacks already waiting, so such work is finished when this
 * resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function pointer(type: string, x: number, y: number): Event {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  // `MouseEvent` carries the coordinates but has no `pointerId`, so a fixed one is added; the same
  // value throughout makes the events one finger.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

/** Drags the surface in one straight move, the way a finger does. */
function dragSurface(host: HTMLElement, dx: number, dy: number): void {
  const surface = host.querySelector('.local-map')!;
  surface.dispatchEvent(pointer('pointerdown', 100, 100));
  // The way is covered in two moves: with `dx` 60 the pointer is at 100, 130 and 160. A map that
  // counted only one of the steps would end short.
  surface.dispatchEvent(pointer('pointermove', 100 + dx / 2, 100 + dy / 2));
  surface.dispatchEvent(pointer('pointermove', 100 + dx, 100 + dy));
  surface.dispatchEvent(pointer('pointerup', 100 + dx, 100 + dy));
}

/** The pixel offset between two centres at the map's zoom (web Mercator). */
function offsetTo(map: ShownMap, to: { latitude: number; longitude: number }): [number, number] {
  // The width of the whole world in pixels: 256 at zoom 0, doubling with each level, so 1024 at
  // zoom 2.
  const size = 256 * 2 ** map.zoom();
  const x = (lng: number) => ((lng + 180) / 360) * size;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    // The equator gives `s` = 0 and a logarithm of 0, hence half of `size`; places further north
    // get a smaller `y`. The formula has no finite value at the poles.
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size;
  };
  const from = map.centre();
  // Start minus target, because the surface moves against the centre. At zoom 0, going from
  // longitude 0 to 90 is 128 - 192 = -64: the finger moves 64 pixels left to bring the east into
  // view.
  return [x(from.longitude) - x(to.longitude), y(from.latitude) - y(to.latitude)];
}

describe('local maps', () => {
  mapViewContract(async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    return {
      view: new LocalMapView(document),
      host,
      drag: async (map, to) => {
        const [dx, dy] = offsetTo(map, to);
        dragSurface(host, dx, dy);
      },
      // Nothing has to be triggered here, unlike with the scripted map; waiting one turn is
      // enough.
      settle: () => turn(),
    };
  });

  it('draws a labelled surface with the type control, and an arrow key pans it like a drag', async () => {
    const host = document.createElement('div');
    const map = await new LocalMapView(document).create(host, {
      centre: { latitude: 51.5354, longitude: -0.1256 },
      zoom: 16,
      mapType: 'terrain',
      defaultControls: false,
      fullScreenControl: false,
      typeControl: { corner: 'BOTTOM_RIGHT', types: ['roadmap', 'satellite'] },
      label: 'Map',
    });
    const surface = host.querySelector<HTMLElement>('.local-map')!;
    expect(surface.getAttribute('aria-label')).toBe('Map');
    const buttons = [...host.querySelectorAll('button')].map((b) => b.textContent);
    // The `roadmap` type is shown to the user as "Map", so the button text differs from the type's
    // name.
    expect(buttons).toEqual(['Map', 'Satellite']);
    host.querySelectorAll('button')[1]!.click();
    expect(surface.dataset['mapType']).toBe('satellite');

    // Subscribed only after the type button was clicked, so the list holds nothing but what the
    // key press causes.
    const ends: string[] = [];
    map.events.subscribe((e) => ends.push(e.type));
    const before = map.centre();
    surface.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    expect(map.centre().latitude).toBeGreaterThan(before.latitude);
    // One key press reports a whole drag, so code that waits for `dragend` works for keyboard
    // users as well.
    expect(ends).toEqual(['centrechanged', 'drag', 'dragend']);
    map.destroy();
    expect(host.children).toHaveLength(0);
  });

  it('a tap without a move is no drag', async () => {
    const host = document.createElement('div');
    const map = await new LocalMapView(document).create(host, {
      centre: { latitude: 51.5, longitude: -0.1 },
      zoom: 16,
      mapType: 'roadmap',
      defaultControls: false,
      fullScreenControl: false,
      label: 'Map',
    });
    const seen: string[] = [];
    map.events.subscribe((e) => seen.push(e.type));
    // The pointer goes down, reports two moves to the same spot and lifts; neither a drag nor a
    // centre change may come of it.
    dragSurface(host, 0, 0);
    expect(seen).toEqual([]);
  });

  it('draws an image marker at its size and stacking, named for screen readers with its position', async () => {
    const host = document.createElement('div');
    const map = await new LocalMapView(document).create(host, {
      centre: { latitude: 51.5354, longitude: -0.1256 },
      zoom: 16,
      mapType: 'roadmap',
      defaultControls: false,
      fullScreenControl: false,
      label: 'Map',
    });
    const marker = map.addMarker({
      position: { latitude: 51.5356, longitude: -0.1255 },
      icon: { url: 'https://img.example/markers/v2/open/kitchen.png', width: 40, height: 64 },
      stacking: 2,
      label: 'Store',
    });
    map.addMarker({ position: { latitude: 51.5, longitude: -0.1 } });
    const [named, plain] = host.querySelectorAll<HTMLElement>('.local-map-marker');
    expect(named!.getAttribute('role')).toBe('img');
    expect(named!.getAttribute('aria-label')).toBe('Store');
    expect(named!.style.zIndex).toBe('2');
    // The marker was not made clickable, so pointer events must pass through it to the map below.
    expect(named!.style.pointerEvents).toBe('none');
    expect(named!.querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example/markers/v2/open/kitchen.png',
    );
    expect([named!.querySelector('img')!.width, named!.querySelector('img')!.height]).toEqual([
      40, 64,
    ]);
    // The second marker has no label, so it is hidden from screen readers and not announced as a
    // nameless image.
    expect(plain!.getAttribute('aria-hidden')).toBe('true');
    marker.moveTo({ latitude: 51.531, longitude: -0.121 });
    // Data attributes are always text, so the moved position is compared as strings.
    expect([named!.dataset['latitude'], named!.dataset['longitude']]).toEqual(['51.531', '-0.121']);
    map.destroy();
  });
});
