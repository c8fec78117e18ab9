import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { AppReview } from './app-review.port';

/**
 * A scripted review facility: present or not, with or without the in-app dialog, the statuses
 * the dialog reports (or the error it fails with), and whether the store page opens. It keeps
 * what it was asked to do.
 */
@Injectable()
export class FakeAppReview extends AppReview {
  available = true;
  inAppReview = false;
  /** What the in-app dialog reports, in order. */
  statuses: string[] = ['requested'];
  /** The dialog cannot be shown: it fails with this. */
  requestError: unknown = null;
  /** The store page cannot be opened: it fails with this. */
  storePageError: unknown = null;
  readonly calls: Array<'requestReview' | 'openStorePage'> = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async hasInAppReview(): Promise<boolean> {
    return this.inAppReview;
  }

  requestReview(): Observable<string> {
    this.calls.push('requestReview');
    if (this.requestError !== null) return throwError(() => this.requestError);
    return new Observable<string>((subscriber) => {
      for (const status of this.statuses) subscriber.next(status);
      subscriber.complete();
    });
  }

  async openStorePage(): Promise<void> {
    this.calls.push('openStorePage');
    if (this.storePageError !== null) throw this.storePageError;
  }
}
