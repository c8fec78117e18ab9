import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';

/** The review fields of the customer record as the backend holds them after a prompt. */
export interface ReviewPromptState {
  lastReviewPromptAttempt: unknown;
  reviewOptOut: boolean;
  hasAlreadyReviewed: boolean;
}

/** Order ratings and the store-review prompt. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpService);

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
