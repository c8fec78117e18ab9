import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** Wednesday 5 March 2031, 09:00: Lockside Coffee and Yard Kitchen's breakfast are open. */
const WEDNESDAY_MORNING = new Date(2031, 2, 5, 9, 0);

const menu = (page: Page) => shownPage(page).getByTestId('store-menu');
const card = (page: Page, itemId: number) =>
  menu(page).locator(`[data-testid="item-card"][data-item="${itemId}"]`);
const dialog = (page: Page) => page.getByTestId('item-details');
const modifier = (page: Page, id: number) => dialog(page).getByTestId(`modifier-${id}`);
const alertDialog = (page: Page) => page.getByRole('alertdialog');

async function setTime(page: Page, control: Control, when: Date): Promise<void> {
  await control('/__dev/clock', { now: when.getTime(), follow: true });
  await page.clock.install({ time: when });
  await page.clock.resume();
}

/** The demo customer (allergic to peanuts) on the menu of a store of her building. */
async function openStore(app: AppPage, page: Page, storeId: number, name: string): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  await app.go('app.store', { storeId });
  await expect(menu(page).getByTestId('store-name')).toHaveText(name, { timeout: 15_000 });
}

/** One list of the subcategory carousel. */
async function showList(page: Page, name: string): Promise<void> {
  await menu(page).getByTestId('subcategory-carousel').getByRole('button', { name }).click();
  await expect(menu(page).getByTestId('item-card').first()).toBeVisible();
}

async function answerAlert(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The dialog has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

test.describe('item options', () => {
  test('a latte: size, milk and banded extra shots move the price and energy on the button; the group maximum; the add reaches the basket', async ({
    app,
    page,
    backend,
  }) => {
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    await openStore(app, page, 1302, 'Lockside Coffee');
    await showList(page, 'Espresso Bar');
    await card(page, 62002).getByTestId('item-name').click();
    await shown(dialog(page));
    const add = dialog(page).getByTestId('item-add');
    // Large with whole milk: 370, 200 + 60 kcal.
    await expect(add).toContainText('£3.70');
    await expect(add.getByTestId('item-add-kcal')).toHaveText('⋅ 260 Kcal');

    // The regular size joins the coffee-and-cake deal, whose footer offers it beside the add.
    await dialog(page).getByTestId('item-size-72002').locator('ion-radio').click();
    await expect(add).toContainText('£3.20');
    await expect(dialog(page).getByTestId('item-add-to-meal-deal')).toBeVisible();
    await dialog(page).getByTestId('item-size-72003').locator('ion-radio').click();
    await expect(dialog(page).getByTestId('item-add-to-meal-deal')).toHaveCount(0);
    await modifier(page, 82103).locator('ion-radio').click();
    await expect(add).toContainText('£4.10');
    await expect(add.getByTestId('item-add-kcal')).toHaveText('⋅ 255 Kcal');

    // Extra shots: 60, then 40 a shot.
    const plus = dialog(page).getByTestId('modifier-plus-82201');
    for (let shot = 0; shot < 3; shot++) await plus.click();
    await expect(dialog(page).getByTestId('modifier-quantity-82201')).toHaveText('3');
    await expect(modifier(page, 82201).getByTestId('modifier-price')).toHaveText('£1.40');
    await expect(modifier(page, 82201).getByTestId('modifier-each')).toHaveText('£0.40 ea');
    await expect(plus).toHaveCount(0);
    await modifier(page, 82202).locator('ion-checkbox').click();
    await expect(add).toContainText('£6.00');
    await expect(add.getByTestId('item-add-kcal')).toHaveText('⋅ 286 Kcal');

    // A fifth unit passes the group's maximum of 4 and is taken back.
    await modifier(page, 82203).locator('ion-checkbox').click();
    await answerAlert(page, 'You can only select up to 4 modifiers under this group');
    await expect(modifier(page, 82203).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await expect(add).toContainText('£6.00');
    await page.screenshot({ path: '/tmp/item-options-1.png' });
    await app.expectAccessible('.item-details-modal');

    // The details of a modifier and of a size open above the dialog.
    await dialog(page).getByTestId('modifier-info-82201').click();
    const modifierDetails = page.getByTestId('modifier-details');
    await shown(modifierDetails);
    await expect(modifierDetails.getByTestId('details-pricing')).toContainText('1 to 1: £0.60');
    await app.expectAccessible('ion-modal:has([data-testid="modifier-details"])');
    await page.getByTestId('modifier-details-close').click();
    await expect(modifierDetails).toHaveCount(0);
    // A size's information chooses it.
    await dialog(page).getByTestId('item-size-info-72002').click();
    const levelDetails = page.getByTestId('level-details');
    await shown(levelDetails);
    await expect(levelDetails.getByTestId('item-nutrition')).toContainText('150 Kcal');
    await app.expectAccessible('ion-modal:has([data-testid="level-details"])');
    await page.getByTestId('level-details-close').click();
    await expect(levelDetails).toHaveCount(0);

    await expect(add).toContainText('£5.50');
    await add.click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 62002).getByTestId('item-count')).toHaveText('1');
    await expect(menu(page).getByTestId('basket-total')).toHaveText('£5.50');
    const lines = await page.evaluate(() => window.__app!.cart());
    expect(lines.map((l) => [l.menuItemLevelId, l.quantity, l.modifierObjects])).toEqual([
      [
        72002,
        1,
        [
          { modifierId: 82103, quantity: 1 },
          { modifierId: 82201, quantity: 3 },
          { modifierId: 82202, quantity: 1 },
        ],
      ],
    ]);
    app.assertClean();
  });
});
