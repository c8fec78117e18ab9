import { inject, Injectable, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { Clock } from '../platform/clock/clock.port';
import { getServerUrl } from '../shell/build-constants';
import { EventBus } from '../shell/event-bus.service';
import { HttpService } from '../shell/http.service';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { TranslationService } from '../shell/translation.service';
import type { RatingPromptHost } from './rating-prompt.state';
import type { RatingArea, TradeRating } from './rating.rules';
import type { Trade } from './trade.model';

/** The review fields of the customer record as the backend holds them after a prompt. */
export interface ReviewPromptState {
  lastReviewPromptAttempt: unknown;
  reviewOptOut: boolean;
  hasAlreadyReviewed: boolean;
}

/** A rating modal: shown once, hidden (and gone) once. */
export interface RatingModal {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** The answer of "/customer/shouldPromptReview". */
export interface ShouldPromptReviewReply {
  shouldPromptReview: boolean;
}

/** How long after an order finishes the rating is asked for, and the modal shown after that. */
const RATING_DELAY_MS = 5_000;
const MODAL_DELAY_MS = 2_000;
const ignore = () => undefined;

/**
 * Order ratings: the rating and review calls, the once-per-trade countdown after an order
 * finishes, and the rating modal the tracking screen keeps for it.
 */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpService);
  private readonly clock = inject(Clock);
  private readonly bus = inject(EventBus);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);

  /** Trades whose countdown has started during this run. */
  private readonly started = new Set<string>();
  /** Trades rated or closed during this run: no screen asks for them again. */
  private readonly answered = new Set<string>();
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

  /**
   * The tracking screen's rating modal, made from the "ratings" template bound to the screen's
   * rating state and kept once it is ready, so the countdown shows it.
   */
  async initializeModal(host: RatingPromptHost): Promise<RatingModal> {
    const modal = await this.createModal(host);
    this.setModal(modal);
    return modal;
  }

  /** A rating modal bound to the asking screen's state, not shown yet and not kept. */
  async createModal(host: RatingPromptHost): Promise<RatingModal> {
    const { RatingsDialog } = await import('./screens/ratings/ratings.dialog');
    const element = await this.modals.create({
      component: RatingsDialog,
      componentProps: { host },
      // Only its cross or its button closes it, so a closed rating is always reported.
      backdropDismiss: false,
      injector: this.injector,
      htmlAttributes: {
        'aria-label': this.injector.get(TranslationService).instant('RATE_YOUR_EXPERIENCE'),
      },
    });
    let shown = false;
    let hidden = false;
    return {
      show: async () => {
        if (shown || hidden) return;
        shown = true;
        await element.present();
      },
      hide: async () => {
        if (hidden) return;
        hidden = true;
        if (shown) await element.dismiss();
        else element.remove();
      },
    };
  }

  /** The customer has rated the trade, or closed its rating: it is not asked for again. */
  markAnswered(tradeId: unknown): void {
    this.answered.add(String(tradeId));
  }

  isAnswered(tradeId: unknown): boolean {
    return this.answered.has(String(tradeId));
  }

  setModal(modal: RatingModal | null): void {
    this.modal = modal;
  }

  getModal(): RatingModal | null {
    return this.modal;
  }

  /** Sends the rating of a trade; -1 stars, no areas, "" and false when it was closed. */
  setTradeRating(
    tradeId: number | string,
    rating: number,
    ratingAreas: RatingArea[],
    ratingComments: string,
    anonymousRating: boolean,
  ): Promise<unknown> {
    const body: TradeRating = { tradeId, rating, ratingAreas, ratingComments, anonymousRating };
    return this.http.post(getServerUrl() + '/trade/rate', body);
  }

  /** Whether the backend wants the store review asked for now. */
  shouldPromptReview(): Promise<ShouldPromptReviewReply> {
    return this.http.get<ShouldPromptReviewReply>(getServerUrl() + '/customer/shouldPromptReview');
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
