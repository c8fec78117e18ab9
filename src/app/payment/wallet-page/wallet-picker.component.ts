/*
 * Shows one choice as a row that opens an action sheet, with the current value and entries handed
 * in by the parent. A pick goes back out through the output and is not stored here, so the parent
 * has to feed the new value in again. With one entry or none the select's icon is hidden, though
 * the row is not disabled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

export interface PickerEntry {
  /**
   * Must be unique within a list: it is the tracking key of the options as well as the value
   * emitted.
   */
  value: string | number;
  text: string;
}

/** A row of the wallet dialogs whose value is chosen from a list that opens at the bottom. */
@Component({
  selector: 'app-wallet-picker',
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-item>
      <ion-select
        interface="action-sheet"
        [attr.data-testid]="testId()"
        [class.single-choice]="entries().length <= 1"
        [label]="label()"
        [cancelText]="'CANCEL' | translate"
        [interfaceOptions]="{ header: label() }"
        [value]="value()"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (entry of entries(); track entry.value) {
          <ion-select-option [value]="entry.value">{{ entry.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    .single-choice::part(icon) {
      display: none;
    }
  `,
})
export class WalletPickerComponent {
  /** Already translated. */
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly entries = input.required<readonly PickerEntry[]>();
  /**
   * Null, the default, stands for no choice made yet.
   */
  readonly value = input<string | number | null>(null);
  readonly chosen = output<string | number>();
}
