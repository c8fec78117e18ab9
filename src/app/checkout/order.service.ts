import { inject, Injectable, Injector } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import { MenuService } from '../catalogue/menu.service';
import { buildLastFewOrders } from '../catalogue/recent-orders.rules';
import { DocumentStore } from '../platform/document-store/document-store.port';
import { getServerUrl, partnerId } from '../shell/build-constants';
import { HttpTransport } from '../shell/http-transport.service';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import type { Trade } from '../latestOrder/trade.model';
import { RootState } from '../shell/root-state.service';
import type {
  AddOrderArguments,
  EposTradeCart,
  RecentOrderEntry,
  RecentOrderRow,
  TradeAddResult,
} from './order.model';
import {
  Answer,
  eposTradeCartOf,
  OrderFailure,
  tradeAddResultOf,
  tradeListOf,
} from './trade-answers.rules';
import { offlineTradeDocument, tradeRequest } from './trade-request.rules';

/** What a second submission is refused with while one is under way. */
export const ANOTHER_ORDER_IN_FLIGHT = 'Another order is already being submitted';
/** Where orders wait, while the phone is offline, for the backend to place them. */
export const OFFLINE_TRADES = 'offlineTrades';
export const PARKING_NEEDS_SIGN_IN =
  'Your order could not be kept for sending later: please sign in again and retry.';
export const PARKING_FAILED = 'Your order could not be kept for sending later. Please try again.';

/** [start time, end time, date], as the building home's hospitality time choice gives them. */
export type HospitalityOrderTime = [start: string, end: string, date: string] | [];

/**
 * Where the recent order lines stand: not asked yet, being asked, held (an empty list counts),
 * or not to be had (the request failed, or went offline with no copy, before any list came).
 */
export type RecentOrdersLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The customer's orders: placing one (parked in the document store while offline), looking
 * one up by its card charge, cancelling one, the point-of-sale basket behind a code, the
 * recent order lines and the total time saved.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpService);
  /** Set from the moment a submission starts until its post or parking has ended. */
  private submitting = false;
  private orders: Trade[] = [];
  private hospitalityOrderTime: HospitalityOrderTime = [];
  /**
   * The menus are looked up when the recent orders are built, and the network state, shared
   * state, token and document store when an order is placed, long after start-up.
   */
  private readonly injector = inject(Injector);
  private recentRows: RecentOrderRow[] = [];
  private lastFewOrders: RecentOrderEntry[] = [];
  private totalTimeSaved = 0;
  private readonly recentLoad$ = new BehaviorSubject<RecentOrdersLoad>('idle');

  /** Fetches the lines of the customer's recent orders (offline copy allowed) and keeps them. */
  async lastTenOrders(): Promise<RecentOrderRow[]> {
    const held = this.recentLoad$.value === 'loaded';
    if (!held) this.recentLoad$.next('loading');
    let reply: unknown;
    try {
      reply = await this.http.get<unknown>(getServerUrl() + '/trade/tradesMenuItemLevels', true);
    } catch (failure) {
      if (!held) this.recentLoad$.next('failed');
      throw failure;
    }
    // Offline with no copy there is nothing to keep; the held rows stay.
    if (Array.isArray(reply)) {
      this.recentRows = reply as RecentOrderRow[];
      this.recentLoad$.next('loaded');
    } else if (!held) {
      this.recentLoad$.next('failed');
    }
    return this.recentRows;
  }

  /** Where the recent order lines stand, now and at every change. */
  recentOrdersLoad(): Observable<RecentOrdersLoad> {
    return this.recentLoad$.pipe(distinctUntilChanged());
  }

  /** Fetches the total time the customer saved by ordering ahead (offline copy allowed). */
  async timeSaved(): Promise<void> {
    const reply = await this.http.get<{ timeSavedInSeconds?: unknown } | null>(
      getServerUrl() + '/trade/timeSaved',
      true,
    );
    const seconds = Number(reply?.timeSavedInSeconds);
    if (reply && Number.isFinite(seconds)) this.totalTimeSaved = seconds;
  }

  /** The kept seconds; 0 until `timeSaved` has answered. */
  getTotalTimeSaved(): number {
    return this.totalTimeSaved;
  }

  /** The rows `lastTenOrders` kept, in reply order. */
  getRecentOrderRows(): RecentOrderRow[] {
    return this.recentRows;
  }

  /**
   * Groups the kept rows into recent orders with the menus downloaded so far (no request), and
   * makes every level of them a favourite of the menus.
   */
  buildLastFewOrders(): void {
    const menus = this.injector.get(MenuService);
    const built = buildLastFewOrders(this.recentRows, {
      itemOfLevel: (id) => menus.getMenuItemFromMenuItemLevelId(id),
      level: (id) => menus.getMenuItemLevel(id),
    });
    this.lastFewOrders = built.entries;
    menus.setFavouriteMenuItemLevelIds(built.levelIds);
  }

  /** The orders of the last `buildLastFewOrders`, empty before the first. */
  getLastFewOrders(): RecentOrderEntry[] {
    return this.lastFewOrders;
  }

  hasAtLeastOneOrder(): boolean {
    return this.recentRows.length > 0;
  }

  // ---- Placing orders --------------------------------------------------------------------------

  /**
   * Places an order: posts it to "/trade/add", or, without network, parks it in
   * "offlineTrades" for the backend and answers {successful: true} without a trade once the
   * document store holds it. One submission at a time: another call meanwhile is refused with
   * `ANOTHER_ORDER_IN_FLIGHT` and sends nothing. Fails with the backend's error body, or with
   * {message} when the answer is not an order answer or the order could not be parked.
   */
  async addOrder(...args: AddOrderArguments): Promise<TradeAddResult> {
    if (this.submitting) throw ANOTHER_ORDER_IN_FLIGHT;
    this.submitting = true;
    try {
      if (!(await this.injector.get(HttpTransport).isOnline())) return await this.park(args);
      const root = this.injector.get(RootState);
      const request = tradeRequest(args, {
        stripe: root.paymentProviders()[root.selectedPaymentProvider()] === 'STRIPE',
        kioskTablet: root.isKioskTablet(),
      });
      return settle(tradeAddResultOf(await this.http.post(url('/trade/add'), request)));
    } finally {
      this.submitting = false;
    }
  }

  /** Resolves only once the document store has taken the parked order; never reports a loss as success. */
  private async park(args: AddOrderArguments): Promise<TradeAddResult> {
    let authToken: string | null;
    try {
      authToken = await this.injector.get(LocalStorageService).getLocalToken();
    } catch {
      throw failure(PARKING_NEEDS_SIGN_IN);
    }
    if (!authToken) throw failure(PARKING_NEEDS_SIGN_IN);
    const document = offlineTradeDocument(args, authToken, partnerId());
    try {
      await this.injector
        .get(DocumentStore)
        .add(OFFLINE_TRADES, document as unknown as Record<string, unknown>);
    } catch {
      throw failure(PARKING_FAILED);
    }
    return { successful: true };
  }

  /** The order placed with a card charge once its authentication is done: {successful, trade}. */
  async findByChargeId(chargeId: string): Promise<TradeAddResult> {
    return settle(
      tradeAddResultOf(await this.http.post(url('/trade/findByChargeId'), { chargeId })),
    );
  }

  /** Asks the backend to cancel the order; the answer as it comes. */
  cancelOrder(tradeId: number | string): Promise<unknown> {
    return this.http.post(url('/trade/cancel'), { tradeId });
  }

  /** The point-of-sale basket behind a scanned code, its lines read into a list. */
  async retrieveEposTradeCart(qrCode: string): Promise<EposTradeCart> {
    return settle(
      eposTradeCartOf(await this.http.post(url('/trade/retrieveEposTradeCart'), { qrCode })),
    );
  }

  setHospitalityOrderTime(time: HospitalityOrderTime): void {
    this.hospitalityOrderTime = time;
  }

  getHospitalityOrderTime(): HospitalityOrderTime {
    return this.hospitalityOrderTime;
  }

  /** Fetches the customer's orders and keeps them; the held list stays when the answer is not one. */
  async loadOrders(): Promise<Trade[]> {
    this.orders = settle(tradeListOf(await this.http.get(url('/trade'))));
    return this.orders;
  }

  // ---- Card readers and sharing ------------------------------------------------------------

  /** Registers a card reader; resolves with the answer's `success`, rejects with it when not set. */
  async submitReaderRegistrationRequest(label: string, registrationCode: string): Promise<unknown> {
    const answer = await this.http.post<{ success?: unknown } | null>(
      url('/trade/registerReader'),
      {
        label,
        registrationCode,
      },
    );
    return fieldOrReject(answer, 'success');
  }

  /** A connection token for the store's card readers; rejects when the answer has none. */
  async fetchConnectionToken(_unused: unknown, store: { id: number | string }): Promise<unknown> {
    const answer = await this.http.post<{ connectionToken?: unknown } | null>(
      url('/trade/connectionToken'),
      { storeId: store.id, useTestToken: false },
    );
    return fieldOrReject(answer, 'connectionToken');
  }

  /** Tells others by e-mail of the order; resolves with the answer's `success`. */
  async notifyOthers(tradeId: number | string, emails: string[]): Promise<unknown> {
    const answer = await this.http.post<{ success?: unknown } | null>(url('/trade/notifyOthers'), {
      tradeId,
      emails,
    });
    return fieldOrReject(answer, 'success');
  }
}

const url = (path: string) => getServerUrl() + path;

const failure = (message: string): OrderFailure => ({ message });

/** The value of a read answer, or its failure thrown as the rejection. */
function settle<T>(answer: Answer<T>): T {
  if (!answer.ok) throw answer.error;
  return answer.value;
}

function fieldOrReject(answer: Record<string, unknown> | null, field: string): unknown {
  const value = answer?.[field];
  if (!value) throw value;
  return value;
}
