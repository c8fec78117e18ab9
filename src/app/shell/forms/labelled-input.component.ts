import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

type InputType = 'text' | 'email' | 'tel' | 'number';

/**
 * A text field in its own list row with its label above it, typed without corrections; an
 * e-mail or phone field gets its own keyboard. A label with more than text goes in an element
 * with `slot="label"`, in place of the `label` text.
 */
@Component({
  selector: 'app-labelled-input',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [lines]="lines()">
      <ion-input
        [attr.data-testid]="testId()"
        [type]="type()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [autocapitalize]="autocapitalize()"
        autocorrect="off"
        [spellcheck]="false"
        [label]="label()"
        labelPlacement="stacked"
        [placeholder]="placeholder()"
        [value]="value()"
        [disabled]="disabled()"
        (ionInput)="value.set($event.detail.value ?? '')"
        (ionFocus)="focused.emit()"
        (keyup)="keyReleased.emit()"
        (keyup.enter)="entered.emit()"
      >
        <ng-content select="[slot=label]" />
      </ion-input>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LabelledInputComponent {
  /** The field's visible label, already translated; leave it out for a `slot="label"` element. */
  readonly label = input<string | undefined>(undefined);
  readonly value = model('');
  readonly type = input<InputType>('text');
  readonly autocomplete = input('off');
  readonly placeholder = input<string | undefined>(undefined);
  readonly testId = input<string | undefined>(undefined);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  readonly disabled = input(false);
  readonly focused = output<void>();
  /** A key was released in the field (native `keyup` would also fire on the host). */
  readonly keyReleased = output<void>();
  /** The return key was pressed in the field. */
  readonly entered = output<void>();

  readonly inputmode = computed(() => {
    const type = this.type();
    return type === 'number' ? 'numeric' : type;
  });
  /** Names start each word with a capital; everything else is typed as it is. */
  readonly autocapitalize = computed(() =>
    this.type() === 'text' && this.autocomplete().endsWith('name') ? 'words' : 'off',
  );
}
