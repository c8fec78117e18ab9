import { inject, Injectable } from '@angular/core';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { bannerLine, collectionLocation } from './latest-order-banner.rules';
import { LatestOrderService } from './latest-order.service';
import { isDelivery } from './order-status.rules';
import type { Trade } from './trade.model';

/**
 * The latest-order banner of the ordering screens: turns the latest trade into the banner
 * fields of `RootState` (status line, order-type word, where to collect, due soon, marker) and
 * its stage, countdown and cancellation. Never on a kiosk tablet.
 */
@Injectable({ providedIn: 'root' })
export class LatestOrderBannerService {
  private readonly root = inject(RootState);
  private readonly orders = inject(LatestOrderService);
  private readonly stores = inject(StoresService);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);

  /** Fills the banner for the trade and answers its status line; without one it empties it. */
  createStatusMessage(trade?: Trade | null): string {
    this.root.latestOrderStatusMessage.set('');
    this.root.latestOrderLocation.set('');
    this.root.latestOrderType.set('');
    this.root.latestOrderSoon.set(false);
    this.root.latestOrderMarker.set(-1);
    if (!trade || this.root.isKioskTablet()) return '';

    const store = this.stores.getStore(trade.storeId);
    const { stage, cancelled, location } = this.progress(trade, store?.['collectionPointName']);
    const now = this.clock.now();
    const banner = bannerLine(trade, stage, cancelled, now);
    this.root.latestOrderMarker.set(banner.marker);
    this.root.latestOrderSoon.set(banner.soon);
    if (banner.line !== '') {
      const t = (key: string) => this.translation.instantText(key);
      this.root.latestOrderStatusMessage.set(t(banner.line));
      this.root.latestOrderLocation.set(location ?? t('COMMUNITY_COLLECTION_POINT'));
      this.root.latestOrderType.set(banner.typeWord === '' ? '' : t(banner.typeWord));
    }
    return this.root.latestOrderStatusMessage();
  }

  /** Stage, cancellation, countdown and place by order type, written to the live-order fields. */
  private progress(trade: Trade, storeCollectionPoint: unknown) {
    const type = Number(trade.type);
    let stage: number;
    let cancelled = false;
    let location: string | undefined;
    if (type === 0 || type === 1) {
      stage = this.orders.getCollectionStageNum(trade);
      this.root.duration.set(this.orders.getCollectionDuration(trade));
    } else if (isDelivery(trade)) {
      const result = this.orders.getDeliveryStageNum(trade);
      stage = result.delStageNum;
      cancelled = result.deliveryCancelled;
      this.root.duration.set(this.orders.getDeliveryDuration(trade) ?? 0);
    } else if (type === 3) {
      stage = this.orders.getScanAndGoStageNum(trade);
    } else {
      stage = this.orders.getOrderAheadStageNum(trade);
      if (type === 4 || type === 7) {
        this.root.duration.set(this.orders.getCollectionDuration(trade));
        location = collectionLocation(trade, storeCollectionPoint);
      }
    }
    this.root.stageNum.set(stage);
    this.root.deliveryCancelled.set(cancelled);
    return { stage, cancelled, location };
  }
}
