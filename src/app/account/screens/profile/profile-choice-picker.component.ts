/*
 * Shows a list of options that narrows as the user types, and reports the one that is tapped. The
 * typed text lives in a signal; the visible rows are recomputed from it and from the options, and
 * a tap emits the option's value. The component holds no selection of its own and does not close
 * itself, so the parent must react to the outputs and pass the new selection back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationKey } from '../../../translations/default-texts';
import { ChoiceOption, searchOptions } from '../../profile.rules';

/** A bottom list picker with a search filter (the language and country rows of the account screens). */
@Component({
  selector: 'app-profile-choice-picker',
  imports: [
    DialogShellComponent,
    IonToolbar,
    IonIcon,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell [title]="title() | translate" [closable]="true" (closed)="closed.emit()">
      <ion-toolbar subheader>
        <ion-searchbar
          [placeholder]="'SEARCH' | translate"
          [attr.aria-label]="'SEARCH' | translate"
          [value]="query()"
          (ionInput)="query.set($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
      <ion-list [attr.data-testid]="testId()">
        @for (option of shown(); track option.value) {
          <ion-item
            button
            detail="false"
            [attr.aria-current]="isSelected(option) ? 'true' : null"
            (click)="chosen.emit(option.value)"
          >
            <ion-label>{{ option.text }}</ion-label>
            @if (isSelected(option)) {
              <ion-icon slot="end" name="checkmark" color="primary" aria-hidden="true"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </app-dialog-shell>
  `,
})
export class ProfileChoicePickerComponent {
  readonly title = input.required<TranslationKey>();
  readonly options = input.required<readonly ChoiceOption<string | number>[]>();
  /**
   * Null is the default and compares as the text 'null', so no row is ticked unless an option's
   * value reads exactly that.
   */
  readonly selected = input<string | number | null>(null);
  readonly testId = input('choice-picker');
  readonly chosen = output<string | number>();
  readonly closed = output<void>();

  readonly query = signal('');
  /**
   * Recomputed only when the options or the query change. The template turns a missing search
   * value into '', so searchOptions() gets a string here.
   */
  readonly shown = computed(() => searchOptions(this.options(), this.query()));

  constructor() {
    addIcons({ checkmark });
  }

  isSelected(option: ChoiceOption<string | number>): boolean {
    // Values may be numbers or strings, so both sides are compared as text: an option 44 matches a
    // selection of '44', which === on the raw values would refuse.
    return String(option.value) === String(this.selected());
  }
}
