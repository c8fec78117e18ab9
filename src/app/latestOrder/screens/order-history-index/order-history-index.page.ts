/*
 * Loads the edited orders on every entry and builds the cards in two stages. editedOrderGroups
 * shapes the reply once into a signal, and editedOrderLines then words each entry inside a
 * computed, so a change of locale rewords the cards without another request. A visit number,
 * raised on entry and on leave, ties a reply to the entry that asked for it.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { TranslationService } from '../../../shell/translation.service';
import {
  editedOrderGroups,
  editedOrderLines,
  type EditedOrderGroup,
} from '../../order-history.rules';
import { OrderHistoryService } from '../../order-history.service';

const STATE = 'app.order-history';

/**
 * The changes made to the customer's edited orders ("app.order-history"): one card per order,
 * each change with its moved collection point, moved time and the items added and removed.
 * Fetched anew on every entry; offline the copy of the last fetch.
 */
@Component({
  selector: 'app-order-history-index-page',
  imports: [PaymentHeaderComponent, IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-history-index.page.html',
  styleUrls: ['../list-screen.scss', './order-history-index.page.scss'],
})
export class OrderHistoryCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly history = inject(OrderHistoryService);
  private readonly nav = inject(NavigationService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly root = inject(RootState);
  private readonly locale = inject(TranslationService).locale;
  private visit = 0;

  readonly ordersInitialized = signal(false);
  readonly editedOrders = signal<EditedOrderGroup[]>([]);
  readonly cards = computed(() => {
    const format = `${this.root.hourMinuteFormat()} dd MMM yy`;
    const locale = this.locale();
    // Handed to editedOrderLines so that the rules format times without knowing the locale or the
    // hour format.
    const time = (millis: number) => formatDate(millis, format, locale);
    return this.editedOrders().map((group) => group.map((entry) => editedOrderLines(entry, time)));
  });

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    this.backAction.installFor(STATE, () => this.back());
    // Both signals go back to their starting values before the request, so the cards of the last
    // visit are not shown while the new reply is awaited.
    this.ordersInitialized.set(false);
    this.editedOrders.set([]);
    this.history.list().then(
      (reply) => {
        // A late reply is dropped here. Entry 1 holds visit 1, leaving makes the field 2 and
        // entering again 3, so the first reply compares 1 with 3 and returns.
        if (visit !== this.visit) return;
        this.editedOrders.set(editedOrderGroups(reply));
        this.ordersInitialized.set(true);
      },
      () => {
        if (visit !== this.visit) return;
        // A failed request ends like an empty reply: no cards, and ordersInitialized true so that
        // the wait is over.
        this.editedOrders.set([]);
        this.ordersInitialized.set(true);
      },
    );
  }

  ionViewWillLeave(): void {
    this.visit++;
  }

  back(): void {
    this.nav.back();
  }
}
