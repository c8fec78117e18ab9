import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { freedompayWalletConfig } from '../../wallet-page/provider-wallet.configs';
import { WALLET_PAGE_IMPORTS } from '../../wallet-page/wallet-page.imports';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';
import { WalletPageState } from '../../wallet-page/wallet-page.state';

/**
 * The Freedompay wallet page: Freedompay cards, credit, automatic top-up, switch wallets and,
 * on Android phones, Google Pay.
 */
@Component({
  selector: 'app-payment-freedompay-index-page',
  imports: [...WALLET_PAGE_IMPORTS],
  providers: [WalletPageState, { provide: WalletPageScreen, useExisting: FreedompayPaymentCtrl }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-wallet-page-layout />',
})
export class FreedompayPaymentCtrl extends WalletPageScreen {
  readonly freedompayInterimLoading = signal(false);
  readonly googlePayFreedompayMerchantIdAvailable = signal(false);
  private readonly freedompay = freedompayWalletConfig({
    startWalletRun: () => this.initializeFreedompayGooglePay(),
    interimLoading: () => this.freedompayInterimLoading(),
    merchantIdAvailable: () => this.googlePayFreedompayMerchantIdAvailable(),
  });

  protected walletConfig() {
    return this.freedompay;
  }

  /** Google Pay through Freedompay's hosted page, for the chosen amount. */
  initializeFreedompayGooglePay(): void {
    // The hosted page run comes with the hosted wallet payment.
  }
}
