import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { CurrencyService } from '../../../shell/currency.service';
import { TranslationService } from '../../../shell/translation.service';
import { ReceiptsScreen } from '../../receipts.state';

/** Cards drawn at first, and added each time the customer nears the end of the list. */
export const RECEIPTS_PAGE_SIZE = 20;

/**
 * The customer's receipts ("app.receipts"), newest first: amounts, the e-mailed receipt, the
 * order's page and a support request for each. A long list is drawn a page at a time.
 */
@Component({
  selector: 'app-receipts-index-page',
  imports: [
    PaymentHeaderComponent,
    IonButton,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DatePipe,
  ],
  providers: [ReceiptsScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './receipts-index.page.html',
  styleUrls: ['../list-screen.scss', './receipts-index.page.scss'],
})
export class ReceiptsCtrl implements ViewWillEnter, ViewWillLeave {
  readonly screen = inject(ReceiptsScreen);
  readonly root = this.screen.root;
  private readonly currency = inject(CurrencyService);
  readonly locale = inject(TranslationService).locale;

  private readonly drawn = signal(RECEIPTS_PAGE_SIZE);
  readonly shownCards = computed(() => this.screen.cards().slice(0, this.drawn()));
  readonly moreToDraw = computed(() => this.drawn() < this.screen.cards().length);
  readonly dateFormat = computed(() => `${this.root.hourMinuteFormat()} dd MMM yy`);

  ionViewWillEnter(): void {
    this.drawn.set(RECEIPTS_PAGE_SIZE);
    this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  /** The customer neared the end of the cards drawn: the next page joins them. */
  drawMore(event: Event): void {
    this.drawn.update((count) => count + RECEIPTS_PAGE_SIZE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  money(minorUnits: number, currency: unknown): string {
    return this.currency.money(minorUnits, String(currency ?? ''));
  }
}
