import { Directive, input, model } from '@angular/core';

/**
 * Makes a row of pill buttons one radio choice: a tap sets the bound model to this button's
 * value; the button whose value equals the model (strictly: the text "0" is not the number 0)
 * is highlighted.
 */
@Directive({
  selector: '[appGroupedRadio]',
  host: {
    class: 'grouped-radio',
    role: 'radio',
    '[class.grouped-radio-active]': 'active()',
    '[attr.aria-checked]': 'active()',
    '(click)': 'choose()',
  },
})
export class GroupedRadio {
  /** The value this button stands for. */
  readonly appGroupedRadio = input.required<unknown>();
  /** The choice's variable. */
  readonly choice = model<unknown>();

  active(): boolean {
    return this.choice() === this.appGroupedRadio();
  }

  choose(): void {
    this.choice.set(this.appGroupedRadio());
  }
}
