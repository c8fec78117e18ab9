import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// The scan-and-go screen as the browser tests drive it.

/** Wednesday 5 March 2031, 09:00: Lockside Coffee and Yard Kitchen are open. */
export const WEDNESDAY_MORNING = new Date(2031, 2, 5, 9, 0);

export type Line = { menuItemLevelId: number; quantity: number };

export const screen = (page: Page) => shownPage(page).getByTestId('scan');
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

export async function cart(app: AppPage): Promise<Line[]> {
  const lines = (await app.page.evaluate(() => window.__app!.cart())) as Line[];
  return lines.map((l) => ({ menuItemLevelId: l.menuItemLevelId, quantity: l.quantity }));
}

/** The answer of the next camera scan. */
export async function queueScan(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.__app!.scan({ cancelled: false, text: t }), text);
}

export async function answerAlert(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The demo customer (allergic to peanuts) on the building home of Canal Yard. */
export async function home(app: AppPage, page: Page, camera = true): Promise<void> {
  if (camera) await page.context().grantPermissions(['camera']);
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await closeFirstStartPopups(page);
}

/** The scan screen for a store; the first camera scan is cancelled (nothing scripted). */
export async function scanScreen(app: AppPage, page: Page, storeId: number): Promise<void> {
  await app.go('app.scan', { storeId });
  await expect(screen(page).getByTestId('scan-button')).toBeVisible({ timeout: 20_000 });
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const footer = shownPage(page).getByTestId('scan-footer');
  if ((await screen(page).getByTestId('scan-typed-code').count()) === 0) {
    await footer.getByTestId('scan-toggle-manual').click();
  }
  await screen(page).getByTestId('scan-typed-code').fill(code);
}
