/*
 * Connects application-wide events to shared state. `start()` subscribes to building and store
 * updates, device pause, resume and network changes, and navigation results; the handlers write to
 * signals here, in `RootState` and in the globals service. Building and stores arrive separately
 * and in either order, so both handlers store their value and call `refresh()`, which acts only
 * once both are known. A pause leaves a timestamp, and the next resume measures against it to
 * choose between the loading gate and a customer refresh.
 */
import { inject, Injectable, Injector, signal } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import type { MenuController } from '@ionic/angular/menu-controller';
import { Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import { CustomerService } from '../account/customer.service';
import type { Building, NoBuilding } from '../catalogue/building.model';
import { sameId } from '../catalogue/ids.rules';
import type { Store } from '../catalogue/stores.model';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ScriptLoader } from '../platform/script-loader/script-loader.port';
import { ActionService } from './action.service';
import { CommonAlertService } from './common-alert.service';
import { EventBus } from './event-bus.service';
import { GlobalsService } from './globals.service';
import { NavigationService } from './navigation.service';
import { NumberSeparatorsService } from './number-separators.service';
import { RootState } from './root-state.service';
import {
  mayNavigate,
  RETURN_TO_GATE_DELAY_MS,
  resumeAction,
  SIDE_MENU_STATES,
  STRIPE_SCRIPT_CHECK_MS,
} from './shell.rules';
import { reservationSlotsOffered, SideMenuItem, SideMenuService } from './side-menu.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';

/**
 * Ionic's menu controller finds the menu by this id, so it must equal the `menuId` of the side
 * menu element.
 */
export const SIDE_MENU_ID = 'sideMenu';
const STRIPE_SCRIPT_URL = 'https://js.stripe.com/v3/';

/**
 * Swallows a rejection where the steps that follow must run regardless.
 */
const ignore = () => undefined;

/**
 * What belongs to no single screen: the side-menu entries and their refresh, the building's
 * display switches, clock format and number separators, pause and resume, the no-network guard
 * of menu navigation, navigation errors, logout and the late Stripe script.
 */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly root = inject(RootState);
  private readonly bus = inject(EventBus);
  private readonly sideMenu = inject(SideMenuService);
  private readonly nav = inject(NavigationService);
  private readonly router = inject(Router);
  /** The side menu's controller, given by the menu when it is created after the first screen. */
  private menu?: MenuController;
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  private readonly scripts = inject(ScriptLoader);
  private readonly actions = inject(ActionService);
  private readonly alerts = inject(CommonAlertService);
  private readonly customer = inject(CustomerService);
  private readonly injector = inject(Injector);
  private readonly separators = inject(NumberSeparatorsService);
  private readonly globals = inject(GlobalsService);
  private readonly translation = inject(TranslationService);

  readonly building = signal<Building | NoBuilding | null>(null);
  readonly stores = signal<Store[]>([]);
  readonly storeReserveSlots = signal(false);
  /**
   * Without arguments this gives the entries that need no building, which stand until the first
   * full refresh. `sideMenu` has to be declared above, since field initialisers run in order.
   */
  readonly items = signal<SideMenuItem[]>(this.sideMenu.items());
  /**
   * Stays undefined until a refresh has seen both a building and stores.
   */
  readonly kioskItems = signal<SideMenuItem[] | undefined>(undefined);
  /** Whether the menu may open on the current screen. */
  readonly menuEnabled = signal(false);

  private lastPause = 0;
  private readonly subs = new Subscription();
  private started = false;

  /** Sets the shell up; called once when the shell screen is created. */
  start(): void {
    // A second run would double each subscription, and every pause or resume would be recorded
    // twice.
    if (this.started) return;
    this.started = true;
    this.subs.add(
      this.bus.on('buildingUpdate').subscribe(({ building }) => {
        this.building.set(building);
        this.refresh();
      }),
    );
    this.subs.add(
      this.bus.on('storesUpdate').subscribe(({ stores }) => {
        this.stores.set(stores);
        this.refresh();
      }),
    );
    this.startStripeScriptCheck();
    this.actions.recordAction('on open app', {});
    // Gives a resume without an earlier pause a starting point. Measured from the initial 0, the
    // elapsed time would be the clock's whole value.
    this.lastPause = this.clock.now();
    this.subs.add(this.device.pause$.subscribe(() => this.onPause()));
    this.subs.add(this.device.resume$.subscribe(() => void this.onResume()));
    // Only a regained connection matters here: losing it opens no popup by itself, as that is done
    // on resume.
    this.subs.add(
      this.device.networkChanges$
        .pipe(filter((s) => s.connected))
        .subscribe(() => this.closeNoNetworkPopup()),
    );
    // `currentStateName` set here is what `toggleSideMenu()` checks and what a failed navigation
    // reports as its origin.
    this.subs.add(
      this.nav.stateChanged$.subscribe(({ name }) => {
        this.root.currentStateName.set(name);
        this.menuEnabled.set(SIDE_MENU_STATES.has(name));
      }),
    );
    this.subs.add(
      this.nav.stateNotFound$.subscribe(({ name }) =>
        this.navigationFailed('state not found', name),
      ),
    );
    // The router knows the failed target only as a URL, so for this kind of failure `toName` holds
    // a URL and not a state name.
    this.subs.add(
      this.router.events
        .pipe(filter((e): e is NavigationError => e instanceof NavigationError))
        .subscribe((e) => this.navigationFailed('state change error', e.url)),
    );
  }

  /**
   * Final for this instance: `started` stays true, so a later `start()` returns at once, and a
   * closed `Subscription` ends whatever is added to it.
   */
  stop(): void {
    this.subs.unsubscribe();
  }

  /**
   * Until this is called, the optional calls on `menu` do nothing, so navigation and logout work
   * without a menu.
   */
  attachMenu(menu: MenuController): void {
    this.menu = menu;
  }

  /** Opens or closes the side menu, only on the screens that have one. */
  async toggleSideMenu(): Promise<void> {
    if (!SIDE_MENU_STATES.has(this.root.currentStateName())) return;
    await this.menu?.toggle(SIDE_MENU_ID);
  }

  /** Closes the menu and opens a state, unless the device is offline and the state needs the network. */
  async goToState(name: string): Promise<void> {
    // A network query that fails counts as online, so a device that cannot tell its state does not
    // block the menu.
    const online = await this.device
      .network()
      .then((n) => n.connected)
      .catch(() => true);
    if (!mayNavigate(name, online)) {
      await this.dialogs.alert({
        title: capitalizeFirstLetter(this.translation.instant('NO_NETWORK_CONNECTIVITY')),
        message:
          capitalizeFirstLetter(
            this.translation.instant('PLEASE_CHECK_YOUR_NETWORK_CONNECTION_AND_TRY_AGAIN'),
          ) + this.translation.instant('FULL_STOP'),
        button: 'OK',
      });
      return;
    }
    // Gives the current turn time to finish before the menu closes. It waits on the injected
    // clock, so under a fake clock the call goes on only when time is advanced.
    await this.clock.sleep(1);
    // Closing is awaited so the menu is gone before the new screen opens; a failed close does not
    // hold up the navigation.
    await this.menu?.close(SIDE_MENU_ID).catch(ignore);
    await this.nav.go(name, {}, { animated: false });
  }

  async logout(): Promise<void> {
    this.actions.recordAction('customer logged out', { page: 'Menu' });
    // The clean-up and the move to the splash screen run only if this resolves.
    await this.customer.logout();
    await this.menu?.close(SIDE_MENU_ID).catch(ignore);
    // The order service comes with the ordering screens; the shell does not bring it to the start.
    await import('../latestOrder/latest-order.service')
      .then((m) => this.injector.get(m.LatestOrderService).clear())
      .catch(ignore);
    await this.nav.go('app.splash', {}, { root: true });
  }

  /**
   * Recomputes whatever depends on the building and the stores. It changes nothing until there is
   * a building with an id and at least one store, so a later update without an id keeps the
   * earlier values. An id of 0 passes, since only undefined and null are refused.
   */
  private refresh(): void {
    const building = this.building() as Partial<Building> | null;
    const stores = this.stores();
    if (!building || building.id === undefined || building.id === null || stores.length === 0)
      return;
    const reserve = reservationSlotsOffered(building.id, stores);
    this.storeReserveSlots.set(reserve);
    // List order decides when several stores serve the building. For building 201 and stores
    // serving [202] and then [201], the second one supplies the country. A store without a
    // building list serves none.
    const first = stores.find((s) =>
      (s.buildingIdList ?? []).some((id) => sameId(id, building.id)),
    );
    // With no matching store the separators keep their previous country.
    if (first) this.separators.setCountry(first.country);
    // Takes the same `reserve` value as the signal above, so the menu entry and
    // `storeReserveSlots` cannot disagree.
    this.items.set(this.sideMenu.items(building, stores, reserve));
    this.kioskItems.set(this.sideMenu.kioskItems());
    this.root.pricesHidden.set(!!building.pricesHidden);
    this.root.loyaltyHidden.set(!!building.loyaltyHidden);
    // Passed on without `!!`, unlike its neighbours, so a missing value is not turned into false.
    this.root.defaultLoyaltyHidden.set(building.defaultLoyaltyHidden);
    // One boolean feeds both the globals and the format string, which keeps the two in step.
    const twelve = !!building.twelveHourClock;
    this.globals.setTwelveHourClock(twelve);
    this.root.hourMinuteFormat.set(twelve ? 'hh:mma' : 'HH:mm');
  }

  private onPause(): void {
    this.actions.recordAction('on pause', {});
    this.lastPause = this.clock.now();
  }

  private async onResume(): Promise<void> {
    this.actions.recordAction('on resume', {});
    // The fallback type 'unknown' differs from 'none', so a failed query opens no popup.
    const network = await this.device
      .network()
      .catch(() => ({ connected: true, connectionType: 'unknown' }));
    // A popup left from an earlier resume goes first; otherwise two offline resumes would stack
    // two alerts.
    this.closeNoNetworkPopup();
    if (network.connectionType === 'none') this.openNoNetworkPopup();
    // The clock is read after the network answer, so the wait for that answer counts towards the
    // pause.
    if (resumeAction(this.clock.now() - this.lastPause) === 'reload') {
      this.clock.schedule(RETURN_TO_GATE_DELAY_MS, () => void this.nav.go('app.loading'));
    } else {
      this.customer.retrieve().catch(ignore);
    }
  }

  private openNoNetworkPopup(): void {
    // The controller is both the means to close the alert and its identity; it is kept in the root
    // state, where `closeNoNetworkPopup()` finds it.
    const popup = new AbortController();
    this.root.noConnectivityPopup.set(popup);
    void this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('NO_NETWORK_CONNECTIVITY')),
        message:
          this.translation.instant('PLEASE_CHECK_YOUR_NETWORK_CONNECTION_AND_TRY_AGAIN') +
          this.translation.instant('FULL_STOP'),
        button: 'OK',
        signal: popup.signal,
      })
      .then(() => {
        // A closed alert may settle after a newer one has taken its place. Clearing only on the
        // same controller keeps the newer popup closable.
        if (this.root.noConnectivityPopup() === popup) this.root.noConnectivityPopup.set(null);
      });
  }

  private closeNoNetworkPopup(): void {
    const popup = this.root.noConnectivityPopup();
    if (popup instanceof AbortController) popup.abort();
    this.root.noConnectivityPopup.set(null);
  }

  private navigationFailed(title: 'state not found' | 'state change error', toName: string): void {
    this.alerts.unknownErrorPopup();
    this.actions.recordAction(
      title,
      { toName, fromName: this.root.currentStateName() },
      false,
      true,
    );
  }

  private startStripeScriptCheck(): void {
    let loading = false;
    // The first check comes a full period after the start. A failed load leaves the interval
    // running, so the next tick tries again; success or a script that is already present ends it.
    const sub = this.clock.interval(STRIPE_SCRIPT_CHECK_MS).subscribe(() => {
      if (this.scripts.isPresent('Stripe')) {
        sub.unsubscribe();
        return;
      }
      // A load that takes longer than one period must not be started a second time by the next
      // tick.
      if (loading) return;
      loading = true;
      this.scripts
        .load(STRIPE_SCRIPT_URL)
        .then(() => sub.unsubscribe())
        .catch(ignore)
        .finally(() => (loading = false));
    });
    this.subs.add(sub);
  }
}
