/*
 * Draws maps with the Google Maps JS API behind the app's own map types, converting positions as
 * they cross between the two. `create` waits for the script, gathers the classes it needs, builds
 * the map in the host and wraps it in an object that turns Google's listeners into one event
 * stream. That object remembers its listeners and the markers it added, so that `destroy` can undo
 * both and then complete the stream.
 */
import { Subject } from 'rxjs';
import { GoogleLatLng, GoogleMapsNamespace, loadGoogleMaps } from '../geocoder/google-maps.loader';
import { GeoPosition } from '../geolocation/geolocation.port';
import {
  MapBounds,
  MapEvent,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  ShownMap,
} from './map-view.port';

// The part of the Maps JS API these maps use.
interface LatLngLiteral {
  lat: number;
  lng: number;
}
interface GoogleListener {
  remove(): void;
}
interface GoogleBounds {
  getNorthEast(): GoogleLatLng;
  getSouthWest(): GoogleLatLng;
}
interface GoogleMap {
  getCenter(): GoogleLatLng | undefined;
  setCenter(position: LatLngLiteral): void;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  getBounds(): GoogleBounds | undefined | null;
  fitBounds(bounds: MapBounds): void;
  addListener(event: string, handler: () => void): GoogleListener;
}
interface GoogleMarker {
  getPosition(): GoogleLatLng | null | undefined;
  setPosition(position: LatLngLiteral): void;
  getVisible(): boolean;
  setVisible(visible: boolean): void;
  setMap(map: GoogleMap | null): void;
}
type MapClass = new (host: HTMLElement, options: Record<string, unknown>) => GoogleMap;
type MarkerClass = new (options: Record<string, unknown>) => GoogleMarker;
type SizeClass = new (width: number, height: number) => unknown;

interface MapsLibraries {
  Map: MapClass;
  Marker: MarkerClass;
  Size: SizeClass;
  ControlPosition: Record<string, unknown>;
  MapTypeId?: Record<string, unknown>;
}

/**
 * Google accepts positions as plain numbers but returns objects with `lat()` and `lng()` methods,
 * hence one converter for each direction.
 */
const literal = (p: GeoPosition): LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });
const position = (p: GoogleLatLng): GeoPosition => ({ latitude: p.lat(), longitude: p.lng() });

async function librariesOf(maps: GoogleMapsNamespace): Promise<MapsLibraries> {
  // The classes may sit on the namespace itself or come from `importLibrary`; both sources are
  // merged below, and an imported class wins over one of the same name on the namespace.
  const direct = maps as unknown as Partial<MapsLibraries>;
  const core = maps.importLibrary ? await maps.importLibrary('core') : {};
  const drawing = maps.importLibrary ? await maps.importLibrary('maps') : {};
  const markers = maps.importLibrary ? await maps.importLibrary('marker') : {};
  const found = { ...direct, ...core, ...drawing, ...markers } as Partial<MapsLibraries>;
  // Checked once here, so a missing class rejects `create` with a clear error and the rest of the
  // code can use the libraries without testing them. `MapTypeId` is optional and not checked.
  if (!found.Map || !found.Marker || !found.Size || !found.ControlPosition) {
    throw new Error('Google Maps has no map');
  }
  return found as MapsLibraries;
}

class GoogleShownMap implements ShownMap {
  private readonly events$ = new Subject<MapEvent>();
  readonly events = this.events$.asObservable();
  private readonly listeners: GoogleListener[];
  private readonly markers = new Set<GoogleMarker>();

  constructor(
    private readonly map: GoogleMap,
    private readonly libraries: MapsLibraries,
    private readonly host: HTMLElement,
  ) {
    // Google fires `tilesloaded` again whenever newly visible tiles finish, for instance after a
    // pan. The flag lets only the first one through, so subscribers can take it as the map's first
    // drawing.
    let tilesLoaded = false;
    this.listeners = [
      map.addListener('center_changed', () => this.events$.next({ type: 'centrechanged' })),
      map.addListener('drag', () => this.events$.next({ type: 'drag' })),
      map.addListener('dragend', () => this.events$.next({ type: 'dragend' })),
      map.addListener('tilesloaded', () => {
        if (tilesLoaded) return;
        tilesLoaded = true;
        this.events$.next({ type: 'tilesloaded' });
      }),
    ];
  }

  centre(): GeoPosition {
    const centre = this.map.getCenter();
    // Google may have no centre to give yet; callers then get 0, 0 and not undefined.
    return centre ? position(centre) : { latitude: 0, longitude: 0 };
  }
  setCentre(at: GeoPosition): void {
    this.map.setCenter(literal(at));
  }
  zoom(): number {
    return this.map.getZoom() ?? 0;
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }
  bounds(): MapBounds | null {
    const bounds = this.map.getBounds();
    // The map has no bounds until it has been laid out, so callers must be ready for null.
    if (!bounds) return null;
    const ne = bounds.getNorthEast();
    const sw = bounds.getSouthWest();
    return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
  }
  fitBounds(bounds: MapBounds): void {
    this.map.fitBounds({ ...bounds });
  }
  addMarker(options: MarkerOptions): MapMarker {
    const { Marker, Size } = this.libraries;
    const marker = new Marker({
      map: this.map,
      position: literal(options.position),
      visible: options.visible ?? true,
      clickable: options.clickable ?? false,
      zIndex: options.stacking,
      title: options.label,
      icon: options.icon
        ? { url: options.icon.url, scaledSize: new Size(options.icon.width, options.icon.height) }
        : undefined,
    });
    // Kept so that `destroy` can take the marker off the map even if its owner never calls
    // `remove`.
    this.markers.add(marker);
    return {
      position: () => {
        const at = marker.getPosition();
        // Falls back to a copy of the position the marker was added with, so the caller cannot
        // change the options through it.
        return at ? position(at) : { ...options.position };
      },
      moveTo: (at) => marker.setPosition(literal(at)),
      visible: () => marker.getVisible(),
      setVisible: (visible) => marker.setVisible(visible),
      remove: () => {
        marker.setMap(null);
        // A removed marker leaves the set too, so `destroy` does not handle it a second time and
        // the set does not hold on to it.
        this.markers.delete(marker);
      },
    };
  }
  resize(): void {
    // The map follows its host's size by itself; keeping the centre is all that is left to do.
    this.map.setCenter(literal(this.centre()));
  }
  destroy(): void {
    // Listeners go first, so that nothing Google reports while the markers and the host are
    // cleared reaches the stream, which completes last.
    for (const listener of this.listeners) listener.remove();
    for (const marker of this.markers) marker.setMap(null);
    this.markers.clear();
    this.host.replaceChildren();
    this.events$.complete();
  }
}

/** Maps of the Google Maps JS API, loaded once per page with the deployment's key. */
export class GoogleMapsMapView extends MapView {
  constructor(
    private readonly doc: Document,
    private readonly apiKey: string,
  ) {
    super();
  }

  async create(host: HTMLElement, options: MapOptions): Promise<ShownMap> {
    // A failed load or a missing class rejects here, before the host element has been touched.
    const libraries = await librariesOf(await loadGoogleMaps(this.doc, this.apiKey));
    const control = options.typeControl;
    // `disableDefaultUI` is the reverse of `defaultControls`. The type control shows exactly when
    // `typeControl` is given, and its corner name, such as `BOTTOM_RIGHT`, is looked up in
    // Google's own table.
    const map = new libraries.Map(host, {
      center: literal(options.centre),
      zoom: options.zoom,
      mapTypeId: options.mapType,
      disableDefaultUI: !options.defaultControls,
      fullscreenControl: options.fullScreenControl,
      mapTypeControl: control !== undefined,
      mapTypeControlOptions: control
        ? { position: libraries.ControlPosition[control.corner], mapTypeIds: [...control.types] }
        : undefined,
      clickableIcons: options.clickablePlaces ?? true,
    });
    // Role and label together make the map a named landmark for screen readers.
    host.setAttribute('role', 'region');
    host.setAttribute('aria-label', options.label);
    return new GoogleShownMap(map, libraries, host);
  }
}
