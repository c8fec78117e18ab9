import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RootState } from '../../shell/root-state.service';

const ALL_BRANDS = [
  { id: 'amex', name: 'American Express', mark: 'AMEX' },
  { id: 'diners', name: 'Diners Club', mark: 'DINERS' },
  { id: 'discover', name: 'Discover', mark: 'DISCOVER' },
  { id: 'jcb', name: 'JCB', mark: 'JCB' },
  { id: 'mastercard', name: 'Mastercard', mark: 'MC' },
  { id: 'visa', name: 'Visa', mark: 'VISA' },
] as const;
/** Partner 14 takes only Mastercard and Visa. */
const MASTERCARD_VISA_ONLY_PARTNER = 14;

/** The marks of the card brands the partner accepts. */
@Component({
  selector: 'app-card-brand-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="brand-marks" data-testid="card-brand-marks">
      @for (brand of brands(); track brand.id) {
        <li>
          <span
            class="brand-mark"
            [class]="'brand-' + brand.id"
            role="img"
            [attr.aria-label]="brand.name"
          >
            <span aria-hidden="true">{{ brand.mark }}</span>
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    .brand-marks {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      justify-content: center;
      list-style: none;
      margin: 12px 0;
      padding: 0;
    }
    .brand-mark {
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
  `,
})
export class CardBrandMarksComponent {
  private readonly root = inject(RootState);
  readonly brands = computed(() =>
    this.root.partnerId() === MASTERCARD_VISA_ONLY_PARTNER
      ? ALL_BRANDS.filter((b) => b.id === 'mastercard' || b.id === 'visa')
      : ALL_BRANDS,
  );
}
