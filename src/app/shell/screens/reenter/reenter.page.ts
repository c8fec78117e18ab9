import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Blank step taken when the screen shown now must be built afresh. */
@Component({
  selector: 'app-reenter-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ReenterPage {}
