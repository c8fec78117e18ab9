import { computed, signal } from '@angular/core';
import type { Store } from '../catalogue/stores.model';
import {
  ratingAreas,
  ratingHeading,
  starsAfterTap,
  TOTAL_STARS,
  type RatingArea,
} from './rating.rules';
import type { Trade } from './trade.model';

/** The trade to rate, with its store. */
export type TradeToRate = Trade & { store?: Store };

/**
 * The rating state of one asking screen (the tracking screen or the building home), bound to
 * its rating modal. The screen keeps one and resets it for every prompt.
 */
export class RatingPromptState {
  readonly latestOrderToRate = signal<TradeToRate | null>(null);
  readonly stars = signal(0);
  readonly totalStars = TOTAL_STARS;
  readonly noStars = computed(() => TOTAL_STARS - this.stars());
  readonly ratingText = computed(() => ratingHeading(this.stars()).ratingText);
  readonly ratingTextPlaceholder = computed(
    () => ratingHeading(this.stars()).ratingTextPlaceholder,
  );
  readonly ratingAreas = signal<RatingArea[]>(ratingAreas());
  /** The comment (text field `comments`). */
  readonly ratingComments = signal('');
  readonly anonymousRating = signal(false);
  readonly processingRating = signal(false);

  /** A new prompt for the trade: no stars, no areas, no comment, not anonymous, not sending. */
  reset(trade: TradeToRate | null): void {
    this.latestOrderToRate.set(trade);
    this.stars.set(0);
    this.ratingAreas.set(ratingAreas());
    this.ratingComments.set('');
    this.anonymousRating.set(false);
    this.processingRating.set(false);
  }

  /** A tap on the star at `position` among the filled (or the empty) ones, from 0. */
  tapStar(position: number, filled: boolean): void {
    this.stars.set(starsAfterTap(this.stars(), position, filled));
  }

  setAreaSelected(id: number, selected: boolean): void {
    this.ratingAreas.update((areas) =>
      areas.map((area) => (area.id === id ? { ...area, selected } : area)),
    );
  }
}

/** What the rating modal calls on the screen that asks. */
export interface RatingPromptHost {
  readonly rating: RatingPromptState;
  submitRating(): void;
  closeRatingsModal(): void;
}
