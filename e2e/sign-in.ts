import { expect, Page } from '@playwright/test';
import { AppPage } from './fixtures';

/** Signs in from the splash screen with the login form. */
export async function logIn(page: Page, email: string, password = 'Password123!'): Promise<void> {
  await page.getByTestId('splash-log-in').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app, signs in and waits until the gate has routed to `state`. */
export async function signedIn(app: AppPage, email: string, state: string): Promise<void> {
  await app.open();
  await expect.poll(async () => (await app.current()).name, { timeout: 20_000 }).toBe('app.splash');
  await logIn(app.page, email);
  await expect.poll(async () => (await app.current()).name, { timeout: 30_000 }).toBe(state);
}

/** The screen shown now (Ionic keeps earlier pages hidden in the outlet). */
export const shownPage = (page: Page) =>
  page.locator('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)');

/** Moves the demo customer as the backend would, before the app signs in. */
export async function moveDemoCustomer(baseUrl: string, buildingId: number): Promise<void> {
  const answer = await fetch(`${baseUrl}backend/building/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Auth-Token': 'demo-token-13' },
    body: JSON.stringify({ buildingId }),
  });
  expect(answer.status).toBe(200);
}

/** The browser and the backend agree on the time, which then runs on. */
export async function setTime(
  page: Page,
  control: (path: string, body?: unknown) => Promise<unknown>,
  when: Date,
): Promise<void> {
  await control('/__dev/clock', { now: when.getTime(), follow: true });
  await page.clock.install({ time: when });
  await page.clock.resume();
}

/** No serious accessibility violation once the screen has finished fading in. */
export async function expectAccessible(app: AppPage, include?: string): Promise<void> {
  const screen = shownPage(app.page);
  await expect(screen).toHaveCount(1);
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
  await expect.poll(() => screen.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await app.expectAccessible(include);
}
