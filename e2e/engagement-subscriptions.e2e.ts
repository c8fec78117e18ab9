/*
 * Follows a subscription and a meal plan from choice to recorded sign-up, through the app's own
 * screens. `openSubscriptions` leads to the list, `details` finds the modal that opens over it,
 * and `answerAlert` confirms each outcome before the next step starts. The first test uses an
 * account with saved cards, the second adds a card halfway and has to come back to the same modal,
 * passing the bank's challenge twice. What the customer sees is then compared with the request
 * bodies or action records kept by the backend. The meal-plan test sends two sign-ups at once,
 * first with both accepted and then with one refused.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';
import { alertBox, requests, stateOf } from './engagement-helpers';

// Subscriptions (plans, signing up with a saved card or a new one, the bank's challenge,
// cancelling) and the meal-plan screen, against the dev backend's subscription and meal-plan
// routes and its provider stand-ins.

const details = (page: Page) => page.locator('ion-modal').filter({ has: page.getByTestId('subscription-details') });
/**
 * A frame locator is resolved anew on each use, so the same helper serves the challenge when a
 * card is added and the later one when it pays.
 */
const challenge = (page: Page): FrameLocator =>
  page.frameLocator('iframe[title="3-D Secure challenge"]');

/** Answers the alert shown now with `button` and waits until it has gone. */
async function answerAlert(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  // The text is checked before the button is pressed, so an unexpected alert fails the test
  // instead of being dismissed. Waiting for it to go lets two calls in a row handle a question and
  // then its result.
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).getByRole('button', { name: button }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

async function openSubscriptions(app: AppPage, email: string): Promise<Locator> {
  await signedIn(app, email, 'app.before-home');
  await closeFirstStartPopups(app.page);
  await app.go('app.subscriptions');
  await expect.poll(() => stateOf(app)).toBe('app.subscriptions');
  const screen = shownPage(app.page).getByTestId('subscriptions');
  await expect(screen.getByTestId('subscription-7102')).toBeVisible();
  return screen;
}

/** The plans' rows: each plan's id once, whatever was chosen. */
const planRows = (modal: Locator) => modal.locator('[data-testid^="plan-"]');

test.describe('subscriptions', () => {
  test('one of two plans with the saved card: the plan and its next payment; cancelled, a new choice leaves the plans as listed', async ({
    app,
    page,
    backend,
  }) => {
    const screen = await openSubscriptions(app, 'demo@orvik.example');
    await expect(screen.getByTestId('subscription-7101')).toContainText('Coffee club');
    await app.expectAccessible();

    await screen.getByTestId('subscription-7102').click();
    const modal = details(page);
    await expect(modal.getByTestId('subscription-sign-up')).toBeVisible();
    // The description's link stays, its script does not.
    const description = modal.getByTestId('subscription-long-description');
    await expect(description.getByRole('link', { name: 'How the pass works' })).toBeVisible();
    // `count` does not wait, so this relies on the link check before it, which proves that the
    // description has been rendered.
    expect(await description.locator('script').count()).toBe(0);
    await expect(planRows(modal)).toHaveCount(2);
    await expect(modal.getByTestId('plan-7212')).toContainText('£85.00 per month (Save 15%)');
    const subscribe = modal.getByTestId('subscribe');
    await expect(subscribe).toHaveText('Subscribe using card **** 4242');
    // A saved card is already chosen, but no plan is, and signing up needs both. The button is
    // marked with `aria-disabled`, so that attribute is what gets checked.
    await expect(subscribe).toHaveAttribute('aria-disabled', 'true');
    await app.expectAccessible();

    // The sheet: cards sorted by id with the add-card entry, the chosen one ticked.
    const sheet = page.getByTestId('card-sheet');
    // Picks one card and returns once the sheet has closed and the modal shows the card. The five
    // rows are four saved cards and the add-card entry.
    const pick = async (id: string, last4: string) => {
      await modal.getByTestId('change-payment-method').click();
      await expect(sheet.locator('ion-item')).toHaveCount(5);
      await sheet.getByTestId(`sheet-entry-${id}`).click();
      await expect(sheet).toHaveCount(0);
      await expect(modal.getByTestId('chosen-card')).toHaveText(`Card **** ${last4}`);
    };
    // Sorting by id puts the card whose id contains `Amex0005` before those with `Visa`, and the
    // array check holds the rows to that order. The tick is on 4242, the card the subscribe button
    // named.
    await modal.getByTestId('change-payment-method').click();
    await expect(sheet.locator('ion-item')).toHaveText([
      'Corporate **** 0005',
      'Personal **** 0002',
      'Personal **** 3220',
      'Personal **** 4242',
      'Add card',
    ]);
    await expect(sheet.getByTestId('sheet-tick')).toHaveCount(1);
    await expect(
      sheet.getByTestId('sheet-entry-pm_1OrvikDemoVisa4242').getByTestId('sheet-tick'),
    ).toBeVisible();
    await expect(sheet.getByRole('img', { name: 'amex' })).toBeVisible();
    await app.expectAccessible('ion-modal.card-sheet');
    await sheet.getByTestId('sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    // Switching away and back shows that the choice really follows the sheet. The sign-up below
    // must then carry the token of the last pick, 4242.
    await pick('pm_1OrvikDemoAmex0005', '0005');
    await pick('pm_1OrvikDemoVisa4242', '4242');

    await modal.getByTestId('plan-7212').locator('ion-radio').click();
    await expect(subscribe).not.toHaveAttribute('aria-disabled', 'true');
    await subscribe.click();
    await answerAlert(page, 'Successfully subscribed.');
    const membership = modal.getByTestId('subscription-membership');
    await expect(membership.getByTestId('member-plan')).toHaveText('£85.00 per month');
    // The date depends on the day of the run, so its shape is checked: two digits, a three-letter
    // month, two digits, as in 04 Jan 27.
    await expect(membership.getByTestId('next-payment')).toContainText(/Next payment due \d{2} \w{3} \d{2}/);
    await app.expectAccessible();
    const [signUp] = await requests(backend.control, '/subscriptions/signUp');
    // An exact comparison: the plan is the one ticked, 7212, and no further field may be sent.
    expect(signUp.body).toEqual({
      subscriptionId: 7102,
      subscriptionPlanId: 7212,
      token: 'pm_1OrvikDemoVisa4242',
      paymentProvider: 1,
    });

    await membership.getByTestId('cancel-subscription').click();
    await answerAlert(page, 'Are you sure you wish to cancel this subscription?', 'Yes');
    await answerAlert(page, 'Successfully unsubscribed.');
    await expect(modal.getByTestId('subscription-sign-up')).toBeVisible();
    // The member's plan stays chosen; a new choice is the customer's own record.
    await expect(subscribe).not.toHaveAttribute('aria-disabled', 'true');
    // Choosing the weekly plan after cancelling the monthly one must change the choice and leave
    // the list alone. The checks that follow would catch a row overwritten by the chosen plan,
    // which would show one id twice and lose the other.
    await modal.getByTestId('plan-7211').locator('ion-radio').click();
    await expect(planRows(modal)).toHaveCount(2);
    await expect(modal.getByTestId('plan-7211')).toContainText('£25.00 per week');
    await expect(modal.getByTestId('plan-7212')).toContainText('£85.00 per month');
    await expect(modal.locator('ion-radio[value="7211"]')).toHaveCount(1);
    await expect(modal.locator('ion-radio[value="7212"]')).toHaveCount(1);

    await modal.getByTestId('subscription-details-close').click();
    await expect(modal).toHaveCount(0);
    // Opened from the list, the modal closes onto the list. This differs from the next test, where
    // closing it also navigates back.
    expect(await stateOf(app)).toBe('app.subscriptions');
  });

  test('without saved cards "CHANGE" adds one and comes back to the same details; the challenge card signs up after the bank’s challenge', async ({
    app,
    page,
    backend,
  }) => {
    const screen = await openSubscriptions(app, 'tom@orvik.example');
    await screen.getByTestId('subscription-7102').click();
    const modal = details(page);
    await expect(modal.getByTestId('chosen-card')).toHaveText('Select payment method');
    await expect(modal.getByTestId('subscription-add-card')).toBeVisible();
    await modal.getByTestId('change-payment-method').click();
    await expect.poll(() => stateOf(app)).toBe('app.payment-add');
    // The id travels with the navigation, which is how the add-card screen can lead back to this
    // subscription's details.
    expect((await app.current()).params['subscriptionId']).toBe(7102);

    // Each card field lives in an iframe of its own, so it is found by the frame's title and then
    // by its input.
    const field = (title: string) => shownPage(page).frameLocator(`iframe[title="${title}"]`).locator('input');
    await field('Card number').fill('4000 0000 0000 3220');
    await field('Expiry date').fill('12 / 31');
    await field('Security code (CVC)').fill('123');
    await shownPage(page).getByTestId('add-card').click();
    // This first challenge belongs to saving the card; subscribing with it brings up a second one.
    await challenge(page).getByRole('button', { name: 'Complete' }).click();

    // The wait is longer here because the return comes after the challenge and the saving of the
    // card. The modal must then be open again with the new card already chosen.
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.subscriptions');
    await expect(modal.getByTestId('chosen-card')).toHaveText('Card **** 3220');
    await modal.getByTestId('plan-7211').locator('ion-radio').click();
    await modal.getByTestId('subscribe').click();
    await expect(challenge(page).getByRole('button', { name: 'Complete' })).toBeEnabled();
    // The challenge names the amount of the chosen plan, £25.00 for 7211, which ties it to this
    // subscription and not to the earlier saving of the card.
    await expect(challenge(page).locator('#details')).toContainText('£25.00');
    await app.expectAccessible('[role="dialog"]');
    await challenge(page).getByRole('button', { name: 'Complete' }).click();
    await answerAlert(page, 'Successfully subscribed.');
    await expect(modal.getByTestId('member-plan')).toHaveText('£25.00 per week');
    const records = (await backend.control('/__dev/state')) as {
      action: { actions: { actionTitle: string }[] };
    };
    // Other actions are recorded along the way, so the list is searched for this title instead of
    // being compared as a whole.
    expect(records.action.actions.map((a) => a.actionTitle)).toContain(
      'Subscription attempt 7211 Authentication success',
    );

    // Opened for a subscription, closing the details goes back as well: to the screen before.
    await modal.getByTestId('subscription-details-close').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => stateOf(app)).toBe('app.payment-add');
  });
});

test.describe('meal plans', () => {
  test('two plans switched on post two sign-ups and go back; a refused one alerts and the screen stays', async ({
    app,
    page,
    backend,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    // Used for both rounds: the first ends back on the building home, so the screen has to be
    // opened again. The price text shows that the plans have loaded before a toggle is touched.
    const open = async () => {
      await app.go('app.meal-plan-selection');
      await expect.poll(() => stateOf(app)).toBe('app.meal-plan-selection');
      const screen = shownPage(page).getByTestId('meal-plans');
      await expect(screen.getByTestId('meal-plan-501')).toContainText('£22.50 Breakfast club (5 days)');
      return screen;
    };
    const switchOn = async (screen: Locator) => {
      for (const id of [501, 502]) {
        await screen.getByTestId(`meal-plan-${id}`).locator('ion-toggle').click();
        // Waiting for the checked class after each click ensures that both plans are on before the
        // subscribe button is pressed.
        await expect(screen.getByTestId(`meal-plan-${id}`).locator('ion-toggle')).toHaveClass(/toggle-checked/);
      }
    };
    let screen = await open();
    await app.expectAccessible();
    await switchOn(screen);
    await shownPage(page).getByTestId('subscribe-meal-plans').click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    const sent = await requests(backend.control, '/mealPlan/editSubscription');
    // The two sign-ups may arrive in either order, and `toEqual` respects order. Sorting by plan
    // id turns 502, 501 into 501, 502 before comparing.
    expect(sent.map((r) => r.body).sort((a, b) => Number(a['mealPlanId']) - Number(b['mealPlanId']))).toEqual([
      { mealPlanId: 501, active: true },
      { mealPlanId: 502, active: true },
    ]);

    // `times: 1` fails a single request, so of the two sign-ups one is refused and the other goes
    // through. One refusal is enough to keep the screen open.
    await backend.control('/__dev/switch', {
      path: '/mealPlan/editSubscription',
      mode: 'fail',
      status: 409,
      message: 'The breakfast club is full this week',
      times: 1,
    });
    screen = await open();
    await switchOn(screen);
    await shownPage(page).getByTestId('subscribe-meal-plans').click();
    // The alert has to be open before the accessibility check, so that the check covers the screen
    // together with it; `answerAlert` closes it afterwards.
    await expect(alertBox(page)).toContainText('The breakfast club is full this week');
    await app.expectAccessible();
    await answerAlert(page, 'The breakfast club is full this week');
    expect(await stateOf(app)).toBe('app.meal-plan-selection');
    // Both switches stay on, for the accepted plan as well as the refused one, so the customer's
    // choice is still there after the alert.
    await expect(screen.getByTestId('meal-plan-501').locator('ion-toggle')).toHaveClass(/toggle-checked/);
    await expect(screen.getByTestId('meal-plan-502').locator('ion-toggle')).toHaveClass(/toggle-checked/);
  });
});
