import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { GeoPosition } from '../geolocation/geolocation.port';
import {
  boundsCentre,
  MapBounds,
  MapEvent,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  ShownMap,
} from './map-view.port';

/** Half the height and width of the box a map shows at zoom 0, in degrees. */
const HALF_SPAN_AT_ZOOM_0 = 180;

export class FakeMarker implements MapMarker {
  removed = false;
  constructor(
    readonly options: MarkerOptions,
    private at: GeoPosition,
    private shown: boolean,
  ) {}
  position(): GeoPosition {
    return { ...this.at };
  }
  moveTo(position: GeoPosition): void {
    this.at = { ...position };
  }
  visible(): boolean {
    return this.shown;
  }
  setVisible(visible: boolean): void {
    this.shown = visible;
  }
  remove(): void {
    this.removed = true;
  }
}

/** A map that only keeps what it is told; tests drag it and load its tiles. */
export class FakeShownMap implements ShownMap {
  private readonly events$ = new Subject<MapEvent>();
  readonly events = this.events$.asObservable();
  readonly markers: FakeMarker[] = [];
  readonly fitted: MapBounds[] = [];
  destroyed = false;
  resized = 0;
  private at: GeoPosition;
  private level: number;
  private tilesLoaded = false;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.at = { ...options.centre };
    this.level = options.zoom;
  }

  centre(): GeoPosition {
    return { ...this.at };
  }
  setCentre(position: GeoPosition): void {
    this.at = { ...position };
    this.events$.next({ type: 'centrechanged' });
  }
  zoom(): number {
    return this.level;
  }
  setZoom(zoom: number): void {
    this.level = zoom;
  }
  bounds(): MapBounds {
    const half = HALF_SPAN_AT_ZOOM_0 / 2 ** this.level;
    return {
      north: this.at.latitude + half / 2,
      south: this.at.latitude - half / 2,
      east: this.at.longitude + half,
      west: this.at.longitude - half,
    };
  }
  fitBounds(bounds: MapBounds): void {
    this.fitted.push({ ...bounds });
    const extent = Math.max(bounds.north - bounds.south, (bounds.east - bounds.west) / 2, 1e-9);
    this.level = Math.max(0, Math.floor(Math.log2(HALF_SPAN_AT_ZOOM_0 / extent)));
    this.setCentre(boundsCentre(bounds));
  }
  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options, { ...options.position }, options.visible ?? true);
    this.markers.push(marker);
    return marker;
  }
  resize(): void {
    this.resized++;
  }
  destroy(): void {
    this.destroyed = true;
    this.events$.complete();
  }

  /** The user drags the map until its centre is at `to`. */
  drag(to: GeoPosition): void {
    this.setCentre(to);
    this.events$.next({ type: 'drag' });
    this.events$.next({ type: 'dragend' });
  }

  /** The first tiles are drawn (reported once). */
  loadTiles(): void {
    if (this.tilesLoaded) return;
    this.tilesLoaded = true;
    this.events$.next({ type: 'tilesloaded' });
  }
}

/** Scripted maps: records every map made; `failure` makes the next `create` fail with it. */
@Injectable()
export class FakeMapView extends MapView {
  readonly maps: FakeShownMap[] = [];
  failure: Error | null = null;

  async create(host: HTMLElement, options: MapOptions): Promise<FakeShownMap> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    const map = new FakeShownMap(host, structuredClone(options));
    this.maps.push(map);
    return map;
  }

  /** The map made last. */
  get last(): FakeShownMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}
