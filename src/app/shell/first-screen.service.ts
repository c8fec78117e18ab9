import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { filter, switchMap, take } from 'rxjs/operators';
import { Clock } from '../platform/clock/clock.port';
import { NavigationService } from './navigation.service';

/** How long the idle wait after a first screen may take before the work starts anyway. */
export const FIRST_SCREEN_IDLE_MAX_MS = 3000;

/** The screens of the way in, which a user sees before being signed in. */
export const WAY_IN_STATES: ReadonlySet<string> = new Set([
  'app.splash',
  'app.login',
  'app.register',
  'app.forgot-password',
]);

const GATE_STATE = 'app.loading';

/**
 * The moments for work the first screen does not need (the code of the other screens and of
 * the overlays): a first screen has been shown and the main thread is idle. Each emits once,
 * then completes; late subscribers hear it at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly nav = inject(NavigationService);
  private readonly clock = inject(Clock);

  /** The first screen after the loading gate, whichever it is. */
  readonly idle$ = this.once((state) => state !== GATE_STATE);
  /** The first screen past the way in: the user is in (the home, a store, the walkthrough). */
  readonly signedInIdle$ = this.once((state) => state !== GATE_STATE && !WAY_IN_STATES.has(state));

  private once(shown: (state: string) => boolean): Observable<0> {
    const moment = new ReplaySubject<0>(1);
    this.nav.stateChanged$
      .pipe(
        filter((current) => shown(current.name)),
        take(1),
        switchMap(() => this.clock.idle(FIRST_SCREEN_IDLE_MAX_MS)),
      )
      .subscribe(() => {
        moment.next(0);
        moment.complete();
      });
    return moment.asObservable();
  }
}
