import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject } from 'rxjs';
import { filter, switchMap, take } from 'rxjs/operators';
import { Clock } from '../platform/clock/clock.port';
import { REENTER_PATH } from './navigation.service';

/** How long the idle wait after the first screen may take before the work starts anyway. */
export const FIRST_SCREEN_IDLE_MAX_MS = 3000;

const GATE_URLS = ['/app/loading', `/app/${REENTER_PATH}`];

/** Whether a URL shows a screen of its own, not the loading gate or the re-entry step. */
export function isScreenPastGate(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path !== '' && path !== '/' && !GATE_URLS.some((gate) => path.startsWith(gate));
}

/**
 * The moment for work the first screen does not need (the code of the other screens and of the
 * overlays): the first screen after the loading gate has been shown and the main thread is idle.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly shown = new ReplaySubject<0>(1);
  /** Emits once, then completes; late subscribers hear it at once. */
  readonly idle$: Observable<0> = this.shown.asObservable();

  constructor() {
    const clock = inject(Clock);
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isScreenPastGate(e.urlAfterRedirects)),
        take(1),
        switchMap(() => clock.idle(FIRST_SCREEN_IDLE_MAX_MS)),
      )
      .subscribe(() => {
        this.shown.next(0);
        this.shown.complete();
      });
  }
}
