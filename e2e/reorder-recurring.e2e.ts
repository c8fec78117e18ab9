/*
 * Opens the reorder and recurring-order screens with a past order passed as a navigation
 * parameter, and checks what they leave in the basket or send to the backend. pastOrder builds
 * that order from the dev backend's current menu, and openWithPastOrder signs in, opens the screen
 * and hands the order back for later use. The recurring test is a chain: it creates a repeat,
 * fetches it, reopens the screen with it, has one update refused and then repeats the update.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';
import {
  alertDialog,
  expectAccessible,
  requests,
  setTime,
  stateOf,
  WEDNESDAY_MORNING,
} from './store-screens';

// The reorder and recurring-order screens, reached through the navigation test hook: no screen
// leads to them. Maya's Lockside Coffee order 880412 comes back as a large oat latte, two
// carrot cakes with a note and the almond croissant, which is out of stock now.

type MenuItem = { id: number; menuItemLevels: Array<{ id: number; name: string; price: number }> };

type Control = (path: string, body?: unknown) => Promise<unknown>;

async function pastOrder(control: Control) {
  const { menus } = (await control('/__dev/state')) as {
    menus: Record<string, Array<{ menuSubcategories: Array<{ menuItems: MenuItem[] }> }>>;
  };
  // Flattens the categories and subcategories of store 1302 into one list, so an item can be found
  // by id wherever it stands in the menu.
  const items = menus['1302'].flatMap((c) => c.menuSubcategories.flatMap((s) => s.menuItems));
  // The id must exist in the dev menu: the exclamation mark just silences the compiler, and a
  // missing item would fail when its levels are read.
  const item = (id: number) => items.find((i) => i.id === id)!;
  // The fields are spread last, so they override the empty defaults: { comments: 'Warm, please' }
  // replaces the empty comment and leaves the modifiers as an empty list.
  const entry = (id: number, levelId: number, quantity: number, fields: object = {}) => {
    const menuItem = item(id);
    const level = menuItem.menuItemLevels.find((l) => l.id === levelId)!;
    return {
      menuItem,
      menuItemLevel: { id: level.id, name: level.name, price: level.price },
      quantity,
      selectedModifierObjects: [],
      comments: '',
      ...fields,
    };
  };
  // The keys of menuItemLevels repeat the level id of their entry, so both must be changed
  // together. The third entry is the one out of stock.
  return {
    id: 880412,
    type: 0,
    store: { id: 1302, currency: 'gbp' },
    meetingRoomId: null,
    meetingRoom: null,
    menuItemLevels: {
      '72003': entry(62002, 72003, 1, {
        selectedModifierObjects: [{ modifierId: 82103, quantity: 1 }],
      }),
      '72016': entry(62012, 72016, 2, { comments: 'Warm, please' }),
      '72018': entry(62014, 72018, 1),
    },
  };
}

const screen = (page: Page) => shownPage(page);

/** Maya signed in, then the screen opened on her past order. */
async function openWithPastOrder(app: AppPage, control: Control, state: string) {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
  const orderDetails = await pastOrder(control);
  // The screen gets the whole order as a parameter, not just an id, which is why it is built
  // before the move.
  await app.go(state, { orderDetails });
  await expect.poll(() => stateOf(app)).toBe(state);
  return orderDetails;
}
const line = (page: Page, levelId: number) =>
  screen(page).locator(`[data-testid="reorder-line"][data-level="${levelId}"]`);

test.describe('reorder and recurring orders', () => {
  // Runs before the sign-in in each test, so the screens open at this fixed time and not at the
  // hour of the run.
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('the reorder screen ticks every line on sale and puts the ticked ones into the basket', async ({
    app,
    page,
    backend,
  }) => {
    const orderDetails = await openWithPastOrder(app, backend.control, 'app.reorder');
    await expect(screen(page).locator('ion-header ion-title').first()).toHaveText('Previous order');
    await expect(line(page, 72003)).toContainText('1 x Latte');
    await expect(line(page, 72003).getByTestId('reorder-modifiers')).toHaveText(/Oat milk\.\s*$/);
    await expect(line(page, 72003).getByTestId('reorder-price')).toHaveText('£3.70');
    await expect(line(page, 72016).getByTestId('reorder-comments')).toContainText('Warm, please');
    await expect(line(page, 72018).getByTestId('reorder-out-of-stock')).toHaveText('Out of stock');
    // A line out of stock has no tick box at all, so "select all" can't bring it into the basket.
    await expect(line(page, 72018).getByTestId('reorder-tick')).toHaveCount(0);
    await expect(line(page, 72003).getByTestId('reorder-tick')).toBeChecked();
    await expectAccessible(app);

    await screen(page).getByTestId('reorder-select-none').click();
    await expect(line(page, 72016).getByTestId('reorder-tick')).not.toBeChecked();
    await expect(screen(page).getByTestId('reorder-add')).toHaveAttribute('aria-disabled', 'true');
    await screen(page).getByTestId('reorder-select-all').click();
    // After selecting all again, this leaves 72016 as the one ticked line; "select all" must then
    // be on offer again, since not everything is ticked.
    await line(page, 72003).getByTestId('reorder-tick').uncheck();
    await expect(screen(page).getByTestId('reorder-select-all')).toBeVisible();

    await screen(page).getByTestId('reorder-add').click();
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    // Converted first, so the check holds whether the parameter is kept as a number or as a
    // string.
    expect(String((await app.current()).params['storeId'])).toBe('1302');
    const lines = await page.evaluate(async () => await window.__app!.cart());
    // Of the three lines, 72003 was unticked and 72018 could not be ticked, so just 72016 arrives,
    // with its quantity of 2 and its note.
    expect(lines.map((l) => [l.menuItemLevelId, l.quantity, l.comments])).toEqual([
      [72016, 2, 'Warm, please'],
    ]);
    expect(await app.root('fromReorderTradeId')).toBe(880412);
    app.assertClean();
  });

  test('the recurring screen creates a repeat, then updates it; a refusal shows the backend message', async ({
    app,
    page,
    backend,
  }) => {
    const orderDetails = await openWithPastOrder(app, backend.control, 'app.recurring');
    await expect(screen(page).locator('ion-header ion-title').first()).toHaveText(
      'Recurrence Details',
    );
    await screen(page).getByTestId('recurring-iterations').selectOption('2');
    await screen(page).getByTestId('recurring-day-1').click();
    await screen(page).getByTestId('recurring-day-3').click();
    await expect(screen(page).getByTestId('recurring-day-1')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screen(page).getByTestId('recurring-ends-after').check();
    await screen(page).getByTestId('recurring-occurrences').selectOption('10');
    await expectAccessible(app);
    await screen(page).getByTestId('recurring-create').click();
    // A locator and not a found element: it is resolved at each use, so the same constant serves
    // the later alerts of this test.
    const alert = alertDialog(page);
    await expect(alert).toContainText('Your recurring order has been set up');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    const [created] = await requests(backend.control, '/trade/createRecurringOrder');
    // Follows from the choices above: 2 iterations, days 1 and 3 set to true and the others to
    // false, and an end after 10 occurrences. The unit was not touched, so it is still weeks.
    expect(created.body).toMatchObject({
      tradeId: 880412,
      recurrenceDetails: {
        timeFrame: { id: 1, name: 'Week(s)' },
        timeFrameIterations: 2,
        daySelection: { 0: false, 1: true, 2: false, 3: true, 4: false, 5: false, 6: false },
        endConditionType: 2,
        afterIterations: 10,
      },
    });

    // Fetched by the test itself, not through the app, to get the stored repeat with its id in the
    // form the backend returns.
    const [existing] = (await (
      await fetch(`${backend.url}backend/trade/listRecurringOrders`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Auth-Token': 'demo-token-13' },
        body: '{}',
      })
    ).json()) as Array<{ id: number }>;
    // Passing the existing repeat switches the screen to updating: its saved values are filled in
    // and the create button is gone.
    await app.go('app.recurring', { orderDetails, recurringOrderDetails: existing });
    await expect(screen(page).getByTestId('recurring-occurrences')).toHaveValue('10');
    await expect(screen(page).getByTestId('recurring-create')).toHaveCount(0);
    await screen(page).getByTestId('recurring-unit').selectOption({ label: 'Month(s)' });

    // Just the next update is refused, so the second press below goes through without resetting
    // anything.
    await backend.control('/__dev/switch', {
      path: '/trade/updateRecurringOrder',
      mode: 'fail',
      status: 503,
      message: 'Recurring orders cannot be changed right now',
      times: 1,
    });
    await screen(page).getByTestId('recurring-update').click();
    await expect(alert).toContainText('Recurring order update failed');
    await expect(alert).toContainText('Recurring orders cannot be changed right now');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal has to be gone before the second attempt, or its alert could be mistaken for the
    // new answer.
    await expect(alert).toHaveCount(0);
    expect(await stateOf(app)).toBe('app.recurring');

    await screen(page).getByTestId('recurring-update').click();
    await expect(alert).toContainText('Your recurring order has been updated');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    const updates = await requests(backend.control, '/trade/updateRecurringOrder');
    // Two updates were sent, the refused one first, so the last is read. The unit is now months,
    // while the 10 occurrences are kept from the stored repeat.
    expect(updates.at(-1)!.body).toMatchObject({
      recurringTradeId: existing.id,
      live: false,
      recurrenceDetails: { timeFrame: { id: 2, name: 'Month(s)' }, afterIterations: 10 },
    });
    app.assertClean();
  });
});
