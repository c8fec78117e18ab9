/*
 * Walks checkout from a reordered basket to a placed order, once for each way of saying where the
 * order goes: a collection point, a table, a locker or a point on tiered wheels. Each test sets up
 * the dev backend first, gets a past order into the basket, proceeds to checkout, settles the
 * place and then the time where one is asked for, and pays. The screen is checked on the way, but
 * the final proof is the `/trade/add` body the backend recorded. The helpers wait for a picker to
 * close or a state to be reached before they return, so the steps can follow one another directly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, closeSurvey, homePopup } from './home-popups';
import {
  alertDialog,
  Control,
  dismissAlert,
  recordedRequests,
  reorder,
  WEDNESDAY_NOON,
} from './reorder';
import { expectAccessible, setTime, shownPage, signedIn } from './sign-in';

const stateOf = async (app: AppPage) => (await app.current()).name;
const checkout = (page: Page) => shownPage(page).getByTestId('checkout');
const payPanel = (page: Page) => shownPage(page).getByTestId('checkout-pay-panel');
const tradeAdds = (control: Control) => recordedRequests(control, '/trade/add');
/**
 * Passes when `disabled` is absent or holds anything but an empty string, and retries until the
 * timeout. That makes it a wait as well as a check: callers use it to sit out pricing before they
 * tap.
 */
const expectEnabled = (button: Locator, options?: { timeout: number }) =>
  expect(button).not.toHaveAttribute('disabled', '', options);

/** From the basket (once priced) on to checkout. */
async function proceed(app: AppPage, page: Page): Promise<void> {
  const button = shownPage(page).getByTestId('basket-proceed');
  await expectEnabled(button, { timeout: 15_000 });
  await button.click();
  // The state is polled because `current()` gives only the state of that moment, and the click
  // returns before the navigation is over.
  await expect.poll(() => stateOf(app)).toBe('app.store-checkout');
}

/** Signed in already: a recent order put back into the basket from the home again. */
async function reorderAgain(app: AppPage, page: Page, orderId: number): Promise<void> {
  await app.go('app.before-home');
  await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.before-home');
  const card = shownPage(page).locator(`[data-testid="recent-order"][data-order="${orderId}"]`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  // The building's pending survey opens on the home once it has loaded.
  const survey = homePopup(page, 'survey');
  // A timeout of `waitFor` is turned into `false`, so a home without a survey costs five seconds
  // instead of failing the test. Asking just once whether the survey is visible could answer no
  // too early, and it would then open before the card is tapped.
  const shown = await survey
    .waitFor({ state: 'visible', timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await closeSurvey(page);
  await card.click();
  await expect.poll(() => stateOf(app)).toBe('app.store-basket');
}

/** The list picker's entry with this id is tapped. */
async function pick(page: Page, picker: string, id: string | number): Promise<void> {
  const sheet = page.getByTestId(picker);
  // Waits for the list to be filled before an entry is looked up in it.
  await expect(sheet.getByTestId('list-picker-entry').first()).toBeVisible();
  await sheet.locator(`[data-testid="list-picker-entry"][data-id="${id}"]`).click();
  // No entries left means the picker has gone, so the caller's next tap lands on checkout and not
  // on the sheet.
  await expect(sheet.getByTestId('list-picker-entry')).toHaveCount(0);
}

/** The time picker opens on the earliest time, which is taken. */
async function earliestTime(page: Page): Promise<void> {
  const choose = payPanel(page).getByTestId('checkout-choose-time');
  await expectEnabled(choose, { timeout: 15_000 });
  await choose.click();
  const picker = page.getByTestId('checkout-time-picker');
  await expect(picker).toBeVisible();
  // Nothing is selected here: OK confirms the time the picker already stands on.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

test.describe('collection points, tables and lockers', () => {
  test('order ahead at a multi-building store: choose a point, the order carries it, the next visit starts there', async ({
    app,
    page,
    backend,
  }) => {
    // Both backend settings come before the reorder, so the basket and checkout work with them
    // from the start.
    await backend.control('/__dev/fixtures', { set: 'collection-points' });
    await backend.control('/__dev/simulator', { mode: 'step' });
    // Two chicken katsu curries from Yard Kitchen, whose points are kept per building.
    await reorder(app, page, backend.control, 879977);
    await proceed(app, page);
    // A locator is looked up anew at each use, so `row` still works after the reload and on the
    // second visit to checkout.
    const row = checkout(page).getByTestId('checkout-point');
    await expect(row).toContainText('Your order will arrive at');
    await expect(row.getByTestId('checkout-point-name')).toHaveText('Choose a collection point');
    // While no point is chosen, the panel offers the choice of a point and no card payment at all,
    // rather than a disabled one.
    await expect(payPanel(page).getByTestId('checkout-pay-card')).toHaveCount(0);
    await expectAccessible(app);

    const choose = payPanel(page).getByTestId('checkout-choose-point');
    await expectEnabled(choose, { timeout: 15_000 });
    await choose.click();
    const picker = page.getByTestId('checkout-point-picker');
    // Canal Yard's own points only; the list starts on the first.
    await expect(picker.getByTestId('list-picker-entry')).toHaveText([
      'Level 2 pantry',
      'Level 5 kitchen',
    ]);
    await expect(picker.locator('[aria-current="true"]')).toHaveText('Level 2 pantry');
    await picker.getByTestId('list-picker-filter').locator('input').fill('kitchen');
    await expect(picker.getByTestId('list-picker-entry')).toHaveText(['Level 5 kitchen']);
    await app.expectAccessible('ion-modal');
    // The baseline has to be read before the pick. Read afterwards, it could already include the
    // new pricing request, and the poll below would wait for a further one that never comes.
    const prices = (await recordedRequests(backend.control, '/cart')).length;
    await pick(page, 'checkout-point-picker', 3103);

    await expect(row.getByTestId('checkout-point-name')).toHaveText('Level 5 kitchen');
    // The pick clears the time and prices again.
    await expect(checkout(page).getByTestId('checkout-time-text')).toHaveText('Choose a time');
    // Only growth is asked for, not an exact count, so a pick that prices more than once passes
    // too.
    await expect
      .poll(async () => (await recordedRequests(backend.control, '/cart')).length)
      .toBeGreaterThan(prices);
    await earliestTime(page);
    await expect(checkout(page).getByTestId('checkout-time-text')).toContainText('11:30');
    // Her credit pays for it all; the cut-off has passed, so it is for tomorrow.
    const order = payPanel(page).getByTestId('checkout-order');
    await expectEnabled(order, { timeout: 15_000 });
    await order.click();
    await dismissAlert(page, /another day/, 'Yes');
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    // Comparing the whole list also proves that exactly one order was sent. Point and table
    // exclude each other: 3103 goes out as `meetingRoomId` while `tableId` is null.
    expect(adds.map((a) => [a.body['meetingRoomId'], a.body['tableId']])).toEqual([[3103, null]]);

    // A fresh start: the point of the last order at this store is where checkout starts.
    await page.reload();
    // The sign-in outlives the reload: the home comes up without signing in again, which
    // `reorderAgain` counts on.
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await reorderAgain(app, page, 879977);
    await proceed(app, page);
    await expect(row.getByTestId('checkout-point-name')).toHaveText('Level 5 kitchen', {
      timeout: 15_000,
    });
    // With the point filled in from the last order, the panel no longer asks for one.
    await expect(payPanel(page).getByTestId('checkout-choose-point')).toHaveCount(0);
  });

  test('eat in at the table store: choose a table, the order carries it; a table link fixes it', async ({
    app,
    page,
    backend,
  }) => {
    // The placed order stays in the store's hands, so no rating is asked for on the home.
    await backend.control('/__dev/simulator', { mode: 'step' });
    // Two flat whites and a carrot cake at Lockside Coffee.
    await reorder(app, page, backend.control, 878650);
    await proceed(app, page);
    // The table row is looked for only after eat-in is tapped, since a table goes with that style
    // of order.
    await checkout(page).getByTestId('checkout-eat-in').click();
    const row = checkout(page).getByTestId('checkout-table');
    await expect(row).toContainText('Choose a table');
    const choose = payPanel(page).getByTestId('checkout-choose-table');
    await expectEnabled(choose, { timeout: 15_000 });
    await expectAccessible(app);
    await choose.click();
    const picker = page.getByTestId('checkout-table-picker');
    // The retired bench is not offered.
    await expect(picker.getByTestId('list-picker-entry')).toHaveText([
      'Window 1',
      'Window 2',
      'Sofa',
    ]);
    // Id 3 is the Sofa, and the same 3 is expected as `tableId` in the order below.
    await pick(page, 'checkout-table-picker', 3);
    await expect(row).toContainText('Eat-in at table');
    await expect(row.getByTestId('checkout-table-name')).toHaveText('Sofa');
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [sent] = await tradeAdds(backend.control);
    expect([sent!.body['tableId'], sent!.body['style'], sent!.body['meetingRoomId']]).toEqual([
      3,
      0,
      null,
    ]);

    // The code on table Window 2: eat in there, nothing to choose.
    await reorderAgain(app, page, 878650);
    // The link is handed to the running app instead of being loaded as an address, so the page
    // does not restart between filling the basket and returning to it.
    await page.evaluate(() => window.__app!.openLink('/link/store/lockside-coffee/t-2'));
    await expect.poll(() => stateOf(app)).toBe('app.store');
    // The link ends on the store's page, so the test goes back to the basket itself, naming the
    // store.
    await app.go('app.store-basket', { storeId: 1302 });
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    await proceed(app, page);
    await expect(row.getByTestId('checkout-table-name')).toHaveText('Window 2');
    await expect(row.getByTestId('checkout-table-change')).toHaveCount(0);
    await expect(checkout(page).getByTestId('checkout-style')).toHaveCount(0);
    await expectAccessible(app);
    await expectEnabled(pay, { timeout: 15_000 });
    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const adds = await tradeAdds(backend.control);
    // The recorded requests were not cleared after the first order, so two are listed here, oldest
    // first; the last is the one paid for at Window 2.
    expect(adds.at(-1)!.body['tableId']).toBe(2);
  });

  test('a full Penguin station stops the order; a Dedudev locker with a slot lets it through', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/fixtures', { set: 'collection-points' });
    // Chicken ramen and the prawn pad Thai from Night Shift Noodles (opens at 17:00).
    await setTime(page, backend.control, WEDNESDAY_NOON);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await shownPage(page).locator('[data-testid="recent-order"][data-order="881230"]').click();
    // The allergy question stands between the tap on the card and the basket; left unanswered, the
    // wait for the basket would run out.
    await dismissAlert(page, /allergic/i, 'Yes');
    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    await proceed(app, page);
    const row = checkout(page).getByTestId('checkout-point');
    await expect(row.getByTestId('checkout-point-name')).toHaveText('Choose a collection point');

    const choose = payPanel(page).getByTestId('checkout-choose-point');
    await expectEnabled(choose, { timeout: 15_000 });
    await choose.click();
    const picker = page.getByTestId('checkout-point-picker');
    // The Dedudev lockers come first.
    await expect(picker.getByTestId('list-picker-entry')).toHaveText([
      'Canal Yard lockers',
      'Canal Yard car park lockers',
      'Canal Yard lockers',
      'Canal Yard basement lockers',
    ]);
    // Two entries read "Canal Yard lockers", so a pick by text would be ambiguous. The id tells
    // them apart: 3402 here, `dedUdev61` further down.
    await pick(page, 'checkout-point-picker', 3402);
    await earliestTime(page);
    // The refusal comes after the time is taken, not on the pick of the place, because a slot
    // depends on both.
    await expect(alertDialog(page)).toContainText('Locker not available');
    await app.expectAccessible('ion-alert');
    await dismissAlert(page, 'Please choose a different collection point or time');
    const pay = payPanel(page).getByTestId('checkout-pay-card');
    // Closing the alert does not clear the refusal: payment stays disabled until another place or
    // time is chosen.
    await expect(pay).toHaveAttribute('disabled', '');

    await row.getByTestId('checkout-point-change').click();
    await pick(page, 'checkout-point-picker', 'dedUdev61');
    await expect(row.getByTestId('checkout-point-name')).toHaveText('Canal Yard lockers');
    // The new pick cleared the time, so it has to be chosen again before payment can be enabled.
    await earliestTime(page);
    await expectEnabled(pay, { timeout: 15_000 });
    // Checked only once payment is enabled. Earlier, the absence of an alert would prove nothing,
    // as the answer about the slot might still be on its way.
    await expect(alertDialog(page)).toHaveCount(0);
    const counts = await recordedRequests(backend.control, '/dedudev/getRemainingCount');
    const count = counts.at(-1)!.body;
    // The picker's id `dedUdev61` is sent as the bare number 61. `String` lets the store id be
    // recorded as a number or as text.
    expect([String(count['storeId']), count['lockerId'], count['timeId']]).toEqual(['1304', 61, 3]);
    await pay.click();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [sent] = await tradeAdds(backend.control);
    // A locker is not sent as a meeting room: that field is null and the reservation travels in an
    // object of its own, with the locker 61 and slot 3 that the count request asked about.
    expect(sent!.body['meetingRoomId']).toBeNull();
    expect(sent!.body['dedudevLockerReservation']).toEqual({
      dedudevLocationCode: 'Canal Yard lockers',
      dedudevLockerId: 61,
      dedudevTimeSlotId: 3,
    });
  });
  test('a tiered store: the wheels open on the first floor, Done chooses its point, the order carries it', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
    // The rooms differ only in id, name, floor and block, so whatever order the wheels show must
    // come from those.
    const room = (id: number, name: string, floor: string, block: string) => ({
      id,
      name,
      roomType: 'collection_point',
      buildingId: 201,
      floor,
      block,
      openHour: 0,
      openMinute: 0,
      closeHour: 0,
      closeMinute: 0,
      timeIntervalMinutes: 0,
      penguinStationId: null,
    });
    // The rooms are listed with floors 2, Ground, 1, which is not the order expected on the wheel;
    // a wheel that merely kept the backend's order would fail below.
    await backend.control('/__dev/store/change', {
      storeId: 1301,
      multipleBuildings: false,
      tieredCollectionPoints: true,
      meetingRooms: [
        room(3101, 'Level 2 pantry', '2', 'A'),
        room(3105, 'Ground floor desk', 'Ground', 'Lobby'),
        room(3106, 'Level 1 pantry', '1', 'West'),
      ],
    });
    await reorder(app, page, backend.control, 879977);
    await proceed(app, page);
    const row = checkout(page).getByTestId('checkout-point');
    await expect(row).toContainText('Collection point');
    const choose = payPanel(page).getByTestId('checkout-choose-point');
    await expectEnabled(choose, { timeout: 15_000 });
    await choose.click();
    const wheels = page.getByTestId('checkout-point-wheels');
    // Numbered floors come first in rising order, then the named one.
    await expect(
      wheels.getByTestId('checkout-wheel-floor').locator('ion-picker-column-option'),
    ).toHaveText(['1', '2', 'Ground']);
    // The wheels open on floor 1, whose only point is the Level 1 pantry, the last room in the
    // list sent above.
    await expect(wheels.getByTestId('checkout-wheel-point')).toContainText('Level 1 pantry');
    await app.expectAccessible('ion-modal');
    // No wheel has been turned, so this confirms the opening position.
    await wheels.getByTestId('checkout-wheels-set').click();
    // The name is put together from floor, block and room: "1", "West" and "Level 1 pantry", which
    // is room 3106 in the order.
    await expect(row.getByTestId('checkout-point-name')).toHaveText('1, West, Level 1 pantry');
    await earliestTime(page);
    const order = payPanel(page).getByTestId('checkout-order');
    await expectEnabled(order, { timeout: 15_000 });
    await order.click();
    await dismissAlert(page, /another day/, 'Yes');
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.latest-order');
    const [sent] = await tradeAdds(backend.control);
    expect(sent!.body['meetingRoomId']).toBe(3106);
  });
});
