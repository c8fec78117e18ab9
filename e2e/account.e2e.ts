/*
 * Drives a customer's account through the browser: signing in through a firm's identity provider,
 * editing the profile and logging out. Each test acts on the screen, waits for the app's state
 * name to change, and the first two then read back the requests the backend recorded to check
 * exactly what was posted. State changes are polled because navigation finishes some time after
 * the click that starts it.
 */
import { AppPage, expect, test } from './fixtures';
import { signedIn } from './sign-in';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

interface RecordedRequest {
  method: string;
  path: string;
  body?: unknown;
  headers: Record<string, string | undefined>;
}

/**
 * Asks the backend's control route for the POSTs it recorded on one path. The path goes into the
 * query string as it is, so it must not hold characters such as "&".
 */
const requests = async (control: (path: string) => Promise<unknown>, path: string) =>
  (await control(`/__dev/requests?path=${path}&method=POST`)) as RecordedRequest[];

const state = async (app: { current(): Promise<{ name: string }> }) => (await app.current()).name;

/** The profile screen alone: a pop-up of the building home screen may still hang over it. */
const PROFILE_SCREEN = 'app-profile-page';

/** The profile, opened by state name as the side menu's account entry opens it. */
async function openProfile(app: AppPage): Promise<void> {
  expect(await app.go('app.profile')).toBe(true);
  await expect(app.page.getByTestId('profile-first-name')).toBeVisible();
}

test.describe('account', () => {
  test('single sign-on through the firm’s identity provider signs in', async ({
    app,
    page,
    backend,
  }) => {
    await app.open();
    await expect.poll(() => state(app), { timeout: 20_000 }).toBe('app.splash');
    await page.getByTestId('splash-log-in').click();
    const email = page.getByTestId('login-email').locator('input');
    // Typed key by key and in mixed case on purpose: the request checked at the end must carry the
    // domain in lower case.
    await email.pressSequentially('Maya.Okafor@SSO.orvik.example');
    await expect(page.getByTestId('login-sso')).toBeVisible();
    await expect(page.getByTestId('login-password')).toHaveCount(0);
    await app.expectAccessible();

    // The wait starts before the click, since a window opened earlier than the listener would be
    // missed. It is awaited after the click.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('login-sso').click();
    const provider = await popup;
    await expect(
      provider.getByRole('heading', { name: 'Sign in to your organisation' }),
    ).toBeVisible();
    // The password must be typed on another origin than the backend's, so the provider's form is
    // not one of its pages.
    expect(new URL(provider.url()).origin).not.toBe(new URL(backend.url).origin);
    await provider.getByLabel('Work e-mail').fill('maya.okafor@sso.orvik.example');
    await provider.getByLabel('Password').fill('Firm-Password-2027');
    await provider.getByRole('button', { name: 'Sign in' }).click();

    await expect.poll(() => state(app), { timeout: 30_000 }).toBe('app.before-home');
    // The app closes the provider's window once it has the token.
    await expect.poll(() => provider.isClosed()).toBe(true);
    expect(await app.root('anonymousLogin')).toBe(false);
    const [start] = await requests(backend.control, '/sso/getSsoInformation');
    expect(start.body).toEqual({ apiKey: 'dev-sso-key', name: '@sso.orvik.example' });
    // Nobody is signed in when this request goes out, so it must carry no token.
    expect(start.headers['x-auth-token']).toBeUndefined();
  });

  test('a new first name and the e-mail receipts toggle post exactly those keys', async ({
    app,
    page,
    backend,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await openProfile(app);
    const firstName = page.getByTestId('profile-first-name').locator('input');
    // Waiting for the stored name first shows that the profile has loaded, so the fill is a real
    // change and not typing into an empty form.
    await expect(firstName).toHaveValue('Maya');
    await firstName.fill('Maya-Rose');
    await page.getByTestId('profile-email-receipts').click();
    await app.expectAccessible(PROFILE_SCREEN);

    await page.getByTestId('profile-back').click();
    await expect.poll(() => state(app)).toBe('app.before-home');
    const edits = await requests(backend.control, '/customer/edit');
    // Comparing the whole list demands one single request holding both changes; a second post or
    // an unchanged field sent along would fail. One click giving false also shows the toggle
    // started on.
    expect(edits.map((r) => r.body)).toEqual([{ firstName: 'Maya-Rose', emailReceipts: false }]);
  });

  test('after logging out, a reload lands on the splash screen', async ({ app, page }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await openProfile(app);
    await app.expectAccessible(PROFILE_SCREEN);
    await page.getByTestId('profile-logout').click();
    await expect.poll(() => state(app)).toBe('app.splash');

    await page.reload();
    // The reload throws away the page's globals, so the app must have set window.__app again
    // before its state is read.
    await page.waitForFunction(() => window.__app !== undefined);
    await expect.poll(() => state(app), { timeout: 20_000 }).toBe('app.splash');
    await expect(page.getByTestId('splash-log-in')).toBeVisible();
  });
});
