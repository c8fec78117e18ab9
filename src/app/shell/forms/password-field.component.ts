import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * A password field in its own list row, with the eye button that shows the typed text and hides
 * it again. The text starts hidden.
 */
@Component({
  selector: 'app-password-field',
  imports: [IonItem, IonInput, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [lines]="lines()">
      <ion-input
        [attr.data-testid]="testId()"
        [type]="visible() ? 'text' : 'password'"
        [autocomplete]="autocomplete()"
        autocapitalize="off"
        autocorrect="off"
        [spellcheck]="false"
        [label]="label()"
        labelPlacement="stacked"
        [value]="value()"
        (ionInput)="value.set($event.detail.value ?? '')"
        (ionFocus)="focused.emit()"
        (keyup.enter)="entered.emit()"
      ></ion-input>
      <ion-button
        slot="end"
        fill="clear"
        color="medium"
        [attr.data-testid]="testId() + '-toggle'"
        (click)="togglePasswordStyle()"
        [attr.aria-label]="(visible() ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD') | translate"
        [attr.aria-pressed]="visible()"
      >
        <ion-icon
          slot="icon-only"
          [name]="visible() ? 'eye-off-outline' : 'eye-outline'"
          aria-hidden="true"
        ></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PasswordFieldComponent {
  /** The field's visible label, already translated. */
  readonly label = input.required<string>();
  readonly value = model('');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly testId = input('password');
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  readonly focused = output<void>();
  /** The return key was pressed in the field. */
  readonly entered = output<void>();

  /** The typed text is shown in the clear; a host may bind it to hide the text on entry. */
  readonly visible = model(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  togglePasswordStyle(): void {
    this.visible.update((shown) => !shown);
  }
}
