/*
 * Supplies the Stripe side of the show-and-delete screen as a provider object, which the inherited
 * hooks and deleteCard read. Finding and deleting are passed on to CardService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CardService } from '../../card.service';
import { CardShowProvider, CardShowScreen } from './card-show.screen';
import { CARD_SHOW_IMPORTS } from './card-show.imports';

/** A saved Stripe card, with its delete button. */
@Component({
  selector: 'app-payment-show-page',
  imports: CARD_SHOW_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-show.page.html',
  styleUrl: './payment-show.page.scss',
})
export class PaymentShowCtrl extends CardShowScreen {
  private readonly cards = inject(CardService);
  /**
   * Assigned after the base class's own fields, so the base can read it only later, from its
   * methods and from the lazily computed details.
   */
  protected readonly provider: CardShowProvider = {
    state: 'app.payment-show',
    form: 'stripe',
    find: (id) => this.cards.getPaymentMethod(id),
    delete: (id) => this.cards.deletePaymentMethod(id),
    confirms: false,
    failureTitle: { key: 'DELETION_UNSUCCESSFUL' },
    wallet: 'app.payment',
  };
}
