/*
 * Maps a brand or wallet name to a small text badge with its own colour. The name is lower-cased
 * and looked up in one combined list, and the entry found supplies the visible mark, the label
 * read by screen readers and the class that picks the colour. An unmatched name renders nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The card brands with a mark, in the order the accepted-methods row lists them. */
export const CARD_BRANDS = [
  { id: 'amex', name: 'American Express', mark: 'AMEX' },
  { id: 'diners', name: 'Diners Club', mark: 'DINERS' },
  { id: 'discover', name: 'Discover', mark: 'DISCOVER' },
  { id: 'jcb', name: 'JCB', mark: 'JCB' },
  { id: 'mastercard', name: 'Mastercard', mark: 'MC' },
  { id: 'visa', name: 'Visa', mark: 'VISA' },
] as const;

/**
 * Kept apart from the exported card brands, so code that lists those does not pick up the wallets.
 */
const WALLETS = [
  { id: 'applepay', name: 'Apple Pay', mark: 'PAY' },
  { id: 'googlepay', name: 'Google Pay', mark: 'G PAY' },
] as const;

/**
 * Ids must be lower case, because the look-up lower-cases only the incoming name. An id without
 * its own "brand-" style keeps the grey background of the base class.
 */
const MARKS: readonly { id: string; name: string; mark: string }[] = [...CARD_BRANDS, ...WALLETS];

/**
 * The mark of one card brand or phone wallet ("visa", "Mastercard", "applePay"; compared in
 * lower case); nothing for a brand without a mark.
 */
@Component({
  selector: 'app-card-brand-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (shown(); as brand) {
      <span
        class="brand-mark"
        [class]="'brand-' + brand.id"
        role="img"
        [attr.aria-label]="brand.name"
      >
        <span aria-hidden="true">{{ brand.mark }}</span>
      </span>
    }
  `,
  styles: `
    .brand-mark {
      display: inline-block;
      min-width: 44px;
      padding: 4px 6px;
      border-radius: 4px;
      font:
        700 0.7rem/1.2 system-ui,
        sans-serif;
      text-align: center;
      color: #fff;
      background: #3c3c43;
    }
    .brand-amex {
      background: #1f5fa8;
    }
    .brand-diners {
      background: #2b4c7e;
    }
    .brand-discover {
      background: #8a4b00;
    }
    .brand-jcb {
      background: #0b6b3a;
    }
    .brand-mastercard {
      background: #b3261e;
    }
    .brand-visa {
      background: #1a1f71;
    }
    .brand-applepay {
      background: #000;
    }
    .brand-googlepay {
      background: #3c4043;
    }
  `,
})
export class CardBrandMarkComponent {
  readonly brand = input<string | null | undefined>(undefined);
  readonly shown = computed(() => {
    // "applePay" becomes "applepay" and finds its entry; a missing brand becomes an empty string,
    // which matches no id.
    const id = String(this.brand() ?? '').toLowerCase();
    return MARKS.find((m) => m.id === id) ?? null;
  });
}
