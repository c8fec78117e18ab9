import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { mergeMap } from 'rxjs/operators';
import { FirstScreenService } from './first-screen.service';

/** The screens most likely opened next from the home, fetched before all others. */
export const LIKELY_NEXT_STATES: readonly string[] = ['app.home', 'app.store', 'app.store-basket'];

/**
 * Lazy screens are fetched once the first screen is shown and the main thread is idle, so they
 * never compete with start-up; the likely next screens are asked for first. Every screen's code
 * arrives soon after the first screen, so none waits on the network when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly likelyFirst: (() => void)[] = [];
  private readonly others: (() => void)[] = [];
  private due = false;

  constructor() {
    this.firstScreen.idle$.subscribe(() => {
      this.due = true;
      const waiting = [...this.likelyFirst, ...this.others];
      this.likelyFirst.length = 0;
      this.others.length = 0;
      for (const start of waiting) start();
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const likely = LIKELY_NEXT_STATES.includes(route.data?.['stateName'] as string);
    return new Observable<void>((subscriber) => {
      const start = () => {
        subscriber.next();
        subscriber.complete();
      };
      if (this.due) start();
      else (likely ? this.likelyFirst : this.others).push(start);
      return () => {
        for (const queue of [this.likelyFirst, this.others]) {
          const at = queue.indexOf(start);
          if (at >= 0) queue.splice(at, 1);
        }
      };
    }).pipe(mergeMap(() => load()));
  }
}
