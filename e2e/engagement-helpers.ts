import type { Page } from '@playwright/test';
import type { AppPage } from './fixtures';

// Helpers shared by the engagement screens' browser tests.

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** The requests the dev backend recorded for one path, oldest first. */
export const requests = async (control: (p: string) => Promise<unknown>, path: string) =>
  (await control(`/__dev/requests?path=${path}`)) as RecordedRequest[];

export const stateOf = async (app: AppPage) => (await app.current()).name;

/** The native-style alert, confirm or prompt shown now. */
export const alertBox = (page: Page) => page.getByRole('alertdialog');
