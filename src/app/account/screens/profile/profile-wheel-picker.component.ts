/*
 * Draws one wheel for each column it is given and emits every turn with the wheel's name and new
 * value. It keeps no values itself: the parent stores each change and hands it back through the
 * columns. Done and Cancel carry no data, so the parent must already hold the drafted values when
 * either arrives.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationKey } from '../../../translations/default-texts';
import { ChoiceOption } from '../../profile.rules';

/** One wheel of a wheel picker. */
export interface WheelColumn {
  /**
   * Identifies the wheel in the emitted change and is the tracking key of the loop, so it must be
   * unique among the columns shown together.
   */
  name: string;
  /** Names the wheel for screen readers. */
  label: string;
  options: readonly ChoiceOption<number>[];
  /**
   * The value of the chosen option, not its position in the list. It is also what is emitted when
   * the change event brings no value.
   */
  value: number;
}

/**
 * Wheels in a bottom sheet with Cancel and Done (the profile's birthday and birth year). It has
 * no clear action: a value once chosen can be changed but not removed.
 */
@Component({
  selector: 'app-profile-wheel-picker',
  imports: [
    DialogShellComponent,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell [title]="title() | translate" [padded]="true">
      <ion-button start (click)="closed.emit()">{{ 'CANCEL' | translate }}</ion-button>
      <ion-button end strong="true" [attr.data-testid]="testId() + '-done'" (click)="done.emit()">
        {{ 'DONE' | translate }}
      </ion-button>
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
    </app-dialog-shell>
  `,
})
export class ProfileWheelPickerComponent {
  readonly title = input.required<TranslationKey>();
  readonly columns = input.required<readonly WheelColumn[]>();
  readonly testId = input('wheel-picker');
  /**
   * The event's value is converted to a number. Because ?? replaces only null and undefined, a
   * chosen 0 is emitted as 0 and does not fall back to the old value.
   */
  readonly changed = output<{ name: string; value: number }>();
  readonly done = output<void>();
  readonly closed = output<void>();
}
