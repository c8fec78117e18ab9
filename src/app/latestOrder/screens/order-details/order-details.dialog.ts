import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationService } from '../../../shell/translation.service';
import type { OrderDetailsHost } from '../../order-details.service';
import { OrderDetailsCommonComponent } from './order-details-common.component';

/**
 * The receipt modal (template "order-details"): the receipt of the orders screen's current order,
 * with a close cross and a "CLOSE" button that hide it.
 */
@Component({
  selector: 'app-order-details-dialog',
  imports: [DialogShellComponent, OrderDetailsCommonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'RECEIPT' | translate"
      testId="order-details"
      [padded]="true"
      [closable]="true"
      [primaryLabel]="close"
      primaryTestId="order-details-close-button"
      (primary)="host.closeModal()"
      (closed)="host.closeModal()"
    >
      <app-order-details-common [host]="host" />
    </app-dialog-shell>
  `,
})
export class OrderDetailsDialog {
  /** Set by the modal controller. */
  host!: OrderDetailsHost;
  readonly close = inject(TranslationService).instant('CLOSE');
}
