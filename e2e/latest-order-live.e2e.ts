/*
 * Drives the app in a browser and checks the banner at the foot of the store list against trades
 * made and moved through the backend's control API. A test normally creates a trade, signs in,
 * opens the store list, then advances the trade and expects a new status line and marker. The
 * simulator is put in step mode first, so the tests move trades with explicit advance calls. A
 * trade created later reaches the banner by entering the store list again, which is why the tests
 * go through openStoreList after creating one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { logIn, shownPage, signedIn } from './sign-in';

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

interface Trade {
  id: number;
  firestoreId: string;
  requestedCompletionTime: number;
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Reads the state afresh at each call, so it can be polled until a navigation has finished.
 */
const stateOf = async (app: AppPage) => (await app.current()).name;

/** A trade of the customer as the backend keeps it, made through the control API. */
const createTrade = (control: Control, fields: Record<string, unknown>) =>
  control('/__dev/trades', fields) as Promise<Trade>;

/** One step of the trade's script, or the given fields. */
const advance = (control: Control, tradeId: number, to?: Record<string, unknown>) =>
  control('/__dev/trades/advance', to ? { tradeId, to } : { tradeId });

/**
 * A Playwright locator looks its element up at each use, so one footer constant stays valid when
 * the list is left and entered again, and can also assert that no footer exists.
 */
const footerOf = (page: Page): Locator => shownPage(page).getByTestId('latest-order-footer');

/** Signs the demo customer in and opens the store list, whose footer follows the latest order. */
async function atStoreList(app: AppPage): Promise<void> {
  // The order matters: sign-in has to end on app.before-home, and the first-start popups are
  // closed before the navigation to the store list.
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
  await openStoreList(app);
}

/** Waits until `state` is the one screen shown, its transition over. */
async function settledOn(app: AppPage, state: string, testId: string): Promise<void> {
  // The state name is checked first, then that a single page is shown, so the test id is not
  // looked up while two pages take part in a transition.
  await expect.poll(() => stateOf(app)).toBe(state);
  await expect(shownPage(app.page)).toHaveCount(1);
  await expect(shownPage(app.page).getByTestId(testId)).toBeVisible();
}

/** (Re-)enters the store list from the building home. */
async function openStoreList(app: AppPage): Promise<void> {
  // When the list is already open, going to app.home would not be a new entry, so the test steps
  // out to app.before-home first. Right after sign-in the state is app.before-home and this detour
  // is skipped.
  if ((await stateOf(app)) === 'app.home') {
    await app.go('app.before-home');
    await settledOn(app, 'app.before-home', 'home-buttons');
  }
  await app.go('app.home');
  await settledOn(app, 'app.home', 'store-list');
}

/** A collection order just placed, shown waiting for the store at the foot of the store list. */
async function waitingCollection(app: AppPage, control: Control) {
  // The trade is created before the sign-in, so it is already the latest order when the list first
  // opens.
  const trade = await createTrade(control, { type: 0, storeId: 1301, state: 1 });
  await atStoreList(app);
  const footer = footerOf(app.page);
  await expectBanner(footer, 'Waiting for the store to accept your order', SPINNER);
  return { trade, footer };
}

/**
 * Both checks retry until they pass or time out. The line is compared as a whole text, not as a
 * part of one.
 */
async function expectBanner(footer: Locator, line: string, marker: string): Promise<void> {
  await expect(footer.locator('.status')).toHaveText(line);
  await expect(footer.locator(marker)).toBeVisible();
}

/**
 * These selectors are used by functions declared above them; that works because the functions run
 * after the module has been evaluated.
 */
const SPINNER = 'ion-spinner';
const RING = 'app-countdown-ring';
const CHECK = 'ion-icon[name="checkmark-circle"]';
const CROSS = 'ion-icon[name="close-circle"]';

test.describe('the latest order, followed live at the foot of the ordering screens', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('a collection order moves from waiting to prepared as the store works on it; a tap opens the orders', async ({
    app,
    page,
    backend,
  }) => {
    const { trade, footer } = await waitingCollection(app, backend.control);
    // The collect line is absent while the order waits for the store and appears with the first
    // advance below.
    await expect(footer.getByTestId('latest-order-collect')).toHaveCount(0);
    await app.expectAccessible();

    await advance(backend.control, trade.id);
    await expectBanner(footer, 'Your order is being prepared', RING);
    await expect(footer).toContainText('Min');
    // Checks the shape rather than the value, since the time depends on when the test runs:
    // "Collect at 12:05 05 Mar from Express lane pickup point" would match.
    await expect(footer.getByTestId('latest-order-collect')).toHaveText(
      /^Collect at \d\d:\d\d \d\d [A-Z][a-z]{2} from Express lane pickup point$/,
    );
    await app.expectAccessible();

    await advance(backend.control, trade.id);
    await expectBanner(footer, 'Your order is prepared', CHECK);

    await footer.click();
    await expect.poll(() => stateOf(app)).toBe('app.latest-order');
  });

  test('a Stuart delivery shows each of its courier’s steps; a StuartTwo expiry alerts once', async ({
    app,
    page,
    backend,
  }) => {
    const stuart = await createTrade(backend.control, { type: 2, provider: 'Stuart', state: 1 });
    await atStoreList(app);
    const footer = footerOf(page);
    await expectBanner(footer, 'Waiting for the store to accept your order', SPINNER);
    // One advance per entry. The prepared line stands twice because two successive steps show the
    // same text; dropping one would make every later entry expect its line a step too early.
    for (const [line, marker] of [
      ['Your order has been accepted', RING],
      ['Your order has been prepared', RING],
      ['Your order has been prepared', RING],
      ['Your order is on the way', RING],
      ['Your order has arrived', RING],
      ['Your order has been delivered', CHECK],
    ] as const) {
      await advance(backend.control, stuart.id);
      await expectBanner(footer, line, marker);
    }
    await app.expectAccessible();

    const stuartTwo = await createTrade(backend.control, {
      type: 2,
      provider: 'StuartTwo',
      state: 6,
    });
    // The banner still shows the delivered Stuart order until the list is entered again and the
    // new trade becomes the latest.
    await openStoreList(app);
    await expectBanner(footer, 'Your order has been prepared', RING);
    // Sets the delivery job's state directly instead of taking the next scripted step.
    await advance(backend.control, stuartTwo.id, { deliveryJob: { state: 8 } });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Order Expired');
    await expect(alert).toContainText('Unfortunately, your delivery has expired.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectBanner(footer, 'Your order could not be delivered', CROSS);

    await openStoreList(app);
    await expectBanner(footer, 'Your order could not be delivered', CROSS);
    // An absence check passes at once, so the pause gives a repeated alert time to appear before
    // it is ruled out.
    await page.waitForTimeout(1000);
    await expect(alert).toHaveCount(0);
  });

  test('an order for later: due in 90 minutes with the ring and the time, in 3 hours with the date, 31 minutes past not at all', async ({
    app,
    page,
    backend,
  }) => {
    // The three trades here share type, store and state, so the differing banners come from
    // dueInMinutes alone: 90 gives the ring and a bare time, 180 the check mark and a date, -31 no
    // banner.
    await createTrade(backend.control, { type: 7, storeId: 1301, state: 3, dueInMinutes: 90 });
    await atStoreList(app);
    const footer = footerOf(page);
    await expectBanner(footer, 'Your order is being prepared', RING);
    await expect(footer.getByTestId('latest-order-collect')).toHaveText(
      /^Collect at \d\d:\d\d from Ground floor counter$/,
    );

    await createTrade(backend.control, { type: 7, storeId: 1301, state: 3, dueInMinutes: 180 });
    await openStoreList(app);
    await expectBanner(footer, 'Your order has been accepted', CHECK);
    await expect(footer.getByTestId('latest-order-collect')).toHaveText(
      /^Collect at \d\d:\d\d \d\d [A-Z][a-z]{2} from Ground floor counter$/,
    );
    await app.expectAccessible();

    await createTrade(backend.control, { type: 7, storeId: 1301, state: 3, dueInMinutes: -31 });
    await openStoreList(app);
    // Waits for the list itself first, so the missing footer is judged on a rendered screen.
    await expect(shownPage(page).getByTestId('store-list')).toBeVisible();
    await expect(footer).toHaveCount(0);
  });

  test('what must not reach the banner: a document without its trade, a failed fetch, a kiosk, another account', async ({
    app,
    page,
    backend,
  }) => {
    const { trade, footer } = await waitingCollection(app, backend.control);

    // A version of the live document without the trade is ignored.
    await backend.control('/__dev/documents', {
      path: `trades/${trade.firestoreId}`,
      data: { updatedBy: 'kitchen screen' },
    });
    // The expected banner is already showing, so without the pause the check could pass before the
    // document change arrived.
    await page.waitForTimeout(1000);
    await expectBanner(footer, 'Waiting for the store to accept your order', SPINNER);

    // The latest order cannot be fetched: no banner rather than a stale one.
    await backend.control('/__dev/switch', { path: '/trade/latest', mode: 'fail' });
    await openStoreList(app);
    await expect(shownPage(page).getByTestId('store-list')).toBeVisible();
    await expect(footer).toHaveCount(0);
    // Ends the failure before the next account signs in; otherwise the missing banner below could
    // be due to the failed fetch instead of the change of account.
    await backend.control('/__dev/switch', { path: '/trade/latest', mode: 'off' });

    // After Maya signs out, the next account sees nothing of her order, even as it moves on.
    await app.go('app.profile');
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => stateOf(app)).toBe('app.splash');
    // Goes straight to the backend, not through the app. The status check makes a refused request
    // fail here rather than as a timeout after the login.
    const moved = await fetch(`${backend.url}backend/building/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': 'new-token-13' },
      body: JSON.stringify({ buildingId: 201 }),
    });
    expect(moved.status).toBe(200);
    await logIn(page, 'new@orvik.example');
    await page.getByTestId('consent-age').click();
    await page.getByTestId('consent-agree').click();
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await openStoreList(app);
    // Moves the first customer's trade while the second account has the list open; the pause then
    // leaves time for an update to show up wrongly.
    await advance(backend.control, trade.id);
    await page.waitForTimeout(1000);
    await expect(footer).toHaveCount(0);

    // A kiosk tablet never shows the banner, whatever its account's orders.
    await app.go('app.profile');
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => stateOf(app)).toBe('app.splash');
    // Names the customer explicitly, unlike the other trades, and exists before the login so that
    // the account has an order that could be shown.
    await createTrade(backend.control, { customerId: 30003, type: 0, storeId: 1302, state: 3 });
    await logIn(page, 'kiosk@orvik.example');
    // This account lands on app.store instead of app.before-home, so the test goes to app.home
    // itself.
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.store');
    await app.go('app.home');
    await expect.poll(() => stateOf(app)).toBe('app.home');
    await page.waitForTimeout(1000);
    await expect(footer).toHaveCount(0);
  });
});
