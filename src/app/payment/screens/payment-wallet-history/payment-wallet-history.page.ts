/*
 * Loads the credit history and the balance on each entry and formats amounts in the currency of
 * the first store. The two requests run side by side and fill separate signals, so one can fail or
 * come late without holding up the other. The visit counter ties replies to hooks: entering and
 * leaving both raise it, and a reply is used only if the number has not changed since its request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomerService } from '../../../account/customer.service';
import { StoresService } from '../../../catalogue/stores.service';
import { ActionService } from '../../../shell/action.service';
import { CurrencyService } from '../../../shell/currency.service';
import { CurrentState, NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { PaymentHeaderComponent } from '../../card-form/payment-header.component';
import { screenCurrency } from '../../credit-purchase.rules';
import {
  creditHistoryRows,
  eventReferenceText,
  ShownCreditEvent,
} from '../../wallet-history.rules';

const STATE = 'app.payment-wallet-history';
/**
 * A failed request leaves what entry has reset: no rows, or a balance of 0.
 */
const ignore = () => undefined;

/** The changes of the customer's credit, newest first, with the balance. Read only. */
@Component({
  selector: 'app-payment-wallet-history-page',
  imports: [PaymentHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-wallet-history.page.html',
  styleUrl: './payment-wallet-history.page.scss',
})
export class WalletHistoryCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly customers = inject(CustomerService);
  private readonly stores = inject(StoresService);
  private readonly currency = inject(CurrencyService);
  private readonly actions = inject(ActionService);
  private readonly nav = inject(NavigationService);
  private readonly backAction = inject(ScreenBackAction);
  private backTarget: CurrentState | null = null;
  private visit = 0;

  readonly customerCreditEvents = signal<ShownCreditEvent[]>([]);
  readonly customerCredit = signal(0);
  readonly store = signal<Readonly<Record<string, unknown>>>({ country: 'GB' });
  /**
   * Follows the store signal, so amounts change currency when an entry picks a different store.
   */
  private readonly currencyCode = computed(() => screenCurrency(this.store()));
  readonly reference = eventReferenceText;

  ionViewWillEnter(): void {
    // A first entry gives 1, leaving gives 2 and the next entry 3, so a late reply from the first
    // compares 1 with 3 and is dropped.
    const visit = ++this.visit;
    this.actions.recordPageAccess(STATE);
    // Kept from entry, so back() returns to the screen that was previous then, even if the
    // navigation service reports another one later.
    this.backTarget = this.nav.previous();
    this.backAction.installFor(STATE, () => this.back());
    // The same instance can be entered again, and without the reset it would show the last visit's
    // figures until the replies arrive.
    this.customerCreditEvents.set([]);
    this.customerCredit.set(0);
    // An empty store list falls back to the country 'GB', so a currency can still be worked out.
    this.store.set(this.stores.getStores()[0] ?? { country: 'GB' });
    this.customers.getCreditHistory().then((answer) => {
      if (visit === this.visit)
        this.customerCreditEvents.set(creditHistoryRows(answer?.creditEvents));
    }, ignore);
    this.customers.getCreditAmount().then((answer) => {
      // A missing answer or an amount that is not numeric gives NaN and then 0, while the text
      // '1250' would become 1250.
      if (visit === this.visit) this.customerCredit.set(Number(answer?.creditAmount) || 0);
    }, ignore);
  }

  ionViewWillLeave(): void {
    // The requests are not aborted; raising the number only makes their replies stale.
    this.visit++;
  }

  /** Back to the screen this one was opened from; the building home without one. */
  back(): void {
    const target = this.backTarget;
    void this.nav.go(target?.name ?? 'app.before-home', target?.params ?? {}, { back: true });
  }

  money(minorUnits: number): string {
    return this.currency.money(minorUnits, this.currencyCode());
  }
}
