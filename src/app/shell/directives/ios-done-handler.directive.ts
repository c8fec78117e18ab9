import { Directive, inject, input } from '@angular/core';
import { DomHelpersService } from '../dom-helpers.service';

/** Enter in a multi-line box closes the keyboard of the named field instead of adding a line. */
@Directive({
  selector: '[appIosDoneHandler]',
  host: { '(keydown)': 'onKey($event)' },
})
export class IosDoneHandler {
  /** Element id of the field whose keyboard closes (the box's own id). */
  readonly appIosDoneHandler = input.required<string>();
  private readonly dom = inject(DomHelpersService);

  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    this.dom.hideKeyboard(this.appIosDoneHandler());
  }
}
