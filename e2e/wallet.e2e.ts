/*
 * Checks the wallet of a Stripe building from the screen down to the requests and the stored state
 * of a development backend. Tests start with atHome, and openWallet or the side menu then gives
 * the locator of the shown wallet page. The requests helper answers whole records here, hence the
 * many maps to body. switchPath makes a path fail, slow down or answer a given body, and leaving
 * for app.about and returning makes the wallet load again under the new conditions. Balances and
 * dialog choices carry over from step to step within a test, so the expected sums depend on the
 * order.
 */
import { expect, test } from './fixtures';
import { shownPage } from './sign-in';
import {
  alertBox,
  atHome,
  card,
  challenge,
  closeAlert,
  dialog,
  openWallet,
  pick,
  requests,
  stateOf,
  switchPath,
  walletScreen,
} from './wallet-helpers';

// The wallet: the way in from the side menu, the default method, buying credit by card (with
// the bank's challenge on the second origin), automatic top-up, a building that hides credit,
// the switch account's QR code, a phone wallet, and the credit history.

test.describe('wallet', () => {
  test('the side menu leads through "Loading..." to the Stripe wallet with the stored default; a new default moves the badge only once the backend took it', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    await shownPage(page).locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('Payment methods', { exact: true }).click();
    await expect.poll(() => stateOf(app)).toBe('app.select-payment');
    // This page moves on by itself, so its title and accessibility are checked before waiting for
    // the wallet.
    await expect(shownPage(page).locator('ion-title')).toHaveText('Loading...');
    await app.expectAccessible();
    await expect.poll(() => stateOf(app), { timeout: 5_000 }).toBe('app.payment');

    const screen = walletScreen(page);
    await expect(screen.getByTestId('wallet-card')).toHaveCount(4);
    await expect(card(screen, 'pm_1OrvikDemoVisa4242')).toContainText('Card **** 4242');
    await expect(card(screen, 'pm_1OrvikDemoVisa4242').getByTestId('wallet-default')).toHaveText(
      'Default',
    );
    await expect(screen.getByTestId('wallet-banner')).toHaveText('Pay faster with Orvik credit');
    await expect(screen.getByTestId('wallet-balance')).toHaveText('£12.50');
    await app.expectAccessible();

    await card(screen, 'pm_1OrvikDemoAmex0005').getByTestId('wallet-set-default').click();
    await expect(card(screen, 'pm_1OrvikDemoAmex0005').getByTestId('wallet-default')).toBeVisible();
    // The former default gets its "set default" button back, which shows that the badge moved and
    // was not added a second time.
    await expect(
      card(screen, 'pm_1OrvikDemoVisa4242').getByTestId('wallet-set-default'),
    ).toBeVisible();
    expect(
      (await requests(backend, '/customer/updateDefaultPaymentMethod')).map((r) => r.body),
    ).toEqual([{ paymentMethodId: 'pm_1OrvikDemoAmex0005' }]);

    await switchPath(backend, '/customer/updateDefaultPaymentMethod', 'fail');
    await card(screen, 'pm_1OrvikDemoVisa0002').getByTestId('wallet-set-default').click();
    // A refused change leaves nothing on the screen to wait for, so the recorded requests are
    // counted instead: the accepted change is the first and this one the second.
    await expect
      .poll(async () => (await requests(backend, '/customer/updateDefaultPaymentMethod')).length)
      .toBe(2);
    // The badge stays on the last default the backend accepted, and the failure is not alerted.
    await expect(card(screen, 'pm_1OrvikDemoAmex0005').getByTestId('wallet-default')).toBeVisible();
    await expect(card(screen, 'pm_1OrvikDemoVisa0002').getByTestId('wallet-default')).toHaveCount(
      0,
    );
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('buying credit: the success card, the challenge card through the bank, the decline card, a second press and a failing credit call', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    const screen = await openWallet(app);
    const balance = screen.getByTestId('wallet-balance');
    const buy = page.getByTestId('add-credit-buy');
    const addCredit = dialog(page, 'Add Credit');

    await screen.getByTestId('wallet-credit').click();
    await expect(addCredit).toBeVisible();
    await expect(page.getByTestId('add-credit-balance')).toHaveText('£12.50');
    // £15.00 is the dialog's own choice; the test picks no amount for this first purchase.
    await expect(buy).toHaveText('Add £15.00');
    await app.expectAccessible('ion-modal');
    await buy.click();
    await expect(balance).toHaveText('£27.50');
    await expect(addCredit).toHaveCount(0);
    // A Stripe purchase carries provider 0 and the stored default card, as none was picked.
    expect((await requests(backend, '/customer/buyCredit')).map((r) => r.body)).toEqual([
      { token: 'pm_1OrvikDemoVisa4242', creditAmount: 1500, paymentProvider: 0 },
    ]);
    // Buying takes two calls: buyCredit charges the card, then addCreditAmount puts the same
    // amount on the balance. The last part of this test lets just the second one fail.
    expect((await requests(backend, '/customer/addCreditAmount')).map((r) => r.body)).toEqual([
      { creditAmount: 1500 },
    ]);

    await screen.getByTestId('wallet-credit').click();
    await pick(page, page.getByTestId('add-credit-amount'), '£20.00');
    await pick(page, page.getByTestId('add-credit-payment'), '**** 3220');
    await buy.click();
    // The bank's page loads inside the dialog, so an enabled button is the sign that the challenge
    // can be answered.
    await expect(challenge(page).getByRole('button', { name: 'Complete' })).toBeEnabled();
    await app.expectAccessible('[role="dialog"][aria-label="3-D Secure challenge"]');
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    // £27.50 plus the £20.00 picked above. The credit arrives only after the challenge is
    // completed.
    await expect(balance).toHaveText('£47.50');

    await screen.getByTestId('wallet-credit').click();
    await pick(page, page.getByTestId('add-credit-payment'), '**** 0002');
    await buy.click();
    await closeAlert(page, 'Your card was declined.');
    await expect(balance).toHaveText('£47.50');

    // The spinner covers the button; the second press is sent to the button itself.
    await pick(page, page.getByTestId('add-credit-payment'), '**** 4242');
    // The slow answer keeps the first purchase running while the second press arrives. An ordinary
    // click would wait for the spinner to go, and the overlap would be lost.
    await switchPath(backend, '/customer/buyCredit', 'slow', { delayMs: 1500, times: 1 });
    await buy.click();
    await buy.dispatchEvent('click');
    await closeAlert(page, 'Already buying credit');
    // £47.50 plus £20.00: the dialog still holds the amount picked for the challenge card. Two
    // purchases would have given £87.50, so this also shows that the second press bought nothing.
    await expect(balance).toHaveText('£67.50');

    // The purchase call still works and only the crediting is refused. The backend's own message
    // has to reach the user, and the balance stays as it was.
    await switchPath(backend, '/customer/addCreditAmount', 'fail', {
      status: 409,
      message: 'No charged purchase of this amount is waiting to be credited',
    });
    await screen.getByTestId('wallet-credit').click();
    await buy.click();
    await closeAlert(page, 'No charged purchase of this amount is waiting to be credited');
    await expect(balance).toHaveText('£67.50');
    // One failure gives one alert; a second one behind the first would show up here.
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('automatic top-up: "SAVE" posts the four fields in order; a failing save alerts and keeps the edits; a failing card list keeps the stored top-up', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    let screen = await openWallet(app);
    const topUp = dialog(page, 'Auto top-up');

    await expect(screen.getByTestId('wallet-top-up')).toHaveText('No credit auto top-up');
    await screen.getByTestId('wallet-top-up').click();
    await expect(topUp).toBeVisible();
    await page.getByTestId('renew-credit-toggle').click();
    await pick(page, page.getByTestId('top-up-threshold'), '£10.00');
    await pick(page, page.getByTestId('top-up-card'), '**** 0005');
    await app.expectAccessible('ion-modal');

    // Refused once, so the same dialog can be saved again without touching its fields.
    await switchPath(backend, '/customer/updateCreditRenewal', 'fail', {
      status: 400,
      message: 'Top-up is paused for maintenance',
      times: 1,
    });
    await page.getByTestId('renew-credit-save').click();
    await closeAlert(page, 'Top-up is paused for maintenance');
    // A refused save must neither close the dialog nor reset it, or the user would have to enter
    // the choices again.
    await expect(topUp).toBeVisible();
    await expect(page.getByTestId('top-up-threshold')).toContainText('£10.00');

    await page.getByTestId('renew-credit-save').click();
    await expect(topUp).toHaveCount(0);
    // Two saves were pressed, so the last record is the one to compare.
    const saved = await requests(backend, '/customer/updateCreditRenewal');
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys. The amount was not picked: 2000 is the dialog's own £20.00, while the threshold of
    // 1000 is the £10.00 chosen above.
    expect(Object.entries(saved.at(-1)!.body as object)).toEqual([
      ['active', true],
      ['amount', 2000],
      ['threshold', 1000],
      ['token', 'pm_1OrvikDemoAmex0005'],
    ]);
    await expect(screen.getByTestId('wallet-top-up')).toContainText(
      'Add £20.00 if credit below £10.00',
    );

    // Back again while the card list cannot be fetched: the stored top-up stays on.
    await backend.control('/__dev/requests/clear', {});
    // The failure is set before leaving the wallet, so the list is fetched in vain on the way back
    // in.
    await switchPath(backend, '/card/listPaymentMethods', 'fail');
    await app.go('app.about');
    await expect.poll(() => stateOf(app)).toBe('app.about');
    screen = await openWallet(app);
    await expect(screen.getByTestId('wallet-empty')).toBeVisible();
    // The records were cleared before this visit, so an empty list means that opening the wallet
    // saved nothing. The top-up's card is missing from the screen, and that must not be taken as a
    // reason to switch the top-up off.
    expect(await requests(backend, '/customer/updateCreditRenewal')).toEqual([]);
    // The backend's stored state is read as well, since the screen alone cannot prove that the
    // top-up is still active with its card.
    const state = (await backend.control('/__dev/state')) as {
      customers: { customer: { id: number }; account: { creditRenewal: unknown } }[];
    };
    expect(
      state.customers.find((c) => c.customer.id === 30001)!.account.creditRenewal,
    ).toMatchObject({
      active: true,
      token: 'pm_1OrvikDemoAmex0005',
    });
  });

  test('a building that hides credit shows its banner only; the switch QR code, and its error; a phone wallet shown as default without saving', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app, 'wallet@orvik.example');
    let screen = await openWallet(app);
    await expect(screen.getByTestId('wallet-banner')).toHaveText(
      'Meals at Wharf House are paid with your staff card',
    );
    // Pills, credit, top-up and history all go together when the building hides credit. Adding a
    // card and the switch wallets stay.
    await expect(screen.getByTestId('wallet-pills')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-credit')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-top-up')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-history')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-add-card')).toBeVisible();
    const wallets = screen.getByTestId('wallet-switch-wallet');
    await expect(wallets).toHaveCount(2);
    await expect(wallets.first()).toContainText('£23.75');
    await app.expectAccessible();

    await wallets.first().click();
    const qr = dialog(page, 'Scan the QR code below at EPOS');
    await expect(page.getByTestId('switch-qr-image')).toBeVisible();
    // Image and error exclude each other, here and in the failing case below.
    await expect(page.getByTestId('switch-qr-error')).toHaveCount(0);
    await app.expectAccessible('ion-modal');
    await page.getByTestId('switch-qr-close').click();
    await expect(qr).toHaveCount(0);

    await switchPath(backend, '/customer/fetchSwitchToken', 'fail');
    await app.go('app.about');
    await expect.poll(() => stateOf(app)).toBe('app.about');
    // The wallet is opened again before the code is asked for, so an image loaded earlier cannot
    // stand in for the failed one.
    screen = await openWallet(app);
    await screen.getByTestId('wallet-switch-wallet').first().click();
    await expect(page.getByTestId('switch-qr-error')).toHaveText(
      'The QR code could not be loaded. Please try again later.',
    );
    await expect(page.getByTestId('switch-qr-image')).toHaveCount(0);
    await page.getByTestId('switch-qr-close').click();

    // On an iPhone with Apple Pay and no card, Apple Pay is shown as the default.
    await page.evaluate(() => {
      window.__app!.platform('ios');
      window.__app!.walletPay({ applePay: 'ready' });
    });
    // Clearing the records limits the last check of this test to the visit that follows.
    await backend.control('/__dev/requests/clear', {});
    await app.go('app.about');
    await expect.poll(() => stateOf(app)).toBe('app.about');
    screen = await openWallet(app);
    await expect(screen.getByTestId('wallet-apple-pay').getByTestId('wallet-default')).toHaveText(
      'Default',
    );
    await expect(screen.getByTestId('wallet-card')).toHaveCount(0);
    await expect(
      screen.getByTestId('card-brand-marks').getByRole('img', { name: 'Apple Pay' }),
    ).toBeVisible();
    await app.expectAccessible();
    // The Apple Pay badge is for display only. Opening the wallet must not send it to the backend
    // as the customer's default.
    expect(await requests(backend, '/customer/updateDefaultPaymentMethod')).toEqual([]);
  });

  test('the wallet history lists the events newest first with their references and the balance; without events only the bar shows', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    const wallet = await openWallet(app);
    await wallet.getByTestId('wallet-history').click();
    await expect.poll(() => stateOf(app)).toBe('app.payment-wallet-history');
    const screen = page.locator('app-payment-wallet-history-page.ion-page:not(.ion-page-hidden)');
    const events = screen.getByTestId('wallet-history-event');
    await expect(events).toHaveCount(4);
    // The date text is made in the browser, so the expected day follows the browser's time zone
    // and not that of the test process.
    const day = (ms: number) => page.evaluate((t) => new Date(t).toDateString(), ms);
    // The stamps lie 86,400,000 milliseconds apart, which is one day, and the first two rows share
    // a stamp. Spending has its minus sign before the pound sign; refunds and purchases have no
    // sign.
    const rows = [
      [await day(1767776400000), 'Order #880245', '-£3.00'],
      [await day(1767776400000), 'Amount refunded to credit', '£1.50'],
      [await day(1767690000000), 'Order #880112', '-£4.50'],
      [await day(1767603600000), 'Credit purchased', '£20.00'],
    ];
    // The index ties each expected row to its place in the list, so the right events in another
    // order would fail.
    for (const [i, [date, kind, amount]] of rows.entries()) {
      await expect(events.nth(i).locator('.date')).toHaveText(date);
      await expect(events.nth(i).locator('.kind')).toHaveText(kind);
      await expect(events.nth(i).locator('.amount')).toHaveText(amount);
    }
    await expect(screen.getByTestId('wallet-history-balance')).toHaveText(
      'Current credit balance: £12.50',
    );
    await app.expectAccessible();
    await screen.getByTestId('payment-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.payment');

    // A customer without credit events: the screen shows only its bar.
    await switchPath(backend, '/customer/creditHistory', 'garbage', { body: { creditEvents: [] } });
    await app.go('app.payment-wallet-history');
    await expect.poll(() => stateOf(app)).toBe('app.payment-wallet-history');
    // The title comes first as proof that the page is drawn. Without it the two counts of 0 could
    // pass on a page that is still empty.
    await expect(screen.locator('ion-title')).toHaveText('Wallet history');
    await expect(screen.getByTestId('wallet-history-list')).toHaveCount(0);
    await expect(screen.getByTestId('wallet-history-balance')).toHaveCount(0);
    await app.expectAccessible();
  });
});
