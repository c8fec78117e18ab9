/*
 * Renders a customer's recent orders as a row of cards and reports taps to its parent. The parent
 * passes in a view whose state picks the spinner, the failure notice or the cards, and this
 * component loads nothing itself. A tap on a card emits that order and the retry button emits an
 * empty event, so reordering and reloading are left to the parent. Prices are worked out per card
 * from the order's amount and its store's currency, and are left out when the root state hides
 * them.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import type { RecentOrderEntry } from '../../../checkout/order.model';
import { CurrencyService } from '../../../shell/currency.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import { recentOrderAmount } from '../../recent-orders.rules';
import type { RecentOrdersView } from '../../recent-orders.service';

/**
 * The sideways row of the customer's recent orders on the building home screen: one card per
 * distinct order, a tap on which asks to reorder it. A spinner stands in while the orders are
 * asked for, a notice with a retry when they could not be had; a row without orders shows one
 * placeholder card that does nothing.
 */
@Component({
  selector: 'app-recent-orders-row',
  imports: [IonIcon, IonSpinner, TranslatePipe, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view().state === 'loading') {
      <ion-spinner name="crescent" [attr.aria-label]="'LOADING' | translate"></ion-spinner>
    } @else if (view().state === 'failed') {
      <div class="card failed" role="alert" data-testid="recent-orders-failed">
        <span class="summary">{{ 'YOUR_RECENT_ORDERS_COULD_NOT_BE_LOADED' | translate }}</span>
        <button
          type="button"
          class="retry"
          data-testid="recent-orders-retry"
          (click)="retry.emit()"
        >
          <ion-icon name="refresh-outline" aria-hidden="true"></ion-icon>
          {{ 'TRY_AGAIN' | translate }}
        </button>
      </div>
    } @else {
      <ul class="row" data-testid="recent-order-cards">
        @for (entry of entries(); track entry.id) {
          <li>
            <button
              type="button"
              class="card"
              data-testid="recent-order"
              [attr.data-order]="entry.id"
              (click)="reorder.emit(entry)"
            >
              <span class="summary" [class.cut]="!!entry.overflowSummary">{{ entry.summary }}</span>
              @if (entry.overflowSummary) {
                <span class="more">{{ entry.overflowSummary }}</span>
              }
              @if (!root.pricesHidden()) {
                <span class="price">{{ price(entry) }}</span>
              }
              <span class="date">{{
                entry.actualCompletionTime * 1000 | date: 'EEE dd MMM' : undefined : locale()
              }}</span>
              @if (!reorderDisabled()) {
                <span class="reorder">
                  <ion-icon name="refresh-outline" aria-hidden="true"></ion-icon>
                  {{ 'REORDER' | translate }}
                </span>
              }
            </button>
          </li>
        } @empty {
          <li>
            <div class="card placeholder" data-testid="recent-order-placeholder">
              <span class="summary">{{ 'ORDER_PLACEHOLDER_TEXT' | translate }}</span>
              @if (!reorderDisabled()) {
                <span class="reorder" aria-hidden="true">
                  <ion-icon name="refresh-outline"></ion-icon>
                </span>
              }
            </div>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      gap: 12px;
      margin: 0;
      padding: 4px 16px 8px;
      list-style: none;
      overflow-x: auto;
      scroll-snap-type: x proximity;
    }
    li {
      flex: 0 0 auto;
      scroll-snap-align: start;
    }
    .card {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 168px;
      min-height: 112px;
      padding: 12px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #09091a);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      font: inherit;
      text-align: start;
    }
    .summary {
      font-weight: 600;
    }
    .summary.cut {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .more,
    .date {
      font-size: 0.85rem;
      color: #4a4a57;
    }
    .failed {
      width: auto;
      margin: 4px 16px 8px;
    }
    .retry {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      margin-top: auto;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary, #09091a);
    }
    .reorder {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      margin-top: auto;
      font-weight: 600;
      color: var(--ion-color-primary, #09091a);
    }
  `,
})
export class RecentOrdersRow {
  /**
   * Public because the template reads pricesHidden from it; the other services are used only
   * inside the class.
   */
  readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);
  private readonly translation = inject(TranslationService);

  /**
   * Starts as loading, so the spinner shows until the parent passes something else.
   */
  readonly view = input<RecentOrdersView>({ state: 'loading' });
  /**
   * Takes away the reorder label on the cards and the icon on the placeholder; a card's click
   * emits either way.
   */
  readonly reorderDisabled = input(false);
  /**
   * Carries the whole entry rather than its id, so the parent needs no look-up.
   */
  readonly reorder = output<RecentOrderEntry>();
  /** The could-not-load notice's button. */
  readonly retry = output<void>();
  /**
   * The orders to draw, and an empty array in any state but ready. In the ready state an empty
   * array brings up the placeholder card. The template tracks cards by entry id, so the ids must
   * be distinct within one view.
   */
  readonly entries = computed(() => {
    // Read once into a constant so that TypeScript can narrow it: after the check on its state,
    // entries is known to exist.
    const view = this.view();
    return view.state === 'ready' ? view.entries : [];
  });
  /**
   * Keeps the function itself, not its result, so the template asks for the current locale
   * whenever it formats a date. The completion time is multiplied by 1000 there, because the date
   * pipe takes milliseconds: 1700 becomes 1700000.
   */
  readonly locale = this.translation.locale;

  constructor() {
    // The template refers to the icon by name, as refresh-outline, and ionicons finds it only once
    // it has been registered under that name.
    addIcons({ refreshOutline });
  }

  /**
   * The text of a card's price. The amount comes from the shared recent-order rule and the
   * formatting from the currency service, so a change to either belongs there and not in this row.
   */
  price(entry: RecentOrderEntry): string {
    // An order without a store, or a store without a currency, falls back to 'gbp'. The code is
    // lowered before it is passed on, so 'EUR' and 'eur' are handled alike.
    const code = String(entry.store?.currency ?? 'gbp').toLowerCase();
    return this.currency.money(recentOrderAmount(entry), code);
  }
}
