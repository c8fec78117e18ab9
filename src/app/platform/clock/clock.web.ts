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
}
