import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

/**
 * The page has fetched nothing new for half a second: the work that follows the first screen
 * (the other screens' code) is done, as it is a moment after the home appears.
 */
async function fetchingSettled(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let before = -1;
  await expect
    .poll(
      async () => {
        const now = await fetched();
        const still = now === before;
        before = now;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

test.describe('start-up', () => {
  test('once the home is shown, the store list, check-in and profile open offline', async ({
    app,
    page,
    context,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // A signed-in start: the gate leads straight to the home, no other screen comes first.
    await app.open();
    await expect(shownPage(page).getByTestId('home-buttons')).toBeVisible({ timeout: 30_000 });
    await fetchingSettled(page);
    await context.setOffline(true);
    for (const [state, testId] of [
      ['app.home', 'store-list'],
      ['app.building-checkIn', 'building-check-in'],
      ['app.profile', 'profile-language'],
    ]) {
      await app.go(state);
      await expect(shownPage(page).getByTestId(testId)).toBeVisible();
      // The screen fades in; its colours are checked once it is there in full.
      await expect(shownPage(page)).toHaveCount(1);
      await expect(shownPage(page)).toHaveCSS('opacity', '1');
      await app.expectAccessible();
    }
    await context.setOffline(false);
  });
});
