/*
 * Binds the redeem screen to a RedeemState of its own. The state does the loading and redeeming;
 * the page passes on entering, leaving and the code entry, and derives the credit line from the
 * state's signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { ActionService } from '../../../shell/action.service';
import { CurrencyService } from '../../../shell/currency.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RedeemState } from '../../redeem.state';
import { supportBackTarget } from '../../support.rules';

const STATE = 'app.redeem';

/** The customer's wallet credit and the redemption of a referral or voucher code. */
@Component({
  selector: 'app-redeem-page',
  imports: [PaymentHeaderComponent, IonContent, IonSpinner, IonButton, TranslatePipe],
  providers: [RedeemState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './redeem-index.page.html',
  styleUrl: './redeem-index.page.scss',
})
export class RedeemCtrl implements ViewWillEnter, ViewWillLeave {
  /**
   * Provided by the component itself, so it is created and destroyed with this page and shares
   * nothing with other screens.
   */
  readonly state = inject(RedeemState);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly currency = inject(CurrencyService);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly previousState = this.nav.current().name;

  /**
   * Hidden only when creditHidden is exactly true; while the building is not known yet, the credit
   * counts as shown.
   */
  readonly creditShown = computed(() => this.state.building()?.creditHidden !== true);
  readonly credit = computed(() =>
    this.currency.money(
      this.state.customerCredit(),
      String(this.state.countryInfo()?.currencyCode ?? '').toLowerCase(),
    ),
  );

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(STATE);
    this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  enterCode(): void {
    void this.state.enterCode();
  }

  /**
   * Goes to a target worked out from the opening screen's name, as a root navigation and not a
   * step back in the history.
   */
  back(): void {
    this.nav
      .go(supportBackTarget(this.previousState), {}, { root: true })
      .catch(() => undefined);
  }
}
