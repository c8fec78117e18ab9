/*
 * Checks both review adapters without a real store or plug-in. Each adapter gets its store-page
 * opener as a plain function, and the phone adapter also its plug-in loader, so calls are recorded
 * in local variables. firstValueFrom turns the review stream into a promise, so an error in the
 * stream shows up as a rejection.
 */
import { firstValueFrom, toArray } from 'rxjs';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { WebAppReview } from './app-review.web';
import { InAppReviewAppReview } from './in-app-review.app-review';

describe('the review facility adapters', () => {
  it('in a browser: present, no in-app dialog, the store page through its opener', async () => {
    const opened: string[] = [];
    const review = new WebAppReview(async () => void opened.push('store page'));
    expect([await review.isAvailable(), await review.hasInAppReview()]).toEqual([true, false]);
    await expect(firstValueFrom(review.requestReview())).rejects.toThrow(/not available/);
    await review.openStorePage();
    expect(opened).toEqual(['store page']);
  });

  it('on a phone: the plug-in’s dialog reports that it was requested, and its failure fails', async () => {
    const requests: string[] = [];
    // Read on each request, so flipping it later makes the same adapter's second dialog fail.
    let fails = false;
    const plugin: InAppReviewPlugin = {
      requestReview: async () => {
        requests.push('asked');
        if (fails) throw new Error('quota used up');
      },
    };
    const review = new InAppReviewAppReview(
      async () => undefined,
      async () => plugin,
    );
    expect(await review.hasInAppReview()).toBe(true);
    // toArray emits only on completion, so this also proves that the stream ends after its single
    // status.
    expect(await firstValueFrom(review.requestReview().pipe(toArray()))).toEqual(['requested']);
    fails = true;
    await expect(firstValueFrom(review.requestReview())).rejects.toThrow('quota used up');
    // Two entries: the plug-in is asked once per subscription, and the failing request is recorded
    // before it throws.
    expect(requests).toEqual(['asked', 'asked']);
  });

  it('without the plug-in: no dialog offered, and asking for one fails; the store page still opens', async () => {
    let storePage = 0;
    const review = new InAppReviewAppReview(
      async () => void storePage++,
      async () => null,
    );
    expect([await review.isAvailable(), await review.hasInAppReview()]).toEqual([true, false]);
    await expect(firstValueFrom(review.requestReview())).rejects.toThrow(/not available/);
    await review.openStorePage();
    expect(storePage).toBe(1);
  });
});
