/*
 * Drives orders that are handed over through lockers or a delivery robot, using the app's order
 * page and a backend the tests steer. Each test signs in, creates a trade over the control
 * channel, opens it in the app and then moves it on by hand. A step can be left unpublished, so
 * the app goes on showing an older version of the order while the backend already judges by the
 * new one. The bodies of recorded POSTs are read back to prove what the app sent, and that it
 * stopped sending.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { signedIn } from './sign-in';

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

type Control = (path: string, body?: unknown) => Promise<unknown>;
/**
 * requestedCompletionTime is in epoch milliseconds: the Penguin test adds 20 * 60_000 to it and
 * hands the sum to the browser clock.
 */
interface CreatedTrade {
  id: number;
  requestedCompletionTime: number;
}

const createTrade = (control: Control, fields: Record<string, unknown>) =>
  control('/__dev/trades', fields) as Promise<CreatedTrade>;
/**
 * `more` is spread next to tradeId, so callers pass `to` for a target state and `publish: false`
 * to keep the change from the app. With no `to`, the choice of the next step is left to the
 * backend.
 */
const advance = (control: Control, tradeId: number, more: Record<string, unknown> = {}) =>
  control('/__dev/trades/advance', { tradeId, ...more });
/**
 * Gives one entry per recorded request, so the length is the number of calls. A request without a
 * body still counts, as undefined.
 */
const posted = async (control: Control, path: string) =>
  ((await control(`/__dev/requests?path=${path}&method=POST`)) as { body?: unknown }[]).map(
    (r) => r.body,
  );

const orderPage = (page: Page): Locator => page.locator('ion-modal').getByTestId('order-page');
const ORDER_MODAL = 'ion-modal:has([data-testid="order-page"])';

/** An alert with its title; its button dismisses it. */
async function dismissAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  // hasText matches anywhere in the alert and ignores case, so the message is checked separately
  // and in full when it is given as a string.
  const alert = page.locator('ion-alert').filter({ hasText: title });
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button').last().click();
  // Waiting until the alert is gone keeps it from covering the next click, and from being mistaken
  // for a later alert with the same title.
  await expect(alert).toHaveCount(0);
}

/** Maya signs in, past the building home's first pop-ups. */
async function signedInAsMaya(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
}

/** Opens the order page of the trade. */
async function openOrder(app: AppPage, tradeId: number): Promise<Locator> {
  await app.go('app.latest-order', { orderId: tradeId });
  const order = orderPage(app.page);
  await expect(order).toBeVisible();
  return order;
}

test.describe('handing an order over through a locker or a robot', () => {
  test.beforeEach(async ({ backend }) => {
    // The tests count on an order keeping its state until they advance it.
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('a Penguin order lists its lockers with passcodes and opens them; a refusal shows in red; after 20 minutes nothing is sent', async ({
    app,
    page,
    backend,
  }) => {
    // The fake clock goes in before the app loads, so the app's dates and timers come from it.
    // Resumed, it runs at normal pace until the test moves it.
    await page.clock.install();
    await page.clock.resume();
    await signedInAsMaya(app);
    const trade = await createTrade(backend.control, {
      type: 0,
      storeId: 1301,
      state: 6,
      handOver: 'penguin',
    });
    const order = await openOrder(app, trade.id);

    const lockers = order.getByTestId('order-locker');
    // Fixing the count first means the two indexed checks below cover the whole list, in its
    // order.
    await expect(lockers).toHaveCount(2);
    await expect(lockers.nth(0)).toContainText('locker A3 within station');
    await expect(lockers.nth(0).getByTestId('order-locker-passcode')).toHaveText(
      'Locker passcode: 7340',
    );
    await expect(lockers.nth(1)).toContainText('locker B12 within station');
    await expect(lockers.nth(1).getByTestId('order-locker-passcode')).toHaveText(
      'Locker passcode: 5521',
    );
    await expect(order.getByTestId('order-description')).toContainText(
      'Tap the button below to open your locker',
    );
    const open = order.getByTestId('order-open-penguin');
    await expect(open).toHaveText('Open lockers');
    await expect(open).toHaveAttribute('data-highlighted', 'true');
    await app.expectAccessible(ORDER_MODAL);

    await open.click();
    await dismissAlert(page, 'Success', 'Locker opened');

    // The backend has moved on without telling the app: it refuses.
    await advance(backend.control, trade.id, { to: { state: 7 }, publish: false });
    // The page still holds state 6 and so still offers the button; the click reaches the backend,
    // which is already at 7.
    await open.click();
    await dismissAlert(page, 'Could not open the locker', 'Unable to retrieve locker information');
    await expect(order.getByTestId('order-penguin-warning')).toHaveText(
      'Unable to retrieve locker information',
    );
    // Two calls so far: the one that opened the locker and the one that was refused. The same
    // number after the next click shows that nothing more was sent.
    expect(await posted(backend.control, '/penguinLockers/openLockerConsumer')).toHaveLength(2);

    // setSystemTime changes what the page's Date reports without firing timers. For an order due
    // at 12:00 the app now believes it is 12:20, and the next click is stopped before a request is
    // made.
    await page.clock.setSystemTime(trade.requestedCompletionTime + 20 * 60_000);
    await open.click();
    await dismissAlert(page, 'Unavailable', /20 minutes/);
    expect(await posted(backend.control, '/penguinLockers/openLockerConsumer')).toHaveLength(2);
  });

  test('a Dedudev order opens its slot; a refusal shows the backend’s message in red', async ({
    app,
    page,
    backend,
  }) => {
    await signedInAsMaya(app);
    const trade = await createTrade(backend.control, {
      type: 0,
      storeId: 1304,
      state: 6,
      handOver: 'dedudev',
    });
    const order = await openOrder(app, trade.id);
    const open = order.getByTestId('order-open-dedudev');
    await expect(open).toHaveText('Open locker');
    await open.click();
    await dismissAlert(page, 'Success', 'Locker opened');

    // Unpublished, so the button stays on the page and the refusal comes from the backend's
    // answer.
    await advance(backend.control, trade.id, { to: { state: 7 }, publish: false });
    await open.click();
    await dismissAlert(
      page,
      'Could not open the locker',
      'This order is not ready for collection yet',
    );
    // The message outlives the alert: it is looked up on the order page after the alert was
    // dismissed.
    await expect(order.getByTestId('order-hand-over-message')).toHaveText(
      'This order is not ready for collection yet',
    );
    await app.expectAccessible(ORDER_MODAL);
  });

  test('a robot at the door: the poll brings it in, sliding opens the lid, the door check counts down; "no" allows another slide, "yes" hides the slider', async ({
    app,
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.clock.resume();
    await signedInAsMaya(app);
    const trade = await createTrade(backend.control, { type: 2, provider: 'Kiwi', state: 6 });
    await advance(backend.control, trade.id);
    const order = await openOrder(app, trade.id);
    const slider = order.getByTestId('order-door-slider');
    // openOrder has already waited for the page, so this zero means a drawn page without a slider
    // and not a page still loading.
    await expect(slider).toHaveCount(0);

    // The robot reaches the door; only the status poll tells the app.
    await advance(backend.control, trade.id, { publish: false });
    // The long timeout leaves room for the poll, which has to come round at normal clock speed.
    await expect(slider).toBeVisible({ timeout: 30_000 });
    await expect(slider).toHaveAccessibleName('Slide to open the door');
    await app.expectAccessible(ORDER_MODAL);

    // The order page sits in an ion-modal as well, so the modal is picked by its content.
    const doorCheck = page
      .locator('ion-modal')
      .filter({ has: page.getByTestId('kiwibot-door-check') });
    // Works the slider from the keyboard; a single arrow key press is enough to bring up the door
    // check.
    const slide = async () => {
      await slider.focus();
      await page.keyboard.press('ArrowRight');
    };
    await slide();
    await expect(doorCheck).toBeVisible();
    await expect(doorCheck.getByTestId('kiwibot-seconds')).toHaveText('80');
    await expect(doorCheck.getByTestId('kiwibot-closing')).toHaveCount(0);
    await app.expectAccessible('ion-modal:has([data-testid="kiwibot-door-check"])');
    // runFor fires the timers that fall due on the way, so the countdown ticks through the 21
    // seconds. 80 - 21 gives 59 at most, and the lower bound allows for about 18 more seconds of
    // real time.
    await page.clock.runFor(21_000);
    // 21 s on (and what real time ran meanwhile): inside the last minute.
    const left = Number(await doorCheck.getByTestId('kiwibot-seconds').textContent());
    expect(left).toBeLessThanOrEqual(59);
    expect(left).toBeGreaterThan(40);
    await expect(doorCheck.getByTestId('kiwibot-closing')).toBeVisible();

    await doorCheck.getByTestId('kiwibot-no').click();
    await expect(doorCheck).toHaveCount(0);
    // Answering "no" has to put the slider back to its start and leave it usable, or the second
    // slide could not happen.
    await expect(slider).toBeEnabled();
    await expect(slider).toHaveValue('0');
    await slide();
    await expect(doorCheck).toBeVisible();
    // The second check starts from 80 again and does not carry on from the first countdown.
    await expect(doorCheck.getByTestId('kiwibot-seconds')).toHaveText('80');
    await doorCheck.getByTestId('kiwibot-yes').click();
    await expect(doorCheck).toHaveCount(0);
    await expect(slider).toHaveCount(0);
    // One call for each slide. The answers "no" and "yes" add none to this path.
    expect(await posted(backend.control, '/kiwi/openLid')).toEqual([
      { tradeId: trade.id },
      { tradeId: trade.id },
    ]);
  });
});
