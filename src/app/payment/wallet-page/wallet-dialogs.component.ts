/*
 * Opens and closes the two dialogs from one value, the state's `openDialog`, so at most one is
 * asked to be open at a time. A dismissal is reported back to the screen, which keeps the state in
 * step when the user closes a modal by gesture or backdrop.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { AddCreditDialogComponent } from '../screens/payment-add-credit/payment-add-credit.dialog';
import { RenewCreditDialogComponent } from '../screens/payment-renew-credit/payment-renew-credit.dialog';
import { WalletPageScreen } from './wallet-page.screen';

/** Every wallet page's two dialogs: buying credit and the automatic top-up. */
@Component({
  selector: 'app-wallet-dialogs',
  imports: [AddCreditDialogComponent, RenewCreditDialogComponent, IonModal, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-modal
      [isOpen]="screen.state.openDialog() === 'add-credit'"
      aria-label="Add Credit"
      (didDismiss)="screen.closeAddCreditModal()"
    >
      <ng-template>
        <app-payment-add-credit-dialog />
      </ng-template>
    </ion-modal>

    <ion-modal
      [isOpen]="screen.state.openDialog() === 'renew-credit'"
      [attr.aria-label]="'AUTO_TOP_UP' | translate"
      (didDismiss)="screen.closeRenewCreditModal()"
    >
      <ng-template>
        <app-payment-renew-credit-dialog />
      </ng-template>
    </ion-modal>
  `,
})
export class WalletDialogsComponent {
  /**
   * The close methods also run after the state itself has closed a modal, since `didDismiss` fires
   * for every dismissal.
   */
  readonly screen = inject(WalletPageScreen);
}
