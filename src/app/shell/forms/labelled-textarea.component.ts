import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';

let counters = 0;

/**
 * A text of several lines in its own list row with its label above it, typed without
 * corrections. With `maxLength` a counter below shows the typed length against it, in the
 * error colour once the text is longer (the text itself is not cut).
 */
@Component({
  selector: 'app-labelled-textarea',
  imports: [IonItem, IonTextarea, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [lines]="lines()">
      <ion-textarea
        [attr.data-testid]="testId()"
        [rows]="rows()"
        autocorrect="off"
        autocapitalize="off"
        [spellcheck]="false"
        [label]="label()"
        labelPlacement="stacked"
        [placeholder]="placeholder()"
        [value]="value()"
        [attr.aria-describedby]="maxLength() ? counterId : null"
        (ionInput)="value.set($event.detail.value ?? '')"
      ></ion-textarea>
    </ion-item>
    @if (maxLength(); as max) {
      <ion-note
        class="counter"
        [id]="counterId"
        [attr.data-testid]="testId() ? testId() + '-counter' : null"
        [color]="tooLong() ? 'danger' : 'medium'"
      >
        {{ value().length }}/{{ max }}
      </ion-note>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .counter {
      display: block;
      padding: 4px 16px 0;
      text-align: right;
      font-size: 0.8rem;
    }
  `,
})
export class LabelledTextareaComponent {
  /** The field's visible label, already translated. */
  readonly label = input.required<string>();
  readonly value = model('');
  readonly rows = input(3);
  readonly placeholder = input<string | undefined>(undefined);
  readonly maxLength = input<number | undefined>(undefined);
  readonly testId = input<string | undefined>(undefined);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  readonly counterId = `textarea-counter-${++counters}`;
  readonly tooLong = computed(() => {
    const max = this.maxLength();
    return max !== undefined && this.value().length > max;
  });
}
