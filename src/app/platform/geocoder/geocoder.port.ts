import { GeoPosition } from '../geolocation/geolocation.port';

/** The geocoder's answer: its status text ("OK", "ZERO_RESULTS", ...) and the positions found. */
export interface GeocodeAnswer {
  status: string;
  results: GeoPosition[];
}

/** One part of a found address ("postal_code", "route", ...), as the maps service names it. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place found at a position: its one-line address and the parts it is made of. */
export interface GeocodedPlace {
  formatted_address: string;
  address_components: AddressComponent[];
}

/** The answer of a reverse look-up: the status text and the places found, nearest first. */
export interface ReverseGeocodeAnswer {
  status: string;
  results: GeocodedPlace[];
}

/** Turns a postal address into map positions, and a map position into addresses. */
export abstract class Geocoder {
  /** Answers the geocoder's status, whatever it is; fails only when the geocoder cannot be reached. */
  abstract geocode(address: string): Promise<GeocodeAnswer>;
  /** The places at a position; "ZERO_RESULTS" when there is none. Fails only when unreachable. */
  abstract reverseGeocode(position: GeoPosition): Promise<ReverseGeocodeAnswer>;
}
