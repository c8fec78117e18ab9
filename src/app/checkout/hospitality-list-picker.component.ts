/*
 * Shows one labelled Ionic select as an action sheet and reports a pick to its parent. The parent
 * owns the chosen value: it comes in through an input, a change goes out through an output, and
 * the component keeps no copy. The same choice shape also serves a ready-made list of the numbers
 * 1 to 100.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

export interface PickerChoice {
  /**
   * Bound to the option as it is and emitted through `picked`, so a number is not turned into
   * text.
   */
  value: unknown;
  label: string;
}

/** A choice from a list sliding up from the bottom, in its own row with its label above it. */
@Component({
  selector: 'app-hospitality-list-picker',
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select
        [attr.data-testid]="testId()"
        interface="action-sheet"
        labelPlacement="stacked"
        [label]="label()"
        [placeholder]="placeholder()"
        [cancelText]="'CANCEL' | translate"
        [value]="value() ?? null"
        (ionChange)="picked.emit($event.detail.value)"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class HospitalityListPickerComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly PickerChoice[]>();
  /**
   * Undefined reaches the select as null; 0 and an empty string pass through unchanged.
   */
  readonly value = input<unknown>(null);
  readonly placeholder = input<string | undefined>(undefined);
  readonly testId = input<string | undefined>(undefined);
  readonly picked = output<unknown>();
}

/** Attendees, 1 to 100. */
export const PEOPLE_PICKS: readonly PickerChoice[] = Array.from({ length: 100 }, (_, i) => ({
  value: i + 1,
  label: String(i + 1),
}));
