/*
 * Plugs Freedompay's look-up and delete calls into the shared card page, whose class and template
 * do the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FreedompayService } from '../../freedompay.service';
import { CardShowProvider, CardShowScreen, flatCardLookUp } from '../payment-show/card-show.screen';
import { CARD_SHOW_IMPORTS } from '../payment-show/card-show.imports';

/** A saved Freedompay card, with its delete button (deleting asks first). */
@Component({
  selector: 'app-payment-freedompay-show-page',
  imports: CARD_SHOW_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../payment-show/payment-show.page.html',
  styleUrl: '../payment-show/payment-show.page.scss',
})
export class FreedompayPaymentShowCtrl extends CardShowScreen {
  private readonly freedompay = inject(FreedompayService);
  /**
   * What the shared screen needs to know about this provider: its route state, how to find and
   * delete a card by id, the title for a failed deletion and the wallet page it belongs to.
   */
  protected readonly provider: CardShowProvider = {
    state: 'app.payment-freedompay-show',
    form: 'flat',
    find: flatCardLookUp((id) => this.freedompay.getFreedompayPaymentMethod(id)),
    // An arrow function keeps `this` bound when the shared screen calls it.
    delete: (id) => this.freedompay.deleteFreedompayPaymentMethod(id),
    confirms: true,
    failureTitle: { text: 'Deletion Unsuccessful' },
    wallet: 'app.payment-freedompay',
  };
}
