import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, qrCode } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CardBrandMarkComponent } from '../card-form/card-brand-mark.component';
import { CardBrandMarksComponent } from '../card-form/card-brand-marks.component';
import type { WalletMethod } from '../wallet-gate.rules';
import { WalletPageScreen } from './wallet-page.screen';

/**
 * The content of a wallet page: the spinner until the page has its inputs, then the empty view
 * or the methods view (phone wallets, saved cards with the default badge, credit, switch
 * wallets, automatic top-up) with the accepted methods.
 */
@Component({
  selector: 'app-wallet-content',
  imports: [
    NgTemplateOutlet,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    CardBrandMarkComponent,
    CardBrandMarksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet-content.component.html',
  styleUrl: './wallet-content.component.scss',
})
export class WalletContentComponent {
  readonly screen = inject(WalletPageScreen);
  readonly s = this.screen.state;

  /** The rows of the present phone wallets; a tap says the wallet is ready. */
  readonly phoneWallets = computed(() => [
    ...(this.s.applePayPresent()
      ? [
          {
            id: 'applePay',
            label: 'APPLE_PAY' as const,
            testId: 'wallet-apple-pay',
            open: () => this.screen.applePay(),
          },
        ]
      : []),
    ...(this.s.googlePayRowShown()
      ? [
          {
            id: 'googlePay',
            label: 'GOOGLE_PAY' as const,
            testId: 'wallet-google-pay',
            open: () => this.screen.googlePay(),
          },
        ]
      : []),
  ]);

  constructor() {
    addIcons({ add, qrCode });
  }

  isDefaultCard(method: WalletMethod): boolean {
    const card = this.s.selectedCard();
    return (
      this.s.selectedPaymentType() === 'card' && !!card && String(card.id) === String(method.id)
    );
  }

  openSwitchWallet(): void {
    if (this.s.switchAccounts() === 'wallets-and-qr') this.screen.openSwitchQR();
  }
}
