import { GeoPosition } from '../geolocation/geolocation.port';
import { boundsCentre, MapBounds } from '../map-view/map-view.port';
import { distanceMetres } from '../geocoder/local-places';

/** The most suggestions a search answers. */
export const MAX_SUGGESTIONS = 5;

/** A place a table-driven search can offer. */
export interface SearchablePlace {
  placeId: string;
  name: string;
  formatted_address?: string;
  location?: GeoPosition;
}

/**
 * The places whose name or address holds every word typed (in any case), those nearest the
 * middle of the bias box first, at most five.
 */
export function matchingPlaces<T extends SearchablePlace>(
  places: readonly T[],
  input: string,
  bias: MapBounds | null | undefined,
): T[] {
  const words = input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  const found = places.filter((p) => {
    const text = `${p.name} ${p.formatted_address ?? ''}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
  if (bias) {
    const middle = boundsCentre(bias);
    const away = (p: T) => (p.location ? distanceMetres(middle, p.location) : Infinity);
    found.sort((a, b) => away(a) - away(b));
  }
  return found.slice(0, MAX_SUGGESTIONS);
}
