import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, homePopup } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// What the wallet browser tests share: the control API's recorded requests and switches, the
// way to a wallet page, and its pickers and alerts.

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}

export type Backend = { control(path: string, body?: unknown): Promise<unknown> };

export const requests = async (backend: Backend, path: string) =>
  (await backend.control(`/__dev/requests?path=${path}`)) as RecordedRequest[];
/** The bodies of the recorded requests to a backend path, oldest first. */
export const requestBodies = async (backend: Backend, path: string) =>
  (await requests(backend, path)).map((r) => r.body);
export const switchPath = (backend: Backend, path: string, mode: string, extra: object = {}) =>
  backend.control('/__dev/switch', { path, mode, ...extra });
export const stateOf = async (app: AppPage) => (await app.current()).name;
export const walletScreen = (page: Page) =>
  page.locator('app-payment-index-page.ion-page:not(.ion-page-hidden)');
export const alertBox = (page: Page) => page.locator('ion-alert');
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
export const challenge = (page: Page) => page.frameLocator('iframe[title="3-D Secure challenge"]');

/** Signed in, on the building home once its first-start pop-ups are closed. */
export async function atHome(app: AppPage, email = 'demo@orvik.example'): Promise<void> {
  await signedIn(app, email, 'app.before-home');
  await expect(shownPage(app.page).getByTestId('home-buttons')).toBeVisible();
  if (email === 'demo@orvik.example') {
    await closeFirstStartPopups(app.page);
  } else {
    const update = homePopup(app.page, 'update-announcement');
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: 'Close' }).last().click();
    await expect(update).toHaveCount(0);
  }
}

/** The wallet page opened by state, once it has shown its content. */
export async function openWallet(app: AppPage): Promise<Locator> {
  await app.go('app.payment');
  await expect.poll(() => stateOf(app)).toBe('app.payment');
  const screen = walletScreen(app.page);
  // Checks run on the page once its fade-in has ended.
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen.getByTestId('wallet-loading')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Active payment methods' })).toBeVisible();
  return screen;
}

export const card = (screen: Locator, id: string | number) =>
  screen.locator(`[data-testid="wallet-card"][data-card="${id}"]`);

/** Chooses an entry of an action-sheet picker. */
export async function pick(page: Page, picker: Locator, entry: string): Promise<void> {
  await picker.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: entry }).click();
  await expect(sheet).toHaveCount(0);
}

export async function closeAlert(page: Page, message: string | RegExp): Promise<void> {
  await expect(alertBox(page)).toContainText(message);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}
