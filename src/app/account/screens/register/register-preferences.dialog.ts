/*
 * Shows two notification toggles, the acceptance toggle and two legal links in a dialog that holds
 * no state of its own. The current values come in as inputs, and each change goes out as an event
 * that the parent must write back to its own state. The primary button emits whatever the toggles
 * say, so the parent decides whether registration may go on; RegisterCtrl does this in its
 * promotions method.
 */
import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';

/** Notification opt-ins and the acceptance of the terms, shown once the form is valid. */
@Component({
  selector: 'app-register-preferences',
  imports: [DialogShellComponent, IonList, IonItem, IonToggle, LowerCasePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell
      [title]="'PREFERENCES' | translate"
      [closable]="true"
      [primaryLabel]="'REGISTER' | translate"
      primaryTestId="register-submit"
      (primary)="register.emit()"
      (closed)="closed.emit()"
    >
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
    </app-dialog-shell>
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
  `,
})
export class RegisterPreferencesDialog {
  /**
   * Required inputs have no default: a parent template that leaves one unbound fails to compile.
   */
  readonly promotionsOptIn = input.required<boolean>();
  readonly newsOptIn = input.required<boolean>();
  /**
   * Acceptance is only displayed here. Neither the primary button nor the links depend on it.
   */
  readonly accepted = input.required<boolean>();
  /**
   * Carries the toggle's new state, taken from the checked field of Ionic's change event, not a
   * request to invert the old one.
   */
  readonly promotionsOptInChange = output<boolean>();
  readonly newsOptInChange = output<boolean>();
  /**
   * The parent has to store this value before the primary button is pressed, because the register
   * event carries no data.
   */
  readonly acceptedChange = output<boolean>();
  /**
   * The links are separate buttons below the toggle, so that opening a document does not also flip
   * the acceptance.
   */
  readonly termsLink = output<void>();
  readonly privacyLink = output<void>();
  /**
   * Emitted on each press of the primary button, even while the terms are not accepted.
   */
  readonly register = output<void>();
  /**
   * Closing sends no values. Toggle changes made before it have already been emitted one by one
   * and are not taken back.
   */
  readonly closed = output<void>();
}
