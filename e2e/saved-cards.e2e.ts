/*
 * Drives the app in a browser through adding, challenging, refusing and deleting saved cards, and
 * checks both what the screens show and what the backend recorded. Each test signs in through
 * `atHome`, moves to a named state with `app.go`, and fills card fields inside iframes while the
 * add and delete buttons sit on the app's own page. Navigation is awaited by polling the current
 * state's name, and the request log is read once the screen has settled. The log is kept by the
 * backend, so a test that needs an exact list clears it first.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Saved cards: adding a Stripe or Judopay card through the dev backend's provider stand-ins
// (frames of its second origin), the bank's challenge, and showing and deleting a saved card.

interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  body: unknown;
}

const CARDS = {
  success: '4242 4242 4242 4242',
  decline: '4000 0000 0000 0002',
  challenge: '4000 0000 0000 3220',
};

/**
 * An empty path leaves the query off and asks for the log unfiltered, which is how the tests
 * search the recorded traffic for card digits. The first parameter needs nothing but a `control`
 * method, so the `backend` fixture fits.
 */
const requests = async (app: { control(path: string): Promise<unknown> }, path = '') =>
  (await app.control(`/__dev/requests${path ? `?path=${path}` : ''}`)) as RecordedRequest[];
const stateOf = async (app: AppPage) => (await app.current()).name;
/**
 * Searching inside the shown page keeps a frame of the same title on a page still in the DOM from
 * matching. The challenge frame below is looked up from the top of the document instead.
 */
const frame = (page: Page, title: string): FrameLocator =>
  shownPage(page).frameLocator(`iframe[title="${title}"]`);
const challenge = (page: Page) => page.frameLocator('iframe[title="3-D Secure challenge"]');
const alertBox = (page: Page) => page.locator('ion-alert');
/** A screen by its element, so a page still leaving is never read instead. */
const screenOf = (page: Page, element: string) =>
  page.locator(`${element}.ion-page:not(.ion-page-hidden)`);

/** Signed in, on the building home once its first-start pop-ups are closed. */
async function atHome(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  // Waiting for the home's buttons makes sure the home is rendered before its pop-ups are looked
  // for.
  await expect(shownPage(app.page).getByTestId('home-buttons')).toBeVisible();
  await closeFirstStartPopups(app.page);
}

/** Types a card into the Stripe stand-in's three frames. */
async function typeStripeCard(page: Page, number: string): Promise<void> {
  const fields: [string, string][] = [
    ['Card number', number],
    ['Expiry date', '12 / 31'],
    ['Security code (CVC)', '123'],
  ];
  // Each field has its own iframe, so the title selects the frame and the frame holds one input.
  // The value is read back exactly, so the strings above must be spelled as the field holds them:
  // '12 / 31' with its spaces, not '12/31'.
  for (const [title, value] of fields) {
    await frame(page, title).locator('input').fill(value);
    await expect(frame(page, title).locator('input')).toHaveValue(value);
  }
}

async function openStripeAdd(app: AppPage): Promise<void> {
  await app.go('app.payment-add');
  // The state changes before the provider's frames have loaded, so both are awaited; a caller can
  // type as soon as this returns.
  await expect.poll(() => stateOf(app)).toBe('app.payment-add');
  await expect(frame(app.page, 'Card number').locator('input')).toBeVisible();
}

test.describe('saved cards', () => {
  test('from checkout, the success card typed into the provider frames is saved and checkout comes back for its store and date', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    // Months count from zero, so this is 12 May 2031 at local midnight.
    const selectedDate = new Date(2031, 4, 12);
    await app.go('app.store-checkout', { storeId: 1301, selectedDate, couponText: 'LUNCH10' });
    await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
    // Drops what sign-in and checkout recorded, so the exact list compared further down holds only
    // calls made from here on.
    await backend.control('/__dev/requests/clear', {});

    await openStripeAdd(app);
    await expect(shownPage(page).getByTestId('card-brand-marks').getByRole('img')).toHaveCount(6);
    await typeStripeCard(page, CARDS.success);
    await app.expectAccessible();
    await shownPage(page).getByTestId('add-card').click();

    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.store-checkout');
    const params = (await app.current()).params;
    // Compared as text, so the id may come back as a number or a string. The date is likewise
    // rebuilt and compared by its time value, because two Date objects are never equal by
    // identity.
    expect(String(params['storeId'])).toBe('1301');
    expect(new Date(params['selectedDate'] as string).getTime()).toBe(selectedDate.getTime());
    expect(params['couponText']).toBe('');

    const saved = await requests(backend, '/card/setupPaymentMethod');
    // Comparing the whole array also fixes the count: a second save request would fail here.
    expect(saved.map((r) => r.body)).toEqual([
      { paymentMethodId: expect.stringMatching(/^pm_/), corporate: 0 },
    ]);
    // The card number went from the frames to the stand-in, never through the app.
    const sent = JSON.stringify(await requests(backend));
    // Both spellings are searched, since the number could be sent as typed with spaces or stripped
    // to bare digits.
    for (const digits of ['4242424242424242', '4242 4242 4242 4242']) {
      expect(sent).not.toContain(digits);
    }
    const list = (await requests(backend, '/card/listPaymentMethods')).length;
    expect(list).toBeGreaterThan(0);

    // Opened from any other screen, the saved card leads to the Stripe wallet page.
    await app.go('app.about');
    // About must be the current screen before the add screen opens, because where a save ends
    // depends on where the add screen was opened from.
    await expect.poll(() => stateOf(app)).toBe('app.about');
    await openStripeAdd(app);
    await typeStripeCard(page, '5555 5555 5555 4444');
    await shownPage(page).getByTestId('add-card').click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.payment');
  });

  test("the decline card shows the provider's message; the challenge card shows the bank's challenge, whose failure shows the error and whose completion saves", async ({
    app,
    page,
  }) => {
    await atHome(app);
    await openStripeAdd(app);
    const error = shownPage(page).getByTestId('card-error');

    await typeStripeCard(page, CARDS.decline);
    await shownPage(page).getByTestId('add-card').click();
    await expect(error).toHaveText('Your card was declined.');
    // The same form can be submitted again after a decline, without reopening the screen.
    await expect(shownPage(page).getByTestId('add-card')).toBeEnabled();

    // `fill` replaces the declined number only; the expiry date and security code typed earlier
    // stay in their frames.
    await frame(page, 'Card number').locator('input').fill(CARDS.challenge);
    await shownPage(page).getByTestId('add-card').click();
    await expect(challenge(page).getByRole('button', { name: 'Fail' })).toBeEnabled();
    await expect(challenge(page).locator('#details')).toContainText('ending 3220');
    await app.expectAccessible('[role="dialog"]');
    await challenge(page).getByRole('button', { name: 'Fail' }).click();
    await expect(error).toContainText('Your bank could not confirm this card');
    // The failed challenge's frame has to be gone before the next attempt. Two frames with this
    // title would make the `challenge` locator ambiguous, and Playwright refuses to act on that.
    await expect(page.locator('iframe[title="3-D Secure challenge"]')).toHaveCount(0);

    // Nothing is retyped: the fields still hold the challenge card, so the same submission brings
    // up a second challenge, completed this time.
    await shownPage(page).getByTestId('add-card').click();
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.payment');
  });

  test('Judopay, tried as a new customer would: the billing checks in order, then the challenge, the save and the Judopay wallet page', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    await app.go('app.payment-judopay-add');
    await expect.poll(() => stateOf(app)).toBe('app.payment-judopay-add');
    const screen = shownPage(page);
    // One frame holds all the card fields here, so they are told apart by label, unlike Stripe's
    // frame for each field.
    const card = frame(page, 'Card details');
    await expect(card.getByLabel('Card number')).toBeVisible();
    // The country lists have arrived for the store's country.
    await expect(screen.getByTestId('billing-country')).toContainText('United Kingdom');
    await expect(screen.getByTestId('billing-phone-code')).toContainText('+44');
    await app.expectAccessible();

    await card.getByLabel('Card number').fill(CARDS.challenge);
    await card.getByLabel('Expiry date (MM/YY)').fill('12/31');
    await card.getByLabel('Security code').fill('123');
    await card.getByLabel('Name on card').fill('Maya Okafor');
    // The test id sits on a wrapper; the input to fill is inside it.
    const input = (id: string) => screen.getByTestId(id).locator('input');
    await input('billing-email').fill('maya.okafor@orvik.co.uk');
    await input('billing-mobile').fill('07700 900123');
    await input('billing-address1').fill('1 Canal Yard');
    // Email, mobile and first address line are filled and the postcode is not, so the checks get
    // past those three and stop at the postcode.
    await screen.getByTestId('add-card').click();
    await expect(screen.getByTestId('billing-message')).toHaveText(
      'Please enter billing postcode.',
    );
    await app.expectAccessible();

    await input('billing-postcode').fill('N1C 4AG');
    await screen.getByTestId('add-card').click();
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.payment-judopay');

    const [save] = await requests(backend, '/judopay/saveCardDetails');
    // Further fields in the body are ignored. The mobile number typed as '07700 900123' is sent
    // without its space but with its leading zero, and the country code travels separately as
    // '44'.
    expect(save.body).toMatchObject({
      result: 'Success',
      phoneCountryCode: '44',
      mobileNumber: '07700900123',
      emailAddress: 'maya.okafor@orvik.co.uk',
    });
    const [reference] = await requests(backend, '/judopay/getPreAuthReferenceToAddCard');
    // Types count as well as values: `initialRecurringPayment` is the string 'true', while
    // `countryCode` is a number.
    expect(reference.body).toMatchObject({
      currency: 'GBP',
      challengeRequestIndicator: 'ChallengePreferred',
      initialRecurringPayment: 'true',
      billingAddress: { address1: '1 Canal Yard', postcode: 'N1C 4AG', countryCode: 826 },
    });
    // The log was not cleared in this test, so the search covers everything recorded, not just the
    // card calls.
    expect(JSON.stringify(await requests(backend))).not.toContain('4000000000003220');
  });

  test('a saved card shows its rows and is deleted; a refused deletion alerts; Freedompay asks first', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);

    await app.go('app.payment-judopay-show', { paymentMethodId: 91000231 });
    let screen = screenOf(page, 'app-payment-judopay-show-page');
    await expect(screen.getByTestId('card-expiry')).toContainText('12/28');
    await expect(screen.getByTestId('card-merchant')).toContainText('Visa (Debit)');
    await expect(screen.getByTestId('card-heading')).toContainText('Personal Card **** 1111');
    await app.expectAccessible();
    // No question is asked for this kind of card: the click deletes it and leads straight to the
    // wallet page.
    await screen.getByTestId('card-delete').click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.payment-judopay');
    const state = (await backend.control('/__dev/state')) as {
      paymentMethods: { judopay: Record<string, { id: number }[]> };
    };
    // An exact list shows both halves: 91000231 is gone and its neighbour 91000232 is still there.
    expect(state.paymentMethods.judopay['30001'].map((c) => c.id)).toEqual([91000232]);

    // Set before the delete click, so that the call meets the 409. The alert expected below is the
    // app's general wording, not the message given here.
    await backend.control('/__dev/switch', {
      path: '/card/deletePaymentMethod',
      mode: 'fail',
      status: 409,
      message: 'The card is in use by an open order',
    });
    await app.go('app.payment-show', { paymentMethodId: 'pm_1OrvikDemoAmex0005' });
    screen = screenOf(page, 'app-payment-show-page');
    await expect(screen.getByTestId('card-heading')).toContainText('Corporate Card **** 0005');
    await expect(screen.getByTestId('card-expiry')).toContainText('3/2028');
    await screen.getByTestId('card-delete').click();
    await expect(alertBox(page)).toContainText('Deletion Unsuccessful');
    await expect(alertBox(page)).toContainText(
      'An error occurred while attempting to delete your card. Please try again or contact customer support.',
    );
    await app.expectAccessible('ion-alert');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // After the refused deletion the customer is still on the card's page with its details.
    await expect(screen.getByTestId('card-details')).toBeVisible();

    // Clears the log so that the empty list expected after Cancel speaks for this card alone.
    await backend.control('/__dev/requests/clear', {});
    await app.go('app.payment-freedompay-show', { paymentMethodId: 'fp-7720411' });
    screen = screenOf(page, 'app-payment-freedompay-show-page');
    await expect(screen.getByTestId('card-merchant')).toContainText('Visa (Debit)');
    await screen.getByTestId('card-delete').click();
    await expect(alertBox(page)).toContainText('Do you want to delete this payment method?');
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(screen.getByTestId('card-details')).toBeVisible();
    // Cancel has to send nothing and leave the screen where it was.
    expect(await requests(backend, '/freedompay/deletePaymentMethod')).toEqual([]);
    expect(await stateOf(app)).toBe('app.payment-freedompay-show');
  });
});
