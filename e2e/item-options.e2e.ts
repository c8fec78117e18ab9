/*
 * Exercises the item dialog and the prompts around it, from tapping a menu card to the lines that
 * end up in the basket. The tests open a store, choose a list, tap a card and then read prices,
 * alerts and popups on screen. What was really added is read from the app's own cart, which shows
 * sizes, modifiers and quantities that the menu doesn't. The clock is set before each test,
 * because which menus are open depends on the time. Helpers wait for one layer to be gone before
 * the next is touched, since dialogs, details and alerts lie on top of each other.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** Wednesday 5 March 2031, 09:00: Lockside Coffee and Yard Kitchen's breakfast are open. */
const WEDNESDAY_MORNING = new Date(2031, 2, 5, 9, 0);

const menu = (page: Page) => shownPage(page).getByTestId('store-menu');
/**
 * Finds a card by its item id, so a changed item name doesn't break the lookup. The card has to be
 * in the list now showing, which is why showList usually comes first.
 */
const card = (page: Page, itemId: number) =>
  menu(page).locator(`[data-testid="item-card"][data-item="${itemId}"]`);
/**
 * Searched in the whole page and not within shownPage, unlike the menu, because the dialog is an
 * overlay and no part of the store page.
 */
const dialog = (page: Page) => page.getByTestId('item-details');
const modifier = (page: Page, id: number) => dialog(page).getByTestId(`modifier-${id}`);
const alertDialog = (page: Page) => page.getByRole('alertdialog');

async function setTime(page: Page, control: Control, when: Date): Promise<void> {
  // Backend and browser get the same moment. If just one of them were moved, the two could
  // disagree about which menus are open.
  await control('/__dev/clock', { now: when.getTime(), follow: true });
  await page.clock.install({ time: when });
  // Lets the page's time run on from the set moment, so timers and animations in the app keep
  // working.
  await page.clock.resume();
}

/** The demo customer (allergic to peanuts) on the menu of a store of her building. */
async function openStore(app: AppPage, page: Page, storeId: number, name: string): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
  // Goes straight to the store's state instead of through the home page. The first-start popups
  // must be closed by then, or they would cover the menu.
  await app.go('app.store', { storeId });
  await expect(menu(page).getByTestId('store-name')).toHaveText(name, { timeout: 15_000 });
}

/** One list of the subcategory carousel. */
async function showList(page: Page, name: string): Promise<void> {
  await menu(page).getByTestId('subcategory-carousel').getByRole('button', { name }).click();
  // Waits for a card to be visible, so a following lookup doesn't start on an empty list.
  await expect(menu(page).getByTestId('item-card').first()).toBeVisible();
}

async function answerAlert(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to go keeps a later alertdialog lookup from matching this one while it
  // fades out.
  await expect(alert).toHaveCount(0);
}

/** The dialog has finished sliding in. */
async function shown(locator: Locator): Promise<void> {
  // Playwright counts an element as visible even at opacity 0, so visibility alone would pass
  // during the animation. The poll therefore waits for the surrounding modal to reach full
  // opacity, which clicks and contrast checks rely on. The locator must lie inside an ion-modal;
  // otherwise closest finds nothing and the evaluation throws.
  await expect(locator).toBeVisible();
  await expect
    .poll(() => locator.evaluate((e) => getComputedStyle(e.closest('ion-modal')!).opacity))
    .toBe('1');
}

test.describe('item options', () => {
  // Runs before a test opens the app, so the first page load already sees the morning time.
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('a latte: size, milk and banded extra shots move the price and energy on the button; the group maximum; the add reaches the basket', async ({
    app,
    page,
  }) => {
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
    // The deal offer belongs to the regular size alone: going back to the large one must remove it
    // from the footer.
    await expect(dialog(page).getByTestId('item-add-to-meal-deal')).toHaveCount(0);
    await modifier(page, 82103).locator('ion-radio').click();
    // The large latte costs 3.70 and this milk adds 0.40, giving 4.10. Its energy is 5 kcal below
    // whole milk's, so 260 becomes 255.
    await expect(add).toContainText('£4.10');
    await expect(add.getByTestId('item-add-kcal')).toHaveText('⋅ 255 Kcal');

    // Extra shots: 60, then 40 a shot.
    const plus = dialog(page).getByTestId('modifier-plus-82201');
    // Clicks one after another, awaiting each, so that each click meets the button as the previous
    // one left it.
    for (let shot = 0; shot < 3; shot++) await plus.click();
    await expect(dialog(page).getByTestId('modifier-quantity-82201')).toHaveText('3');
    // Three shots: 0.60 for the first and 0.40 for each of the next two make 1.40. The price per
    // unit below shows the band reached, not the average.
    await expect(modifier(page, 82201).getByTestId('modifier-price')).toHaveText('£1.40');
    await expect(modifier(page, 82201).getByTestId('modifier-each')).toHaveText('£0.40 ea');
    // Three is the most this modifier allows, so its plus button disappears. This limit is
    // separate from the group's maximum tested further down.
    await expect(plus).toHaveCount(0);
    await modifier(page, 82202).locator('ion-checkbox').click();
    // 4.10 for the latte with its milk, 1.40 for the shots and 0.50 for this modifier come to
    // 6.00.
    await expect(add).toContainText('£6.00');
    await expect(add.getByTestId('item-add-kcal')).toHaveText('⋅ 286 Kcal');

    // A fifth unit passes the group's maximum of 4 and is taken back.
    await modifier(page, 82203).locator('ion-checkbox').click();
    // The group counts units, not ticked modifiers: three shots and one other make 4, so this tick
    // would be the fifth. Afterwards both the box and the price must be back where they were.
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
    // The details must be gone before the size's information is tapped, because they lie above the
    // dialog.
    await expect(modifierDetails).toHaveCount(0);
    // A size's information chooses it.
    await dialog(page).getByTestId('item-size-info-72002').click();
    const levelDetails = page.getByTestId('level-details');
    await shown(levelDetails);
    await expect(levelDetails.getByTestId('item-nutrition')).toContainText('150 Kcal');
    await app.expectAccessible('ion-modal:has([data-testid="level-details"])');
    await page.getByTestId('level-details-close').click();
    await expect(levelDetails).toHaveCount(0);

    // The choice of the regular size takes 0.50 off and keeps the modifiers: 3.20 + 0.40 + 1.40 +
    // 0.50 = 5.50.
    await expect(add).toContainText('£5.50');
    await add.click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, 62002).getByTestId('item-count')).toHaveText('1');
    await expect(menu(page).getByTestId('basket-total')).toHaveText('£5.50');
    const lines = await page.evaluate(() => window.__app!.cart());
    // Comparing the whole list also proves what is missing: the modifier that was taken back,
    // 82203, isn't in the line. Size 72002 confirms that opening a size's information really
    // selected it.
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

  test('an item without options goes in with a tap; the third tap in a row asks first and "Cancel" adds nothing', async ({
    app,
    page,
  }) => {
    await openStore(app, page, 1302, 'Lockside Coffee');
    await menu(page).getByTestId('category-tab').filter({ hasText: 'Cakes And Bakes' }).click();
    await showList(page, 'From The Counter');
    const bun = card(page, 62011);
    await bun.getByTestId('item-name').click();
    // The count is awaited after each tap, so the app has finished one add before the next tap
    // begins. That keeps the number of taps in a row certain.
    await expect(bun.getByTestId('item-count')).toHaveText('1');
    await bun.getByTestId('item-name').click();
    await expect(bun.getByTestId('item-count')).toHaveText('2');
    await bun.getByTestId('item-name').click();
    const alert = alertDialog(page);
    await expect(alert).toContainText('Warning');
    await expect(alert).toContainText('Do you want to add another one?');
    await app.expectAccessible('ion-alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // The question is an alert of its own; the item dialog must not have opened behind it.
    await expect(dialog(page)).toHaveCount(0);
    await expect(bun.getByTestId('item-count')).toHaveText('2');
    const lines = await page.evaluate(() => window.__app!.cart());
    // Two taps on the same item give one line with quantity 2, not two lines.
    expect(lines.map((l) => [l.menuItemLevelId, l.quantity])).toEqual([[72015, 2]]);
    // Counting starts again: the next tap adds at once.
    await bun.getByTestId('item-name').click();
    await expect(bun.getByTestId('item-count')).toHaveText('3');
    app.assertClean();
  });

  test('the salad box step by step: a step below its minimum stays; the dressing step finishes to the summary; back keeps the choices', async ({
    app,
    page,
  }) => {
    await openStore(app, page, 1301, 'Yard Kitchen');
    await menu(page).getByTestId('category-tab').filter({ hasText: 'Lunch' }).click();
    await showList(page, 'Salad Bar');
    await card(page, 61012).getByTestId('item-name').click();
    await shown(dialog(page));
    const next = dialog(page).getByTestId('item-step-next');
    await expect(dialog(page).getByTestId('item-group-813')).toContainText(
      'Step 1 of 3: Salad base',
    );
    await expect(dialog(page).getByTestId('item-step-back')).toHaveAttribute('disabled', '');
    // Nothing is ticked yet, so the step is below its minimum of 1. The alert must leave the
    // dialog on the same step.
    await next.click();
    await answerAlert(page, 'Selection Requirement For Salad Base Not Met, Please Select 1 To 2');
    await expect(dialog(page).getByTestId('item-group-813')).toBeVisible();

    await modifier(page, 81301).locator('ion-checkbox').click();
    await next.click();
    await expect(dialog(page).getByTestId('item-group-814')).toContainText('Step 2 of 3');
    await modifier(page, 81401).locator('ion-checkbox').click();
    // The large box with chicken.
    await expect(dialog(page).getByTestId('item-running-price')).toHaveText('£9.25');
    await next.click();
    await expect(dialog(page).getByTestId('item-group-815')).toContainText('Step 3 of 3: Dressing');
    // The same button serves all steps; on the last one its label changes, and it leads to the
    // summary instead of another step.
    await expect(next).toHaveText('Finish');
    // The dressing's one choice meets its minimum of 1.
    await next.click();
    const summary = dialog(page).getByTestId('item-summary');
    await expect(summary).toContainText('- Mixed leaves');
    await expect(summary).toContainText('- Chargrilled chicken');
    await expect(summary).toContainText('- Lemon and herb');
    await app.expectAccessible('.item-details-modal');

    // Back to the protein step: the choice is kept.
    await dialog(page).getByTestId('item-step-back').click();
    // Two taps are needed: the first goes from the summary to the dressing, the second from there
    // to the protein.
    await dialog(page).getByTestId('item-step-back').click();
    await expect(modifier(page, 81401).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // Forward again through both steps, since the add button is used from the summary.
    await next.click();
    await next.click();
    await dialog(page).getByTestId('item-add').click();
    await expect(dialog(page)).toHaveCount(0);
    const lines = await page.evaluate(() => window.__app!.cart());
    // The test ticked 81301 and 81401 itself. The dressing 81501 was never tapped, so its place in
    // the line shows that the preselected choice is added as well.
    expect(
      lines.map((l) => [l.menuItemLevelId, l.modifierObjects.map((o) => o.modifierId)]),
    ).toEqual([[71015, [81301, 81401, 81501]]]);
    await expect(menu(page).getByTestId('basket-count')).toHaveText('1');
    app.assertClean();
  });

  test('the demo customer and an alcoholic item with peanuts: the age question, then the allergy one; "No" adds nothing', async ({
    app,
    page,
    backend,
  }) => {
    await openStore(app, page, 1302, 'Lockside Coffee');
    await showList(page, 'Not Coffee');
    // Empties the request log, so the records read at the end come from this item and not from
    // sign-in or the menu.
    await backend.control('/__dev/requests/clear');
    await card(page, 62016).getByTestId('item-name').click();
    // Filtered by its text because the allergy question follows at once. An unfiltered locator
    // would match that second alert, and the wait for zero below could not succeed.
    const age = alertDialog(page).filter({ hasText: 'over 18 years of age' });
    await age.getByRole('button', { name: 'Continue' }).click();
    await expect(age).toHaveCount(0);
    const allergy = alertDialog(page);
    await expect(allergy).toContainText('Allergen Warning');
    await expect(allergy).toContainText('Peanut Butter Espresso Martini');
    await app.expectAccessible('ion-alert');
    await allergy.getByRole('button', { name: 'No' }).click();
    await expect(allergy).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.cart())).toEqual([]);
    const records = (await backend.control('/__dev/requests?path=/action/recordAction')) as Array<{
      body: { actionTitle: string; actionData: unknown };
    }>;
    // The order matters here: the age question is confirmed before the allergy one is cancelled.
    // Other recorded actions are filtered out by title, and objectContaining lets a record carry
    // further fields beside the two compared.
    expect(
      records.map((r) => r.body).filter((b) => b.actionTitle.startsWith('Add to cart warning')),
    ).toEqual(
      [
        {
          actionTitle: 'Add to cart warning confirmed',
          actionData: { menuItemId: 62016, type: 'alcohol' },
        },
        {
          actionTitle: 'Add to cart warning cancelled',
          actionData: { menuItemId: 62016, type: 'allergy' },
        },
      ].map((b) => expect.objectContaining(b)),
    );
    app.assertClean();
  });

  test('a hospitality order at a store that asks for names: three units, two named alike, give two lines; markup in a name stays text', async ({
    app,
    page,
    backend,
  }) => {
    // The store is changed before sign-in, so the app loads it with the names already required.
    await backend.control('/__dev/store/change', {
      storeId: 1301,
      showItemRecipientMapHospitality: true,
    });
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // Enters through the home page's Hospitality button and not through openStore, because going
    // straight to the store would not start a hospitality order.
    await shownPage(page)
      .getByTestId('home-buttons')
      .getByRole('button', { name: 'Hospitality' })
      .click();
    await expect(menu(page).getByTestId('store-name')).toHaveText('Yard Kitchen', {
      timeout: 15_000,
    });
    await showList(page, 'Hot Breakfast');
    await card(page, 61004).getByTestId('item-name').click();
    await shown(dialog(page));
    // The quantity starts at 1, so two taps make three units and the popup asks for three names.
    await dialog(page).getByTestId('item-quantity-plus').click();
    await dialog(page).getByTestId('item-quantity-plus').click();
    await dialog(page).getByTestId('item-add').click();

    const recipients = page.getByTestId('recipients');
    await shown(recipients);
    await expect(recipients).toContainText('Item 3 · Porridge');
    const done = page.getByTestId('recipients-done');
    // The button's colour tells whether all names are filled in: dark while some are missing,
    // primary once the last is entered.
    await expect(done).toHaveAttribute('color', 'dark');
    const names = ['Ana', '<b>Ana</b>', '<img src=x onerror="window.__named=1">Ben'];
    // The entries count from 0 while the fields are numbered from 1, hence the added one in the
    // test id.
    for (const [i, name] of names.entries()) {
      await page
        .getByTestId(`recipient-${i + 1}`)
        .locator('input')
        .fill(name);
    }
    await expect(done).toHaveAttribute('color', 'primary');
    await app.expectAccessible('ion-modal:has([data-testid="recipients"])');
    await done.click();
    await expect(recipients).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    const lines = await page.evaluate(() => window.__app!.cart());
    // The tags are dropped from the names, so "Ana" and "<b>Ana</b>" become the same recipient and
    // share a line: 2 units at 320 make 640. The third name is reduced to "Ben" and keeps its own
    // line.
    expect(lines.map((l) => [l.recipientName, l.quantity, l.selectedItemTotalPrice])).toEqual([
      ['Ana', 2, 640],
      ['Ben', 1, 320],
    ]);
    // The image's error handler would have set this value if the name had been inserted into the
    // page as HTML.
    expect(await page.evaluate(() => (window as { __named?: number }).__named)).toBeUndefined();
    // The basket counts units, so two lines with 2 and 1 show as 3.
    await expect(menu(page).getByTestId('basket-count')).toHaveText('3');
    app.assertClean();
  });

  test('a guest: a hidden size shown without choosing it, price bands, the allergen and disclaimer popups, an out-of-stock notice, and the add asks to sign up', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect
      .poll(async () => (await app.current()).name, { timeout: 20_000 })
      .toBe('app.splash');
    // Guest mode is started from the splash page, so the test has to see that state first.
    await page.evaluate(() => window.__app!.guest());
    await expect
      .poll(async () => (await app.current()).name, { timeout: 30_000 })
      .not.toBe('app.splash');
    // Polled separately from leaving the splash page, so each stage has its own 30 seconds and a
    // failure tells which one got stuck.
    await expect
      .poll(async () => (await app.current()).name, { timeout: 30_000 })
      .toBe('app.before-home');
    await closeFirstStartPopups(page);
    await app.go('app.store', { storeId: 1302 });
    await expect(menu(page).getByTestId('store-name')).toHaveText('Lockside Coffee', {
      timeout: 15_000,
    });
    await showList(page, 'Espresso Bar');
    await card(page, 62006).getByTestId('item-name').click();
    await shown(dialog(page));
    const add = dialog(page).getByTestId('item-add');
    await expect(add).toContainText('£3.60');

    // The hidden large size: its details, its own allergens, and the regular size stays chosen.
    await expect(dialog(page).getByTestId('item-size-72020').locator('ion-radio')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await dialog(page).getByTestId('item-size-info-72020').click();
    const levelDetails = page.getByTestId('level-details');
    await shown(levelDetails);
    await expect(levelDetails.getByTestId('item-name')).toContainText('Large');
    await expect(levelDetails.getByTestId('item-allergens-may-contain')).toContainText('Tree nuts');
    await page.getByTestId('level-details-close').click();
    await expect(levelDetails).toHaveCount(0);
    // An unchanged price shows that the regular size is still chosen. This differs from the latte,
    // where opening a size's information selected it: a hidden size can be read about but not
    // taken.
    await expect(add).toContainText('£3.60');

    // The extra shot's two price bands.
    await dialog(page).getByTestId('modifier-info-82201').click();
    const pricing = page.getByTestId('modifier-details').getByTestId('details-pricing');
    await expect(pricing).toContainText('1 to 1: £0.60');
    // These bands explain the latte's sum: a single shot costs 0.60, and the second and third cost
    // 0.40 each.
    await expect(pricing).toContainText('2 to 3: £0.40');
    await page.getByTestId('modifier-details-close').click();
    await expect(page.getByTestId('modifier-details')).toHaveCount(0);

    // What the whole milk contains.
    await modifier(page, 82101).getByRole('button', { name: 'Milk', exact: true }).click();
    const breakdown = page.getByTestId('allergens-breakdown');
    await expect(breakdown).toContainText('Milk');
    await app.expectAccessible('.allergens-breakdown-popup');
    await page.getByTestId('allergens-breakdown-ok').click();
    await expect(breakdown).toHaveCount(0);

    // The disclaimer, asked for twice, shows once.
    const link = dialog(page).getByTestId('item-disclaimer-link');
    await link.click();
    // The popup may already cover the link, so force skips Playwright's check that the click can
    // reach it. A failed click is ignored, because what counts is that no second popup appears,
    // which the next check establishes.
    await link.click({ force: true }).catch(() => undefined);
    const disclaimer = page.getByTestId('allergen-disclaimer');
    await expect(disclaimer).toHaveCount(1);
    await expect(disclaimer).toContainText('cannot guarantee that any item is 100% free');
    await app.expectAccessible('.allergen-disclaimer-popup');
    await page.getByTestId('allergen-disclaimer-ok').click();
    await expect(disclaimer).toHaveCount(0);

    // Tapping the out-of-stock mark must answer with a message that names the modifier, so the
    // customer learns why it can't be chosen.
    await dialog(page).getByTestId('modifier-out-of-stock-82206').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Gingerbread syrup is currently out of stock.',
    );

    // A guest can browse and choose options, but the add itself is stopped by the sign-up
    // question. Cancelling it must leave the cart empty.
    await add.click();
    const signUp = alertDialog(page);
    await expect(signUp).toContainText('Please sign up to make an order.');
    await signUp.getByRole('button', { name: 'Cancel' }).click();
    await expect(signUp).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.cart())).toEqual([]);
    app.assertClean();
  });
});
