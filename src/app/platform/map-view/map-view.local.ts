/*
 * Draws a pannable map out of plain page elements, with no tiles or network behind it. The map's
 * state is a centre and a zoom level, and project turns both into world pixels. Something appears
 * on screen at its world pixel minus the centre's, plus half the host's size. Drags, arrow keys
 * and fitBounds all end in setCentre, which redraws the grid and the markers and then reports the
 * change. A marker keeps its own position and visibility, and calls back into its map to be placed
 * again or forgotten.
 */
import { Subject, Subscription, timer } from 'rxjs';
import { GeoPosition } from '../geolocation/geolocation.port';
import {
  boundsCentre,
  MapBounds,
  MapCorner,
  MapEvent,
  MapMarker,
  MapOptions,
  MapView,
  MapType,
  MarkerOptions,
  ShownMap,
} from './map-view.port';

/** Width of the world at zoom 0 in CSS pixels, as web maps draw it. */
const TILE = 256;
/**
 * The closest zoom: setZoom clamps to it and fitBounds starts its search from it.
 */
const MAX_ZOOM = 21;
/**
 * The latitude where the Mercator world becomes a square, so y runs from 0 here to the full world
 * size at its southern twin. Nearer the poles y grows without limit.
 */
const MAX_LATITUDE = 85.05112878;
/** The size assumed while the host has none (not laid out yet). */
const FALLBACK_SIZE = { width: 360, height: 480 };
/** How far one arrow key moves the map. */
const KEY_STEP_PX = 64;
/**
 * Matches the width and height in PIN_SVG, whose tip is at the bottom centre. Change them together
 * or the tip leaves its position.
 */
const PIN_SIZE = { width: 30, height: 40 };
/** The surface's own colours and control labels per map type (the platform's own words). */
const TYPE_LOOK: Record<MapType, { label: string; colour: string }> = {
  roadmap: { label: 'Map', colour: '#eef0e6' },
  terrain: { label: 'Terrain', colour: '#e6ead8' },
  satellite: { label: 'Satellite', colour: '#4a5a45' },
  hybrid: { label: 'Hybrid', colour: '#55654f' },
};
const CORNER_STYLE: Record<MapCorner, Partial<CSSStyleDeclaration>> = {
  TOP_LEFT: { top: '8px', left: '8px' },
  TOP_RIGHT: { top: '8px', right: '8px' },
  BOTTOM_LEFT: { bottom: '8px', left: '8px' },
  BOTTOM_RIGHT: { bottom: '8px', right: '8px' },
};

/**
 * A pixel pair with y growing downwards, used for world pixels and also for pointer coordinates
 * during a drag.
 */
interface Point {
  x: number;
  y: number;
}

/** World pixel of a position at a zoom (web Mercator). */
function project(p: GeoPosition, zoom: number): Point {
  // The world doubles in width with each zoom level: 256 pixels at zoom 0, 1024 at zoom 2.
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  // Latitude 0 and longitude 0 land in the middle, at x 128 and y 128 for zoom 0. North gives a
  // smaller y.
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of project at the same zoom. At half the world's height n is 0, which gives latitude
 * 0. Longitude is not wrapped, so an x below 0 gives a value under -180.
 */
function unproject(pt: Point, zoom: number): GeoPosition {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pt.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pt.x / size) * 360 - 180,
  };
}

/** The default pin: a drop shape with a dot, drawn here so no picture is fetched. */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 40" width="30" height="40">' +
  '<path d="M15 39C15 39 2 23 2 14a13 13 0 0 1 26 0c0 9-13 25-13 25z" fill="#d93b30" stroke="#8c1d16" stroke-width="1.5"/>' +
  '<circle cx="15" cy="14" r="5" fill="#fff"/></svg>';

/**
 * Holds no pixel coordinates: each change is stored first and then passed to redraw, which reads
 * it back through position and visible. The constructor does not call redraw, so whoever creates a
 * marker must place it.
 */
class LocalMarker implements MapMarker {
  readonly element: HTMLElement;
  private at: GeoPosition;
  private shown: boolean;

  constructor(
    doc: Document,
    options: MarkerOptions,
    private readonly redraw: (marker: LocalMarker) => void,
    private readonly onRemove: (marker: LocalMarker) => void,
  ) {
    // Copied, so a caller who later changes its own object does not move the marker behind the
    // map's back.
    this.at = { ...options.position };
    this.shown = options.visible ?? true;
    const size = options.icon ?? PIN_SIZE;
    const el = doc.createElement('div');
    el.className = 'local-map-marker';
    if (options.label) {
      // A named marker is announced with its name; its position can be read off the element.
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', options.label);
    } else {
      el.setAttribute('aria-hidden', 'true');
    }
    // The negative margins put the bottom centre of the picture, not its top left corner, on the
    // left and top set by place. The default pin gets -15px and -40px.
    Object.assign(el.style, {
      position: 'absolute',
      width: `${size.width}px`,
      height: `${size.height}px`,
      marginLeft: `${-size.width / 2}px`,
      marginTop: `${-size.height}px`,
      zIndex: String(options.stacking ?? 1),
      pointerEvents: options.clickable ? 'auto' : 'none',
    });
    if (options.icon) {
      const img = doc.createElement('img');
      img.src = options.icon.url;
      // Empty because the name, if there is one, is already on the wrapping element.
      img.alt = '';
      img.width = options.icon.width;
      img.height = options.icon.height;
      el.appendChild(img);
    } else {
      el.innerHTML = PIN_SVG;
    }
    this.element = el;
  }

  position(): GeoPosition {
    return { ...this.at };
  }
  moveTo(position: GeoPosition): void {
    this.at = { ...position };
    this.redraw(this);
  }
  visible(): boolean {
    return this.shown;
  }
  setVisible(visible: boolean): void {
    this.shown = visible;
    this.redraw(this);
  }
  /**
   * Drops the marker from the map's set as well as the page, so later renders skip it. A moveTo
   * after this only restyles the detached element.
   */
  remove(): void {
    this.element.remove();
    this.onRemove(this);
  }
}

/** A plain map surface: a grid that pans under the pointer or the arrow keys. */
class LocalShownMap implements ShownMap {
  private readonly events$ = new Subject<MapEvent>();
  readonly events = this.events$.asObservable();
  private readonly surface: HTMLElement;
  private readonly markers = new Set<LocalMarker>();
  /**
   * One undo function per surface listener, run by destroy.
   */
  private readonly cleanup: Array<() => void> = [];
  /**
   * The pending tilesloaded report, kept so destroy can cancel it. The events subject does not
   * replay, so sending from a timer gives the caller of create time to subscribe.
   */
  private readonly loaded: Subscription;
  private at: GeoPosition;
  private level: number;
  /**
   * Null while nothing is dragged. The last point is updated on each move, so every pan is the
   * step since the previous one.
   */
  private drag: { pointer: number; last: Point; moved: boolean } | null = null;

  constructor(
    private readonly doc: Document,
    private readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.at = { ...options.centre };
    this.level = options.zoom;
    const el = doc.createElement('div');
    el.className = 'local-map';
    el.tabIndex = 0;
    el.setAttribute('role', 'application');
    el.setAttribute('aria-roledescription', 'map');
    el.setAttribute('aria-label', options.label);
    Object.assign(el.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: 'none',
      cursor: 'grab',
      backgroundImage:
        'linear-gradient(#c9cdbf 2px, transparent 2px), linear-gradient(90deg, #c9cdbf 2px, transparent 2px)',
      backgroundSize: `${KEY_STEP_PX}px ${KEY_STEP_PX}px`,
    });
    this.surface = el;
    // Must follow the assignment of surface, which it writes to, and precede addTypeControl, which
    // reads the type back from the surface.
    this.showType(options.mapType);
    // Replaces whatever the host held before, including an earlier map's surface.
    host.replaceChildren(el);
    if (options.typeControl) this.addTypeControl(options.typeControl);
    this.listen('pointerdown', (e) => this.pointerDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.pointerMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.pointerUp(e as PointerEvent));
    this.listen('pointercancel', (e) => this.pointerUp(e as PointerEvent));
    this.listen('keydown', (e) => this.key(e as KeyboardEvent));
    this.render();
    // Nothing is fetched: the surface counts as drawn on the next turn.
    this.loaded = timer(0).subscribe(() => this.events$.next({ type: 'tilesloaded' }));
  }

  centre(): GeoPosition {
    return { ...this.at };
  }
  /**
   * Renders before reporting, so a listener that looks at the markers sees them in their new
   * places. Drags and keys come through here too, so they send centrechanged before their own drag
   * event.
   */
  setCentre(position: GeoPosition): void {
    this.at = { ...position };
    this.render();
    this.events$.next({ type: 'centrechanged' });
  }
  zoom(): number {
    return this.level;
  }
  /**
   * Keeps the centre and sends no event. Zoom is a whole number from 0 to 21: 15.6 becomes 16 and
   * 30 becomes 21.
   */
  setZoom(zoom: number): void {
    this.level = Math.max(0, Math.min(MAX_ZOOM, Math.round(zoom)));
    this.render();
  }
  bounds(): MapBounds {
    const { width, height } = this.size();
    const c = project(this.at, this.level);
    // Half the view is added eastwards but subtracted northwards, because y grows to the south.
    const ne = unproject({ x: c.x + width / 2, y: c.y - height / 2 }, this.level);
    const sw = unproject({ x: c.x - width / 2, y: c.y + height / 2 }, this.level);
    return { north: ne.latitude, east: ne.longitude, south: sw.latitude, west: sw.longitude };
  }
  /**
   * Steps out from the closest zoom until the box fits in both directions. A box 0.01 degrees wide
   * spans about 14913 pixels at zoom 21, 466 at 16 and 233 at 15, so a 360 pixel host gets 15 if
   * the height fits too. A single point stays at 21, and zoom 0 is taken without a test.
   */
  fitBounds(bounds: MapBounds): void {
    const { width, height } = this.size();
    let zoom = MAX_ZOOM;
    while (zoom > 0) {
      const ne = project({ latitude: bounds.north, longitude: bounds.east }, zoom);
      const sw = project({ latitude: bounds.south, longitude: bounds.west }, zoom);
      if (ne.x - sw.x <= width && sw.y - ne.y <= height) break;
      zoom--;
    }
    // Set directly instead of through setZoom, so the map is rendered once, with both new values.
    this.level = zoom;
    this.setCentre(boundsCentre(bounds));
  }
  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LocalMarker(
      this.doc,
      options,
      (m) => this.place(m),
      (m) => this.markers.delete(m),
    );
    this.markers.add(marker);
    this.surface.appendChild(marker.element);
    this.place(marker);
    return marker;
  }
  resize(): void {
    this.render();
  }
  /**
   * Completing the subject comes last and ends the event stream for its subscribers.
   */
  destroy(): void {
    this.loaded.unsubscribe();
    for (const stop of this.cleanup) stop();
    this.surface.remove();
    this.markers.clear();
    this.events$.complete();
  }

  private showType(type: MapType): void {
    this.surface.dataset['mapType'] = type;
    this.surface.style.backgroundColor = TYPE_LOOK[type].colour;
    // The surface carries the same data attribute, but the query returns only descendants, so just
    // the buttons are touched. Before the control exists it finds none.
    for (const button of this.surface.querySelectorAll<HTMLButtonElement>('[data-map-type]')) {
      button.setAttribute('aria-pressed', String(button.dataset['mapType'] === type));
    }
  }

  private addTypeControl(control: NonNullable<MapOptions['typeControl']>): void {
    const bar = this.doc.createElement('div');
    bar.className = 'local-map-types';
    Object.assign(
      bar.style,
      { position: 'absolute', zIndex: '10', display: 'flex' },
      CORNER_STYLE[control.corner],
    );
    for (const type of control.types) {
      const button = this.doc.createElement('button');
      button.type = 'button';
      button.textContent = TYPE_LOOK[type].label;
      button.dataset['mapType'] = type;
      Object.assign(button.style, {
        font: '14px sans-serif',
        padding: '8px 12px',
        border: '1px solid #666',
        background: '#fff',
        color: '#222',
      });
      // Keeps a press on a button from reaching the surface, where it would start a drag and
      // capture the pointer.
      button.addEventListener('pointerdown', (e) => e.stopPropagation());
      button.addEventListener('click', () => this.showType(type));
      bar.appendChild(button);
    }
    this.surface.appendChild(bar);
    // Run again now that the buttons are in the surface, so the current type's button is marked as
    // pressed.
    this.showType((this.surface.dataset['mapType'] as MapType | undefined) ?? control.types[0]!);
  }

  /**
   * Removal needs the very same function that was added, so both calls share one handler
   * reference.
   */
  private listen(type: string, handler: (e: Event) => void): void {
    this.surface.addEventListener(type, handler);
    this.cleanup.push(() => this.surface.removeEventListener(type, handler));
  }

  private size(): { width: number; height: number } {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    // If either side is zero the whole fallback is used, never a mix of real and assumed sides.
    return width > 0 && height > 0 ? { width, height } : FALLBACK_SIZE;
  }

  /** Moves the map's content by a pixel offset, so the centre moves the other way. */
  private panBy(dx: number, dy: number): void {
    // Dragging the content 10 pixels to the right lowers the centre's x by 10, which moves it
    // west.
    const c = project(this.at, this.level);
    this.setCentre(unproject({ x: c.x - dx, y: c.y - dy }, this.level));
  }

  private pointerDown(e: PointerEvent): void {
    this.drag = { pointer: e.pointerId, last: { x: e.clientX, y: e.clientY }, moved: false };
    // Capture keeps moves and the release coming here when the pointer leaves the surface. The
    // optional call allows for page environments without it.
    this.surface.setPointerCapture?.(e.pointerId);
    this.surface.style.cursor = 'grabbing';
  }

  private pointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== e.pointerId) return;
    const dx = e.clientX - drag.last.x;
    const dy = e.clientY - drag.last.y;
    // A press without movement leaves moved false, so a plain click sends neither drag nor
    // dragend.
    if (dx === 0 && dy === 0) return;
    drag.last = { x: e.clientX, y: e.clientY };
    drag.moved = true;
    this.panBy(dx, dy);
    this.events$.next({ type: 'drag' });
  }

  private pointerUp(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== e.pointerId) return;
    // Cleared before dragend goes out, so a listener already finds the drag over.
    this.drag = null;
    this.surface.style.cursor = 'grab';
    if (drag.moved) this.events$.next({ type: 'dragend' });
  }

  /**
   * Each arrow press counts as a complete drag of one step. The right arrow shifts the content
   * left, so the view travels east. Other keys return before preventDefault and keep their usual
   * effect.
   */
  private key(e: KeyboardEvent): void {
    const step: Record<string, [number, number]> = {
      ArrowLeft: [KEY_STEP_PX, 0],
      ArrowRight: [-KEY_STEP_PX, 0],
      ArrowUp: [0, KEY_STEP_PX],
      ArrowDown: [0, -KEY_STEP_PX],
    };
    const move = step[e.key];
    if (!move) return;
    e.preventDefault();
    this.panBy(move[0], move[1]);
    this.events$.next({ type: 'drag' });
    this.events$.next({ type: 'dragend' });
  }

  /**
   * The grid repeats every 64 pixels, so only the remainder of the offset matters, and a negative
   * one works as well. With a width of 360 and the centre at x 128, the offset is 52.
   */
  private render(): void {
    const { width, height } = this.size();
    const c = project(this.at, this.level);
    // The grid is fixed to the world, so it slides as the centre moves.
    const offsetX = (width / 2 - c.x) % KEY_STEP_PX;
    const offsetY = (height / 2 - c.y) % KEY_STEP_PX;
    this.surface.style.backgroundPosition = `${offsetX}px ${offsetY}px`;
    for (const marker of this.markers) this.place(marker);
  }

  /**
   * A marker at the map's centre lands at half the host's size, 180px and 240px for the fallback.
   * The position is also written to the element as data attributes. Hidden markers are placed too,
   * so showing one needs no catching up.
   */
  private place(marker: LocalMarker): void {
    const { width, height } = this.size();
    const c = project(this.at, this.level);
    const at = marker.position();
    const p = project(at, this.level);
    marker.element.dataset['latitude'] = String(at.latitude);
    marker.element.dataset['longitude'] = String(at.longitude);
    marker.element.style.left = `${p.x - c.x + width / 2}px`;
    marker.element.style.top = `${p.y - c.y + height / 2}px`;
    marker.element.style.display = marker.visible() ? 'block' : 'none';
  }
}

/** The local build's maps: drawn in the page without the maps service or any download. */
export class LocalMapView extends MapView {
  constructor(private readonly doc: Document) {
    super();
  }

  /**
   * The surface is built and attached before the promise resolves.
   */
  async create(host: HTMLElement, options: MapOptions): Promise<ShownMap> {
    return new LocalShownMap(this.doc, host, options);
  }
}
