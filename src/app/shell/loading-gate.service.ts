import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { GeolocationService } from '../catalogue/geolocation.service';
import { PromotionService } from '../catalogue/promotion.service';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { ConsentDialog, ConsentService } from './consent.service';
import { GateCompletionService } from './gate-completion.service';
import { GateStepsService } from './gate-steps.service';
import { HttpTransport } from './http-transport.service';
import { LanguageService } from './language.service';
import {
  allReady,
  answered,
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
import { RootState } from './root-state.service';

export const REQUEST_CYCLE_MS = 15_000;
export const SLOW_NETWORK_MS = 10_000;
export const POSITION_TIMEOUT_MS = 10_000;
export const CONSENT_DELAY_MS = 2000;

const ignore = () => undefined;

/**
 * The loading gate of one loading screen. With no signed-in user it leads to the splash screen;
 * otherwise it sends every request the first screens need, re-issues each missing one every
 * 15 s (never one still waiting for its reply), and routes once all fifteen readiness flags are
 * set. `stop` ends every timer and wait when the screen is left. Made by `LoadingGateService`
 * in an injection context, so it names what it uses like any service.
 */
export class LoadingGate {
  readonly flags: GateFlags = newGateFlags();
  readonly consent: ConsentDialog;
  downloadsStarted = false;
  routed = false;
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  private readonly partner = inject(PartnerService);
  private readonly stores = inject(StoresService);
  private readonly promotions = inject(PromotionService);
  private readonly customers = inject(CustomerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly language = inject(LanguageService);
  private readonly completion = inject(GateCompletionService);
  private readonly steps = inject(GateStepsService);
  private readonly transport = inject(HttpTransport);
  private stopped = false;
  private cycles = 0;
  private defaultPaymentAsked = false;
  private readonly inFlight = new Set<GuardedStep>();
  private readonly subscriptions = new Subscription();
  private readonly leaving = new AbortController();

  constructor(private readonly showWalkthrough: boolean) {
    this.consent = inject(ConsentService).create(() => this.gateCheck());
  }

  /** Steps on creation of the screen: device ready, image base, slow-network timer. */
  start(): void {
    this.subscriptions.add(this.nav.gateRequested$.subscribe(() => this.stop()));
    this.device
      .ready()
      .then(() => this.startStep())
      .catch(ignore);
    this.steps.loadImageBase();
    this.subscriptions.add(
      this.clock.timer(SLOW_NETWORK_MS).subscribe(() => this.showSlowNetwork()),
    );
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

  /** The preload, at once when storage is ready, else as soon as it is (the backend client's wait). */
  private startStep(): void {
    if (this.stopped) return;
    if (this.root.serverCon()) {
      void this.preload();
      return;
    }
    this.transport
      .waitForServerCon()
      .then(() => this.preload())
      .catch(ignore);
  }

  private async preload(): Promise<void> {
    if (this.stopped) return;
    this.steps.resetForPreload();
    const signedIn = await this.steps.signedIn();
    if (this.stopped) return;
    this.steps.recordEntry();
    if (!signedIn) {
      await this.partner.retrieve().catch(ignore);
      // A sign-in that finished meanwhile (a sign-in link opened with the start) leads to the
      // gate of its own; the splash screen must not be laid over it.
      if (this.stopped || (await this.steps.signedIn())) return;
      if (!this.stopped) await this.nav.go('app.splash', {}, { root: true });
      return;
    }
    this.locationStep();
    this.cycle();
    this.subscriptions.add(this.clock.interval(REQUEST_CYCLE_MS).subscribe(() => this.cycle()));
  }

  private locationStep(): void {
    let settled = false;
    const settle = (position: { latitude: number; longitude: number } | null) => {
      if (settled || this.stopped) return;
      settled = true;
      timeout.unsubscribe();
      if (position) {
        this.geolocation.setCurrentPosition(position.latitude, position.longitude);
      } else {
        this.root.defaultLocationFallback.set(true);
        this.geolocation.setCurrentPosition(
          FALLBACK_POSITION.latitude,
          FALLBACK_POSITION.longitude,
        );
      }
      this.set('locationReady');
      this.gateCheck();
    };
    // The platform's own time-out may never start (a permission prompt left open): bound it here.
    const timeout = this.clock.timer(POSITION_TIMEOUT_MS).subscribe(() => settle(null));
    this.subscriptions.add(timeout);
    this.geolocation.requestDevicePosition().then(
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
    const steps = new Set(guardedStepsToIssue(this.flags, this.inFlight));
    const gate = this.steps;
    // What the readiness flags and the first screen wait for leaves first; the lists that only
    // fill caches go last, so they do not queue ahead of them on the connections.
    if (steps.has('validation')) this.guard('validation', () => this.validate());
    if (steps.has('partner')) {
      this.guard('partner', async () => {
        const partner = await this.partner.retrieve();
        this.consent.setPartner(partner);
        this.markReady('partnerReady');
      });
    }
    this.whenDone(steps, 'stores', 'storesReady', () => gate.loadStores());
    if (steps.has('favourites')) {
      // Counted as done whether or not the request succeeds.
      this.guard('favourites', () =>
        this.stores.getFavourites().then(
          () => this.set('favouritesReady'),
          () => this.set('favouritesReady'),
        ),
      );
    }
    if (steps.has('version')) {
      this.guard('version', async () => {
        if (await gate.checkVersion()) this.markReady('versionAccepted');
      });
    }
    this.whenDone(
      steps,
      'promotions',
      'promotionsReady',
      () => this.promotions.promotions(),
      'later',
    );
    this.whenDone(
      steps,
      'itemPromotions',
      'itemPromotionsReady',
      () => this.promotions.menuItemPromotions(),
      'later',
    );
    this.whenDone(
      steps,
      'firstOrderItems',
      'firstOrderItemsReady',
      () => this.promotions.firstOrderDiscountMenuItems(),
      'later',
    );
    this.whenDone(
      steps,
      'reservationSlot',
      'reservationSlotReady',
      () => this.customers.getLatestReservationSlot(),
      'later',
    );
    if (steps.has('customer')) this.guard('customer', () => this.loadCustomer());
    this.whenDone(steps, 'employee', 'employeeFlagReady', () => gate.loadEmployeeFlag());
    this.whenDone(steps, 'roles', 'rolesReady', () => gate.loadRoles());
    this.whenDone(steps, 'buildings', 'buildingsReady', () => gate.loadBuildings());
    this.whenDone(steps, 'publicKey', 'publicKeyReady', () => gate.loadPublicKey());
    gate.refreshLastOrders();
    gate.refreshCacheLists();
    if (!this.defaultPaymentAsked) {
      this.defaultPaymentAsked = true;
      gate.carryOverDefaultPayment().catch(ignore);
    }
  }

  /** Runs a guarded step, counted in flight until it settles; a failure leaves it for the next cycle. */
  private guard(step: GuardedStep, run: () => Promise<unknown>): void {
    this.inFlight.add(step);
    run()
      .catch(ignore)
      .finally(() => this.inFlight.delete(step));
  }

  /**
   * A guarded step whose success sets its flag. Then 'check' runs the gate check at once;
   * 'later' leaves the flag for the next event or cycle to find, and takes a reply that says
   * nothing (null: offline with nothing kept) for no answer, so the step is asked again.
   */
  private whenDone(
    steps: ReadonlySet<GuardedStep>,
    step: GuardedStep,
    flag: ReadinessFlag,
    request: () => Promise<unknown>,
    then: 'check' | 'later' = 'check',
  ): void {
    if (!steps.has(step)) return;
    this.guard(step, async () => {
      const reply = await request();
      if (then === 'check') {
        this.markReady(flag);
        return;
      }
      answered(reply);
      this.set(flag);
      // This answer may be the last the gate waits for.
      this.gateCheck();
    });
  }

  private set(flag: ReadinessFlag): void {
    if (!this.stopped) this.flags[flag] = true;
  }

  private markReady(flag: ReadinessFlag): void {
    if (this.stopped) return;
    this.set(flag);
    this.gateCheck();
  }

  private async validate(): Promise<void> {
    const valid = await this.steps.validateToken();
    if (this.stopped) return;
    if (!valid) {
      this.stop();
      await this.nav.go('app.splash', {}, { root: true });
      return;
    }
    this.set('tokenValidated');
    this.steps.sendPushId();
    this.gateCheck();
  }

  private async loadCustomer(): Promise<void> {
    const customer = await this.steps.loadCustomer();
    if (this.stopped) return;
    if (!needsConsent(customer)) {
      this.set('customerReady');
      this.language.getPreferredLanguage().catch(ignore);
      this.gateCheck();
      return;
    }
    // The step stays in flight until the consent timer has run, so no cycle asks again meanwhile.
    await this.clock.sleep(CONSENT_DELAY_MS);
    if (this.stopped) return;
    this.set('customerReady');
    await this.language.getPreferredLanguage().catch(ignore);
    this.consent.show();
  }

  /** Run after each event: first downloads once, then the routing once every flag is set. */
  gateCheck(): void {
    if (this.stopped || this.nav.current().name !== 'app.loading') return;
    if (this.flags.customerReady && this.flags.storesReady && !this.downloadsStarted) {
      this.downloadsStarted = true;
      // One attempt each: the first report of a download ends the gate's interest in it.
      for (const wait of this.steps.startDownloads()) {
        this.subscriptions.add(wait.pipe(take(1)).subscribe({ error: ignore }));
      }
    }
    if (!allReady(this.flags) || this.routed) return;
    this.routed = true;
    this.completion.complete(this.showWalkthrough).catch(ignore);
  }

  /** Only while answers are missing: once all are in, the wait is the customer's (the consent). */
  private showSlowNetwork(): void {
    if (this.stopped || this.nav.current().name !== 'app.loading' || allReady(this.flags)) return;
    this.steps.showSlowNetwork(this.leaving.signal);
  }

  /** Cycles run so far (the first runs at once). */
  get cycleCount(): number {
    return this.cycles;
  }
}

/** Makes the loading gate of each loading screen. */
@Injectable({ providedIn: 'root' })
export class LoadingGateService {
  private readonly injector = inject(Injector);

  /** A new gate for a loading screen just entered; call `start`, and `stop` when it is left. */
  open(showWalkthrough: boolean): LoadingGate {
    return runInInjectionContext(this.injector, () => new LoadingGate(showWalkthrough === true));
  }
}
