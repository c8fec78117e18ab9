import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import {
  GeoPosition,
  Geolocation,
  LocationAuthorisation,
  PositionRequest,
} from './geolocation.port';

/** Scripted location services: tests set the answers and read the requests. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  /** The answer of `checkAuthorisation`; an Error makes the check fail with it. */
  authorisation: LocationAuthorisation | Error = 'authorised';
  /** The answer of `currentPosition`; an Error makes it fail with it. */
  position: GeoPosition | Error = { latitude: 51.5361, longitude: -0.1262 };
  readonly requests: PositionRequest[] = [];
  checks = 0;
  /** Positions pushed to every watcher. */
  readonly watched$ = new Subject<GeoPosition>();

  async checkAuthorisation(): Promise<LocationAuthorisation> {
    this.checks++;
    const answer = this.authorisation;
    if (answer === 'authorised' || answer === 'notAuthorised' || answer === 'disabled')
      return answer;
    throw answer;
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }

  watchPosition(request: PositionRequest): Observable<GeoPosition> {
    this.requests.push(request);
    return this.watched$.asObservable();
  }
}
