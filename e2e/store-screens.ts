import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { AppPage } from './fixtures';
import { shownPage } from './sign-in';

// What the store screens' browser tests share.

export type Control = (path: string, body?: unknown) => Promise<unknown>;

export interface RecordedRequest {
  path: string;
  url: string;
  body: unknown;
  status: number;
  time: number;
}

/** The requests the dev backend recorded for a path. */
export const requests = async (control: Control, path: string) =>
  (await control(`/__dev/requests?path=${path}`)) as RecordedRequest[];

export const stateOf = async (app: AppPage) => (await app.current()).name;
export const store = (page: Page) => shownPage(page).getByTestId('store-menu');
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Wednesday 5 March 2031, 09:00: the stores of Canal Yard are open. */
export const WEDNESDAY_MORNING = new Date(2031, 2, 5, 9, 0);

export { expectAccessible, setTime } from './sign-in';

export async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
