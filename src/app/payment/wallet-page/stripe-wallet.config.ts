/*
 * Builds the settings that make the shared wallet page Stripe's, tying its card list, top-up
 * settings and purchase to the services behind them.
 */
import { inject } from '@angular/core';
import { CustomerService } from '../../account/customer.service';
import { CardService } from '../card.service';
import { StripeCreditPurchase } from './stripe-credit-purchase.service';
import type { WalletPageConfig } from './wallet-page.model';

/** The Stripe wallet page's configuration (in an injection context). */
export function stripeWalletConfig(): WalletPageConfig {
  // Injected here once, because the functions below run later, when `inject` may no longer be
  // called.
  const cards = inject(CardService);
  const customers = inject(CustomerService);
  return {
    state: 'app.payment',
    form: 'stripe',
    heldMethods: () => cards.getAllPaymentMethods(),
    refreshMethods: () => cards.refreshPaymentMethods(),
    getRenewal: () => customers.getCreditRenewal(),
    saveRenewal: (renewal) => customers.updateCreditRenewal(renewal),
    addCardState: 'app.payment-add',
    showCardState: 'app.payment-show',
    applePay: 'with-key',
    googlePay: 'check',
    switchAccounts: 'wallets-and-qr',
    defaultFallback: 'always',
    purchase: inject(StripeCreditPurchase),
  };
}
