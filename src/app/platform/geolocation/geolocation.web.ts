/*
 * Reads the device position through Capacitor's plug-in and narrows each answer to latitude and
 * longitude. The permission check, the single reading and the watch are independent calls; the two
 * that read share the same conversion of request and result. The watch starts on subscription and
 * ends on unsubscription.
 */
import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin, Position } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import {
  GeoPosition,
  Geolocation,
  LocationAuthorisation,
  PositionRequest,
} from './geolocation.port';

/** The plug-ins report switched-off location services as an error of the check itself. */
const SERVICES_OFF = /location services are (not enabled|disabled)|location (is )?disabled/i;

function positionOf(position: Position): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function optionsOf(request: PositionRequest) {
  return { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeoutMs };
}

/** Capacitor's geolocation plug-in; in a browser its web implementation over the Geolocation API. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  async checkAuthorisation(): Promise<LocationAuthorisation> {
    if (typeof navigator !== 'undefined' && !('geolocation' in navigator)) return 'disabled';
    try {
      const status = await GeolocationPlugin.checkPermissions();
      // Either grant is enough, so a user who allowed only the approximate location counts as
      // authorised.
      return status.location === 'granted' || status.coarseLocation === 'granted'
        ? 'authorised'
        : 'notAuthorised';
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // Only an error whose text matches becomes an answer; any other is rethrown, so callers must
      // still handle a rejection.
      if (SERVICES_OFF.test(message)) return 'disabled';
      throw e;
    }
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    return positionOf(await GeolocationPlugin.getCurrentPosition(optionsOf(request)));
  }

  watchPosition(request: PositionRequest): Observable<GeoPosition> {
    return new Observable<GeoPosition>((subscriber) => {
      // `id` is a promise, because the plug-in hands out the watch id asynchronously.
      const id = GeolocationPlugin.watchPosition(optionsOf(request), (position, error) => {
        if (error) subscriber.error(error);
        else if (position) subscriber.next(positionOf(position));
      });
      id.catch((e: unknown) => subscriber.error(e));
      return () => {
        // Going through the promise lets an unsubscribe that comes before the id still clear the
        // watch once it arrives.
        id.then((watchId) => GeolocationPlugin.clearWatch({ id: watchId })).catch(() => undefined);
      };
    });
  }
}
