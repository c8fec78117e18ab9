/*
 * Checks how the Google map view translates options, events and markers, without fetching the real
 * script. A blank document gets a fake `google.maps` whose classes record their constructor
 * options and whose listeners land in a map by event name. The test then fires those handlers by
 * hand and compares what came out.
 */
import { GoogleMapsMapView } from './google-maps.map-view';

/** A page on which the Maps script has already run, with classes that record what they get. */
function pageWithMaps() {
  const made: { map?: Record<string, unknown>; markers: Record<string, unknown>[] } = {
    markers: [],
  };
  // Holds one handler per event name, so a second listener for the same event would replace the
  // first.
  const handlers = new Map<string, () => void>();
  const latLng = (p: { lat: number; lng: number }) => ({ lat: () => p.lat, lng: () => p.lng });
  class GoogleMap {
    center: { lat: number; lng: number };
    constructor(_host: HTMLElement, options: Record<string, unknown>) {
      made.map = options;
      this.center = options['center'] as { lat: number; lng: number };
    }
    getCenter = () => latLng(this.center);
    setCenter = (c: { lat: number; lng: number }) => (this.center = c);
    getZoom = () => 16;
    setZoom = () => undefined;
    getBounds = () => null;
    fitBounds = () => undefined;
    addListener = (event: string, handler: () => void) => {
      handlers.set(event, handler);
      // Removing a listener deletes its entry, which lets the test prove by an empty map that
      // `destroy` let go of them all.
      return { remove: () => handlers.delete(event) };
    };
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      made.markers.push(options);
    }
    getPosition = () => null;
    setPosition = () => undefined;
    getVisible = () => true;
    setVisible = () => undefined;
    setMap = () => undefined;
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  // There is no `importLibrary` here, so the view has to find its classes directly on the
  // namespace.
  const maps = { Map: GoogleMap, Marker, Size, ControlPosition: { BOTTOM_RIGHT: 12 } };
  const doc = document.implementation.createHTMLDocument('maps');
  // A document made by `createHTMLDocument` has no window, so one holding only the fake is defined
  // on it.
  Object.defineProperty(doc, 'defaultView', { value: { google: { maps } } });
  return { doc, made, handlers };
}

describe('Google maps', () => {
  it('makes the map with the options asked and reports its events', async () => {
    const { doc, made, handlers } = pageWithMaps();
    const host = doc.createElement('div');
    const map = await new GoogleMapsMapView(doc, 'key').create(host, {
      centre: { latitude: 51.5354, longitude: -0.1256 },
      zoom: 16,
      mapType: 'terrain',
      defaultControls: false,
      fullScreenControl: false,
      typeControl: { corner: 'BOTTOM_RIGHT', types: ['roadmap', 'satellite'] },
      label: 'Map',
    });
    expect(made.map).toEqual({
      center: { lat: 51.5354, lng: -0.1256 },
      zoom: 16,
      mapTypeId: 'terrain',
      disableDefaultUI: true,
      fullscreenControl: false,
      mapTypeControl: true,
      mapTypeControlOptions: { position: 12, mapTypeIds: ['roadmap', 'satellite'] },
      clickableIcons: true,
    });
    const seen: string[] = [];
    map.events.subscribe((e) => seen.push(e.type));
    handlers.get('tilesloaded')!();
    // The second report must be swallowed: `seen` holds a single `tilesloaded`.
    handlers.get('tilesloaded')!();
    handlers.get('dragend')!();
    expect(seen).toEqual(['tilesloaded', 'dragend']);

    map.addMarker({
      position: { latitude: 1, longitude: 2 },
      icon: { url: 'pin.png', width: 24, height: 24 },
      stacking: 2,
    });
    // `visible` and `clickable` were not given above, so these are the view's defaults.
    expect(made.markers[0]).toMatchObject({
      position: { lat: 1, lng: 2 },
      visible: true,
      clickable: false,
      zIndex: 2,
      icon: { url: 'pin.png', scaledSize: { width: 24, height: 24 } },
    });
    map.destroy();
    expect(handlers.size).toBe(0);
  });
});
