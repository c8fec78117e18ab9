import type { Trade } from './trade.model';

// The rating of a finished order: the star row, the heading and placeholder that follow the
// stars, the rating areas, the lines shown, and the review prompt's answers.

export const TOTAL_STARS = 5;
/** The longest comment a rating takes, after sanitising. */
export const RATING_COMMENT_MAX = 255;
/** The stars sent when the rating is closed without an answer. */
export const CLOSED_RATING = -1;

/** One rating area as shown and sent: its name is a translation key, its icon a glyph name. */
export interface RatingArea {
  id: number;
  selected: boolean;
  name: 'WAIT_TIME' | 'FOOD' | 'PACKAGING' | 'CUSTOMER_SERVICE';
  icon: 'fa-clock' | 'fa-coffee' | 'fa-shopping-bag' | 'fa-users';
}

/** The body of "/trade/rate", in the backend's order. */
export interface TradeRating {
  tradeId: number | string;
  rating: number;
  ratingAreas: RatingArea[];
  ratingComments: string;
  anonymousRating: boolean;
}

/** The four rating areas, none selected: every prompt starts with a fresh set. */
export function ratingAreas(): RatingArea[] {
  return [
    { id: 1, selected: false, name: 'WAIT_TIME', icon: 'fa-clock' },
    { id: 2, selected: false, name: 'FOOD', icon: 'fa-coffee' },
    { id: 3, selected: false, name: 'PACKAGING', icon: 'fa-shopping-bag' },
    { id: 4, selected: false, name: 'CUSTOMER_SERVICE', icon: 'fa-users' },
  ];
}

export interface RatingHeading {
  ratingText: string;
  ratingTextPlaceholder: string;
}

/** The heading and the comment box's placeholder for a number of stars (translation keys). */
export function ratingHeading(stars: number): RatingHeading {
  if (stars >= 4)
    return { ratingText: 'GREAT_WHAT_DID_WE_DO_WELL_ON', ratingTextPlaceholder: 'E_G_GREAT___' };
  if (stars === 3)
    return {
      ratingText: 'THANKS_WHAT_COULD_WE_DO_BETTER_ON',
      ratingTextPlaceholder: 'E_G_OKAY___',
    };
  if (stars >= 1)
    return {
      ratingText: 'OH_NO_WHAT_AREA_NEEDS_IMPROVEMENT',
      ratingTextPlaceholder: 'E_G_POOR___',
    };
  return { ratingText: 'PLEASE_RATE_YOUR_ORDER', ratingTextPlaceholder: 'COMMENTS' };
}

/**
 * The stars after a tap: the filled star at position k (from 0) leaves k + 1 stars; the empty
 * star at position k (from 0, among the empty ones) adds k + 1.
 */
export function starsAfterTap(stars: number, position: number, filled: boolean): number {
  const next = filled ? position + 1 : stars + position + 1;
  return Math.max(0, Math.min(TOTAL_STARS, next));
}

/** The lines of the order as the rating shows them: in lower case, highest price first. */
export function ratingLines(trade: Trade | null | undefined): string[] {
  return [...(trade?.tradeItems ?? [])]
    .sort((a, b) => (Number(b.price) || 0) - (Number(a.price) || 0))
    .map((line) => String(line.description ?? '').toLowerCase());
}

/** The review fields of the customer record. */
export interface ReviewFields {
  reviewOptOut?: boolean;
  hasAlreadyReviewed?: boolean;
  lastReviewPromptAttempt?: unknown;
}

/** The review prompt is for a customer who has neither declined for good nor reviewed. */
export function reviewWanted(customer: ReviewFields | null | undefined): boolean {
  return !!customer && !customer.reviewOptOut && !customer.hasAlreadyReviewed;
}

/** The buttons of the review question, numbered from 1: "NOT_NOW", "NEVER", "YES". */
export type ReviewAnswer = 1 | 2 | 3;
export const REVIEW_BUTTONS = ['NOT_NOW', 'NEVER', 'YES'] as const;

/** What the backend is told of an answer ("NEVER" opts out; "YES" counts as reviewed). */
export function reviewAnswerFlags(answer: number): {
  reviewOptOut: boolean;
  hasAlreadyReviewed: boolean;
} {
  return { reviewOptOut: answer === 2, hasAlreadyReviewed: answer === 3 };
}
