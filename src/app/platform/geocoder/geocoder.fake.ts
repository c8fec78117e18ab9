import { Injectable } from '@angular/core';
import { GeoPosition } from '../geolocation/geolocation.port';
import { GeocodeAnswer, Geocoder, ReverseGeocodeAnswer } from './geocoder.port';

/**
 * Answers from a table of addresses (exact text), else from `fallback`; records every address
 * asked. Reverse look-ups answer `reverse` (a fixed answer, a failure, or a function of the
 * position, which may hold its answer back) and are recorded in `reverseAsked`.
 */
@Injectable()
export class FakeGeocoder extends Geocoder {
  readonly addresses = new Map<string, GeoPosition>();
  fallback: GeocodeAnswer = { status: 'ZERO_RESULTS', results: [] };
  readonly asked: string[] = [];
  reverse:
    | ReverseGeocodeAnswer
    | Error
    | ((position: GeoPosition) => ReverseGeocodeAnswer | Promise<ReverseGeocodeAnswer>) = {
    status: 'ZERO_RESULTS',
    results: [],
  };
  readonly reverseAsked: GeoPosition[] = [];

  async geocode(address: string): Promise<GeocodeAnswer> {
    this.asked.push(address);
    const known = this.addresses.get(address);
    if (known) return { status: 'OK', results: [{ ...known }] };
    return structuredClone(this.fallback);
  }

  async reverseGeocode(position: GeoPosition): Promise<ReverseGeocodeAnswer> {
    this.reverseAsked.push({ ...position });
    const answer = this.reverse;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer({ ...position });
    return structuredClone(answer);
  }
}
