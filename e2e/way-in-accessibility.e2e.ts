/*
 * Walks a new user's first screens, the profile, the building home and check-in, checking mainly
 * what a screen reader or a reader of long text depends on: names, states, wrapping and emphasis.
 * Signing in is followed by closeFirstStartPopups before a test touches the page, as open popups
 * would cover it. The profile tests share openProfile, and dialogNamed ties a dialog's accessible
 * name to the overlay that is then scanned and used. The backend is asked for recorded requests or
 * told to fail through its control paths.
 */
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

/**
 * Only the body is read here, and its fields are untyped, so a test compares them as unknown
 * values.
 */
interface RecordedRequest {
  body: Record<string, unknown>;
}

/**
 * Takes the control function by itself, detached from its backend object, so that function must
 * work without "this". The path is encoded because it travels as a query value and contains
 * slashes.
 */
const requests = async (control: (path: string) => Promise<unknown>, path: string) =>
  (await control(`/__dev/requests?path=${encodeURIComponent(path)}`)) as RecordedRequest[];

const stateOf = async (app: AppPage) => (await app.current()).name;
const input = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');

/** Inline modals stay in the page while closed. */
const OPEN_MODAL = 'ion-modal.show-modal';

/**
 * Waits for the dialog named `name` and answers the overlay that holds it (the named element
 * sits in the overlay's shadow root, its content in the overlay itself).
 */
async function dialogNamed(page: Page, name: string, overlay = OPEN_MODAL): Promise<Locator> {
  // The exact name makes this wait a check of its own: a dialog without its title as accessible
  // name never passes.
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
  // The last match is the overlay added latest. The locator is resolved on each use, so it stops
  // matching once that overlay has closed.
  return page.locator(overlay).last();
}

async function openProfile(app: AppPage): Promise<void> {
  // The order counts: the popups appear after sign-in and have to go before the profile opens. The
  // answer of go is checked so that a failed navigation shows up here and not at a later click.
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(app.page);
  expect(await app.go('app.profile')).toBe(true);
  await expect(app.page.getByTestId('profile-first-name')).toBeVisible();
}

test.describe('the way in for a new user', () => {
  test('registers with a tagged address on a long top-level domain', async ({
    app,
    page,
    backend,
  }) => {
    // Both the "+" tag and the seven-letter ending are valid but easily refused by a strict
    // pattern. The form has to accept them and send them on unchanged.
    const email = 'ana+canteen@canalyard.company';
    await app.open();
    await page.getByTestId('splash-sign-up').click();
    await expect.poll(() => stateOf(app)).toBe('app.register');
    await input(page, 'register-first-name').fill('Ana');
    await input(page, 'register-last-name').fill('Silva');
    await input(page, 'register-email').fill(email);
    await input(page, 'register-password').fill('Tr7!pLk#9wQz');
    await page.getByTestId('register-next').click();
    const preferences = page.locator('app-register-preferences');
    await expect(preferences).toBeVisible();
    await preferences.getByTestId('register-accepted').click();
    await preferences.getByTestId('register-submit').click();
    await page.getByTestId('register-promotions-submit').click();
    // Reaching the consent step means the account was created, so the request is recorded by the
    // time it is read.
    await expect(page.getByTestId('consent-agree')).toBeVisible({ timeout: 20_000 });
    const [create] = await requests(backend.control, '/customer/create');
    expect(create.body['email']).toBe(email);
  });

  test('the splash slides say which of five each one is', async ({ app, page }) => {
    await app.open();
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.splash');
    const slides = page.getByTestId('splash-screen').locator('swiper-slide');
    // evaluateAll reads the slides once and does not retry, so their number is awaited first.
    await expect(slides).toHaveCount(5);
    // Swiper can move slides about in the DOM, so they are sorted by their own index before the
    // labels are compared. The index counts from 0: the slide with index 0 must say "1 / 5".
    const labels = await slides.evaluateAll((all) =>
      all
        .map((s) => [
          Number(s.getAttribute('data-swiper-slide-index')),
          s.getAttribute('aria-label'),
        ])
        .sort((a, b) => Number(a[0]) - Number(b[0]))
        .map((s) => s[1]),
    );
    expect(labels).toEqual(['1 / 5', '2 / 5', '3 / 5', '4 / 5', '5 / 5']);
    await app.expectAccessible();
  });
});

test.describe('the profile’s dialogs', () => {
  test('each picker and the password dialog is named by its title, with no serious finding', async ({
    app,
    page,
  }) => {
    await openProfile(app);
    for (const [row, name] of [
      ['profile-language', 'Language'],
      ['profile-birthday', 'Birthday'],
      ['profile-birth-year', 'Birth year'],
    ] as const) {
      await page.getByTestId(row).click();
      const dialog = await dialogNamed(page, name);
      await app.expectAccessible(OPEN_MODAL);
      // The pickers name their closing button differently, and more than one may match, so the
      // first is taken.
      await dialog
        .getByRole('button', { name: /Close|Cancel/ })
        .first()
        .click();
      // The modal has to be gone before the next row is opened, or the next scan would cover two
      // dialogs.
      await expect(page.locator(OPEN_MODAL)).toHaveCount(0);
    }

    // Gender opens an action sheet and not a modal, so the overlay is named explicitly.
    await page.getByTestId('profile-gender').click();
    const genders = await dialogNamed(page, 'Gender', 'ion-action-sheet');
    await app.expectAccessible('ion-action-sheet');
    await genders.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.getByTestId('profile-change-password').click();
    const password = await dialogNamed(page, 'Change password');
    const current = password.getByTestId('password-current-toggle');
    await current.click();
    // The pressed state and the input type have to change together, so the toggle tells a screen
    // reader what is really shown.
    await expect(current).toHaveAttribute('aria-pressed', 'true');
    await expect(password.getByTestId('password-current').locator('input')).toHaveAttribute(
      'type',
      'text',
    );
    await app.expectAccessible(OPEN_MODAL);
    await password.getByTestId('change-password-close').click();
    await expect(page.locator(OPEN_MODAL)).toHaveCount(0);
  });

  test('long switch labels wrap instead of being cut', async ({ app, page }) => {
    await openProfile(app);
    const label = page.getByTestId('profile-promotions');
    await expect(label).toBeVisible();
    const fits = await label.evaluate((toggle) => {
      // The label is inside the toggle's shadow root and can be found by its part name. Content
      // wider than its box counts as cut: 300 pixels of text in a 200 pixel box would give true.
      const part = toggle.shadowRoot!.querySelector('[part~="label"]') as HTMLElement;
      return {
        whiteSpace: getComputedStyle(part).whiteSpace,
        cut: part.scrollWidth > part.clientWidth,
      };
    });
    expect(fits).toEqual({ whiteSpace: 'normal', cut: false });
  });
});

test.describe('the building home and check-in', () => {
  test('recent orders that could not be loaded say so and come with a retry', async ({
    app,
    page,
    backend,
  }) => {
    // Set before sign-in because the home page loads the orders as it opens. It fails once, so the
    // retry below gets a real answer.
    await backend.control('/__dev/switch', {
      path: '/trade/tradesMenuItemLevels',
      mode: 'fail',
      status: 503,
      times: 1,
    });
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    const home = shownPage(page);
    const failed = home.getByTestId('recent-orders-failed');
    await expect(failed).toContainText('Your recent orders could not be loaded');
    await expect(home.getByTestId('recent-order-placeholder')).toHaveCount(0);
    await app.expectAccessible();
    await failed.getByTestId('recent-orders-retry').click();
    await expect(home.getByTestId('recent-order').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('check-in asks once "Don\'t have a code?" and its verification prompt stresses OK', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await app.go('app.building-checkIn');
    const screen = shownPage(page).getByTestId('building-check-in');
    await expect(screen).toContainText("Don't have a code?");
    // Needed beside the check above, which a doubled question mark would pass as well.
    await expect(screen).not.toContainText('code??');
    await screen.getByTestId('check-in-code').locator('input').fill('RW-VISITOR');
    await screen.getByTestId('check-in-submit').click();
    const prompt = page.getByRole('alertdialog').last();
    await expect(prompt).toContainText('Please enter the verification code sent to your email');
    const weight = (name: string) =>
      prompt.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).fontWeight);
    // Computed font weights come back as number strings: 700 is bold and 400 is normal, so OK
    // stands out and Cancel does not.
    expect([await weight('OK'), await weight('Cancel')]).toEqual(['700', '400']);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
