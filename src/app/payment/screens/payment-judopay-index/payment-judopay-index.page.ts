import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { judopayWalletConfig } from '../../wallet-page/provider-wallet.configs';
import { WALLET_PAGE_IMPORTS } from '../../wallet-page/wallet-page.imports';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';
import { WalletPageState } from '../../wallet-page/wallet-page.state';

/** The Judopay wallet page: Judopay cards, credit, automatic top-up and, on iPhones, Apple Pay. */
@Component({
  selector: 'app-payment-judopay-index-page',
  imports: [...WALLET_PAGE_IMPORTS],
  providers: [WalletPageState, { provide: WalletPageScreen, useExisting: JudopayPaymentCtrl }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-wallet-page-layout />',
})
export class JudopayPaymentCtrl extends WalletPageScreen {
  readonly judopayInterimLoading = signal(false);
  private readonly judopay = judopayWalletConfig({
    startWalletRun: () => this.initializeJudopayApplePay(),
    interimLoading: () => this.judopayInterimLoading(),
  });

  protected walletConfig() {
    return this.judopay;
  }

  /** Apple Pay through Judopay's hosted page, for the chosen amount. */
  initializeJudopayApplePay(): void {
    // The hosted page run comes with the hosted wallet payment.
  }
}
