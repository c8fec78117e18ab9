import { Location } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  ResolveEnd,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { STATES_BY_NAME } from './navigation-states';
import {
  enterHistory,
  HistoryDirection,
  HistoryEntry,
  NavParams,
  paramsWithDefaults,
  stateUrl,
  extraParams,
} from './navigation.rules';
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
const LOADING_STATE = 'app.loading';
const ROOT_STATES = new Set([LOADING_STATE]);

/**
 * Navigation by state name. Path parameters go into the URL; every other parameter travels as
 * navigation state with the state's defaults, so types survive (false stays false).
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly root = inject(RootState);
  private readonly location = inject(Location);

  readonly current = signal<CurrentState>({ name: '', params: {} });
  /** A name that is not a navigation state; the shell shows the alert. */
  readonly stateNotFound$ = new Subject<{ name: string; params: NavParams }>();
  /** Each completed change of state. */
  readonly stateChanged$ = new Subject<CurrentState>();
  /**
   * Each request for a fresh loading gate, the moment it is made: the gate shown now is over, so
   * it cannot route on what was asked of the next one while the screens change.
   */
  readonly gateRequested$ = new Subject<void>();

  /** The screens in the history, oldest first; the last one is the screen being entered. */
  private history: HistoryEntry[] = [];
  /** The history before the navigation under way, put back when that navigation fails. */
  private historyBefore: HistoryEntry[] | null = null;
  private direction: HistoryDirection | null = null;

  constructor() {
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        this.direction ??= e.navigationTrigger === 'popstate' ? 'back' : 'forward';
      } else if (e instanceof ResolveEnd) {
        this.enter(e.state.root, e.urlAfterRedirects);
      } else if (e instanceof NavigationEnd) {
        this.settle(false);
        this.readCurrent();
      } else if (e instanceof NavigationCancel || e instanceof NavigationError) {
        this.settle(true);
      }
    });
  }

  /**
   * The screen before the one shown (or being entered) in the history, with the parameters it
   * was given; null when there is none. Screens take it once, when they are entered.
   */
  previous(): CurrentState | null {
    const entry = this.history.at(-2);
    return entry ? { name: entry.name, params: entry.params } : null;
  }

  async go(name: string, params: NavParams = {}, options: GoOptions = {}): Promise<boolean> {
    const def = STATES_BY_NAME.get(name);
    if (!def) {
      this.stateNotFound$.next({ name, params });
      return false;
    }
    if (name === LOADING_STATE) this.gateRequested$.next();
    const full = paramsWithDefaults(def, params);
    const url = stateUrl(def, full);
    const root = options.root || ROOT_STATES.has(name);
    const extras = {
      state: { [NAV_STATE_KEY]: extraParams(def, full) },
      animated: options.animated,
    };
    if (root && this.router.url.split('?')[0] === url) {
      // The screen shown now must be built anew: step through a blank state that drops it.
      this.direction = 'root';
      await this.navCtrl.navigateRoot(`/app/${REENTER_PATH}`, {
        skipLocationChange: true,
        animated: false,
      });
    }
    this.direction = root ? 'root' : options.back ? 'back' : 'forward';
    if (root) return this.navCtrl.navigateRoot(url, extras);
    if (options.back) return this.navCtrl.navigateBack(url, extras);
    return this.navCtrl.navigateForward(url, extras);
  }

  /** Goes back in the history, one screen or more; the screens passed over are dropped. */
  back(steps = 1): void {
    this.direction = 'back';
    if (steps <= 1) {
      this.navCtrl.back();
      return;
    }
    this.navCtrl.setDirection('back');
    this.location.historyGo(-steps);
  }

  /**
   * Puts the screen being entered into the history before the screen is built. A navigation
   * that carries no parameters of its own back to a screen in the history (the outlet's back)
   * keeps the parameters that screen was given.
   */
  private enter(root: ActivatedRouteSnapshot, url: string): void {
    const direction = this.direction ?? 'forward';
    const path = url.split('?')[0];
    const given = this.router.currentNavigation()?.extras.state?.[NAV_STATE_KEY] as
      NavParams | undefined;
    const kept = this.history.find((e) => e.url === path);
    const passed = given ?? kept?.params ?? (this.history.length ? {} : historyParams());
    const state = stateOf(root, passed);
    if (!state) return;
    this.historyBefore ??= this.history;
    this.history = enterHistory(this.history, { ...state, url: path }, direction);
  }

  private settle(failed: boolean): void {
    if (failed && this.historyBefore) this.history = this.historyBefore;
    this.historyBefore = null;
    this.direction = null;
  }

  private readCurrent(): void {
    const passed = (this.router.lastSuccessfulNavigation()?.extras.state?.[NAV_STATE_KEY] ??
      historyParams()) as NavParams;
    const current = stateOf(this.router.routerState.snapshot.root, passed);
    if (!current) return;
    this.current.set(current);
    this.root.currentStateName.set(current.name);
    this.stateChanged$.next(current);
  }
}

/** The parameters kept with the page's history entry (a reload keeps them). */
function historyParams(): NavParams {
  return ((history.state as Record<string, unknown> | null)?.[NAV_STATE_KEY] ?? {}) as NavParams;
}

/** The navigation state a route tree shows, with its parameters; null for a blank step. */
function stateOf(root: ActivatedRouteSnapshot, passed: NavParams): CurrentState | null {
  let snap: ActivatedRouteSnapshot | null = root;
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
  const def = name ? STATES_BY_NAME.get(name) : undefined;
  if (!def) return null;
  return { name, params: paramsWithDefaults(def, { ...passed, ...pathParams }) };
}
