import { Observable } from 'rxjs';
import { GeoPosition } from '../geolocation/geolocation.port';

/** A box on the map in decimal degrees. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export type MapType = 'roadmap' | 'satellite' | 'terrain' | 'hybrid';

export type MapCorner = 'TOP_LEFT' | 'TOP_RIGHT' | 'BOTTOM_LEFT' | 'BOTTOM_RIGHT';

export interface MapOptions {
  centre: GeoPosition;
  zoom: number;
  mapType: MapType;
  /** The platform's own zoom, street-view and similar controls. */
  defaultControls: boolean;
  fullScreenControl: boolean;
  /** A control that switches between these map types, in that corner; none when absent. */
  typeControl?: { corner: MapCorner; types: MapType[] };
  /** Points of interest open their details when tapped; true when absent. */
  clickablePlaces?: boolean;
  /** What screen readers call the map, already translated. */
  label: string;
}

/** A picture shown in place of the default pin, scaled to the size given (CSS pixels). */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  position: GeoPosition;
  /** True when absent. */
  visible?: boolean;
  /** The default pin when absent. */
  icon?: MarkerIcon;
  /** Higher markers are drawn over lower ones. */
  stacking?: number;
  /** Taps reach the marker; false when absent. */
  clickable?: boolean;
  /** What screen readers call the marker, already translated; not announced when absent. */
  label?: string;
}

/** A marker placed on a map. */
export interface MapMarker {
  position(): GeoPosition;
  moveTo(position: GeoPosition): void;
  visible(): boolean;
  setVisible(visible: boolean): void;
  /** Takes the marker off the map for good. */
  remove(): void;
}

/**
 * What the map reports: the centre moved (by a drag or on command), the user drags the map (each
 * step) and ended a drag, and the first tiles were drawn (once per map).
 */
export type MapEvent =
  { type: 'centrechanged' } | { type: 'drag' } | { type: 'dragend' } | { type: 'tilesloaded' };

/**
 * A map drawn in a host element. Whatever a map shows is placed through it and answers a
 * handle that takes it off again (markers today; further overlays such as routes the same way).
 */
export interface ShownMap {
  /** Ends when the map is destroyed. */
  readonly events: Observable<MapEvent>;
  centre(): GeoPosition;
  setCentre(position: GeoPosition): void;
  zoom(): number;
  setZoom(zoom: number): void;
  /** The box shown now; null before the map has a size. */
  bounds(): MapBounds | null;
  /** Moves and zooms so that the box is shown whole. */
  fitBounds(bounds: MapBounds): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Tells the map its host changed size. */
  resize(): void;
  /** Removes the map and everything on it from the host. */
  destroy(): void;
}

/** Interactive maps. */
export abstract class MapView {
  /** Draws a map in the host element; fails when the map service cannot be reached. */
  abstract create(host: HTMLElement, options: MapOptions): Promise<ShownMap>;
}

/** The middle of a box. */
export function boundsCentre(bounds: MapBounds): GeoPosition {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
  };
}
