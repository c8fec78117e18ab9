import { inject, Injectable } from '@angular/core';
import { Geocoder } from '../platform/geocoder/geocoder.port';
import { GeoPosition, Geolocation } from '../platform/geolocation/geolocation.port';

export const LOCATION_AUTHORISED = 'locationAuthorised';
export const LOCATION_NOT_AUTHORISED = 'locationNotAuthorised';
export const LOCATION_DISABLED = 'locationDisabled';

/** How the loading gate asks for the device position once. */
export const START_POSITION_REQUEST = { enableHighAccuracy: false, timeoutMs: 10_000 };

/**
 * Whether the app may use the device's location, the device position the app works with, and
 * address geocoding with a memory of every address found this run.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly geolocation = inject(Geolocation);
  private readonly geocoder = inject(Geocoder);

  private latitude: number | undefined;
  private longitude: number | undefined;
  /** Address text, exactly as passed → its position. */
  private readonly geocoded = new Map<string, GeoPosition>();

  /**
   * Succeeds with "locationAuthorised"; fails with "locationNotAuthorised" or "locationDisabled",
   * or with the platform's error when the check fails. Never asks the user for permission.
   */
  async isGeolocationEnabled(): Promise<typeof LOCATION_AUTHORISED> {
    const answer = await this.geolocation.checkAuthorisation();
    if (answer === 'disabled') throw LOCATION_DISABLED;
    if (answer === 'notAuthorised') throw LOCATION_NOT_AUTHORISED;
    return LOCATION_AUTHORISED;
  }

  /** The device's position, once, without high accuracy and within 10 s; nothing is stored. */
  requestDevicePosition(): Promise<GeoPosition> {
    return this.geolocation.currentPosition(START_POSITION_REQUEST);
  }

  setCurrentPosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  getCurrentLatitude(): number | undefined {
    return this.latitude;
  }

  getCurrentLongitude(): number | undefined {
    return this.longitude;
  }

  /**
   * The first position the geocoder finds for the address, remembered for the run; fails with
   * the geocoder's status when it finds nothing (and nothing is remembered).
   */
  async geocode(address: string): Promise<GeoPosition> {
    const known = this.geocoded.get(address);
    if (known) return { ...known };
    const answer = await this.geocoder.geocode(address);
    const first = answer.results[0];
    if (answer.status !== 'OK' || !first) throw answer.status;
    this.geocoded.set(address, { ...first });
    return { ...first };
  }
}
