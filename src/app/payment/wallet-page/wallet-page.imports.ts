import { IonModal } from '@ionic/angular/ion-modal';
import { WalletPageLayoutComponent } from './wallet-page-layout.component';

/** What every provider's wallet page template uses. */
export const WALLET_PAGE_IMPORTS = [WalletPageLayoutComponent, IonModal];
