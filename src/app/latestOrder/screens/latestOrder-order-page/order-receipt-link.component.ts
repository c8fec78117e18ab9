import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { LatestOrderState } from '../../latest-order.state';
import {
  OrderDetailsService,
  type OrderDetailsHost,
  type OrderDetailsModal,
} from '../../order-details.service';
import { OrderHandOver } from '../../order-hand-over.state';

const ignore = () => undefined;

/**
 * The receipt modal of one orders screen: made when its link is first drawn in a visit, shown by
 * the link, hidden by the modal's own controls and removed when the screen is left.
 */
class ScreenReceipt implements OrderDetailsHost {
  private modal: Promise<OrderDetailsModal | null> | null = null;

  constructor(
    readonly state: LatestOrderState,
    readonly handOver: OrderHandOver,
    private readonly details: OrderDetailsService,
  ) {
    const leaveBefore = state.onLeave;
    state.onLeave = () => {
      leaveBefore();
      this.removeModal();
    };
  }

  initializeModal(): void {
    this.modal ??= this.details.initializeModal(this).catch(() => null);
  }

  orderDetails(): void {
    this.initializeModal();
    this.modal?.then((modal) => modal?.show()).catch(ignore);
  }

  closeModal(): void {
    this.modal?.then((modal) => modal?.hide()).catch(ignore);
  }

  private removeModal(): void {
    const pending = this.modal;
    this.modal = null;
    pending
      ?.then((modal) => {
        if (!modal) return;
        if (this.details.getModal() === modal) this.details.setModal(null);
        return modal.remove();
      })
      .catch(ignore);
  }
}

/** One per orders screen (the screen's state lives as long as the screen). */
const SCREENS = new WeakMap<LatestOrderState, ScreenReceipt>();

/** The order page's "RECEIPT" link, which shows the order's receipt in a modal. */
@Component({
  selector: 'app-order-receipt-link',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-button fill="clear" data-testid="order-receipt" (click)="orderDetails()">
      {{ 'RECEIPT' | translate }}
    </ion-button>
  `,
})
export class OrderReceiptLinkComponent {
  private readonly receipt: ScreenReceipt;

  constructor() {
    const handOver = inject(OrderHandOver);
    const state = handOver.state;
    let receipt = SCREENS.get(state);
    if (!receipt) {
      receipt = new ScreenReceipt(state, handOver, inject(OrderDetailsService));
      SCREENS.set(state, receipt);
    }
    this.receipt = receipt;
    this.initializeModal();
  }

  /** Makes the receipt modal of this visit, unless it is made already. */
  initializeModal(): void {
    this.receipt.initializeModal();
  }

  orderDetails(): void {
    this.receipt.orderDetails();
  }

  closeModal(): void {
    this.receipt.closeModal();
  }
}
