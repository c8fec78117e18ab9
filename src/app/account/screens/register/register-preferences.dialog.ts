import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Notification opt-ins and the acceptance of the terms, shown once the form is valid. */
@Component({
  selector: 'app-register-preferences',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonFooter,
    LowerCasePipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PREFERENCES' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closed.emit()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="heading">{{ 'NOTIFICATIONS' | translate }}</h2>
      <ion-list>
        <ion-item>
          <ion-toggle
            data-testid="register-promotions-opt-in"
            justify="space-between"
            [checked]="promotionsOptIn()"
            (ionChange)="promotionsOptInChange.emit($event.detail.checked)"
          >
            <span class="wrap"
              >{{ 'NOTIFY_ME_ABOUT_FREE_ITEMS_AND_DISCOUNTS' | translate
              }}{{ 'FULL_STOP' | translate }}</span
            >
          </ion-toggle>
        </ion-item>
        <ion-item>
          <ion-toggle
            data-testid="register-news-opt-in"
            justify="space-between"
            [checked]="newsOptIn()"
            (ionChange)="newsOptInChange.emit($event.detail.checked)"
          >
            <span class="wrap"
              >{{ 'NOTIFY_ME_ABOUT_RELEVANT_NEWS' | translate }}{{ 'FULL_STOP' | translate }}</span
            >
          </ion-toggle>
        </ion-item>
      </ion-list>
      <h2 class="heading">{{ 'TERMS_AND_CONDITIONS' | translate }}</h2>
      <ion-list>
        <ion-item lines="none">
          <ion-toggle
            data-testid="register-accepted"
            justify="space-between"
            [checked]="accepted()"
            (ionChange)="acceptedChange.emit($event.detail.checked)"
          >
            <span class="wrap"
              >{{ 'BY_CONTINUING_YOU_AGREE_TO_OUR' | translate }}
              {{ 'TERMS_AND_CONDITIONS' | translate }} {{ 'AND' | translate | lowercase }}
              {{ 'PRIVACY_POLICY' | translate }}{{ 'FULL_STOP' | translate }}</span
            >
          </ion-toggle>
        </ion-item>
      </ion-list>
      <p class="links">
        <button type="button" class="link" (click)="termsLink.emit()">
          {{ 'TERMS_AND_CONDITIONS' | translate }}
        </button>
        <button type="button" class="link" (click)="privacyLink.emit()">
          {{ 'PRIVACY_POLICY' | translate }}
        </button>
      </p>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" data-testid="register-submit" (click)="register.emit()">
          {{ 'REGISTER' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .wrap {
      white-space: normal;
    }
    .heading {
      font-size: 1rem;
      margin: 16px 16px 4px;
    }
    .links {
      display: flex;
      gap: 16px;
      margin: 0;
      padding: 4px 16px 16px;
    }
    .link {
      padding: 8px 0;
      border: 0;
      background: none;
      color: #1b4fa8;
      font: inherit;
      font-size: 0.9rem;
      text-decoration: underline;
    }
    ion-footer ion-toolbar {
      --padding-start: 16px;
      --padding-end: 16px;
      padding-bottom: 8px;
    }
  `,
})
export class RegisterPreferencesDialog {
  readonly promotionsOptIn = input.required<boolean>();
  readonly newsOptIn = input.required<boolean>();
  readonly accepted = input.required<boolean>();
  readonly promotionsOptInChange = output<boolean>();
  readonly newsOptInChange = output<boolean>();
  readonly acceptedChange = output<boolean>();
  readonly termsLink = output<void>();
  readonly privacyLink = output<void>();
  readonly register = output<void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
