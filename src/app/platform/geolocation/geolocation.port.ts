import { Observable } from 'rxjs';

/** Decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * Whether the app may use the device's location: 'disabled' when location services are off
 * (whatever the authorisation), 'notAuthorised' when they are on but the app may not use them.
 */
export type LocationAuthorisation = 'authorised' | 'notAuthorised' | 'disabled';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** The platform gives up after this long and fails. */
  timeoutMs: number;
}

/** The device's location services. */
export abstract class Geolocation {
  /** Only asks: never shows a permission request. Fails with the platform's error when the check itself fails. */
  abstract checkAuthorisation(): Promise<LocationAuthorisation>;
  /** One position; fails on refusal, error or time-out. */
  abstract currentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Positions while subscribed; errors end the stream. */
  abstract watchPosition(request: PositionRequest): Observable<GeoPosition>;
}
