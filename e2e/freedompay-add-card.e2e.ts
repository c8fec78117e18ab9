/*
 * Walks one customer through adding a card, from a store checkout to the billing form, the hosted
 * card form and back. The steps build on each other: the empty city must be put right before the
 * hosted frame appears, and the failed bank check and used-up attempts come before the card that
 * is saved. Small helpers find the frame, type a card into it and read its session. The backend's
 * control paths lower the attempt limit and hand back the recorded requests, on which the closing
 * checks rest.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { shownPage, signedIn } from './sign-in';

// Adding a Freedompay card: the billing form, then Freedompay's hosted card form, a frame of
// the dev backend's second origin that talks to the app by window messages.

interface RecordedRequest {
  path: string;
  body: unknown;
}

/**
 * The number alone decides the course: the challenge card makes the frame show a bank check with a
 * Fail button, the other one is saved without it.
 */
const CARDS = { success: '4242 4242 4242 4242', challenge: '4000 0000 0000 3220' };
const stateOf = async (app: AppPage) => (await app.current()).name;
const cardForm = (page: Page): FrameLocator =>
  shownPage(page).frameLocator('iframe[title="Card details"]');
/**
 * An empty path drops the query, so the whole request log comes back instead of the entries of one
 * path.
 */
const requests = async (app: { control(path: string): Promise<unknown> }, path = '') =>
  (await app.control(`/__dev/requests${path ? `?path=${path}` : ''}`)) as RecordedRequest[];
/**
 * The session is read from the frame's own address. When the app replaces the form with a fresh
 * one, this value changes, which is how the test notices it.
 */
const sessionOf = (page: Page) =>
  shownPage(page)
    .locator('iframe[title="Card details"]')
    .evaluate((frame) => new URL((frame as HTMLIFrameElement).src).searchParams.get('session'));

/** Types a card into the hosted form, accepts the terms and saves. */
async function saveCard(page: Page, number: string): Promise<void> {
  const form = cardForm(page);
  await form.getByLabel('Card number').fill(number);
  await form.getByLabel('Expiry date (MM/YY)').fill('12/31');
  await form.getByLabel('Security code').fill('123');
  await form.getByLabel('Postal code').fill('E16 1AH');
  await form.getByLabel('I accept the terms of use and the privacy policy.').check();
  await form.getByRole('button', { name: 'Save card' }).click();
}

test.describe('adding a Freedompay card', () => {
  test('as a new user would: the billing checks, the hosted form, forged messages, a failed bank check, maximum attempts and a saved card', async ({
    app,
    page,
    backend,
  }) => {
    await signedIn(app, 'freedom@orvik.example', 'app.before-home');
    await expect(shownPage(page).getByTestId('home-buttons')).toBeVisible();
    // The checkout is opened first because it is the screen the flow returns to once the card is
    // saved.
    await app.go('app.store-checkout', { storeId: 1303 });
    await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
    await app.go('app.payment-freedompay-add');
    await expect.poll(() => stateOf(app)).toBe('app.payment-freedompay-add');

    const screen = shownPage(page);
    await expect(screen.getByTestId('billing-next')).toBeVisible();
    await expect(screen.getByTestId('billing-first-name').locator('input')).toHaveValue('Ines');
    await screen.getByTestId('billing-mobile').locator('input').fill('07700900008');
    await screen.getByTestId('billing-address1').locator('input').fill('1 Dockside Road');
    await screen.getByTestId('billing-postcode').locator('input').fill('E16 1AH');
    await app.expectAccessible();
    // Mobile, address and postcode are filled and the city is not, so the message has to name the
    // city.
    await screen.getByTestId('billing-next').click();
    await expect(screen.getByTestId('billing-message')).toHaveText('Please enter billing city.');

    await screen.getByTestId('billing-town').locator('input').fill('London');
    await screen.getByTestId('billing-next').click();
    await expect(cardForm(page).getByLabel('Card number')).toBeVisible();
    // The forged messages below come from the app's own origin. They differ from the form's
    // messages by origin only if the frame is served from another one, so that is checked first.
    const frameOrigin = await screen
      .locator('iframe[title="Card details"]')
      .evaluate((frame) => new URL((frame as HTMLIFrameElement).src).origin);
    expect(frameOrigin).not.toBe(new URL(backend.url).origin);
    await app.expectAccessible();

    // A page of the app's own origin posting a payment key is not the hosted form.
    await page.evaluate(() =>
      window.postMessage(
        { type: 3, data: { attributes: [], paymentKeys: ['forged'], paymentType: 'Card' } },
        '*',
      ),
    );
    await page.evaluate(() =>
      window.postMessage({ type: 1, data: { errors: [{ message: 'x', emittedBy: 'y' }] } }, '*'),
    );
    await expect(screen.getByTestId('adding-card')).toHaveCount(0);
    await expect(screen.getByTestId('card-message')).toHaveCount(0);

    await saveCard(page, CARDS.challenge);
    await cardForm(page).getByRole('button', { name: 'Fail' }).click();
    await expect(screen.getByTestId('card-message')).toHaveText(
      'Your bank could not confirm this card. Please try again or use another card.',
    );

    // Read before the limit is lowered, as the next save replaces the session and the old value is
    // needed for the comparison.
    const firstSession = await sessionOf(page);
    await backend.control('/__dev/freedompay', { maxAttempts: 1 });
    await saveCard(page, CARDS.success);
    // With one attempt allowed, even the good card is not saved here; the form comes back under a
    // new session, without a message.
    await expect.poll(() => sessionOf(page), { timeout: 15_000 }).not.toBe(firstSession);
    await expect(screen.getByTestId('card-message')).toHaveCount(0);

    await saveCard(page, CARDS.success);
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.store-checkout');
    const [save] = await requests(backend, '/freedompay/saveCardDetails');
    expect(save.body).toMatchObject({
      sessionKey: expect.any(String),
      paymentKey: expect.any(String),
    });
    const sessions = await requests(backend, '/freedompay/loadIFrameContent');
    // One session for the first form and one for its replacement. The failed bank check in between
    // loaded none.
    expect(sessions).toHaveLength(2);
    // No path is given, so the bodies of all recorded requests are searched for the card number.
    expect(JSON.stringify(await requests(backend))).not.toContain('4242424242424242');
  });
});
