import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { ScanVisit } from '../../../scan-visit';

/**
 * The payment-method row of the scan basket's "PAYMENT" box: how the basket will be paid, and
 * "CHANGE", which opens the payment-method sheet. Shown while something is left to pay.
 */
@Component({
  selector: 'app-scan-payment-row',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visit().scanPayment.row(); as row) {
      <div class="payment-row" data-testid="scan-payment-row">
        <span class="caption" data-testid="scan-payment-caption">
          @if ('card' in row) {
            {{ row.card }}
          } @else {
            {{ row.key | translate }}
          }
        </span>
        <ion-button
          fill="clear"
          size="small"
          data-testid="scan-payment-change"
          [disabled]="visit().screen.paying()"
          (click)="visit().scanPayment.showActionSheet()"
        >
          {{ 'CHANGE' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .payment-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 0;
    }
    .caption {
      font-size: 16px;
    }
  `,
})
export class ScanPaymentRowComponent {
  readonly visit = input.required<ScanVisit>();
}
