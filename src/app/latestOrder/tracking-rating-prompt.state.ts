import { inject, Injectable } from '@angular/core';
import { StoresService } from '../catalogue/stores.service';
import { LatestOrderState } from './latest-order.state';
import { RatingPromptState, type RatingPromptHost, type TradeToRate } from './rating-prompt.state';
import { RatingPromptService } from './rating-prompt.service';
import { RatingService, type RatingModal } from './rating.service';
import type { Trade } from './trade.model';

const ignore = () => undefined;

/**
 * The tracking screen's rating prompt: on "initialize-ratings" (which the orders state hears
 * only off kiosk tablets) a fresh rating modal for the finished order, kept by `RatingService`
 * so the countdown shows it; when the screen is left the modal goes and none is kept.
 * One per visit, provided by the screen.
 */
@Injectable()
export class TrackingRatingPrompt implements RatingPromptHost {
  private readonly state = inject(LatestOrderState);
  private readonly ratings = inject(RatingService);
  private readonly prompts = inject(RatingPromptService);
  private readonly stores = inject(StoresService);

  readonly rating = new RatingPromptState();
  private modal: RatingModal | null = null;
  /** Bumped on every request and on leave: a modal made for an earlier one is dropped. */
  private request = 0;

  constructor() {
    this.state.onRatingsRequest = (trade) => this.onRatingsRequest(trade);
    const leaveBefore = this.state.onLeave;
    this.state.onLeave = () => {
      leaveBefore();
      this.leave();
    };
  }

  /** A finished order asks for its rating: a new modal in place of the last one. */
  onRatingsRequest(trade: Trade): void {
    if (this.ratings.isAnswered(trade.id)) return;
    const request = ++this.request;
    this.dropModal();
    const store = (trade as TradeToRate).store ?? this.stores.getStore(trade.storeId);
    this.rating.reset({ ...trade, store } as TradeToRate);
    this.ratings
      .initializeModal(this)
      .then((modal) => {
        if (request === this.request) this.modal = modal;
        else this.forget(modal);
      })
      .catch(ignore);
  }

  submitRating(): void {
    this.prompts.submitOnTracking(this.rating, this.modal).catch(ignore);
  }

  closeRatingsModal(): void {
    this.prompts.close(this.rating, this.modal).catch(ignore);
  }

  private leave(): void {
    this.request++;
    this.dropModal();
  }

  private dropModal(): void {
    const modal = this.modal;
    this.modal = null;
    if (modal) this.forget(modal);
  }

  private forget(modal: RatingModal): void {
    if (this.ratings.getModal() === modal) this.ratings.setModal(null);
    modal.hide().catch(ignore);
  }
}
