/*
 * Follows an item from a scanned or typed code, or from a tapped card, through the details popup
 * into the basket. What the screen shows (price, tax, chosen size) is compared with the cart read
 * from the app through `cartLines`, so a wrong display and a wrong line are told apart. The tests
 * start in the same store through `lockside`, and wait with `shown` until the popup stands still
 * before they look into it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import {
  answerAlert,
  home,
  queueScan,
  scanScreen,
  screen,
  typeCode,
  WEDNESDAY_MORNING,
} from './scan-and-go';
import { setTime, shownPage } from './sign-in';

/**
 * Searched on the whole page, because an Ionic modal is attached outside the page it was opened
 * from and `shownPage` would not contain it.
 */
const popup = (page: Page) => page.getByTestId('item-details');
const modifier = (page: Page, id: number) => popup(page).getByTestId(`modifier-${id}`);
const size = (page: Page, id: number) => popup(page).getByTestId(`item-size-${id}`);
/**
 * The test id sits on the Ionic host element; the text is filled into and read from the native
 * field inside it.
 */
const instructions = (page: Page) =>
  popup(page).getByTestId('item-instructions').locator('textarea');

/** The cart's lines: size, units, modifiers and instructions. */
const cartLines = (page: Page) =>
  page.evaluate(async () =>
    (await window.__app!.cart()).map((l) => ({
      level: l.menuItemLevelId,
      quantity: l.quantity,
      modifiers: l.modifierObjects.map((o) => o.modifierId),
      comments: l.comments,
    })),
  );

/** The popup has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  // Visibility alone is not enough: Playwright also counts an element with opacity 0 as visible.
  // Waiting for the modal's opacity to reach 1 keeps the accessibility check from measuring
  // half-faded colours.
  await expect(locator).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

async function closePopup(page: Page): Promise<void> {
  await popup(page).getByTestId('item-details-close').click();
  // Waits until the popup has left the page, so the next tap or typed code does not meet it.
  await expect(popup(page)).toHaveCount(0);
}

async function lockside(app: AppPage, page: Page): Promise<void> {
  await home(app, page);
  await scanScreen(app, page, 1302);
}

test.describe('the scan and go item popup', () => {
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('a scanned large latte opens at its size; the chosen syrup and instructions go into the priced basket, and editing the line keeps them until "UPDATE_CART" replaces it', async ({
    app,
    page,
  }) => {
    await lockside(app, page);
    // The code is queued first, so that it is ready when the tap on the scan button starts a scan.
    await queueScan(page, 'LC-LA-L');
    await screen(page).getByTestId('scan-button').click();
    await shown(popup(page));
    await expect(size(page, 72003).locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(popup(page).getByTestId('item-add-to-meal-deal')).toHaveCount(0);
    await app.expectAccessible('.item-details-modal');

    await modifier(page, 82202).locator('ion-checkbox').click();
    await instructions(page).fill('Extra hot');
    const add = popup(page).getByTestId('item-add');
    // Large 370 and vanilla syrup 50.
    await expect(add).toContainText('Add to cart');
    await expect(add).toContainText('£4.20');
    await add.click();
    await expect(popup(page)).toHaveCount(0);
    // Modifier 82101 was not ticked by the test: the popup came with it chosen. It adds nothing to
    // the price, as 370 and 50 already make the 420 shown.
    await expect
      .poll(() => cartLines(page))
      .toEqual([{ level: 72003, quantity: 1, modifiers: [82101, 82202], comments: 'Extra hot' }]);
    const basket = screen(page).getByTestId('scan-basket');
    const line = basket.getByTestId('scan-basket-line');
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('scan-basket-line-name')).toContainText('Latte');
    await expect(line.getByTestId('scan-basket-line-price')).toHaveText('£4.20');
    // Prices include VAT at 20 %: a sixth of the total.
    await expect(basket.getByTestId('scan-basket-tax')).toContainText('£0.70');
    await expect(shownPage(page).getByTestId('scan-amount-to-pay')).toContainText('£4.20');

    await line.getByTestId('scan-basket-line-edit').click();
    await shown(popup(page));
    await expect(add).toContainText('Update cart');
    await expect(size(page, 72003).locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(modifier(page, 82202).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(instructions(page)).toHaveValue('Extra hot');
    // A second syrup at 50 takes the line from 420 to 470.
    await modifier(page, 82203).locator('ion-checkbox').click();
    await expect(add).toContainText('£4.70');
    await app.expectAccessible('.item-details-modal');
    await add.click();
    await expect(popup(page)).toHaveCount(0);
    await expect
      .poll(() => cartLines(page))
      .toEqual([
        { level: 72003, quantity: 1, modifiers: [82101, 82202, 82203], comments: 'Extra hot' },
      ]);
    // Still one line: the edit replaced the old one instead of adding a second latte beside it.
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('scan-basket-line-price')).toHaveText('£4.70');
    // A sixth of 470 is 78.33, shown rounded as £0.78.
    await expect(basket.getByTestId('scan-basket-tax')).toContainText('£0.78');
  });

  test('an item not complete for scan and go shows the instructions field, and 256 characters refuse the add; other items show none', async ({
    app,
    page,
  }) => {
    await lockside(app, page);
    await typeCode(page, 'LC-LA-R');
    await shown(popup(page));
    await expect(size(page, 72002).locator('ion-radio')).toHaveClass(/radio-checked/);
    // One character over the limit of 255 named in the alert, the smallest length that is refused.
    await instructions(page).fill('x'.repeat(256));
    await popup(page).getByTestId('item-add').click();
    await answerAlert(page, /255/);
    await expect(popup(page)).toBeVisible();
    // The refusal leaves the popup open and the cart untouched, so the customer can shorten the
    // text and try again.
    expect(await cartLines(page)).toEqual([]);
    await app.expectAccessible('.item-details-modal');
    await closePopup(page);

    await typeCode(page, 'LC-FW-R');
    await shown(popup(page));
    await expect(popup(page)).toContainText(/flat white/i);
    // Checked after the item's name has appeared, so the field is missing from a filled popup and
    // not from one still loading.
    await expect(popup(page).getByTestId('item-instructions')).toHaveCount(0);
  });

  test('item cards: a tap opens an item with options or adds one without; the picture always opens the popup', async ({
    app,
    page,
  }) => {
    await lockside(app, page);
    await typeCode(page, '5201');
    const list = screen(page).getByTestId('scan-list');
    // Cards are found by item id, which does not depend on the names shown.
    const card = (id: number) => list.locator(`[data-testid="item-card"][data-item="${id}"]`);
    await expect(card(62005)).toBeVisible({ timeout: 15_000 });

    await card(62005).getByTestId('item-photo').click();
    await shown(popup(page));
    await expect(popup(page)).toContainText('Espresso');
    await closePopup(page);
    // Opening and closing the popup must add nothing. The exact cart check after the next tap
    // relies on starting from empty.
    expect(await cartLines(page)).toEqual([]);

    await card(62005).getByTestId('item-name').click();
    await expect
      .poll(() => cartLines(page))
      .toEqual([{ level: 72009, quantity: 1, modifiers: [], comments: '' }]);
    await expect(popup(page)).toHaveCount(0);

    await card(62002).getByTestId('item-name').click();
    await shown(popup(page));
    await expect(popup(page)).toContainText('Latte');
    await closePopup(page);
    // Still 1, the espresso: closing the latte's popup without adding it left the cart alone.
    await expect(shownPage(page).getByTestId('scan-view-cart')).toContainText('1');
  });
});
