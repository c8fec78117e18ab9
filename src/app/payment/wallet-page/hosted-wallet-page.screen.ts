import { Directive, inject } from '@angular/core';
import { HostedWalletPayFlow } from '../hosted-wallet-pay.flow';
import { hostedCreditCaller } from './hosted-credit';
import { ProviderCreditPurchase } from './provider-credit-purchase.service';
import { WalletPageScreen } from './wallet-page.screen';

const ignore = () => undefined;

/**
 * A wallet page that buys credit through its provider's hosted wallet pages (Judopay's Apple
 * Pay, Freedompay's Google Pay): it provides its own `HostedWalletPayFlow`, prepares it at
 * every entry and ends its run when it is left.
 */
@Directive()
export abstract class HostedWalletPageScreen extends WalletPageScreen {
  protected readonly hosted = inject(HostedWalletPayFlow);
  private readonly purchase = inject(ProviderCreditPurchase);
  protected abstract readonly hostedProvider: 'JUDOPAY' | 'FREEDOMPAY';

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.hosted
      .start(hostedCreditCaller(this.state, this.purchase), this.hostedProvider)
      .catch(ignore);
  }

  override ionViewWillLeave(): void {
    this.hosted.end();
    super.ionViewWillLeave();
  }
}
