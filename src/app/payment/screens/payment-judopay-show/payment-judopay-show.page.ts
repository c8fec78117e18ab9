/*
 * Sets up the shared card page for Judopay cards: the base screen gets a provider object that
 * tells it how to look up a card, how to delete it and which wallet page belongs to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { JudopayService } from '../../judopay.service';
import { CardShowProvider, CardShowScreen, flatCardLookUp } from '../payment-show/card-show.screen';
import { CARD_SHOW_IMPORTS } from '../payment-show/card-show.imports';

/** A saved Judopay card, with its delete button. */
@Component({
  selector: 'app-payment-judopay-show-page',
  imports: CARD_SHOW_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../payment-show/payment-show.page.html',
  styleUrl: '../payment-show/payment-show.page.scss',
})
export class JudopayPaymentShowCtrl extends CardShowScreen {
  private readonly judopay = inject(JudopayService);
  /**
   * The look-up and the deletion are functions that take the card's id, so the service is called
   * only when the screen asks for a card or its removal.
   */
  protected readonly provider: CardShowProvider = {
    state: 'app.payment-judopay-show',
    form: 'flat',
    find: flatCardLookUp((id) => this.judopay.getJudopayPaymentMethod(id)),
    delete: (id) => this.judopay.deleteJudopayPaymentMethod(id),
    confirms: false,
    failureTitle: { text: 'Deletion Unsuccessful' },
    wallet: 'app.payment-judopay',
  };
}
