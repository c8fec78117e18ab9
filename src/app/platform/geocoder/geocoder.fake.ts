import { Injectable } from '@angular/core';
import { GeoPosition } from '../geolocation/geolocation.port';
import { GeocodeAnswer, Geocoder } from './geocoder.port';

/**
 * Answers from a table of addresses (exact text), else from `fallback`; records every address
 * asked. The local build seeds it so the address screens work without the maps service.
 */
@Injectable()
export class FakeGeocoder extends Geocoder {
  readonly addresses = new Map<string, GeoPosition>();
  fallback: GeocodeAnswer = { status: 'ZERO_RESULTS', results: [] };
  readonly asked: string[] = [];

  async geocode(address: string): Promise<GeocodeAnswer> {
    this.asked.push(address);
    const known = this.addresses.get(address);
    if (known) return { status: 'OK', results: [{ ...known }] };
    return structuredClone(this.fallback);
  }
}

/** The stand-in of the local build: every address lands in central London. */
export function localGeocoder(): FakeGeocoder {
  const geocoder = new FakeGeocoder();
  geocoder.fallback = { status: 'OK', results: [{ latitude: 51.5074, longitude: -0.1278 }] };
  return geocoder;
}
