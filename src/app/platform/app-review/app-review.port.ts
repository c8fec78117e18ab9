import { Observable } from 'rxjs';

export const IN_APP_REVIEW_NOT_AVAILABLE = 'The in-app review is not available here';

/**
 * The app-store review facility: where the platform offers it, its in-app review dialog, which
 * reports a status when done; and the app's own page in the platform's store.
 */
export abstract class AppReview {
  /** Whether the app can be reviewed here at all. */
  abstract isAvailable(): Promise<boolean>;
  /** Whether the platform's in-app review dialog is offered. */
  abstract hasInAppReview(): Promise<boolean>;
  /** Shows the in-app dialog: each status it reports; an error when it cannot be shown. */
  abstract requestReview(): Observable<string>;
  /** Opens the app's page in the store; rejects when it cannot be opened. */
  abstract openStorePage(): Promise<void>;
}

/** Opens the app's page in the store (the partner's link for this platform). */
export type StorePageOpener = () => Promise<void>;
