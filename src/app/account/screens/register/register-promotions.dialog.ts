/*
 * Offers the promotional opt-in a second time, with a picture and a single toggle, before the
 * registration continues. Like the preferences dialog it keeps no state: the opt-in comes in as an
 * input and its changes go out as events. Submitting and closing are separate events, and both
 * leave it to the parent to hide the dialog.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';

/** Asks once more, when promotional notifications were declined. */
@Component({
  selector: 'app-register-promotions',
  imports: [DialogShellComponent, IonItem, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell
      [title]="('DISCOUNTS' | translate) + ' & ' + ('FREE_ITEMS' | translate)"
      [closable]="true"
      [padded]="true"
      [primaryLabel]="'SUBMIT' | translate"
      primaryTestId="register-promotions-submit"
      (primary)="submitted.emit()"
      (closed)="closed.emit()"
    >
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
    </app-dialog-shell>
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
  `,
})
export class RegisterPromotionsDialog {
  /**
   * Holds the same choice as the promotions toggle of the preferences dialog, so a parent that
   * binds both to one signal keeps them in step.
   */
  readonly promotionsOptIn = input.required<boolean>();
  /** The edition's promotions picture. */
  readonly picture = input.required<string>();
  /**
   * Emitted when the toggle moves, before any submit, so the parent already has the final choice
   * when submitted arrives.
   */
  readonly promotionsOptInChange = output<boolean>();
  /**
   * Says only that the user wants to go on. It is emitted with the toggle on or off, so declining
   * a second time does not block the registration.
   */
  readonly submitted = output<void>();
  /**
   * Leaves the dialog without submitting; a toggle change already emitted stays with the parent.
   */
  readonly closed = output<void>();
}
