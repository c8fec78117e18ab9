/*
 * Walks the demo customer through the receipts list, the edited-order history and the receipt
 * opened from an order's page. Each test signs in afresh and moves by app.go to a named state;
 * settledOn then waits for the transition to end before anything else is asked for. Cards are
 * found by trade id, and because the list draws them in portions, revealed scrolls until the
 * wanted one exists. The offline test depends on its order: the list has to be opened online once
 * before the stored copy can be shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Receipts, the receipt of an order on its page, and the edited-order history, against the dev
// backend's trades of the demo customer Maya.

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

const stateOf = async (app: AppPage) => (await app.current()).name;
/**
 * Pages that were left can stay in the DOM with the class ion-page-hidden, so the selector
 * excludes them; otherwise a card on an old copy of the list could match as well.
 */
const receiptCard = (page: Page, id: number): Locator =>
  page.locator(
    `app-receipts-index-page:not(.ion-page-hidden) [data-testid="receipt-card"][data-trade-id="${id}"]`,
  );

/** A receipt's card, once the list has been scrolled far enough to draw it. */
async function revealed(page: Page, id: number): Promise<Locator> {
  const card = receiptCard(page, id);
  const cards = page.locator(
    'app-receipts-index-page:not(.ion-page-hidden) [data-testid="receipt-card"]',
  );
  await expect(cards.first()).toBeVisible();
  // Each scroll to the end draws the next page of cards; wait for it before scrolling again.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    // Counted before the scroll so that growth can be told: with 10 cards drawn, the poll below
    // passes at 11, or as soon as the wanted card exists. If neither happens within 5 s the
    // failure is swallowed and the loop goes on, for at most 20 rounds.
    const drawn = await cards.count();
    await page
      .locator('app-receipts-index-page:not(.ion-page-hidden) ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect
      .poll(async () => (await card.count()) > 0 || (await cards.count()) > drawn, {
        timeout: 5_000,
      })
      .toBe(true)
      .catch(() => undefined);
  }
  // A card that was never drawn shows up as a failure here, because the loop above ends quietly
  // and this call waits for the element.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Waits until `state` is the one screen shown, its transition over: a screen asked for while
 * the previous move still runs would see that move's leave after its own entry.
 */
async function settledOn(app: AppPage, state: string): Promise<void> {
  await expect.poll(() => stateOf(app)).toBe(state);
  await expect(shownPage(app.page)).toHaveCount(1);
}

/**
 * The first-start pop-ups are closed here because later steps look for an alertdialog anywhere on
 * the page and press its button.
 */
async function signedInAsMaya(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
}

/**
 * Returns once either the list or the empty notice is visible, so the same helper serves the tests
 * that expect receipts and those that expect none. The locator it returns is resolved anew at each
 * use.
 */
async function openReceipts(app: AppPage): Promise<Locator> {
  await app.go('app.receipts');
  await settledOn(app, 'app.receipts');
  const screen = shownPage(app.page);
  await expect(
    screen.getByTestId('receipts-list').or(screen.getByTestId('receipts-empty')),
  ).toBeVisible();
  return screen;
}

test.describe('receipts', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('lists finished and ordered-ahead receipts with their rows, and e-mails one', async ({
    app,
    page,
    backend,
  }) => {
    const waiting = (await backend.control('/__dev/trades', {
      type: 0,
      storeId: 1301,
      state: 1,
    })) as { id: number };
    // Made after the waiting trade and before the sign-in, so it is the newest one when the list
    // is first loaded.
    const ahead = (await backend.control('/__dev/trades', {
      type: 7,
      storeId: 1301,
      state: 1,
      dueInMinutes: 90,
    })) as { id: number };
    await signedInAsMaya(app);
    const screen = await openReceipts(app);

    await expect(receiptCard(page, ahead.id)).toBeVisible();
    // Checked after the other new card is visible: the list is drawn by then, so a count of zero
    // can't just mean that it was still loading.
    await expect(receiptCard(page, waiting.id)).toHaveCount(0);
    // Newest first: the two made now lead the list.
    await expect(screen.getByTestId('receipt-card').first()).toHaveAttribute(
      'data-trade-id',
      String(ahead.id),
    );

    // The curry of which one of two went into the meal deal is listed; the juice it took is not.
    const deal = await revealed(page, 882303);
    await expect(deal.getByTestId('receipt-saved')).toHaveText('Order #882303 saved you 4 min');
    // An array makes toHaveText check the number of elements too, so a second line, such as one
    // for the juice, would fail.
    await expect(deal.getByTestId('receipt-line')).toHaveText([/Chicken katsu curry/]);
    await expect(deal.getByTestId('receipt-meal-deal')).toContainText(
      'Meal deal: Lunch and a drink',
    );
    await expect(deal).toContainText('- Fresh orange juice');
    // Its discount is all the meal deal's: no promotions row.
    await expect(deal.getByTestId('receipt-amount')).toHaveCount(0);
    await expect(deal.getByTestId('receipt-total')).toContainText('£');
    await expect(deal).toContainText('Yard Kitchen');
    await expect(deal).toContainText('4 Canal Yard, Ground floor, N1C 4AG');

    await app.expectAccessible();

    // A test order offers no e-mail.
    const test = await revealed(page, 882309);
    await expect(test.getByTestId('receipt-test-order')).toHaveText('Test order');
    await expect(test.getByTestId('receipt-email')).toHaveCount(0);

    const paid = await revealed(page, 882301);
    await paid.getByTestId('receipt-email').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your receipt has been sent to your email address.');
    await expect(alert).toContainText('Email Receipt');
    await alert.getByRole('button').click();
    // toMatchObject compares arrays by length as well, so exactly one e-mail may have been
    // recorded, for this trade and to the customer's own address.
    expect(await backend.control('/__dev/receiptEmails')).toMatchObject({
      receiptEmails: [{ tradeId: 882301, email: 'demo@orvik.example' }],
    });
  });

  test('offline the stored copy shows; a failing list says why and shows none', async ({
    app,
    page,
    backend,
    context,
  }) => {
    await signedInAsMaya(app);
    // This online visit is what fills the stored copy that the offline visit below depends on.
    await openReceipts(app);
    await expect(receiptCard(page, 882327)).toBeAttached();

    // Leaves the list so that the next openReceipts enters the screen anew instead of looking at
    // cards that are still drawn.
    await app.go('app.home');
    await settledOn(app, 'app.home');
    await context.setOffline(true);
    await openReceipts(app);
    await expect(receiptCard(page, 882327)).toBeAttached();
    // Scrolling to an older card shows that the further portions of the list are drawn without a
    // network too.
    await expect(await revealed(page, 882303)).toBeVisible();
    // Back online, so that the next request gets the backend's 503, a different case from having
    // no network at all.
    await context.setOffline(false);

    await app.go('app.home');
    await settledOn(app, 'app.home');
    await backend.control('/__dev/switch', {
      path: '/trade/list',
      mode: 'fail',
      status: 503,
      message: 'Receipts are resting',
    });
    const screen = await openReceipts(app);
    await expect(page.getByRole('alertdialog')).toContainText('Receipts are resting');
    await page.getByRole('alertdialog').getByRole('button').click();
    // A copy was stored earlier in this test, yet after an answer that reports a failure the
    // screen shows the empty notice and not that copy.
    await expect(screen.getByTestId('receipts-empty')).toHaveText('You have no receipts stored');
  });

  test('offline before any list was stored: no receipts', async ({ app, context }) => {
    await signedInAsMaya(app);
    // Cut off after the sign-in, which needs the network, but before the list has been opened
    // once.
    await context.setOffline(true);
    const screen = await openReceipts(app);
    await expect(screen.getByTestId('receipts-empty')).toHaveText('You have no receipts stored');
    await app.expectAccessible();
    await context.setOffline(false);
  });
});

test.describe('edited orders', () => {
  test('lists the changes of each edited order; a change with only a new point shows no location line', async ({
    app,
    page,
  }) => {
    await signedInAsMaya(app);
    await app.go('app.order-history');
    await expect.poll(() => stateOf(app)).toBe('app.order-history');
    const screen = shownPage(page);
    const groups = screen.getByTestId('order-history-group');
    await expect(groups).toHaveCount(2);
    const first = groups.nth(0).getByTestId('order-history-entry');
    await expect(first.nth(0)).toContainText('#882304');
    await expect(first.nth(0)).toContainText(
      'Collection location changed from Atrium collection point to Level 3 kitchen',
    );
    await expect(first.nth(0)).toContainText(/Time changed from .+ to .+/);
    // The text of neighbouring elements is joined without a space, which is why the label and the
    // first row touch in "added:+".
    await expect(first.nth(1)).toContainText('Items added:+ Still water (500ml) x1');
    await expect(first.nth(1)).toContainText('Items removed:- Sparkling water (500ml) x2');
    const onlyNewPoint = groups.nth(1);
    await expect(onlyNewPoint).toContainText('#882313');
    // Stands after the check for the order number, so the group is known to be drawn when the
    // missing line is asserted.
    await expect(onlyNewPoint).not.toContainText('Collection location changed');
    await expect(onlyNewPoint).toContainText('+ Pork gyoza (5 pieces) x1');
    await app.expectAccessible();
  });
});

test.describe('the receipt of an order', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test("order details open the order's page, whose receipt shows its status and rows", async ({
    app,
    page,
  }) => {
    await signedInAsMaya(app);
    await openReceipts(app);
    const deal = await revealed(page, 882303);
    await deal.getByTestId('receipt-order-details').click();
    await expect.poll(() => stateOf(app)).toBe('app.latest-order');
    // toBe compares strictly: the id must arrive as the number 882303, not as the string "882303".
    expect((await app.current()).params['orderId']).toBe(882303);
    const order = page.locator('ion-modal').getByTestId('order-page');
    await expect(order).toBeVisible();

    await order.getByTestId('order-receipt').click();
    // The order's page is itself in an ion-modal and the receipt opens in another, so the
    // receipt's modal is told apart by the body it contains.
    const receipt = page.locator('ion-modal:has([data-testid="order-details-body"])');
    await expect(receipt.getByTestId('order-details-status')).toHaveText(['Paid']);
    await expect(receipt.getByTestId('order-details-body')).toContainText('Order#882303');
    await expect(receipt.getByTestId('order-details-line')).toHaveText([/Chicken katsu curry/]);
    await expect(receipt.getByTestId('order-details-meal-deal')).toContainText('Lunch and a drink');
    // The deal's discount is all the meal deal's: no promotions row.
    await expect(receipt.getByTestId('order-details-rows')).not.toContainText('Promotions');
    await expect(receipt.getByTestId('order-details-rows')).toContainText('Total');
    await app.expectAccessible('ion-modal:has([data-testid="order-details-body"])');
    await receipt.getByTestId('order-details-close-button').click();
    // Waits until the modal has left the DOM and is not merely hidden, so that the same locator
    // can stand for the second one opened below.
    await expect(receipt).toHaveCount(0);

    // Shown again, and closed with its cross this time.
    await order.getByTestId('order-receipt').click();
    await expect(receipt.getByTestId('order-details-status')).toHaveText(['Paid']);
    await receipt.getByTestId('order-details-close').click();
    await expect(receipt).toHaveCount(0);
  });

  test('a refunded order out of stock says so', async ({ app, page }) => {
    await signedInAsMaya(app);
    // Opens the order by its id directly, without going through the receipts list.
    await app.go('app.latest-order', { orderId: 882310 });
    const order = page.locator('ion-modal').getByTestId('order-page');
    await expect(order).toBeVisible();
    await order.getByTestId('order-receipt').click();
    const receipt = page.locator('ion-modal:has([data-testid="order-details-body"])');
    // Both statuses must be there, in this order and with no third.
    await expect(receipt.getByTestId('order-details-status')).toHaveText([
      'Refunded',
      /out of stock/i,
    ]);
    // Leaving the orders screen removes the receipt.
    await app.go('app.home');
    await settledOn(app, 'app.home');
    await expect(receipt).toHaveCount(0);
  });
});
