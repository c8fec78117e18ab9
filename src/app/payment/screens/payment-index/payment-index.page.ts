/*
 * Binds the shared wallet page to the Stripe configuration and adds the switch QR code dialog to
 * its imports. WalletPageScreen is provided as an alias of this component, so child components
 * that inject it get this very instance and its state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SwitchQrCodeDialogComponent } from '../payment-switch-qr-code/payment-switch-qr-code.dialog';
import { stripeWalletConfig } from '../../wallet-page/stripe-wallet.config';
import { WALLET_PAGE_IMPORTS } from '../../wallet-page/wallet-page.imports';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';
import { WalletPageState } from '../../wallet-page/wallet-page.state';

/** The Stripe wallet page: cards, phone wallets, credit, automatic top-up and switch wallets. */
@Component({
  selector: 'app-payment-index-page',
  imports: [...WALLET_PAGE_IMPORTS, SwitchQrCodeDialogComponent],
  providers: [WalletPageState, { provide: WalletPageScreen, useExisting: PaymentCtrl }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-index.page.html',
})
export class PaymentCtrl extends WalletPageScreen {
  /**
   * Built once per page instance, so walletConfig() hands out the same object on each call.
   */
  private readonly stripe = stripeWalletConfig();
  protected walletConfig() {
    return this.stripe;
  }
}
