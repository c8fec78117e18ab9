/*
 * Lists ready-made rows in a dialog with an OK button. Nothing is added up or formatted here:
 * whoever opens the dialog sets the rows, their order and their texts, and the template prints
 * them as they come.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import type { TranslationKey } from '../../../translations/default-texts';

/** One row of the breakdown, its amount already written in the store's currency. */
export interface ShownBreakdownRow {
  /**
   * Also the key the rows are tracked by, so a label should appear once per breakdown.
   */
  label: TranslationKey;
  amount: string;
  /**
   * Puts '- ' before the amount, so the amount comes without its own sign: '1.50' is shown as '-
   * 1.50'.
   */
  deducted?: boolean;
  ruleAbove?: boolean;
}

/** How the checkout's total is made up: basket, fees, discounts, subtotal, tax, donation, tip. */
@Component({
  selector: 'app-store-checkout-total-breakdown-dialog',
  imports: [DialogShellComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'TOTAL_BREAKDOWN' | translate"
      testId="total-breakdown"
      [padded]="true"
      [primaryLabel]="'OK' | translate"
      (primary)="close()"
    >
      <dl class="rows">
        @for (row of rows; track row.label) {
          <div class="row" [class.rule]="row.ruleAbove" data-testid="total-breakdown-row">
            <dt>{{ row.label | translate }}</dt>
            <dd>{{ row.deducted ? '- ' : '' }}{{ row.amount }}</dd>
          </div>
        }
      </dl>
    </app-dialog-shell>
  `,
  styles: `
    .rows {
      margin: 0;
    }
    .row {
      display: flex;
      justify-content: space-between;
      padding: 6px 0;
    }
    .rule {
      border-top: 1px solid var(--ion-color-step-300, #b3b3b8);
      margin-top: 6px;
      padding-top: 10px;
    }
    dt,
    dd {
      margin: 0;
    }
  `,
})
export class StoreCheckoutTotalBreakdownDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /**
   * A plain property, not a signal: under OnPush, replacing it after the first draw does not by
   * itself redraw the rows.
   */
  rows: ShownBreakdownRow[] = [];

  close(): void {
    // Without a modal nothing happens, and a failed dismissal is ignored.
    this.modal?.dismiss(undefined, 'ok').catch(() => undefined);
  }
}
