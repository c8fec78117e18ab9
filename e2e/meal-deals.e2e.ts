/*
 * Checks in a browser how meal deals are offered, filled and put in the basket, with the clock set
 * to a weekday lunch. The tests cover three ways in: a deal card that opens the builder dialog, an
 * item that leads through a chooser to the builder, and deals shown inline in the menu. Helpers
 * sign in, open a store and find deal items by group and item id. Results are read from the screen
 * and, in the dialog tests, from the app's own cart, which the first test also compares with the
 * backend's price.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';
import { expectAccessible, requests, setTime } from './store-screens';

/** Wednesday 5 March 2031, 12:00: Yard Kitchen serves lunch. */
const WEDNESDAY_LUNCH = new Date(2031, 2, 5, 12, 0);

const menu = (page: Page) => shownPage(page).getByTestId('store-menu');
/**
 * The dialogs are looked up on the whole page, not within the shown page as the menu is, because
 * Ionic presents modals outside the routed page.
 */
const builder = (page: Page) => page.getByTestId('meal-deal-details');
const itemDialog = (page: Page) => page.getByTestId('item-details');
/**
 * The scope lets the same lookup serve the builder dialog and the inline deal. Group 3891 and item
 * 61008 give the test id deal-item-3891-61008.
 */
const dealItem = (scope: Locator, groupId: number, itemId: number) =>
  scope.getByTestId(`deal-item-${groupId}-${itemId}`);

/** The demo customer (staff prices, allergic to peanuts) on a store's menu. */
async function openStore(app: AppPage, page: Page, storeId: number, name: string): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  // The store name is awaited with a longer timeout, so callers can use the menu as soon as this
  // returns.
  await app.go('app.store', { storeId });
  await expect(menu(page).getByTestId('store-name')).toHaveText(name, { timeout: 15_000 });
}

async function showCategory(page: Page, name: string): Promise<void> {
  // The filter matches part of a tab's text, ignoring case, and the click fails if more than one
  // tab matches, so the name has to single out one tab.
  await menu(page).getByTestId('category-tab').filter({ hasText: name }).click();
}

/** A dialog has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  // Playwright counts a transparent element as visible, so the computed opacity of the enclosing
  // modal is polled too; it is a string, hence '1'. The locator must lie inside an ion-modal, or
  // the lookup throws.
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

/**
 * Runs inside the page, where the app exposes its cart, and reduces each line to plain values that
 * can be passed back to the test.
 */
const cartLines = (page: Page) =>
  page.evaluate(async () =>
    (await window.__app!.cart()).map((l) => ({
      level: l.menuItemLevelId,
      quantity: l.quantity,
      modifiers: l.modifierObjects.map((m) => m.modifierId),
      total: l.selectedItemTotalPrice,
    })),
  );

test.describe('meal deals', () => {
  // The time is set before the test body opens the app, so the lunch menu is on offer from the
  // first load.
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_LUNCH));

  test('a deal card: a main customised, "None" for the salad, two to three drinks and the maximum toast; the add puts one line per item and the basket shows the priced deal', async ({
    app,
    page,
    backend,
  }) => {
    await openStore(app, page, 1301, 'Yard Kitchen');
    await showCategory(page, 'Lunch');
    // The Meal Deals list leads the category.
    await menu(page).getByTestId('carousel-entry').first().click();
    await menu(page).locator('[data-testid="meal-deal-card"][data-deal="389"]').click();
    const deal = builder(page);
    await shown(deal);
    await expect(page.getByTestId('meal-deal-name')).toHaveText('Pick and mix lunch');
    const add = page.getByTestId('meal-deal-add');
    // The add button is judged by Ionic's class for a disabled button. It stays disabled until the
    // deal's required choices are made.
    await expect(add).toHaveClass(/button-disabled/);

    // The katsu has options: choosing it opens its dialog, with the deal's two sizes only.
    await dealItem(deal, 3891, 61008).locator('ion-radio').click();
    const dialog = itemDialog(page);
    await shown(dialog);
    await expect(dialog.getByTestId('item-sizes').locator('ion-radio')).toHaveCount(2);
    // Opened from a deal, the item dialog has no quantity control.
    await expect(dialog.getByTestId('item-quantity')).toHaveCount(0);
    await expect(dialog.getByTestId('item-add')).toHaveText(/Add to meal deal/);
    // Accepts the dialog as it opened, with its preselected options; the customise button appears
    // on the deal afterwards.
    await dialog.getByTestId('item-add').click();
    await expect(dialog).toHaveCount(0);
    await expect(deal.getByTestId('deal-customise-61008')).toBeVisible();

    // "None" keeps the optional salad empty; the drinks take two to three.
    await deal.getByTestId('deal-none-3892').locator('ion-radio').click();
    // The drinks group needs two to three. One drink leaves the add disabled, the second enables
    // it, the third reaches the maximum, and the fourth tap, on the first drink again, brings the
    // toast and leaves that drink's quantity at 1.
    await deal.getByTestId('deal-plus-61015').click();
    await expect(deal.getByTestId('deal-quantity-61015')).toHaveText('1');
    await expect(add).toHaveClass(/button-disabled/);
    await deal.getByTestId('deal-plus-61016').click();
    await expect(add).not.toHaveClass(/button-disabled/);
    await deal.getByTestId('deal-plus-61018').click();
    await deal.getByTestId('deal-plus-61015').click();
    await expect(page.locator('ion-toast')).toContainText('Drinks maximum amount reached');
    await expect(deal.getByTestId('deal-quantity-61015')).toHaveText('1');
    await app.expectAccessible('.meal-deal-modal');

    // "Customise" opens the chosen main afresh: the regular size with an extra replaces it.
    await deal.getByTestId('deal-customise-61008').click();
    await shown(dialog);
    await dialog.getByTestId('item-size-71009').locator('ion-radio').click();
    await dialog.locator('[data-testid^="modifier-"] ion-checkbox').first().click();
    await dialog.getByTestId('item-add').click();
    await expect(dialog).toHaveCount(0);
    // Replacing the main keeps the drinks and the "None", so the deal is still complete.
    await expect(add).not.toHaveClass(/button-disabled/);
    await expect(add).toContainText('£');

    await add.click();
    await expect(deal).toHaveCount(0);
    const lines = await cartLines(page);
    // The comparison depends on order: the main comes first, then the three drinks, and "None"
    // adds no line for the salad. The checks on lines[0] below rely on this order.
    expect(lines.map((l) => [l.level, l.quantity])).toEqual([
      [71009, 1],
      [71018, 1],
      [71019, 1],
      [71021, 1],
    ]);
    // The katsu's line carries the default sauce and the extra chosen in its dialog.
    expect(lines[0]!.modifiers.length).toBeGreaterThanOrEqual(2);
    await expect(menu(page).getByTestId('basket-count')).toHaveText('4');
    // The basket button shows the backend's price of the basket, with the deal it found.
    const asked = await requests(backend.control, '/cart');
    const answer = await fetch(`${backend.url}backend/cart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': 'demo-token-13' },
      body: JSON.stringify(asked.at(-1)!.body),
    });
    const priced = (await answer.json()) as { cartPrice: number; mealDeals: Array<{ id: number }> };
    expect(priced.mealDeals.map((d) => d.id)).toEqual([389]);
    // The sum of the lines' own prices leaves the deal out, so a lower backend price shows that
    // the deal reduced the total.
    const local = lines.reduce((sum, l) => sum + l.total, 0);
    expect(priced.cartPrice).toBeLessThan(local);
    // Prices are in pence: 1250 would be shown as £12.50.
    await expect(menu(page).getByTestId('basket-total')).toHaveText(
      `£${(priced.cartPrice / 100).toFixed(2)}`,
    );
  });

  test('an item in two deals: "Add to meal deal" opens the chooser; a choice opens the builder with the item chosen and its options kept', async ({
    app,
    page,
  }) => {
    await openStore(app, page, 1301, 'Yard Kitchen');
    await showCategory(page, 'Lunch');
    await menu(page)
      .getByTestId('subcategory-carousel')
      .getByRole('button', { name: 'Hot Counter' })
      .click();
    await menu(page)
      .locator('[data-testid="item-card"][data-item="61008"]')
      .getByTestId('item-name')
      .click();
    const dialog = itemDialog(page);
    await shown(dialog);
    // The regular katsu is in both deals; the large one only in the pick and mix.
    await dialog.getByTestId('item-size-71009').locator('ion-radio').click();
    await dialog.locator('[data-testid^="modifier-"] ion-checkbox').first().click();
    await dialog.getByTestId('item-add-to-meal-deal').click();

    const chooser = page.getByTestId('meal-deal-selection');
    await shown(chooser);
    await expect(chooser.getByTestId('meal-deal-choice')).toHaveCount(2);
    await app.expectAccessible('.meal-deal-selection-modal');
    await chooser.locator('[data-testid="meal-deal-choice"][data-deal="389"]').click();
    await expect(chooser).toHaveCount(0);

    const deal = builder(page);
    await shown(deal);
    // The main is already selected when the builder opens, so the test makes no choice in this
    // group.
    await expect(dealItem(deal, 3891, 61008).locator('ion-radio')).toHaveClass(/radio-checked/);
    const add = page.getByTestId('meal-deal-add');
    await expect(add).toHaveClass(/button-disabled/);
    // Two drinks complete the deal here, although "None" was not tapped for the optional salad.
    await deal.getByTestId('deal-plus-61015').click();
    await deal.getByTestId('deal-plus-61016').click();
    await add.click();
    await expect(deal).toHaveCount(0);
    const lines = await cartLines(page);
    // The size picked in the item dialog has come through the chooser and the builder into the
    // basket.
    expect(lines[0]!.level).toBe(71009);
    // The sauce chosen by default and the extra ticked in the item's dialog.
    expect(lines[0]!.modifiers.length).toBeGreaterThanOrEqual(2);
  });

  test('separate deals: Yard Kitchen’s deals are carousel entries shown inline with their own add; Bankside Deli never offers deal 388', async ({
    app,
    page,
    backend,
  }) => {
    // Both stores are switched before the sign-in, so their menus are first loaded with the
    // separate deals.
    for (const storeId of [1301, 1303]) {
      await backend.control('/__dev/store/change', {
        storeId,
        separateMealDealSubcategories: true,
      });
    }
    await openStore(app, page, 1301, 'Yard Kitchen');
    await showCategory(page, 'Lunch');
    const carousel = menu(page).getByTestId('subcategory-carousel');
    // The deal's name is itself a carousel button in this mode, where the first test went through
    // a list of deal cards.
    await carousel.getByRole('button', { name: 'Pick and mix lunch' }).first().click();
    const inline = menu(page).getByTestId('inline-meal-deal');
    await expect(inline).toBeVisible();
    await expect(inline.getByTestId('inline-meal-deal-description')).toHaveText(
      'A main, a salad if you like, and two or three drinks',
    );
    const add = inline.getByTestId('inline-meal-deal-add');
    // The price is on the button before anything is chosen, while the button is still disabled.
    await expect(add).toContainText('£8.00');
    await expect(add).toHaveClass(/button-disabled/);
    await dealItem(inline, 3891, 61009).locator('ion-radio').click();
    // Ticking a drink's checkbox sets its quantity to 1, one short of the minimum, so the add is
    // enabled by the second drink.
    await dealItem(inline, 3893, 61015).locator('ion-checkbox').click();
    await expect(inline.getByTestId('deal-quantity-61015')).toHaveText('1');
    await expect(add).toHaveClass(/button-disabled/);
    await dealItem(inline, 3893, 61016).locator('ion-checkbox').click();
    await expect(add).not.toHaveClass(/button-disabled/);
    await expectAccessible(app);
    await add.click();
    // Three lines: one main and two drinks.
    await expect(menu(page).getByTestId('basket-count')).toHaveText('3');
    // The inline deal stays with its choices.
    await expect(dealItem(inline, 3891, 61009).locator('ion-radio')).toHaveClass(/radio-checked/);

    await app.go('app.store', { storeId: 1303 });
    // Waits until one store page is left on show, so the name is not read while both stores' pages
    // are present. The carousel locator from above then resolves to the new store's menu.
    await expect(menu(page)).toHaveCount(1);
    await expect(menu(page).getByTestId('store-name')).toHaveText('Bankside Deli', {
      timeout: 15_000,
    });
    for (const name of ['Sandwiches', 'Soups']) {
      await showCategory(page, name);
      // A visible button proves that the carousel has been filled; the two negative checks would
      // also pass on an empty one.
      await expect(carousel.getByRole('button').first()).toBeVisible();
      await expect(carousel).not.toContainText('Soup and a sandwich');
      await expect(carousel).not.toContainText('Meal Deals');
    }
  });
});
