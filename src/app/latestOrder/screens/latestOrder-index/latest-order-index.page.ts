import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home, timeOutline } from 'ionicons/icons';
import { CurrencyService } from '../../../shell/currency.service';
import { NavigationService } from '../../../shell/navigation.service';
import { TranslationService } from '../../../shell/translation.service';
import { LatestOrderState, type OrderView } from '../../latest-order.state';
import { cardPrice, listWindow } from '../../order-page.rules';
import type { Trade } from '../../trade.model';
import { OrderHandOver } from '../../order-hand-over.state';
import { TrackingRatingPrompt } from '../../tracking-rating-prompt.state';
import { OrderPageComponent } from '../latestOrder-order-page/latest-order-order-page.component';

/** Height of one order card in CSS pixels; the list draws only the cards on screen. */
export const ORDER_CARD_HEIGHT = 112;
const OVERSCAN = 4;
/** The viewport assumed until the list has been scrolled or measured. */
const FIRST_VIEWPORT = 900;

/**
 * The customer's orders ("app.latest-order"): the live and the completed ones in two tabs, and
 * the order page over them, which follows one order live. Built afresh on every entry.
 */
@Component({
  selector: 'app-latest-order-index-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    IonModal,
    TranslatePipe,
    DatePipe,
    OrderPageComponent,
  ],
  providers: [LatestOrderState, TrackingRatingPrompt, OrderHandOver],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './latest-order-index.page.html',
  styleUrl: './latest-order-index.page.scss',
})
export class LatestOrderCtrl implements ViewWillEnter, ViewWillLeave {
  readonly state = inject(LatestOrderState);
  /** The rating prompt of finished orders; it plugs into the state when made. */
  readonly ratingPrompt = inject(TrackingRatingPrompt);
  /** The order page's hand-over controls; they plug into the state when made. */
  readonly handOver = inject(OrderHandOver);
  private readonly nav = inject(NavigationService);
  private readonly currency = inject(CurrencyService);
  private readonly translation = inject(TranslationService);

  readonly cardHeight = ORDER_CARD_HEIGHT;
  readonly locale = this.translation.locale;
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(FIRST_VIEWPORT);

  readonly orders = computed(() =>
    this.state.orderView() === 'pending'
      ? this.state.pendingOrders()
      : this.state.completedOrders(),
  );
  readonly window = computed(() =>
    listWindow(
      this.scrollTop(),
      this.viewport(),
      ORDER_CARD_HEIGHT,
      this.orders().length,
      OVERSCAN,
    ),
  );
  readonly shownCards = computed(() => {
    const { start, end } = this.window();
    return this.orders()
      .slice(start, end)
      .map((trade, i) => ({ trade, index: start + i }));
  });

  constructor() {
    addIcons({ chevronBack, home, timeOutline });
  }

  ionViewWillEnter(): void {
    this.scrollTop.set(0);
    this.state.enter(this.nav.current().params['orderId']);
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  changeOrderView(view: OrderView): void {
    this.scrollTop.set(0);
    this.state.changeOrderView(view);
  }

  onScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop: number }>).detail;
    const content = event.target as HTMLElement | null;
    if (content?.clientHeight) this.viewport.set(content.clientHeight);
    this.scrollTop.set(detail?.scrollTop ?? 0);
  }

  cardPrice(trade: Trade): string {
    return this.currency.money(cardPrice(trade), String(trade.currency ?? ''));
  }

  /**
   * The order page was dismissed. Only the customer's dismissals (a swipe, the backdrop, the back
   * button: each with its role) are taken over by the state. One the screen asked for itself
   * (leaving, the close cross) has no role, and can end after the page was opened again on the
   * next entry, which it must not close.
   */
  pageDismissed(event: Event): void {
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    if (role !== undefined && this.state.orderPageOpen()) this.state.closeOrderModal();
  }
}
