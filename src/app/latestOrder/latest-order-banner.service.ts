import { inject, Injectable } from '@angular/core';
import { RootState } from '../shell/root-state.service';
import type { Trade } from './trade.model';

/**
 * The latest-order banner of the ordering screens. Until order stages are modelled every call
 * empties the banner, which hides it, and answers the empty line.
 */
@Injectable({ providedIn: 'root' })
export class LatestOrderBannerService {
  private readonly root = inject(RootState);

  createStatusMessage(_trade?: Trade | null): string {
    this.root.latestOrderStatusMessage.set('');
    this.root.latestOrderLocation.set('');
    this.root.latestOrderType.set('');
    this.root.latestOrderSoon.set(false);
    this.root.latestOrderMarker.set(-1);
    return this.root.latestOrderStatusMessage();
  }
}
