import { inject } from '@angular/core';
import { FreedompayService } from '../freedompay.service';
import { JudopayService } from '../judopay.service';
import { ProviderCreditPurchase } from './provider-credit-purchase.service';
import type { WalletPageConfig } from './wallet-page.model';

/** What a provider's page gives its configuration: its hosted wallet run and its flags. */
export interface ProviderWalletHooks {
  /** Starts the page's hosted wallet payment (the wallet choice of the add-credit dialog). */
  startWalletRun(): void;
  /** The hosted run gets ready: the add-credit button waits. */
  interimLoading(): boolean;
}

/**
 * The Judopay wallet page (in an injection context): flat cards, the Judopay top-up, Apple Pay
 * on iPhones through Judopay's hosted page, no Google Pay and no switch accounts.
 */
export function judopayWalletConfig(hooks: ProviderWalletHooks): WalletPageConfig {
  const judopay = inject(JudopayService);
  return {
    state: 'app.payment-judopay',
    form: 'flat',
    heldMethods: () => judopay.getAllJudopayPaymentMethods(),
    refreshMethods: () => judopay.refreshJudopayPaymentMethods(),
    getRenewal: () => judopay.getJudopayCreditRenewal(),
    saveRenewal: (renewal) => judopay.updateCreditRenewalWithJudopay(renewal),
    addCardState: 'app.payment-judopay-add',
    showCardState: 'app.payment-judopay-show',
    applePay: 'without-key',
    googlePay: 'none',
    switchAccounts: 'none',
    defaultFallback: 'always',
    purchase: inject(ProviderCreditPurchase).flow({
      choice: 'applePay',
      start: () => hooks.startWalletRun(),
    }),
    interimLoading: () => hooks.interimLoading(),
  };
}

/**
 * The Freedompay wallet page (in an injection context): flat cards, the Freedompay top-up,
 * Google Pay on Android phones through Freedompay's hosted page (its row only with a merchant
 * id), switch wallets with the link button, and no default badge until one is stored.
 */
export function freedompayWalletConfig(
  hooks: ProviderWalletHooks & { merchantIdAvailable(): boolean },
): WalletPageConfig {
  const freedompay = inject(FreedompayService);
  return {
    state: 'app.payment-freedompay',
    form: 'flat',
    heldMethods: () => freedompay.getAllFreedompayPaymentMethods(),
    refreshMethods: () => freedompay.refreshFreedompayPaymentMethods(),
    getRenewal: () => freedompay.getFreedompayCreditRenewal(),
    saveRenewal: (renewal) => freedompay.updateCreditRenewalWithFreedompay(renewal),
    addCardState: 'app.payment-freedompay-add',
    showCardState: 'app.payment-freedompay-show',
    applePay: 'none',
    googlePay: 'present',
    switchAccounts: 'wallets',
    defaultFallback: 'stored-only',
    purchase: inject(ProviderCreditPurchase).flow({
      choice: 'googlePay',
      start: () => hooks.startWalletRun(),
    }),
    interimLoading: () => hooks.interimLoading(),
    googlePayRow: () => hooks.merchantIdAvailable(),
    topUpNotes: 'apple-pay',
  };
}
