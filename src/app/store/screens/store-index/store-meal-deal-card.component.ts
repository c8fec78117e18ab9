/*
 * Turns a deal record into one large button. The item card rules derive the photo address and the
 * price record, and the price's kind picks which of the template's three texts is printed. Amount
 * and percent both read that one record, each giving a neutral value when the other applies, so
 * the template need not narrow the union itself. The layout input becomes the host's class, by
 * which the styles stack photo and details in a column for card and kiosk.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyService } from '../../../shell/currency.service';
import { CardLayout, ImageHost, mealDealPhotoUrl, mealDealPriceOf } from '../../item-card.rules';
import type { StoreMealDeal } from '../../store-menu.model';

/** One meal deal of the Meal Deals list; a tap opens its builder. */
@Component({
  selector: 'app-store-meal-deal-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()' },
  template: `
    <button
      type="button"
      class="deal"
      data-testid="meal-deal-card"
      [attr.data-deal]="deal().id"
      (click)="open.emit(deal())"
    >
      <img class="photo" [src]="photo()" alt="" loading="lazy" />
      <span class="details">
        <span class="name">{{ deal().name }}</span>
        <span class="price" data-testid="meal-deal-price">
          @switch (price().kind) {
            @case ('price') {
              {{ money(amount()) }}
            }
            @case ('off') {
              {{ money(amount()) }} Off
            }
            @default {
              {{ percent() }}% Off
            }
          }
        </span>
        @if (deal().description) {
          <span class="description">{{ deal().description }}</span>
        }
      </span>
      @if (deal().collectionTimeString) {
        <span class="available"
          >{{ 'AVAILABLE' | translate }} {{ deal().collectionTimeString }}</span
        >
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .deal {
      position: relative;
      display: flex;
      gap: 12px;
      width: 100%;
      height: 100%;
      padding: 12px;
      border: 0;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      color: #1f1f1f;
      font: inherit;
      text-align: start;
    }
    :host(.card) .deal,
    :host(.kiosk) .deal {
      flex-direction: column;
    }
    .photo {
      width: 96px;
      height: 96px;
      border-radius: 10px;
      object-fit: cover;
      background: #f1f1f1;
    }
    :host(.card) .photo,
    :host(.kiosk) .photo {
      width: 100%;
      height: auto;
      aspect-ratio: 4 / 3;
    }
    .details {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .name {
      font-weight: 600;
    }
    .price {
      font-weight: 600;
    }
    .description {
      font-size: 0.85rem;
      color: #4a4a4a;
    }
    .available {
      position: absolute;
      top: 0;
      right: 0;
      padding: 2px 8px;
      border-radius: 0 12px 0 8px;
      background: #fff3cd;
      color: #5c4400;
      font-size: 0.7rem;
    }
  `,
})
export class StoreMealDealCardComponent {
  private readonly currency = inject(CurrencyService);

  readonly deal = input.required<StoreMealDeal>();
  /**
   * Needed only to build the photo address; price and texts come from the deal alone.
   */
  readonly host = input.required<ImageHost>();
  /**
   * Applies when the parent binds no code, so a store with another currency has to pass its own.
   */
  readonly currencyCode = input('gbp');
  readonly layout = input<CardLayout>('card');
  readonly open = output<StoreMealDeal>();

  readonly photo = computed(() => mealDealPhotoUrl(this.host(), this.deal().photoFilename));
  readonly price = computed(() => mealDealPriceOf(this.deal()));
  /**
   * A share has no amount, so 0 fills in, but it is not printed because the template's default
   * case shows the percent instead. With kind 'off' and an amount of 2, this gives 2 and the card
   * shows the formatted sum followed by "Off".
   */
  readonly amount = computed(() => {
    const price = this.price();
    return price.kind === 'share' ? 0 : price.amount;
  });
  /**
   * The counterpart of amount: a share of 20 reads "20% Off". The template reaches this through
   * its default case, so a kind added to the price record needs a case of its own there.
   */
  readonly percent = computed(() => {
    const price = this.price();
    return price.kind === 'share' ? price.percent : '';
  });

  /**
   * Formats with this card's currency code, read on each call so that a changed input is followed.
   */
  money(amount: number): string {
    return this.currency.money(amount, this.currencyCode());
  }
}
