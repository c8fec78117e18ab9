/*
 * Takes baskets through checkout to their different ends: a paid order, one covered by credit, a
 * declined or challenged card, a queued order, or a detour to the wallet or card screen.
 * `toCheckout` does the shared part and returns once a time is shown. From there the tests act on
 * the pay panel and judge the result by the app's current state, the `/trade/add` requests the
 * backend recorded and the size of the app's cart. Store settings and failures are set beforehand,
 * while going offline has to wait until checkout is open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { TRADE_REQUEST_KEYS } from '../src/app/checkout/trade-request.rules';
import { alertDialog, Control, dismissAlert, recordedRequests, reorder } from './reorder';
import { expectAccessible, shownPage } from './sign-in';

/**
 * Counting these shows whether a tap on pay really sent an order, and whether it sent more than
 * one.
 */
const tradeAdds = (control: Control) => recordedRequests(control, '/trade/add');
const stateOf = async (app: AppPage) => (await app.current()).name;
const checkout = (page: Page) => shownPage(page).getByTestId('checkout');
const payPanel = (page: Page) => shownPage(page).getByTestId('checkout-pay-panel');
/**
 * Takes the highest id as the newest order. With no trades `Math.max` gives `-Infinity`, which
 * matches no order id.
 */
const lastTradeId = async (control: Control) => {
  const { trades } = (await control('/__dev/trades')) as { trades: { id: number }[] };
  return Math.max(...trades.map((t) => t.id));
};
/**
 * Counts cart lines, not units: two flat whites and a carrot cake give 2.
 */
const cartSize = (page: Page) => page.evaluate(async () => (await window.__app!.cart()).length);

/**
 * The challenge buttons live in a frame of their own, which locators on the page do not reach
 * into.
 */
const challenge = (page: Page) => page.frameLocator('iframe[title="3-D Secure challenge"]');

/** An Ionic button takes pointer and keyboard input (Ionic reflects `disabled` on its host). */
const expectEnabled = (button: Locator, options?: { timeout: number }) =>
  expect(button).not.toHaveAttribute('disabled', '', options);

/** Opens the payment-method sheet and taps an entry. */
async function choosePaymentMethod(page: Page, entry: string): Promise<void> {
  await checkout(page).getByTestId('checkout-payment-method-change').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  // `entry` is the value of the row's `data-entry`: a saved card's id, or `z_addCard` for the
  // entry that opens the card form.
  await sheet.locator(`[data-entry="${entry}"]`).click();
  // The sheet must have left the page before the caller taps what lies under it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Signed in as the demo customer, a recent order put back into the basket from the home
 * (`inBasket` runs there once it is priced), then on to checkout.
 */
async function toCheckout(
  app: AppPage,
  page: Page,
  control: Control,
  { orderId = 878650, inBasket = async () => undefined } = {},
): Promise<void> {
  await reorder(app, page, control, orderId);
  const proceed = shownPage(page).getByTestId('basket-proceed');
  // The basket must be priced before `inBasket` runs, so that its taps meet a finished screen.
  await expectEnabled(proceed, { timeout: 15_000 });
  await inBasket();
  // What `inBasket` changes may start another pricing, so the button is awaited a second time
  // before it is tapped.
  await expectEnabled(proceed, { timeout: 15_000 });
  await proceed.click();
  await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
  // The time is filled in after the screen opens. Waiting for text that is not blank keeps the
  // tests from tapping pay before there is a time.
  await expect(checkout(page).getByTestId('checkout-time-text')).not.toHaveText(/^\s*$/, {
    timeout: 15_000,
  });
}

test.describe('checkout', () => {
  test('pays by the saved card at a card store: one order with the card id, then its tracking, and the basket is empty', async ({
    app,
    page,
    backend,
  }) => {
    await toCheckout(app, page, backend.control);
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expect(pay).toHaveText(/Pay with card \*\*\*\* 4242/);
    await expectEnabled(pay);
    // The staff lunch allowance takes £5.50 of £8.85; wallet credit is off at a card store.
    await expect(payPanel(page).getByTestId('checkout-amount-value')).toHaveText('£3.35');
    await expectAccessible(app);

    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    expect(adds).toHaveLength(1);
    const body = adds[0]!.body;
    // Compares the key names and their order with the shared list, so a field added, dropped or
    // moved in the request fails here.
    expect(Object.keys(body)).toEqual([...TRADE_REQUEST_KEYS]);
    expect(body['token']).toBe('pm_1OrvikDemoVisa4242');
    // Ties the tracking screen to the order the backend has just stored, not merely to some order.
    expect((await app.current()).params['orderId']).toBe(await lastTradeId(backend.control));
    expect(await cartSize(page)).toBe(0);
  });

  test('credit that covers the rest shows "Order", which sends no token', async ({
    app,
    page,
    backend,
  }) => {
    await toCheckout(app, page, backend.control);
    // The allowance has already taken £5.50 of £8.85; the credit switched on here covers the £3.35
    // left, which brings the amount to £0.00.
    await checkout(page).getByTestId('checkout-credit-toggle').click();
    await expect(payPanel(page).getByTestId('checkout-paid-from-credit')).toContainText('£3.35');
    await expect(payPanel(page).getByTestId('checkout-amount-value')).toHaveText('£0.00');
    const order = payPanel(page).getByTestId('checkout-order');
    await expectEnabled(order);
    // The two buttons replace each other: with nothing left to pay, the card button is gone.
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveCount(0);
    await expectAccessible(app);
    await order.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    // Comparing the whole list checks two things at once: that one order was sent, and what its
    // token was.
    expect(adds.map((a) => a.body['token'])).toEqual(['']);
    // In pence, and just the credit's share: 335 is the £3.35 left after the allowance.
    expect(adds[0]!.body['customerCredit']).toBe(335);
  });

  test('at a store paid by wallet credit only, an amount left leads to the wallet screen', async ({
    app,
    page,
    backend,
  }) => {
    // No credit known (the balance call fails): the pricing goes on with none.
    await backend.control('/__dev/store/change', { storeId: 1302, paymentSetting: 2 });
    await backend.control('/__dev/switch', { path: '/customer/creditAmount', mode: 'fail' });
    await toCheckout(app, page, backend.control);
    // The failed balance call does not block the price: the allowance is still taken off, 8.85 -
    // 5.50 = £3.35, and the credit row is simply absent.
    await expect(payPanel(page).getByTestId('checkout-amount-value')).toHaveText('£3.35');
    await expect(checkout(page).getByTestId('checkout-credit')).toHaveCount(0);
    const topUp = payPanel(page).getByTestId('checkout-add-credit');
    await expect(topUp).toHaveText('Please add credit to your account');
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveCount(0);
    await topUp.click();
    // The button leads away from checkout without sending an order.
    await expect.poll(() => stateOf(app)).toBe('app.payment');
    expect(await tradeAdds(backend.control)).toHaveLength(0);
  });

  test('the decline card alerts and keeps the basket; the challenge card opens the bank’s page: a failure alerts and stays, a completion opens the tracking', async ({
    app,
    page,
    backend,
  }) => {
    await toCheckout(app, page, backend.control);
    await choosePaymentMethod(page, 'pm_1OrvikDemoVisa0002');
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expect(pay).toHaveText(/\*\*\*\* 0002/);
    // The button may be disabled for a while after a change of card, so it is awaited before the
    // tap.
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    await expect(alertDialog(page)).toContainText(/order unsuccessful/i);
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, /declined/i);
    expect(await stateOf(app)).toBe('app.store-checkout');
    // A declined payment must leave both cart lines in place, so the customer can try another card
    // from the same screen.
    expect(await cartSize(page)).toBe(2);

    await choosePaymentMethod(page, 'pm_1OrvikDemoVisa3220');
    await expect(pay).toHaveText(/\*\*\*\* 3220/);
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    // The bank's page loads inside the frame, so its button gets more time than an ordinary
    // element.
    await expect(challenge(page).getByRole('button', { name: 'Fail' })).toBeEnabled({
      timeout: 15_000,
    });
    await app.expectAccessible('[role="dialog"][aria-label="3-D Secure challenge"]');
    await challenge(page).getByRole('button', { name: 'Fail' }).click();
    await expect(alertDialog(page)).toContainText(/error/i);
    // The pattern accepts whatever text the alert holds; the line above has already checked that
    // it speaks of an error.
    await dismissAlert(page, /./);
    expect(await stateOf(app)).toBe('app.store-checkout');
    expect(await cartSize(page)).toBe(2);

    // After a failed challenge the same card can be used again without choosing it anew, so the
    // button has to come back enabled.
    await expectEnabled(pay);
    await pay.click();
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    expect((await app.current()).params['orderId']).toBe(await lastTradeId(backend.control));
    // The basket is emptied once the challenge is completed; after the decline and the failed
    // challenge it still held 2 lines.
    expect(await cartSize(page)).toBe(0);
  });

  test('offline, the order is queued and said so, never reported as bought; back online the backend places it once', async ({
    app,
    page,
    backend,
  }) => {
    // Checkout is reached online first, because the basket and the time come from the backend. The
    // connection is cut afterwards.
    await toCheckout(app, page, backend.control);
    await page.context().setOffline(true);
    // The basket is priced again offline: an estimate, which a card order may still be queued on.
    await checkout(page).getByTestId('checkout-takeaway').click();
    // Going through both choices makes sure that the choice really changes, whichever was set on
    // arrival; the sequence ends on takeaway.
    await checkout(page).getByTestId('checkout-eat-in').click();
    await checkout(page).getByTestId('checkout-takeaway').click();
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expectEnabled(pay, { timeout: 20_000 });
    await pay.click();
    await expect(alertDialog(page)).toContainText(/order queued/i, { timeout: 20_000 });
    await expect(alertDialog(page)).toContainText('It is not confirmed or paid yet.');
    await expect(alertDialog(page)).not.toContainText(/successfully purchased/i);
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, /order queued/i);
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    // Queued means that nothing has reached `/trade/add`, although the customer has already been
    // taken away from checkout.
    expect(await tradeAdds(backend.control)).toHaveLength(0);

    await page.context().setOffline(false);
    // The queued order has already emptied the basket, before the backend reports it as placed.
    expect(await cartSize(page)).toBe(0);
    // The queued order is delivered some time after the connection returns, hence the long limit.
    // The one-element array demands exactly one queued order, so placing it twice would fail.
    await expect
      .poll(
        async () =>
          (
            (await backend.control('/__dev/offlineTrades')) as {
              offlineTrades: { outcome?: string; tradeId?: number }[];
            }
          ).offlineTrades,
        { timeout: 30_000 },
      )
      .toEqual([expect.objectContaining({ outcome: 'placed' })]);
    // Still none after the order was placed: a queued order does not go through the request used
    // by an online one.
    expect(await tradeAdds(backend.control)).toHaveLength(0);
    // The browser logs each refused connection to the document hub while it is offline.
    const offlineNoise = (text: string) => text.includes('net::ERR_INTERNET_DISCONNECTED');
    // Drops just the disconnection messages, so another console error from this test is still
    // kept.
    const kept = app.consoleErrors.filter((text) => !offlineNoise(text));
    // Changes the array in place instead of assigning a new one, so other holders of the same
    // array see the filtered list.
    app.consoleErrors.splice(0, app.consoleErrors.length, ...kept);
  });

  test('"Add card" and back keeps the basket’s cutlery and donation; a failing price offers Try again', async ({
    app,
    page,
    backend,
  }) => {
    // Set before the basket opens, since the cutlery and donation controls tapped in `inBasket`
    // depend on it. The increment is in pence: 50 makes one tap £0.50.
    await backend.control('/__dev/store/change', {
      storeId: 1302,
      hasCutleryOption: true,
      enableDonations: true,
      donationIncrement: 50,
    });
    await toCheckout(app, page, backend.control, {
      inBasket: async () => {
        await shownPage(page).getByTestId('basket-cutlery').click();
        await shownPage(page).getByTestId('basket-donation-plus').click();
      },
    });
    // £3.35 plus the £0.50 donation gives £3.85. Cutlery adds nothing to this amount, so its
    // survival is checked in the request body further down.
    await expect(payPanel(page).getByTestId('checkout-amount-value')).toHaveText('£3.85');
    await choosePaymentMethod(page, 'z_addCard');
    await expect.poll(() => stateOf(app)).toBe('app.payment-add');
    await shownPage(page).getByTestId('payment-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
    // The same amount after the detour shows that the donation was kept; without it the panel
    // would read £3.35.
    await expect(payPanel(page).getByTestId('checkout-amount-value')).toHaveText('£3.85', {
      timeout: 15_000,
    });
    const carts = await recordedRequests(backend.control, '/cart');
    expect(carts.at(-1)!.body['useCutlery']).toBe(true);

    // A failing price: the message and Try again; the pay button waits for a price.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'fail' });
    // Choosing a card asks for a new price, which is what runs into the failure just switched on.
    await choosePaymentMethod(page, 'pm_1OrvikDemoVisa4242');
    const failed = checkout(page).getByTestId('checkout-pricing-failed');
    await expect(failed).toBeVisible();
    // Without a price the button stays on screen but disabled, so no order can be sent for an
    // unknown amount.
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveAttribute('disabled', '');
    await expectAccessible(app);
    // The failure has no limit on its number of uses, so it must be switched off before the retry.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'off' });
    await failed.getByTestId('checkout-try-again').click();
    await expect(failed).toHaveCount(0);
    await expectEnabled(payPanel(page).getByTestId('checkout-pay-card'), { timeout: 15_000 });
  });

  test('an order for another day asks to confirm first', async ({ app, page, backend }) => {
    // Lockside takes orders from tomorrow only: the earliest time is Thursday's opening.
    await backend.control('/__dev/store/change', {
      storeId: 1302,
      minOrderDaysInAdvance: 1,
      orderDaysInAdvance: 3,
    });
    await toCheckout(app, page, backend.control);
    await expect(checkout(page).getByTestId('checkout-time-text')).toContainText('Thu');
    await payPanel(page).getByTestId('checkout-pay-card').click();
    await expect(alertDialog(page)).toContainText(/confirm order/i);
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, /another day/, 'Cancel');
    // Cancel must leave the backend without an order; the question comes before the request is
    // sent.
    expect(await tradeAdds(backend.control)).toHaveLength(0);
    // The earlier Cancel is not remembered as an answer: a second tap asks again.
    await payPanel(page).getByTestId('checkout-pay-card').click();
    await dismissAlert(page, /another day/, 'Yes');
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    // Two taps on pay, one cancelled and one confirmed, add up to a single order.
    expect(await tradeAdds(backend.control)).toHaveLength(1);
  });
});
