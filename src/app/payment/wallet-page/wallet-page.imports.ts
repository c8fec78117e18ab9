import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentHeaderComponent } from '../card-form/payment-header.component';
import { AddCreditDialogComponent } from '../screens/payment-add-credit/payment-add-credit.dialog';
import { RenewCreditDialogComponent } from '../screens/payment-renew-credit/payment-renew-credit.dialog';
import { WalletBarComponent } from './wallet-bar.component';
import { WalletContentComponent } from './wallet-content.component';

/** What every provider's wallet page template uses. */
export const WALLET_PAGE_IMPORTS = [
  PaymentHeaderComponent,
  WalletContentComponent,
  WalletBarComponent,
  AddCreditDialogComponent,
  RenewCreditDialogComponent,
  IonContent,
  IonModal,
  TranslatePipe,
];
