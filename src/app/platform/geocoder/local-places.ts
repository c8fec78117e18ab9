/*
 * Supplies the local build's address data and the distance measure used to search it by position.
 * `LocalGeocoder` matches the address texts for a forward look-up, and ranks the locations with
 * `distanceMetres` for a reverse one. The helpers above the table build address components in the
 * shape the maps service gives.
 */
import { GeoPosition } from '../geolocation/geolocation.port';
import { AddressComponent } from './geocoder.port';

/** A place of the local build's address table. */
export interface LocalPlace {
  placeId: string;
  name: string;
  /**
   * Compared whole, ignoring case, when an address is looked up, so a partial address does not
   * match.
   */
  formatted_address: string;
  location: GeoPosition;
  /**
   * Not every kind of part is present: Coal Drops Yard has neither a street number nor a postcode,
   * so readers must cope with a missing one.
   */
  address_components: AddressComponent[];
}

/**
 * For parts whose long and short names are the same; the country differs in the two and is written
 * out below.
 */
const part = (name: string, ...types: string[]): AddressComponent => ({
  long_name: name,
  short_name: name,
  types,
});

/**
 * This object and `uk` are shared by all entries, so changing one in place would change every
 * address. `LocalGeocoder` clones the components before handing them out.
 */
const london = part('London', 'postal_town');
const uk: AddressComponent = { long_name: 'United Kingdom', short_name: 'GB', types: ['country'] };

/**
 * Addresses around the local backend's buildings, which the local geocoder and places search
 * answer from so the address screens work without the maps service.
 */
export const LOCAL_PLACES: readonly LocalPlace[] = [
  {
    placeId: 'local-canal-yard',
    name: 'Canal Yard',
    formatted_address: 'Canal Yard, 1 Goods Way, London, N1C 4AG, UK',
    location: { latitude: 51.5355, longitude: -0.1252 },
    address_components: [
      part('1', 'street_number'),
      part('Goods Way', 'route'),
      london,
      part('N1C 4AG', 'postal_code'),
      uk,
    ],
  },
  {
    placeId: 'local-granary-square',
    name: 'Granary Building',
    formatted_address: 'Granary Building, 1 Granary Square, London, N1C 4AA, UK',
    location: { latitude: 51.5346, longitude: -0.1246 },
    address_components: [
      part('1', 'street_number'),
      part('Granary Square', 'route'),
      london,
      part('N1C 4AA', 'postal_code'),
      uk,
    ],
  },
  {
    placeId: 'local-coal-drops',
    name: 'Coal Drops Yard',
    formatted_address: 'Coal Drops Yard, Stable Street, London, UK',
    location: { latitude: 51.5368, longitude: -0.1268 },
    address_components: [part('Stable Street', 'route'), london, uk],
  },
  {
    placeId: 'local-york-way',
    name: 'Arch 12',
    formatted_address: 'Arch 12, York Way, London, N7 9AS, UK',
    location: { latitude: 51.5302, longitude: -0.1201 },
    address_components: [part('York Way', 'route'), london, part('N7 9AS', 'postal_code'), uk],
  },
  {
    placeId: 'local-albion-road',
    name: '27 Albion Road',
    formatted_address: '27 Albion Road, London, N16 9PS, UK',
    location: { latitude: 51.5553, longitude: -0.0861 },
    address_components: [
      part('27', 'street_number'),
      part('Albion Road', 'route'),
      london,
      part('N16 9PS', 'postal_code'),
      uk,
    ],
  },
  {
    placeId: 'local-thameside-point',
    name: 'Thameside Point',
    formatted_address: 'Thameside Point, 22 Sumner Street, London, SE1 9PG, UK',
    location: { latitude: 51.5073, longitude: -0.099 },
    address_components: [
      part('22', 'street_number'),
      part('Sumner Street', 'route'),
      london,
      part('SE1 9PG', 'postal_code'),
      uk,
    ],
  },
  {
    placeId: 'local-riverside-works',
    name: 'Riverside Works',
    formatted_address: 'Riverside Works, 9 Tanner Street, London, SE16 4DG, UK',
    location: { latitude: 51.499, longitude: -0.077 },
    address_components: [
      part('9', 'street_number'),
      part('Tanner Street', 'route'),
      london,
      part('SE16 4DG', 'postal_code'),
      uk,
    ],
  },
  {
    placeId: 'local-wharf-house',
    name: 'Wharf House',
    formatted_address: 'Wharf House, 30 Cabot Square, London, E14 5AB, UK',
    location: { latitude: 51.505, longitude: -0.023 },
    address_components: [
      part('30', 'street_number'),
      part('Cabot Square', 'route'),
      london,
      part('E14 5AB', 'postal_code'),
      uk,
    ],
  },
];

const EARTH_RADIUS_M = 6_371_000;
/**
 * Degrees to radians, which the Math functions expect: 180 gives π.
 */
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  // The differences may be negative or span the 180° meridian: the squared sines below give the
  // same result either way, so the order of the two positions does not matter.
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // The haversine formula, with the cosines shrinking a longitude difference away from the
  // equator. From 51.5377, -0.1252 to Coal Drops Yard, h is about 1.37e-10, which gives roughly
  // 149 m. Equal positions give 0.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding could push the root just above 1 for points on opposite sides of the globe, where
  // `Math.asin` would return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
