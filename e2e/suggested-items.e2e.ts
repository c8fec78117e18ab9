/*
 * Drives the upsell step between a store's basket button and the basket page, in a real browser
 * against the dev backend. Both tests fill the basket with crispsInBasket and then enter the
 * suggestions with toSuggestions, which needs that basket to get its seven cards. What the page
 * shows is checked through locators, while the final result is read from the app's own cart
 * through lines. The clock is set before each test, ahead of sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';
import {
  alertDialog,
  expectAccessible,
  setTime,
  stateOf,
  store,
  WEDNESDAY_MORNING,
} from './store-screens';

// Bankside Deli's sea salt crisps suggest seven items: the ham and Cheddar sandwich (bread and
// "make it a meal" options), the Friday craft lager, a wrap, three soups and the fruit pot.

const CRISPS = 63009;
const SANDWICH = 63001;
const WRAP = 63003;
const LAGER = 63012;

const screen = (page: Page) => shownPage(page).getByTestId('suggested-items');
const entry = (page: Page, id: number) =>
  screen(page).locator(`[data-testid="suggested-item"][data-item="${id}"]`);
const footerButton = (page: Page) => shownPage(page).getByTestId('suggested-continue');
const dialog = (page: Page) => page.getByTestId('item-details');
const basketButton = (page: Page) => store(page).getByTestId('basket-button');

/**
 * Names just the cart fields the tests compare. The cart is cast to it through unknown, so the
 * compiler will not notice if the app's real line shape changes.
 */
type Line = {
  menuItemLevelId: number;
  quantity: number;
  isUpsell: boolean;
  menuItem: { id: number };
};
/**
 * Runs inside the browser page and reads the app's cart object, so levels, quantities and upsell
 * flags can be compared even where the screen doesn't show them.
 */
const lines = (page: Page) =>
  page.evaluate(async () => (await window.__app!.cart()) as unknown as Line[]);

/** The dialog has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  // Playwright counts an element with opacity 0 as visible, so this check alone can pass in the
  // middle of the animation. The poll then waits for the enclosing ion-modal to reach full
  // opacity; the locator must therefore sit inside an ion-modal.
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

/** Maya with a bag of crisps in her Bankside Deli basket, then the basket button. */
async function crispsInBasket(app: AppPage, page: Page): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  await openDeli(app, page);
  await store(page).getByRole('button', { name: 'Fridge And Snacks' }).click();
  await store(page).getByRole('button', { name: 'Grab And Go' }).click();
  await store(page)
    .locator(`[data-testid="item-card"][data-item="${CRISPS}"]`)
    .getByTestId('item-name')
    .click();
  // Waiting for the count makes sure the crisps are in the basket before a caller presses the
  // basket button. It also shows that one click on the item name adds a single item.
  await expect(basketButton(page).getByTestId('basket-count')).toHaveText('1');
}

async function openDeli(app: AppPage, page: Page): Promise<void> {
  await app.go('app.store', { storeId: 1303 });
  await expect(store(page).getByTestId('store-name')).toHaveText('Bankside Deli', {
    timeout: 15_000,
  });
}

async function toSuggestions(app: AppPage, page: Page): Promise<void> {
  // Called again in the second test after going back to the menu. The basket still holds just the
  // crisps then, so the same seven cards are expected.
  await basketButton(page).click();
  await expect.poll(() => stateOf(app)).toBe('app.suggested-items');
  await expect(screen(page).getByTestId('suggested-item')).toHaveCount(7);
}

test.describe('you might like', () => {
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('the basket button offers the crisps’ seven suggestions as cards; "No, thanks" adds nothing', async ({
    app,
    page,
  }) => {
    await crispsInBasket(app, page);
    await toSuggestions(app, page);
    await expect(shownPage(page).locator('ion-header ion-title').first()).toHaveText(
      'You might like',
    );
    await expect(screen(page).getByTestId('suggested-list')).toHaveAttribute(
      'data-layout',
      'cards',
    );
    await expect(entry(page, LAGER).getByTestId('suggested-adults')).toHaveText('18');
    await expect(entry(page, SANDWICH).getByTestId('suggested-price')).toHaveText('£5.25');
    // A soup shows its last size.
    await expect(entry(page, 63005).getByTestId('suggested-level')).toHaveText('Bowl');
    await expect(footerButton(page)).toHaveText('No, thanks');
    await expectAccessible(app);

    await footerButton(page).click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    const { params } = await app.current();
    // String() lets the check pass whether the route keeps the store id as a number or as text.
    expect(String(params['storeId'])).toBe('1303');
    expect((await lines(page)).map((l) => l.menuItem.id)).toEqual([CRISPS]);
    app.assertClean();
  });

  test('options first, the tick kept over a way back, the age question, then the upsell lines in the basket', async ({
    app,
    page,
  }) => {
    await crispsInBasket(app, page);
    await toSuggestions(app, page);

    // An item with options opens the item dialog; its cross takes the tick off again.
    await entry(page, SANDWICH).locator('label').click();
    await shown(dialog(page));
    // Closing without adding must leave no trace: the tick is off and the footer is back to its
    // wording for an empty choice.
    await page.getByTestId('item-details-close').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(entry(page, SANDWICH).getByTestId('suggested-tick')).not.toBeChecked();
    await expect(footerButton(page)).toHaveText('No, thanks');

    // Chosen options are kept with the tick: seeded rye, made a meal with crisps.
    await entry(page, SANDWICH).locator('label').click();
    await shown(dialog(page));
    await dialog(page).getByTestId('modifier-83102').locator('ion-radio').click();
    await dialog(page).getByTestId('modifier-83201').locator('ion-checkbox').click();
    // The sandwich's 5.25 plus 0.90 for the two chosen options together gives 6.15, the same
    // amount the cart later holds as 615.
    await expect(dialog(page).getByTestId('item-add')).toContainText('£6.15');
    await app.expectAccessible('.item-details-modal');
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(entry(page, SANDWICH).getByTestId('suggested-tick')).toBeChecked();
    await expect(footerButton(page)).toHaveText('Proceed to cart');

    // Items without options are ticked by the box itself, or anywhere on the card.
    await entry(page, LAGER).getByTestId('suggested-tick').check();
    // Two clicks on the card tick the wrap and untick it again, so it must be missing from the
    // basket at the end.
    await entry(page, WRAP).locator('label').click();
    await entry(page, WRAP).locator('label').click();
    await expect(entry(page, WRAP).getByTestId('suggested-tick')).not.toBeChecked();
    await expect(dialog(page)).toHaveCount(0);

    // Back to the menu and on again: the ticks are still there.
    await shownPage(page).getByTestId('suggested-items-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    await toSuggestions(app, page);
    await expect(entry(page, SANDWICH).getByTestId('suggested-tick')).toBeChecked();
    await expect(entry(page, LAGER).getByTestId('suggested-tick')).toBeChecked();
    await expect(footerButton(page)).toHaveText('Proceed to cart');
    await expectAccessible(app);

    // The lager asks for the customer's age before it goes in.
    await footerButton(page).click();
    const ask = alertDialog(page);
    await expect(ask).toContainText('Age Restrictions 18+');
    await ask.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    const basket = await lines(page);
    // The order matters: the crisps added from the menu come first without the upsell flag, then
    // the ticked suggestions with it.
    expect(basket.map((l) => [l.menuItem.id, l.menuItemLevelId, l.quantity, l.isUpsell])).toEqual([
      [CRISPS, 73013, 1, false],
      [SANDWICH, 73001, 1, true],
      [LAGER, 73016, 1, true],
    ]);
    // Index 1 is the sandwich because the comparison above has just fixed the order. The extra
    // fields are typed here since no other check reads them.
    const sandwich = basket[1] as Line & {
      modifierObjects: unknown[];
      unitPrice: number;
      selectedItemTotalPrice: number;
    };
    expect(sandwich.modifierObjects).toEqual([
      { modifierId: 83102, quantity: 1 },
      { modifierId: 83201, quantity: 1 },
    ]);
    expect([sandwich.unitPrice, sandwich.selectedItemTotalPrice]).toEqual([615, 615]);
    app.assertClean();
  });
});
