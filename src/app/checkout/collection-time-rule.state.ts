import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { BasketLineFields, InvalidTimes, ValidPeriods } from '../catalogue/availability.model';
import { isCutOffPassed } from '../catalogue/collection-time.rules';
import { MenuItem } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { GlobalsService } from '../shell/globals.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { PricedCart, StoreBusyStatus } from '../store/cart-pricing.model';
import { CartService } from '../store/cart.service';
import {
  busyUntilText,
  checkWantedTime,
  collectionTimeDisplayOf,
  needsBusyCheck,
  pickerBounds,
  placementTime,
  preparationTimeMsOf,
  steppedTime,
  TimePickerSettings,
  TimeRulePoint,
  TimeRuleStore,
  timeStepOf,
} from './collection-time-rule.rules';
import { OrderService } from './order.service';

const noop = () => undefined;
const ignore = () => undefined;

/** The checkout's rule, or the basket's copy with its differences. */
export type TimeRuleVariant = 'checkout' | 'basket';

export interface TimeRuleEntry {
  store: TimeRuleStore;
  orderType: number;
  /** The day browsed on the store screen. */
  selectedDate?: Date | null;
  /** The screen was asked to take the earliest time. */
  useAsapTime?: boolean;
  variant?: TimeRuleVariant;
}

/**
 * When the order may be ready, for one visit of the checkout (or, as its variant, the basket):
 * the picker's bounds after each price, the check of every wanted time with the store's busy
 * check, and the time text. Provided by the screen. While a busy check runs the pay buttons stay
 * disabled (`cannotMakeOrder`) and the previous time stays shown; only the answer for the
 * latest wanted time counts.
 */
@Injectable()
export class CollectionTimeRule implements OnDestroy {
  private readonly menus = inject(MenuService);
  private readonly cart = inject(CartService);
  private readonly orders = inject(OrderService);
  private readonly customers = inject(CustomerService);
  private readonly root = inject(RootState);
  private readonly globals = inject(GlobalsService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly clock = inject(Clock);

  readonly selectedTime = signal<Date | null>(null);
  readonly collectionTimeDisplay = signal('');
  readonly chosenDate = signal<number | null>(null);
  /** No acceptable time, or a check failed or still runs: the pay buttons are disabled. */
  readonly cannotMakeOrder = signal(false);
  /** The earliest time is always taken; no picker is offered. */
  readonly alwaysUseAsapTime = signal(false);
  readonly maxdateSettings = signal<TimePickerSettings | null>(null);
  /** A busy check is running. */
  readonly busyCheckPending = signal(false);

  timeStepMinutes = 5;
  preparationTimeMs = 0;
  cutOffPassedAtEntry = false;
  preselectEarliestTime = false;
  validPeriods: ValidPeriods = [];
  invalidTimes: InvalidTimes = [];
  selectedDate: Date | null = null;
  store: TimeRuleStore = {};
  orderType = 0;
  variant: TimeRuleVariant = 'checkout';
  /** The chosen collection point (set by the collection point rule). */
  collectionPoint: TimeRulePoint | null = null;
  /** The last priced basket (set by the pricing). */
  pricedCart: PricedCart | null = null;

  // ---- Hooks ---------------------------------------------------------------------------------
  /** Prices the basket again. */
  requote: () => void = noop;
  /** The locker slot match, after a time is applied. */
  dedudevSlotMatch: (time: Date) => void = noop;
  /** The locker space check, after a time is applied (not on the basket). */
  penguinSpaceCheck: (time: Date) => void = noop;
  /** Puts the Google Pay web button back into its slot (not on the basket). */
  placeGooglePayButton: () => void = noop;
  /** The priced lines' availability texts changed. */
  linesRetimed: () => void = noop;

  private useAsapTime = false;
  private checkNumber = 0;
  private ended = false;
  /** Closes the rule's alerts when the screen is left. */
  private readonly owner = new AbortController();

  /** The visit's start: step, preparation, cut-off, the ASAP rules and the entry time. */
  start(entry: TimeRuleEntry): void {
    const now = this.now();
    this.store = entry.store ?? {};
    this.orderType = entry.orderType;
    this.variant = entry.variant ?? 'checkout';
    this.selectedDate = entry.selectedDate ?? null;
    this.alwaysUseAsapTime.set(!!this.store.closestTimeOnly || this.root.isKioskTablet());
    this.timeStepMinutes = timeStepOf(this.store);
    this.preparationTimeMs = preparationTimeMsOf(this.cart.getPreparationTimeInSeconds());
    this.cutOffPassedAtEntry = isCutOffPassed(this.store, now);
    this.useAsapTime = !!entry.useAsapTime;
    this.preselectEarliestAgain();
    this.selectedTime.set(this.alwaysUseAsapTime() || entry.orderType === 2 ? now : null);
  }

  /**
   * The next price takes the earliest time at checkout when ASAP was asked for, the customer
   * has ordered before, or a table or point link was followed.
   */
  preselectEarliestAgain(): void {
    this.preselectEarliestTime =
      this.variant === 'checkout' &&
      (this.useAsapTime ||
        this.orders.hasAtLeastOneOrder() ||
        (!!this.root.slug() && !!this.root.tableIdFinal()));
  }

  /** A collection point was chosen: the step starts again from the store's, then the point's. */
  setCollectionPoint(point: TimeRulePoint | null): void {
    this.collectionPoint = point;
    this.timeStepMinutes = timeStepOf(this.store, point);
  }

  /** Deep-linked tables and collection points always take the earliest time. */
  useAsapTimeAlways(): void {
    this.alwaysUseAsapTime.set(true);
  }

  /** The checkout's picker bounds after a price, with the preselection of the earliest time. */
  afterPricing(): void {
    this.preparationTimeMs = preparationTimeMsOf(this.cart.getPreparationTimeInSeconds());
    const now = steppedTime(this.now(), this.timeStepMinutes);
    const [invalid, valid] = this.menus.generateInvalidTimes(
      this.store,
      this.collectionPoint,
      this.basketLines(),
      this.preparationTimeMs,
      this.timeStepMinutes,
    );
    this.invalidTimes = invalid;
    this.validPeriods = valid;
    const bounds = pickerBounds({
      store: this.store,
      now,
      earliest: this.menus.calculateEarliestCollectionTime(
        now,
        this.preparationTimeMs,
        this.timeStepMinutes,
        this.store,
        valid,
      ),
      invalidTimes: invalid,
      selectedDate: this.selectedDate,
    });
    if (this.preselectEarliestTime || this.alwaysUseAsapTime()) {
      this.preselectEarliestTime = false;
      this.selectedTime.set(bounds.earliest);
      this.dateTimeChange(bounds.earliest).catch(ignore);
    }
    this.maxdateSettings.set({
      dateWheel: 'weekday-month-day',
      twelveHourClock: this.globals.twelveHourClock(),
      invalid,
      min: bounds.earliest,
      max: bounds.latest,
      minuteStep: this.timeStepMinutes,
      value: this.selectedTime(),
    });
    if (bounds.noTime) {
      this.noTimeAlert();
      this.cannotMakeOrder.set(true);
    }
  }

  /**
   * The basket's time data after a price; on closest-time stores and kiosk tablets the present
   * time, on the step, is checked as the wanted time.
   */
  basketTimeCheck(): void {
    this.preparationTimeMs = preparationTimeMsOf(this.cart.getPreparationTimeInSeconds());
    const now = steppedTime(this.now(), this.timeStepMinutes);
    this.validPeriods = this.menus.generateInvalidTimes(
      this.store,
      this.collectionPoint,
      this.basketLines(),
      this.preparationTimeMs,
      this.timeStepMinutes,
    )[1];
    if (this.alwaysUseAsapTime()) {
      this.selectedTime.set(now);
      this.dateTimeChange(now).catch(ignore);
    }
  }

  /**
   * Checks a wanted time and applies it: refused when nothing fits, held back while the store
   * says whether it is too busy then. Without a time it only clears the chosen one.
   */
  async dateTimeChange(wanted?: Date | null): Promise<void> {
    const number = ++this.checkNumber;
    if (this.busyCheckPending()) {
      this.busyCheckPending.set(false);
      this.cannotMakeOrder.set(false);
    }
    if (!wanted || Number.isNaN(wanted.getTime())) {
      this.selectedTime.set(null);
      if (this.variant === 'checkout') this.collectionTimeDisplay.set('');
      return;
    }
    const check = checkWantedTime({
      wanted,
      now: this.now(),
      store: this.store,
      validPeriods: this.validPeriods,
      preparationTimeMs: this.preparationTimeMs,
      stepMinutes: this.timeStepMinutes,
      cutOffPassedAtEntry: this.cutOffPassedAtEntry,
      isKioskTablet: this.root.isKioskTablet(),
      selectedDate: this.selectedDate,
      ignoreLockedDate: this.variant === 'basket',
    });
    if (!check.ok) {
      this.noTimeAlert();
      this.cannotMakeOrder.set(true);
      return;
    }
    this.cannotMakeOrder.set(false);
    if (!needsBusyCheck(this.orderType, this.store, this.pricedCart)) {
      this.apply(check.time, check.earliest);
      this.placeWalletButton();
      return;
    }
    this.busyCheckPending.set(true);
    this.cannotMakeOrder.set(this.variant === 'checkout');
    const asked = this.cart.checkStoreBusyAtTime(check.time);
    this.placeWalletButton();
    let status: StoreBusyStatus | null = null;
    try {
      status = await asked;
    } catch {
      // A busy check that fails does not hold the order back.
    }
    if (number !== this.checkNumber || this.ended) return;
    this.busyCheckPending.set(false);
    if (status?.storeTooBusy === true) {
      this.dialogs
        .alert({
          title: this.translation.instant('SCHEDULED_TIME_OVERSUBSCRIBED'),
          message: busyUntilText(status.busyUntilTime, this.translation.currentLanguage()),
          signal: this.owner.signal,
        })
        .catch(ignore);
      this.cannotMakeOrder.set(true);
      return;
    }
    this.cannotMakeOrder.set(false);
    this.apply(check.time, check.earliest);
  }

  /** The time an order is sent for: a chosen time now too early moves on; the text stays. */
  placementTimeCheck(): Date | null {
    const moved = placementTime(
      this.selectedTime(),
      this.now(),
      this.preparationTimeMs,
      this.timeStepMinutes,
      this.store,
    );
    if (moved) this.selectedTime.set(moved);
    return this.selectedTime();
  }

  /** The time of an order being edited, shown as chosen (never as ASAP). */
  showEditedTime(time: Date): void {
    this.selectedTime.set(time);
    this.showTime(time, time, false);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.checkNumber++;
    this.owner.abort();
  }

  private apply(time: Date, earliest: Date): void {
    this.selectedTime.set(time);
    if (this.variant === 'basket') {
      this.dedudevSlotMatch(time);
      if (!this.alwaysUseAsapTime()) this.requote();
      return;
    }
    this.showTime(time, earliest, true);
    this.dedudevSlotMatch(time);
    this.penguinSpaceCheck(time);
    if (!this.alwaysUseAsapTime()) this.requote();
  }

  private showTime(time: Date, earliest: Date, asap: boolean): void {
    const shown = collectionTimeDisplayOf({
      time,
      earliest,
      now: this.now(),
      stepMinutes: this.timeStepMinutes,
      twelveHourClock: this.globals.twelveHourClock(),
      buildingId: this.customers.load()?.building,
      store: this.store,
      collectionPoint: this.collectionPoint,
      language: this.translation.currentLanguage(),
      asapText: this.translation.instant('ASAP'),
      asap,
    });
    this.chosenDate.set(shown.chosenDate);
    this.collectionTimeDisplay.set(shown.collectionTimeDisplay);
    for (const line of this.pricedCart?.items ?? []) {
      const item = this.menus.getMenuItemFromMenuItemLevelId(line.menuItemLevelId);
      if (!('id' in item)) continue;
      line['collectionTimeString'] = this.menus.generateMenuItemTimeString(
        item as MenuItem,
        time,
        this.store,
      );
    }
    this.linesRetimed();
  }

  private placeWalletButton(): void {
    if (this.variant === 'checkout') this.placeGooglePayButton();
  }

  private noTimeAlert(): void {
    let message = this.translation.instant(
      'YOUR_SELECTED_ITEMS_OR_COLLECTION_POINT_MAY_HAVE_CLASHING_TIME_RESTRICTIONS_PLEASE_CHECK_YOUR_BASKET',
    );
    if (this.variant === 'basket') message += this.translation.instant('PERIOD');
    this.dialogs
      .alert({
        title: this.translation.instant('SUITABLE_COLLECTION_TIME_NOT_FOUND'),
        message,
        signal: this.owner.signal,
      })
      .catch(ignore);
  }

  /** The basket lines, as the availability rules read them (only each line's item copy). */
  private basketLines(): readonly BasketLineFields[] {
    return this.cart.getCart() as unknown as readonly BasketLineFields[];
  }

  private now(): Date {
    return new Date(this.clock.now());
  }
}
