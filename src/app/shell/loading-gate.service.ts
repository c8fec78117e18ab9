import { inject, Injectable } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { GeolocationService } from '../catalogue/geolocation.service';
import { MenuService } from '../catalogue/menu.service';
import { DOWNLOAD_STATE } from '../catalogue/menu.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { PromotionService } from '../catalogue/promotion.service';
import type { StoreDataKind } from '../catalogue/store-data-wait.service';
import { StoresService } from '../catalogue/stores.service';
import { OrderService } from '../checkout/order.service';
import { CardService } from '../payment/card.service';
import { FreedompayService } from '../payment/freedompay.service';
import { JudopayService } from '../payment/judopay.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { PushService } from '../platform/push/push.port';
import { ActionService } from './action.service';
import { getServerUrl } from './build-constants';
import { ConfigService } from './config.service';
import { ConsentDialog, ConsentService } from './consent.service';
import { EventBus } from './event-bus.service';
import { GateCompletionService } from './gate-completion.service';
import { HttpService } from './http.service';
import { LanguageService } from './language.service';
import { LocalStorageService } from './local-storage.service';
import {
  allReady,
  FALLBACK_POSITION,
  GateFlags,
  GuardedStep,
  guardedStepsToIssue,
  kioskRolesOf,
  legacyDefaultPaymentId,
  NO_KIOSK,
  needsConsent,
  newGateFlags,
  pictureUrlOf,
  ReadinessFlag,
} from './loading-gate.rules';
import { NavigationService } from './navigation.service';
import { PartnerService } from './partner.service';
import { PublicKey } from './public-key.service';
import { RootDetectionService } from './root-detection.service';
import { RootState } from './root-state.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';
import { isWebAddress } from './url.rules';
import { VersionService } from './version.service';

export const SERVER_CON_POLL_MS = 1000;
export const REQUEST_CYCLE_MS = 15_000;
export const SLOW_NETWORK_MS = 10_000;
export const POSITION_TIMEOUT_MS = 10_000;
export const CONSENT_DELAY_MS = 2000;

const ignore = () => undefined;

/**
 * The loading gate of one loading screen. With no signed-in user it leads to the splash screen;
 * otherwise it sends every request the first screens need, re-issues each missing one every
 * 15 s (never one still waiting for its reply), and routes once all fifteen readiness flags are
 * set. `stop` ends every timer and wait when the screen is left.
 */
export class LoadingGate {
  readonly flags: GateFlags = newGateFlags();
  readonly consent: ConsentDialog;
  downloadsStarted = false;
  routed = false;
  private stopped = false;
  private cycles = 0;
  private defaultPaymentAsked = false;
  private updateAlertOpen = false;
  private readonly inFlight = new Set<GuardedStep>();
  private readonly subscriptions = new Subscription();
  private readonly leaving = new AbortController();

  constructor(
    private readonly s: LoadingGateService,
    private readonly showWalkthrough: boolean,
  ) {
    this.consent = s.consentService.create(() => this.gateCheck());
  }

  /** Steps on creation of the screen: device ready, image base, slow-network timer. */
  start(): void {
    const s = this.s;
    s.device
      .ready()
      .then(() => this.startStep())
      .catch(ignore);
    s.config
      .getImgUrl()
      .then((url) => s.root.imgUrl.set(url))
      .catch(ignore);
    this.subscriptions.add(s.clock.timer(SLOW_NETWORK_MS).subscribe(() => this.showSlowNetwork()));
  }

  /** The screen was left: no more cycles, waits or popups of this gate. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.subscriptions.unsubscribe();
    this.leaving.abort();
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  private startStep(): void {
    if (this.stopped) return;
    if (this.s.root.serverCon()) {
      void this.preload();
      return;
    }
    const poll = this.s.clock.interval(SERVER_CON_POLL_MS).subscribe(() => {
      if (!this.s.root.serverCon()) return;
      poll.unsubscribe();
      void this.preload();
    });
    this.subscriptions.add(poll);
  }

  private async preload(): Promise<void> {
    const s = this.s;
    if (this.stopped) return;
    s.menus.resetLoadedData();
    s.buildings.changeCSSFile().catch(ignore);
    let signedIn: boolean;
    try {
      signedIn = await s.storage.localTokenExists();
    } catch {
      signedIn = false;
    }
    if (this.stopped) return;
    s.actions.recordAction('access page', { page: 'Loading' }, false, false);
    s.rootDetection.multiRootTest();
    if (!signedIn) {
      await s.partner.retrieve().catch(ignore);
      if (!this.stopped) await s.nav.go('app.splash', {}, { root: true });
      return;
    }
    this.locationStep();
    this.cycle();
    this.subscriptions.add(s.clock.interval(REQUEST_CYCLE_MS).subscribe(() => this.cycle()));
  }

  private locationStep(): void {
    const s = this.s;
    let settled = false;
    const settle = (position: { latitude: number; longitude: number } | null) => {
      if (settled || this.stopped) return;
      settled = true;
      timeout.unsubscribe();
      if (position) {
        s.geolocation.setCurrentPosition(position.latitude, position.longitude);
      } else {
        s.root.defaultLocationFallback.set(true);
        s.geolocation.setCurrentPosition(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude);
      }
      this.set('locationReady');
      this.gateCheck();
    };
    // The platform's own time-out may never start (a permission prompt left open): bound it here.
    const timeout = s.clock.timer(POSITION_TIMEOUT_MS).subscribe(() => settle(null));
    this.subscriptions.add(timeout);
    s.geolocation.requestDevicePosition().then(
      (position) => settle(position),
      () => settle(null),
    );
  }

  /** One request cycle: the missing guarded steps and the lists asked for every time. */
  private cycle(): void {
    if (this.stopped) return;
    if (allReady(this.flags)) {
      this.gateCheck();
      return;
    }
    this.cycles++;
    const s = this.s;
    const steps = new Set(guardedStepsToIssue(this.flags, this.inFlight));
    if (steps.has('validation')) this.guard('validation', () => this.validate());
    s.cards.refreshPaymentMethods().catch(ignore);
    s.judopay.refreshJudopayPaymentMethods().catch(ignore);
    s.freedompay.refreshFreedompayPaymentMethods().catch(ignore);
    s.orders.lastTenOrders().catch(ignore);
    s.orders.timeSaved().catch(ignore);
    if (steps.has('partner')) {
      this.guard('partner', async () => {
        const partner = await s.partner.retrieve();
        this.consent.setPartner(partner);
        this.set('partnerReady');
        this.gateCheck();
      });
    }
    if (steps.has('stores')) this.guard('stores', () => this.loadStores());
    if (steps.has('favourites')) {
      this.guard('favourites', () =>
        s.stores.getFavourites().then(
          () => this.set('favouritesReady'),
          () => this.set('favouritesReady'),
        ),
      );
    }
    if (steps.has('version')) this.guard('version', () => this.checkVersion());
    this.whenDone(steps, 'promotions', 'promotionsReady', () => s.promotions.promotions());
    this.whenDone(steps, 'itemPromotions', 'itemPromotionsReady', () =>
      s.promotions.menuItemPromotions(),
    );
    this.whenDone(steps, 'firstOrderItems', 'firstOrderItemsReady', () =>
      s.promotions.firstOrderDiscountMenuItems(),
    );
    this.whenDone(steps, 'reservationSlot', 'reservationSlotReady', () =>
      s.customers.getLatestReservationSlot(),
    );
    if (steps.has('customer')) this.guard('customer', () => this.loadCustomer());
    if (steps.has('employee')) this.guard('employee', () => this.loadEmployeeFlag());
    if (steps.has('roles')) this.guard('roles', () => this.loadRoles());
    if (!this.defaultPaymentAsked) {
      this.defaultPaymentAsked = true;
      void this.defaultPayment();
    }
    if (steps.has('buildings')) {
      this.guard('buildings', async () => {
        await s.buildings.refresh();
        this.set('buildingsReady');
        this.gateCheck();
      });
    }
    if (steps.has('publicKey')) {
      this.guard('publicKey', async () => {
        await s.publicKey.load();
        this.set('publicKeyReady');
        this.gateCheck();
      });
    }
  }

  /** Runs a guarded step, counted in flight until it settles; a failure leaves it for the next cycle. */
  private guard(step: GuardedStep, run: () => Promise<unknown>): void {
    this.inFlight.add(step);
    run()
      .catch(ignore)
      .finally(() => this.inFlight.delete(step));
  }

  /** A step whose success only sets its flag; the next event or cycle finds it. */
  private whenDone(
    steps: ReadonlySet<GuardedStep>,
    step: GuardedStep,
    flag: ReadinessFlag,
    request: () => Promise<unknown>,
  ): void {
    if (!steps.has(step)) return;
    this.guard(step, async () => {
      await request();
      this.set(flag);
    });
  }

  private set(flag: ReadinessFlag): void {
    if (!this.stopped) this.flags[flag] = true;
  }

  private async validate(): Promise<void> {
    const s = this.s;
    const reply = await s.http.get<{ valid?: unknown } | null>(
      getServerUrl() + '/customer/validate',
    );
    if (this.stopped) return;
    const valid = reply?.valid === true;
    s.actions.recordAction('loading token validation', { valid }, false, false);
    if (!valid) {
      s.actions.recordAction('clearing local token', { reason: 'invalid token' }, false, false);
      await s.storage.clearLocalToken().catch(ignore);
      this.stop();
      await s.nav.go('app.splash', {}, { root: true });
      return;
    }
    this.set('tokenValidated');
    s.push
      .ids()
      .then((ids) => (ids.userId ? s.customers.setPushToken(ids.userId) : undefined))
      .catch(ignore);
    this.gateCheck();
  }

  private async loadStores(): Promise<void> {
    const s = this.s;
    const reply = await s.stores.list();
    if (this.stopped) return;
    const stores = Array.isArray(reply) ? reply : [];
    this.set('storesReady');
    s.events.emit('storesUpdate', { stores });
    if (stores.length > 0) {
      s.nutrition.allergens(stores[0].id).catch(ignore);
      s.nutrition.dietaryLabels().catch(ignore);
      for (const store of stores) {
        try {
          s.menus.buildMenu(store.id);
        } catch {
          // A menu that cannot be indexed now is indexed after its download.
        }
        s.promotions.mealDealsAsMenuItems(store.id).catch(ignore);
      }
    }
    this.gateCheck();
  }

  private async checkVersion(): Promise<void> {
    const reply = await this.s.version.checkMinVersion();
    if (this.stopped) return;
    if (reply?.latest === true) {
      this.set('versionAccepted');
      this.gateCheck();
      return;
    }
    this.showUpdateAlert(reply?.url);
  }

  /** The forced-update alert; never a second one while one is showing. */
  private showUpdateAlert(url: unknown): void {
    if (this.updateAlertOpen) return;
    const t = this.s.translation;
    this.updateAlertOpen = true;
    this.s.dialogs
      .alert({
        title: t.instant('VERSION'),
        message:
          t.instant('THE_APP_HAS_BEEN_UPDATED') +
          t.instant('FULL_STOP') +
          ' ' +
          t.instant('TAP_BELOW_TO_UPDATE_TO_THE_LATEST_VERSION') +
          t.instant('FULL_STOP'),
        button: t.instant('UPDATE'),
      })
      .then(() => {
        if (isWebAddress(url) && /^https?:/i.test(url)) this.s.browser.open(url, 'system');
      })
      .catch(ignore)
      .finally(() => (this.updateAlertOpen = false));
  }

  private async loadCustomer(): Promise<void> {
    const s = this.s;
    const customer = await s.customers.retrieve();
    if (this.stopped) return;
    s.root.firstName.set(customer.firstName);
    s.root.lastName.set(customer.lastName);
    s.push
      .sendTags({ firstName: customer.firstName ?? '', lastName: customer.lastName ?? '' })
      .catch(ignore);
    s.root.pictureUrl.set(pictureUrlOf(customer));
    if (!needsConsent(customer)) {
      this.set('customerReady');
      s.language.getPreferredLanguage().catch(ignore);
      this.gateCheck();
      return;
    }
    // The step stays in flight until the consent timer has run, so no cycle asks again meanwhile.
    await s.clock.sleep(CONSENT_DELAY_MS);
    if (this.stopped) return;
    this.set('customerReady');
    await s.language.getPreferredLanguage().catch(ignore);
    this.consent.show();
  }

  private async loadEmployeeFlag(): Promise<void> {
    const s = this.s;
    let employee = false;
    try {
      const reply = await s.customers.isVelmoraEmployee();
      employee = !s.root.anonymousLogin() && reply?.isVelmoraEmployee === true;
    } catch {
      employee = false;
    }
    if (this.stopped) return;
    s.root.isVelmoraEmployee.set(employee);
    this.set('employeeFlagReady');
    this.gateCheck();
  }

  private async loadRoles(): Promise<void> {
    const s = this.s;
    this.applyRoles(NO_KIOSK);
    try {
      const reply = await s.customers.retrieveRoles();
      if (!this.stopped) this.applyRoles(kioskRolesOf(reply));
    } catch {
      // No roles known: not a kiosk.
    }
    this.set('rolesReady');
    this.gateCheck();
  }

  private applyRoles(roles: ReturnType<typeof kioskRolesOf>): void {
    const root = this.s.root;
    root.isKioskTablet.set(roles.isKioskTablet);
    root.kioskStoreId.set(Number(roles.kioskStoreId));
    root.kioskConfiguration.set(roles.kioskConfiguration);
  }

  /** Once per gate: a legacy default payment the backend lacks is sent as the new default. */
  private async defaultPayment(): Promise<void> {
    const s = this.s;
    try {
      await s.customers.getDefaultPaymentFromApi();
      return;
    } catch {
      // No default held by the backend: look for one an older version stored.
    }
    const stored = await s.storage.getDefaultPayment().catch(() => null);
    const id = legacyDefaultPaymentId(stored);
    if (id !== null && !this.stopped) s.customers.updateDefaultPayment(id).catch(ignore);
  }

  /** Run after each event: first downloads once, then the routing once every flag is set. */
  gateCheck(): void {
    const s = this.s;
    if (this.stopped || s.nav.current().name !== 'app.loading') return;
    if (this.flags.customerReady && this.flags.storesReady && !this.downloadsStarted) {
      this.downloadsStarted = true;
      this.startDownloads();
    }
    if (!allReady(this.flags) || this.routed) return;
    this.routed = true;
    s.completion.complete(this.showWalkthrough).catch(ignore);
  }

  /** The menus and modifier catalogues of the building's stores, one attempt each, not awaited. */
  private startDownloads(): void {
    const s = this.s;
    for (const store of s.stores.getStores()) {
      const kinds: StoreDataKind[] = [];
      if (s.menus.getMenuDataLoadedForStore(store.id) === DOWNLOAD_STATE.FAILED) kinds.push('menu');
      if (s.menus.getModifierDataLoadedForStore(store.id) === DOWNLOAD_STATE.FAILED) {
        kinds.push('modifiers');
      }
      if (kinds.length === 0) continue;
      // One attempt through the shared wait: its first report ends the gate's interest.
      this.subscriptions.add(
        s.menus.awaitStoreData(store.id, kinds).pipe(take(1)).subscribe({ error: ignore }),
      );
    }
  }

  private showSlowNetwork(): void {
    const s = this.s;
    if (this.stopped || s.nav.current().name !== 'app.loading') return;
    s.dialogs
      .alert({
        title: capitalizeFirstLetter(s.translation.instant('SLOW_INTERNET_CONNECTION')),
        message:
          s.translation.instant('WE_ARE_DOING_OUR_BEST_TO_GET_YOU_THROUGH') +
          s.translation.instant('FULL_STOP').trim(),
        button: 'OK',
        signal: this.leaving.signal,
      })
      .catch(ignore);
  }

  /** Cycles run so far (the first runs at once). */
  get cycleCount(): number {
    return this.cycles;
  }
}

/** Makes the loading gate of each loading screen; holds what every gate talks to. */
@Injectable({ providedIn: 'root' })
export class LoadingGateService {
  readonly root = inject(RootState);
  readonly nav = inject(NavigationService);
  readonly clock = inject(Clock);
  readonly device = inject(DeviceInfo);
  readonly dialogs = inject(Dialogs);
  readonly push = inject(PushService);
  readonly browser = inject(InAppBrowser);
  readonly http = inject(HttpService);
  readonly config = inject(ConfigService);
  readonly storage = inject(LocalStorageService);
  readonly actions = inject(ActionService);
  readonly rootDetection = inject(RootDetectionService);
  readonly partner = inject(PartnerService);
  readonly customers = inject(CustomerService);
  readonly cards = inject(CardService);
  readonly judopay = inject(JudopayService);
  readonly freedompay = inject(FreedompayService);
  readonly orders = inject(OrderService);
  readonly stores = inject(StoresService);
  readonly promotions = inject(PromotionService);
  readonly nutrition = inject(NutritionService);
  readonly buildings = inject(BuildingService);
  readonly menus = inject(MenuService);
  readonly geolocation = inject(GeolocationService);
  readonly version = inject(VersionService);
  readonly publicKey = inject(PublicKey);
  readonly language = inject(LanguageService);
  readonly translation = inject(TranslationService);
  readonly events = inject(EventBus);
  readonly consentService = inject(ConsentService);
  readonly completion = inject(GateCompletionService);

  /** A new gate for a loading screen just entered; call `start`, and `stop` when it is left. */
  open(showWalkthrough: boolean): LoadingGate {
    return new LoadingGate(this, showWalkthrough === true);
  }
}
