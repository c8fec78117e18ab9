import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Asks once more, when promotional notifications were declined. */
@Component({
  selector: 'app-register-promotions',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonToggle,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'DISCOUNTS' | translate }} &amp; {{ 'FREE_ITEMS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closed.emit()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="question">
        {{ 'ARE_YOU_SURE_YOU_DONT_WANT_TO_RECEIVE_NOTIFICATIONS' | translate
        }}{{ 'QUESTION_MARK' | translate }}
      </h2>
      <img class="picture" [src]="picture()" alt="" />
      <p>
        {{ 'YOU_CAN_UPDATE_THESE_PREFERENCES_UNDER_MY_ACCOUNT_AT_ANY_TIME' | translate
        }}{{ 'FULL_STOP' | translate }}
      </p>
      <ion-item lines="none">
        <ion-toggle
          data-testid="register-promotions-again"
          justify="space-between"
          [checked]="promotionsOptIn()"
          (ionChange)="promotionsOptInChange.emit($event.detail.checked)"
        >
          <span class="wrap"
            >{{ 'RECEIVE_PUSH_NOTIFICATIONS_FOR_DISCOUNTS_AND_FREE_ITEMS' | translate
            }}{{ 'FULL_STOP' | translate }}</span
          >
        </ion-toggle>
      </ion-item>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="register-promotions-submit"
          (click)="submitted.emit()"
        >
          {{ 'SUBMIT' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .question {
      font-size: 1.1rem;
      margin-top: 0;
    }
    .picture {
      display: block;
      width: 60%;
      max-width: 220px;
      margin: 8px auto 16px;
    }
    .wrap {
      white-space: normal;
    }
    ion-footer ion-toolbar {
      --padding-start: 16px;
      --padding-end: 16px;
      padding-bottom: 8px;
    }
  `,
})
export class RegisterPromotionsDialog {
  readonly promotionsOptIn = input.required<boolean>();
  /** The edition's promotions picture. */
  readonly picture = input.required<string>();
  readonly promotionsOptInChange = output<boolean>();
  readonly submitted = output<void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
