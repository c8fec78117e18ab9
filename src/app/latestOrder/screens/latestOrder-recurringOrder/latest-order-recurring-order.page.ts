/*
 * Connects the recurring-order form to its state object, which holds the details being edited. On
 * each entry the navigation parameters are passed to that state. From then on the template reads
 * the details through the computed dates and chosenDay, and sends changes back through the state's
 * own methods.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, LOCALE_ID } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { NavigationService } from '../../../shell/navigation.service';
import type { ReorderDetails } from '../../reorder.rules';
import {
  EndConditionType,
  ITERATIONS_MAX,
  ITERATIONS_MIN,
  RecurringOrderDetails,
  TIME_FRAMES,
  WEEKDAY_LETTERS,
  WEEKDAYS,
} from '../../recurring-order.rules';
import { RecurringOrderState } from '../../recurring-order.state';

/**
 * Both ends are included, hence the + 1: limits of 2 and 5 would give a length of 4 and the
 * numbers 2, 3, 4, 5.
 */
const NUMBERS = Array.from(
  { length: ITERATIONS_MAX - ITERATIONS_MIN + 1 },
  (_, i) => ITERATIONS_MIN + i,
);

/**
 * The recurring-order screen ("app.recurring"): how often a past order repeats, on which days and
 * until when; "Create" for a new one, "Cancel Order" and "Update" for one that already repeats.
 */
@Component({
  selector: 'app-latest-order-recurring-order-page',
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
  ],
  providers: [RecurringOrderState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './latest-order-recurring-order.page.html',
  styleUrl: './latest-order-recurring-order.page.scss',
})
export class RecurringOrderCtrl implements ViewWillEnter {
  readonly recurring = inject(RecurringOrderState);
  private readonly navigation = inject(NavigationService);
  private readonly locale = inject(LOCALE_ID);

  readonly numbers = NUMBERS;
  readonly timeFrames = TIME_FRAMES;
  /**
   * Names and letters are paired by position, so both lists must keep the same order and length.
   * The index is also the key under which chosenDay looks up the day.
   */
  readonly days = WEEKDAYS.map((name, i) => ({ index: i, name, letter: WEEKDAY_LETTERS[i] }));
  /**
   * The injected locale is a fixed string, not a signal, so this text is recalculated only when
   * the details change.
   */
  readonly endDateText = computed(() =>
    formatDate(this.recurring.details().endTime, 'EEEE, MMMM d, y', this.locale),
  );
  /**
   * The same end time in the year-month-day form that a native date input takes as its value.
   */
  readonly endDateValue = computed(() =>
    formatDate(this.recurring.details().endTime, 'yyyy-MM-dd', this.locale),
  );

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Ionic can keep a page alive and show it again without running its constructor, so the
   * parameters are read here. A missing parameter is passed on as null, never undefined.
   */
  ionViewWillEnter(): void {
    const params = this.navigation.current().params;
    this.recurring.enter(
      (params['orderDetails'] as ReorderDetails | null) ?? null,
      (params['recurringOrderDetails'] as RecurringOrderDetails | null) ?? null,
    );
  }

  /**
   * The selection is keyed by strings, so index 0 is looked up as '0'.
   */
  chosenDay(index: number): boolean {
    const key = String(index) as keyof ReturnType<typeof this.recurring.details>['daySelection'];
    return this.recurring.details().daySelection[key];
  }

  endType(type: EndConditionType): void {
    this.recurring.setEndConditionType(type);
  }

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }
}
