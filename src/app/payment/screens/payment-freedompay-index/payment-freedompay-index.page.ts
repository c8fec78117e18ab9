import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HostedWalletPayFlow } from '../../hosted-wallet-pay.flow';
import { HostedWalletPageScreen } from '../../wallet-page/hosted-wallet-page.screen';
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
  providers: [
    WalletPageState,
    HostedWalletPayFlow,
    { provide: WalletPageScreen, useExisting: FreedompayPaymentCtrl },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-wallet-page-layout />',
})
export class FreedompayPaymentCtrl extends HostedWalletPageScreen {
  protected readonly hostedProvider = 'FREEDOMPAY';
  /** True from entry until the Freedompay credentials are in, and while a run gets ready. */
  readonly freedompayInterimLoading = this.hosted.freedompayInterimLoading;
  readonly googlePayFreedompayMerchantIdAvailable =
    this.hosted.googlePayFreedompayMerchantIdAvailable;
  private readonly freedompay = freedompayWalletConfig({
    startWalletRun: () => this.initializeFreedompayGooglePay(),
    interimLoading: () => this.freedompayInterimLoading(),
    merchantIdAvailable: () => this.googlePayFreedompayMerchantIdAvailable(),
  });

  protected walletConfig() {
    return this.freedompay;
  }

  /** A second later, Google Pay on Freedompay's hosted page (a tab) for the chosen amount. */
  initializeFreedompayGooglePay(): void {
    this.hosted.initializeFreedompayGooglePay();
  }

  /** Apple Pay on Freedompay's hosted page; reached only by an Apple Pay choice, never offered here. */
  initializeFreedompayApplePay(): void {
    this.hosted.initializeFreedompayApplePay();
  }
}
