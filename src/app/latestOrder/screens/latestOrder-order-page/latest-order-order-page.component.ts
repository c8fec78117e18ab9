/*
 * Derives what the order page draws from signals of the screen's shared state and keeps no order
 * data of its own. The current order, the live stage and the stage details go into rule functions,
 * and their results become the marks, title, description and money rows. While there is no current
 * order, the values built from it fall back to null, false, an empty text or an empty list.
 * Translation, money and date formatting happen here. The one outward effect is lending the map
 * element to the map service until the page is destroyed.
 */
import { DatePipe, formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';
import { CountdownRing } from '../../../shell/countdown-ring/countdown-ring.component';
import { CurrencyService } from '../../../shell/currency.service';
import { TranslationService } from '../../../shell/translation.service';
import { LatestOrderState } from '../../latest-order.state';
import { MapService } from '../../map.service';
import {
  descriptionParts,
  mealDealItemName,
  orderTitle,
  statusMarks,
  totalRows,
} from '../../order-page.rules';
import { isDelivery, tradeState } from '../../order-status.rules';
import { OrderHandOverComponent } from './order-hand-over.component';
import { OrderReceiptLinkComponent } from './order-receipt-link.component';
import { PointsRingComponent } from './points-ring.component';

/**
 * One shared object, so that while no stage details exist the computed below keeps returning the
 * same reference and its dependents are not recalculated. Its arrays must not be modified.
 */
const EMPTY_DETAILS = { stages: [], stageTitles: [], stageInfos: [] };

/**
 * The order page (template "latestOrder/order-page"): one order followed live, with its status,
 * stages, map, lines, money and loyalty points, and what the customer can do with it. It shows
 * the state of the orders screen, which provides it.
 *
 * Other parts of the page add themselves where the template marks a `data-slot`: the hand-over
 * controls (`<app-order-hand-over>`), the per-locker line boxes (in place of the point boxes
 * while `penguinLockerInfo().rawLockerInfo` is set) and the receipt link
 * (`<app-order-receipt-link>`, "receipt").
 */
@Component({
  selector: 'app-order-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    CountdownRing,
    PointsRingComponent,
    OrderHandOverComponent,
    OrderReceiptLinkComponent,
    TranslatePipe,
    DatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './latest-order-order-page.component.html',
  styleUrl: './latest-order-order-page.component.scss',
})
export class OrderPageComponent {
  readonly state = inject(LatestOrderState);
  readonly root = this.state.root;
  private readonly currency = inject(CurrencyService);
  private readonly translation = inject(TranslationService);
  private readonly mapService = inject(MapService);
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  readonly locale = this.translation.locale;
  readonly order = this.state.currentOrder;
  /**
   * The double negation turns a missing order into false, so the template gets a plain boolean.
   */
  readonly delivery = computed(() => {
    const order = this.order();
    return !!order && isDelivery(order);
  });
  /**
   * The two live values the rule functions need beside the order. A missing stage number becomes
   * -1, which matches neither of the delivery stages tested in driverPhone. Each recalculation
   * builds a new object, so readers that need just the number should use stageNum, which changes
   * only when the number does.
   */
  private readonly live = computed(() => ({
    stageNum: this.root.stageNum() ?? -1,
    deliveryCancelled: this.root.deliveryCancelled(),
  }));
  private readonly details = computed(() => this.state.stageDetails() ?? EMPTY_DETAILS);
  readonly stageNum = computed(() => this.live().stageNum);
  readonly stages = computed(() => this.details().stages);
  readonly marks = computed(() => {
    const order = this.order();
    return order ? statusMarks(order, this.live()) : null;
  });
  readonly title = computed(() => {
    const order = this.order();
    return order ? orderTitle(order, this.live(), this.details()) : null;
  });
  /**
   * Builds one running text from the parts the rules return: a part with a key is translated
   * directly, any other goes through stageInfo for its place, time and locker hint. Because the
   * translations and the locale are read while computing, the text must be assembled here and not
   * cached elsewhere.
   */
  readonly description = computed(() => {
    const order = this.order();
    if (!order) return '';
    const hasLockers = !!this.state.penguinLockerInfo().rawLockerInfo;
    const texts = descriptionParts(order, this.live(), this.details(), hasLockers).map((part) =>
      'key' in part
        ? this.translation.instantText(part.key, part.params as never)
        : this.stageInfo(part.stageInfo, part.locker),
    );
    // Sentences run on; a punctuation text brings its own spacing.
    return texts
      .reduce(
        (all, text) =>
          all && !/\s$/.test(all) && !/^[.,:;!?]/.test(text) ? `${all} ${text}` : all + text,
        '',
      )
      .trim();
  });
  readonly totals = computed(() => {
    const order = this.order();
    return order ? totalRows(order, this.root.pricesHidden()) : [];
  });
  /** The order ahead that failed to be accepted, reordered or bought in person. */
  readonly reorderOffered = computed(() => {
    // Number() lets an order type of '7' count the same as 7. Store availability is read last, so
    // it becomes a dependency only once the order itself qualifies.
    const order = this.order();
    return (
      !!order && Number(order.type) === 7 && tradeState(order) === 8 && this.state.storeAvailable()
    );
  });
  readonly scanAndGo = computed(() => !!this.state.currentOrderStore()?.['hasScanAndGo']);
  /**
   * The phone is offered only for a delivery at stage 2 or 3 and only if it is a non-empty string,
   * since the driver's field is untyped. At stage 1, or with a numeric phone value, the result is
   * null.
   */
  readonly driverPhone = computed(() => {
    const phone = this.root.driver()?.['phone'];
    const stage = this.stageNum();
    return this.delivery() && (stage === 2 || stage === 3) && typeof phone === 'string' && phone
      ? phone
      : null;
  });
  /**
   * The bound is exclusive: trade state 2 hides the loyalty part and 3 shows it, provided neither
   * prices nor loyalty are hidden.
   */
  readonly showsLoyalty = computed(() => {
    const order = this.order();
    return (
      !!order && tradeState(order) > 2 && !this.root.pricesHidden() && !this.root.loyaltyHidden()
    );
  });
  /**
   * With no concurrent awards this holds for any order, even one that earned 0 points. With two
   * awards, the order must have earned points itself: an undefined loyaltyPointsAwarded becomes
   * NaN, then 0, and the result is false.
   */
  readonly partnerPoints = computed(() => {
    const order = this.order();
    const awards = this.state.concurrentLoyaltyPointsArray();
    return !!order && (awards.length === 0 || (Number(order.loyaltyPointsAwarded) || 0) > 0);
  });
  readonly partnerRewardPoints = computed(
    () => Number(this.state.partner()?.loyaltyPointsForReward) || 0,
  );

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, close });
    // The map element is undefined until the view has rendered it, and again if the template
    // removes it, so the effect reports each change and passes null in its absence.
    effect(() => this.mapService.setMapArea(this.mapArea()?.nativeElement ?? null));
    // The effect ends with the component and would not report the element's removal, so the map
    // service is given null explicitly and does not hold on to a detached element.
    inject(DestroyRef).onDestroy(() => this.mapService.setMapArea(null));
  }

  /** Money in the store's currency. */
  money(minorUnits: number): string {
    // The order's own currency is used only while the store or its currency is null or undefined.
    const code = this.state.currentOrderStore()?.currency ?? this.order()?.currency ?? '';
    return this.currency.money(minorUnits, String(code));
  }

  mealDealItemName(name: unknown): string {
    return mealDealItemName(name);
  }

  /**
   * Called only from description, after its check for an order, which is what makes the non-null
   * assertion valid.
   */
  private stageInfo(text: string, lockers: boolean): string {
    const order = this.order()!;
    const time = order.requestedCompletionTime;
    const format = `${this.root.hourMinuteFormat()} EEE dd MMM yyyy`;
    // The cast switches off type checking of the parameters, so the names location and time must
    // be kept in step with the translated texts by hand.
    const info = this.translation.instantText(text, {
      location: this.placeOf(),
      time: typeof time === 'number' ? this.formatDate(time, format) : '',
    } as never);
    return lockers ? `${info}. ${this.translation.instantText('LOCKER_OPEN_INSTRUCTIONS')}` : info;
  }

  private placeOf(): string {
    return this.state.collectionPointName();
  }

  private formatDate(millis: number, format: string): string {
    return formatDate(millis, format, this.locale());
  }
}
