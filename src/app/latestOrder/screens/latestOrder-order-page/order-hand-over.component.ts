import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderHandOver } from '../../order-hand-over.state';

/**
 * The hand-over controls of the order page: the Penguin lockers' button and warning, the Dedudev
 * slot's button, the robot's door slider, and the failure line of the last Dedudev or lid
 * opening. It shows the screen's `OrderHandOver`.
 */
@Component({
  selector: 'app-order-hand-over',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (handOver.lockers().rawLockerInfo) {
      <ion-button
        expand="block"
        data-testid="order-open-penguin"
        [attr.data-highlighted]="handOver.penguinHighlighted()"
        [color]="handOver.penguinHighlighted() ? 'primary' : 'dark'"
        [fill]="handOver.penguinHighlighted() ? 'solid' : 'outline'"
        (click)="handOver.openPenguinLocker()"
      >
        {{ handOver.penguinLabel() | translate }}
      </ion-button>
      @if (state.penguinWarningMessage(); as message) {
        <p class="warning" data-testid="order-penguin-warning" role="alert">{{ message }}</p>
      }
    }
    @if (handOver.dedudevShown()) {
      <ion-button
        expand="block"
        data-testid="order-open-dedudev"
        (click)="handOver.openDedudevSlot()"
      >
        {{ 'OPEN_LOCKER' | translate }}
      </ion-button>
    }
    @if (handOver.doorSliderShown()) {
      @for (version of sliderVersions(); track version) {
        <label class="door-slider">
          <span class="label">{{ 'SLIDE_TO_OPEN_DOOR' | translate }}</span>
          <input
            type="range"
            min="0"
            max="1"
            step="1"
            data-testid="order-door-slider"
            [value]="handOver.doorSliderAtEnd() ? 1 : 0"
            [disabled]="!handOver.doorSliderEnabled()"
            (change)="slid($event)"
          />
        </label>
      }
    }
    @if (state.dedUdevMessage(); as message) {
      <p class="warning" data-testid="order-hand-over-message" role="alert">{{ message }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .warning {
      color: var(--ion-color-danger-shade, #c5000f);
      margin: 4px 0 8px;
    }
    .door-slider {
      display: block;
      margin: 12px 0;
      padding: 8px 12px;
      border-radius: 28px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .door-slider .label {
      display: block;
      text-align: center;
      font-weight: 600;
      margin-bottom: 4px;
    }
    .door-slider input {
      width: 100%;
      min-height: 44px;
      accent-color: var(--ion-color-primary);
      cursor: pointer;
    }
  `,
})
export class OrderHandOverComponent {
  readonly handOver = inject(OrderHandOver);
  readonly state = this.handOver.state;
  /** One entry, the slider's build: a new build draws a new slider in place of the last. */
  readonly sliderVersions = computed(() => [this.handOver.doorSliderVersion()]);

  /** The slider was moved; at its end it opens the lid (by touch, keyboard or screen reader). */
  slid(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (input.value === '1') this.handOver.slideToEnd();
  }
}
