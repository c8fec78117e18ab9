/*
 * Exercises the store menu screen in a browser: how it loads and recovers from failed downloads,
 * how the chosen day decides which lists are offered, what the basket button shows and which
 * alerts appear on entry. Where a test needs special data, a failure or a fixed day, it arranges
 * that through the backend's control paths before signing in. Some tests change the backend again
 * during the visit, so the order of switch, navigation and check matters. The screen fills in
 * after its state is reached, which is why a state check is followed by assertions that retry. No
 * variables are shared between the tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { moveDemoCustomer, shownPage, signedIn } from './sign-in';
import {
  alertDialog,
  dismissAlert,
  expectAccessible,
  requests,
  setTime,
  stateOf,
  store,
  WEDNESDAY_MORNING,
} from './store-screens';

/** Signed in as the demo customer, "Order" on the building home: Yard Kitchen, its only store. */
async function openYardKitchen(app: AppPage, page: Page): Promise<void> {
  // Pop-ups are closed before the home button is pressed, since an open one could take the click.
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  await shownPage(page).getByTestId('home-buttons').getByRole('button', { name: 'Order' }).click();
  // Returns when the state is reached, not when the menu is there. Callers depend on this to see
  // entry alerts and the retry line of a failing download.
  await expect.poll(() => stateOf(app)).toBe('app.store');
}

test.describe('store menu', () => {
  test('Yard Kitchen: loading, header, loyalty ring, tabs, carousel and cards; the bar pins on scrolling', async ({
    app,
    page,
    backend,
  }) => {
    // Set before signing in, so that the very first requests and the day the screen starts on
    // already use the fixed time.
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    // The start-up's menu download fails and the store's own comes slowly, so the store opens
    // on its loading view.
    await backend.control('/__dev/switch', { path: '/menu/listV4', mode: 'fail', status: 503 });
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // Changed from failing to slow only after the start-up is over and before the button is
    // pressed: 3 seconds give the loading text time to be seen.
    await backend.control('/__dev/switch', { path: '/menu/listV4', mode: 'slow', delayMs: 3000 });
    await shownPage(page)
      .getByTestId('home-buttons')
      .getByRole('button', { name: 'Order' })
      .click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    await expect(store(page).getByTestId('store-loading')).toContainText('Loading…');
    // Lifted as soon as the loading view was seen, so later downloads are not held up. The name
    // below still gets 15 seconds, as the slowed answer may be on its way.
    await backend.control('/__dev/switch', { path: '/menu/listV4', mode: 'off' });

    const menu = store(page);
    await expect(menu.getByTestId('store-name')).toHaveText('Yard Kitchen', { timeout: 15_000 });
    await expect(menu.getByTestId('store-hours')).toHaveText(/Wednesday\s*07:30 - 15:00/);
    await expect(menu.getByTestId('loyalty-ring')).toContainText('/');
    await expect(menu.getByTestId('category-tab')).toHaveText(['Breakfast', 'Lunch', 'Drinks']);
    await expect(menu.getByTestId('store-banner').first()).toContainText(
      'Please order before 10:30',
    );

    const carousel = menu.getByTestId('subcategory-carousel');
    await carousel.getByRole('button', { name: 'Hot breakfast' }).click();
    // Found by item id, so all the checks below stay on the same card even if the list's order
    // changes.
    const bap = menu.locator('[data-testid="item-card"][data-item="61001"]');
    await expect(bap.getByTestId('item-name')).toContainText('Bacon Bap');
    await expect(bap.getByTestId('item-price')).toHaveText(/£\d+\.\d\d/);
    await expect(bap.getByTestId('item-calories')).toHaveText('420 cal');
    // The allergen is read from the icon's alternative text, which is also what a screen reader
    // announces.
    await expect(bap.getByTestId('item-allergens').getByRole('img')).toHaveAttribute(
      'alt',
      'Cereals containing gluten',
    );
    await page.screenshot({ path: '/tmp/store-1.png' });
    await expectAccessible(app);

    // Another list of the carousel, then another category.
    await carousel.getByRole('button', { name: 'Bakery' }).click();
    // The assertion retries, which covers the moment when the cards of the previous list are still
    // drawn.
    await expect(menu.getByTestId('item-name').first()).toContainText('Butter Croissant');
    await menu.getByTestId('category-tab').filter({ hasText: 'Drinks' }).click();
    await expect(menu.getByTestId('category-tab').filter({ hasText: 'Drinks' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await carousel.getByRole('button', { name: 'Cold Drinks' }).click();
    await expect(menu.getByTestId('item-name').first()).toContainText('Still Water');

    // Scrolling the menu pins the bar and names the store in the title.
    await expect(shownPage(page).getByTestId('store-title')).toHaveText('');
    // `ion-content` scrolls an inner element, so its own method is used instead of scrolling the
    // window. The last 0 is the duration: it jumps 600 px down without an animation.
    await menu.evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToPoint(0, 600, 0);
    });
    await expect(menu.getByTestId('category-bar')).toHaveClass(/pinned/);
    await expect(shownPage(page).getByTestId('store-title')).toHaveText('Yard Kitchen');
    await page.screenshot({ path: '/tmp/store-2.png' });
    await expectAccessible(app);
  });

  test('a reordered basket: the button shows the priced total, offline the estimate, and leads to the basket; the basket stays on coming back', async ({
    app,
    page,
    backend,
  }) => {
    // Two chicken katsu curries from Yard Kitchen, here without their drinks to suggest.
    const { menus } = (await backend.control('/__dev/state')) as { menus: Record<string, unknown> };
    // The menu is edited as text, which empties each `suggestedUpsells` array however deeply it is
    // nested. The pattern stops at the first closing bracket, so it holds only while these arrays
    // contain no arrays themselves.
    const menu1301 = JSON.parse(
      JSON.stringify(menus['1301']).replace(
        /"suggestedUpsells":\[[^\]]*\]/g,
        '"suggestedUpsells":[]',
      ),
    );
    // Written before signing in, so that the app's first download already brings the menu without
    // suggestions.
    await backend.control('/__dev/menu/change', { storeId: 1301, menu: menu1301 });
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    const card = shownPage(page).locator('[data-testid="recent-order"][data-order="879977"]');
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    // The device's own sum of the line totals, in pence. It is read here, before the basket is
    // priced on the store screen, and used for both comparisons below.
    const estimate = await page.evaluate(async () =>
      (await window.__app!.cart()).reduce((sum, line) => sum + line.selectedItemTotalPrice, 0),
    );

    await app.go('app.store', { storeId: 1301 });
    const menu = store(page);
    const button = menu.getByTestId('basket-button');
    // The count is of portions, not lines: the basket holds one line with a quantity of two, as
    // the last check of this test shows.
    await expect(button.getByTestId('basket-count')).toHaveText('2', { timeout: 15_000 });
    // The backend's price (Yard Kitchen's 10 % basket promotion), not the device's estimate.
    const priced = await requests(backend.control, '/cart');
    expect(priced.length).toBeGreaterThan(0);
    // Sends the app's latest pricing request once more to learn what the backend charges for
    // exactly that basket. `at(-1)` matters because earlier entries may describe an earlier state
    // of the basket.
    const answer = await fetch(`${backend.url}backend/cart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': 'demo-token-13' },
      body: JSON.stringify(priced.at(-1)!.body),
    });
    const { cartPrice } = (await answer.json()) as { cartPrice: number };
    // Guards the two checks of the total: if price and estimate were equal, the button could not
    // show which of them it uses.
    expect(cartPrice).not.toBe(estimate);
    // Prices are whole pence, so 1990 would read £19.90.
    await expect(button.getByTestId('basket-total')).toHaveText(`£${(cartPrice / 100).toFixed(2)}`);
    await expect(button.getByTestId('basket-calories')).toHaveText(/^\d+ cal$/i);
    await expectAccessible(app);

    // Offline the button shows the estimate.
    await app.go('app.store-info', { storeId: 1301 });
    // Waits until the store has really been left, so that going back enters it anew, this time
    // without a connection.
    await expect.poll(() => stateOf(app)).toBe('app.store-info');
    await page.context().setOffline(true);
    await app.go('app.store', { storeId: 1301 });
    await expect(button.getByTestId('basket-total')).toHaveText(`£${(estimate / 100).toFixed(2)}`);
    // Back online before the basket is opened, as the rest of the test needs the backend.
    await page.context().setOffline(false);

    await button.click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    const { params } = await app.current();
    expect(String(params['storeId'])).toBe('1301');
    // The date handed on is the start of the day, not the current time. `getHours` uses the time
    // zone of the test process, so the check relies on the browser using the same one.
    expect(new Date(params['selectedDate'] as string).getHours()).toBe(0);

    // Coming back from the basket keeps it.
    await app.go('app.store', { storeId: 1301 });
    await expect(button.getByTestId('basket-count')).toHaveText('2');

    // So does coming in through the store link of the Boardroom.
    const gates = async () => (await requests(backend.control, '/customer/validate')).length;
    // The baseline is needed because the app is in `app.store` both before and after the link:
    // polling the state alone could pass before the link had any effect.
    const before = await gates();
    await page.evaluate(() => window.__app!.openLink('/link/store/yard-kitchen/c-3102'));
    // The table comes from the last part of the link, `c-3102`, and is kept as text.
    await expect.poll(() => app.root('tableIdFinal'), { timeout: 30_000 }).toBe('3102');
    // Through the loading gate and into the store once more.
    await expect.poll(gates, { timeout: 30_000 }).toBeGreaterThan(before);
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.store');
    await expect(store(page).getByTestId('basket-count')).toHaveText('2', { timeout: 15_000 });
    // Still one line, so coming in through the link has neither emptied the basket nor added the
    // line again.
    expect((await page.evaluate(() => window.__app!.cart())).length).toBe(1);
  });

  test('days: Bankside Deli’s day strip and its other soup week after a Monday; Yard Kitchen’s Friday list on a Friday from the drop-down, and tomorrow first past the cut-off', async ({
    app,
    page,
    backend,
  }) => {
    // Friday 7 March 2031, 10:00, at Wharf House, which both stores serve.
    await setTime(page, backend.control, new Date(2031, 2, 7, 10, 0));
    await moveDemoCustomer(backend.url, 203);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await app.go('app.home');
    await expect.poll(() => stateOf(app)).toBe('app.home');
    await shownPage(page)
      .locator('[data-testid="store-entry"][data-store="1303"] button.open')
      .click();
    await expect.poll(() => stateOf(app)).toBe('app.store');

    const menu = store(page);
    const strip = menu.getByTestId('day-strip-day');
    await expect(strip).toHaveCount(5, { timeout: 15_000 });
    await expect(strip.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(strip.first()).toContainText('7');
    // A store shows either the day strip or the drop-down; this one has the strip.
    await expect(menu.getByTestId('day-drop-down')).toHaveCount(0);
    // Chooses the tab and the list again on each call, so it can be used after a change of day. It
    // returns a locator instead of the texts, which lets the caller's assertion retry until the
    // new names are drawn.
    const soups = async () => {
      await menu.getByTestId('category-tab').filter({ hasText: 'Soups' }).click();
      // The Meal Deals list leads every category; the soups come after it.
      const carousel = menu.getByTestId('subcategory-carousel');
      await expect(carousel.getByRole('button')).toHaveText(['Meal Deals', 'Soup Of The Week']);
      await carousel.getByRole('button', { name: 'Soup Of The Week' }).click();
      return menu.getByTestId('item-name');
    };
    await expect(await soups()).toContainText(['Spiced Lentil Soup', 'Leek And Potato Soup']);
    // Monday 10 March begins the other week.
    await strip.filter({ hasText: '10' }).click();
    // The new day must be marked as chosen before the soups are read, or the old week's names
    // could still be found.
    await expect(strip.filter({ hasText: '10' })).toHaveAttribute('aria-pressed', 'true');
    await expect(await soups()).toContainText(['Tomato And Basil Soup', 'Chicken Noodle Soup']);
    await expectAccessible(app);
  });

  test('Yard Kitchen’s Friday list shows on a Friday chosen in the drop-down; past the cut-off the first day is tomorrow', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    await openYardKitchen(app, page);
    const menu = store(page);
    const lunch = menu.getByTestId('category-tab').filter({ hasText: 'Lunch' });
    await lunch.click();
    const carousel = menu.getByTestId('subcategory-carousel');
    // Seen first, this list proves that the carousel is drawn. Without it the next check, which
    // expects nothing, would also pass on an empty carousel.
    await expect(carousel.getByRole('button', { name: 'Hot Counter' })).toBeVisible();
    await expect(carousel.getByRole('button', { name: 'Friday Fish And Chips' })).toHaveCount(0);

    const dropDown = menu.getByTestId('day-drop-down');
    await expect(dropDown).toContainText('Today');
    await dropDown.click();
    // The sheet is looked up in the whole page, not inside the store screen, because Ionic shows
    // it as an overlay.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Wednesday, 05 March');
    await expectAccessible(app, 'ion-action-sheet');
    await sheet.getByRole('button', { name: 'Friday, 07 March' }).click();
    await expect(menu.getByTestId('day-drop-down')).toContainText('Friday, 07 March');
    // Lunch is not pressed again: the chosen category has to survive the change of day.
    await expect(carousel.getByRole('button', { name: 'Friday Fish And Chips' })).toBeVisible();

    // At 10:30 the cut-off has passed: the next visit starts on Thursday.
    const pastCutOff = new Date(2031, 2, 5, 10, 30);
    // Both clocks are moved, the backend's here and the browser's next, so that they agree on
    // whether the cut-off has passed.
    await backend.control('/__dev/clock', { now: pastCutOff.getTime(), follow: true });
    // `setSystemTime` changes what the page reads as the time but fires no timers, so the test
    // leaves the store and comes back to have the days worked out again.
    await page.clock.setSystemTime(pastCutOff);
    await app.go('app.store-info', { storeId: 1301 });
    await expect.poll(() => stateOf(app)).toBe('app.store-info');
    await app.go('app.store', { storeId: 1301 });
    await expect(store(page).getByTestId('day-drop-down')).toContainText('Thursday, 06 March');
    await expect(store(page).getByTestId('store-banners')).toContainText(
      'Orders for today closed at 10:30',
    );
  });

  test('entry alerts: a sandbox store and coming soon; an unknown store goes back home', async ({
    app,
    page,
    backend,
  }) => {
    // Set before the store is opened, because both alerts belong to its entry.
    await backend.control('/__dev/store/change', {
      storeId: 1301,
      sandbox: true,
      comingSoon: true,
    });
    await openYardKitchen(app, page);
    // The sandbox alert at once, the coming-soon one when the status has come, over it.
    const alerts = alertDialog(page);
    // Both must be there before `last()` is used; with only the first one open, `last()` would
    // pick the sandbox alert.
    await expect(alerts).toHaveCount(2);
    const soon = alerts.last();
    await expect(soon).toContainText('Will soon be live');
    await expect(soon).toContainText('Please check back shortly.');
    await expectAccessible(app);
    await soon.getByRole('button', { name: 'OK' }).click();
    // The remaining alert can be handled by `dismissAlert` only now, as that helper needs exactly
    // one to be open.
    await expect(alerts).toHaveCount(1);
    await expect(alerts).toContainText('Store Temporarily Unavailable');
    await dismissAlert(page, 'Please Check Out Another One Of Our Stores Nearby.');

    // The navigation itself succeeds even for an unknown id. The refusal comes afterwards, as an
    // alert, and only its OK leads back home.
    const gone = await app.go('app.store', { storeId: 4242 });
    expect(gone).toBe(true);
    await dismissAlert(page, 'This store is currently inactive. Please try a different store.');
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
  });

  test('an eaten-in reorder at a closed store: the store-closed alert', async ({
    app,
    page,
    backend,
  }) => {
    // Sunday 9 March 2031: Yard Kitchen is closed.
    await backend.control('/__dev/fixtures', { set: 'eat-in-reorder' });
    await setTime(page, backend.control, new Date(2031, 2, 9, 12, 0));
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    const card = shownPage(page).locator('[data-testid="recent-order"][data-order="879977"]');
    await card.click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    expect(await app.root('meetingRoomId')).toBe('-1');
    await app.go('app.store', { storeId: 1301 });
    await dismissAlert(
      page,
      'You can place orders but only if the collection time is scheduled within opening hours.',
    );
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('a failing menu download: the retry line, growing pauses, the menu once it answers', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/switch', { path: '/menu/listV4', mode: 'fail', status: 503 });
    await openYardKitchen(app, page);
    const menu = store(page);
    await expect(menu.getByTestId('store-menu-retrying')).toContainText(
      'The menu could not be loaded',
    );
    await expectAccessible(app);
    // The store's own attempts: from its entry (its status request) on.
    const [entry] = await requests(backend.control, '/store/status');
    // Reads the log again on each call, so the poll below sees new attempts.
    const attempts = async () =>
      (await requests(backend.control, '/menu/listV4')).filter(
        (r) => r.url.includes('storeIds=1301') && r.time >= entry!.time,
      );
    // Three attempts give two pauses, the fewest with which growth can be shown.
    await expect
      .poll(async () => (await attempts()).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    const times = (await attempts()).map((r) => r.time);
    // `slice(1)` shifts the index by one, so `times[i]` is the attempt before `t`: times of 0,
    // 1000 and 3000 give gaps of 1000 and 2000.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    // Never a request loop: a pause of a second or more between attempts, growing (1 s, 2 s, ...).
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(900);
    expect(gaps.at(-1)!).toBeGreaterThan(gaps[0]!);

    await backend.control('/__dev/switch', { path: '/menu/listV4', mode: 'off' });
    // Nothing is pressed to try again: the next attempt must bring the menu by itself. The pauses
    // have grown by now, hence the long limit.
    await expect(menu.getByTestId('store-name')).toHaveText('Yard Kitchen', { timeout: 30_000 });
    await expect(menu.getByTestId('store-menu-retrying')).toHaveCount(0);
  });

  test('kiosk: the scanner header, no back button, the scanner notice above the bottom edge', async ({
    app,
    page,
  }) => {
    // A kiosk account lands on the store straight away, so there is no home page to pass and no
    // pop-up to close.
    await signedIn(app, 'kiosk@orvik.example', 'app.store');
    const menu = store(page);
    // Awaited first, so that the three checks for missing parts look at a loaded header and not at
    // a screen that is still empty.
    await expect(menu.getByTestId('store-scanner')).toContainText(
      'You can also add items to the basket by scanning the barcode on the reader below',
      { timeout: 15_000 },
    );
    await expect(shownPage(page).getByTestId('store-back')).toHaveCount(0);
    await expect(menu.getByTestId('store-header')).toHaveCount(0);
    await expect(menu.getByTestId('loyalty-ring')).toHaveCount(0);
    await expectAccessible(app);
    await menu.getByTestId('store-scanner-picture').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(
      'Scanner is attached to the bottom edge of this screen, please present a barcode to the white light.',
    );
    // Once it has slid in, it sits more than 75 px above the bottom edge.
    const height = page.viewportSize()!.height;
    // The distance from the toast's lower edge to the bottom of the window: with a height of 800,
    // a box at 650 that is 60 high gives 90. A toast not yet drawn counts as 0, which keeps the
    // poll going.
    const gap = async () => {
      const box = await toast.locator('.toast-wrapper').boundingBox();
      return box ? height - (box.y + box.height) : 0;
    };
    await expect.poll(gap).toBeGreaterThanOrEqual(75);
  });
});
