import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { TranslationKey } from '../../../translations/default-texts';
import { ChoiceOption, searchOptions } from '../../profile.rules';

/** A bottom list picker with a search filter (the profile's language and country rows). */
@Component({
  selector: 'app-profile-choice-picker',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="closed.emit()" [attr.aria-label]="'CLOSE' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="'SEARCH' | translate"
          [attr.aria-label]="'SEARCH' | translate"
          [value]="query()"
          (ionInput)="query.set($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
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
    </ion-content>
  `,
})
export class ProfileChoicePickerComponent {
  readonly title = input.required<TranslationKey>();
  readonly options = input.required<readonly ChoiceOption<string | number>[]>();
  readonly selected = input<string | number | null>(null);
  readonly testId = input('choice-picker');
  readonly chosen = output<string | number>();
  readonly closed = output<void>();

  readonly query = signal('');
  readonly shown = computed(() => searchOptions(this.options(), this.query()));

  constructor() {
    addIcons({ close, checkmark });
  }

  isSelected(option: ChoiceOption<string | number>): boolean {
    return String(option.value) === String(this.selected());
  }
}
