import { Capacitor } from '@capacitor/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { defer, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppReview, IN_APP_REVIEW_NOT_AVAILABLE, StorePageOpener } from './app-review.port';

/** The status the plug-in's dialog reports once the platform has taken the request. */
export const REVIEW_REQUESTED = 'requested';

/** The in-app review plug-in on a phone; null in a browser, where it has no implementation. */
async function installedInAppReview(): Promise<InAppReviewPlugin | null> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('InAppReview')) return null;
  return (await import('@capacitor-community/in-app-review')).InAppReview;
}

/**
 * The platform's own review dialog through the in-app review plug-in; without the plug-in the
 * dialog is not offered. The store page opens as a link either way.
 */
export class InAppReviewAppReview extends AppReview {
  constructor(
    private readonly storePage: StorePageOpener,
    private readonly plugin: () => Promise<InAppReviewPlugin | null> = installedInAppReview,
  ) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async hasInAppReview(): Promise<boolean> {
    return (await this.plugin()) !== null;
  }

  requestReview(): Observable<string> {
    return defer(async () => {
      const review = await this.plugin();
      if (!review) throw new Error(IN_APP_REVIEW_NOT_AVAILABLE);
      await review.requestReview();
    }).pipe(map(() => REVIEW_REQUESTED));
  }

  openStorePage(): Promise<void> {
    return this.storePage();
  }
}
