/*
 * Covers the extra details a checkout may ask for: the event of a hospitality order, order
 * references, a kiosk guest's contact data and the hospitality set-up wizard. The checkout tests
 * fill a basket, go on to checkout, edit the details in a dialog and press the order button. The
 * first two then read the recorded trade request to see that the details arrived, while the kiosk
 * test shows that none was sent. Time, store settings and wallet are arranged before the checkout
 * opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import {
  alertDialog,
  Control,
  dismissAlert,
  recordedRequests,
  reorder,
  WEDNESDAY_NOON,
} from './reorder';
import { expectAccessible, setTime, shownPage, signedIn } from './sign-in';

const stateOf = async (app: AppPage) => (await app.current()).name;
const checkout = (page: Page) => shownPage(page).getByTestId('checkout');
const payPanel = (page: Page) => shownPage(page).getByTestId('checkout-pay-panel');
const tradeAdds = (control: Control) => recordedRequests(control, '/trade/add');
/** A dialog's content, found by the test id its frame gives it. */
const dialog = (page: Page, testId: string) => page.locator('ion-modal').getByTestId(testId);
/**
 * The test id sits on a wrapper, so the native input or textarea inside it is what gets filled.
 */
const field = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).locator('input, textarea');

/**
 * Enabled here means that no empty disabled attribute is present. The assertion retries, so it
 * also serves as the wait for prices that are still being worked out.
 */
const expectEnabled = (button: Locator, options?: { timeout: number }) =>
  expect(button).not.toHaveAttribute('disabled', '', options);

/** The basket shown now, priced, on to checkout. */
async function proceedToCheckout(app: AppPage, page: Page): Promise<void> {
  const proceed = shownPage(page).getByTestId('basket-proceed');
  await expectEnabled(proceed, { timeout: 15_000 });
  await proceed.click();
  await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
  // The time text is blank until a collection or delivery time is known. Waiting for something
  // other than white space keeps the tests from acting on a half-loaded checkout.
  await expect(checkout(page).getByTestId('checkout-time-text')).not.toHaveText(/^\s*$/, {
    timeout: 15_000,
  });
}

/** The first item of a list of the store menu shown now joins the basket `count` times. */
async function addFirstItem(
  app: AppPage,
  page: Page,
  storeId: number,
  subcategory: string,
  count = 1,
): Promise<void> {
  const menu = shownPage(page).getByTestId('store-menu');
  await menu
    .getByTestId('subcategory-carousel')
    .getByRole('button', { name: subcategory })
    .click({ timeout: 15_000 });
  const card = menu.getByTestId('item-card').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Adds up quantities and not lines, so the same item twice counts as 2 even when it shares one
  // line.
  const units = () =>
    page.evaluate(async () =>
      (await window.__app!.cart()).reduce((sum, line) => sum + line.quantity, 0),
    );
  // Looked up on the whole page, since the item's dialog is not part of the menu.
  const add = page.getByTestId('item-add');
  // The counter is also the expected total, so the basket must be empty on entry. For two items
  // the total has to reach 1 and then 2; with one unit already in it, the first round would wait
  // for 1 and find 2.
  for (let n = 1; n <= count; n++) {
    await card.click();
    // An item with sizes or options is added from its dialog.
    await expect.poll(async () => (await units()) === n || (await add.isVisible())).toBe(true);
    // isVisible answers at once without waiting. That is enough here, because the poll before it
    // has seen either the unit or the dialog's button.
    if (await add.isVisible()) await add.click();
    await expect.poll(units).toBe(n);
  }
  // The basket is opened by its state, so the caller has to name the store whose menu is on show.
  await app.go('app.store-basket', { storeId });
  await expect.poll(() => stateOf(app)).toBe('app.store-basket');
}

/** Waits until the dialog has slid in, then checks it alone. */
async function expectDialogAccessible(app: AppPage, page: Page, testId: string): Promise<void> {
  await expect(dialog(page, testId)).toBeVisible();
  // Limited to the modal, so the page behind it is left out of the check.
  await app.expectAccessible('ion-modal');
}

test.describe('hospitality details, references and guest details at checkout', () => {
  test('a hospitality order sends the building’s account number; the event dialog’s cancel restores, save keeps', async ({
    app,
    page,
    backend,
  }) => {
    // The clock is set before the sign-in, so the times on offer do not depend on when the test
    // runs.
    await setTime(page, backend.control, WEDNESDAY_NOON);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // The order type in the link turns this into a hospitality order; the same 4 is expected as
    // the type of the trade request at the end.
    await page.evaluate(() => window.__app!.openLink('/link/store/1301?orderType=4'));
    await expect.poll(() => stateOf(app), { timeout: 15_000 }).toBe('app.store');
    await addFirstItem(app, page, 1301, 'Hot Breakfast', 2);
    await proceedToCheckout(app, page);

    const row = checkout(page).getByTestId('checkout-hospitality');
    await expect(row).toBeVisible();
    await row.getByTestId('checkout-hospitality-change').click();
    await expectDialogAccessible(app, page, 'hospitality-details');
    await field(page, 'hospitality-host-name').fill('Sam Ode');
    await page.getByTestId('hospitality-details-close').click();
    await expect(dialog(page, 'hospitality-details')).toHaveCount(0);
    // Closing without saving must leave no trace, so the name just typed may not reach the
    // summary.
    await expect(row.getByTestId('checkout-hospitality-summary')).not.toContainText('Sam Ode');

    await row.getByTestId('checkout-hospitality-change').click();
    await expect(dialog(page, 'hospitality-details')).toBeVisible();
    // Typed again, because the cancelled dialog did not keep it.
    await field(page, 'hospitality-host-name').fill('Sam Ode');
    const people = page.getByTestId('hospitality-people');
    await people.click();
    // Without exact, '12' would also match a longer label that contains it, such as '112' or
    // '120'.
    await page.locator('ion-action-sheet').getByRole('radio', { name: '12', exact: true }).click();
    // The sheet lies over the dialog, so it has to be gone before the save button can be pressed.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.getByTestId('hospitality-details-save').click();
    await expect(dialog(page, 'hospitality-details')).toHaveCount(0);
    await expect(row.getByTestId('checkout-hospitality-summary')).toContainText('12');
    await expect(row.getByTestId('checkout-hospitality-summary')).toContainText('Sam Ode');
    await expectAccessible(app);

    const order = payPanel(page).getByTestId('checkout-order');
    await expectEnabled(order, { timeout: 15_000 });
    await order.click();
    // Hospitality is ordered a day ahead.
    await dismissAlert(page, 'You are ordering for another day', 'Yes');
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [add] = await tradeAdds(backend.control);
    // The customer typed no account number anywhere in this test, so the one sent has to come from
    // the building. Other fields of the request are left open by the partial match.
    expect(add!.body).toMatchObject({ type: 4, accountNumber: 'HOSP-201-4410' });
  });

  test('order references: a missing field alerts, an unknown code is marked, all matched go on to pay from their allowance', async ({
    app,
    page,
    backend,
  }) => {
    // Switched on before the reorder, so that the checkout asks for the references from the start.
    await backend.control('/__dev/store/change', {
      storeId: 1302,
      showSpecialReferencesCheckout: true,
    });
    await reorder(app, page, backend.control, 878650);
    await proceedToCheckout(app, page);
    const row = checkout(page).getByTestId('checkout-references');
    await expect(row).toContainText('Fill in the order references');
    // Paying is held back while references are missing: the panel offers to fill them in and has
    // no card button.
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveCount(0);
    await expectAccessible(app);

    await payPanel(page).getByTestId('checkout-fill-in-references').click();
    await expectDialogAccessible(app, page, 'order-references');
    // With one field filled, the alert names Department, the next one still empty, and the dialog
    // stays open for the rest.
    await field(page, 'order-references-operatingUnit').fill('101');
    await page.getByTestId('order-references-confirm').click();
    await dismissAlert(page, 'Please enter the Department field');

    await field(page, 'order-references-department').fill('204010');
    await field(page, 'order-references-fundType').fill('110');
    // The one wrong code among right ones, so that each field can be seen to get its own verdict.
    await field(page, 'order-references-source').fill('999999');
    await field(page, 'order-references-function').fill('410');
    await page.getByTestId('order-references-confirm').click();
    await expect(page.getByTestId('order-references-verdict-source')).toHaveText(
      'Code not recognised!',
    );
    await expect(page.getByTestId('order-references-verdict-department')).toHaveText(
      'Recognised as Finance',
    );
    // A single unknown code is enough to withhold the way on.
    await expect(page.getByTestId('order-references-continue')).toHaveCount(0);
    await app.expectAccessible('ion-modal');

    // Only the wrong code is replaced. The other fields have kept their values, or the
    // confirmation below would not match them all.
    await field(page, 'order-references-source').fill('300100');
    // Two steps: confirming has the codes checked and lets the continue button appear, and
    // continuing closes the dialog.
    await page.getByTestId('order-references-confirm').click();
    await page.getByTestId('order-references-continue').click();
    await expect(dialog(page, 'order-references')).toHaveCount(0);
    await expect(row).toContainText('Operating unit: 101');
    await expect(row).toContainText('Source: 300100');

    // The references' allowance pays the whole order.
    const order = payPanel(page).getByTestId('checkout-order');
    await expectEnabled(order, { timeout: 15_000 });
    await order.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [add] = await tradeAdds(backend.control);
    // The request names the allowance as well as the codes, which shows that the order was paid
    // from it without a payment method being chosen.
    expect(add!.body).toMatchObject({
      operatingUnit: '101',
      department: '204010',
      source: '300100',
      creditAllowanceId: 6110,
    });
  });

  test('kiosk: a bad guest e-mail shows the warning, and without a name the order is refused', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_NOON);
    // The kiosk customer lands in a store and not on the building home, so there are no
    // first-start pop-ups to close.
    await signedIn(app, 'kiosk@orvik.example', 'app.store');
    // Apple Pay has to look available before the checkout opens, as it is picked there from the
    // payment methods.
    await page.evaluate(() => {
      window.__app!.platform('ios');
      window.__app!.walletPay({ applePay: 'ready' });
    });
    await addFirstItem(app, page, 1302, 'Espresso Bar');
    await proceedToCheckout(app, page);

    const row = checkout(page).getByTestId('checkout-guest');
    await row.getByTestId('checkout-guest-change').click();
    await expectDialogAccessible(app, page, 'guest-details');
    // The domain has no ending, so saving shows the warning and leaves the dialog open. Adding
    // '.test' below is enough to remove it, before save is pressed again.
    await field(page, 'guest-details-email').fill('guest@canalyard');
    await page.getByTestId('guest-details-save').click();
    await expect(page.getByTestId('guest-details-email-warning')).toHaveText(
      'Please enter a valid email address!',
    );
    await app.expectAccessible('ion-modal');
    await field(page, 'guest-details-email').fill('guest@canalyard.test');
    await expect(page.getByTestId('guest-details-email-warning')).toHaveCount(0);
    await page.getByTestId('guest-details-save').click();
    await expect(dialog(page, 'guest-details')).toHaveCount(0);

    // No name: the order is refused and nothing is sent.
    await checkout(page).getByTestId('checkout-payment-method-change').click();
    const sheet = page.getByTestId('payment-method-sheet');
    await sheet.getByRole('button', { name: 'Apple Pay' }).click();
    await expect(sheet).toHaveCount(0);
    const applePay = payPanel(page).getByTestId('checkout-apple-pay');
    // The button is enabled although the name is missing, so the refusal comes when it is pressed.
    await expectEnabled(applePay, { timeout: 15_000 });
    await applePay.click();
    await expect(alertDialog(page)).toContainText('Please enter your name');
    await dismissAlert(page, 'Please enter your name');
    // The alert shows the refusal, and the empty log shows that it came before any order was sent.
    expect(await tradeAdds(backend.control)).toHaveLength(0);
  });
  test('the set-up wizard reaches its last step with nothing filled in, and no service window to choose a menu for', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_NOON);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // No screen leads here: the navigation test hook opens it.
    await app.go('app.store-hospitality', { storeId: 1301 });
    await expect.poll(() => stateOf(app)).toBe('app.store-hospitality');
    const wizard = shownPage(page).getByTestId('hospitality-setup');
    await expect(wizard).toContainText('Welcome to Hospitality');
    // The welcome page is not counted as a step, so the caption must be missing until the
    // organiser starts.
    await expect(wizard.getByTestId('hospitality-setup-caption')).toHaveCount(0);
    await expectAccessible(app);

    await shownPage(page).getByTestId('hospitality-setup-organise').click();
    // Each round checks the caption and then moves on, so the third press leaves step 3 for the
    // closing page. The accessibility check runs once, on the middle step.
    for (const step of [1, 2, 3]) {
      await expect(wizard.getByTestId('hospitality-setup-caption')).toHaveText(`Step ${step} of 3`);
      if (step === 2) await expectAccessible(app);
      await shownPage(page).getByTestId('hospitality-setup-next').click();
    }
    await expect(wizard).toContainText('Great, your event is now setup!');
    // The closing page offers one button per service window. With nothing filled in there is none,
    // which is why the finish button below stays disabled.
    await expect(wizard.getByTestId('hospitality-setup-windows').locator('ion-button')).toHaveCount(
      0,
    );
    await expect(shownPage(page).getByTestId('hospitality-setup-finish')).toHaveAttribute(
      'disabled',
      '',
    );
    await expectAccessible(app);
    // Going through the steps without typing must not leave empty strings or defaults behind: the
    // stored details still hold null in all eight fields.
    expect(await app.root('hospitalityDetails')).toEqual({
      name: null,
      date: null,
      startTime: null,
      serviceware: null,
      endTime: null,
      location: null,
      numberOfPeople: null,
      hostName: null,
    });
  });
});
