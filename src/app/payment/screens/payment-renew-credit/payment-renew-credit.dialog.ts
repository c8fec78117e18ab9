/*
 * Wraps the top-up settings form and the current balance in a dialog shell and keeps no data of
 * its own. Closing and saving are passed straight to the injected WalletPageScreen, whose state
 * also supplies the balance. The form receives only a test id and a notes mode from here, so the
 * edited values do not pass through this class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TopUpSettingsComponent } from '../../wallet-page/top-up-settings.component';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';

/** The automatic top-up: on or off, when, how much and with which card, and its save. */
@Component({
  selector: 'app-payment-renew-credit-dialog',
  imports: [
    DialogShellComponent,
    TopUpSettingsComponent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell
      [title]="'AUTO_TOP_UP' | translate"
      [closable]="true"
      testId="renew-credit"
      [primaryLabel]="'SAVE' | translate"
      primaryTestId="renew-credit-save"
      (closed)="screen.closeRenewCreditModal()"
      (primary)="screen.saveRenewalSettings()"
    >
      <ion-list inset="true">
        <ion-item>
          <ion-label>{{ 'CURRENT_BALANCE' | translate }}</ion-label>
          @if (s.customerCredit() !== undefined) {
            <span slot="end">{{ s.money(s.customerCredit()) }}</span>
          }
        </ion-item>
      </ion-list>
      <app-top-up-settings toggleTestId="renew-credit-toggle" notes="no-methods" />
    </app-dialog-shell>
  `,
})
export class RenewCreditDialogComponent {
  /**
   * Listing this class in the component's own providers would give the dialog a separate instance,
   * and its save would no longer act on the shared one.
   */
  readonly screen = inject(WalletPageScreen);
  /**
   * The balance is compared with undefined and not tested for truthiness, so a credit of 0 is
   * still shown.
   */
  readonly s = this.screen.state;
}
