import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { RatingPromptState } from './rating-prompt.state';
import { CLOSED_RATING, RATING_COMMENT_MAX } from './rating.rules';
import { RatingService, type RatingModal } from './rating.service';
import { ReviewPromptService } from './review-prompt.service';

const ignore = () => undefined;
/** Short notices: at the foot of the screen, raised 75 px, for 2.5 s. */
const NOTICE = { durationMs: 2_500, position: 'bottom', offsetPx: 75 } as const;

/**
 * Sending a rating from its modal. The tracking screen waits for the backend (and says when it
 * failed); the building home sends it without waiting. Both refuse a rating without stars or
 * with a comment that is too long, and go on to the store review after 5 stars.
 */
@Injectable({ providedIn: 'root' })
export class RatingPromptService {
  private readonly ratings = inject(RatingService);
  private readonly reviews = inject(ReviewPromptService);
  private readonly dialogs = inject(Dialogs);
  private readonly alerts = inject(CommonAlertService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);

  /** The tracking screen's submit: the modal closes once the backend has the rating. */
  async submitOnTracking(rating: RatingPromptState, modal: RatingModal | null): Promise<void> {
    const trade = this.readyToSend(rating);
    if (!trade) return;
    try {
      await this.send(rating, trade.id);
    } catch {
      rating.processingRating.set(false);
      await this.dialogs
        .alert({
          title: capitalizeFirstLetter(this.translation.instant('FAILED_TO_RATE')),
          message:
            this.translation.instant('PLEASE_TRY_AGAIN') + this.translation.instant('FULL_STOP'),
          button: 'OK',
        })
        .catch(ignore);
      await modal?.hide().catch(ignore);
      return;
    }
    rating.processingRating.set(false);
    this.submitted(rating);
    await modal?.hide().catch(ignore);
  }

  /** The building home's submit: sent without waiting; a failure shows nothing. */
  async submitOnHome(rating: RatingPromptState, modal: RatingModal | null): Promise<void> {
    const trade = this.readyToSend(rating);
    if (!trade) return;
    this.submitted(rating);
    this.send(rating, trade.id).catch(ignore);
    rating.processingRating.set(false);
    await modal?.hide().catch(ignore);
  }

  /** The cross: the rating is reported as closed, without waiting, and the modal goes. */
  async close(rating: RatingPromptState, modal: RatingModal | null): Promise<void> {
    const trade = rating.latestOrderToRate();
    if (trade) {
      this.ratings.markAnswered(trade.id);
      this.ratings.setTradeRating(trade.id, CLOSED_RATING, [], '', false).catch(ignore);
    }
    await modal?.hide().catch(ignore);
  }

  /**
   * Steps 1 and 2 of every submit: a rating needs stars (else a notice) and a comment that is
   * not too long once sanitised (else the alert, the modal kept). The trade, when it may go.
   */
  private readyToSend(rating: RatingPromptState) {
    const trade = rating.latestOrderToRate();
    if (rating.stars() === 0) {
      this.dialogs
        .toast({ message: this.translation.instant('PLEASE_LEAVE_A_RATING'), ...NOTICE })
        .catch(ignore);
      return null;
    }
    if (!trade || rating.processingRating()) return null;
    rating.processingRating.set(true);
    const comment = this.sanitizer.handleInput(rating.ratingComments());
    rating.ratingComments.set(comment);
    if (comment.length > RATING_COMMENT_MAX) {
      this.alerts.inputLengthExceedsMaxPopup('LEAVE_A_COMMENT', RATING_COMMENT_MAX);
      rating.processingRating.set(false);
      return null;
    }
    return trade;
  }

  private send(rating: RatingPromptState, tradeId: number | string): Promise<unknown> {
    return this.ratings.setTradeRating(
      tradeId,
      rating.stars(),
      rating.ratingAreas(),
      rating.ratingComments(),
      rating.anonymousRating(),
    );
  }

  /** A rating the backend was given: recorded, not asked again, and 5 stars ask for a review. */
  private submitted(rating: RatingPromptState): void {
    const trade = rating.latestOrderToRate();
    if (trade) this.ratings.markAnswered(trade.id);
    this.actions.recordAction('submitted rating', {}).catch(ignore);
    if (rating.stars() >= 5) this.reviews.start().catch(ignore);
  }
}
