import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { MenuService } from '../catalogue/menu.service';
import { Clock } from '../platform/clock/clock.port';
import {
  documentPath,
  DocumentStore,
  type DocumentSnapshot,
  type Unsubscribe,
} from '../platform/document-store/document-store.port';
import { EventBus } from '../shell/event-bus.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderService } from './latest-order.service';
import { MapService } from './map.service';
import { driverMarkerShown, isDelivery, tradeState } from './order-status.rules';
import { RatingService } from './rating.service';
import type { DeliveryStage, Trade } from './trade.model';

/** The collection of the trades' live documents, written by the backend only. */
export const LIVE_TRADES = 'trades';

const SUBSCRIBE_DELAY_MS = 500;
const COLLECTION_DURATION_DELAY_MS = 10;
const DRIVER_MARKER_DELAY_MS = 100;
const LOADED_DELAY_MS = 700;
const DELIVERY_LOADED_DELAY_MS = 800;
/** States whose countdown is set again from each version. */
const TIMED_STATES = [3, 4, 6, 9];
/** Failed states: the store's menu may have changed (an item ran out). */
const MENU_REFRESH_STATES = [5, 8];
/** A non-delivery in these states changes no more: its listener closes. */
const FINAL_STATES = [5, 6, 7, 8];
const DELIVERED: DeliveryStage = 4;
const ignore = () => undefined;

/** The key of a trade's live document: its `firestoreId`, else its `id`, as text; null without. */
export function liveTradeKey(trade: Trade | null | undefined): string | null {
  const key = trade?.firestoreId ?? trade?.id;
  return key === undefined || key === null || key === '' ? null : String(key);
}

/** The trade in a live document: the field "tradeJson", a record or its JSON text, with an `id`. */
export function tradeOfSnapshot(snapshot: DocumentSnapshot): Trade | null {
  if (!snapshot.exists || !snapshot.data || !('tradeJson' in snapshot.data)) return null;
  let value = snapshot.data['tradeJson'];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as Record<string, unknown>)['id'];
  return id === undefined || id === null ? null : (value as Trade);
}

/** A promise that fails without a value; nobody waits on it, so it is not reported. */
function noSubscription(): Promise<void> {
  const refused = Promise.reject<void>(undefined);
  refused.catch(ignore);
  return refused;
}

/**
 * Follows active trades live: one listener per trade's live document for the run. Each new
 * version updates the live-order values of `RootState` (only for the followed trade, the one the
 * banner or the tracking page shows), places or moves the driver's marker, starts the rating
 * countdown once the order is finished, and is broadcast as "new-trade". At sign-out every
 * listener closes and everything is forgotten.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  private readonly documents = inject(DocumentStore);
  private readonly clock = inject(Clock);
  private readonly orders = inject(LatestOrderService);
  private readonly root = inject(RootState);
  private readonly menus = inject(MenuService);
  private readonly map = inject(MapService);
  private readonly ratings = inject(RatingService);
  private readonly bus = inject(EventBus);

  /** Keys subscribed during this sign-in. */
  private readonly keys = new Set<string>();
  private readonly listeners = new Map<string, Unsubscribe>();
  /** The subscribe delays and every snapshot's short timers. */
  private timers = new Subscription();
  /** A driver marker placed by this service can be moved instead of placed again. */
  private driverMarkerPlaced = false;
  /** The trade whose live values `RootState` shows; null: whichever trade reports. */
  private followedKey: string | null = null;

  constructor() {
    this.bus.on('signed-out').subscribe(() => this.closeAll());
  }

  /**
   * Subscribes to the trade's live document, 500 ms from now. Fails at once (without a value)
   * for a trade without a key, one already subscribed, or one that is no longer active; once
   * subscribed the answer stays pending.
   */
  initialize(trade: Trade): Promise<void> {
    const key = liveTradeKey(trade);
    if (key === null || this.keys.has(key) || !this.orders.isOrderActive(trade)) {
      return noSubscription();
    }
    let path: string;
    try {
      path = documentPath(LIVE_TRADES, key);
    } catch {
      return noSubscription();
    }
    this.keys.add(key);
    this.later(SUBSCRIBE_DELAY_MS, () => this.listen(key, path));
    return new Promise<void>(() => undefined);
  }

  /** Whether a driver marker has been placed and may be moved. */
  setWebSocketMap(placed: boolean): void {
    this.driverMarkerPlaced = placed;
  }

  /** The trade whose live values the shared state shows from now on (null: any). */
  follow(trade: Trade | null): void {
    this.followedKey = liveTradeKey(trade);
  }

  /** Whether the trade is the followed one (any trade while none is followed). */
  isFollowed(trade: Trade): boolean {
    return this.followedKey === null || this.followedKey === liveTradeKey(trade);
  }

  /** Sign-out: every listener and timer ends, and no trade is remembered. */
  closeAll(): void {
    for (const stop of this.listeners.values()) stop();
    this.listeners.clear();
    this.keys.clear();
    this.timers.unsubscribe();
    this.timers = new Subscription();
    this.followedKey = null;
  }

  private listen(key: string, path: string): void {
    let stop: Unsubscribe | null = null;
    let closed = false;
    const close = () => {
      closed = true;
      stop?.();
      this.listeners.delete(key);
    };
    stop = this.documents.onSnapshot(
      path,
      (snapshot) => {
        if (!closed && this.onVersion(snapshot) === 'final') close();
      },
      // A failing store changes nothing: the polling screens go on updating.
      () => this.listeners.delete(key),
    );
    if (closed) stop();
    else this.listeners.set(key, stop);
  }

  /** One version of a trade; 'final' when its listener has nothing more to hear. */
  private onVersion(snapshot: DocumentSnapshot): 'final' | 'open' | 'ignored' {
    const trade = tradeOfSnapshot(snapshot);
    if (!trade) return 'ignored';
    this.orders.setLatestOrder(trade);
    const followed = this.isFollowed(trade);
    const state = tradeState(trade);
    const delivery = isDelivery(trade);
    const stage = delivery ? this.orders.getDeliveryStageNum(trade) : null;

    if (TIMED_STATES.includes(state)) {
      if (delivery) {
        const fresh = this.orders.setDeliveryDuration(trade);
        const seconds = fresh ?? this.orders.getDeliveryDuration(trade) ?? 0;
        if (followed) this.root.duration.set(Math.max(seconds, 0));
      } else if (followed) {
        this.later(COLLECTION_DURATION_DELAY_MS, () =>
          this.root.duration.set(Math.max(this.orders.getCollectionDuration(trade), 0)),
        );
      }
    }
    if (MENU_REFRESH_STATES.includes(state) && trade.storeId !== undefined) {
      this.menus.refresh(trade.storeId).catch(ignore);
    }
    if (followed) {
      this.placeDriver(trade);
      this.setStage(trade, stage);
    }
    const finished = stage ? stage.delStageNum === DELIVERED : state === 6;
    if (finished) this.ratings.startRatingCountdown(trade);
    this.later(0, () => this.bus.emit('new-trade', { trade }));
    return !delivery && FINAL_STATES.includes(state) ? 'final' : 'open';
  }

  /** Moves the driver's marker, or places it once the courier's state shows the driver. */
  private placeDriver(trade: Trade): void {
    const driver = trade.deliveryJob?.delivery?.driver;
    if (!driver || typeof driver.latitude !== 'number') return;
    const marker = this.driverMarkerPlaced ? this.map.getDeliveryMarker() : null;
    if (marker) {
      marker.setPosition(driver.latitude, Number(driver.longitude));
      return;
    }
    this.later(DRIVER_MARKER_DELAY_MS, () => {
      if (!driverMarkerShown(trade)) return;
      this.map.initializeDriverMarker(driver);
      this.driverMarkerPlaced = true;
    });
  }

  /**
   * The stage on the next turn, so that "new-trade" handlers (scheduled after it) see it; an
   * office collection's at once. The tracking data counts as ready a little later.
   */
  private setStage(
    trade: Trade,
    delivery: { delStageNum: DeliveryStage; deliveryCancelled: boolean } | null,
  ): void {
    const stageNum = (value: number) => () => this.root.stageNum.set(value);
    let loadedAfter = LOADED_DELAY_MS;
    if (delivery) {
      const driver = trade.deliveryJob?.delivery?.driver;
      if (driver) this.root.driver.set(driver);
      this.later(0, () => {
        this.root.stageNum.set(delivery.delStageNum);
        this.root.deliveryCancelled.set(delivery.deliveryCancelled);
      });
      loadedAfter = DELIVERY_LOADED_DELAY_MS;
    } else {
      switch (Number(trade.type)) {
        case 5:
          stageNum(this.orders.getOfficeCollectionStageNum(trade))();
          break;
        case 6:
          this.later(0, stageNum(this.orders.getScheduledHospitalityStageNum(trade)));
          break;
        case 4:
        case 7:
          this.later(0, stageNum(this.orders.getOrderAheadStageNum(trade)));
          break;
        default:
          this.later(0, stageNum(this.orders.getCollectionStageNum(trade)));
      }
    }
    this.later(loadedAfter, () => this.root.latestOrderLoadedMap.set(true));
  }

  private later(ms: number, fn: () => void): void {
    this.timers.add(this.clock.timer(ms).subscribe(() => fn()));
  }
}
