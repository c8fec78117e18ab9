import { inject, Injectable, signal } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { filter } from 'rxjs/operators';
import { STATES_BY_NAME } from './navigation-states';
import { NavParams, paramsWithDefaults, stateUrl, extraParams } from './navigation.rules';
import { RootState } from './root-state.service';

export interface CurrentState {
  name: string;
  params: NavParams;
}

export interface GoOptions {
  /** Clears the history so the state becomes its root. */
  root?: boolean;
  /** Navigates backwards (history direction and animation). */
  back?: boolean;
  animated?: boolean;
}

/** Path of the blank step that lets a screen shown now be built afresh. */
export const REENTER_PATH = 'reenter';
const NAV_STATE_KEY = 'navParams';

/** States that never stay in the history: entering them always starts from a clean stack. */
const ROOT_STATES = new Set(['app.loading']);

/**
 * Navigation by state name. Path parameters go into the URL; every other parameter travels as
 * navigation state with the state's defaults, so types survive (false stays false).
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly root = inject(RootState);

  readonly current = signal<CurrentState>({ name: '', params: {} });
  /** A name that is not a navigation state; the shell shows the alert. */
  readonly stateNotFound$ = new Subject<{ name: string; params: NavParams }>();
  /** Each completed change of state. */
  readonly stateChanged$ = new Subject<CurrentState>();

  constructor() {
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(() => this.readCurrent());
  }

  async go(name: string, params: NavParams = {}, options: GoOptions = {}): Promise<boolean> {
    const def = STATES_BY_NAME.get(name);
    if (!def) {
      this.stateNotFound$.next({ name, params });
      return false;
    }
    const full = paramsWithDefaults(def, params);
    const url = stateUrl(def, full);
    const root = options.root || ROOT_STATES.has(name);
    const extras = {
      state: { [NAV_STATE_KEY]: extraParams(def, full) },
      animated: options.animated,
    };
    if (root && this.router.url.split('?')[0] === url) {
      // The screen shown now must be built anew: step through a blank state that drops it.
      await this.navCtrl.navigateRoot(`/app/${REENTER_PATH}`, {
        skipLocationChange: true,
        animated: false,
      });
    }
    if (root) return this.navCtrl.navigateRoot(url, extras);
    if (options.back) return this.navCtrl.navigateBack(url, extras);
    return this.navCtrl.navigateForward(url, extras);
  }

  back(): void {
    this.navCtrl.back();
  }

  private readCurrent(): void {
    let snap: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
    let name = '';
    let pathParams: NavParams = {};
    while (snap) {
      const stateName = snap.data['stateName'];
      if (typeof stateName === 'string') {
        name = stateName;
        pathParams = { ...snap.params };
      }
      snap = snap.firstChild;
    }
    if (!name) return;
    const def = STATES_BY_NAME.get(name);
    if (!def) return;
    const nav = this.router.lastSuccessfulNavigation();
    const passed = (nav?.extras.state?.[NAV_STATE_KEY] ??
      (history.state as Record<string, unknown> | null)?.[NAV_STATE_KEY] ??
      {}) as NavParams;
    const current = { name, params: paramsWithDefaults(def, { ...passed, ...pathParams }) };
    this.current.set(current);
    this.root.currentStateName.set(name);
    this.stateChanged$.next(current);
  }
}
