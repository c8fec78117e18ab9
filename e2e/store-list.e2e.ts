/*
 * Drives the running app through a customer's main journeys: the store list with its favourites,
 * joining a building by typed or scanned code, and repeating a past order. Each test signs in,
 * moves on by state name or by clicking, and checks what the visible page shows. Where it matters
 * what the app sent, the test also reads the requests the backend recorded. Calls to
 * `backend.control` either steer the backend, and then stand before the step they influence, or
 * read its log, and then stand after it. The helpers at the top keep no state, so they can be
 * called again at any point.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { moveDemoCustomer, shownPage, signedIn } from './sign-in';

/**
 * The parts of a recorded request that these tests read. `body` stays `unknown` because it is only
 * compared whole or turned into text; `status` tells a refused attempt from an accepted one to the
 * same path.
 */
interface RecordedRequest {
  path: string;
  body: unknown;
  status: number;
}

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

/**
 * The answer is cast, not checked, so a changed shape would show up as undefined fields in the
 * assertions. Callers compare the entries in order and so rely on the oldest coming first.
 */
const requests = async (control: (path: string) => Promise<unknown>, path: string) =>
  (await control(`/__dev/requests?path=${path}`)) as RecordedRequest[];

/**
 * Asks the app afresh on each call, so it can be handed to `expect.poll` while a navigation is
 * still under way.
 */
const stateOf = async (app: AppPage) => (await app.current()).name;

const storeNames = (page: Page) => shownPage(page).getByTestId('store-name');

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Checks the text before pressing OK, so an unexpected alert fails the test instead of being
 * clicked away. The last wait keeps the next step from running while the alert is still closing.
 * It needs exactly one open alert.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('store list, check-in and reorder', () => {
  test('the "Order" list shows the building’s stores with hours and favourites; a favourite moves up with a toast', async ({
    app,
    page,
    backend,
  }) => {
    await moveDemoCustomer(backend.url, 203);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await app.go('app.home');
    await expect.poll(() => stateOf(app)).toBe('app.home');
    const list = shownPage(page).getByTestId('store-list');
    await expect(storeNames(page)).toHaveText(['Yard Kitchen', 'Bankside Deli']);
    const kitchen = list.locator('[data-store="1301"]');
    // Only the weekday's form is checked, because this test sets no clock and the day shown
    // depends on when it runs.
    await expect(kitchen.getByTestId('store-hours')).toHaveText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) /);
    await expect(kitchen).toContainText('4.6/5');
    const deliHeart = list.locator('[data-store="1303"]').getByTestId('store-favourite');
    await expect(deliHeart.getByRole('button')).toHaveAccessibleName('Add to favourites');
    // `toBe` does not convert, so this has to be the text '-2'; the reorder test below expects a
    // number in the same field.
    expect(await app.root('meetingRoomId')).toBe('-2');
    await app.expectAccessible();

    // A refused change leaves the list as it was.
    await backend.control('/__dev/switch', {
      path: '/store/updateFavourite',
      mode: 'fail',
      status: 503,
      times: 1,
    });
    await deliHeart.click();
    await expect(page.getByText('Error changing favourites')).toBeVisible();
    await expect(storeNames(page)).toHaveText(['Yard Kitchen', 'Bankside Deli']);

    // The single failure (`times: 1`) was used up by the first click, so this one gets the normal
    // answer without switching anything off.
    await deliHeart.click();
    await expect(page.getByText('Successfully saved to favourites')).toBeVisible();
    await expect(storeNames(page)).toHaveText(['Bankside Deli', 'Yard Kitchen']);
    await expect(
      list.locator('[data-store="1303"]').getByTestId('store-favourite').getByRole('button'),
    ).toHaveAccessibleName('Remove from favourites');
    // Both attempts carry `favourite: true`. Had the refused one left the heart switched on in the
    // app, the second click would have sent `false`.
    const sent = await requests(backend.control, '/store/updateFavourite');
    expect(sent.map((r) => [r.body, r.status])).toEqual([
      [{ storeId: 1303, favourite: true }, 503],
      [{ storeId: 1303, favourite: true }, 200],
    ]);

    await list.locator('[data-store="1301"]').locator('button.open').click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    expect(String((await app.current()).params['storeId'])).toBe('1301');
  });

  test('check-in by typed code: an unknown code alerts; a new building is joined through the gate', async ({
    app,
    page,
    backend,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await app.go('app.building-checkIn');
    const screen = shownPage(page).getByTestId('building-check-in');
    await expect(screen).toBeVisible();
    const code = screen.getByTestId('check-in-code').locator('input');
    const submit = screen.getByTestId('check-in-submit');
    await expect(submit).toHaveAttribute('disabled', '');
    await app.expectAccessible();

    await code.fill('OLD-LOBBY');
    await submit.click();
    await dismissAlert(page, 'The code cannot be recognised');
    // `:visible` leaves out loading overlays that are in the page but hidden; the failed lookup
    // must leave none on screen.
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
    // The code stays for the customer to correct.
    await expect(code).toHaveValue('OLD-LOBBY');

    // The spaces around the code check that it is trimmed: '  riverside ' has to arrive as
    // 'riverside' in both fields of the lookup.
    await code.fill('  riverside ');
    await submit.click();
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await expect(shownPage(page).getByTestId('building-picker')).toContainText('Riverside Works', {
      timeout: 30_000,
    });
    expect((await requests(backend.control, '/building/find')).map((r) => r.body)).toEqual([
      { qrCode: 'OLD-LOBBY', desktopCode: 'OLD-LOBBY' },
      { qrCode: 'riverside', desktopCode: 'riverside' },
    ]);
    // One entry in all: the unknown code before it must not have led to a request that sets a
    // building.
    expect((await requests(backend.control, '/building/set')).map((r) => r.body)).toEqual([
      { buildingId: 204 },
    ]);
    // The gate ran again and loaded the new building's list, which now holds it.
    const lists = await requests(backend.control, '/building/list');
    expect(lists.length).toBeGreaterThan(1);
  });

  test('check-in by a scanned code that needs verification', async ({ app, page, backend }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await app.go('app.building-checkIn');
    const screen = shownPage(page).getByTestId('building-check-in');
    await expect(screen).toBeVisible();
    // The scan result is put in place before the button is pressed. Its line breaks and spaces
    // must lead to the same prompt as the plain text further down.
    await page.evaluate(() => window.__app!.scan({ cancelled: false, text: '\nRW-VISITOR \n' }));
    await screen.getByTestId('check-in-scan').click();
    const prompt = alertDialog(page);
    await expect(prompt).toContainText('Please enter the verification code sent to your email');
    await prompt.locator('input').fill('wrong');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await dismissAlert(page, 'The verification code you provided is invalid');
    // A wrong verification code must not join the building. The empty log also means that the
    // single request found at the end belongs to the second attempt.
    expect(await requests(backend.control, '/building/set')).toEqual([]);

    await page.evaluate(() => window.__app!.scan({ cancelled: false, text: 'RW-VISITOR' }));
    await screen.getByTestId('check-in-scan').click();
    await expect(prompt).toBeVisible();
    await prompt.locator('input').fill('ORVIK-VERIFY');
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    expect((await requests(backend.control, '/building/set')).map((r) => r.body)).toEqual([
      { buildingId: 204 },
    ]);
    // Each body is flattened to text so that a verification code would be found at whatever depth
    // it was recorded, the rejected one included.
    const records = (await requests(backend.control, '/action/recordAction')).map((r) =>
      JSON.stringify(r.body),
    );
    expect(records.some((r) => r.includes('ORVIK-VERIFY') || r.includes('wrong'))).toBe(false);
  });

  test('reordering a past order with an allergen asks first and opens the basket with its lines', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    const card = shownPage(page).locator('[data-testid="recent-order"][data-order="881230"]');
    await expect(card).toContainText('Chicken ramen', { timeout: 30_000 });
    await expect(card).toContainText('+1 more item');
    await expect(card).toContainText('£24.65');
    await app.expectAccessible();

    await card.click();
    const question = alertDialog(page);
    await expect(question).toContainText(/You are allergic to ingredients in Prawn pad Thai/i);
    await expect(question).toContainText('Allergen Warning');
    // Checked once the alert has finished fading in.
    await expect.poll(() => question.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await app.expectAccessible();
    await question.getByRole('button', { name: 'Yes' }).click();

    await expect.poll(() => stateOf(app)).toBe('app.store-basket');
    const { params } = await app.current();
    expect(String(params['storeId'])).toBe('1304');
    expect(params['useAsapTime']).toBe(true);
    // The reorder starts from the default point; the order-ahead basket then takes Night Shift
    // Noodles' one point for Canal Yard.
    expect(await app.root('meetingRoomId')).toBe(3401);
    expect(await app.root('fromReorderTradeId')).toBe(881230);
    // The mapping runs inside the browser, so only plain arrays and values have to cross back to
    // the test.
    const lines = await page.evaluate(async () =>
      (await window.__app!.cart()).map((l) => [
        l.menuItemLevelId,
        l.quantity,
        l.comments,
        l.modifierObjects,
      ]),
    );
    // Comparing the whole array also fixes the order of lines and modifiers, and shows that the
    // second line kept the customer's comment.
    expect(lines).toEqual([
      [
        74001,
        1,
        '',
        [
          { modifierId: 84102, quantity: 1 },
          { modifierId: 84201, quantity: 1 },
        ],
      ],
      [74005, 1, 'No coriander, please', [{ modifierId: 84103, quantity: 1 }]],
    ]);
  });
});
