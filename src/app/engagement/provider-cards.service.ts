import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { providerCards, type SheetCard } from '../checkout/payment-method-sheet.rules';
import { CardService } from '../payment/card.service';
import { FreedompayService } from '../payment/freedompay.service';
import { JudopayService } from '../payment/judopay.service';
import { RootState } from '../shell/root-state.service';

/** The saved cards of the building's payment provider, as the engagement screens offer them. */
@Injectable({ providedIn: 'root' })
export class ProviderCardsService {
  private readonly root = inject(RootState);
  private readonly stripe = inject(CardService);
  private readonly judopay = inject(JudopayService);
  private readonly freedompay = inject(FreedompayService);

  /** "STRIPE", "JUDOPAY" or "FREEDOMPAY". */
  provider(): string | undefined {
    return this.root.paymentProviders()[this.root.selectedPaymentProvider()];
  }

  /** The held cards; no request. */
  heldCards(): SheetCard[] {
    return providerCards(this.provider(), {
      stripe: this.stripe.getAllPaymentMethods(),
      judopay: this.judopay.getAllJudopayPaymentMethods(),
      freedompay: this.freedompay.getAllFreedompayPaymentMethods(),
    });
  }

  /**
   * The held cards when there are some, else the provider's list asked afresh (Freedompay's for
   * the building's first store). Fails with the refresh's error.
   */
  async cardsOrRefreshed(firstStoreId: AnyId | undefined): Promise<SheetCard[]> {
    const held = this.heldCards();
    if (held.length > 0) return held;
    const provider = this.provider();
    if (provider === 'JUDOPAY') await this.judopay.refreshJudopayPaymentMethods();
    else if (provider === 'FREEDOMPAY') {
      await this.freedompay.refreshFreedompayPaymentMethods(firstStoreId);
    } else await this.stripe.refreshPaymentMethods();
    return this.heldCards();
  }
}
