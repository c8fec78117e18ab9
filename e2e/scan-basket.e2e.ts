/*
 * Checks how the scan basket's quantities, totals, coupons, credit and wallets follow one another
 * as the customer changes them. Fixtures and clock are set first, then `espressoBasket` signs a
 * customer in and leaves a single £2.60 line, from which the expected totals are built. The
 * locators are functions of the page and find the basket's current elements at each use. Pricing
 * is also observed from the backend, by comparing the number of recorded `/cart` requests before
 * and after a step, and its switches make a price slow or failing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeSurvey, homePopup } from './home-popups';
import { dismissAlert, recordedRequests } from './reorder';
import { queueScan, scanScreen, screen, typeCode, WEDNESDAY_MORNING } from './scan-and-go';
import { expectAccessible, setTime, shownPage, signedIn } from './sign-in';

// The priced scan basket at Lockside Coffee (fixture set "scan-and-go"): steppers and typed
// quantities price it again, a slow price holds the steppers, a failed one shows the cart's own
// total; coupons, credit, two unit wallets with their own counts, and the basket offline.

const basket = (page: Page) => screen(page).getByTestId('scan-basket');
const lines = (page: Page) => basket(page).getByTestId('scan-basket-line');
const subtotal = (page: Page) => basket(page).getByTestId('scan-basket-subtotal');

/** What is new in this version, then Canal Yard's survey where the customer has one pending. */
async function closeHomePopups(page: Page): Promise<void> {
  // This pop-up is required, and it must be closed before the survey is looked for.
  const update = homePopup(page, 'update-announcement');
  await expect(update).toBeVisible();
  // `last()` settles on one button when several match 'Close'; Playwright will not click an
  // ambiguous locator.
  await update.getByRole('button', { name: 'Close' }).last().click();
  await expect(update).toHaveCount(0);
  const survey = homePopup(page, 'survey');
  // The survey is optional, so running out of time means "not shown" instead of a failure. A
  // customer without one costs the full three seconds.
  const shown = await survey
    .waitFor({ state: 'visible', timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await closeSurvey(page);
}

/** Signed in with the scan-and-go set, on Lockside Coffee's scan screen with an espresso. */
async function espressoBasket(app: AppPage, page: Page, email: string): Promise<void> {
  await page.context().grantPermissions(['camera']);
  // Signing in is spelled out here because the shared `home` helper takes no email and knows only
  // the demo customer.
  await signedIn(app, email, 'app.before-home');
  await closeHomePopups(page);
  await scanScreen(app, page, 1302);
  await typeCode(page, 'LC-ES-D');
  await expect(lines(page)).toHaveCount(1, { timeout: 15_000 });
  // Waiting for the price as well as the line means the first pricing is finished when a test
  // begins.
  await expect(basket(page).getByTestId('scan-basket-line-price')).toHaveText('£2.60');
}

/** Another item through the camera, from the pay footer's "SCAN_MORE_ITEMS". */
async function scanMore(page: Page, code: string, count: number): Promise<void> {
  // The answer is queued before the button opens the camera. `count` is the number of lines
  // afterwards, including those already there.
  await queueScan(page, code);
  await shownPage(page).getByTestId('scan-pay-scan-more').click();
  await expect(lines(page)).toHaveCount(count, { timeout: 15_000 });
}

/**
 * These three match one element for each line, so with two lines a test must pick one with
 * `first()` or `nth()`.
 */
const quantity = (page: Page) => basket(page).getByTestId('scan-basket-line-quantity');
const plus = (page: Page) => basket(page).getByTestId('scan-basket-line-plus');
const minus = (page: Page) => basket(page).getByTestId('scan-basket-line-minus');

test.describe('the priced scan basket', () => {
  test.beforeEach(async ({ page, backend }) => {
    // The fixture set has to be chosen before sign-in, so that the app loads its data from it.
    await backend.control('/__dev/fixtures', { set: 'scan-and-go' });
    await setTime(page, backend.control, WEDNESDAY_MORNING);
  });

  test('plus, minus and a typed quantity price again; a slow price holds the steppers; a failed one alerts and shows the cart’s own total', async ({
    app,
    page,
    backend,
  }) => {
    await espressoBasket(app, page, 'demo@orvik.example');
    // The log is not cleared, so only the difference between two calls means anything.
    const prices = async () => (await recordedRequests(backend.control, '/cart')).length;
    // Maya has credit, so the subtotal shows the total; her allowances are offered.
    await expect(subtotal(page)).toContainText('£2.60');
    await expect(basket(page).getByTestId('scan-allowance')).toHaveCount(2);
    await expectAccessible(app);

    // The espresso has two sizes: "Edit" opens it in the popup, which would update the line.
    const edit = basket(page).getByTestId('scan-basket-line-edit');
    await expect(edit).toHaveText('Edit');
    await edit.click();
    const popup = page.getByTestId('item-details');
    await expect(popup.getByTestId('item-add')).toContainText('Update cart', { timeout: 15_000 });
    // Closed without updating, so the line goes on as one espresso.
    await popup.getByTestId('item-details-close').click();
    await expect(popup).toHaveCount(0);

    // Taken after the popup is closed, so requests made up to then do not count towards the step.
    let asked = await prices();
    await plus(page).click();
    await expect(quantity(page)).toHaveValue('2');
    await expect(subtotal(page)).toContainText('£5.20');
    // One press makes exactly one price request, and 2 × £2.60 gives the £5.20 above.
    expect(await prices()).toBe(asked + 1);

    // The delay leaves 1.5 seconds in which the steppers can be seen disabled. With `times: 1` it
    // applies to a single price, so the typed quantity later is priced at normal speed.
    await backend.control('/__dev/switch', {
      path: '/cart',
      mode: 'slow',
      delayMs: 1500,
      times: 1,
    });
    await plus(page).click();
    await expect(plus(page)).toHaveAttribute('disabled', '');
    await expect(minus(page)).toHaveAttribute('disabled', '');
    // The wait is longer than the delay, as the checks after this line need the slow price to have
    // arrived: 3 × £2.60 = £7.80.
    await expect(quantity(page)).toHaveValue('3', { timeout: 5_000 });
    await expect(plus(page)).not.toHaveAttribute('disabled', '');
    await expect(subtotal(page)).toContainText('£7.80');

    // Counted again because the slow price added a request of its own.
    asked = await prices();
    await quantity(page).fill('1');
    // Enter commits the typed quantity. Going from 3 to 1 is a single change and so a single
    // request, not one for each unit.
    await quantity(page).press('Enter');
    await expect(quantity(page)).toHaveValue('1');
    await expect(subtotal(page)).toContainText('£2.60');
    expect(await prices()).toBe(asked + 1);

    // Only the next price fails. The quantity still rises from 1 to 2, so the cart's own total is
    // 2 × £2.60.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'fail', status: 503, times: 1 });
    await plus(page).click();
    await dismissAlert(page, 'Could not update the price, please try again');
    // The cart's own total, and no allowance left applied.
    await expect(subtotal(page)).toContainText('£5.20');
    await expect(basket(page).getByTestId('scan-allowance')).toHaveCount(0);
  });

  test('a valid coupon applies its allowance and hides the field, and later prices keep it; an unknown code alerts', async ({
    app,
    page,
    backend,
  }) => {
    await espressoBasket(app, page, 'ravi@orvik.example');
    const allowance = basket(page).getByTestId('scan-allowance');
    // This customer starts with no allowance, so the one found later can only have come from the
    // coupon.
    await expect(allowance).toHaveCount(0);
    await basket(page).getByTestId('scan-coupon-open').click();
    const field = basket(page).getByTestId('scan-coupon-text');
    await field.fill('NOPE');
    await basket(page).getByTestId('scan-coupon-validate').click();
    await dismissAlert(page, 'The code you entered is invalid');
    await expect(allowance).toHaveCount(0);
    await expectAccessible(app);

    // The refused code leaves the field open, so the same locator takes the next one.
    await field.fill('LOCKSIDE5');
    await basket(page).getByTestId('scan-coupon-validate').click();
    await expect(allowance).toHaveCount(1);
    await expect(allowance).toContainText('Lockside welcome');
    await expect(allowance.getByTestId('scan-allowance-toggle')).toHaveClass(/toggle-checked/);
    await expect(field).toHaveCount(0);
    // The field is gone but the button that opens it is back.
    await expect(basket(page).getByTestId('scan-coupon-open')).toBeVisible();

    await plus(page).click();
    await expect(quantity(page)).toHaveValue('2');
    await expect(allowance).toContainText('Lockside welcome');
    const lookUps = await recordedRequests(backend.control, '/customer/employeeAllowance');
    // Earlier look-ups, such as those from validating, are in the log too, so the newest one is
    // read: after the plus it must still carry the accepted code.
    expect((lookUps.at(-1)?.body as { couponCode: string }).couponCode).toBe('LOCKSIDE5');
  });

  test('credit moves by 100 a step and takes a typed amount', async ({ app, page }) => {
    await espressoBasket(app, page, 'demo@orvik.example');
    // Two espressos make £5.20, enough to take the £3.50 of credit typed further down; one at
    // £2.60 would not be.
    await plus(page).click();
    await expect(quantity(page)).toHaveValue('2');
    const credit = basket(page).getByTestId('scan-credit');
    const used = credit.getByTestId('scan-credit-used');
    // Lockside Coffee takes cards: no credit is used until the customer adds some.
    await expect(used).toHaveText('£0.00');
    await expect(credit.getByTestId('scan-credit-minus')).toHaveAttribute('disabled', '');
    // A step of 100 is £1.00. Used and remaining always add up to the same credit: £2.00 and
    // £10.50 make £12.50, as do £3.50 and £9.00 after typing.
    await credit.getByTestId('scan-credit-plus').click();
    await expect(used).toHaveText('£1.00');
    await credit.getByTestId('scan-credit-plus').click();
    await expect(used).toHaveText('£2.00');
    await expect(credit.getByTestId('scan-credit-remaining')).toHaveText('£10.50 remaining');
    await credit.getByTestId('scan-credit-minus').click();
    await expect(used).toHaveText('£1.00');

    // Clicking the amount opens an input that already has the focus. It takes pounds, so '3.5'
    // becomes £3.50, and Enter applies it.
    await used.click();
    const typed = credit.getByTestId('scan-credit-input');
    await expect(typed).toBeFocused();
    await typed.fill('3.5');
    await typed.press('Enter');
    await expect(used).toHaveText('£3.50');
    await expect(credit.getByTestId('scan-credit-remaining')).toHaveText('£9.00 remaining');
    await expectAccessible(app);
  });

  test('two unit wallets show and keep their own counts', async ({ app, page }) => {
    await espressoBasket(app, page, 'ravi@orvik.example');
    // Wallets are told apart by their tender number, because four of them share the same test id.
    const wallet = (tender: number) =>
      basket(page).locator(`[data-testid="scan-switch-wallet"][data-tender="${tender}"]`);
    const count = (tender: number) => wallet(tender).getByTestId('scan-switch-units-count');
    await expect(basket(page).getByTestId('scan-switch-wallet')).toHaveCount(4);
    // Coffee stamps: at most 1 a basket; bakery stamps: 2 of £2.50 cover the £2.60.
    await expect(count(32)).toHaveText('1');
    await expect(count(34)).toHaveText('2');
    await expectAccessible(app);
    await wallet(34).getByTestId('scan-switch-units-minus').click();
    await expect(count(34)).toHaveText('1');
    // Taking a stamp from wallet 34 must not hand one to wallet 32 or take one away.
    await expect(count(32)).toHaveText('1');
    await wallet(34).getByTestId('scan-switch-units-plus').click();
    await expect(count(34)).toHaveText('2');
    // Past the wallet's bound a step does nothing.
    await wallet(34).getByTestId('scan-switch-units-plus').click();
    await expect(count(34)).toHaveText('2');
    await expect(count(32)).toHaveText('1');
  });

  test('offline, the basket still lists its lines with the cart’s own total', async ({
    app,
    page,
  }) => {
    await espressoBasket(app, page, 'demo@orvik.example');
    await scanMore(page, 'LC-CB', 2);
    // The espresso's £2.60 and the bun's £3.25 make £5.85.
    await expect(subtotal(page)).toContainText('£5.85');
    await page.context().setOffline(true);
    // Two lines are in the basket, so `first()` selects the espresso's button.
    await plus(page).first().click();
    await expect(basket(page).getByTestId('scan-basket-offline')).toBeVisible();
    await expect(basket(page).getByTestId('scan-basket-line-name')).toHaveText([
      /^Espresso/,
      /^Cinnamon bun/i,
    ]);
    await expect(quantity(page).nth(0)).toHaveValue('2');
    await expect(quantity(page).nth(1)).toHaveValue('1');
    // Worked out without the backend: 2 × £2.60 + £3.25 = £8.45, so the step made offline is
    // counted.
    await expect(subtotal(page)).toContainText('£8.45');
    await expectAccessible(app);
    await page.context().setOffline(false);
  });
});
