import { expect, Locator, Page } from '@playwright/test';

/** A home pop-up by its content's test id. */
export const homePopup = (page: Page, testId: string): Locator =>
  page.locator('ion-modal').filter({ has: page.getByTestId(testId) });

/**
 * Closes the pop-ups that the demo customer's building home opens on a first start: what is new
 * in this version (once per device) and the pending survey of Canal Yard.
 */
export async function closeFirstStartPopups(page: Page): Promise<void> {
  const update = homePopup(page, 'update-announcement');
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'Close' }).last().click();
  await expect(update).toHaveCount(0);
  await closeSurvey(page);
}

/** Closes the survey pop-up without answering. */
export async function closeSurvey(page: Page): Promise<void> {
  const survey = homePopup(page, 'survey');
  await expect(survey).toBeVisible();
  await survey.getByRole('button', { name: 'Close' }).click();
  await expect(survey).toHaveCount(0);
}
