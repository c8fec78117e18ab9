import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { exhaustMap, from, Subscription, takeWhile } from 'rxjs';
import { sameId } from '../catalogue/ids.rules';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { TranslationService } from '../shell/translation.service';
import { DedudevService } from './dedudev.service';
import {
  dedudevSlotShown,
  doorSliderShown,
  failureText,
  KIWI_LID_OPEN_SECONDS,
  penguinButtonLabel,
  penguinOpenAllowed,
  robotPollStep,
} from './hand-over.rules';
import { KiwiService } from './kiwi.service';
import { LatestOrderState } from './latest-order.state';
import { isOrderActive } from './order-status.rules';
import { PenguinLockerService } from './penguin-locker.service';
import { smallSpinner } from './small-spinner';
import type { Trade } from './trade.model';

/** The opening calls show their spinner for at most this long. */
const OPENING_SPINNER_MAX_MS = 2_000;
/** The robot's status is asked for this often while its delivery is under way. */
const ROBOT_POLL_MS = 5_000;
/** The door slider springs back this long after it reached its end. */
const SLIDER_SPRING_BACK_MS = 1_000;
const ignore = () => undefined;

/**
 * The hand-over controls of the order page: opening Penguin lockers and a Dedudev slot, the
 * robot's door slider, lid countdown and door check, and the robot status poll. One per visit of
 * the orders screen, which provides it; it plugs into the screen's state when made, and leaving
 * the screen ends its countdown and poll and closes the door check.
 */
@Injectable()
export class OrderHandOver {
  readonly state = inject(LatestOrderState);
  private readonly penguin = inject(PenguinLockerService);
  private readonly dedudev = inject(DedudevService);
  private readonly kiwi = inject(KiwiService);
  private readonly dialogs = inject(Dialogs);
  private readonly clock = inject(Clock);
  private readonly translation = inject(TranslationService);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);

  /** Bumped each time the slider is built anew (300 ms after each set-up of the page). */
  readonly doorSliderVersion = signal(0);
  readonly doorSliderEnabled = signal(true);
  /** The slider's position: at its end while the lid is being opened, until it springs back. */
  readonly doorSliderAtEnd = signal(false);

  readonly lockers = computed(() => this.state.penguinLockerInfo());
  readonly penguinLabel = computed(() => penguinButtonLabel(this.lockers()));
  /** The Penguin button is highlighted while the order could be taken out when the page opened. */
  readonly penguinHighlighted = computed(() => {
    const trade = this.state.currentOrder();
    const openedAt = this.state.timeNowMillis() ?? this.clock.now();
    return !!trade && penguinOpenAllowed(trade, openedAt);
  });
  readonly dedudevShown = computed(() => {
    const trade = this.state.currentOrder();
    return !!trade && dedudevSlotShown(trade);
  });
  readonly doorSliderShown = computed(() => {
    const trade = this.state.currentOrder();
    return !!trade && doorSliderShown(trade, this.state.kiwiDoorConfirmedOpened());
  });

  private lidCountdown = new Subscription();
  private poll: Subscription | null = null;
  private springBack = new Subscription();
  private doorCheck: Promise<HTMLIonModalElement | null> | null = null;
  /** Bumped on leave: a door check or reply that arrives later is dropped. */
  private visit = 0;

  constructor() {
    this.state.rebuildDoorSlider = () => this.rebuildDoorSlider();
    this.state.onKiwiDelivery = (trade) => this.startRobotPoll(trade);
    const leaveBefore = this.state.onLeave;
    this.state.onLeave = () => {
      leaveBefore();
      this.leave();
    };
  }

  // ---- Penguin lockers ---------------------------------------------------------------------

  async openPenguinLocker(): Promise<void> {
    const trade = this.state.currentOrder();
    if (!trade) return;
    if (!penguinOpenAllowed(trade, this.clock.now())) {
      this.alert('UNAVAILABLE', this.text('LOCKER_WAIT_PROPER_TIME_MESSAGE'));
      return;
    }
    await this.openLocker(
      () => this.penguin.openLocker(trade.id),
      (message) => this.state.penguinWarningMessage.set(message),
    );
  }

  // ---- Dedudev slot ------------------------------------------------------------------------

  async openDedudevSlot(): Promise<void> {
    const trade = this.state.currentOrder();
    if (!trade) return;
    await this.openLocker(
      () => this.dedudev.openSlot(trade.id),
      (message) => this.state.dedUdevMessage.set(message),
    );
  }

  /** A locker opening under the spinner: success or the failure's text, alerted and kept. */
  private async openLocker(
    open: () => Promise<unknown>,
    keepFailure: (message: string) => void,
  ): Promise<void> {
    const spinner = smallSpinner(this.dialogs, this.clock, 0, OPENING_SPINNER_MAX_MS);
    try {
      await open();
      spinner.hide();
      this.alert('SUCCESS', this.text('LOCKER_OPENED'));
    } catch (error) {
      spinner.hide();
      const message = failureText(error);
      this.alert('COULD_NOT_OPEN_LOCKER', message);
      keepFailure(message);
    }
  }

  // ---- The robot's lid -----------------------------------------------------------------------

  /** The slider reached its end: the lid is opened and the slider springs back 1 s later. */
  slideToEnd(): void {
    if (!this.doorSliderEnabled()) return;
    this.doorSliderAtEnd.set(true);
    this.springBack.unsubscribe();
    this.springBack = this.clock
      .timer(SLIDER_SPRING_BACK_MS)
      .subscribe(() => this.doorSliderAtEnd.set(false));
    this.openKiwiBotLid().catch(ignore);
  }

  async openKiwiBotLid(): Promise<void> {
    const trade = this.state.currentOrder();
    if (!trade) return;
    const visit = this.visit;
    const spinner = smallSpinner(this.dialogs, this.clock, 0, OPENING_SPINNER_MAX_MS);
    try {
      await this.kiwi.openLid(trade.id);
    } catch (error) {
      spinner.hide();
      const message = failureText(error);
      this.alert('COULD_NOT_OPEN_LID', message);
      this.state.dedUdevMessage.set(message);
      return;
    }
    spinner.hide();
    if (visit !== this.visit) return;
    this.startLidCountdown();
    await this.closeDoorCheck();
    if (visit === this.visit) this.openDoorCheck();
  }

  /** "YES_KIWIBOT_CAN_LEAVE": the customer has the order; the slider goes. */
  confirmDoorOpened(): void {
    this.doorSliderEnabled.set(false);
    this.state.kiwiDoorConfirmedOpened.set(true);
    this.closeDoorCheck().catch(ignore);
  }

  /** "NO_THE_DOOR_DID_NOT_OPEN": the customer may slide again. */
  doorDidNotOpen(): void {
    this.doorSliderEnabled.set(true);
    this.state.kiwiDoorConfirmedOpened.set(false);
    this.closeDoorCheck().catch(ignore);
  }

  private startLidCountdown(): void {
    this.lidCountdown.unsubscribe();
    this.state.kiwiRemainingSeconds.set(KIWI_LID_OPEN_SECONDS);
    this.lidCountdown = this.clock
      .interval(1_000)
      .pipe(takeWhile(() => this.state.kiwiRemainingSeconds() > 0))
      .subscribe(() => this.state.kiwiRemainingSeconds.update((s) => Math.max(0, s - 1)));
  }

  private rebuildDoorSlider(): void {
    this.springBack.unsubscribe();
    this.doorSliderAtEnd.set(false);
    this.doorSliderVersion.update((v) => v + 1);
  }

  private openDoorCheck(): void {
    this.doorCheck = (async () => {
      const { KiwibotDoorCheckDialog } =
        await import('./screens/latestOrder-kiwibot-door-check/latest-order-kiwibot-door-check.dialog');
      const element = await this.modals.create({
        component: KiwibotDoorCheckDialog,
        componentProps: { handOver: this },
        // It closes only through its two answers.
        backdropDismiss: false,
        injector: this.injector,
        cssClass: 'kiwibot-door-check',
        htmlAttributes: {
          'aria-label': this.text('DID_YOU_GET_YOUR_ORDER') + this.text('QUESTION_MARK'),
        },
      });
      await element.present();
      return element;
    })().catch(() => null);
  }

  private async closeDoorCheck(): Promise<void> {
    const opening = this.doorCheck;
    this.doorCheck = null;
    const element = await opening;
    await element?.dismiss().catch(ignore);
  }

  // ---- The robot's status --------------------------------------------------------------------

  /** While the order shown is a robot delivery under way, its status is asked for every 5 s. */
  private startRobotPoll(_trade: Trade): void {
    if (this.poll && !this.poll.closed) return;
    this.poll = this.clock
      .interval(ROBOT_POLL_MS)
      .pipe(exhaustMap(() => from(this.pollOnce())))
      .subscribe();
  }

  private async pollOnce(): Promise<void> {
    const shown = this.state.currentOrder();
    const step = robotPollStep(shown, isOrderActive(shown), this.clock.now());
    if (step === 'stop') {
      this.poll?.unsubscribe();
      return;
    }
    if (step === 'skip' || !shown) return;
    try {
      const trade = await this.kiwi.getDeliveryStatus(shown.id);
      const current = this.state.currentOrder();
      if (this.poll && !this.poll.closed && current && sameId(current.id, trade?.id)) {
        this.state.updateCurrentOrder(trade);
      }
    } catch {
      // A failed poll is followed by the next one.
    }
  }

  // ---- Leaving -------------------------------------------------------------------------------

  private leave(): void {
    this.visit++;
    this.lidCountdown.unsubscribe();
    this.springBack.unsubscribe();
    this.poll?.unsubscribe();
    this.poll = null;
    this.closeDoorCheck().catch(ignore);
    this.doorSliderEnabled.set(true);
    this.doorSliderAtEnd.set(false);
    this.state.kiwiRemainingSeconds.set(0);
    this.state.kiwiDoorConfirmedOpened.set(false);
    this.state.penguinWarningMessage.set('');
    this.state.dedUdevMessage.set('');
  }

  private alert(titleKey: string, message: string): void {
    this.dialogs.alert({ title: this.text(titleKey), message }).catch(ignore);
  }

  private text(key: string): string {
    return this.translation.instantText(key);
  }
}
