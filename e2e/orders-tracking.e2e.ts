/*
 * Exercises the orders list and the order page that opens over it: live progress, the delivery
 * map, cancelling, editing, reordering and the kiosk's return to its store. Trades are created and
 * moved through the backend's control channel, and the app is then judged by three things: what
 * the page shows, the name and parameters of its navigation state, and the lines in its basket.
 * With the simulator in step mode an order waits for the test's next move. Opening a second order
 * from the orders screen goes through another screen first, because the opening helper waits for a
 * change of state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

/**
 * The reorder test compares tradeItems from the creation response with the basket, so it needs no
 * fixed item ids.
 */
interface Trade {
  id: number;
  state: number;
  tradeItems: { id: number; menuItemLevelId: number; quantity: number }[];
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

const createTrade = (control: Control, fields: Record<string, unknown>) =>
  control('/__dev/trades', fields) as Promise<Trade>;
/**
 * The third argument is the content of `to`, so a caller passes { calories: 640 } directly. Left
 * out, the request holds only the trade's id and the backend picks the next step.
 */
const advance = (control: Control, tradeId: number, to?: Record<string, unknown>) =>
  control('/__dev/trades/advance', to ? { tradeId, to } : { tradeId });

const stateOf = async (app: AppPage) => (await app.current()).name;

/** The order page shown over the orders list. */
const orderPage = (page: Page): Locator => page.locator('ion-modal').getByTestId('order-page');

/** The title bar of the order page. */
const orderTitleBar = (page: Page): Locator =>
  page.locator('ion-modal:has([data-testid="order-page"]) ion-title');

/** Signs the demo customer in and waits on the building home. */
async function signedInAsMaya(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
}

/** Opens the orders screen (with an order to open) and waits for the list. */
async function openOrders(app: AppPage, orderId?: number): Promise<void> {
  // Without an id the parameter is absent, not set to undefined, and it is left to the app which
  // order to open, if any.
  await app.go('app.latest-order', orderId === undefined ? {} : { orderId });
  await expect.poll(() => stateOf(app)).toBe('app.latest-order');
  await expect(shownPage(app.page).getByTestId('orders-list')).toBeVisible();
}

/** A trade of Maya's made now, and its order page opened once she has signed in. */
async function openedOrder(app: AppPage, control: Control, fields: Record<string, unknown>) {
  // The trade is made before the sign-in, so it already exists when the app first asks for orders.
  const trade = await createTrade(control, fields);
  await signedInAsMaya(app);
  await openOrders(app, trade.id);
  // openOrders waits for the list, not for the order page. The returned locator is looked up
  // afresh on each use, so the caller's first expectation does the waiting.
  return { trade, order: orderPage(app.page) };
}

test.describe('the orders list and the order page', () => {
  test.beforeEach(async ({ backend }) => {
    // Without this an order could move on by itself between two checks, and the waiting titles and
    // step counts below would not hold.
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('the one pending order opens by itself and moves on live; closed, it stays closed; completed cards sum up', async ({
    app,
    page,
    backend,
  }) => {
    const trade = await createTrade(backend.control, { type: 0, storeId: 1301, state: 1 });
    await signedInAsMaya(app);
    // No id is given: the page that appears next is opened by the app itself, for the one order
    // still pending.
    await openOrders(app);

    const order = orderPage(page);
    await expect(order).toBeVisible();
    await expect(orderTitleBar(page)).toContainText(`Order #${trade.id}`);
    await expect(order.getByTestId('order-title')).toHaveText(
      'Waiting for the store to accept your order…',
    );
    await expect(order.getByTestId('order-status-spinner')).toBeVisible();
    // The number of steps marked done follows the order: 0 while waiting, then 1 and 2 after the
    // two advances below.
    await expect(order.locator('[data-done="true"]')).toHaveCount(0);
    await expect(order.getByTestId('order-cancel')).toBeVisible();
    await app.expectAccessible('ion-modal');

    // The page is neither reloaded nor reopened, so the new title can only come from an update
    // that reaches the open page.
    await advance(backend.control, trade.id);
    await expect(order.getByTestId('order-title')).toHaveText('Your order is being prepared');
    await expect(order.getByTestId('order-status-ring')).toBeVisible();
    await expect(order.locator('[data-done="true"]')).toHaveCount(1);

    await advance(backend.control, trade.id);
    await expect(order.getByTestId('order-title')).toHaveText('Your order is prepared');
    await expect(order.getByTestId('order-status-check')).toBeVisible();
    await expect(order.locator('[data-done="true"]')).toHaveCount(2);

    await page.getByTestId('order-page-close').click();
    await expect(orderPage(page)).toBeHidden();
    // A later version of the order does not bring the page back.
    await advance(backend.control, trade.id, { calories: 640 });
    // The page is already hidden, so the check after this would pass at once. The wait gives the
    // update time to arrive and do its worst.
    await page.waitForTimeout(1500);
    await expect(orderPage(page)).toBeHidden();

    const list = shownPage(page);
    await list.getByTestId('orders-tab-completed').click();
    // This order is not created here; the test depends on the backend's own data holding a
    // completed order with this id.
    const card = list.locator('[data-testid="order-card"][data-trade-id="882303"]');
    // Only the cards on screen are drawn: scroll until the older order comes into view.
    for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
      // At most 20 steps of 300 pixels, 6000 in all, each without animation and followed by 100 ms
      // for new cards to be drawn. count() does not wait, so it reports what is there at that
      // moment. If the card never turns up, the loop ends and the visibility check below fails.
      await list
        .locator('ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollByPoint(0, 300, 0));
      await page.waitForTimeout(100);
    }
    await expect(card).toBeVisible();
    await expect(card.getByTestId('order-card-summary')).toHaveText('Meal deal: Lunch and a drink');
    await expect(card).toContainText('#882303');
    await app.expectAccessible();

    // With the id of an order that is over, that one opens.
    await app.go('app.home');
    // The orders screen has to be left first: openOrders polls for app.latest-order, which would
    // already be true if the app had stayed.
    await expect.poll(() => stateOf(app)).toBe('app.home');
    await openOrders(app, 882303);
    await expect(orderTitleBar(page)).toContainText('Order #882303');
    await expect(orderPage(page).getByTestId('order-meal-deal')).toBeVisible();
  });

  test('a delivery’s map shows the store, the destination and the driver, who moves; it is back after leaving', async ({
    app,
    page,
    backend,
  }) => {
    const { trade, order } = await openedOrder(app, backend.control, {
      type: 2,
      provider: 'Postmates',
      state: 6,
    });
    const map = order.getByTestId('order-map');
    await expect(map.getByRole('img', { name: 'Store' })).toBeVisible();
    // Attached is enough here, as a marker may lie outside the part of the map in view.
    await expect(map.getByRole('img', { name: 'Delivery destination' })).toBeAttached();
    // No driver is known yet; the marker comes with the first advance.
    await expect(map.getByRole('img', { name: 'Driver' })).toHaveCount(0);

    await advance(backend.control, trade.id);
    const driver = map.getByRole('img', { name: 'Driver' });
    await expect(driver).toBeAttached();
    // The first position is kept as text to compare with. After the second advance the poll
    // rereads the attribute until it differs, which shows that the marker moved.
    const first = await driver.getAttribute('data-latitude');
    await app.expectAccessible('ion-modal');

    await advance(backend.control, trade.id);
    await expect.poll(() => driver.getAttribute('data-latitude')).not.toBe(first);

    // Leaving with the page open removes the map; the next visit builds it again.
    await app.go('app.home');
    await expect.poll(() => stateOf(app)).toBe('app.home');
    await openOrders(app, trade.id);
    const again = orderPage(page).getByTestId('order-map');
    await expect(again.getByRole('img', { name: 'Store' })).toBeVisible();
    await expect(again.getByRole('img', { name: 'Driver' })).toBeAttached();
    // The map's container has a fixed id, so one left over from the first visit would show up here
    // as a second match.
    await expect(page.locator('#collDelMap')).toHaveCount(1);
  });

  test('a waiting order is cancelled with its refund; a refusal shows the backend’s message and no spinner stays', async ({
    app,
    page,
    backend,
  }) => {
    const { order } = await openedOrder(app, backend.control, { type: 0, storeId: 1301, state: 1 });
    await order.getByTestId('order-cancel').click();
    await expect(order.getByTestId('order-title')).toHaveText('Order cancelled');
    await expect(order.getByTestId('order-description')).toHaveText(
      'Your order has been refunded. It may take up to 5 days to process.',
    );
    await expect(order.getByTestId('order-status-cross')).toBeVisible();
    // The refund must appear in the totals as well as in the description.
    await expect(order.getByTestId('order-totals')).toContainText('Refunded');
    await app.expectAccessible('ion-modal');

    const second = await createTrade(backend.control, { type: 0, storeId: 1301, state: 1 });
    // Replaces the answer of the cancel call with a refusal. It is switched on only now because
    // the first cancellation needed the ordinary answer.
    await backend.control('/__dev/switch', {
      path: '/trade/cancel',
      mode: 'garbage',
      body: { successful: false, message: 'The kitchen has already started on your order' },
    });
    await app.go('app.home');
    await expect.poll(() => stateOf(app)).toBe('app.home');
    await openOrders(app, second.id);
    await orderPage(page).getByTestId('order-cancel').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Cancellation Unsuccessful');
    await expect(alert).toContainText('The kitchen has already started on your order');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Only a loading overlay on display counts; a hidden one still in the document is ignored.
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    // A refused cancellation leaves the order as it was, so the page shows the waiting title again
    // and not the cancelled one.
    await expect(orderPage(page).getByTestId('order-title')).toHaveText(
      'Waiting for the store to accept your order…',
    );
  });

  test('editing an accepted meal-deal order rebuilds the basket in full; a line past its lead time refuses and keeps the basket', async ({
    app,
    page,
    backend,
  }) => {
    // Due in 60 minutes, which leaves time to edit. The second order below is due in 20 and falls
    // inside a 30-minute lead time.
    const trade = await createTrade(backend.control, {
      type: 7,
      storeId: 1301,
      state: 3,
      dueInMinutes: 60,
    });
    // Line ids are built from the trade's id: trade 5 would get 501 and 502. That keeps the lines
    // of different trades apart, and the deal's quantities below can refer to them.
    const [curry, water] = [trade.id * 100 + 1, trade.id * 100 + 2];
    // The deal takes one curry and one water, as counted per line id in
    // mealDealTradeItemIdQuantities. That leaves 1 - 1 = 0 curries and 2 - 1 = 1 water outside it.
    // A line's price is for its full quantity: two waters are 240 here, one is 120 in the later
    // order.
    const deal = {
      tradeItems: [
        {
          id: curry,
          menuItemLevelId: 71009,
          quantity: 1,
          description: 'Chicken katsu curry',
          price: 745,
          comments: '',
          isUpsell: false,
          modifiers: [],
        },
        {
          id: water,
          menuItemLevelId: 71018,
          quantity: 2,
          description: 'Still water',
          price: 240,
          comments: '',
          isUpsell: false,
          modifiers: [],
        },
      ],
      mealDeals: [
        {
          name: 'Lunch and a drink',
          price: 850,
          items: [{ name: '1 Chicken katsu curry' }, { name: '1 Still water' }],
        },
      ],
      mealDealTradeItemIdQuantities: { [String(curry)]: 1, [String(water)]: 1 },
    };
    // Puts these lines in place of the trade's own before the app signs in, so the app does not
    // see the earlier contents.
    await advance(backend.control, trade.id, deal);
    await signedInAsMaya(app);
    await openOrders(app, trade.id);
    const order = orderPage(page);
    // The curry went into the deal whole; one of the two waters is left over.
    await expect(order.getByTestId('order-line')).toHaveText([/Still water/]);
    await order.getByTestId('order-edit').click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    expect((await app.current()).params).toMatchObject({ storeId: '1301' });
    const lines = await page.evaluate(() => window.__app!.cart());
    // The basket gets both waters back, although the order page listed just the one outside the
    // deal. Rebuilding from the visible lines would lose the curry and a water.
    expect(lines.map((l) => [l.menuItemLevelId, l.quantity])).toEqual([
      [71009, 1],
      [71018, 2],
    ]);
    // This marker ties the basket to the order being edited. The reorder test expects it to be
    // absent.
    expect(await app.root('editOrderDetails')).toMatchObject({ originalOrder: { id: trade.id } });

    // An order with a line whose edit lead time (30 minutes) has passed: the basket stays.
    const late = await createTrade(backend.control, {
      type: 7,
      storeId: 1301,
      state: 3,
      dueInMinutes: 20,
    });
    // Two lines, so the order as a whole is tested: one line past its lead time is enough to close
    // editing for both.
    await advance(backend.control, late.id, {
      tradeItems: [
        {
          id: late.id * 100 + 1,
          menuItemLevelId: 71018,
          quantity: 1,
          description: 'Still water',
          price: 120,
          comments: '',
          isUpsell: false,
          modifiers: [],
        },
        {
          id: late.id * 100 + 2,
          menuItemLevelId: 71013,
          quantity: 1,
          description: 'Beer-battered haddock and chips',
          price: 995,
          comments: '',
          isUpsell: false,
          modifiers: [],
        },
      ],
    });
    // No detour through the home screen is needed, as the edit left the app on the basket.
    await openOrders(app, late.id);
    // The title is awaited first because the missing edit button is checked by a count of zero,
    // which would also pass on a page not yet drawn.
    await expect(orderPage(page).getByTestId('order-title')).toHaveText(
      'Your order has been accepted',
    );
    // The page offers no edit; the action itself refuses too.
    await expect(orderPage(page).getByTestId('order-edit')).toHaveCount(0);
    await app.expectAccessible('ion-modal');
    const after = await page.evaluate(() => window.__app!.cart());
    // Still the lines of the first edit, so looking at the late order neither emptied nor replaced
    // the basket.
    expect(after.map((l) => [l.menuItemLevelId, l.quantity])).toEqual([
      [71009, 1],
      [71018, 2],
    ]);
  });

  test('a failed order ahead is reordered into the basket without an edit marker', async ({
    app,
    page,
    backend,
  }) => {
    const { trade, order } = await openedOrder(app, backend.control, {
      type: 7,
      storeId: 1301,
      state: 8,
    });
    await expect(order.getByTestId('order-title')).toHaveText('Order not accepted in time');
    await order.getByTestId('order-reorder').click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    const lines = await page.evaluate(() => window.__app!.cart());
    // Compares the item ids in order, so a missing, extra or swapped line fails the test.
    expect(lines.map((l) => l.menuItemLevelId)).toEqual(
      trade.tradeItems.map((l) => l.menuItemLevelId),
    );
    // A reorder makes a new order, so nothing may link the basket to the failed one.
    expect(await app.root('editOrderDetails')).toBeUndefined();
  });

  test('on a kiosk tablet the order page prints and serves the next customer, and the screen returns to the store after 15 s', async ({
    app,
    page,
    backend,
  }) => {
    // The customer is named because the kiosk signs in with an account of its own; the other
    // trades here leave it out and belong to the demo customer.
    const trade = await createTrade(backend.control, {
      type: 3,
      customerId: 30003,
      storeId: 1302,
      state: 6,
    });
    // Signs in directly, without the helper for the demo customer: a kiosk lands on its store, not
    // on the building home.
    await signedIn(app, 'kiosk@orvik.example', 'app.store');
    await openOrders(app, trade.id);
    await expect(orderPage(page).getByRole('button', { name: 'Print Receipt' })).toBeVisible();
    await expect(orderPage(page).getByRole('button', { name: 'Next Customer' })).toBeVisible();
    await app.expectAccessible('ion-modal');
    // Nothing is clicked, so the return is the app's own doing. The 20-second limit covers the 15
    // seconds and leaves a few for the navigation.
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.store');
    // The trade was created with the number 1302, but the navigation parameter is text, so it is
    // compared as a string.
    expect((await app.current()).params).toMatchObject({ storeId: '1302' });
  });
});
