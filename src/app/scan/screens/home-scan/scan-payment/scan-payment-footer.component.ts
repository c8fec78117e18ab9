import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { CurrencyService } from '../../../../shell/currency.service';
import type { ScanVisit } from '../../../scan-visit';

/**
 * The scan basket's payment footer: "SCAN_MORE_ITEMS", what the allowance and credit pay, the
 * amount to pay and the pay buttons the basket allows, all held while a price or payment is
 * under way. The Google Pay web button is placed into its slot by the payment sheet.
 */
@Component({
  selector: 'app-scan-payment-footer',
  imports: [IonFooter, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scan-payment-footer.component.html',
  styleUrl: './scan-payment-footer.component.scss',
})
export class ScanPaymentFooterComponent {
  readonly visit = input.required<ScanVisit>();
  private readonly currency = inject(CurrencyService);
  private readonly googlePaySlot = viewChild<ElementRef<HTMLElement>>('googlePaySlot');

  constructor() {
    addIcons({ informationCircleOutline });
    effect(() => {
      const slot = this.googlePaySlot()?.nativeElement ?? null;
      const visit = this.visit();
      untracked(() => visit.payment.setGooglePaySlot(slot));
    });
  }

  money(amount: number): string {
    const code = this.visit().screen.store()?.currency;
    return this.currency.money(amount, typeof code === 'string' && code !== '' ? code : 'gbp');
  }

  scanMore(): void {
    this.visit()
      .codes.scanNew()
      .catch(() => undefined);
  }
}
