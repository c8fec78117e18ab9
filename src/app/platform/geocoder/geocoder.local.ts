import { GeoPosition } from '../geolocation/geolocation.port';
import { GeocodeAnswer, Geocoder, ReverseGeocodeAnswer } from './geocoder.port';
import { distanceMetres, LOCAL_PLACES, LocalPlace } from './local-places';

/** How far from a position a place of the table may lie and still be found there. */
export const LOCAL_REVERSE_RADIUS_M = 300;

/** Where an address the table does not know lands: central London. */
const ELSEWHERE: GeoPosition = { latitude: 51.5074, longitude: -0.1278 };

/**
 * The local build's geocoder, answering from the address table without the maps service: an
 * address lands on the table's place of that text, else in central London; a position finds the
 * nearest place of the table within a few hundred metres, else nothing.
 */
export class LocalGeocoder extends Geocoder {
  constructor(private readonly places: readonly LocalPlace[] = LOCAL_PLACES) {
    super();
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    const wanted = address.trim().toLowerCase();
    const known = this.places.find((p) => p.formatted_address.toLowerCase() === wanted);
    return { status: 'OK', results: [{ ...(known?.location ?? ELSEWHERE) }] };
  }

  async reverseGeocode(position: GeoPosition): Promise<ReverseGeocodeAnswer> {
    const near = this.places
      .map((place) => ({ place, distance: distanceMetres(position, place.location) }))
      .filter((p) => p.distance <= LOCAL_REVERSE_RADIUS_M)
      .sort((a, b) => a.distance - b.distance);
    if (near.length === 0) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: near.map(({ place }) => ({
        formatted_address: place.formatted_address,
        address_components: structuredClone(place.address_components),
      })),
    };
  }
}
