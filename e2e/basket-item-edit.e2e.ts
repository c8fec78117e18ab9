/*
 * Tests changing a basket through the item dialog: editing a line, keeping its recipient, adding a
 * suggestion, and meeting limits, minimums and warnings. A test first fills the basket, by a
 * reorder or from a store's menu, then opens the dialog from the basket screen. Results are read
 * from the app's own cart through cartLines, not just from the screen. Where prices must be worked
 * out again, the number of recorded cart requests is noted before the action and has to grow after
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import {
  alertDialog,
  Control,
  dismissAlert,
  recordedRequests,
  reorder,
  WEDNESDAY_NOON,
} from './reorder';
import { setTime, shownPage, signedIn } from './sign-in';
import { WEDNESDAY_MORNING } from './store-screens';

const basket = (page: Page) => shownPage(page).getByTestId('basket');
/**
 * A line is found by its size, not by its item, so choosing another size moves it to a new level:
 * the latte edited below goes from 72003 to 72002.
 */
const lineOf = (page: Page, level: number): Locator =>
  basket(page).locator(`[data-testid="basket-line"][data-level="${level}"]`);
/**
 * The dialog is a modal outside the shown page, so unlike the basket and the menu it is looked up
 * in the whole document.
 */
const dialog = (page: Page) => page.getByTestId('item-details');
const modifier = (page: Page, id: number) => dialog(page).getByTestId(`modifier-${id}`);
const menu = (page: Page) => shownPage(page).getByTestId('store-menu');
/**
 * The bare count says little; callers take it before an action and wait for a higher one to prove
 * that the basket was priced again.
 */
const cartRequests = async (control: Control) => (await recordedRequests(control, '/cart')).length;

/** The basket's lines: size, units, modifiers, instructions, recipient and upsell mark. */
const cartLines = (page: Page) =>
  page.evaluate(async () =>
    (await window.__app!.cart()).map((l) => ({
      level: l.menuItemLevelId,
      quantity: l.quantity,
      modifiers: l.modifierObjects.map((o) => o.modifierId),
      comments: l.comments,
      recipient: l.recipientName ?? null,
      upsell: l.isUpsell,
    })),
  );

/** A dialog has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  // Playwright counts a fully transparent element as visible, so visibility alone would let clicks
  // and accessibility checks start during the animation. The opacity is read from the enclosing
  // ion-modal, which means the locator must point inside one.
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

/**
 * Returns once the dialog has settled, so callers can act on it straight away.
 */
async function edit(page: Page, level: number): Promise<void> {
  await lineOf(page, level).getByTestId('basket-line-edit').click();
  await shown(dialog(page));
}

/** The basket of the current store, entered straight from wherever the test is. */
async function toBasket(app: AppPage, page: Page, storeId: number): Promise<void> {
  await app.go('app.store-basket', { storeId });
  await expect(basket(page).getByTestId('basket-line').first()).toBeVisible({ timeout: 15_000 });
}

/** The demo customer on a store's menu, one of its lists shown. */
async function openList(
  app: AppPage,
  page: Page,
  control: Control,
  storeId: number,
  list: string,
  category?: string,
): Promise<void> {
  // The clock is set before signing in, so that the home screen and the menu are opened at the
  // chosen time.
  await setTime(page, control, WEDNESDAY_NOON);
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  await app.go('app.store', { storeId });
  await expect(menu(page).getByTestId('store-name')).toBeVisible({ timeout: 15_000 });
  // Without a category, the tab that is open on entry stays selected, so the list must belong to
  // it.
  if (category) await menu(page).getByTestId('category-tab').filter({ hasText: category }).click();
  await menu(page).getByTestId('subcategory-carousel').getByRole('button', { name: list }).click();
  await expect(menu(page).getByTestId('item-card').first()).toBeVisible();
}

test.describe('editing basket lines', () => {
  test('"EDIT" on a latte: the size and milk change, "Update cart" puts it last with its new choices and prices again; 300 characters keep the old line', async ({
    app,
    page,
    backend,
  }) => {
    // A large oat latte with an extra shot and a cinnamon bun, warmed.
    await reorder(app, page, backend.control, 880412);
    await expect(lineOf(page, 72003)).toBeVisible({ timeout: 15_000 });

    // Too long instructions: the alert, and the bun stays as it was.
    await edit(page, 72015);
    const field = dialog(page).getByTestId('item-instructions').locator('textarea');
    await expect(field).toHaveValue('Warmed, please');
    // The text is 45 characters over the limit of 255. The refusal must leave the dialog open, and
    // closing it then has to drop the text.
    await field.fill('x'.repeat(300));
    await dialog(page).getByTestId('item-add').click();
    await dismissAlert(page, 'Instructions must be 255 characters or fewer');
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByTestId('item-details-close').click();
    await expect(dialog(page)).toHaveCount(0);
    // Both the order and the instructions are compared, because a successful edit would have moved
    // the bun's line to the end.
    expect((await cartLines(page)).map((l) => [l.level, l.comments])).toEqual([
      [72003, ''],
      [72015, 'Warmed, please'],
    ]);

    await edit(page, 72003);
    const add = dialog(page).getByTestId('item-add');
    await expect(add).toContainText('Update cart');
    // A line being edited cannot be turned into part of a meal deal from here, so that button must
    // be absent.
    await expect(dialog(page).getByTestId('item-add-to-meal-deal')).toHaveCount(0);
    // The dialog has to open with the line's own milk selected, not with the item's default; only
    // then is the next choice a change.
    await expect(modifier(page, 82103).locator('ion-radio')).toHaveClass(/radio-checked/);
    await dialog(page).getByTestId('item-size-72002').locator('ion-radio').click();
    await modifier(page, 82101).locator('ion-radio').click();
    // Regular 320 and one extra shot 60; whole milk is free.
    await expect(add).toContainText('£3.80');
    await app.expectAccessible('.item-details-modal');

    // Read before the click; taken later, it might already include the new pricing request and the
    // wait below would never end.
    const before = await cartRequests(backend.control);
    await add.click();
    await expect(dialog(page)).toHaveCount(0);
    // The edited latte replaces its old line and goes last, so the bun is now first. Modifier
    // 82201, the extra shot, was not touched and must survive the change of size.
    await expect
      .poll(() => cartLines(page))
      .toEqual([
        expect.objectContaining({ level: 72015, comments: 'Warmed, please' }),
        expect.objectContaining({ level: 72002, quantity: 1, modifiers: [82101, 82201] }),
      ]);
    await expect.poll(() => cartRequests(backend.control)).toBeGreaterThan(before);
    // Priced again: the regular latte now makes a coffee-and-cake deal with the bun.
    await expect(basket(page).getByTestId('basket-deal-items')).toContainText('Latte (Regular)');

    app.assertClean();
  });

  test('a named line of a hospitality order keeps its name when it is changed', async ({
    app,
    page,
    backend,
  }) => {
    // The setting is changed before sign-in, so the app meets it when it first opens the store.
    await backend.control('/__dev/store/change', {
      storeId: 1301,
      showItemRecipientMapHospitality: true,
    });
    await setTime(page, backend.control, WEDNESDAY_MORNING);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await shownPage(page)
      .getByTestId('home-buttons')
      .getByRole('button', { name: 'Hospitality' })
      .click();
    await expect(menu(page).getByTestId('store-name')).toHaveText('Yard Kitchen', {
      timeout: 15_000,
    });
    await menu(page)
      .getByTestId('subcategory-carousel')
      .getByRole('button', { name: 'Hot Breakfast' })
      .click();
    await menu(page)
      .locator('[data-testid="item-card"][data-item="61004"]')
      .getByTestId('item-name')
      .click();
    await shown(dialog(page));
    // One press takes the quantity from 1 to 2, and the dialog that follows asks for as many
    // names.
    await dialog(page).getByTestId('item-quantity-plus').click();
    await dialog(page).getByTestId('item-add').click();
    const recipients = page.getByTestId('recipients');
    await shown(recipients);
    await page.getByTestId('recipient-1').locator('input').fill('Ana');
    await page.getByTestId('recipient-2').locator('input').fill('Ben');
    await page.getByTestId('recipients-done').click();
    await expect(recipients).toHaveCount(0);

    await toBasket(app, page, 1301);
    // Two named units of one item become two lines of the same size, so lineOf would match both;
    // the recipient's name tells them apart.
    const ana = basket(page).getByTestId('basket-line').filter({ hasText: 'Ana' });
    await expect(ana).toHaveCount(1);
    await ana.getByTestId('basket-line-edit').click();
    await shown(dialog(page));
    await modifier(page, 81601).locator('ion-checkbox').click();
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);
    // The name is not entered a second time: the edited line must keep it while gaining modifier
    // 81601 and moving behind the other line, which stays without modifiers.
    await expect
      .poll(() => cartLines(page))
      .toEqual([
        expect.objectContaining({ recipient: 'Ben', modifiers: [] }),
        expect.objectContaining({ recipient: 'Ana', modifiers: [81601] }),
      ]);
    await expect(basket(page).getByTestId('basket-line').last()).toContainText('Ana');
    app.assertClean();
  });

  test('a suggestion card opens the dialog; "Add to cart" adds an upsell of its last size; a cancelled card is gone too', async ({
    app,
    page,
    backend,
  }) => {
    // Two chicken katsu curries, which suggest a diet cola and an orange juice.
    await reorder(app, page, backend.control, 879977);
    await app.go('app.store', { storeId: 1301 });
    await expect(menu(page).getByTestId('basket-count')).toHaveText('2', { timeout: 15_000 });
    // The basket button leads to the suggestions screen first; the test checks that and then
    // enters the basket by state name.
    await menu(page).getByTestId('basket-button').click();
    await expect.poll(async () => (await app.current()).name).toBe('app.suggested-items');
    await toBasket(app, page, 1301);
    const cards = basket(page).getByTestId('basket-suggestion');
    await expect(cards).toHaveCount(2);
    await expect(basket(page).getByTestId('basket-suggestions')).toContainText('People also added');
    await app.expectAccessible();

    await cards.filter({ hasText: 'Diet cola' }).click();
    await shown(dialog(page));
    await expect(dialog(page).getByTestId('item-add')).toContainText('Add to cart');
    await dialog(page).getByTestId('item-details-close').click();
    await expect(dialog(page)).toHaveCount(0);
    // Closing the dialog without adding anything is enough to remove its card, so the count drops
    // from 2 to 1 here and reaches 0 after the juice is added.
    await expect(cards).toHaveCount(1);

    const before = await cartRequests(backend.control);
    await cards.filter({ hasText: 'Fresh orange juice' }).click();
    await shown(dialog(page));
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    // The juice joins as one unit marked as an upsell, while the two curries keep their quantity
    // and stay unmarked.
    await expect
      .poll(async () => (await cartLines(page)).map((l) => [l.level, l.quantity, l.upsell]))
      .toEqual([
        [71009, 2, false],
        [71020, 1, true],
      ]);
    await expect.poll(() => cartRequests(backend.control)).toBeGreaterThan(before);
    // Priced again: the juice and a curry make a lunch deal.
    await expect(basket(page).getByTestId('basket-deal-items')).toContainText('Fresh orange juice');
    app.assertClean();
  });

  test('a group of at most 2: a third tick is taken back with the warning; "NEXT" moves on below a minimum', async ({
    app,
    page,
    backend,
  }) => {
    await openList(app, page, backend.control, 1301, 'Salad Bar', 'Lunch');
    await menu(page)
      .locator('[data-testid="item-card"][data-item="61012"]')
      .getByTestId('item-name')
      .click();
    await shown(dialog(page));
    const next = dialog(page).getByTestId('item-step-next');
    // Sets up the bowl with a base and one pick from the second group. The third step is passed
    // without a choice, and after three presses of "NEXT" the add button is within reach.
    await modifier(page, 81301).locator('ion-checkbox').click();
    await next.click();
    await modifier(page, 81401).locator('ion-checkbox').click();
    await next.click();
    await next.click();
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);

    await toBasket(app, page, 1301);
    await edit(page, 71015);
    // The base taken off: the basket's dialog still moves on, and the add asks for it.
    await modifier(page, 81301).locator('ion-checkbox').click();
    // The minimum of the first group is not enforced on the way forward; it is checked when the
    // item is added.
    await next.click();
    await expect(dialog(page).getByTestId('item-group-814')).toContainText('Step 2 of 3');
    // 81401 is still ticked from the first visit, so this tick makes two and the one after it
    // would be the third. The warning must also clear that third box, or the dialog would show a
    // choice over the limit.
    await modifier(page, 81402).locator('ion-checkbox').click();
    await modifier(page, 81403).locator('ion-checkbox').click();
    await dismissAlert(page, 'You can only select up to 2 modifiers under this group');
    await expect(modifier(page, 81403).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await app.expectAccessible('.item-details-modal');
    await next.click();
    await next.click();
    await dialog(page).getByTestId('item-add').click();
    await dismissAlert(page, /Salad Base Not Met/i);
    // The refused add leaves the dialog on its last screen; three steps back undo the three moves
    // forward and reach the group of bases again.
    await dialog(page).getByTestId('item-step-back').click();
    await dialog(page).getByTestId('item-step-back').click();
    await dialog(page).getByTestId('item-step-back').click();
    await modifier(page, 81302).locator('ion-checkbox').click();
    await next.click();
    await next.click();
    await next.click();
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);
    // 81302 has taken the place of 81301, and the refused 81403 is missing. The test never ticked
    // 81501, so that one comes from the dialog's own selection.
    await expect
      .poll(async () => (await cartLines(page)).map((l) => l.modifiers))
      .toEqual([[81302, 81401, 81402, 81501]]);
    app.assertClean();
  });

  test('an alcoholic item with the customer’s allergen asks the age question, then the allergy one; "No" keeps the line and prices again', async ({
    app,
    page,
    backend,
  }) => {
    await openList(app, page, backend.control, 1302, 'Not Coffee');
    await menu(page)
      .locator('[data-testid="item-card"][data-item="62016"]')
      .getByTestId('item-name')
      .click();
    // Clicking the card raises two questions in turn, age before allergens; both need a yes for
    // the item to reach the basket.
    await alertDialog(page)
      .filter({ hasText: 'over 18 years of age' })
      .getByRole('button', { name: 'Continue' })
      .click();
    await alertDialog(page)
      .filter({ hasText: 'Allergen Warning' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(menu(page).getByTestId('basket-count')).toHaveText('1');

    await toBasket(app, page, 1302);
    await edit(page, 72021);
    const before = await cartRequests(backend.control);
    await dialog(page).getByTestId('item-add').click();
    const age = alertDialog(page).filter({ hasText: 'over 18 years of age' });
    await age.getByRole('button', { name: 'Continue' }).click();
    // The age alert has to be gone first: the next locator has no filter, and while two alerts are
    // open it would match both.
    await expect(age).toHaveCount(0);
    const allergy = alertDialog(page);
    await expect(allergy).toContainText('Allergen Warning');
    await app.expectAccessible('ion-alert');
    // Refusing during an edit is not the same as removing: the dialog closes, the line stays, and
    // a new pricing request still goes out.
    await allergy.getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => cartRequests(backend.control)).toBeGreaterThan(before);
    // The cart is read once, without polling, so it must come after the wait for the new request.
    // One unit of 72021 shows the line was neither dropped nor doubled.
    expect((await cartLines(page)).map((l) => [l.level, l.quantity])).toEqual([[72021, 1]]);
    app.assertClean();
  });
});
