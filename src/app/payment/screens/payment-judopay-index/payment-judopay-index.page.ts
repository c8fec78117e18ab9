import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HostedWalletPayFlow } from '../../hosted-wallet-pay.flow';
import { HostedWalletPageScreen } from '../../wallet-page/hosted-wallet-page.screen';
import { judopayWalletConfig } from '../../wallet-page/provider-wallet.configs';
import { WALLET_PAGE_IMPORTS } from '../../wallet-page/wallet-page.imports';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';
import { WalletPageState } from '../../wallet-page/wallet-page.state';

/** The Judopay wallet page: Judopay cards, credit, automatic top-up and, on iPhones, Apple Pay. */
@Component({
  selector: 'app-payment-judopay-index-page',
  imports: [...WALLET_PAGE_IMPORTS],
  providers: [
    WalletPageState,
    HostedWalletPayFlow,
    { provide: WalletPageScreen, useExisting: JudopayPaymentCtrl },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-wallet-page-layout />',
})
export class JudopayPaymentCtrl extends HostedWalletPageScreen {
  protected readonly hostedProvider = 'JUDOPAY';
  /** A hosted Apple Pay run gets ready: the add-credit button waits. */
  readonly judopayInterimLoading = this.hosted.judopayInterimLoading;
  readonly judopayApplePaySupported = this.hosted.judopayApplePaySupported;
  private readonly judopay = judopayWalletConfig({
    startWalletRun: () => this.initializeJudopayApplePay(),
    interimLoading: () => this.judopayInterimLoading(),
  });

  protected walletConfig() {
    return this.judopay;
  }

  /** A second later, Apple Pay on Judopay's hosted page for the chosen amount (a payment). */
  initializeJudopayApplePay(): void {
    this.hosted.initializeJudopayApplePay();
  }
}
