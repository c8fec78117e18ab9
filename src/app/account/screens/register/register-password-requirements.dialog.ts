import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslationKey } from '../../../translations/default-texts';

const REQUIREMENTS: readonly TranslationKey[] = [
  'MUST_BE_AT_LEAST_12_CHARACTERS_LONG',
  'MUST_HAVE_ONE_LETTER',
  'MUST_HAVE_ONE_NUMBER',
  'MUST_HAVE_ONE_SPECIAL_CHARACTER',
  'SHOULD_NOT_CONTAIN_ANY_OF_YOUR_PERSONAL_INFORMATION',
  'MUST_BE_SUFFICIENTLY_DIFFERENT_FROM_YOUR_PREVIOUSLY_USED_PASSWORDS_IF_ANY',
  'MUST_NOT_CONTAIN_COMMONLY_KNOWN_ACRONYMS_OR_TERMS',
  'SHOULD_NOT_CONTAIN_COMMON_KEYBOARD_CHARACTERS_OR_NUMERICAL_SEQUENCES',
  'SHOULD_NOT_HAVE_REPEATED_PATTERNS',
  'SHOULD_NOT_BE_EASILY_GUESSED',
];

/** The full password guidance, opened from the checklist's link. */
@Component({
  selector: 'app-register-password-requirements',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PASSWORD_REQUIREMENTS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closed.emit()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ul data-testid="password-requirements">
        @for (key of requirements; track key) {
          <li>{{ key | translate }}</li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    li {
      margin-bottom: 10px;
    }
  `,
})
export class RegisterPasswordRequirementsDialog {
  readonly requirements = REQUIREMENTS;
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
