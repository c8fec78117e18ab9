import { inject, Injectable, Injector } from '@angular/core';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { TranslationService } from '../shell/translation.service';
import type { LatestOrderState } from './latest-order.state';
import type { OrderHandOver } from './order-hand-over.state';

/** What the receipt modal shows and calls: the orders screen's state and hand-over controls. */
export interface OrderDetailsHost {
  readonly state: LatestOrderState;
  readonly handOver: OrderHandOver;
  /** Hides the modal (its close cross and its "CLOSE" button). */
  closeModal(): void;
}

/** The receipt modal of an orders screen: shown and hidden any number of times, then removed. */
export interface OrderDetailsModal {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The screen is left: the modal goes for good. */
  remove(): Promise<void>;
}

const ignore = () => undefined;

/** Holder of the receipt modal of the orders screen (template "order-details"). */
@Injectable({ providedIn: 'root' })
export class OrderDetailsService {
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);
  private modal: OrderDetailsModal | null = null;

  /** Makes the receipt modal bound to the orders screen's state, and keeps it. */
  async initializeModal(host: OrderDetailsHost): Promise<OrderDetailsModal> {
    const modal = await this.createModal(host);
    this.setModal(modal);
    return modal;
  }

  getModal(): OrderDetailsModal | null {
    return this.modal;
  }

  setModal(modal: OrderDetailsModal | null): void {
    this.modal = modal;
  }

  /**
   * The modal slides in from below each time it is shown. A dismissed overlay cannot be shown
   * again, so each showing after the first gets a fresh one of the same state.
   */
  private async createModal(host: OrderDetailsHost): Promise<OrderDetailsModal> {
    const { OrderDetailsDialog } = await import('./screens/order-details/order-details.dialog');
    const label = this.injector.get(TranslationService).instant('RECEIPT');
    const make = async () => {
      const element = await this.modals.create({
        component: OrderDetailsDialog,
        componentProps: { host },
        injector: this.injector,
        htmlAttributes: { 'aria-label': label },
      });
      // Dismissed by the customer (a swipe, the backdrop, the back button): the next showing
      // needs a new one.
      element
        .onDidDismiss()
        .then(() => {
          if (current === element) {
            current = null;
            shown = false;
          }
        })
        .catch(ignore);
      return element;
    };
    let current: HTMLIonModalElement | null = await make();
    let shown = false;
    let removed = false;
    return {
      show: async () => {
        if (removed || shown) return;
        shown = true;
        current ??= await make();
        if (removed) return;
        await current.present();
      },
      hide: async () => {
        const element = current;
        if (!element || !shown) return;
        current = null;
        shown = false;
        await element.dismiss();
      },
      remove: async () => {
        removed = true;
        const element = current;
        current = null;
        if (!element) return;
        if (shown) await element.dismiss();
        else element.remove();
        shown = false;
      },
    };
  }
}
