import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RootState } from '../../shell/root-state.service';
import { CARD_BRANDS, CardBrandMarkComponent } from './card-brand-mark.component';

/** Partner 14 takes only Mastercard and Visa. */
const MASTERCARD_VISA_ONLY_PARTNER = 14;

/** The marks of the card brands the partner accepts, after those of the phone's wallets when asked. */
@Component({
  selector: 'app-card-brand-marks',
  imports: [CardBrandMarkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="brand-marks" data-testid="card-brand-marks">
      @if (applePay()) {
        <li><app-card-brand-mark brand="applePay" /></li>
      }
      @if (googlePay()) {
        <li><app-card-brand-mark brand="googlePay" /></li>
      }
      @for (brand of brands(); track brand.id) {
        <li><app-card-brand-mark [brand]="brand.id" /></li>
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
  `,
})
export class CardBrandMarksComponent {
  private readonly root = inject(RootState);
  /** The phone's Apple Pay, or Google Pay, is installed. */
  readonly applePay = input(false);
  readonly googlePay = input(false);
  readonly brands = computed(() =>
    this.root.partnerId() === MASTERCARD_VISA_ONLY_PARTNER
      ? CARD_BRANDS.filter((b) => b.id === 'mastercard' || b.id === 'visa')
      : CARD_BRANDS,
  );
}
