import { inject, Injectable, OnDestroy } from '@angular/core';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { NavigationService } from '../shell/navigation.service';
import type { CheckoutParams } from './checkout-params.model';

/** The screens a checkout goes to for a new card, which bring the customer back. */
export const ADD_CARD_STATES: readonly string[] = [
  'app.payment-add',
  'app.payment-judopay-add',
  'app.payment-freedompay-add',
];

/**
 * The checkout's parameters while the customer adds a card. The add-card screens come back
 * with the store and date only; the checkout then takes the rest of what the basket passed
 * (cutlery, instructions, substitution, donation, tip) from here, so none of it is lost. Any
 * other screen entered on the way drops them.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutReturn implements OnDestroy {
  private kept: CheckoutParams | null = null;
  private readonly changes = inject(NavigationService).stateChanged$.subscribe(({ name }) => {
    if (name !== 'app.store-checkout' && !ADD_CARD_STATES.includes(name)) this.kept = null;
  });

  /** The checkout leaves for an add-card screen with these parameters. */
  leaveForCard(params: CheckoutParams): void {
    this.kept = { ...params };
  }

  /**
   * On entering the checkout: the parameters kept for this store by the visit that went to add
   * a card, with the date the return brings; otherwise those given. Taken once.
   */
  entryParams(given: CheckoutParams): CheckoutParams {
    const kept = this.kept;
    this.kept = null;
    if (!kept || !sameId(kept.storeId, given.storeId as AnyId)) return given;
    return {
      ...kept,
      storeId: given.storeId,
      selectedDate: given.selectedDate ?? kept.selectedDate,
    };
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }
}
