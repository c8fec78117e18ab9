/*
 * Follows one store's screens while their content changes: filters and search narrow the menu,
 * menu updates arrive during a visit, the information page reflects day and position, and a footer
 * tracks the latest order. The helpers open the store and return locators that look the page up
 * again on each use, so they outlast redraws of cards, tabs and carousel. Tests change items,
 * prices or orders through the backend's control paths and then wait for the screen to catch up.
 * The order of steps matters most for menu updates: the menu document must exist before the visit,
 * and a change counts only after the listener's first snapshot.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { logIn, shownPage, signedIn } from './sign-in';
import {
  alertDialog,
  Control,
  dismissAlert,
  expectAccessible,
  requests,
  setTime,
  stateOf,
  store,
  WEDNESDAY_MORNING,
} from './store-screens';

const LOCKSIDE = 1302;

/** Signed in as the demo customer, on Lockside Coffee's menu. */
async function openLockside(app: AppPage): Promise<Locator> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
  await app.go('app.store', { storeId: LOCKSIDE });
  await expect.poll(() => stateOf(app)).toBe('app.store');
  const menu = store(app.page);
  // The name appears once the menu has arrived, so callers can look for lists and cards straight
  // away.
  await expect(menu.getByTestId('store-name')).toHaveText('Lockside Coffee', { timeout: 15_000 });
  return menu;
}

/**
 * Finds nothing when the item is filtered out, and also when its list is not the one on screen.
 * Choose the list with `listOf` before reading anything into a missing card.
 */
const card = (menu: Locator, itemId: number) =>
  menu.locator(`[data-testid="item-card"][data-item="${itemId}"]`);

/**
 * The cards of one list of the menu, chosen by its tab (none while only one category offers
 * anything, which hides the tabs) and its carousel entry.
 */
async function listOf(menu: Locator, tab: string | null, list: string): Promise<Locator> {
  // The tab is matched by part of its text, so 'Cakes' finds 'Cakes And Bakes'.
  if (tab) await menu.getByTestId('category-tab').filter({ hasText: tab }).click();
  // The carousel is drawn again after a tab or filter change; the choice is made once it holds.
  const entry = menu.getByTestId('subcategory-carousel').getByRole('button', { name: list });
  // Click and check are repeated together: a click that lands on a carousel about to be redrawn is
  // lost, and only a new click helps. The inner limit of one second keeps such a lost click from
  // using up much time.
  await expect(async () => {
    await entry.click();
    await expect(entry).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
  }).toPass();
  // These are the cards on screen at the time of use, so they belong to this list only until
  // another one is chosen.
  return menu.getByTestId('item-card');
}

/**
 * Recognised by what it contains, because other modals may use the same element.
 */
const filterModal = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByTestId('filter-panels') });

/**
 * Returns once the save button is visible, so that callers find the modal's contents drawn.
 */
async function openFilters(menu: Locator, page: Page): Promise<Locator> {
  await menu.getByTestId('menu-filter-button').click();
  const modal = filterModal(page);
  await expect(modal.getByTestId('filter-save')).toBeVisible();
  return modal;
}

const toggle = (modal: Locator, testId: string, id: number) =>
  modal.locator(`ion-toggle[data-testid="${testId}"][data-filter-id="${id}"]`);

/** Moves the calorie slider to exactly `value`: a tap near it, then the arrow keys. */
async function slideCaloriesTo(modal: Locator, value: number): Promise<void> {
  const range = modal.getByTestId('filter-calories');
  const box = (await range.locator('.range-slider').boundingBox())!;
  // Turns the value into a place on a scale of 0 to 1000: with the slider starting at 100 and 300
  // wide, 400 gives x = 220. The tap only needs to come close.
  await range.page().mouse.click(box.x + (box.width * value) / 1000, box.y + box.height / 2);
  // Reads the number from the text the customer sees, so the loop below also proves that the text
  // follows the knob.
  const shown = async () =>
    Number(
      /(\d+) cal/i.exec(
        (await modal.getByTestId('filter-calories-value').textContent()) ?? '',
      )?.[1],
    );
  const knob = range.getByRole('slider');
  // Reads the value again after each key press. `value` must be one the slider can stop at;
  // otherwise the knob would swing around it without end.
  for (let at = await shown(); at !== value; at = await shown()) {
    await knob.press(at < value ? 'ArrowRight' : 'ArrowLeft');
  }
}

test.describe('store menu filters and search', () => {
  test('Lockside Coffee: avoid peanuts, the cross, a calorie limit that keeps the kJ-first flapjack, a cuisine, a search', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    const menu = await openLockside(app);
    // The cake is on the menu, but its list is not the one shown first, and only the chosen list's
    // cards are drawn.
    await expect(card(menu, 62019)).toHaveCount(0);
    const counter = await listOf(menu, 'Cakes', 'From The Counter');
    await expect(card(menu, 62019)).toBeVisible();
    // Seven cards with no filter set; the end of the test expects the same number again once
    // everything is cleared.
    await expect(counter).toHaveCount(7);

    // Avoiding peanuts: the panel counts the offered items that contain them.
    let modal = await openFilters(menu, page);
    await expect(modal.getByTestId('filter-panels').getByRole('button')).toHaveText([
      'Allergens',
      'Dietary labels',
      'Calories',
      'Cuisines',
    ]);
    const peanuts = toggle(modal, 'filter-allergen', 11);
    await expect(peanuts).toContainText('No ingredients which contain:');
    await expect(peanuts).toContainText('Peanuts (2)');
    await app.expectAccessible('ion-modal');
    await peanuts.click();
    // The switch alone changes nothing on the menu; the choice takes effect on saving.
    await modal.getByTestId('filter-save').click();
    // Waits until the modal is gone before using the menu beneath it.
    await expect(filterModal(page)).toHaveCount(0);
    await expect(menu.getByTestId('filter-chip')).toHaveText(['No Peanuts']);
    await listOf(menu, 'Cakes', 'From The Counter');
    await expect(card(menu, 62019)).toHaveCount(0);
    // A neighbour that must stay: without it the check above would also pass on a list that is
    // empty or not yet drawn.
    await expect(card(menu, 62011)).toBeVisible();
    // The shake needs a nut butter, and every nut butter is made of peanuts.
    await listOf(menu, 'Coffee', 'Not Coffee');
    await expect(card(menu, 62020)).toHaveCount(0);
    await expect(card(menu, 62007)).toBeVisible();

    // Milk switched on, then the cross: menu, chips and switches as before the modal.
    modal = await openFilters(menu, page);
    // The count follows the filters already saved. It read 2 before peanuts were avoided, and no
    // offered item contains them now.
    await expect(toggle(modal, 'filter-allergen', 11)).toContainText('Peanuts (0)');
    await toggle(modal, 'filter-allergen', 7).click();
    await modal.getByTestId('filter-modal-close').click();
    await expect(filterModal(page)).toHaveCount(0);
    await expect(menu.getByTestId('filter-chip')).toHaveText(['No Peanuts']);
    await listOf(menu, 'Coffee', 'Not Coffee');
    await expect(card(menu, 62007)).toBeVisible();
    modal = await openFilters(menu, page);
    // The milk switch was only a draft and is dropped by the cross, while the saved peanut choice
    // is still set. The state is read from the class that Ionic puts on the switch.
    await expect(toggle(modal, 'filter-allergen', 7)).not.toHaveClass(/toggle-checked/);
    await expect(toggle(modal, 'filter-allergen', 11)).toHaveClass(/toggle-checked/);

    // A limit of 400: the flapjack's label lists 1464 kJ first, which is 350 kcal.
    await modal.getByTestId('filter-panels').getByRole('button', { name: 'Calories' }).click();
    await slideCaloriesTo(modal, 400);
    await expect(modal.getByTestId('filter-calories-value')).toHaveText('Selected value: 400 cal');
    await modal.getByTestId('filter-save').click();
    await expect(menu.getByTestId('filter-chip')).toHaveText(['No Peanuts', 'Max calories: 400']);
    await listOf(menu, 'Cakes', 'From The Counter');
    // The flapjack stays because its 350 kcal lie under 400. Taking the first number on the label,
    // 1464, for calories would have removed it.
    await expect(card(menu, 62018)).toBeVisible();
    await expect(card(menu, 62011)).toBeVisible();
    await expect(card(menu, 62012)).toHaveCount(0);
    await expect(card(menu, 62014)).toHaveCount(0);
    // Pressing a chip removes that one filter; the peanut chip has to stay.
    await menu.getByTestId('filter-chip').filter({ hasText: 'Max calories' }).click();
    await expect(menu.getByTestId('filter-chip')).toHaveText(['No Peanuts']);
    await listOf(menu, 'Cakes', 'From The Counter');
    await expect(card(menu, 62012)).toBeVisible();

    // Italian only: the espresso bar's drinks.
    modal = await openFilters(menu, page);
    await modal.getByTestId('filter-panels').getByRole('button', { name: 'Cuisines' }).click();
    await expect(toggle(modal, 'filter-cuisine', 2)).toContainText(/Italian \(\d+\)/);
    await toggle(modal, 'filter-cuisine', 2).click();
    await modal.getByTestId('filter-save').click();
    await expect(menu.getByTestId('filter-chip')).toHaveText(['No Peanuts', 'Italian']);
    // Only the coffee is offered, so no tabs show.
    await expect(menu.getByTestId('category-tab')).toHaveCount(0);
    // With the tabs hidden there is none to press, hence `null`.
    await expect(await listOf(menu, null, 'Espresso Bar')).toHaveCount(6);
    await menu.getByTestId('filter-chip').filter({ hasText: 'Italian' }).click();
    await menu.getByTestId('filter-chip').filter({ hasText: 'Peanuts' }).click();
    await expect(menu.getByTestId('filter-chip')).toHaveCount(0);
    // Peanuts no longer avoided: the shake is offered with its nut butter again.
    await listOf(menu, 'Coffee', 'Not Coffee');
    // Opening the dialog also prepares the search below: the shake is found by its nut butters
    // only once its options have been set up here.
    await card(menu, 62020).getByTestId('item-name').click();
    const shake = page.getByTestId('item-details');
    await expect(shake.getByTestId('modifier-82401')).toBeVisible();
    await shake.getByTestId('item-details-close').click();
    await expect(shake).toHaveCount(0);

    // "nut": the cookie and the martini by their names, the cake and the croissant by their
    // tree nuts.
    const search = menu.getByTestId('menu-search');
    // Typed key by key, as a customer would. The 50 ms between keys are far shorter than the half
    // second the search waits, so it is applied once, for the whole word.
    await search.pressSequentially('nut', { delay: 50 });
    // Applied half a second after the last key, which chooses the first list again.
    await page.waitForTimeout(1000);
    await expect(await listOf(menu, 'Cakes', 'From The Counter')).toHaveCount(3);
    // Together with the count of three this fixes the result completely: these cards and no
    // others.
    for (const id of [62012, 62014, 62019]) await expect(card(menu, id)).toBeVisible();
    // The shake too, by its nut butters, since its options were set up in its dialog.
    await expect(await listOf(menu, 'Coffee', 'Not Coffee')).toHaveCount(2);
    for (const id of [62016, 62020]) await expect(card(menu, id)).toBeVisible();
    await expectAccessible(app);
    await menu.getByTestId('menu-search-clear').click();
    await expect(search).toHaveValue('');
    await expect(menu.getByTestId('category-tab')).toHaveText(['Coffee', 'Cakes And Bakes']);
    // The same seven as at the start, so neither the filters nor the search left anything behind.
    await expect(await listOf(menu, 'Cakes', 'From The Counter')).toHaveCount(7);
  });
});

test.describe('the store menu kept fresh', () => {
  /**
   * Changes Lockside Coffee's menu until the screen downloads it. The listener's first snapshot
   * is the document as it stands, which the screen only takes note of: a change written before
   * that snapshot has reached the screen is the one ignored, and the next one is fetched.
   */
  async function changeUntilFetched(control: Control, change: Record<string, unknown>) {
    // Only downloads for this store that carry `lastUpdateTime` are counted; requests without that
    // parameter do not end the wait.
    const fetched = async () =>
      (await requests(control, '/menu/listV4')).filter((r) =>
        r.url.includes(`storeIds=${LOCKSIDE}&lastUpdateTime=`),
      ).length;
    // Taken before the first change, so that downloads from opening the store do not count.
    const before = await fetched();
    await expect
      .poll(
        async () => {
          // The polled function itself writes the change, so it may be written several times. Pass
          // values that can be repeated without harm, such as a fixed price or `hidden: true`, not
          // steps that add up.
          await control('/__dev/menu/change', { storeId: LOCKSIDE, ...change });
          // Gives the change 1.5 seconds to reach the screen and cause a download before counting.
          // With an interval of 0 this is the only pause between rounds.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          return fetched();
        },
        { timeout: 20_000, intervals: [0] },
      )
      .toBeGreaterThan(before);
  }

  /** Lockside Coffee's menu document exists before the visit, as it does once a menu changed. */
  async function menuChangedBefore(control: Control): Promise<void> {
    // The item is offered anyway, so `hidden: false` creates the document without changing what
    // the customer sees.
    await control('/__dev/menu/change', { storeId: LOCKSIDE, itemId: 62011, hidden: false });
  }

  test('a basket line whose item is hidden meanwhile: the alert names it within 10 s and again later', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    // Done before signing in, so the document is there when the screen starts to listen.
    await menuChangedBefore(backend.control);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // The large latte and the cinnamon bun of an earlier order, in the basket again.
    const reorder = shownPage(page).locator('[data-testid="recent-order"][data-order="880412"]');
    await expect(reorder).toBeVisible({ timeout: 30_000 });
    await reorder.click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    await app.go('app.store', { storeId: LOCKSIDE });
    const menu = store(page);
    // The basket has to be loaded before the item is hidden, or there would be no line to warn
    // about.
    await expect(menu.getByTestId('basket-count')).toHaveText('2', { timeout: 15_000 });

    await changeUntilFetched(backend.control, { itemId: 62011, hidden: true });
    const alert = alertDialog(page);
    // Twelve seconds leave some room above the ten within which the alert is due.
    await expect(alert).toContainText('Item Out Of Stock', { timeout: 12_000 });
    await dismissAlert(page, 'The following items are currently unavailable: Cinnamon Bun');
    // The helper has waited for the first alert to vanish, so this is a new one. It comes because
    // the line is still in the basket.
    await expect(alert).toContainText('Cinnamon Bun', { timeout: 12_000 });
    await expectAccessible(app);
    await dismissAlert(page, 'The following items are currently unavailable: Cinnamon Bun');
    // The line stays in the basket.
    await expect(menu.getByTestId('basket-count')).toHaveText('2');
  });

  test('a price change while the options dialog is open: the new price, with size, quantity and ticks kept', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    await menuChangedBefore(backend.control);
    const menu = await openLockside(app);
    await listOf(menu, 'Coffee', 'Espresso Bar');
    await card(menu, 62002).getByTestId('item-name').click();
    const dialog = page.getByTestId('item-details');
    await expect(dialog).toBeVisible();
    const add = dialog.getByTestId('item-add');
    // Large with oat milk, two extra shots (60 + 40) and a tick, twice.
    await dialog.getByTestId('modifier-82103').locator('ion-radio').click();
    // The large latte at 370 plus 40 for oat milk.
    await expect(add).toContainText('£4.10');
    await dialog.getByTestId('modifier-plus-82201').click();
    await dialog.getByTestId('modifier-plus-82201').click();
    await dialog.getByTestId('modifier-82202').locator('ion-checkbox').click();
    await dialog.getByTestId('item-quantity-plus').click();
    // One drink is 410 for latte and milk, 100 for the shots and 50 for the tick, 560 in all; two
    // make £11.20.
    await expect(add).toContainText('£11.20');

    // The large latte goes up by 50p.
    await changeUntilFetched(backend.control, { levelId: 72003, price: 420 });
    // Only the base price moved, from 370 to 420: 610 for one and £12.20 for two. A total of this
    // size already shows that extras and quantity were kept; the checks below look at each
    // control.
    await expect(add).toContainText('£12.20');
    await expect(dialog.getByTestId('item-size-72003').locator('ion-radio')).toHaveClass(
      /radio-checked/,
    );
    await expect(dialog.getByTestId('modifier-82103').locator('ion-radio')).toHaveClass(
      /radio-checked/,
    );
    await expect(dialog.getByTestId('modifier-quantity-82201')).toHaveText('2');
    await expect(dialog.getByTestId('modifier-82202').locator('ion-checkbox')).toHaveClass(
      /checkbox-checked/,
    );
    await expect(dialog.getByTestId('item-quantity').locator('input')).toHaveValue('2');
  });

  test('with the browser clock: no menu download at 30 s, one at 60 s', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    const menu = await openLockside(app);
    // Loading has to be finished before the clock is stopped, since timers stand still from then
    // on.
    await expect(menu.getByTestId('subcategory-carousel')).toBeVisible();
    // The target must not lie in the page's past. Its own clock is read, and 100 ms are added for
    // the time that goes by until the pause takes effect.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const downloads = async () =>
      (await requests(backend.control, '/menu/listV4')).filter((r) =>
        r.url.includes(`storeIds=${LOCKSIDE}`),
      ).length;
    const before = await downloads();
    // Moves the page's clock on by 30 seconds and fires the timers due in that span, so nothing
    // has to wait in real time.
    await page.clock.runFor(30_000);
    // A real half second, not one of the page's clock: an unwanted request needs time to reach the
    // log before the count can prove there was none.
    await page.waitForTimeout(500);
    expect(await downloads()).toBe(before);
    await page.clock.runFor(30_000);
    // Polled because the request goes out in real time after the timer fires. The exact number
    // also rules out a second download in the same minute.
    await expect.poll(downloads).toBe(before + 1);
  });
});

/** Lockside Coffee's information, opened from the mark beside its name. */
async function openStoreInfo(app: AppPage): Promise<Locator> {
  const menu = await openLockside(app);
  // Found by its accessible name, which must contain the store's name.
  await menu.getByRole('button', { name: 'Lockside Coffee Information' }).click();
  await expect.poll(() => stateOf(app)).toBe('app.store-info');
  const info = shownPage(app.page).getByTestId('store-info');
  await expect(info.getByTestId('store-info-address')).toBeVisible();
  return info;
}

test.describe('the store information, about a kilometre from the store', () => {
  // 1 km north of Lockside Coffee.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 51.5444, longitude: -0.1249 },
  });

  test('picture, address, open state, travel lines, hours with today bold, phone, website and back', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    const info = await openStoreInfo(app);
    const picture = info.getByTestId('store-info-picture');
    await expect(picture).toHaveAttribute('src', /\/stores\/lockside-coffee\.jpg$/);
    // An image element is present even when its file cannot be loaded; a natural width above 0
    // shows that a picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // `\s*` bridges the line breaks between the parts, so the layout may change while the order of
    // the parts may not.
    await expect(info.getByTestId('store-info-address')).toHaveText(
      /Lockside Coffee\s*4 Canal Yard, Atrium\s*London\s*N1C 4AG/,
    );
    await expect(info.getByTestId('store-info-open')).toHaveText('Open');
    // For the one kilometre from the position set above, twelve minutes correspond to 5 km/h.
    await expect(info.getByTestId('store-info-walking')).toHaveText('12 minutes walk');
    await expect(info.getByTestId('store-info-driving')).toHaveText('2 min drive');
    await expect(info.getByTestId('store-info-distance')).toHaveText('1.0 km');
    await expect(info.getByTestId('store-info-description')).toContainText('Single-origin coffee');
    // Seven days, Sunday first, from the store's opening periods; Wednesday in semi-bold.
    const days = info.getByTestId('store-info-day');
    await expect(days).toHaveCount(7);
    // Wednesday is today because of the fixed clock; on the real date the marked row would change
    // from run to run.
    const today = days.filter({ hasText: 'Wednesday' });
    await expect(today).toHaveAttribute('aria-current', 'date');
    expect(await today.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('600');
    await expect(days.filter({ hasText: 'Monday' })).not.toHaveAttribute('aria-current', 'date');
    await expect(info.getByTestId('store-info-phone')).toHaveText('+44 (0)20794 60130');
    await expect(info.getByTestId('store-info-email')).toHaveText('lockside@orvik.example');
    await expectAccessible(app);

    // Set on the context, not on the page, because the website opens in a new tab, which a route
    // of this page would not cover. The short answer keeps the test off the network.
    await page
      .context()
      .route('https://orvik.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Orvik</title>' }),
      );
    // Started before the click and awaited after it, so a tab that opens at once is not missed.
    const browser = page.waitForEvent('popup');
    await shownPage(page).getByTestId('store-info-website').click();
    expect((await browser).url()).toBe('https://orvik.example/');
    // The website opens beside the app, which must stay on the information page.
    expect(await stateOf(app)).toBe('app.store-info');

    await shownPage(page).getByTestId('store-info-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    expect(String((await app.current()).params['storeId'])).toBe(String(LOCKSIDE));
    await expect(store(page).getByTestId('store-name')).toHaveText('Lockside Coffee');
  });
});

test.describe('the store information without the device position', () => {
  test('the travel lines read "Unavailable" under the fall-back position', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    const info = await openStoreInfo(app);
    // All three lines depend on the customer's position, so none of them may show a figure without
    // it.
    for (const line of ['walking', 'driving', 'distance']) {
      await expect(info.getByTestId(`store-info-${line}`)).toHaveText('Unavailable');
    }
    await expectAccessible(app);
  });
});

test.describe('the latest order at the foot of the store menu', () => {
  test.beforeEach(async ({ backend }) => {
    // With stepping, the order moves on when the test asks for it, so its first status can be
    // checked without racing the next one.
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('a seeded order shows and follows a step; a tap opens it', async ({
    app,
    page,
    backend,
  }) => {
    // Created before the store is opened, so the footer has an order to show at once. The id is
    // kept to advance this same order later.
    const trade = (await backend.control('/__dev/trades', {
      type: 0,
      storeId: LOCKSIDE,
      state: 1,
    })) as { id: number };
    await openLockside(app);
    const footer = shownPage(page).getByTestId('latest-order-footer');
    await expect(footer.locator('.status')).toHaveText(
      'Waiting for the store to accept your order',
    );
    // Nothing is reloaded here: the footer on screen has to pick up the new status by itself.
    await backend.control('/__dev/trades/advance', { tradeId: trade.id });
    await expect(footer.locator('.status')).toHaveText('Your order is being prepared');
    await expect(footer.locator('app-countdown-ring')).toBeVisible();
    await expectAccessible(app);
    await footer.click();
    await expect.poll(() => stateOf(app)).toBe('app.latest-order');
  });

  test('a kiosk that signs in after a customer with an order shows no footer', async ({
    app,
    page,
    backend,
  }) => {
    // Two sign-ins, one after the other.
    test.slow();
    await backend.control('/__dev/trades', { type: 0, storeId: LOCKSIDE, state: 3 });
    await openLockside(app);
    // Proves that a footer was there, so its absence at the end is not simply the state the app
    // started in.
    await expect(shownPage(page).getByTestId('latest-order-footer')).toBeVisible();

    // A kiosk tablet lands on its store's menu, with no footer whatever its account's orders.
    await app.go('app.profile');
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => stateOf(app)).toBe('app.splash');
    // The kiosk's account gets an order of its own, between logout and login. Otherwise a missing
    // footer could just mean that it had nothing to show.
    await backend.control('/__dev/trades', {
      customerId: 30003,
      type: 0,
      storeId: LOCKSIDE,
      state: 3,
    });
    await logIn(page, 'kiosk@orvik.example');
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.store');
    await expect(store(page)).toBeVisible({ timeout: 15_000 });
    // A footer that must not appear cannot be awaited, and a count of zero would pass at once. The
    // second gives a late one the time to show up.
    await page.waitForTimeout(1000);
    await expect(shownPage(page).getByTestId('latest-order-footer')).toHaveCount(0);
  });
});
