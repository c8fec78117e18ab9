import { inject, Injectable } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { GeolocationService } from '../catalogue/geolocation.service';
import { MenuService } from '../catalogue/menu.service';
import { DOWNLOAD_STATE } from '../catalogue/menu.model';
import { PromotionService } from '../catalogue/promotion.service';
import type { StoreDataKind } from '../catalogue/store-data-wait.service';
import { StoresService } from '../catalogue/stores.service';
import { OrderService } from '../checkout/order.service';
import { CardService } from '../payment/card.service';
import { FreedompayService } from '../payment/freedompay.service';
import { JudopayService } from '../payment/judopay.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { PushService } from '../platform/push/push.port';
import { ActionService } from './action.service';
import { ConfigService } from './config.service';
import { ConsentDialog, ConsentService } from './consent.service';
import { GateCompletionService } from './gate-completion.service';
import { GateStepsService } from './gate-steps.service';
import { LanguageService } from './language.service';
import { LocalStorageService } from './local-storage.service';
import {
  allReady,
  FALLBACK_POSITION,
  GateFlags,
  GuardedStep,
  guardedStepsToIssue,
  needsConsent,
  newGateFlags,
  ReadinessFlag,
} from './loading-gate.rules';
import { NavigationService } from './navigation.service';
import { PartnerService } from './partner.service';
import { PublicKey } from './public-key.service';
import { RootDetectionService } from './root-detection.service';
import { RootState } from './root-state.service';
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
    if (steps.has('employee')) {
      this.guard('employee', async () => {
        await s.steps.loadEmployeeFlag();
        this.set('employeeFlagReady');
        this.gateCheck();
      });
    }
    if (steps.has('roles')) {
      this.guard('roles', async () => {
        await s.steps.loadRoles();
        this.set('rolesReady');
        this.gateCheck();
      });
    }
    if (!this.defaultPaymentAsked) {
      this.defaultPaymentAsked = true;
      s.steps.carryOverDefaultPayment().catch(ignore);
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
    const valid = await this.s.steps.validateToken();
    if (this.stopped) return;
    if (!valid) {
      this.stop();
      await this.s.nav.go('app.splash', {}, { root: true });
      return;
    }
    this.set('tokenValidated');
    this.s.steps.sendPushId();
    this.gateCheck();
  }

  private async loadStores(): Promise<void> {
    await this.s.steps.loadStores();
    if (this.stopped) return;
    this.set('storesReady');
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
    this.s.steps.showUpdateAlert(reply?.url);
  }

  private async loadCustomer(): Promise<void> {
    const s = this.s;
    const customer = await s.customers.retrieve();
    if (this.stopped) return;
    s.steps.applyCustomer(customer);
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
    if (this.stopped || this.s.nav.current().name !== 'app.loading') return;
    this.s.steps.showSlowNetwork(this.leaving.signal);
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
  readonly push = inject(PushService);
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
  readonly buildings = inject(BuildingService);
  readonly menus = inject(MenuService);
  readonly geolocation = inject(GeolocationService);
  readonly version = inject(VersionService);
  readonly publicKey = inject(PublicKey);
  readonly language = inject(LanguageService);
  readonly consentService = inject(ConsentService);
  readonly completion = inject(GateCompletionService);
  readonly steps = inject(GateStepsService);

  /** A new gate for a loading screen just entered; call `start`, and `stop` when it is left. */
  open(showWalkthrough: boolean): LoadingGate {
    return new LoadingGate(this, showWalkthrough === true);
  }
}
