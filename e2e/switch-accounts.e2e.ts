/*
 * Links and unlinks a second account from the wallet page and checks both the screen and the
 * request bodies the dev backend recorded. Linking starts in chooseIssuer, after which the path
 * splits: the manual issuer and the widget continue on an in-app page awaited by onLinkPage, while
 * the url issuer opens a separate browser page and leaves the wallet in place. The backend's
 * failure, delay and token switches have to be set before the click that sends the request they
 * affect.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import {
  alertBox,
  atHome,
  closeAlert,
  openWallet,
  requestBodies as requests,
  stateOf,
  switchPath,
  walletScreen,
} from './wallet-helpers';

// Switch accounts on the Stripe wallet page: linking with a manual issuer's form, through a url
// issuer's own sign-in on the second origin (handing a token back to the app's origin), with
// the scheme's widget, and unlinking.

const linkScreen = (page: Page) =>
  page.locator('app-payment-link-switch-page.ion-page:not(.ion-page-hidden)');

/** "Link Account" and the issuer chosen in "Select Account". */
async function chooseIssuer(app: AppPage, screen: Locator, issuer: string): Promise<void> {
  await screen.getByTestId('wallet-link-account').click();
  const sheet = app.page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select Account');
  // Given a list, toHaveText demands the same number of buttons in the same order, so adding or
  // renaming an issuer in the test data breaks every test that links.
  await expect(sheet.locator('button')).toHaveText([
    'Canal Yard Staff Card',
    "King's Cross Campus Wallet",
    'Orvik Staff Rewards',
    'Corvell Campus Card',
    'Cancel',
  ]);
  await sheet.locator('button', { hasText: issuer }).click();
  // The sheet has to be gone before the caller goes on, or it could still cover the page beneath.
  await expect(sheet).toHaveCount(0);
}

async function onLinkPage(app: AppPage): Promise<Locator> {
  await expect.poll(() => stateOf(app)).toBe('app.payment-link-switch');
  const screen = linkScreen(app.page);
  // Waits for the page transition to end, so that the accessibility scans that follow don't
  // measure half-faded colours.
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen.locator('ion-title')).toHaveText('Link Account');
  return screen;
}

test.describe('switch accounts', () => {
  test("a manual issuer's form: an empty card number alerts, no password is asked, the card number goes as the account number too, and the wallet shows the account", async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    let wallet = await openWallet(app);
    await expect(wallet.getByTestId('wallet-unlink-account')).toHaveCount(0);
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(0);
    await chooseIssuer(app, wallet, 'Canal Yard Staff Card');

    const screen = await onLinkPage(app);
    await expect(screen.getByTestId('link-switch-company')).toHaveText('Canal Yard Staff Card');
    await expect(screen.getByTestId('link-switch-password')).toHaveCount(0);
    await app.expectAccessible();
    const submit = screen.getByTestId('link-switch-submit');
    await submit.click();
    await closeAlert(page, 'Please enter your first name.');
    // The empty form is stopped in the app: the alert appears and no link request has reached the
    // backend.
    expect(await requests(backend, '/customer/authenticateSwitchAccount')).toEqual([]);

    await screen.getByTestId('link-switch-username').locator('input').fill('CY-CARD-0417');
    await submit.click();
    await closeAlert(page, 'Your account was successfully linked');
    // The number typed once is sent as both username and accountNumber. The single entry also
    // confirms that the earlier empty submit sent nothing.
    expect(await requests(backend, '/customer/authenticateSwitchAccount')).toEqual([
      {
        issuer: 4,
        username: 'CY-CARD-0417',
        password: '',
        token: '',
        accountNumber: 'CY-CARD-0417',
      },
    ]);
    await expect.poll(() => stateOf(app)).toBe('app.payment');
    wallet = walletScreen(page);
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(2);
    await expect(wallet.getByTestId('wallet-unlink-account')).toHaveText('Unlink account');
    await app.expectAccessible();
  });

  test("a url issuer's own sign-in on the second origin hands back token=abc&state=1, and the link carries abc", async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    const wallet = await openWallet(app);
    // Sets the token the issuer will hand back, so the request checked at the end can be compared
    // with a known value.
    await backend.control('/__dev/switch-issuer', { nextToken: 'abc' });
    // The wait is started before the click and awaited after it; started later, it could miss the
    // new page's event.
    const opened = page.context().waitForEvent('page');
    await chooseIssuer(app, wallet, "King's Cross Campus Wallet");
    const signIn = await opened;
    await expect(
      signIn.getByRole('heading', { name: "Sign in to King's Cross Campus Wallet" }),
    ).toBeVisible();
    expect(new URL(signIn.url()).origin).not.toBe(new URL(app.baseUrl).origin);
    // The issuer's page is separate from the app's, so it gets its own scan, which fails only on
    // serious or critical findings.
    const axe = await new AxeBuilder({ page: signIn }).analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
      [],
    );

    await signIn.getByLabel('Username').fill('maya.okafor');
    await signIn.getByLabel('Password').fill('nope');
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await expect(signIn.getByRole('alert')).toHaveText('Wrong username or password');
    // Only the password is typed again, so the page must stay usable, with its username kept,
    // after the refusal.
    await signIn.getByLabel('Password').fill('Campus-2027');
    // Listening starts before the click because the page may close as soon as the sign-in
    // succeeds.
    const closed = signIn.waitForEvent('close');
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await closed;

    await closeAlert(page, 'Your account was successfully linked');
    // The link request carries the token from the issuer; the username and password typed on the
    // other origin are not in it.
    expect(await requests(backend, '/customer/authenticateSwitchAccount')).toEqual([
      { issuer: 7, token: 'abc', accountNumber: '' },
    ]);
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(4);
    await expect(wallet.getByTestId('wallet-unlink-account')).toBeVisible();
    await app.expectAccessible();
  });

  test("the scheme's widget links only once the new id is saved; a failing save alerts and stays", async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    let wallet = await openWallet(app);
    await chooseIssuer(app, wallet, 'Orvik Staff Rewards');
    let screen = await onLinkPage(app);
    let widget = screen.frameLocator('iframe[title="Link your account"]');
    await expect(widget.getByRole('button', { name: 'Link account' })).toBeEnabled();
    await expect(widget.getByRole('status')).toHaveText(
      'Link the account of Maya Okafor (demo@orvik.example).',
    );
    await app.expectAccessible();

    // The failure is limited to one request, so it doesn't carry over to the second attempt.
    await switchPath(backend, '/customer/updateSwitchRealId', 'fail', { times: 1 });
    await widget.getByRole('button', { name: 'Link account' }).click();
    await closeAlert(page, 'There was an error linking your account');
    // A page that stays put gives nothing to poll for. Checking at once would pass even if the app
    // left the page a second later, so the test waits first.
    await page.waitForTimeout(1800);
    expect(await stateOf(app)).toBe('app.payment-link-switch');

    await screen.getByTestId('payment-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.payment');
    wallet = walletScreen(page);
    await chooseIssuer(app, wallet, 'Orvik Staff Rewards');
    screen = await onLinkPage(app);
    widget = screen.frameLocator('iframe[title="Link your account"]');
    // The 1200 ms delay opens a gap between the widget reporting success and the app finishing its
    // save. The check for no alert below has to fall inside that gap to mean anything.
    await switchPath(backend, '/customer/updateSwitchRealId', 'slow', { delayMs: 1200, times: 1 });
    await widget.getByRole('button', { name: 'Link account' }).click();
    await expect(widget.getByRole('status')).toHaveText('Your account is linked.');
    // Nothing says "linked" while the id is being saved.
    await expect(alertBox(page)).toHaveCount(0);
    await closeAlert(page, 'Your account was successfully linked');
    const saved = (await requests(backend, '/customer/updateSwitchRealId')) as {
      switchRealId: string;
    }[];
    // The last entry is taken because a failed save is recorded too. The id must be 36 characters
    // of lowercase hex digits and hyphens, the length of a UUID.
    expect(saved.at(-1)?.switchRealId).toMatch(/^[0-9a-f-]{36}$/);
    // The app returns to the wallet by itself once the alert is closed, and gets up to five
    // seconds to do so.
    await expect.poll(() => stateOf(app), { timeout: 5_000 }).toBe('app.payment');
    await expect(walletScreen(page).getByTestId('wallet-switch-wallet')).toHaveText([
      /Staff rewards/,
    ]);
  });

  test('unlinking: a refused request alerts and the page still offers "Unlink account"; then it unlinks', async ({
    app,
    page,
    backend,
  }) => {
    // This account already has two linked wallets, so unlinking can be tested without linking
    // first.
    await atHome(app, 'wallet@orvik.example');
    const wallet = await openWallet(app);
    const unlink = wallet.getByTestId('wallet-unlink-account');
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(2);
    await switchPath(backend, '/customer/updateSwitchRealId', 'fail', { times: 1 });
    await unlink.click();
    await expect(alertBox(page)).toContainText('Are you sure you want to unlink your account?');
    await app.expectAccessible('ion-alert');
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    await closeAlert(page, 'There was an error unlinking your account');
    // After the refusal both the button and the two wallets must remain, which is what makes the
    // second try possible.
    await expect(unlink).toBeVisible();
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(2);

    await unlink.click();
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    await closeAlert(page, 'Your account was successfully unlinked');
    await expect(wallet.getByTestId('wallet-link-account')).toBeVisible();
    await expect(wallet.getByTestId('wallet-switch-wallet')).toHaveCount(0);
    // Both attempts are recorded with the same body, the refused one included.
    expect(await requests(backend, '/customer/updateSwitchRealId')).toEqual([
      { switchRealId: '' },
      { switchRealId: '' },
    ]);
    await app.expectAccessible();
  });
});
