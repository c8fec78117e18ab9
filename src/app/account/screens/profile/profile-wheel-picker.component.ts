import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslationKey } from '../../../translations/default-texts';
import { ChoiceOption } from '../../profile.rules';

/** One wheel of a wheel picker. */
export interface WheelColumn {
  name: string;
  /** Names the wheel for screen readers. */
  label: string;
  options: readonly ChoiceOption<number>[];
  value: number;
}

/**
 * Wheels in a bottom sheet with Cancel and Done (the profile's birthday and birth year). It has
 * no clear action: a value once chosen can be changed but not removed.
 */
@Component({
  selector: 'app-profile-wheel-picker',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="closed.emit()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button strong="true" [attr.data-testid]="testId() + '-done'" (click)="done.emit()">
            {{ 'DONE' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-picker [attr.data-testid]="testId()">
        @for (column of columns(); track column.name) {
          <ion-picker-column
            [attr.aria-label]="column.label"
            [value]="column.value"
            (ionChange)="
              changed.emit({ name: column.name, value: +($event.detail.value ?? column.value) })
            "
          >
            @for (option of column.options; track option.value) {
              <ion-picker-column-option [value]="option.value">{{
                option.text
              }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
    </ion-content>
  `,
})
export class ProfileWheelPickerComponent {
  readonly title = input.required<TranslationKey>();
  readonly columns = input.required<readonly WheelColumn[]>();
  readonly testId = input('wheel-picker');
  readonly changed = output<{ name: string; value: number }>();
  readonly done = output<void>();
  readonly closed = output<void>();
}
