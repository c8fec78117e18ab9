import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { mergeMap } from 'rxjs/operators';
import { FirstScreenService, WAY_IN_STATES } from './first-screen.service';

/** The screens most likely opened next from the home, fetched before all others. */
export const LIKELY_NEXT_STATES: readonly string[] = ['app.home', 'app.store', 'app.store-basket'];

/**
 * Lazy screens are fetched once a first screen is shown and the main thread is idle, so they
 * never compete with start-up: the screens of the way in after the first screen of all (the
 * splash screen, say), every other screen after the first one past the way in (the home), the
 * likely next ones first. So once the home is shown no screen waits on the network for its code.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const state = route.data?.['stateName'] as string;
    const moment$ = WAY_IN_STATES.has(state)
      ? this.firstScreen.idle$
      : this.firstScreen.signedInIdle$;
    const likely = LIKELY_NEXT_STATES.includes(state);
    return moment$.pipe(
      // The others a moment later, so the likely next ones are asked for first.
      mergeMap((turn) => (likely ? [turn] : Promise.resolve(turn))),
      mergeMap(() => load()),
    );
  }
}
