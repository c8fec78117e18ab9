/*
 * Lists in a modal what a switch wallet may and may not be spent on. The wallet arrives through a
 * setter, which turns it at once into the rows the template draws with a cross or a tick. The OK
 * button dismisses the modal with the role 'ok' and no data, as there is nothing to choose.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { switchTenderBreakdownRows, SwitchTenderRow } from '../../allowance-split.rules';
import { CartSwitchWallet } from '../../checkout-pricing.rules';

/** What a switch wallet may pay for at this store: one row per restriction. */
@Component({
  selector: 'app-store-switch-tender-breakdown-dialog',
  imports: [DialogShellComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'SWITCH_TENDER' | translate"
      testId="switch-tender-breakdown"
      [padded]="true"
      [primaryLabel]="'OK' | translate"
      (primary)="close()"
    >
      <ul class="rows">
        @for (row of rows; track $index) {
          <li [class.restricted]="row.restricted" [class.allowed]="!row.restricted">
            <ion-icon
              [name]="row.restricted ? 'close-circle' : 'checkmark-circle'"
              aria-hidden="true"
            ></ion-icon>
            <span>{{ row.text }}</span>
          </li>
        }
      </ul>
    </app-dialog-shell>
  `,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 8px 0;
    }
    ion-icon {
      flex: none;
      font-size: 20px;
    }
    .restricted {
      color: var(--ion-color-danger-shade, #b3261e);
    }
    .allowed {
      color: var(--ion-color-success-shade, #1b6e3a);
    }
  `,
})
export class StoreSwitchTenderBreakdownDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /**
   * Empty until a wallet is set, which draws an empty list. As a plain field it does not redraw
   * this OnPush component by itself, so the wallet has to arrive before the first draw.
   */
  rows: SwitchTenderRow[] = [];

  constructor() {
    // The template picks between these by their dashed names, "checkmark-circle" and
    // "close-circle".
    addIcons({ checkmarkCircle, closeCircle });
  }

  /** Handed over as the modal's component property. */
  set wallet(wallet: CartSwitchWallet) {
    // Works the rows out once per assignment; changing the wallet object afterwards does not
    // update them.
    this.rows = switchTenderBreakdownRows(wallet);
  }

  close(): void {
    // Does nothing without a modal, and a rejected dismissal is swallowed.
    this.modal?.dismiss(undefined, 'ok').catch(() => undefined);
  }
}
