import { inject, Injectable } from '@angular/core';
import type { BuyCreditResult } from '../../account/customer.model';
import { CustomerService } from '../../account/customer.service';
import { ActionService } from '../../shell/action.service';
import { RootState } from '../../shell/root-state.service';
import { cardPurchaseToken, purchaseOutcome } from '../credit-purchase.rules';
import type { CreditPurchaseFlow } from './wallet-page.model';
import type { WalletPageState } from './wallet-page.state';

const ignore = () => undefined;

/** The phone wallet a provider's page pays with through its hosted page, and how a run starts. */
export interface HostedWalletChoice {
  choice: 'applePay' | 'googlePay';
  start(): void;
}

/**
 * A credit purchase at Judopay or Freedompay: the add-credit button waits while the charge
 * runs; a wallet choice starts the provider's hosted wallet payment instead, whose result comes
 * back through `handBack`. The charge carries the building's provider; the provider's answer
 * is final (there is no authentication step on these pages).
 */
@Injectable({ providedIn: 'root' })
export class ProviderCreditPurchase {
  private readonly customers = inject(CustomerService);
  private readonly actions = inject(ActionService);
  private readonly root = inject(RootState);
  /** The charge now running, which a hosted hand-back waits for. */
  private running: Promise<void> | null = null;

  /** The page's purchase step, with its hosted wallet. */
  flow(wallet: HostedWalletChoice): CreditPurchaseFlow {
    return {
      buy: async (choice, amount, page) => {
        page.payCredit.set(true);
        if (choice === wallet.choice) {
          page.payCredit.set(false);
          wallet.start();
          return;
        }
        await this.charge(cardPurchaseToken(choice), amount, page);
      },
    };
  }

  /**
   * What a hosted wallet page paid: the provider has taken the money, so the charge waits for
   * a purchase still running and then goes, rather than being refused as a second purchase.
   * The record names the wallet, never the token.
   */
  async handBack(
    token: string,
    wallet: 'applePay' | 'googlePay',
    amount: number,
    page: WalletPageState,
  ): Promise<void> {
    this.actions.recordAction('Buy credit attempt authentication pass', { token: wallet }, true);
    while (this.running) await this.running.catch(ignore);
    await this.charge(token, amount, page);
  }

  private charge(token: string, amount: number, page: WalletPageState): Promise<void> {
    const run = this.chargeOnce(token, amount, page);
    this.running = run;
    const done = () => {
      if (this.running === run) this.running = null;
    };
    run.then(done, done);
    return run;
  }

  private async chargeOnce(token: string, amount: number, page: WalletPageState): Promise<void> {
    await page.showSpinner();
    let answer: BuyCreditResult;
    try {
      answer = await this.customers.buyCredit(token, amount, this.root.selectedPaymentProvider());
    } catch (error) {
      this.actions.recordAction('Buy credit payment error', { error }, true, true);
      await page.hideSpinner();
      page.payCredit.set(false);
      return page.alertError(error, 'PLEASE_TRY_AGAIN');
    }
    await page.hideSpinner();
    page.payCredit.set(false);
    if (purchaseOutcome(answer) === 'paid') {
      this.actions.recordAction('Buy credit payment success');
      return page.addPurchasedCredit(amount);
    }
    this.actions.recordAction('Buy credit payment failure', { data: answer?.message }, true);
    return page.alertError(answer, 'PLEASE_TRY_AGAIN');
  }
}
