import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { CountdownRing } from '../../../shell/countdown-ring/countdown-ring.component';
import type { RingOptions } from '../../../shell/countdown-ring/countdown-ring.rules';

/**
 * The latest-order line at the foot of an ordering screen: the banner text with its marker
 * (a spinner while the order waits, the countdown ring while it is prepared, a check mark when
 * it is ready, a cross otherwise). The host shows it only while there is a banner text.
 */
@Component({
  selector: 'app-latest-order-footer',
  imports: [CountdownRing, IonIcon, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="latest-order"
      data-testid="latest-order-footer"
      (click)="open.emit()"
    >
      <span class="marker" aria-hidden="true">
        @switch (marker()) {
          @case (0) {
            <ion-spinner name="crescent"></ion-spinner>
          }
          @case (1) {
            <app-countdown-ring class="ring" [duration]="duration()" [opts]="opts()" />
          }
          @case (2) {
            <ion-icon name="checkmark-circle"></ion-icon>
          }
          @default {
            <ion-icon name="close-circle"></ion-icon>
          }
        }
      </span>
      <span class="text">
        <strong>{{ message() }}</strong>
        @if (marker() === 1) {
          <span class="unit">{{ 'MIN' | translate }}</span>
        }
      </span>
    </button>
  `,
  styles: `
    .latest-order {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #09091a);
      text-align: start;
      font: inherit;
    }
    .marker {
      flex: 0 0 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 32px;
    }
    .ring {
      width: 40px;
      height: 40px;
    }
    .text {
      display: flex;
      flex-direction: column;
    }
    .unit {
      font-size: 0.8rem;
    }
  `,
})
export class LatestOrderFooter {
  readonly message = input('');
  /** -1 none, 0 waiting, 1 counting down, 2 ready. */
  readonly marker = input(-1);
  readonly duration = input<number | null | undefined>(undefined);
  readonly opts = input<RingOptions | null | undefined>(undefined);
  readonly open = output<void>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }
}
