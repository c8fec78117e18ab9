/*
 * Checks the side menu for a customer and for a kiosk: which entries it lists, what it refuses
 * without a connection, and that signing out lasts. The tests sign in through the login form, open
 * the menu and then judge by its entries or by the app's route state.
 */
import { expect, test } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// A fixed position, already permitted, gives the app the same answer to a location request on each
// run.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

test.describe('shell and side menu', () => {
  test('the side menu on the building home lists the customer items of the building', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await shownPage(page).locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('View account')).toBeVisible();
    for (const label of [
      'Latest order',
      'Announcements',
      'Loyalty',
      'Receipts',
      'Support',
      'Tutorial',
      'About',
    ]) {
      // Matched exactly, because a plain text search also accepts longer texts that contain the
      // label.
      await expect(menu.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(menu.getByText('Logout')).toHaveCount(0);
    await app.expectAccessible();
  });

  test('offline, menu taps are refused except receipts', async ({ app, page, context }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await context.setOffline(true);
    await shownPage(page).locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    // The menu stays open after the refusal, so the tap on the receipts below needs no second
    // opening.
    await menu.getByText('Announcements', { exact: true }).click();
    await expect(page.getByRole('alertdialog').getByText(/network connection/i)).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    expect((await app.current()).name).toBe('app.before-home');
    await menu.getByText('Receipts', { exact: true }).click();
    await expect.poll(async () => (await app.current()).name).toBe('app.receipts');
    await context.setOffline(false);
  });

  test('a kiosk drawer signs out back to the splash screen', async ({ app, page }) => {
    await signedIn(app, 'kiosk@orvik.example', 'app.store');
    await app.go('app.home');
    await expect.poll(async () => (await app.current()).name).toBe('app.home');
    // Opened through the element's own method, so the test does not depend on a menu button on
    // this screen.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Kiosk Configuration')).toBeVisible();
    await expect(menu.getByText('Printer Settings')).toBeVisible();
    await app.expectAccessible();
    await menu.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(async () => (await app.current()).name).toBe('app.splash');
    // Starting afresh shows that the sign-out outlives the running page: a session still stored
    // would lead past the splash screen.
    await page.reload();
    await expect
      .poll(async () => (await app.current()).name, { timeout: 20_000 })
      .toBe('app.splash');
  });
});
