import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { Clock } from '../platform/clock/clock.port';
import { getServerUrl } from '../shell/build-constants';
import { EventBus } from '../shell/event-bus.service';
import { HttpService } from '../shell/http.service';
import type { Trade } from './trade.model';

/** The review fields of the customer record as the backend holds them after a prompt. */
export interface ReviewPromptState {
  lastReviewPromptAttempt: unknown;
  reviewOptOut: boolean;
  hasAlreadyReviewed: boolean;
}

/** The rating modal a tracking screen made for the next finished order. */
export interface RatingModal {
  show(): Promise<void>;
}

/** How long after an order finishes the rating is asked for, and the modal shown after that. */
const RATING_DELAY_MS = 5_000;
const MODAL_DELAY_MS = 2_000;
const ignore = () => undefined;

/** Order ratings and the store-review prompt. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpService);
  private readonly clock = inject(Clock);
  private readonly bus = inject(EventBus);

  /** Trades whose countdown has started during this run. */
  private readonly started = new Set<string>();
  private modal: RatingModal | null = null;
  private countdowns = new Subscription();

  constructor() {
    // A countdown of the previous account's order never reaches the next account.
    this.bus.on('signed-out').subscribe(() => {
      this.countdowns.unsubscribe();
      this.countdowns = new Subscription();
    });
  }

  /**
   * Asks for a rating of a finished order, once per trade: "initialize-ratings" 5 s later, and
   * 2 s after that the rating modal a tracking screen made for it, if one is kept.
   */
  startRatingCountdown(trade: Trade): void {
    const id = String(trade.id);
    if (this.started.has(id)) return;
    this.started.add(id);
    this.countdowns.add(
      this.clock.timer(RATING_DELAY_MS).subscribe(() => {
        this.bus.emit('initialize-ratings', { trade });
        this.countdowns.add(
          this.clock.timer(MODAL_DELAY_MS).subscribe(() => this.modal?.show().catch(ignore)),
        );
      }),
    );
  }

  setModal(modal: RatingModal | null): void {
    this.modal = modal;
  }

  getModal(): RatingModal | null {
    return this.modal;
  }

  /** Tells the backend the review prompt was shown; a flag left absent is not sent. */
  reviewPromptAttempted(
    reviewOptOut?: boolean,
    hasAlreadyReviewed?: boolean,
  ): Promise<ReviewPromptState> {
    const body: { reviewOptOut?: boolean; hasAlreadyReviewed?: boolean } = {};
    if (reviewOptOut !== undefined) body.reviewOptOut = reviewOptOut;
    if (hasAlreadyReviewed !== undefined) body.hasAlreadyReviewed = hasAlreadyReviewed;
    return this.http.post<ReviewPromptState>(
      getServerUrl() + '/customer/reviewPromptAttempted',
      body,
    );
  }
}
