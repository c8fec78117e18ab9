/*
 * Follows a delivery address from the checkout screen into what the backend records: the postcode
 * in `/cart` and the address fields in `/trade/add`. `atCheckout` prepares the store, rebuilds a
 * basket and stops on the checkout screen, where the tests take over. They differ in the
 * customer's saved addresses: two complete ones, one with a blank second line, or none. Address
 * data therefore has to be changed before `atCheckout` runs, as checkout picks its address on
 * entry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { alertDialog, Control, dismissAlert, recordedRequests, reorder } from './reorder';
import { expectAccessible, shownPage } from './sign-in';

// The checkout of a delivery store: the saved address chosen on entry, the address sheet, the
// delivery method and the address the order carries.

/** Wednesday 5 March 2031 at 18:00: Night Shift Noodles is open and not yet busy. */
const WEDNESDAY_EVENING = new Date(2031, 2, 5, 18, 0);

const stateOf = async (app: AppPage) => (await app.current()).name;
const checkout = (page: Page) => shownPage(page).getByTestId('checkout');
const payPanel = (page: Page) => shownPage(page).getByTestId('checkout-pay-panel');
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Throws if no `/cart` request has been recorded, so it is for use after the basket has been
 * priced.
 */
const lastCart = async (control: Control) =>
  (await recordedRequests(control, '/cart')).at(-1)!.body;

/** A recent Night Shift Noodles order put back into the basket, then on to checkout. */
async function atCheckout(
  app: AppPage,
  page: Page,
  control: Control,
  { email = 'priya@orvik.example', orderId = 881702 } = {},
): Promise<void> {
  // The earliest time is taken at once, so the pay button depends on the address alone.
  await control('/__dev/store/change', { storeId: 1304, closestTimeOnly: true });
  // The clock is set along with the sign-in, so opening hours and busy times do not depend on when
  // the test runs.
  await reorder(app, page, control, orderId, { email, at: WEDNESDAY_EVENING });
  const proceed = shownPage(page).getByTestId('basket-proceed');
  await expect(proceed).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
  await proceed.click();
  await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
}

// The device is at Canal Yard, so the map opens on a place the look-up knows.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

test.describe('checkout delivery', () => {
  test('the default address is chosen; the sheet lists 12, 9 and the add entry; 9 and the second method travel with the price and the order', async ({
    app,
    page,
    backend,
  }) => {
    await atCheckout(app, page, backend.control);
    const lines = checkout(page).getByTestId('checkout-address-lines');
    await expect(lines).toContainText('1 Goods Way', { timeout: 15_000 });
    await expect(lines).toContainText('N1C 4AG');
    // The address on screen and the one used for the price are checked apart: the postcode must
    // also have reached the latest `/cart` request. It is polled because that request may follow
    // the display.
    await expect
      .poll(async () => (await lastCart(backend.control))['destinationPostcode'])
      .toBe('N1C 4AG');
    await expectAccessible(app);

    await checkout(page).getByTestId('checkout-address-change').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText(/select address/i);
    // Leaves out the sheet's cancel button, so that the count and the index used below cover the
    // address entries and the add entry.
    const entries = sheet(page).locator(
      '.action-sheet-group:not(.action-sheet-group-cancel) button',
    );
    // The text must match in this order and number. The tick at the end of the first entry marks
    // the address now chosen.
    await expect(entries).toHaveText([
      /^Office - 1 Goods Way.*✓$/,
      /^Home - Stable Street/,
      /^\+ Add new address/,
    ]);
    await app.expectAccessible('ion-action-sheet');
    // Index 1 is the second entry, Home in Stable Street.
    await entries.nth(1).click();
    await expect(lines).toContainText('Stable Street');
    // Choosing another address prices the basket again for the new postcode.
    await expect
      .poll(async () => (await lastCart(backend.control))['destinationPostcode'])
      .toBe('N1C 4DQ');

    await checkout(page).getByTestId('checkout-delivery-method-change').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page)
      .getByRole('button', { name: /leave at/i })
      .click();
    await expect(sheet(page)).toHaveCount(0);
    // The method travels with the price request too, so the pay step below starts from a basket
    // priced for it.
    await expect
      .poll(async () => (await lastCart(backend.control))['selectedDeliveryOption'])
      .toBe(1);

    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expect(pay).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await recordedRequests(backend.control, '/trade/add');
    // One tap on pay must give exactly one order, and its body must carry the second address and
    // method, not those chosen on entry.
    expect(adds).toHaveLength(1);
    expect(adds[0]!.body).toMatchObject({
      destinationDeliveryAddressOne: 'Stable Street',
      destinationDeliveryAddressTwo: 'London',
      destinationPostcode: 'N1C 4DQ',
      selectedDeliveryOption: 1,
      apartmentNumber: '',
    });
  });

  test('an address without its second line is stopped at the pay step with the field named', async ({
    app,
    page,
    backend,
  }) => {
    // Changes the saved address directly at the backend, not through the app's screens. The second
    // line is a single space, so the test also shows that blank text counts as not filled in.
    const answer = await fetch(`${backend.url}backend/customer/updateCustomerAddress`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': 'delivery-token-13' },
      body: JSON.stringify({
        addressObject: {
          id: 12,
          name: 'Office',
          description: 'Reception desk',
          addressLineOne: '1 Goods Way',
          addressLineTwo: ' ',
          postcode: 'N1C 4AG',
        },
      }),
    });
    // Stops here if the change was refused; otherwise the test would go on with a complete address
    // and fail later for an unclear reason.
    expect(answer.status).toBe(200);
    await atCheckout(app, page, backend.control);
    await expect(checkout(page).getByTestId('checkout-address-lines')).toContainText(
      '1 Goods Way',
      {
        timeout: 15_000,
      },
    );
    // The pay button is enabled in spite of the blank line; the address is checked when it is
    // tapped.
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expect(pay).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
    await pay.click();
    await expect(alertDialog(page)).toContainText(/please enter the address line 2 field/i);
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, /address line 2/i);
    // The refusal comes before an order is sent, and the customer stays on checkout.
    expect(await recordedRequests(backend.control, '/trade/add')).toHaveLength(0);
    expect(await stateOf(app)).toBe('app.store-checkout');
  });

  test('without saved addresses, "Add new address" leads through the map and back to checkout with the new address chosen', async ({
    app,
    page,
    backend,
  }) => {
    // This customer has no saved address, so the pay panel offers the add button in place of the
    // card button.
    await atCheckout(app, page, backend.control, { email: 'tom@orvik.example', orderId: 881703 });
    const add = payPanel(page).getByTestId('checkout-choose-delivery');
    await expect(add).toHaveText(/add new address/i);
    await expect(add).not.toHaveAttribute('disabled', '', { timeout: 15_000 });
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveCount(0);
    await add.click();
    await expect.poll(() => stateOf(app)).toBe('app.new-address');
    const search = shownPage(page).getByTestId('new-address-search');
    // The search field is first filled from the device's position set above. Waiting for that text
    // keeps the look-up's answer from landing in the middle of the typing.
    await expect(search).toHaveValue(/Canal Yard/, { timeout: 15_000 });
    await search.click();
    // Sends the text key by key, as a customer types it, where `fill` would set the value in one
    // step.
    await search.pressSequentially('cabot sq');
    await shownPage(page).getByTestId('new-address-suggestion').first().click();
    await shownPage(page).getByTestId('new-address-confirm').click();
    await expect.poll(() => stateOf(app)).toBe('app.confirm-address');
    // The test id sits on the wrapping element, and `fill` needs the `input` inside it.
    await shownPage(page).getByTestId('confirm-address-name').locator('input').fill('Work');
    await shownPage(page).getByTestId('confirm-address-save').click();

    // Saved, the customer is back at checkout two screens up, the new address chosen.
    await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
    const lines = checkout(page).getByTestId('checkout-address-lines');
    // The first suggestion for "cabot sq" has become the chosen address, with no further choice
    // made at checkout.
    await expect(lines).toContainText('30 Cabot Square', { timeout: 15_000 });
    await expect(lines).toContainText('E14 5AB');
    await expect(checkout(page).getByTestId('checkout-address-change')).toHaveText(/change/i);
    await expectAccessible(app);
  });
});
