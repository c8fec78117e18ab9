/*
 * Holds the choices for repeating an order and sends them to the backend as a new recurring order
 * or as a change to an existing one. enter() has to come first: it stores the order, derives the
 * details from the clock and the existing order, and sets the earliest end date. The setters check
 * or clamp where needed and replace the details through change(). create() and update() share
 * send(), which keeps the busy flag, shows the outcome and leaves the screen only after a success.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { NavigationService } from '../shell/navigation.service';
import { failureMessageOf } from '../shell/request.rules';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import type { ReorderDetails } from './reorder.rules';
import {
  DaySelection,
  earliestEndDate,
  EndConditionType,
  iterations,
  RecurrenceDetails,
  recurrenceDetailsOf,
  RecurringOrderDetails,
  TIME_FRAMES,
} from './recurring-order.rules';
import { RecurringOrderService } from './recurring-order.service';

const ignore = () => undefined;
const BEFORE_HOME = 'app.before-home';

/**
 * The recurring-order screen: the recurrence of a past order, set up anew ("Create") or changed
 * or stopped when the order already repeats. Provided by the screen and set up on every entry.
 */
@Injectable()
export class RecurringOrderState {
  private readonly service = inject(RecurringOrderService);
  private readonly navigation = inject(NavigationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly clock = inject(Clock);

  readonly order = signal<ReorderDetails | null>(null);
  readonly existing = signal<RecurringOrderDetails | null>(null);
  /**
   * A placeholder so that readers have a full set of details before enter() puts in the real ones.
   */
  readonly details = signal<RecurrenceDetails>(recurrenceDetailsOf(new Date(0)));
  readonly busy = signal(false);
  /** The earliest date "On" may end on. */
  readonly minEndDate = signal('');

  enter(order: ReorderDetails | null, existing: RecurringOrderDetails | null): void {
    const now = new Date(this.clock.now());
    this.order.set(order);
    this.existing.set(existing);
    this.details.set(recurrenceDetailsOf(now, existing));
    this.minEndDate.set(earliestEndDate(now));
    this.busy.set(false);
    this.backAction.installFor('app.recurring', () => this.back());
  }

  /**
   * An id that is not among the units leaves the choice as it is; a text such as '2' is accepted
   * too.
   */
  setTimeFrame(id: number): void {
    const timeFrame = TIME_FRAMES.find((t) => t.id === Number(id));
    if (timeFrame) this.change({ timeFrame });
  }

  /**
   * The current value is the fallback, so 'x' changes nothing, while '250' becomes 100 and 0
   * becomes 1.
   */
  setTimeFrameIterations(value: unknown): void {
    this.change({ timeFrameIterations: iterations(value, this.details().timeFrameIterations) });
  }

  toggleDay(day: number): void {
    const key = String(day) as keyof DaySelection;
    if (!(key in this.details().daySelection)) return;
    // A new object is built so that details read earlier keep their own days.
    const daySelection = {
      ...this.details().daySelection,
      [key]: !this.details().daySelection[key],
    };
    this.change({ daySelection });
  }

  setEndConditionType(type: EndConditionType): void {
    this.change({ endConditionType: type });
  }

  /** The "On" date as the picker gives it ("yyyy-mm-dd"), never before today. */
  setEndDate(text: string): void {
    const [year, month, day] = text.split('-').map(Number);
    // Incomplete input, such as a cleared picker, gives NaN or a missing part and keeps the last
    // date.
    if (!year || !month || !day) return;
    // Zero-padded year-month-day texts sort in date order, so they can be compared as text. With
    // an earliest date of '2031-03-05', '2020-01-01' is replaced by it.
    const chosen = text < this.minEndDate() ? this.minEndDate() : text;
    const [y, m, d] = chosen.split('-').map(Number);
    // Built from its parts to get local midnight, as parsing the bare date text would give
    // midnight UTC. Months count from 0, hence '2031-04-01' passes 3.
    this.change({ endTime: new Date(y, m - 1, d).toISOString() });
  }

  setAfterIterations(value: unknown): void {
    this.change({ afterIterations: iterations(value, this.details().afterIterations) });
  }

  /** "Create". */
  async create(): Promise<void> {
    const order = this.order();
    // A second tap while a request is running is dropped, so one order is not set up twice.
    if (!order || this.busy()) return;
    await this.send(
      () => this.service.createRecurringOrder(order.id, this.details()),
      'RECURRING_ORDER_SETUP_SUCCESSFULLY',
      'RECURRING_ORDER_SETUP_FAILED',
    );
  }

  /** "Cancel Order" sends `live` true, "Update" false. */
  async update(live: boolean): Promise<void> {
    const existing = this.existing();
    if (!existing || this.busy()) return;
    await this.send(
      () => this.service.updateRecurringOrder(this.details(), existing.id, live),
      'RECURRING_ORDER_UPDATED_SUCCESSFULLY',
      'RECURRING_ORDER_UPDATE_FAILED',
    );
  }

  back(): void {
    this.navigation.go(BEFORE_HOME).catch(ignore);
  }

  private change(fields: Partial<RecurrenceDetails>): void {
    this.details.update((d) => ({ ...d, ...fields }));
  }

  /**
   * Runs one request and reports it. A failure shows an alert and stays on the screen with the
   * choices kept; a success goes home once its alert is closed. Failing alerts or navigation are
   * ignored.
   */
  private async send(
    call: () => Promise<unknown>,
    success: TranslationKey,
    failure: TranslationKey,
  ): Promise<void> {
    // Set before the first await, so the checks in create() and update() already see it on the
    // next tap.
    this.busy.set(true);
    const t = (key: TranslationKey) => this.translation.instant(key);
    try {
      await call();
    } catch (error) {
      // Released before the alert, so the customer can try again from the same screen.
      this.busy.set(false);
      await this.dialogs
        .alert({
          title: t(failure),
          message: failureMessageOf(error) ?? t('PLEASE_TRY_AGAIN'),
          button: t('OK'),
        })
        .catch(ignore);
      return;
    }
    this.busy.set(false);
    await this.dialogs
      .alert({ title: capitalizeFirstLetter(t('SUCCESS')), message: t(success) })
      .catch(ignore);
    await this.navigation.go(BEFORE_HOME).catch(ignore);
  }
}
