/*
 * Drives the app from sign-in to a placed order and pays through wallet pages that open in a
 * second window. toCheckout brings both tests to the checkout page with a chosen order and
 * platform. Each test then catches the window as a popup event of the app's page, works the
 * wallet's sheet inside its iframe and looks at the outcome from three sides: the app's state, the
 * recorded trade requests and the run's document. The backend's control calls set up failures and
 * read back what was stored, so a setting stays in force until it is changed again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { homePopup } from './home-popups';
import { Control, recordedRequests, WEDNESDAY_NOON } from './reorder';
import { expectAccessible, setTime, shownPage, signedIn } from './sign-in';

// Checkout at the Judopay and Freedompay buildings: Apple Pay and Google Pay through the hosted
// wallet pages of the dev backend's second origin, their result handed back through the
// document hub and submitted as the order's payment.

const stateOf = async (app: AppPage) => (await app.current()).name;
const payPanel = (page: Page) => shownPage(page).getByTestId('checkout-pay-panel');
/**
 * Reads the log as it stands at the call, without waiting. Callers therefore first wait for
 * something that marks the end of the attempt, such as the closed window or the latest-order
 * state.
 */
const tradeAdds = (control: Control) => recordedRequests(control, '/trade/add');

/** Signed in, the customer's recent Bankside Deli order back in the basket, then checkout. */
async function toCheckout(
  app: AppPage,
  page: Page,
  control: Control,
  account: { email: string; orderId: number; platform: 'ios' | 'android' },
): Promise<void> {
  // The time is set before sign-in, so the app already runs under it when it loads the customer's
  // data.
  await setTime(page, control, WEDNESDAY_NOON);
  await signedIn(app, account.email, 'app.before-home');
  // What is new in this version, once per device (these buildings have no survey).
  const update = homePopup(page, 'update-announcement');
  // Playwright refuses to click when a locator matches several elements, so last() settles on one
  // Close button.
  await update.getByRole('button', { name: 'Close' }).last().click();
  await expect(update).toHaveCount(0);
  // The callback runs in the browser and can't see the test's variables, which is why the platform
  // is passed in as an argument.
  await page.evaluate((platform) => {
    window.__app!.platform(platform);
    window.__app!.walletPay({ applePay: 'ready' });
  }, account.platform);
  const card = shownPage(page).locator(
    `[data-testid="recent-order"][data-order="${account.orderId}"]`,
  );
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  // The app changes state some time after the click, so the name is polled instead of read once.
  await expect.poll(() => stateOf(app)).toBe('app.store-basket');
  const proceed = shownPage(page).getByTestId('basket-proceed');
  await expect(proceed).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
  await proceed.click();
  await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
}

/**
 * The path goes into the query as it is, so it must hold no character that would end or split the
 * query, such as & or #. The slash between collection and id is fine.
 */
async function documentExists(control: Control, path: string): Promise<boolean> {
  const answer = (await control(`/__dev/documents?path=${path}`)) as {
    snapshot: { exists: boolean };
  };
  return answer.snapshot.exists;
}

test.describe('hosted wallet payments at checkout', () => {
  // The three attempts share one page and run in this order because the approved one leaves the
  // checkout, while the first two must end with the button still usable.
  test('Judopay Apple Pay on iOS: a declined sheet places nothing; with writes refused no page opens; an approved one orders with the uncaptured receipt', async ({
    app,
    page,
    backend,
  }) => {
    await toCheckout(app, page, backend.control, {
      email: 'jonah@orvik.example',
      orderId: 882328,
      platform: 'ios',
    });
    const applePay = payPanel(page).getByTestId('checkout-apple-pay');
    await expect(applePay).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
    await expectAccessible(app);

    // Declined: the view closes and nothing is ordered.
    let popup = page.waitForEvent('popup');
    // The wait for the popup starts before this click. Started afterwards, it could miss a window
    // that had already opened.
    await applePay.click();
    let hosted = await popup;
    await hosted.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    await hosted
      .frameLocator('iframe[title="Apple Pay"]')
      .getByRole('button', { name: 'Decline' })
      .click();
    await expect.poll(() => hosted.isClosed()).toBe(true);
    // With the window closed the attempt is over, so an empty log here means that declining sent
    // no order.
    expect(await tradeAdds(backend.control)).toHaveLength(0);
    expect(await stateOf(app)).toBe('app.store-checkout');

    // The cloud store refuses the document: an alert, and no page opens.
    await backend.control('/__dev/documents/refuse', { collection: 'jpApWall', refuse: true });
    let opened = false;
    // A window that doesn't open can't be waited for, so a flag records one if it comes. The
    // listener stays registered and fires for the approved attempt later, which does no harm
    // because the flag has been read by then.
    page.once('popup', () => (opened = true));
    await applePay.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('There Was An Error Using Apple Pay For This Payment');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(opened).toBe(false);
    // Without lifting the refusal, the approved attempt below would end in the same alert.
    await backend.control('/__dev/documents/refuse', { collection: 'jpApWall', refuse: false });

    // Approved: the order carries the uncaptured payment and the receipt.
    popup = page.waitForEvent('popup');
    await applePay.click();
    hosted = await popup;
    // The page's docId is also the document's name in jpApWall, which lets the test look up this
    // very run after the order.
    const reference = new URL(hosted.url()).searchParams.get('docId')!;
    await hosted.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    await hosted
      .frameLocator('iframe[title="Apple Pay"]')
      .getByRole('button', { name: 'Pay', exact: true })
      .click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    // Takes the first recorded add. The declined attempt left the log empty, so this one comes
    // from a later tap.
    const [add] = await tradeAdds(backend.control);
    expect(add!.body['token']).toBe('externalPaymentUncaptured');
    expect(add!.body['paymentChargeId']).toEqual(expect.any(String));
    // The app's move to the latest order comes first; by then the run's document must already have
    // been removed.
    expect(await documentExists(backend.control, `jpApWall/${reference}`)).toBe(false);
    await expect.poll(() => hosted.isClosed()).toBe(true);
  });

  test('Freedompay Google Pay on Android: the tab pays and closes itself, the order goes with a "google:" token; a reload request gives a new session', async ({
    app,
    page,
    backend,
  }) => {
    await toCheckout(app, page, backend.control, {
      email: 'freedom@orvik.example',
      orderId: 882329,
      platform: 'android',
    });
    const googlePay = payPanel(page).getByTestId('checkout-hosted-google-pay');
    await expect(googlePay).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
    await expectAccessible(app);

    // The first key request fails with maximum attempts: the page asks for a new session.
    await backend.control('/__dev/freedompay', { maxAttempts: 1 });
    let popup = page.waitForEvent('popup');
    await googlePay.click();
    const first = await popup;
    const firstSession = new URL(first.url()).searchParams.get('docId')!;
    // Takes the tab as a parameter because two wallet tabs take part in this test, one for each
    // session.
    const button = (tab: Page) => tab.frameLocator('#button-container iframe');
    // Registered before paying in the first tab, since that payment is what leads to the second
    // one. The event is awaited on the app's page, so the new tab must be opened by the app and
    // not by the first tab.
    popup = page.waitForEvent('popup');
    await button(first).getByRole('button', { name: 'Buy with Google Pay' }).click();
    await button(first).getByRole('button', { name: 'Pay', exact: true }).click();
    const second = await popup;
    const secondSession = new URL(second.url()).searchParams.get('docId')!;
    expect(secondSession).not.toBe(firstSession);
    // The abandoned session must leave nothing behind once its replacement is open.
    expect(await documentExists(backend.control, `fpApWall/${firstSession}`)).toBe(false);

    await button(second).getByRole('button', { name: 'Buy with Google Pay' }).click();
    await button(second).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    await expect.poll(() => second.isClosed(), { timeout: 10_000 }).toBe(true);
    const [add] = await tradeAdds(backend.control);
    // The request log keeps the wallet's form only, never the payment data.
    expect(String(add!.body['token'])).toMatch(/^google:/);
    // The filter on customer and store keeps other trades in the backend out of the count. One
    // match after two payment attempts shows that the failed session placed no order of its own.
    const { trades } = (await backend.control('/__dev/trades')) as {
      trades: { customerId: number; storeId: number }[];
    };
    expect(trades.filter((t) => t.customerId === 30008 && t.storeId === 1303)).toHaveLength(1);
    expect(await documentExists(backend.control, `fpApWall/${secondSession}`)).toBe(false);
  });
});
