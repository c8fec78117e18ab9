import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { robotClosingSoon } from '../../hand-over.rules';
import type { OrderHandOver } from '../../order-hand-over.state';

/**
 * The door check after the robot's lid opened (template "latestOrder/kiwibot-door-check"): the
 * seconds the lid stays open, a warning in the last minute, and the customer's answer. It shows
 * the order page's hand-over state.
 */
@Component({
  selector: 'app-kiwibot-door-check',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding" data-testid="kiwibot-door-check">
      <h2 class="title">
        {{ 'DID_YOU_GET_YOUR_ORDER' | translate }}{{ 'QUESTION_MARK' | translate }}
      </h2>
      <p class="seconds" data-testid="kiwibot-seconds" aria-live="off">{{ seconds() }}</p>
      <p class="left">{{ 'SEC_LEFT' | translate }}{{ 'EXCLAMATION_MARK' | translate }}</p>
      @if (closingSoon()) {
        <p class="warning" data-testid="kiwibot-closing" role="status">
          {{ 'THE_ROBOT_WILL_BE_CLOSED_IN_A_FEW_SECONDS' | translate }}
        </p>
      }
      <ion-button expand="block" data-testid="kiwibot-yes" (click)="handOver.confirmDoorOpened()">
        {{ 'YES_KIWIBOT_CAN_LEAVE' | translate }}
      </ion-button>
      <ion-button
        expand="block"
        color="dark"
        data-testid="kiwibot-no"
        (click)="handOver.doorDidNotOpen()"
      >
        {{ 'NO_THE_DOOR_DID_NOT_OPEN' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .title {
      text-align: center;
      font-size: 1.2rem;
    }
    .seconds {
      text-align: center;
      font-size: 3rem;
      font-weight: 700;
      margin: 8px 0 0;
    }
    .left {
      text-align: center;
      margin-top: 0;
    }
    .warning {
      text-align: center;
      color: var(--ion-color-danger-shade, #c5000f);
    }
  `,
})
export class KiwibotDoorCheckDialog {
  /** Handed over as the modal's component properties: the order page's hand-over controls. */
  handOver!: OrderHandOver;

  readonly seconds = computed(() => this.handOver.state.kiwiRemainingSeconds());
  readonly closingSoon = computed(() => robotClosingSoon(this.seconds()));
}
