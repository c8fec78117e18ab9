/*
 * Runs the built app in a browser and checks each result twice where it can: on the screen, and in
 * what the dev backend or the page's `window.__app` hook recorded. `open` comes first in each
 * test: it signs in, clears the home pop-ups unless told not to, then moves to the screen by its
 * state name. From there the tests look elements up inside `shownPage`, so a page still in the
 * navigation stack is not matched by mistake. The `backend` fixture resets the server before each
 * test, so amounts such as the opening credit are fixed, and the `app` fixture fails a test that
 * left console errors.
 */
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';
import { alertBox, requests, stateOf } from './engagement-helpers';

// Redeeming a code, sharing the referral code and the social feed, against the dev backend's
// redeem routes, its Judopay customer without cards and its stand-in feed service.

async function open(app: AppPage, email: string, state: string, popups = true): Promise<void> {
  // Sign-in has to end on the building home before the pop-ups are closed, because they belong to
  // that screen. With `popups` false the closing step is left out and navigation follows sign-in
  // directly.
  await signedIn(app, email, 'app.before-home');
  if (popups) await closeFirstStartPopups(app.page);
  await app.go(state);
  // The boolean that `go` resolves to is not used; the polled state name is the proof that the
  // screen was reached.
  await expect.poll(() => stateOf(app)).toBe(state);
}

test.describe('redeem', () => {
  test('the credit; an empty code alerts first; a valid code shows the backend’s title and message', async ({
    app,
    page,
    backend,
  }) => {
    await open(app, 'demo@orvik.example', 'app.redeem');
    const screen = shownPage(page).getByTestId('redeem');
    await expect(screen.getByTestId('redeem-credit')).toHaveText('£12.50');
    await app.expectAccessible();

    const enterCode = screen.getByTestId('redeem-enter-code');
    await enterCode.click();
    await expect(alertBox(page)).toContainText('Enter your redemption code.');
    await app.expectAccessible('ion-alert');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // OK was pressed with the input left empty. `alertBox` now matches a second alert, so it is
    // the changed text that tells the two apart.
    await expect(alertBox(page)).toContainText('Please enter a redemption code');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // Read after both alerts have gone, so a request sent by the empty code would already be in
    // the list.
    expect(await requests(backend.control, '/redeem/redeemReferral')).toEqual([]);

    await enterCode.click();
    await alertBox(page).locator('input').fill('SAMP13');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toContainText('Code redeemed');
    await expect(alertBox(page)).toContainText('£2.00 has been added to your credit.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The list was empty a moment ago, so its first entry is the request for the code just typed.
    const [redeemed] = await requests(backend.control, '/redeem/redeemReferral');
    expect(redeemed.body).toEqual({ code: 'SAMP13' });
    // £12.50 at the start plus the £2.00 from the code gives £14.50, shown without leaving the
    // screen.
    await expect(screen.getByTestId('redeem-credit')).toHaveText('£14.50');

    await shownPage(page).getByTestId('redeem-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    // Error reports are kept apart from console errors, and the fixture's closing check does not
    // cover them, so they are asserted here.
    expect(await app.errorReports()).toEqual([]);
  });

  test('in the Judopay building without cards the confirm opens once and "ADD_CARD" opens Judopay’s add-card screen', async ({
    app,
    page,
  }) => {
    await open(app, 'jonah@orvik.example', 'app.redeem', false);
    await expect(alertBox(page)).toContainText('You do not have any cards stored');
    await app.expectAccessible('ion-alert');
    await alertBox(page).getByRole('button', { name: 'Later' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    const screen = shownPage(page).getByTestId('redeem');
    await expect(screen.getByTestId('redeem-credit')).toHaveText('£0.00');
    await app.expectAccessible();
    // Once only: nothing opens again on its own.
    await page.waitForTimeout(300);
    // A count of zero passes at once when no alert is open, so the 300 ms pause before it is what
    // gives a second alert time to appear.
    await expect(alertBox(page)).toHaveCount(0);

    await screen.getByTestId('redeem-enter-code').click();
    await expect(alertBox(page)).toContainText('Please add your payment details to redeem a code');
    await alertBox(page).getByRole('button', { name: 'Add Card' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.payment-judopay-add');
  });
});

test('share: the recorded share holds the invitation with the code and partner 13’s link', async ({
  app,
  page,
}) => {
  await open(app, 'demo@orvik.example', 'app.share');
  const screen = shownPage(page).getByTestId('share');
  await expect(screen.getByTestId('share-message')).toContainText('I order lunch at work');
  await expect(screen.getByTestId('share-code')).toHaveText('MAYA13');
  await expect(screen).toContainText('- or -');
  await app.expectAccessible();
  await screen.getByTestId('share-send').click();
  // The share is recorded some time after the click, hence the poll. Comparing the whole array
  // also proves that one tap made exactly one share.
  await expect
    .poll(() => page.evaluate(() => window.__app!.shares()))
    .toEqual([
      {
        message:
          'Join me on Orvik Kitchen and get a free coffee with your first order. Use my code MAYA13 when you sign up.',
        subject: 'Free Hot Drink',
        link: 'https://orvik.example/get-the-app',
      },
    ]);
});

test('social feed: the stand-in feed fills its sandboxed frame and cannot reach the app’s page or storage', async ({
  app,
  page,
}) => {
  await open(app, 'demo@orvik.example', 'app.socialfeed');
  const frame = shownPage(page).getByTestId('socialfeed-frame');
  // `allow-same-origin` is absent, which gives the frame an opaque origin: its scripts run but
  // cannot reach the parent page, its storage or its cookies. The attribute is compared in full,
  // so an added token fails here.
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-popups allow-popups-to-escape-sandbox',
  );
  const feed = page.frameLocator('[data-testid="socialfeed-frame"]');
  await expect(feed.locator('[data-feed="posts"] li')).toHaveCount(3);
  // The feed writes these results itself from inside the frame. Playwright can read them because
  // its frame locators are not bound by the page's origin rules.
  await expect(feed.locator('[data-probe="page"]')).toHaveText('page: blocked');
  await expect(feed.locator('[data-probe="storage"]')).toHaveText('storage: blocked');
  await expect(feed.locator('[data-probe="cookies"]')).toHaveText('cookies: blocked');
  await app.expectAccessible();
  expect(await app.errorReports()).toEqual([]);

  await shownPage(page).getByTestId('socialfeed-back').click();
  await expect.poll(() => stateOf(app)).toBe('app.before-home');
});
