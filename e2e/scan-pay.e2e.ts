/*
 * Drives the scan screen from a typed code to the pay footer, then judges the outcome by the app's
 * route state, the cart and the `/trade/add` requests recorded by the dev backend. The helpers
 * build on one another: `home` signs in, `basketOf` fills the basket and ends with the footer in
 * view, and the tests wait for a pay button to become enabled before they tap it. Store and menu
 * settings live in the backend and are changed through `backend.control`, before sign-in where the
 * app has to start with them. `tradeAdds` serves both ways, to read an order's fields and to prove
 * that none was sent.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, homePopup } from './home-popups';
import { alertDialog, Control, dismissAlert, recordedRequests } from './reorder';
import { cart, scanScreen, screen, typeCode, WEDNESDAY_MORNING } from './scan-and-go';
import { expectAccessible, setTime, shownPage, signedIn } from './sign-in';

// Paying for a scanned basket at the shelf: by saved card, through the bank's check, with
// nothing left to charge, for a till basket, as a guest, offline, by credit only and through
// Freedompay's hosted Google Pay page.

const stateOf = async (app: AppPage) => (await app.current()).name;
/**
 * Looked up inside the shown page, so that a footer left behind in a hidden Ionic page is neither
 * counted nor tapped.
 */
const footer = (page: Page) => shownPage(page).getByTestId('scan-pay-footer');
const tradeAdds = (control: Control) => recordedRequests(control, '/trade/add');
/**
 * Takes the highest id as the newest trade: ids 7, 9 and 8 give 9. With no trades `Math.max` gives
 * -Infinity, which equals no order id, so a comparison fails instead of passing by accident.
 */
const lastTradeId = async (control: Control) => {
  const { trades } = (await control('/__dev/trades')) as { trades: { id: number }[] };
  return Math.max(...trades.map((t) => t.id));
};

/** An Ionic button takes input (Ionic reflects `disabled` on its host). */
const expectEnabled = (button: Locator, options?: { timeout: number }) =>
  expect(button).not.toHaveAttribute('disabled', '', options);

/** Signed in on the building home, the camera allowed. */
async function home(app: AppPage, page: Page, email = 'demo@orvik.example'): Promise<void> {
  // Must come before `signedIn`, which opens the app: the permission is then in place before the
  // scan screen can ask for the camera.
  await page.context().grantPermissions(['camera']);
  await signedIn(app, email, 'app.before-home');
  await closeFirstStartPopups(page);
}

/** The scan screen of a store with one item typed into the basket, priced. */
async function basketOf(app: AppPage, page: Page, storeId: number, code: string) {
  // The code has to belong to an item that goes straight into the basket, such as the espresso.
  // One whose item has options opens the item popup instead, and the wait for the basket would
  // time out. A visible footer does not mean that its buttons take input yet, so callers still
  // wait with `expectEnabled`.
  await scanScreen(app, page, storeId);
  await typeCode(page, code);
  await expect(screen(page).getByTestId('scan-basket')).toBeVisible({ timeout: 15_000 });
  await expect(footer(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens the payment-method sheet from the basket's payment row and taps an entry. */
async function choosePaymentMethod(page: Page, entry: string): Promise<void> {
  // `entry` is the sheet's `data-entry` value, for a card its payment method id. Waiting until the
  // sheet is gone keeps the caller's next tap from landing on it.
  await screen(page).getByTestId('scan-payment-change').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator(`[data-entry="${entry}"]`).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The bank's page sits in an iframe, which page locators do not reach into. The frame is looked up
 * anew at each use, so the same helper serves a second challenge after a failed one.
 */
const challenge = (page: Page) => page.frameLocator('iframe[title="3-D Secure challenge"]');

test.describe('scan and go payment', () => {
  // Runs before the tests open the app, so its first reading of the time already agrees with the
  // backend's.
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('a scanned espresso paid with the saved card: one type-3 order without table, time or address, then its tracking', async ({
    app,
    page,
    backend,
  }) => {
    await home(app, page);
    await basketOf(app, page, 1302, 'LC-ES-D');
    await expect(screen(page).getByTestId('scan-payment-caption')).toHaveText('Card **** 4242');
    await expect(footer(page).getByTestId('scan-pay-scan-more')).toBeVisible();
    const pay = footer(page).getByTestId('scan-pay-card');
    await expect(pay).toHaveText(/\*\*\*\* 4242/);
    await expectEnabled(pay, { timeout: 15_000 });
    // Checked before the tap, because paying leaves this screen.
    await expectAccessible(app);
    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    // The tracking screen must show the order just placed, not merely some earlier one of this
    // customer.
    expect((await app.current()).params['orderId']).toBe(await lastTradeId(backend.control));
    const [add] = await tradeAdds(backend.control);
    expect(add!.status).toBe(200);
    // Compares the listed fields only, so further fields in the body do no harm. A field listed as
    // null must be sent as null: leaving it out fails the match.
    expect(add!.body).toMatchObject({
      storeId: 1302,
      type: 3,
      delayInMillis: 0,
      token: 'pm_1OrvikDemoVisa4242',
      tableId: null,
      meetingRoomId: null,
      requestedCompletionTime: null,
      destinationDeliveryAddressOne: null,
      operatingUnit: null,
      orderSpecialInstructions: null,
      amountAlreadyPaid: null,
      selectedDeliveryOption: -1,
      eposQRCode: '',
    });
    expect(await cart(app)).toEqual([]);
  });

  test('the challenge card: the bank’s page with the pay buttons gone meanwhile; a failure alerts and keeps the basket, a completion opens the tracking', async ({
    app,
    page,
    backend,
  }) => {
    await home(app, page);
    await basketOf(app, page, 1302, 'LC-ES-D');
    await choosePaymentMethod(page, 'pm_1OrvikDemoVisa3220');
    const pay = footer(page).getByTestId('scan-pay-card');
    // Waits for the new card's digits before paying. A tap while the button still stood for the
    // card ending in 4242 would pay without any challenge, and the test would then wait for a
    // frame that never comes.
    await expect(pay).toHaveText(/\*\*\*\* 3220/);
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    // An enabled button shows that the frame has loaded its page, so the footer check that follows
    // looks at the moment of the challenge and not at the time before it.
    await expect(challenge(page).getByRole('button', { name: 'Fail' })).toBeEnabled({
      timeout: 15_000,
    });
    await expect(footer(page)).toHaveCount(0);
    await challenge(page).getByRole('button', { name: 'Fail' }).click();
    // The pattern accepts any message that is not empty: the wording of the failure is left open.
    await dismissAlert(page, /./);
    expect(await stateOf(app)).toBe('app.scan');
    expect(await cart(app)).toEqual([{ menuItemLevelId: 72009, quantity: 1 }]);

    // `pay` is a locator, so it finds the button again once the footer is back. Becoming enabled
    // shows that the failed attempt no longer blocks a new one.
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    expect((await app.current()).params['orderId']).toBe(await lastTradeId(backend.control));
    expect(await cart(app)).toEqual([]);
  });

  test('wallet credit covering the espresso: "COMPLETE_PURCHASE" orders with an empty token; a refused basket alerts its message and stays', async ({
    app,
    page,
    backend,
  }) => {
    // A store that takes wallet credit: Maya's £12.50 covers the espresso.
    await backend.control('/__dev/store/change', { storeId: 1302, paymentSetting: 2 });
    await home(app, page);
    await basketOf(app, page, 1302, 'LC-ES-D');
    await expect(footer(page).getByTestId('scan-paid-from-credit')).toContainText('2.60');
    const complete = footer(page).getByTestId('scan-complete-purchase');
    await expectEnabled(complete, { timeout: 15_000 });
    // These absence checks follow the wait for the enabled button on purpose: on a footer still
    // being filled they would pass without proving anything.
    await expect(footer(page).getByTestId('scan-pay-card')).toHaveCount(0);
    await expect(footer(page).getByTestId('scan-add-credit')).toHaveCount(0);
    await expect(screen(page).getByTestId('scan-payment-row')).toHaveCount(0);
    await expectAccessible(app);

    // The espresso is sold out meanwhile: the store refuses the basket.
    await backend.control('/__dev/menu/change', { storeId: 1302, itemId: 62005, hidden: true });
    // The item was hidden after the basket had been priced, so the refusal is met at the moment of
    // ordering and not while scanning.
    await complete.click();
    await expect(alertDialog(page)).toContainText('Espresso is out of stock');
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, 'Espresso is out of stock');
    expect(await cart(app)).toEqual([{ menuItemLevelId: 72009, quantity: 1 }]);

    // Makes the item available again, so the very basket that was refused can now be ordered
    // without scanning anew.
    await backend.control('/__dev/menu/change', { storeId: 1302, itemId: 62005, hidden: false });
    await expectEnabled(complete, { timeout: 15_000 });
    await complete.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    // Reads the last request, since the refused attempt may have been recorded too. The credit is
    // counted in pence: the £2.60 shown in the footer is sent as 260.
    expect(adds.at(-1)!.body).toMatchObject({ token: '', customerCredit: 260 });
  });

  test('a till basket: no "SCAN_MORE_ITEMS", and the order names its code', async ({
    app,
    page,
    backend,
  }) => {
    await home(app, page);
    // `basketOf` does not fit here: after typing, a till code takes a further tap on the enter
    // button before the footer appears.
    await scanScreen(app, page, 1302);
    await typeCode(page, 'EPOS-1302-0044');
    await screen(page).getByTestId('scan-enter-code').click();
    await expect(footer(page)).toBeVisible({ timeout: 15_000 });
    await expect(footer(page).getByTestId('scan-pay-scan-more')).toHaveCount(0);
    // Either button will do, since the test is about the order's content and not about how it is
    // paid.
    const button = footer(page).locator(
      '[data-testid="scan-pay-card"], [data-testid="scan-complete-purchase"]',
    );
    await expectEnabled(button.first(), { timeout: 15_000 });
    await button.first().click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [add] = await tradeAdds(backend.control);
    expect(add!.body).toMatchObject({
      type: 3,
      eposQRCode: 'EPOS-1302-0044',
      requireCutlery: true,
    });
  });

  test('a guest gets the sign-up question; "SIGN_UP" opens the splash screen and the basket stays', async ({
    app,
    page,
    backend,
  }) => {
    await page.context().grantPermissions(['camera']);
    await app.open();
    // The splash screen has to be reached first: `window.__app`, used on the next line, exists
    // only once the app is running.
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.splash');
    await page.evaluate(() => window.__app!.guest());
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await closeFirstStartPopups(page);
    await basketOf(app, page, 1302, 'LC-ES-D');
    const addCard = footer(page).getByTestId('scan-add-card');
    await expectEnabled(addCard, { timeout: 15_000 });
    await addCard.click();
    const confirm = alertDialog(page);
    await expect(confirm).toContainText('Please sign up to make an order');
    await app.expectAccessible('[role="alertdialog"]');
    await confirm.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.splash');
    expect(await cart(app)).toEqual([{ menuItemLevelId: 72009, quantity: 1 }]);
    expect(await tradeAdds(backend.control)).toHaveLength(0);
  });

  test('offline, a card order is said to be queued, never bought, then the building home; nothing is posted', async ({
    app,
    page,
    backend,
  }) => {
    await home(app, page);
    await basketOf(app, page, 1302, 'LC-ES-D');
    const pay = footer(page).getByTestId('scan-pay-card');
    await expectEnabled(pay, { timeout: 15_000 });
    // The connection is cut between the button becoming enabled and the tap, so paying is what
    // meets the loss, not the loading or pricing of the basket.
    await page.context().setOffline(true);
    await pay.click();
    await expect(alertDialog(page)).toContainText(/order queued/i, { timeout: 20_000 });
    // Has meaning only because the alert's text was matched just before: the alert is known to be
    // open and filled.
    await expect(alertDialog(page)).not.toContainText(/successfully purchased/i);
    await app.expectAccessible('[role="alertdialog"]');
    await dismissAlert(page, /order queued/i);
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    // Counted while still offline, so a request sent after the connection returns cannot blur the
    // result.
    expect(await tradeAdds(backend.control)).toHaveLength(0);
    await page.context().setOffline(false);
    expect(await cart(app)).toEqual([]);
    // The browser logs each refused connection to the document hub while it is offline.
    const offlineNoise = (text: string) => text.includes('net::ERR_INTERNET_DISCONNECTED');
    // Drops only the errors with that text and keeps the others. The array is changed in place, so
    // whoever holds a reference to it sees the shortened list: three errors, one of them from
    // being offline, leave two.
    const kept = app.consoleErrors.filter((text) => !offlineNoise(text));
    app.consoleErrors.splice(0, app.consoleErrors.length, ...kept);
  });

  test('a store that takes credit only: just "PLEASE_ADD_CREDIT_TO_YOUR_ACCOUNT", which opens the wallet page', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/store/change', { storeId: 1302, paymentSetting: 2 });
    await home(app, page, 'priya@orvik.example');
    await basketOf(app, page, 1302, 'LC-ES-D');
    const addCredit = footer(page).getByTestId('scan-add-credit');
    await expect(addCredit).toBeVisible({ timeout: 15_000 });
    // Counts the footer's buttons apart from the scan-more one. The single one left is the
    // add-credit button seen above, so no way to pay by card is offered beside it.
    await expect(
      footer(page).locator('ion-button:not([data-testid="scan-pay-scan-more"])'),
    ).toHaveCount(1);
    await expectAccessible(app);
    await addCredit.click();
    await expect.poll(() => stateOf(app)).toBe('app.payment');
  });

  test('Freedompay on Android: Google Pay opens the hosted page and the order goes with a "google:" token; a result after leaving places nothing', async ({
    app,
    page,
    backend,
  }) => {
    // Bankside Deli, the Freedompay building's store, with a code on its fruit pot.
    type Menu = {
      menuSubcategories: { menuItems: { id: number; menuItemLevels: { qrCode?: string }[] }[] }[];
    }[];
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds `dev-backend`.
    const menu = JSON.parse(
      readFileSync('dev-backend/fixtures/default/menus/1303.json', 'utf8'),
    ) as Menu;
    const fruitPot = menu
      .flatMap((c) => c.menuSubcategories.flatMap((s) => s.menuItems))
      .find((item) => item.id === 63010)!;
    // The code is set on a size of the item, not on the item itself, and only in the parsed copy:
    // the fixture on disk stays as it is.
    fruitPot.menuItemLevels[0]!.qrCode = 'BD-SCAN-1';
    await backend.control('/__dev/menu/change', { storeId: 1303, menu });
    await backend.control('/__dev/store/change', { storeId: 1303, hasScanAndGo: true });
    await page.context().grantPermissions(['camera']);
    // `home` is not used here, because this customer is met by an update announcement that has to
    // be closed instead.
    await signedIn(app, 'freedom@orvik.example', 'app.before-home');
    const update = homePopup(page, 'update-announcement');
    await update.getByRole('button', { name: 'Close' }).last().click();
    await expect(update).toHaveCount(0);
    // Set before the scan screen opens, so its footer is built for Android and can offer Google
    // Pay.
    await page.evaluate(() => window.__app!.platform('android'));
    await basketOf(app, page, 1303, 'BD-SCAN-1');
    const googlePay = footer(page).getByTestId('scan-google-pay');
    await expectEnabled(googlePay, { timeout: 15_000 });
    await expectAccessible(app);

    // A page started, then the screen left: its late result places nothing.
    let popup = page.waitForEvent('popup');
    // The wait for the popup starts before this tap: started afterwards, it could miss a page that
    // opens at once.
    await googlePay.click();
    const first = await popup;
    // The hosted page's address carries the session id, which also names the document where its
    // result is written below.
    const session = new URL(first.url()).searchParams.get('docId')!;
    await app.go('app.before-home');
    await expect.poll(() => first.isClosed()).toBe(true);
    const keys = encodeURIComponent(
      JSON.stringify({ paymentKeys: ['late-key'], paymentType: 'GooglePay', attributes: [] }),
    );
    await backend.control('/__dev/documents', {
      path: `fpApWall/${session}`,
      data: { paymentKeyData: keys, reloadFrame: 'False' },
    });
    // A request that must not happen gives no event to wait for, so the test allows a fixed time
    // for a wrong one to show up before counting.
    await page.waitForTimeout(1_500);
    expect(await tradeAdds(backend.control)).toHaveLength(0);

    // Back on the basket: the dev wallet approves, the order goes with the page's token.
    await app.go('app.scan', { storeId: 1303 });
    await expect(footer(page)).toBeVisible({ timeout: 15_000 });
    await expectEnabled(googlePay, { timeout: 15_000 });
    // A new wait is needed: the earlier promise has already settled with the first page.
    popup = page.waitForEvent('popup');
    await googlePay.click();
    const second = await popup;
    const button = second.frameLocator('#button-container iframe');
    await button.getByRole('button', { name: 'Buy with Google Pay' }).click();
    await button.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    // One order across both attempts: had the late result been accepted, there would be two.
    expect(adds).toHaveLength(1);
    expect(adds[0]!.body).toMatchObject({ type: 3, storeId: 1303 });
    expect(String(adds[0]!.body['token'])).toMatch(/^google:/);
  });
});
