import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { PartnerService } from '../shell/partner.service';
import { TranslationService } from '../shell/translation.service';
import {
  collectionDuration,
  deliveryDuration,
  millisFinishedFromLastOrder,
  millisFinishedFromSubmit,
  millisUntilCompletion,
} from './order-durations.rules';
import {
  collectionStage,
  DELIVERY_ALERTS,
  deliveryStage,
  isOrderActive,
  orderAheadStage,
  scheduledStage,
  stageDetails,
  type StageDetailsKind,
} from './order-status.rules';
import type { DeliveryStage, OrderBreakdown, StageDetails, Trade } from './trade.model';

const ignore = () => undefined;

/** Collect in office and scheduled hospitality are asked for as order ahead. */
const ASKED_AS_ORDER_AHEAD = [5, 6];
const ORDER_AHEAD = 7;

/** A reply counts as empty when it is missing or is the text "null". */
function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || reply === 'null';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A trade as the backend sends it: a record with an id. */
function asTrade(reply: unknown): Trade | null {
  return isRecord(reply) && (typeof reply['id'] === 'number' || typeof reply['id'] === 'string')
    ? (reply as Trade)
    : null;
}

/**
 * The customer's orders: the fetches of the latest order, one order and the order lists, and
 * what a trade means for the tracking displays (activity, stage, countdown, stage texts). It
 * holds no trade; it remembers each delivery's last countdown and which courier alerts it has
 * shown.
 */
@Injectable({ providedIn: 'root' })
export class LatestOrderService {
  private readonly http = inject(HttpService);
  private readonly buildings = inject(BuildingService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly partner = inject(PartnerService);
  private readonly customers = inject(CustomerService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** Each delivery's countdown in seconds, by trade id: one order's time never counts down another's. */
  private readonly deliveryDurations = new Map<string, number>();
  /** "trade id:alert" of the courier alerts shown during this run. */
  private readonly alertsShown = new Set<string>();

  /** The latest order of the customer's building for an order type (-1: any), enriched. */
  async refreshLatestOrder(orderType: number): Promise<Trade> {
    const type = ASKED_AS_ORDER_AHEAD.includes(orderType) ? ORDER_AHEAD : orderType;
    const reply = await this.post('/trade/latest', {
      type,
      buildingId: this.buildings.getBuildingId(),
    });
    const trade = asTrade(reply);
    if (!trade) throw 'no latest order';
    this.setLatestOrder(trade);
    return trade;
  }

  /** One of the customer's orders, as received. */
  async refreshOrder(tradeId: number | string): Promise<Trade> {
    const trade = asTrade(await this.post('/trade/find', { tradeId }));
    if (!trade) throw 'trade not found';
    return trade;
  }

  /** The customer's pending and completed orders. */
  async getOrderBreakdowns(): Promise<OrderBreakdown> {
    const reply = await this.post('/trade/fullListBreakdown', {});
    const lists = isRecord(reply) ? [reply['pendingTrades'], reply['completedTrades']] : [];
    if (isEmptyReply(reply) || !lists.some(Array.isArray)) throw 'no orders';
    const [pending, completed] = lists.map((value) =>
      Array.isArray(value) ? (value as Trade[]) : [],
    );
    return { pendingTrades: pending!, completedTrades: completed! };
  }

  /** The latest finished order that awaits a rating. */
  async refreshLatestOrderToRate(): Promise<Trade> {
    const trade = asTrade(await this.post('/trade/latestToRate', {}));
    if (!trade) throw 'no latest order to rate';
    return trade;
  }

  /** A page of the orders that earned or spent loyalty points, after `offset` already shown. */
  async getLoyaltyOrders(offset: number): Promise<Trade[]> {
    const reply = await this.post('/trade/getLoyaltyTrades', { offset });
    if (!Array.isArray(reply)) throw 'no orders';
    return reply as Trade[];
  }

  /**
   * Adds in place what the displays need: the store, each line's size and item from the menu,
   * the meeting room; and refreshes the customer record (loyalty points may have changed).
   */
  setLatestOrder(trade: Trade): void {
    const store = this.stores.getStore(trade.storeId);
    if (store) trade.store = store;
    else delete trade.store;
    for (const line of Array.isArray(trade.tradeItems) ? trade.tradeItems : []) {
      if (!isRecord(line)) continue;
      const level = this.menus.getMenuItemLevel(line.menuItemLevelId as number | string);
      if (!level) continue;
      line.menuItemLevel = level;
      const item = this.menus.getMenuItem(level.menuItemId as number | string);
      if (item) line.menuItem = item;
    }
    if ('meetingRoomId' in trade) {
      const room = this.partner.getMeetingRoom(trade.meetingRoomId);
      if (room) trade.meetingRoom = room;
      else delete trade.meetingRoom;
    }
    this.customers.retrieve().catch(ignore);
  }

  isOrderActive(trade: Trade | null | undefined): boolean {
    return isOrderActive(trade);
  }

  getCollectionStageNum(trade: Trade): DeliveryStage {
    return collectionStage(trade);
  }

  getScanAndGoStageNum(trade: Trade): DeliveryStage {
    return collectionStage(trade);
  }

  getOfficeCollectionStageNum(trade: Trade): DeliveryStage {
    return scheduledStage(trade);
  }

  getScheduledHospitalityStageNum(trade: Trade): DeliveryStage {
    return scheduledStage(trade);
  }

  getOrderAheadStageNum(trade: Trade): DeliveryStage {
    return orderAheadStage(trade);
  }

  /** A delivery's stage and whether it was cancelled; a courier's alert shows once per trade. */
  getDeliveryStageNum(trade: Trade): { delStageNum: DeliveryStage; deliveryCancelled: boolean } {
    const { delStageNum, deliveryCancelled, alert } = deliveryStage(trade);
    if (alert) {
      const shown = `${trade.id}:${alert}`;
      if (!this.alertsShown.has(shown)) {
        this.alertsShown.add(shown);
        this.dialogs.alert({ ...DELIVERY_ALERTS[alert], button: 'OK' }).catch(ignore);
      }
    }
    return { delStageNum, deliveryCancelled };
  }

  getCollectionDuration(trade: Trade): number {
    return collectionDuration(trade);
  }

  /** Computes the delivery's countdown from its courier's ETA and keeps it for that trade. */
  setDeliveryDuration(trade: Trade): number | undefined {
    const seconds = deliveryDuration(trade);
    if (seconds !== undefined) this.deliveryDurations.set(String(trade.id), seconds);
    return seconds;
  }

  /** The countdown kept for this delivery, else one computed now; undefined when there is none. */
  getDeliveryDuration(trade: Trade): number | undefined {
    return this.deliveryDurations.get(String(trade.id)) ?? this.setDeliveryDuration(trade);
  }

  getMillisFinishedFromSubmit(trade: Trade | null | undefined): number {
    return millisFinishedFromSubmit(trade);
  }

  getMillisUntilCompletion(trade: Trade | null | undefined): number {
    return millisUntilCompletion(trade);
  }

  getMillisFinishedFromLastOrder(trade: Trade | null | undefined): number {
    return millisFinishedFromLastOrder(trade);
  }

  getCollectionDetails(): StageDetails {
    return this.details('collection');
  }

  getDeliveryDetails(): StageDetails {
    return this.details('delivery');
  }

  getScanAndGoDetails(): StageDetails {
    return this.details('scanAndGo');
  }

  getOrderAheadDetails(trade: Trade): StageDetails {
    return this.details('orderAhead', trade);
  }

  getOfficeCollectionDetails(): StageDetails {
    return this.details('officeCollection');
  }

  getScheduledHospitalityDetails(): StageDetails {
    return this.details('scheduledHospitality');
  }

  /** Called at sign-out and on entry to the building home screen; there is nothing to forget. */
  clear(): void {
    // The service holds no trade.
  }

  private details(kind: StageDetailsKind, trade?: Trade): StageDetails {
    return stageDetails(kind, (key) => this.translation.instantText(key), trade);
  }

  private post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.http.post<unknown>(getServerUrl() + path, body);
  }
}
