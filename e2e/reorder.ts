import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { setTime, shownPage, signedIn } from './sign-in';

/** A request the dev backend recorded (`GET /__dev/requests?path=…`). */
export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
  status: number;
}

export type Control = (path: string, body?: unknown) => Promise<unknown>;

export const recordedRequests = async (control: Control, path: string) =>
  (await control(`/__dev/requests?path=${path}`)) as RecordedRequest[];

export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** The alert shows `text`; its `button` closes it. */
export async function dismissAlert(
  page: Page,
  text: string | RegExp,
  button = 'OK',
): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Wednesday 5 March 2031 at noon: every store of Canal Yard is open, lunch is served. */
export const WEDNESDAY_NOON = new Date(2031, 2, 5, 12, 0);

/** Signed in (the demo customer unless told), a recent order put back into the basket from the home. */
export async function reorder(
  app: AppPage,
  page: Page,
  control: Control,
  orderId: number,
  { email = 'demo@orvik.example', at = WEDNESDAY_NOON } = {},
) {
  await setTime(page, control, at);
  await signedIn(app, email, 'app.before-home');
  await closeFirstStartPopups(page);
  const card = shownPage(page).locator(`[data-testid="recent-order"][data-order="${orderId}"]`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  await expect.poll(async () => (await app.current()).name).toBe('app.store-basket');
}
