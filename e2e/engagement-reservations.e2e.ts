/*
 * Checks table and slot reservations, the reservation list and the support screen, with time
 * pinned so that the offered slots are predictable. The booking tests start with
 * `atHomeWithReservations`, which loads the fixtures and sets both the backend's and the browser's
 * clock before sign-in, then use `openBooking` to reach a store's slots. The backend's day
 * document for a store is the shared state: the app changes it when a place is taken or given
 * back, `writeDay` changes it to play another customer, and `dayDocument` reads the outcome. The
 * list and support tests run at the real time and need none of that setup.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, homePopup } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Monday 4 January 2027, 10:41 in London (GMT in winter).
const NOW = '2027-01-04T10:41:00Z';
/**
 * Has to be the calendar day of `NOW` in London, or the helpers would read and write another day's
 * document than the one the app books in.
 */
const DAY = '2027-01-04';
/**
 * For store 1301 this gives `reservationSlots/1301/date/2027-01-04`.
 */
const dayPath = (storeId: number) => `reservationSlots/${storeId}/date/${DAY}`;

// The browser's zone decides how slot times are shown: in London in January, 10:41Z is also 10:41
// on the clock. The location permission is granted in advance so that no browser prompt interrupts
// a test.
test.use({
  timezoneId: 'Europe/London',
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

type Control = (path: string, body?: unknown) => Promise<unknown>;

async function dayDocument(control: Control, storeId: number): Promise<Record<string, unknown>> {
  // Called without a body, so `control` sends a GET. A day nobody has booked has no data and comes
  // back as an empty object, which can be compared like any other.
  const answer = (await control(`/__dev/documents?path=${dayPath(storeId)}`)) as {
    snapshot?: { data?: Record<string, unknown> };
  };
  return answer.snapshot?.data ?? {};
}

/**
 * The body turns the same control path into a POST. `data` holds either `slots`, a count of taken
 * places per start time, or `tableSlots`, the taken tables per start time.
 */
const writeDay = (control: Control, storeId: number, data: Record<string, unknown>) =>
  control('/__dev/documents', { path: dayPath(storeId), data });

/** Signed in at the fixed time, with the stores that take reservations, on the building home. */
async function atHomeWithReservations(app: AppPage, page: Page, control: Control): Promise<void> {
  // These steps come before sign-in so that the app loads the reservation stores and the pinned
  // time from its first request. The backend and the browser each have a clock, and both must
  // agree or they would disagree about which slots are past. `setFixedTime` freezes the date but
  // leaves timers running, so animations and polling still work.
  await control('/__dev/fixtures', { set: 'reservations' });
  await control('/__dev/clock', { now: NOW, follow: true });
  await page.clock.setFixedTime(new Date(NOW));
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
}

async function openBooking(app: AppPage, storeId: number) {
  await app.go('app.reserve-slots', { storeId });
  // Until the transition ends both booking screens are shown.
  await expect(shownPage(app.page)).toHaveCount(1);
  const screen = shownPage(app.page).getByTestId('reserve-slots');
  // Slots arrive after the screen does. Waiting for one here means callers can go on to assert
  // that a certain tile is absent without passing on an empty list.
  await expect(screen.getByTestId('slot-tile').first()).toBeVisible();
  return screen;
}

const tile = (screen: ReturnType<Page['locator']>, key: string) =>
  screen.locator(`[data-testid="slot-tile"][data-slot="${key}"]`);

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Closes the alert shown now and waits until it has gone. */
async function closeAlert(page: Page): Promise<void> {
  // The click needs exactly one open alert, since a locator that matches two elements fails.
  // Waiting for it to go keeps the next assertion from reading the old text.
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test.describe('reservation slots', () => {
  test('booking at 10:41 offers slots from 10:50; the confirmation numbers its instructions; deleting the slot gives the place back', async ({
    app,
    page,
    backend,
  }) => {
    await atHomeWithReservations(app, page, backend.control);
    const screen = await openBooking(app, 1301);
    await expect(screen).toContainText('Select your slot for Monday 4 Jan');
    await expect(screen).toContainText('All slots are 10 mins');
    // At 10:41 the 10:40 slot has already begun, so with slots of 10 minutes the first one offered
    // is 10:50.
    await expect(screen.getByTestId('slot-tile').first()).toHaveAttribute('data-slot', '10:50');
    await expect(tile(screen, '14:20')).toBeVisible();
    // The last slot starts at 14:20 and ends at 14:30; no tile may start at that end time.
    await expect(tile(screen, '14:30')).toHaveCount(0);
    await app.expectAccessible();

    await tile(screen, '10:50').click();
    await shownPage(page).getByTestId('reserve').click();
    await expect.poll(async () => (await app.current()).name).toBe('app.confirm-reserve');
    const confirm = shownPage(page).getByTestId('confirm-reserve');
    await expect(confirm.getByTestId('reserved-slot')).toContainText('10:50');
    await expect(confirm).toContainText('Your slot duration is 10 mins');
    // An array makes this an exact check of three items in this order. Each pattern begins with
    // the number, so the numbering is tested as part of the text.
    await expect(confirm.getByTestId('instructions').locator('li')).toHaveText([
      /1\s*Arrive at the store at the start of your slot/,
      /2\s*Tap Scan & Go/,
      /3\s*You have 10 minutes to shop and pay in the app/,
    ]);
    await expect(confirm.getByTestId('scan-and-go')).toBeVisible();
    await app.expectAccessible();
    // The value counts places taken, not places left: one booking at 10:50 gives 1.
    expect(await dayDocument(backend.control, 1301)).toEqual({ slots: { '10:50': 1 } });

    // Outside the slot scan and go is refused.
    await confirm.getByTestId('scan-and-go').click();
    // The pinned time is still 10:41, nine minutes before the 10:50 slot begins.
    await expect(alertDialog(page)).toContainText('You cannot access Scan & Go outside your appointment');
    await closeAlert(page);

    await confirm.getByTestId('delete-slot').click();
    await expect(alertDialog(page)).toContainText('Are you sure you want to delete your slot?');
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => (await app.current()).name).toBe('app.before-home');
    // Giving the place back lowers the count from 1 to 0 and keeps the key, so an empty `slots`
    // object would not match.
    await expect.poll(() => dayDocument(backend.control, 1301)).toEqual({ slots: { '10:50': 0 } });
  });

  test('a slot filled meanwhile is refused; a refused reservation gives its place back; a table taken meanwhile is refused', async ({
    app,
    page,
    backend,
  }) => {
    await atHomeWithReservations(app, page, backend.control);
    // With one place taken the tile shows 1 available, so each slot here has two places; writing 2
    // below fills it.
    await writeDay(backend.control, 1301, { slots: { '10:50': 1 } });
    let screen = await openBooking(app, 1301);
    await expect(tile(screen, '10:50')).toContainText('1 available');
    await tile(screen, '10:50').click();
    // Someone else takes the last place.
    await writeDay(backend.control, 1301, { slots: { '10:50': 2 } });
    // The tile changes without a reload. Waiting for it ensures that the reservation is tried with
    // the slot already known to be full while it is still the chosen one.
    await expect(tile(screen, '10:50')).toContainText('0 available');
    await shownPage(page).getByTestId('reserve').click();
    await expect(alertDialog(page)).toContainText('This slot has reached maximum availability');
    await expect(alertDialog(page)).toContainText('Slot unavailable');
    await closeAlert(page);
    // A full slot cannot be chosen.
    await tile(screen, '11:00').click();
    await expect(tile(screen, '10:50')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled element, which a disabled tile would never
    // satisfy. The click really lands, and 11:00 staying pressed shows that it was ignored.
    await tile(screen, '10:50').click({ force: true });
    await expect(tile(screen, '11:00')).toHaveAttribute('aria-pressed', 'true');

    // From here the reserve route answers 503, so the failure happens after the app has taken its
    // place in the day document. The alert shows the app's general text, not the message given
    // here.
    await backend.control('/__dev/switch', {
      path: '/customer/reserveSlot',
      mode: 'fail',
      status: 503,
      message: 'Reservations are paused',
    });
    await shownPage(page).getByTestId('reserve').click();
    await expect(alertDialog(page)).toContainText('Unknown error');
    await closeAlert(page);
    // The document was written with 10:50 alone, so a value of 0 at 11:00 means the app added the
    // place and then took it off again. Had it never counted the place, the key would be undefined
    // and the poll would fail.
    await expect
      .poll(async () => ((await dayDocument(backend.control, 1301))['slots'] as Record<string, number>)['11:00'])
      .toBe(0);
    expect((await app.current()).name).toBe('app.reserve-slots');
    // Put back to normal so that the table booking below is judged on the taken table and not on
    // this failure.
    await backend.control('/__dev/switch', { path: '/customer/reserveSlot', mode: 'off' });

    // Lockside Coffee books tables: two live ones, slots of 15 minutes.
    screen = await openBooking(app, 1302);
    await expect(screen).toContainText('and then choose a table');
    await tile(screen, '10:45').click();
    await shownPage(page).getByTestId('choose-table').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Window 1' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Old bench' })).toHaveCount(0);
    await app.expectAccessible('ion-action-sheet');
    // Window 1 is booked by someone else while the picker is open.
    await writeDay(backend.control, 1302, { tableSlots: { '10:45': { '1': true } } });
    // Two tables less the one just taken leaves 1 available. Seeing it on the tile proves the
    // update has arrived, although the open sheet still lists Window 1.
    await expect(tile(screen, '10:45')).toContainText('1 available');
    await sheet.getByRole('button', { name: 'Window 1' }).click();
    await shownPage(page).getByTestId('reserve').click();
    await expect(alertDialog(page)).toContainText('Slot unavailable');
    await closeAlert(page);
    // The other customer's table must still be there, unchanged: a refused booking may neither
    // overwrite it nor release it.
    expect(await dayDocument(backend.control, 1302)).toEqual({ tableSlots: { '10:45': { '1': true } } });
  });

  test('the reservation list asks support about a reservation with the message filled in', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await app.go('app.reservation-slots');
    const list = shownPage(page).getByTestId('reservation-slots');
    const cards = list.getByTestId('reservation');
    // Newest first; the cancelled one says so.
    await expect(cards).toHaveCount(2);
    // 9302 stands before 9301, so the second card is the one whose help message is checked below.
    await expect(cards.first()).toHaveAttribute('data-reservation', '9302');
    await expect(cards.first()).toContainText('(Cancelled)');
    await expect(cards.nth(1)).toContainText('Lockside Coffee');
    await expect(cards.nth(1)).toContainText('Reserved at');
    await app.expectAccessible();

    await cards.nth(1).getByTestId('need-help').click();
    await expect.poll(async () => (await app.current()).name).toBe('app.support');
    // The whole text is compared, with the reservation's number, store and time, and the blank
    // lines at the end where the customer goes on typing.
    await expect
      .poll(() => page.evaluate(() => window.__app!.chat().opened))
      .toEqual(['Hi, I need help with reserved slot 9301 at Orvik Kitchen, Lockside Coffee, 09:40: \n\n']);
  });
});

test.describe('support', () => {
  test('an FAQ row shows its answer; a new chat of 256 characters is refused, one of 255 opens the composer', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await app.go('app.support');
    const support = shownPage(page);
    await expect(support.getByTestId('faq').first()).toBeVisible();
    await expect(support.getByTestId('view-previous-chats')).toBeVisible();
    await app.expectAccessible();

    await support.getByTestId('faq').first().click();
    await expect(alertDialog(page)).toContainText('How do I collect my order?');
    await expect(alertDialog(page)).toContainText('the app tells you where to collect it');
    await closeAlert(page);

    await support.getByTestId('view-previous-chats').click();
    await support.getByTestId('open-new-chat').click();
    const modal = page.locator('ion-modal').filter({ has: page.getByTestId('new-ticket') });
    await expect(modal).toBeVisible();
    await app.expectAccessible('ion-modal');
    const text = modal.getByTestId('ticket-text').locator('textarea');
    // The field accepts the 256th character and the counter shows it as 256/255; the limit is
    // applied on submit, not while typing.
    await text.fill('x'.repeat(256));
    await expect(modal.getByTestId('ticket-counter')).toHaveText('256/255');
    await modal.getByTestId('submit-ticket').click();
    await expect(alertDialog(page)).toContainText(/255 characters/);
    await closeAlert(page);
    // After the refusal the composer's form is still open, so the customer can shorten the text.
    // `fill` then replaces it as a whole, giving exactly 255 characters, the longest that is
    // accepted.
    await expect(modal).toBeVisible();

    await text.fill('y'.repeat(255));
    await modal.getByTestId('submit-ticket').click();
    await expect(modal).toHaveCount(0);
    // One opened chat with the `y` text shows that the refused attempt opened nothing. The single
    // conversations list comes from the tap on previous chats.
    await expect
      .poll(() => page.evaluate(() => window.__app!.chat()))
      .toEqual({ opened: ['y'.repeat(255)], conversationsListsOpened: 1 });
  });

  test('in French the FAQ shows its French texts', async ({ app, page, backend }) => {
    // The language is changed directly on the backend before sign-in, so the app finds French when
    // it first loads the customer. `backend.url` ends in a slash, so the path is joined without
    // one.
    await fetch(`${backend.url}backend/customer/edit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': 'demo-token-13' },
      body: JSON.stringify({ language: 'fr' }),
    });
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    // Leaving the building home closes its pop-ups.
    await expect(homePopup(page, 'update-announcement')).toBeVisible();
    await app.go('app.support');
    const support = shownPage(page);
    await expect(support.getByTestId('faq-category').first()).toContainText('Commandes');
    await support.getByTestId('faq').first().click();
    await expect(alertDialog(page)).toContainText('Comment récupérer ma commande ?');
    await closeAlert(page);
    // A question without a French text keeps its own.
    await expect(support.getByTestId('faq').nth(2)).toContainText(
      'Les informations sur les allergènes',
    );
    await app.expectAccessible();
  });
});
