import { GeoPosition } from '../geolocation/geolocation.port';

/** The geocoder's answer: its status text ("OK", "ZERO_RESULTS", ...) and the positions found. */
export interface GeocodeAnswer {
  status: string;
  results: GeoPosition[];
}

/** Turns a postal address into map positions. */
export abstract class Geocoder {
  /** Answers the geocoder's status, whatever it is; fails only when the geocoder cannot be reached. */
  abstract geocode(address: string): Promise<GeocodeAnswer>;
}
