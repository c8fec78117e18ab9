import { inject, Injectable, signal } from '@angular/core';
import { from, Subscription } from 'rxjs';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { ActionService } from '../shell/action.service';
import type { RingOptions } from '../shell/countdown-ring/countdown-ring.rules';
import { EventBus } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import {
  countdownSeconds,
  refetchDelayMs,
  ringForwardMs,
  ringNeedsSync,
  TIMED_TRADE_STATES,
} from './latest-order-footer.rules';
import { LatestOrderService } from './latest-order.service';
import { latestOrderRingOptions, syncRing } from './ring-sync';
import type { Trade } from './trade.model';
import { WebSocketService } from './web-socket.service';

/** How a screen follows its latest order. */
export interface FooterMode {
  /**
   * The building home's bar: no fetch on entry, no live subscription and no ring; "new-trade"
   * shows the trade and sets the countdown's duration, resume fetches.
   */
  compact: boolean;
  /** The store menu's: the entry fetch repeats while the order is on its way (5 s, then 30 s). */
  repeat: boolean;
}

const RING_FORWARD_AFTER_DURATION_MS = 200;
const ignore = () => undefined;

/**
 * The latest order of one screen that carries the footer: the fetch on entry, the countdown
 * ring held in step with the order, the "new-trade" versions and the refresh on resume. One
 * instance per footer; everything it started ends when the screen is left.
 */
@Injectable()
export class LatestOrderFooter {
  private readonly latestOrders = inject(LatestOrderService);
  private readonly banner = inject(LatestOrderBannerService);
  private readonly webSocket = inject(WebSocketService);
  private readonly stores = inject(StoresService);
  private readonly bus = inject(EventBus);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);

  readonly latestOrder = signal<Trade | null>(null);
  readonly latestOrderStore = signal<Store | undefined>(undefined);
  readonly ionTimerOpts = signal<RingOptions>({});
  /** The screen is shown and followed. */
  readonly active = signal(false);

  private mode: FooterMode = { compact: false, repeat: false };
  private session = new Subscription();

  /** The screen is entered: a fresh start, with nothing shown until the fetch answers. */
  enter(mode: FooterMode): void {
    this.leave();
    this.mode = mode;
    this.active.set(true);
    this.latestOrder.set(null);
    this.latestOrderStore.set(undefined);
    // Kiosk tablets never show the banner, so nothing is fetched or followed there; what an
    // earlier account left in it goes.
    if (this.root.isKioskTablet()) {
      this.banner.createStatusMessage(null);
      return;
    }
    if (!mode.compact) {
      this.ionTimerOpts.set(latestOrderRingOptions(this.root.primaryHex()));
      this.fetch(true);
    }
    this.session.add(this.bus.on('new-trade').subscribe(({ trade }) => this.onNewTrade(trade)));
    this.session.add(this.device.resume$.subscribe(() => this.onResume()));
  }

  /** The screen is left: its timers, answers still due and listeners end here. */
  leave(): void {
    this.session.unsubscribe();
    this.session = new Subscription();
    this.active.set(false);
  }

  /** The tap on the bar. */
  goToLatestOrder(): void {
    if (this.mode.compact) this.actions.recordAction('click go to latest order');
    this.nav.go('app.latest-order').catch(ignore);
  }

  /** The store menu follows its order once more on resume, whatever the fetch answers. */
  private onResume(): void {
    const held = this.latestOrder();
    if (this.mode.repeat && held) this.webSocket.initialize(held).catch(ignore);
    this.fetch(false);
  }

  /** The latest order of any type; a failure hides the banner. */
  private fetch(onEntry: boolean): void {
    this.session.add(
      from(this.latestOrders.refreshLatestOrder(-1)).subscribe({
        next: (trade) => {
          this.show(trade);
          if (!onEntry) return;
          if (ringNeedsSync(trade, this.root.stageNum())) this.syncRing(trade);
          if (this.mode.repeat) this.repeatFetch(trade);
        },
        error: () => this.banner.createStatusMessage(null),
      }),
    );
  }

  private repeatFetch(trade: Trade): void {
    const delay = refetchDelayMs(trade.state);
    if (delay !== null) this.later(delay, () => this.fetch(true));
  }

  /**
   * *Show latest order*: make it the followed trade and follow it live (not on the compact
   * bar), hold it, write the banner.
   */
  private show(trade: Trade): void {
    if (!this.mode.compact) {
      this.webSocket.follow(trade);
      this.webSocket.initialize(trade).catch(ignore);
      this.latestOrderStore.set(this.stores.getStore(trade.storeId));
    }
    this.latestOrder.set(trade);
    this.banner.createStatusMessage(trade);
  }

  /** A new version of the followed order; another order's version leaves the banner alone. */
  private onNewTrade(value: unknown): void {
    const trade = value as Trade;
    if (!this.webSocket.isFollowed(trade)) return;
    this.show(trade);
    if (!TIMED_TRADE_STATES.has(Number(trade.state))) return;
    this.later(0, () => {
      this.root.duration.set(
        countdownSeconds(trade, {
          delivery: (t) => this.latestOrders.getDeliveryDuration(t),
          collection: (t) => this.latestOrders.getCollectionDuration(t),
        }),
      );
      if (this.mode.compact || !this.ionTimerOpts().controls) return;
      // The progress is taken now and applied a moment later.
      const forwardMs = this.forwardMs(trade);
      this.later(RING_FORWARD_AFTER_DURATION_MS, () =>
        this.ionTimerOpts().controls?.forward(forwardMs),
      );
    });
  }

  /** Stops the ring, moves it to the order's progress and starts it again. */
  private syncRing(trade: Trade): void {
    syncRing(
      (ms, fn) => this.later(ms, fn),
      () => this.ionTimerOpts().controls,
      () => this.forwardMs(trade),
    );
  }

  private forwardMs(trade: Trade): number {
    const millis = this.latestOrders.getMillisFinishedFromSubmit(trade);
    return ringForwardMs(millis, this.root.duration() ?? 0);
  }

  private later(ms: number, fn: () => void): void {
    this.session.add(this.clock.timer(ms).subscribe(() => fn()));
  }
}
