/*
 * Drives the app in a browser against a development backend and compares what the wallet page
 * shows with the request bodies the backend recorded. A test signs in with atHome, opens its page
 * through throughSideMenu and keeps the returned locator for its later steps. switchPath changes
 * the backend's answer for one path, so it has to run before the step that sends that request.
 * Steps within a test build on each other: balances add up, and a dialog left open by a declined
 * card is used again. Amounts travel in pence and are shown in pounds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { shownPage } from './sign-in';
import {
  alertBox,
  atHome,
  card,
  closeAlert,
  dialog,
  pick,
  requestBodies as requests,
  stateOf,
  switchPath,
} from './wallet-helpers';

// The Judopay and Freedompay wallet pages: reached from the side menu, their flat cards, buying
// credit with the building's provider, and their hosted Apple Pay and Google Pay.

/** The side menu's "Payment methods", then the provider's page a second later. */
async function throughSideMenu(app: AppPage, state: string, selector: string): Promise<Locator> {
  await shownPage(app.page).locator('ion-menu-button').first().click();
  await app.page.locator('ion-menu').getByText('Payment methods', { exact: true }).click();
  // The passing state is polled before the final one, so a menu entry that jumped straight to the
  // provider's page would fail here.
  await expect.poll(() => stateOf(app)).toBe('app.select-payment');
  await expect.poll(() => stateOf(app), { timeout: 5_000 }).toBe(state);
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the selector leaves those out.
  // The locator is resolved anew on each use and still works after the page was left and opened
  // again.
  const screen = app.page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
  // Full opacity marks the end of the page transition. Then the loading marker has to go, or the
  // checks for a count of 0 that follow could pass merely because nothing had been drawn yet.
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen.getByTestId('wallet-loading')).toHaveCount(0);
  return screen;
}

test.describe('provider wallet pages', () => {
  test('Judopay: the side menu leads to the Judopay page with its flat cards; a card purchase carries provider 2, Add waits for the answer, a decline and a requires_action answer are alerted', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app, 'judo@orvik.example');
    const screen = await throughSideMenu(
      app,
      'app.payment-judopay',
      'app-payment-judopay-index-page',
    );
    await expect(screen.getByTestId('wallet-card')).toHaveCount(2);
    await expect(card(screen, 91000711)).toContainText('Card **** 4242');
    await expect(card(screen, 91000711).getByRole('img', { name: 'Visa' })).toBeVisible();
    await expect(card(screen, 91000711).getByTestId('wallet-default')).toHaveText('Default');
    await expect(screen.getByTestId('wallet-top-up')).toContainText(
      'Add £20.00 if credit below £5.00',
    );
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£10.00');
    await expect(screen.getByTestId('wallet-link-account')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-google-pay')).toHaveCount(0);
    await app.expectAccessible();

    // Looked up from the page and not from the wallet screen, because Ionic moves an open modal
    // out of the page that declared it.
    const buy = page.getByTestId('add-credit-buy');
    await screen.getByTestId('wallet-credit').click();
    await expect(dialog(page, 'Add Credit')).toBeVisible();
    await app.expectAccessible('ion-modal');
    // The delay of 1.5 seconds leaves time to see Add disabled while the purchase runs. With one
    // slowed answer, the later purchases come back at normal speed.
    await switchPath(backend, '/customer/buyCredit', 'slow', { delayMs: 1500, times: 1 });
    await buy.click();
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    // £10.00 plus the 1500 pence bought gives £25.00. Waiting for the balance also means the
    // purchase is recorded before its body is read.
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£25.00');
    await expect(dialog(page, 'Add Credit')).toHaveCount(0);
    // The whole list is compared, so a second purchase sent by mistake would fail as well.
    expect(await requests(backend, '/customer/buyCredit')).toEqual([
      { token: '91000711', creditAmount: 1500, paymentProvider: 2 },
    ]);
    // Every purchase saves the top-up settings through Judopay.
    expect(await requests(backend, '/judopay/updateCreditRenewal')).toEqual([
      { active: true, amount: 2000, threshold: 500, token: 91000711 },
    ]);

    await screen.getByTestId('wallet-credit').click();
    await pick(page, page.getByTestId('add-credit-payment'), '**** 0002');
    await buy.click();
    await closeAlert(page, 'Your card was declined.');
    // Add has to come back after the decline, since the next purchase is sent from this same open
    // dialog.
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');

    // The prepared answer asks for a further payment step instead of reporting success. On this
    // page that ends in an alert and no credit.
    await switchPath(backend, '/customer/buyCredit', 'garbage', {
      body: { successful: false, requires_action: true, payment_intent_client_secret: 'pi_x' },
      times: 1,
    });
    await buy.click();
    await closeAlert(page, 'Please try again');
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£25.00');
    // One entry for three purchases: only the first was credited, and neither the decline nor the
    // requires_action answer reached this call.
    expect(await requests(backend, '/customer/addCreditAmount')).toEqual([{ creditAmount: 1500 }]);
  });
  test("Freedompay: flat cards with their brand marks and no default badge until one is set, a card purchase carries provider 3, and the link of the building's issuer comes back to this page with its wallets", async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app, 'ines.cards@orvik.example');
    let screen = await throughSideMenu(
      app,
      'app.payment-freedompay',
      'app-payment-freedompay-index-page',
    );
    await expect(screen.getByTestId('wallet-card')).toHaveCount(2);
    await expect(card(screen, 'fp-8830011')).toContainText('Card **** 4444');
    await expect(card(screen, 'fp-8830011').getByRole('img', { name: 'Mastercard' })).toBeVisible();
    await expect(screen.getByTestId('wallet-default')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£5.00');
    await expect(screen.getByTestId('wallet-google-pay')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-switch-wallet')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-unlink-account')).toHaveCount(0);
    await app.expectAccessible();

    const buy = page.getByTestId('add-credit-buy');
    await screen.getByTestId('wallet-credit').click();
    await expect(dialog(page, 'Add Credit')).toBeVisible();
    await buy.click();
    await expect(dialog(page, 'Add Credit')).toHaveCount(0);
    const [bought] = (await requests(backend, '/customer/buyCredit')) as { creditAmount: number }[];
    // No card wears the default badge and none was picked, yet the purchase has to carry the token
    // of the card ending in 4444. The amount is left open because the dialog's own choice is used.
    expect(bought).toEqual({
      token: 'fp-8830011',
      creditAmount: expect.any(Number),
      paymentProvider: 3,
    });
    // Worked out from the recorded amount, starting at the 500 pence seen above. A purchase of
    // 1500 would give (500 + 1500) / 100 = 20, shown as "£20.00".
    const balance = (500 + bought.creditAmount) / 100;
    await expect(screen.getByTestId('wallet-balance')).toHaveText(`£${balance.toFixed(2)}`);

    await screen.getByTestId('wallet-link-account').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select Account');
    // An array makes toHaveText check number and order too, so the sheet may offer just this one
    // issuer and Cancel.
    await expect(sheet.locator('button')).toHaveText(['Dockside Studios Card', 'Cancel']);
    await sheet.locator('button', { hasText: 'Dockside Studios Card' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.payment-link-switch');
    const link = page.locator('app-payment-link-switch-page.ion-page:not(.ion-page-hidden)');
    await expect(link).toHaveCSS('opacity', '1');
    // The test id sits on the wrapping element, and fill needs the native input inside it.
    await link.getByTestId('link-switch-username').locator('input').fill('DS-CARD-3008');
    await link.getByTestId('link-switch-submit').click();
    await closeAlert(page, 'Your account was successfully linked');
    await expect.poll(() => stateOf(app)).toBe('app.payment-freedompay');
    screen = page.locator('app-payment-freedompay-index-page.ion-page:not(.ion-page-hidden)');
    // Linking swaps the two parts: the switch wallet appears and the link button goes. The unlink
    // button is absent both before and after.
    await expect(screen.getByTestId('wallet-switch-wallet')).toHaveCount(1);
    await expect(screen.getByTestId('wallet-switch-wallet')).toContainText('Studio meal card');
    await expect(screen.getByTestId('wallet-link-account')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-unlink-account')).toHaveCount(0);
    await app.expectAccessible();
  });
  test('Judopay on an iPhone with Apple Pay: Apple Pay is the choice, Add opens the hosted Judopay payment on the second origin, and its receipt buys the credit, also after a card purchase still in flight', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app, 'judo@orvik.example');
    // Platform and Apple Pay are set before the wallet page opens, so they are in place from its
    // first load.
    await page.evaluate(() => {
      window.__app!.platform('ios');
      window.__app!.walletPay({ applePay: 'ready' });
    });
    const screen = await throughSideMenu(
      app,
      'app.payment-judopay',
      'app-payment-judopay-index-page',
    );
    await expect(screen.getByTestId('wallet-apple-pay')).toBeVisible();
    await screen.getByTestId('wallet-credit').click();
    await expect(page.getByTestId('add-credit-payment')).toContainText('Apple Pay');
    const buy = page.getByTestId('add-credit-buy');

    /** Pays on the hosted page that the next Add opens, with the dev wallet's sheet. */
    const payOnHostedPage = async (opened: Promise<Page>) => {
      // The caller passes the pending event and not a page, because listening has to start before
      // Add is pressed.
      const hosted = await opened;
      const address = new URL(hosted.url());
      // A different origin shows that the payment runs outside the app's own site.
      expect(address.origin).not.toBe(new URL(app.baseUrl).origin);
      expect(address.searchParams.get('transType')).toBe('pay');
      await hosted.getByRole('button', { name: 'Pay with Apple Pay' }).click();
      // Listening for the close starts before the click that leads to it. Started afterwards, it
      // could miss a page that closes at once and wait until the timeout.
      const closed = hosted.waitForEvent('close');
      await hosted
        .frameLocator('iframe[title="Apple Pay"]')
        .getByRole('button', { name: 'Pay', exact: true })
        .click();
      await closed;
    };

    // Deliberately not awaited yet: the page opens only after the click below, so awaiting here
    // would never get there.
    let opened = page.context().waitForEvent('page');
    await buy.click();
    await payOnHostedPage(opened);
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£25.00');
    const [paid] = (await requests(backend, '/customer/buyCredit')) as { token: string }[];
    expect(paid).toEqual({
      token: expect.stringMatching(/^apple:/),
      creditAmount: 1500,
      paymentProvider: 2,
    });

    // Apple Pay, then at once a card purchase that is still running when the receipt comes.
    await screen.getByTestId('wallet-credit').click();
    opened = page.context().waitForEvent('page');
    await buy.click();
    await pick(page, page.getByTestId('add-credit-payment'), '**** 4242');
    // Set between the two presses. The Apple Pay purchase reaches buyCredit only after its
    // receipt, so the single slow answer falls to the card purchase and keeps it running while the
    // hosted page is paid.
    await switchPath(backend, '/customer/buyCredit', 'slow', { delayMs: 8000, times: 1 });
    await buy.click();
    await payOnHostedPage(opened);
    // £25.00 plus two purchases of £15.00 gives £55.00. The timeout has to outlast the 8 second
    // delay and the Apple Pay purchase that follows.
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£55.00', { timeout: 20_000 });
    // The order matters: the first Apple Pay purchase, then the card, then the receipt that
    // arrived during the card purchase.
    expect(
      ((await requests(backend, '/customer/buyCredit')) as { token: string }[]).map((r) => r.token),
    ).toEqual([paid.token, '91000711', expect.stringMatching(/^apple:/)]);
    // A receipt that arrives during another purchase must be carried out quietly, without an alert
    // to the user.
    await expect(alertBox(page)).toHaveCount(0);
    await app.expectAccessible();
  });

  test('Freedompay on an Android phone: Add waits for the credentials, Google Pay is the choice and its hosted page buys credit with a google: token; credentials refused keep Add disabled', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app, 'ines.cards@orvik.example');
    await page.evaluate(() => window.__app!.platform('android'));
    // Slowed before the page opens, because the credentials are fetched on the way in.
    await switchPath(backend, '/freedompay/fetchFreedompayCredentials', 'slow', {
      delayMs: 3000,
      times: 1,
    });
    const screen = await throughSideMenu(
      app,
      'app.payment-freedompay',
      'app-payment-freedompay-index-page',
    );
    await screen.getByTestId('wallet-credit').click();
    const buy = page.getByTestId('add-credit-buy');
    // The loading marker is already gone by now, so the page must not hold back its whole content
    // for the credentials. Just Add waits, and the longer timeout below covers the rest of the
    // delay.
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
    await expect(screen.getByTestId('wallet-google-pay')).toBeVisible();
    await expect(page.getByTestId('add-credit-payment')).toContainText('Google Pay');
    await app.expectAccessible('ion-modal');

    const opened = page.context().waitForEvent('page');
    await buy.click();
    const hosted = await opened;
    expect(new URL(hosted.url()).origin).not.toBe(new URL(app.baseUrl).origin);
    const button = hosted.frameLocator('#button-container iframe');
    await button.getByRole('button', { name: 'Buy with Google Pay' }).click();
    // The exact name is needed because "Pay" is also part of "Buy with Google Pay" in the same
    // frame, and a click that matches two buttons fails.
    await button.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(dialog(page, 'Add Credit')).toHaveCount(0);
    const [bought] = (await requests(backend, '/customer/buyCredit')) as {
      token: string;
      creditAmount: number;
    }[];
    expect(bought).toEqual({
      token: expect.stringMatching(/^google:/),
      creditAmount: expect.any(Number),
      paymentProvider: 3,
    });
    const balance = (500 + bought.creditAmount) / 100;
    await expect(screen.getByTestId('wallet-balance')).toHaveText(`£${balance.toFixed(2)}`);

    await switchPath(backend, '/freedompay/fetchFreedompayCredentials', 'garbage', {
      body: { success: false },
      times: 1,
    });
    // Leaving and coming back makes the page fetch the credentials again, this time with the
    // refusal.
    await app.go('app.about');
    await expect.poll(() => stateOf(app)).toBe('app.about');
    await app.go('app.payment-freedompay');
    await closeAlert(page, 'Freedompay Credentials Not Found');
    // A refusal must still end the loading state. The cards can be seen and the dialog opens, but
    // Add stays disabled.
    await expect(screen.getByTestId('wallet-loading')).toHaveCount(0);
    await screen.getByTestId('wallet-credit').click();
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    await app.expectAccessible('ion-modal');
  });
});
