/*
 * Decides whether the customer is asked for a store review and carries the question through.
 * Control passes three gates in start(), the customer record, the backend's permission and the
 * platform's availability, then takes one of two branches: the platform's own dialog or the app's
 * question. Both branches report through tellBackend, which writes the backend's answer onto the
 * record from the customer service, the same source the first gate reads.
 */
import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { AppReview } from '../platform/app-review/app-review.port';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { failureText } from './hand-over.rules';
import { RatingService } from './rating.service';
import { REVIEW_BUTTONS, reviewAnswerFlags, reviewWanted } from './rating.rules';

const ignore = () => undefined;

/**
 * The store-review prompt after a 5-star rating: asked as often as the backend allows, never
 * again once the customer has declined for good or has reviewed. Where the platform has its
 * in-app review dialog that one shows; elsewhere the app asks itself and opens its store page.
 * Failures only leave analytics records.
 */
@Injectable({ providedIn: 'root' })
export class ReviewPromptService {
  private readonly ratings = inject(RatingService);
  private readonly customers = inject(CustomerService);
  private readonly review = inject(AppReview);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);
  private readonly clock = inject(Clock);

  /** Runs the prompt; resolves when it is over, whatever happened. */
  async start(): Promise<void> {
    // Checked first, so a customer who is not to be asked costs no backend request.
    if (!reviewWanted(this.customers.load())) return;
    try {
      const reply = await this.ratings.shouldPromptReview();
      // Only an explicit true goes on; an empty reply counts as no. The platform is asked only
      // once the backend has agreed.
      if (reply?.shouldPromptReview !== true || !(await this.review.isAvailable())) return;
    } catch {
      return;
    }
    // A failed check counts as having no in-app dialog, so the app's own question is used instead.
    if (await this.review.hasInAppReview().catch(() => false)) await this.inAppReview();
    else await this.askAndOpenStorePage();
  }

  private async inAppReview(): Promise<void> {
    this.record('Launch in-app review attempt', {});
    const reported: Promise<void>[] = [];
    try {
      // The promise settles on completion, not on the first status, so each status that arrives is
      // recorded and reported. Completing without one ends with no report.
      await new Promise<void>((resolve, reject) =>
        this.review.requestReview().subscribe({
          next: (status) => {
            this.record('Launched in-app review', {
              status,
              lastReviewPromptAttempt: new Date(this.clock.now()).toISOString(),
            });
            reported.push(this.tellBackend());
          },
          error: reject,
          complete: resolve,
        }),
      );
    } catch (err) {
      this.record('Error launching in-app review', { err: failureText(err) }, true);
    }
    // Placed after the try, so reports begun before an error are still waited for. tellBackend
    // catches backend failures itself, so a failed report does not reject here.
    await Promise.all(reported);
  }

  private async askAndOpenStorePage(): Promise<void> {
    const index = await this.dialogs.confirm({
      title: this.translation.instant('REVIEW'),
      message: this.translation.instant('WOULD_YOU_MIND_RATING__APP_', {
        app: this.root.splashScreenPartnerName(),
      }),
      buttons: REVIEW_BUTTONS.map((key) => this.translation.instant(key)),
    });
    // An index of 0 is handed on as answer 1: reviewAnswerFlags counts one higher than the dialog.
    const answer = index + 1;
    const { reviewOptOut, hasAlreadyReviewed } = reviewAnswerFlags(answer);
    // Reported before the store page opens. A backend failure is caught inside, so it does not
    // keep the page from opening.
    await this.tellBackend(reviewOptOut, hasAlreadyReviewed);
    if (!hasAlreadyReviewed) return;
    try {
      await this.review.openStorePage();
      this.record('Successfully launched store review attempt', {});
    } catch (err) {
      this.record('Error launching store app', { err: failureText(err) });
    }
  }

  /** Reports the prompt and copies the backend's review fields into the customer record. */
  private async tellBackend(reviewOptOut?: boolean, hasAlreadyReviewed?: boolean): Promise<void> {
    try {
      // After the in-app dialog both flags are undefined, as that branch passes no answer of the
      // customer.
      const reply = await this.ratings.reviewPromptAttempted(reviewOptOut, hasAlreadyReviewed);
      // Loaded after the reply, so the fields go onto the record as it stands by then. Without a
      // customer or a reply nothing changes.
      const customer = this.customers.load();
      if (customer && reply) {
        customer.lastReviewPromptAttempt = reply.lastReviewPromptAttempt;
        customer.reviewOptOut = reply.reviewOptOut;
        customer.hasAlreadyReviewed = reply.hasAlreadyReviewed;
      }
    } catch {
      this.record('Error notifying server of review attempt', {}, true);
    }
  }

  private record(title: string, data: Record<string, unknown>, isError = false): void {
    // Not awaited, and a rejection is swallowed, so a slow or failed record does not hold up the
    // prompt.
    this.actions.recordAction(title, data, false, isError).catch(ignore);
  }
}
