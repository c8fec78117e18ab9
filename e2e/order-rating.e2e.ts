/*
 * Follows a finished order from the rating modal to the request that carries the rating, and on to
 * the store review question. The modal is reached in two ways: the order finishes while its page
 * is open, or the customer enters the building home with a finished order waiting. The backend's
 * control channel creates the trades, turns the review prompt on and returns the recorded
 * requests, which are the evidence for what was sent. The App Store is answered inside the
 * browser, so the "Yes" path can open a page without the network.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, closeSurvey } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

interface RecordedRequest {
  body?: unknown;
}
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Callers that destructure the first entry get undefined when nothing was recorded, and their next
 * check then fails.
 */
const posted = async (control: Control, path: string) =>
  ((await control(`/__dev/requests?path=${path}&method=POST`)) as RecordedRequest[]).map(
    (r) => r.body as Record<string, unknown>,
  );

const createTrade = (control: Control, fields: Record<string, unknown>) =>
  control('/__dev/trades', fields) as Promise<{ id: number }>;

const stateOf = async (app: AppPage) => (await app.current()).name;

/** The rating modal, wherever it was opened. */
const ratingModal = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.getByTestId('ratings') });

/** The star that leaves `n` stars chosen. */
const star = (modal: Locator, n: number) => modal.getByRole('button', { name: `${n} of 5 stars` });

async function signedInAsMaya(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
}

/** Leaves the building home for the store list and comes back to it; its survey asks again. */
async function enterHomeAgain(app: AppPage): Promise<void> {
  await app.go('app.home');
  // The wait proves that the building home was really left. Without it the second poll could pass
  // on the old state, before any new entry had taken place.
  await expect.poll(() => stateOf(app)).toBe('app.home');
  await app.go('app.before-home');
  await expect.poll(() => stateOf(app)).toBe('app.before-home');
}

/** The store pages answer here, as the real stores would. */
async function storePagesAnswer(page: Page): Promise<void> {
  // Routed on the context because the store opens as a popup, which is a page of its own; a route
  // on `page` would not cover it.
  await page
    .context()
    .route('https://apps.apple.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }),
    );
}

/** The review question the app asks itself where the store has no in-app dialog. */
const reviewQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Review' });

test.describe('rating a finished order', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('an order that finishes on its page asks for a rating; 5 stars lead to the store review, whose "Yes" opens the store page', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/review', { shouldPromptReview: true });
    // State 4 is not finished yet: the order has to reach 6 while its page is open, since that
    // change is what starts the rating here.
    const trade = await createTrade(backend.control, { type: 0, storeId: 1301, state: 4 });
    await signedInAsMaya(app);
    // The device is an iPhone, so the store page is the App Store's.
    await page.evaluate(() => window.__app!.platform('ios'));
    await storePagesAnswer(page);
    await app.go('app.latest-order', { orderId: trade.id });
    await expect(page.locator('ion-modal').getByTestId('order-page')).toBeVisible();

    await backend.control('/__dev/trades/advance', { tradeId: trade.id, to: { state: 6 } });
    // Taken once the control call has returned, so the measured time can come out slightly short.
    // The expected delay is 5 + 2 = 7 seconds, and the lower bound of 6 leaves a second for that.
    const finishedAt = Date.now();
    const modal = ratingModal(page);
    await expect(modal).toBeVisible({ timeout: 15_000 });
    // "initialize-ratings" 5 s after the finished version, the modal 2 s after that.
    expect(Date.now() - finishedAt).toBeGreaterThan(6_000);
    await expect(modal).toContainText('How was your order at');
    await expect(modal.getByTestId('ratings-heading')).toHaveText('Please rate your order');
    await app.expectAccessible('ion-modal:has([data-testid="ratings"])');

    await star(modal, 5).click();
    // Choosing a star swaps the neutral heading for one that fits the score.
    await expect(modal.getByTestId('ratings-heading')).toHaveText('Great! What did we do well on?');
    await modal.getByTestId('ratings-area-1').click();
    await modal.getByTestId('ratings-comment').locator('textarea').fill('Quick and warm');
    // "Quick and warm" is 5 + 1 + 3 + 1 + 4 = 14 characters, spaces included.
    await expect(modal.getByTestId('ratings-counter')).toHaveText('14/255');
    await modal.getByTestId('ratings-submit').click();
    await expect(modal).toHaveCount(0);

    // Read once without polling, so this relies on the rating having been recorded by the time the
    // modal is gone.
    const [rating] = await posted(backend.control, '/trade/rate');
    // Pins the field names and their order, and rules out extra fields, which toMatchObject below
    // would let through.
    expect(Object.keys(rating)).toEqual([
      'tradeId',
      'rating',
      'ratingAreas',
      'ratingComments',
      'anonymousRating',
    ]);
    expect(rating).toMatchObject({
      tradeId: trade.id,
      rating: 5,
      ratingComments: 'Quick and warm',
      anonymousRating: false,
    });
    // The whole list of areas is sent, not just the chosen ones; `selected` tells them apart, and
    // the tapped area 1 is the one set to true.
    expect(rating['ratingAreas']).toEqual([
      { id: 1, selected: true, name: 'WAIT_TIME', icon: 'fa-clock' },
      { id: 2, selected: false, name: 'FOOD', icon: 'fa-coffee' },
      { id: 3, selected: false, name: 'PACKAGING', icon: 'fa-shopping-bag' },
      { id: 4, selected: false, name: 'CUSTOMER_SERVICE', icon: 'fa-users' },
    ]);

    const question = reviewQuestion(page);
    await expect(question).toBeVisible();
    await app.expectAccessible('ion-alert');
    // Listening starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const storePage = page.waitForEvent('popup');
    await question.getByRole('button', { name: 'Yes' }).click();
    expect((await storePage).url()).toContain('apps.apple.com');
    // "Yes" is reported as already reviewed, without an opt-out. "Never" gives the opposite pair
    // in the next test.
    expect(await posted(backend.control, '/customer/reviewPromptAttempted')).toEqual([
      { reviewOptOut: false, hasAlreadyReviewed: true },
    ]);
  });

  test('without a star nothing is sent; a comment too long is refused and kept; "Never" opts out and opens nothing', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/review', { shouldPromptReview: true });
    await signedInAsMaya(app);
    await page.evaluate(() => window.__app!.platform('ios'));
    // Created finished and after the sign-in, so it is the next entry to the building home that
    // brings up the rating.
    await createTrade(backend.control, { type: 0, storeId: 1301, state: 6 });
    await enterHomeAgain(app);

    const modal = ratingModal(page);
    await expect(modal).toBeVisible();
    await modal.getByTestId('ratings-submit').click();
    await expect(page.locator('ion-toast')).toContainText('Please leave a rating');

    // The choice can be changed before submitting: the rating sent at the end is 5, not 4.
    await star(modal, 4).click();
    await star(modal, 5).click();
    const comment = modal.getByTestId('ratings-comment').locator('textarea');
    // One character over the limit. The field takes it and the counter shows 256/255, so the
    // refusal comes at submit and the text is not cut.
    await comment.fill('a'.repeat(256));
    await expect(modal.getByTestId('ratings-counter')).toHaveText('256/255');
    await modal.getByTestId('ratings-submit').click();
    const tooLong = page.locator('ion-alert').filter({ hasText: 'Leave a comment' });
    await expect(tooLong).toBeVisible();
    await tooLong.getByRole('button').last().click();
    await expect(modal).toBeVisible();
    // The refused attempt must leave the form usable, because the same modal is submitted again
    // below.
    await expect(modal.getByTestId('ratings-submit')).toBeEnabled();
    // Covers both refused submits, the one without a star and the one with the long comment.
    expect(await posted(backend.control, '/trade/rate')).toEqual([]);

    // Exactly 255 is accepted, so the limit itself is allowed.
    await comment.fill('a'.repeat(255));
    const opened: string[] = [];
    // Attached before the submit, so a popup at any later point of the flow is collected.
    page.on('popup', (p) => opened.push(p.url()));
    await modal.getByTestId('ratings-submit').click();
    await expect(modal).toHaveCount(0);
    const question = reviewQuestion(page);
    await question.getByRole('button', { name: 'Never' }).click();
    await expect(question).toHaveCount(0);
    // Polled because the question can disappear before the backend has recorded the answer.
    await expect
      .poll(() => posted(backend.control, '/customer/reviewPromptAttempted'))
      .toEqual([{ reviewOptOut: true, hasAlreadyReviewed: false }]);
    const [rating] = await posted(backend.control, '/trade/rate');
    expect(rating).toMatchObject({ rating: 5, ratingComments: 'a'.repeat(255) });
    // Nothing signals that a popup did not open, so the test gives one half a second to turn up
    // before checking the list.
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
  });

  test('the building home asks for the order the backend names; closed, it is not asked for again', async ({
    app,
    page,
    backend,
  }) => {
    await signedInAsMaya(app);
    const trade = await createTrade(backend.control, { type: 0, storeId: 1301, state: 6 });
    await enterHomeAgain(app);

    const modal = ratingModal(page);
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('How was your order at');
    await app.expectAccessible('ion-modal:has([data-testid="ratings"])');
    await modal.getByTestId('ratings-close').click();
    await expect(modal).toHaveCount(0);
    // Closing without a star still sends a request: rating -1, no areas and an empty comment. The
    // list must equal this single entry, so a second request would fail the test.
    await expect
      .poll(() => posted(backend.control, '/trade/rate'))
      .toEqual([
        {
          tradeId: trade.id,
          rating: -1,
          ratingAreas: [],
          ratingComments: '',
          anonymousRating: false,
        },
      ]);

    // The home's own survey follows once the rating is closed, and has to be out of the way before
    // the next visit.
    await closeSurvey(page);

    await enterHomeAgain(app);
    await closeSurvey(page);
    await expect(shownPage(page).getByTestId('home-before')).toBeAttached();
    // A count of zero passes at once, even if the modal were about to open; the home is confirmed
    // first and a second is allowed for a late one.
    await page.waitForTimeout(1_000);
    await expect(ratingModal(page)).toHaveCount(0);
  });
});
