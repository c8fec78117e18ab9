/*
 * Drives the app in a browser from a cold start to the building home against a dev backend,
 * checking both what the customer sees and what the backend was asked. The tests open the app
 * through the `app` fixture, act on the page and read the router state with `app.current()`. The
 * backend's request log, read through `backend.control`, shows what the screen cannot, such as a
 * token sent or a consent held back. A fixture set has to be chosen before the step that depends
 * on it.
 */
import type { Page } from '@playwright/test';
import { WRONG_CREDENTIALS } from '../dev-backend/routes/api-login';
import { expect, test } from './fixtures';

/**
 * One entry of the backend's request log. A header the request did not carry reads as undefined,
 * so token checks have to allow for that.
 */
interface RecordedRequest {
  method: string;
  path: string;
  status: number;
  headers: Record<string, string | undefined>;
}

// With the permission granted and a fixed position, a location request is answered the same way on
// every run and raises no browser prompt.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

/**
 * With a path the backend does the filtering; with the default empty path no query is added and
 * the whole log comes back. The path goes into the query unencoded.
 */
const requests = async (control: (path: string) => Promise<unknown>, path = '') =>
  (await control(`/__dev/requests${path ? `?path=${path}` : ''}`)) as RecordedRequest[];

/**
 * Must start on the splash screen. It returns right after the submit click without waiting for an
 * outcome, so callers wait for the state, dialog or alert they expect.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('splash-log-in').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Matched as whole paths: a refused '/nutrition/additives/5' would not be excused by
 * '/nutrition/additives'.
 */
const LISTS_NEEDING_SIGN_IN = [
  '/nutrition/dietaryLabels',
  '/nutrition/cuisines',
  '/nutrition/additives',
  '/support/problems',
];

/**
 * Applying the device language on the splash screen also asks for the translated lists, which
 * need a sign-in; the app ignores their refusals. Nothing else may be refused.
 */
async function expectOnlyListRefusals(control: (path: string) => Promise<unknown>): Promise<void> {
  // Repeats collapse in the set, so two refusals of '/nutrition/cuisines' and one of
  // '/customer/validate' leave just '/customer/validate' to be reported.
  const refused = new Set(
    (await requests(control)).filter((r) => r.status >= 400).map((r) => r.path),
  );
  expect([...refused].filter((path) => !LISTS_NEEDING_SIGN_IN.includes(path))).toEqual([]);
}

/**
 * Ionic's outlet can keep earlier pages in the DOM, marked hidden. Searching inside the shown page
 * stops a test id on such a page from matching.
 */
const shownState = (page: Page) =>
  page.locator('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)');

test.describe('the way in', () => {
  test('a cold start without a token lands on the splash screen and asks nothing of the customer', async ({
    app,
    page,
    backend,
  }) => {
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    expect((await app.current()).name).toBe('app.splash');
    await app.expectAccessible();

    const sent = await requests(backend.control);
    expect(sent.filter((r) => r.path.startsWith('/customer/'))).toEqual([]);
    // Requests without the header are dropped here. Those that carry it must hold the text 'null',
    // a four-letter string and not a missing value; a single real token would add a second member
    // to the set and fail the comparison.
    const tokens = sent.flatMap((r) =>
      r.headers['x-auth-token'] === undefined ? [] : [r.headers['x-auth-token']],
    );
    expect(tokens.length).toBeGreaterThan(0);
    expect(new Set(tokens)).toEqual(new Set(['null']));
    await expectOnlyListRefusals(backend.control);
    expect(await app.errorReports()).toEqual([]);
  });

  test('signing in leads through the gate and the consent dialog to the building home, and a reload stays signed in', async ({
    app,
    page,
    backend,
  }) => {
    // Chosen before sign-in, because the consent dialog has to be waiting when the gate is passed.
    await backend.control('/__dev/fixtures', { set: 'consent-pending' });
    await app.open();
    await logIn(page, 'demo@orvik.example', 'Password123!');

    const dialog = page.getByTestId('privacy-policy');
    await expect(dialog).toBeVisible();
    await app.expectAccessible();
    // Agree without the age confirmation is refused on the device.
    await page.getByTestId('consent-agree').click();
    const ageAlert = page.locator('ion-alert');
    await expect(ageAlert).toContainText('at least 16');
    await ageAlert.getByRole('button', { name: 'OK' }).click();
    await expect(ageAlert).toHaveCount(0);
    // Nothing logged after the first tap means that the one consent found later can come just from
    // the second tap.
    expect(await requests(backend.control, '/customer/changeMarketingOptIn')).toHaveLength(0);

    await page.getByTestId('consent-age').click();
    await page.getByTestId('consent-marketing').click();
    await page.getByTestId('consent-agree').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await app.current()).name).toBe('app.before-home');
    // Looks in the shown page alone, since a loading page left hidden in the outlet would
    // otherwise be counted.
    await expect(shownState(page).getByTestId('loading-screen')).toHaveCount(0);
    const consents = (await backend.control(
      '/__dev/requests?path=/customer/changeMarketingOptIn',
    )) as { body: unknown }[];
    // Comparing the whole list checks the number of requests as well as the body: a second consent
    // would fail it.
    expect(consents.map((r) => r.body)).toEqual([{ marketingOptIn: true }]);

    // The token is stored sealed, and the reload opens it again under real Web Crypto.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'));
    expect(stored).toMatch(/^!/);
    // The prefix check alone would accept '!demo-token-13', so the readable token is ruled out
    // separately.
    expect(stored).not.toContain('demo-token-13');
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expect.poll(async () => (await app.current()).name).toBe('app.before-home');
    await expect(page.getByTestId('privacy-policy')).toHaveCount(0);
    const validations = await requests(backend.control, '/customer/validate');
    // The log still holds requests from before the reload, so the latest validation is the one to
    // look at.
    expect(validations.at(-1)?.headers['x-auth-token']).toBe('demo-token-13');
    expect(await app.errorReports()).toEqual([]);
  });

  test('a wrong password shows the backend message and keeps what was typed', async ({
    app,
    page,
  }) => {
    await app.open();
    await logIn(page, 'demo@orvik.example', 'not-the-password');
    const alert = page.locator('ion-alert');
    // The expected text is the constant exported by the backend's login route, so a change of
    // wording there needs no change here.
    await expect(alert).toContainText(WRONG_CREDENTIALS);
    await app.expectAccessible();
    await alert.getByRole('button').click();
    await expect(page.getByTestId('login-email').locator('input')).toHaveValue(
      'demo@orvik.example',
    );
    await expect(page.getByTestId('login-password').locator('input')).toHaveValue(
      'not-the-password',
    );
    expect((await app.current()).name).toBe('app.login');
  });

  test('a stored token the backend no longer accepts is cleared and the splash screen shows', async ({
    app,
    page,
    backend,
  }) => {
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await app.go('app.login', { authToken: 'expired-token' });
    await expect.poll(async () => (await app.current()).name).toBe('app.splash');
    const validations = await requests(backend.control, '/customer/validate');
    // The exact list also shows that the refused token was tried once and not sent again.
    expect(validations.map((r) => r.headers['x-auth-token'])).toEqual(['expired-token']);

    // Nothing is left stored: a reload starts signed out.
    await backend.control('/__dev/requests/clear', {});
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    expect(await requests(backend.control, '/customer/validate')).toEqual([]);
  });

  test('an app version the backend no longer allows stays on the loading screen with one update alert', async ({
    app,
    page,
    backend,
  }) => {
    // The poll below may take 25 seconds on top of a full sign-in, so this test gets more than the
    // configured 60 seconds.
    test.setTimeout(90_000);
    await app.open();
    await logIn(page, 'demo@orvik.example', 'Password123!');
    await expect.poll(async () => (await app.current()).name).toBe('app.before-home');

    // Switched after the home is reached, so the sign-in itself runs against the allowed version;
    // going back to 'app.loading' then meets the outdated one.
    await backend.control('/__dev/fixtures', { set: 'outdated-app' });
    await app.go('app.loading');
    const alert = page.locator('ion-alert', { hasText: 'The app has been updated' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Update' })).toBeVisible();
    // The next cycle asks again while the alert is still open: no second alert.
    await expect
      .poll(async () => (await requests(backend.control, '/version')).length, { timeout: 25_000 })
      .toBeGreaterThanOrEqual(2);
    await expect(alert).toHaveCount(1);
    expect((await app.current()).name).toBe('app.loading');
    await expect(page.getByTestId('loading-screen')).toBeVisible();
  });
});
