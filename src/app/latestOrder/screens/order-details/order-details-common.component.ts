/*
 * Draws the receipt from the host it is given, which carries both the screen's state and its
 * hand-over controls. The state's current order, store, collection point and locker details go
 * through receiptBody, and the template walks the object that comes back. Since these are signals,
 * an open receipt follows the order as it changes. The locker button acts through the host's
 * hand-over object, the same one the order page uses, so a failure message can appear in both
 * places.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyService } from '../../../shell/currency.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import type { OrderDetailsHost } from '../../order-details.service';
import { receiptBody } from '../../order-details.rules';

/**
 * The receipt of the orders screen's current order (template "order-details-common"): store,
 * time and place, the payment status, the lines and meal deals, the money rows, and the locker
 * controls of a locker order. It shows no loyalty points, since only the order page uses it.
 */
@Component({
  selector: 'app-order-details-common',
  imports: [IonButton, TranslatePipe, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (body(); as b) {
      <section class="receipt" data-testid="order-details-body">
        <p class="store">
          {{ b.storeName }},
          @if (b.requestedCompletionTime !== null) {
            {{ b.requestedCompletionTime | date: dateFormat() : undefined : locale() }}
          }
        </p>
        <p class="address">{{ b.addressLine1 }}{{ 'COMMA' | translate }} {{ b.addressLine2 }}</p>
        @if (b.collectionPoint) {
          <p class="address" data-testid="order-details-point">{{ b.collectionPoint }}</p>
        }
        @for (status of b.statuses; track status) {
          <p class="status" [class.paid]="status === 'PAID'" data-testid="order-details-status">
            {{ status | translate }}
          </p>
        }
        <p class="order-id">Order<br />#{{ b.id }}</p>
        @if (b.penguin; as locker) {
          <p>{{ locker.point }}</p>
          @if (locker.pickupCode) {
            <p data-testid="order-details-passcode">Locker passcode: {{ locker.pickupCode }}</p>
          }
        }
        <ul class="lines">
          @for (line of b.lines; track $index) {
            <li class="line" data-testid="order-details-line">
              <span>{{ line.description }}</span>
              @if (b.pricesShown) {
                <span class="amount">{{ money(line.price) }}</span>
              }
            </li>
          }
          @for (deal of b.mealDeals; track $index) {
            <li class="line deal" data-testid="order-details-meal-deal">
              <span>{{ 'MEAL_DEAL' | translate }}: {{ deal.name }}</span>
              @if (b.pricesShown) {
                <span class="amount">{{ money(deal.price) }}</span>
              }
            </li>
            @for (item of deal.items; track $index) {
              <li class="line deal-item">- {{ item }}</li>
            }
          }
        </ul>
        <dl class="rows" data-testid="order-details-rows">
          @for (row of b.rows; track row.label) {
            <div class="row">
              <dt>{{ translated(row.label) }}</dt>
              @if ('calories' in row) {
                <dd>{{ row.calories }} {{ 'CAL' | translate }}</dd>
              } @else if (row.amount !== null) {
                <dd>{{ signed(row.amount) }}</dd>
              }
            </div>
          }
          @for (row of b.totals; track row.key) {
            <div class="row" [class.grand]="row.key === 'TOTAL'">
              <dt>{{ row.key | translate }}</dt>
              <dd>{{ money(row.amount) }}</dd>
            </div>
          }
        </dl>
        @if (host().handOver.dedudevShown()) {
          <ion-button
            expand="block"
            data-testid="order-details-open-dedudev"
            (click)="host().handOver.openDedudevSlot()"
          >
            {{ 'OPEN_LOCKER' | translate }}
          </ion-button>
        }
        @if (b.penguin?.pickupCode; as code) {
          <p>Locker passcode: {{ code }}</p>
        }
        @if (handOverMessage(); as message) {
          <p class="warning" role="alert">{{ message }}</p>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .receipt p {
      margin: 4px 0;
    }
    .store {
      font-weight: 600;
    }
    .status.paid {
      font-size: 1.6rem;
      font-weight: 700;
    }
    .lines {
      list-style: none;
      margin: 12px 0;
      padding: 0;
    }
    .line,
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 2px 0;
    }
    .deal-item {
      padding-left: 12px;
    }
    .rows {
      margin: 8px 0;
    }
    .rows dd {
      margin: 0;
      white-space: nowrap;
    }
    .grand {
      font-weight: 600;
    }
    .warning {
      color: var(--ion-color-danger-shade, #c5000f);
    }
  `,
})
export class OrderDetailsCommonComponent {
  /**
   * A required input cannot be read before Angular has set it, and doing so throws. Reading it
   * inside computed signals and methods is fine, because these run only once the template is being
   * drawn; a read in the constructor or a field initializer would fail.
   */
  readonly host = input.required<OrderDetailsHost>();
  private readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);
  private readonly translation = inject(TranslationService);
  /**
   * Public, like dateFormat, because the template passes both to the date pipe; the injected
   * services stay private.
   */
  readonly locale = this.translation.locale;
  /**
   * Puts the time before the date, with the hour and minute pattern taken from the root state so
   * that the receipt follows the same setting as the order page.
   */
  readonly dateFormat = computed(() => `${this.root.hourMinuteFormat()} dd MMM yyyy`);

  /**
   * Null while there is no current order, in which case the template draws nothing at all. The
   * order is checked first because receiptBody is given it as its main argument; the other values
   * are passed on as they are, so a missing store is left for that function to deal with.
   */
  readonly body = computed(() => {
    const state = this.host().state;
    const trade = state.currentOrder();
    if (!trade) return null;
    return receiptBody(trade, {
      store: state.currentOrderStore(),
      collectionPointName: state.collectionPointName(),
      penguin: state.penguinLockerInfo(),
      pricesHidden: this.root.pricesHidden(),
    });
  });
  /**
   * One line serves both kinds of locker. The Penguin warning takes precedence, and the Dedudev
   * message shows only while that warning is empty. The operator is || and not ??, so an empty
   * warning text also gives way to the second message.
   */
  readonly handOverMessage = computed(() => {
    const state = this.host().state;
    return state.penguinWarningMessage() || state.dedUdevMessage();
  });

  /** Money in the store's currency. */
  money(minorUnits: number): string {
    // Looks up the currency in the same order as the order page does, store first and then the
    // order, so an amount reads the same in both places.
    const state = this.host().state;
    const code = state.currentOrderStore()?.currency ?? state.currentOrder()?.currency ?? '';
    return this.currency.money(minorUnits, String(code));
  }

  /**
   * Puts the minus sign in front of the whole formatted amount, whatever place the currency symbol
   * takes. For -250 the formatter gets 250 and '-' is put before its result; 0 and positive
   * amounts get no sign. The template uses this for the rows with their own labels, while the
   * totals go straight to money.
   */
  signed(minorUnits: number): string {
    return (minorUnits < 0 ? '-' : '') + this.money(Math.abs(minorUnits));
  }

  /** A row's label: a key, or the allowance's name, which may itself be one. */
  translated(label: string): string {
    return this.translation.instantText(label);
  }
}
