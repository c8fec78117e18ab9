/*
 * Drives the basket screen in a browser against a backend that the tests steer through `control`.
 * A test rebuilds a basket from an order id with `reorder`, acts on it, and compares up to three
 * sources: what the shown page displays, what the app's own cart holds (read through
 * `window.__app`), and which `/cart` requests the backend recorded. A store setting, delay or
 * failure has to be sent before the step that should meet it. The locators resolve again at each
 * use, so they outlive a redraw.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { alertDialog, Control, dismissAlert, recordedRequests, reorder } from './reorder';
import { expectAccessible, shownPage } from './sign-in';

/**
 * The list also holds the requests made while the basket was being set up, so tests take its
 * length first and compare against that number.
 */
const cartRequests = (control: Control) => recordedRequests(control, '/cart');

const stateOf = async (app: AppPage) => (await app.current()).name;
const basket = (page: Page) => shownPage(page).getByTestId('basket');
const totals = (page: Page) => shownPage(page).getByTestId('basket-totals');
/**
 * Runs inside the page and returns `[level, quantity]` pairs in cart order, so a `toEqual` on the
 * result checks the order of the lines too. Deal units are counted here, unlike in the quantity
 * field on screen.
 */
const cartLines = (page: Page) =>
  page.evaluate(async () =>
    (await window.__app!.cart()).map((l) => [l.menuItemLevelId, l.quantity]),
  );

const lineOf = (page: Page, level: number): Locator =>
  basket(page).locator(`[data-testid="basket-line"][data-level="${level}"]`);

test.describe('basket', () => {
  test('lists the priced lines and the deal the backend found; plus and minus price again, the last answer wins; a deal line’s field left unchanged changes nothing', async ({
    app,
    page,
    backend,
  }) => {
    // Two flat whites and a carrot cake from Lockside Coffee: one coffee-and-cake deal.
    await reorder(app, page, backend.control, 878650);
    const flatWhite = lineOf(page, 72001);
    await expect(flatWhite.getByTestId('basket-line-title')).toHaveText('Flat white', {
      timeout: 15_000,
    });
    // The cart holds two flat whites and a cake, but the deal takes one flat white and the cake.
    // One ordinary row with quantity 1 is left: 2 in the cart minus 1 in the deal.
    await expect(basket(page).getByTestId('basket-line')).toHaveCount(1);
    await expect(flatWhite.getByTestId('basket-line-quantity')).toHaveValue('1');
    const deal = basket(page).getByTestId('basket-deal');
    await expect(deal).toHaveCount(1);
    await expect(deal).toContainText('Meal deal: Coffee and cake');
    await expect(deal.getByTestId('basket-deal-items')).toContainText('Flat white');
    await expect(deal.getByTestId('basket-deal-items')).toContainText('Carrot cake');
    await expect(deal.getByTestId('basket-deal-price')).toHaveText('£6.05');
    await expect(deal.getByTestId('basket-deal-quantity')).toHaveText('1');
    // The deal's saving is on its row; the carrot-cake promotion has its own row.
    await expect(totals(page).getByTestId('basket-discount')).toHaveCount(1);
    await expect(totals(page).getByTestId('basket-discount')).toContainText('(£0.50)');
    // The loose flat white costs £3.30 and the deal £6.05; less the £0.50 promotion that makes
    // 3.30 + 6.05 - 0.50 = £8.85.
    await expect(totals(page).getByTestId('basket-total')).toContainText('£8.85');
    await expect(totals(page).getByTestId('basket-tip')).toContainText('£0.00');
    await expectAccessible(app);

    // One price per change; the answer to the later change wins though the earlier comes last.
    const before = (await cartRequests(backend.control)).length;
    // With `times: 1` the delay is spent on one request. It must be set before the plus is tapped,
    // so that the first answer is the one that arrives late.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'slow', delayMs: 1500, times: 1 });
    await flatWhite.getByTestId('basket-line-plus').click();
    // Waiting for the plus to reach the backend makes sure that it takes the slow answer. The
    // minus is then priced at normal speed and overtakes it.
    await expect.poll(async () => (await cartRequests(backend.control)).length).toBe(before + 1);
    await flatWhite.getByTestId('basket-line-minus').click();
    await expect.poll(async () => (await cartRequests(backend.control)).length).toBe(before + 2);
    // The cart has gone from 2 to 3 and back to 2 flat whites without waiting for the slow price.
    expect(await cartLines(page)).toEqual([
      [72001, 2],
      [72016, 1],
    ]);
    // The screen is judged once every recorded request shows status 200. Checked sooner, the right
    // total could be on screen simply because the late answer had not yet had its chance to
    // overwrite it.
    await expect
      .poll(async () => (await cartRequests(backend.control)).every((r) => r.status === 200), {
        timeout: 5000,
      })
      .toBe(true);
    // Had the late answer to the plus won, the total would be for three flat whites instead of
    // two.
    await expect(totals(page).getByTestId('basket-total')).toContainText('£8.85');
    await expect(flatWhite.getByTestId('basket-line-quantity')).toHaveValue('1');
    await expect(totals(page).getByTestId('basket-proceed')).toBeEnabled();

    // Into the field and out again: the units inside the deal stay, nothing is priced.
    const field = flatWhite.getByTestId('basket-line-quantity');
    await field.focus();
    // The totals leave the page while the quantity field has focus, so nothing inside them can be
    // tapped until the blur.
    await expect(totals(page)).toHaveCount(0);
    await field.blur();
    await expect(totals(page)).toBeVisible();
    // The field shows 1 while the cart holds 2. Writing the field's value back as the whole
    // quantity on blur would lose the unit inside the deal.
    expect(await cartLines(page)).toEqual([
      [72001, 2],
      [72016, 1],
    ]);
    expect((await cartRequests(backend.control)).length).toBe(before + 2);

    // A typed quantity replaces the units shown; the deal keeps its own.
    await field.fill('3');
    await field.press('Enter');
    // The typed 3 counts the units outside the deal; the deal's 1 is added, so the cart goes to 4
    // while the field goes on showing 3.
    await expect.poll(() => cartLines(page)).toEqual([
      [72001, 4],
      [72016, 1],
    ]);
    await expect(flatWhite.getByTestId('basket-line-quantity')).toHaveValue('3');
  });

  test('donation and tip step by the store’s increments; cutlery is priced; checkout gets all three', async ({
    app,
    page,
    backend,
  }) => {
    // Sent before `reorder` opens the basket, because the tip buttons used further down depend on
    // this setting.
    await backend.control('/__dev/store/change', { storeId: 1301, enableTipping: true });
    // Two chicken katsu curries from Yard Kitchen.
    await reorder(app, page, backend.control, 879977);
    const donation = totals(page).getByTestId('basket-donation');
    await expect(donation).toBeVisible({ timeout: 15_000 });
    const total = totals(page).getByTestId('basket-total');
    // Drops everything but digits and dots, so "£8.85" becomes 8.85. Text without a digit becomes
    // an empty string and so 0, which the poll for a value above 0 waits out. A second number in
    // the same element would run into the first.
    const priced = async () => Number((await total.innerText()).replace(/[^\d.]/g, ''));
    await expect.poll(priced).toBeGreaterThan(0);
    // The base for the sums below, read before a donation or tip is added.
    const start = await priced();

    await donation.getByTestId('basket-donation-plus').click();
    await donation.getByTestId('basket-donation-plus').click();
    await donation.getByTestId('basket-donation-minus').click();
    // Two steps up and one down leave one step of £0.50, which covers both buttons.
    await expect(donation.getByTestId('basket-donation-amount')).toHaveText('£0.50');
    await expect.poll(priced).toBeCloseTo(start + 0.5, 2);
    await totals(page).getByTestId('basket-tip-plus').click();
    await expect(totals(page).getByTestId('basket-tip-amount')).toHaveText('£0.50');

    // The charity's own words.
    await donation.getByTestId('basket-charity-info').click();
    // The modal is looked up from the whole page, not the shown page, and is picked by its
    // content, so another `ion-modal` would not match.
    const charity = page.locator('ion-modal').filter({ has: page.getByTestId('charity-info') });
    await expect(charity.getByTestId('charity-message')).toContainText('FareShare London');
    await expectAccessible(app, 'ion-modal');
    await charity.getByTestId('charity-info-close').click();
    // The modal must be gone before the basket is tapped again, as it lies over it.
    await expect(charity).toHaveCount(0);

    // Counted after the donation and tip steps, so the one extra request expected below belongs to
    // the cutlery tap.
    const before = (await cartRequests(backend.control)).length;
    await basket(page).getByTestId('basket-cutlery').click();
    await expect.poll(async () => (await cartRequests(backend.control)).length).toBe(before + 1);
    expect((await cartRequests(backend.control)).at(-1)!.body['useCutlery']).toBe(true);
    await expect(totals(page).getByTestId('basket-fee')).toContainText('Cutlery pack');
    // Cutlery £0.25, donation £0.50 and tip £0.50 add £1.25 to the starting total. `toBeCloseTo`
    // absorbs floating-point error in the sum.
    await expect.poll(priced).toBeCloseTo(start + 0.25 + 0.5 + 0.5, 2);
    await expectAccessible(app);

    await totals(page).getByTestId('basket-proceed').click();
    await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
    const { params } = await app.current();
    expect(String(params['storeId'])).toBe('1301');
    // The amounts travel in pence: the £0.50 shown for donation and tip is 50 here.
    // `toMatchObject` lets the state carry further parameters.
    expect(params).toMatchObject({
      requireCutlery: true,
      donationAmount: 50,
      tippingAmount: 50,
      couponText: '',
      orderSpecialInstructions: '',
      selectedSubstitutionOption: 0,
      useAsapTime: true,
    });
  });

  test('under the store’s minimum checkout is refused; an item the menu now hides is named and stays', async ({
    app,
    page,
    backend,
  }) => {
    // The minimum is in pence: 1200 is £12.00, above the £8.85 this order comes to.
    await backend.control('/__dev/store/change', { storeId: 1302, minimumOrderAmount: 1200 });
    await reorder(app, page, backend.control, 878650);
    const proceed = totals(page).getByTestId('basket-proceed');
    // Being under the minimum does not disable the button; the refusal comes as an alert after the
    // tap.
    await expect(proceed).toBeEnabled({ timeout: 15_000 });
    await proceed.click();
    await expect(alertDialog(page)).toContainText('Criterion Not Met');
    await expectAccessible(app, 'ion-alert');
    await dismissAlert(page, 'Minimum Basket Amount Not Reached.', 'Add more items');
    expect(await stateOf(app)).toBe('app.store-basket');

    // The carrot cake is taken off the menu; coming back to the basket says so.
    await backend.control('/__dev/menu/change', { storeId: 1302, itemId: 62012, hidden: true });
    // The basket has to be left and entered again, since the unavailable items are reported on
    // entry.
    await basket(page).getByTestId('basket-add-more').click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    await app.go('app.store-basket', { storeId: 1302 });
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    await expect(alertDialog(page)).toContainText('Item Out Of Stock', { timeout: 15_000 });
    await dismissAlert(page, /The following items are currently unavailable: Carrot cake/i);
    // The alert is a notice: the hidden cake, level 72016, keeps its place and quantity in the
    // cart.
    expect(await cartLines(page)).toEqual([
      [72001, 2],
      [72016, 1],
    ]);
  });

  test('a failed price says so and Try again prices once the backend answers; offline the lines and an estimate show', async ({
    app,
    page,
    backend,
  }) => {
    // Without `times` the failure lasts until it is switched off, so it also meets a repeated
    // request. It is set before `reorder` so that the first pricing fails.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'fail', status: 503 });
    await reorder(app, page, backend.control, 878650);
    const failed = basket(page).getByTestId('basket-pricing-failed');
    await expect(failed).toContainText('The basket could not be priced', { timeout: 15_000 });
    await expect(totals(page)).toHaveCount(0);
    await expectAccessible(app);

    // The backend has to recover before Try again is tapped, or the new request would fail too.
    await backend.control('/__dev/switch', { path: '/cart', mode: 'off' });
    await failed.getByTestId('basket-try-again').click();
    await expect(failed).toHaveCount(0);
    await expect(totals(page).getByTestId('basket-total')).toContainText('£8.85');
    await expect(totals(page).getByTestId('basket-proceed')).toBeEnabled();

    // Offline the basket's own lines and total, as an estimate; checkout may go on.
    await page.context().setOffline(true);
    await lineOf(page, 72001).getByTestId('basket-line-plus').click();
    const offline = basket(page).getByTestId('basket-offline');
    await expect(offline).toContainText('You are offline');
    // An array here checks the number and order of the rows as well as their text. The deal is not
    // applied offline: the three flat whites stand in one row at the full 3 × £3.30.
    await expect(basket(page).getByTestId('basket-offline-line')).toHaveText([
      /3 × Flat white\s*£9\.90/i,
      /1 × Carrot cake\s*£3\.75/i,
    ]);
    await expect(totals(page).getByTestId('basket-total')).toContainText('Estimate');
    // The plain sum of the two rows, 9.90 + 3.75 = £13.65, with neither the deal nor the promotion
    // taken off.
    await expect(totals(page).getByTestId('basket-total')).toContainText('£13.65');
    await expect(totals(page).getByTestId('basket-proceed')).toBeEnabled();
    await expectAccessible(app);
    // Quantities still change offline, priced again as an estimate.
    await basket(page).getByTestId('basket-offline-plus').first().click();
    // The first row is the flat white, so one more adds £3.30: 13.65 + 3.30 = £16.95.
    await expect(totals(page).getByTestId('basket-total')).toContainText('£16.95');
    await page.context().setOffline(false);
  });
});
