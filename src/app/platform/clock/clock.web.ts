/*
 * Takes time and timers from the system clock and RxJS, and idle moments from the browser.
 */
import { Injectable } from '@angular/core';
import { interval, Observable, timer } from 'rxjs';
import { map } from 'rxjs/operators';
import { Clock } from './clock.port';

@Injectable()
export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }
  timer(ms: number): Observable<0> {
    return timer(ms).pipe(map(() => 0 as const));
  }
  interval(ms: number): Observable<number> {
    return interval(ms);
  }
  override idle(maxWaitMs: number): Observable<0> {
    // Where the browser has no idle callbacks, the base class answers with a zero-length timer
    // instead.
    if (typeof requestIdleCallback !== 'function') return super.idle(maxWaitMs);
    return new Observable<0>((subscriber) => {
      const handle = requestIdleCallback(
        () => {
          subscriber.next(0);
          subscriber.complete();
        },
        { timeout: maxWaitMs },
      );
      // Unsubscribing before the idle moment withdraws the request.
      return () => cancelIdleCallback(handle);
    });
  }
}
