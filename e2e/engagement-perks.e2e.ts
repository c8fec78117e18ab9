/*
 * Checks the perks screen in two buildings: one with perks, from the category strip to a perk's
 * details and its alert, and one whose backend gives no value. `openPerks` goes to the screen by
 * state and hands back its container, and the second test calls it twice to compare a first visit
 * with a later one. The count of recorded list requests shows whether the app asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, homePopup } from './home-popups';
import { moveDemoCustomer, shownPage, signedIn } from './sign-in';

// Perks: the building's categories in a strip that centres the chosen one, a perk's details,
// and the buildings whose backend answers no perks.

const stateOf = async (app: AppPage) => (await app.current()).name;
const perksAsked = async (control: (p: string) => Promise<unknown>) =>
  ((await control('/__dev/requests?path=/perks/list')) as unknown[]).length;

async function openPerks(app: AppPage) {
  await app.go('app.perks');
  await expect.poll(() => stateOf(app)).toBe('app.perks');
  return shownPage(app.page).getByTestId('perks');
}

/** How far the item's centre lies from the middle of the screen, in whole pixels. */
async function offCentre(page: Page, name: string): Promise<number> {
  // `hasText` matches part of the text, so the name must fit only one category in the strip.
  const item = shownPage(page).locator('.category', { hasText: name });
  const box = (await item.boundingBox())!;
  const width = page.viewportSize()!.width;
  // An item at x 120 and 150 wide on a screen 390 wide has its centre at 195, which is 0 away from
  // the middle.
  return Math.abs(Math.round(box.x + box.width / 2 - width / 2));
}

test.describe('perks', () => {
  test('the strip centres the chosen category; a perk’s details; "GET_THIS_PERK" says it is coming', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    const screen = await openPerks(app);
    const first = screen.locator('.category', { hasText: 'Health & fitness' });
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('perk')).toHaveCount(2);
    // Polled because the strip may still be scrolling; one pixel is allowed for rounding.
    await expect.poll(() => offCentre(page, 'Health & fitness')).toBeLessThanOrEqual(1);
    await app.expectAccessible();

    await screen.locator('.category', { hasText: 'Food & leisure' }).click();
    await expect(first).toHaveAttribute('aria-pressed', 'false');
    await expect(screen.getByTestId('perk')).toHaveCount(2);
    // Both categories hold two perks, so the count cannot tell that the list changed; the name of
    // the first perk does.
    await expect(screen.getByTestId('perk').first()).toContainText('Granary Bakehouse');
    await expect.poll(() => offCentre(page, 'Food & leisure')).toBeLessThanOrEqual(1);

    await screen.getByTestId('perk').first().click();
    // The modal is found by what it contains, so another modal on the page would not be taken for
    // it.
    const details = page.locator('ion-modal').filter({ has: page.getByTestId('perk-details') });
    await expect(details).toContainText('£5 off your first box');
    await expect(details).toContainText('Perk Description');
    await expect(details.locator('ol li')).toHaveCount(5);
    await expect(details.locator('ol li').first()).toHaveText("Click 'Get this perk'");
    await expect(details).toContainText(
      'Your code and link will be delivered instantly through the magic of the internet!',
    );
    await app.expectAccessible();
    await details.getByTestId('get-this-perk').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Stay tuned');
    await expect(alert).toContainText('This feature will be coming soon');
    await app.expectAccessible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await details.getByTestId('perk-details-close').click();
    await expect(details).toHaveCount(0);
  });

  test('a building whose backend answers no value spins, then shows no perks without asking again', async ({
    app,
    page,
    backend,
  }) => {
    // The customer is moved before signing in, so the app starts out in building 203 and loads its
    // data from the beginning.
    await moveDemoCustomer(backend.url, 203);
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    // Wharf House runs no survey: only what is new in this version opens.
    const update = homePopup(page, 'update-announcement');
    await update.getByRole('button', { name: 'Close' }).last().click();
    await expect(update).toHaveCount(0);
    let screen = await openPerks(app);
    await expect.poll(() => perksAsked(backend.control)).toBe(1);
    // The one request has been made, yet without a value the screen keeps its spinner for this
    // visit.
    await expect(screen.getByTestId('perks-loading')).toBeVisible();
    await app.expectAccessible();

    await shownPage(page).getByTestId('perks-home').click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    // The container is fetched again because leaving for the home and coming back is a new visit
    // to the screen.
    screen = await openPerks(app);
    await expect(screen.getByTestId('no-perks')).toHaveText('No perks available');
    // Read once, without polling: the empty message is already showing, so a second request made
    // on opening would have been counted by now.
    expect(await perksAsked(backend.control)).toBe(1);
    await app.expectAccessible();
  });
});
