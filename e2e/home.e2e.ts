/*
 * Follows the demo customer around the building home: its buttons and cards, a change of building,
 * the survey and the announcements. Most tests start by signing in and waiting for the buttons,
 * then clear the pop-ups of a first start, which would otherwise cover the screen. What the
 * customer sees is then held against the requests the backend recorded. Coming back to the home
 * runs its pop-ups again, so the tests have to expect or rule them out after each return.
 */
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { closeFirstStartPopups, closeSurvey, homePopup } from './home-popups';
import { shownPage, signedIn } from './sign-in';

interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

/**
 * The path goes into the query as it stands, so it must not hold characters with a meaning there,
 * such as '&' or '#'.
 */
const requests = async (control: (path: string) => Promise<unknown>, path: string) =>
  (await control(`/__dev/requests?path=${path}`)) as RecordedRequest[];

const stateOf = async (app: AppPage) => (await app.current()).name;

/**
 * The state changes before the screen is filled, so the buttons are waited for as well.
 */
async function atHome(app: AppPage): Promise<void> {
  await signedIn(app, 'demo@orvik.example', 'app.before-home');
  await expect(shownPage(app.page).getByTestId('home-buttons')).toBeVisible();
}

test.describe('building home', () => {
  test('after sign-in: the greeting, the buttons the building enables, and what is new once per version', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    await closeFirstStartPopups(page);
    const home = shownPage(page);
    await expect(home.getByTestId('greeting')).toContainText('Welcome, Maya!');
    await expect(home.getByTestId('building-picker')).toContainText('Canal Yard');
    // Given a list, toHaveText wants exactly these buttons in this order; a fourth one would fail
    // the check.
    await expect(home.getByTestId('home-buttons').locator('ion-button')).toHaveText([
      'Scan & Go',
      'Order',
      'Hospitality',
    ]);
    await expect(home.getByTestId('home-message')).toContainText('Welcome to Canal Yard');
    // The update keeps its card on the home after its pop-up has been closed.
    await expect(
      home.getByTestId('offer-cards').locator('[data-card="updateAvailable"]'),
    ).toHaveCount(1);
    await app.expectAccessible();

    // The next start of the same version shows the survey again, but not what is new.
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await expect(shownPage(page).getByTestId('home-buttons')).toBeVisible();
    // Closing waits for the survey to appear first. So the home has already opened its pop-ups
    // when the next line looks for the one that must be missing.
    await closeSurvey(page);
    await expect(homePopup(page, 'update-announcement')).toHaveCount(0);
    // One request over two starts: the second start did not even ask for what is new.
    expect(await requests(backend.control, '/announcements/updateAnnouncement')).toHaveLength(1);
  });

  test('"Order" goes straight to the one order-ahead store; a refused building change keeps the building; with two stores "Order" leads to the store list', async ({
    app,
    page,
    backend,
  }) => {
    await atHome(app);
    await closeFirstStartPopups(page);
    const home = shownPage(page);
    await home.getByTestId('home-buttons').getByRole('button', { name: 'Order' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    // Turned into a string, so the check holds whether the parameter is kept as a number or as
    // text.
    expect(String((await app.current()).params['storeId'])).toBe('1301');

    // The survey has not been answered, so it opens again on this return. What is new does not,
    // and closeFirstStartPopups would wait for it in vain.
    await app.go('app.before-home');
    await expect(shownPage(page).getByTestId('home-buttons')).toBeVisible();
    await closeSurvey(page);

    // With times set to 1 only the next change of building is refused. The later one to Wharf
    // House gets through without switching anything off.
    await backend.control('/__dev/switch', {
      path: '/building/set',
      mode: 'fail',
      status: 503,
      message: 'Site changes are paused',
      times: 1,
    });
    await shownPage(page).getByTestId('building-picker').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Thameside Point' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Site changes are paused');
    await app.expectAccessible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shownPage(page).getByTestId('building-picker')).toContainText('Canal Yard');
    expect(await stateOf(app)).toBe('app.before-home');
    // The screen could show the old building while the backend holds the new one, so the stored
    // customer is read too. If the customer were not found, the value would be undefined and fail
    // the comparison.
    const { customers } = (await backend.control('/__dev/state')) as {
      customers: { customer: { id: number; building: number } }[];
    };
    expect(customers.find((c) => c.customer.id === 30001)?.customer.building).toBe(201);

    // The sign-in has validated the customer already, so the number before the move is noted and a
    // rise is expected rather than a fixed count.
    const gatesBefore = (await requests(backend.control, '/customer/validate')).length;
    await shownPage(page).getByTestId('building-picker').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Wharf House' }).click();
    await expect(shownPage(page).getByTestId('building-picker')).toContainText('Wharf House', {
      timeout: 30_000,
    });
    // The move went through the loading gate, which loaded the new building.
    expect((await requests(backend.control, '/customer/validate')).length).toBeGreaterThan(
      gatesBefore,
    );
    // The log keeps refused requests too: 202 is the refused Thameside Point, 203 the accepted
    // Wharf House, in the order they were chosen.
    expect((await requests(backend.control, '/building/set')).map((r) => r.body)).toEqual([
      { buildingId: 202 },
      { buildingId: 203 },
    ]);
    await shownPage(page)
      .getByTestId('home-buttons')
      .getByRole('button', { name: 'Order' })
      .click();
    // The same button led to app.store in Canal Yard. Here it ends on the list, as there is no
    // single store to go to.
    await expect.poll(() => stateOf(app)).toBe('app.home');
  });

  test('a survey sends its answers and does not come back', async ({ app, page, backend }) => {
    await atHome(app);
    // The first pop-up is closed by hand, because closeFirstStartPopups would also close the
    // survey this test is about to answer.
    const update = homePopup(page, 'update-announcement');
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: 'Close' }).last().click();

    const survey = homePopup(page, 'survey');
    await expect(survey).toContainText('How would you rate lunch this week?');
    await app.expectAccessible();
    await survey.getByRole('radio', { name: 'Good' }).click();
    await survey.getByRole('button', { name: 'Next question' }).click();
    await expect(survey).toContainText('Which would you like to see more of?');
    await survey.getByRole('checkbox', { name: 'Salads' }).click();
    await survey.getByRole('checkbox', { name: 'Vegan dishes' }).click();
    await survey.getByRole('button', { name: 'Next question' }).click();

    const text = survey.locator('textarea');
    // One character over the limit of 255. The field keeps the surplus and the counter shows it,
    // so it is the submit that has to refuse.
    await text.fill('x'.repeat(256));
    await expect(survey).toContainText('256/255');
    await survey.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Anything Else?');
    await expect(alert).toContainText('255');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The alert alone would not show that nothing was sent, so the log has to be empty before the
    // text is shortened.
    expect(await requests(backend.control, '/customer/surveySubmission')).toHaveLength(0);

    await text.fill('More soup, please');
    await survey.getByRole('button', { name: 'Submit' }).click();
    await expect(survey).toHaveCount(0);
    const [sent] = await requests(backend.control, '/customer/surveySubmission');
    // The three kinds of question are sent in different shapes. The single choice carries its id
    // as a number with its text, the two ticked boxes become a list of ids as strings, and free
    // text has no id.
    expect(sent.body).toEqual({
      answers: [
        { question_id: 71, question_number: 1, answer_id: 2, answer_text: 'Good' },
        {
          question_id: 72,
          question_number: 2,
          answer_list: [{ answer_id: '4' }, { answer_id: '6' }],
        },
        { question_id: 73, question_number: 3, answer_text: 'More soup, please' },
      ],
      anonymousSurvey: false,
    });
    // The survey's card goes as soon as the answers are sent, without leaving the screen.
    await expect(shownPage(page).locator('[data-card="promotion903"]')).toHaveCount(0);

    // Back on the home screen the answered survey neither opens nor has a card.
    await app.go('app.announcements');
    await expect.poll(() => stateOf(app)).toBe('app.announcements');
    await shownPage(page).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
    // The cards and buttons must be there before anything is counted as absent, or an unfinished
    // home would pass the two checks that follow.
    await expect(shownPage(page).getByTestId('offer-cards')).toBeVisible();
    await expect(shownPage(page).getByTestId('home-buttons')).toBeVisible();
    await expect(homePopup(page, 'survey')).toHaveCount(0);
    await expect(shownPage(page).locator('[data-card="promotion903"]')).toHaveCount(0);
    expect(await requests(backend.control, '/customer/surveySubmission')).toHaveLength(1);
  });

  test('announcements: the details of one, a link body in the browser, a state body in the app', async ({
    app,
    page,
    context,
  }) => {
    // Routed on the context and not on the page, because the link opens in a new page that a route
    // of this page would not cover. The answer is made up here, so the test needs no outside
    // network.
    await context.route('https://orvik.co.uk/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Newsletter</title>' }),
    );
    await atHome(app);
    await closeFirstStartPopups(page);
    await app.go('app.announcements');
    const screen = shownPage(page).filter({ has: page.getByTestId('announcements') });
    await expect(screen.getByTestId('announcement-categories')).toContainText('News');
    await expect(screen.getByRole('button', { name: /Fish and chips Friday/ })).toBeVisible();
    await app.expectAccessible();

    await screen.getByRole('button', { name: /Fish and chips Friday/ }).click();
    const details = homePopup(page, 'announcement-details');
    await expect(details.getByRole('heading', { name: 'Fish and chips Friday' })).toBeVisible();
    await expect(details.getByRole('link', { name: 'full menu' })).toBeVisible();
    await app.expectAccessible();
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // window that opens at once.
    const browser = page.waitForEvent('popup');
    await screen.getByRole('button', { name: /The Canal Yard newsletter/ }).click();
    expect((await browser).url()).toBe('https://orvik.co.uk/news/canal-yard');
    expect(await stateOf(app)).toBe('app.announcements');

    // The coffee card is listed under another category, so its segment has to be chosen before the
    // entry can be pressed.
    await screen.locator('ion-segment-button', { hasText: 'Perks' }).click();
    await screen.getByRole('button', { name: /Your Lockside Coffee card/ }).click();
    await expect.poll(() => stateOf(app)).toBe('app.store');
    // The body of this entry names a place in the app, so pressing it opens store 1302 and no
    // browser window.
    expect(String((await app.current()).params['storeId'])).toBe('1302');
  });
});
