import { Observable, throwError } from 'rxjs';
import { AppReview, IN_APP_REVIEW_NOT_AVAILABLE, StorePageOpener } from './app-review.port';

/** A browser: no in-app dialog, but the app's store page opens as a link. */
export class WebAppReview extends AppReview {
  constructor(private readonly storePage: StorePageOpener) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async hasInAppReview(): Promise<boolean> {
    return false;
  }

  requestReview(): Observable<string> {
    return throwError(() => new Error(IN_APP_REVIEW_NOT_AVAILABLE));
  }

  openStorePage(): Promise<void> {
    return this.storePage();
  }
}
