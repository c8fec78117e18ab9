/*
 * Drives registration and password reset through the app's forms, then reads the requests the dev
 * backend recorded to check what was really sent. Special cases are set up through backend.control
 * before the form is opened: an activation e-mail, address verification, or a captcha that is
 * refused once. The registration tests share the form helpers and branch after submitting, to the
 * walkthrough, the login screen or a code prompt. Alerts are handled one at a time, with
 * closeAlert waiting for each to disappear before the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';

interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Has to meet all four rules of the form's checklist, since fillRegistration expects no failed row
 * once it is entered.
 */
const PASSWORD = 'Tr7!pLk#9wQz';

/**
 * The path is itself a query value, so it is encoded: "/customer/create" is sent as
 * "%2Fcustomer%2Fcreate". The cast checks nothing at run time; the callers' assertions do that.
 */
const requests = async (control: Control, path: string) =>
  (await control(`/__dev/requests?path=${encodeURIComponent(path)}`)) as RecordedRequest[];

async function expectState(app: AppPage, name: string): Promise<void> {
  await expect.poll(async () => (await app.current()).name, { timeout: 20_000 }).toBe(name);
}

/**
 * The test id sits on the element around the field, while fill and toHaveValue need the real input
 * inside it.
 */
const input = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');

/** The alert on top. */
function alert(page: Page): Locator {
  return page.getByRole('alertdialog').last();
}

async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await alert(page).getByRole('button', { name: button }).click();
  // Waits for every ion-alert to be gone, or a following alert(page) might still find the one that
  // is closing. It also means that this helper can't close one of two stacked alerts.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** From the splash screen to a filled registration form. */
async function fillRegistration(app: AppPage, page: Page, email: string): Promise<void> {
  await app.open();
  await page.getByTestId('splash-sign-up').click();
  await expectState(app, 'app.register');
  await input(page, 'register-first-name').fill('Ana');
  await input(page, 'register-last-name').fill('Silva');
  await input(page, 'register-email').fill(email);
  // Three letters fail all four rules, which proves that the checklist reacts; fill then replaces
  // the value, so nothing is appended.
  await input(page, 'register-password').fill('ana');
  const checklist = page.getByTestId('password-checklist');
  await expect(checklist.locator('li[data-failed="true"]')).toHaveCount(4);
  await input(page, 'register-password').fill(PASSWORD);
  await expect(checklist.locator('li[data-failed="true"]')).toHaveCount(0);
  // Without this count, zero failed rows would also be true of a checklist that had vanished.
  await expect(checklist.locator('li')).toHaveCount(4);
}

/** The consent step every customer without a marketing answer meets after signing in. */
async function answerConsent(page: Page): Promise<void> {
  await expect(page.getByTestId('consent-agree')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('consent-age').click();
  await page.getByTestId('consent-agree').click();
}

/** "NEXT", then the terms accepted in the preferences dialog and "REGISTER". */
async function acceptAndRegister(page: Page, promotions: boolean): Promise<void> {
  await page.getByTestId('register-next').click();
  const preferences = page.locator('app-register-preferences');
  await expect(preferences).toBeVisible();
  await preferences.getByTestId('register-accepted').click();
  // With promotions left off the app asks about them again in app-register-promotions, so callers
  // passing true can expect that dialog not to appear.
  if (promotions) await preferences.getByTestId('register-promotions-opt-in').click();
  await preferences.getByTestId('register-submit').click();
}

test.describe('registration', () => {
  test('a new customer registers, sees the walkthrough and is welcomed at home', async ({
    app,
    page,
    backend,
  }) => {
    await fillRegistration(app, page, 'ana.silva@canalyard.test');
    await app.expectAccessible();
    await page.getByRole('button', { name: /detailed guidance on password/ }).click();
    const requirements = page.getByTestId('password-requirements');
    await expect(requirements.locator('li')).toHaveCount(10);
    await app.expectAccessible();
    await page
      .locator('app-register-password-requirements')
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(requirements).toHaveCount(0);

    // Terms not accepted yet: nothing is sent.
    await page.getByTestId('register-next').click();
    const preferences = page.locator('app-register-preferences');
    await expect(preferences).toBeVisible();
    await app.expectAccessible();
    await preferences.getByTestId('register-submit').click();
    await expect(alert(page)).toContainText('Please confirm that you accept our terms');
    // The preferences dialog is still open under the alert, so the terms can be accepted and the
    // same form submitted again.
    await closeAlert(page);
    await preferences.getByTestId('register-accepted').click();
    await preferences.getByTestId('register-submit').click();

    // Promotions were left off: asked once more.
    const promotions = page.locator('app-register-promotions');
    await expect(promotions).toBeVisible();
    await app.expectAccessible();
    await promotions.getByTestId('register-promotions-submit').click();

    // The consent step of a customer who has not answered yet, then the walkthrough.
    await answerConsent(page);
    await expectState(app, 'app.walkthrough');
    const slide = (n: number) => page.getByTestId(`walkthrough-slide-${n}`);
    await expect(slide(1).getByRole('heading')).toHaveText('Welcome');
    await app.expectAccessible();
    // Runs for n = 1 to 5, each time waiting for slide n + 1 to lose aria-hidden before its own
    // button is pressed; the last round uncovers slide 6, which has the button that ends the
    // walkthrough.
    for (let n = 1; n < 6; n++) {
      await slide(n).getByTestId('walkthrough-next').click();
      await expect(slide(n + 1)).not.toHaveAttribute('aria-hidden', 'true');
    }
    // Slide 3 has been passed by now, but toContainText reads text from the DOM and doesn't need
    // the slide to be in view.
    await expect(slide(3)).toContainText(
      'Order from the in-house canteen - select for your order to arrive at the Community Collection Point',
    );
    await slide(6).getByTestId('walkthrough-get-started').click();
    await expectState(app, 'app.before-home');
    // The new customer's building welcomes them (the home screen's own pop-ups may open above).
    await expect(
      page.getByRole('alertdialog', { name: 'Welcome to Canal Yard', includeHidden: true }),
    ).toContainText('Order breakfast from Yard Kitchen');

    const [create] = await requests(backend.control, '/customer/create');
    // Comparing the key list fixes the set of fields and their order, so an added, missing or
    // moved field fails; the values are checked separately below.
    expect(Object.keys(create.body)).toEqual([
      'partnerId',
      'email',
      'password',
      'firstName',
      'lastName',
      'marketingOptIn',
      'newsOptIn',
      'appleHealthOptIn',
      'promotionsOptIn',
      'countryId',
      'isTamselApp',
    ]);
    expect(create.body).toMatchObject({
      partnerId: 13,
      email: 'ana.silva@canalyard.test',
      promotionsOptIn: false,
      countryId: null,
      isTamselApp: false,
    });
    const actions = (await requests(backend.control, '/action/recordAction')).map(
      (r) => r.body['actionTitle'],
    );
    const signUp = ['customer registered', 'customer logged in', 'customer set privacy'];
    // Other actions may be recorded in between and are filtered out. The three that remain must
    // each occur once and in this order, so a second "customer logged in" would fail.
    expect(actions.filter((t) => signUp.includes(String(t)))).toEqual(signUp);
    expect(await app.errorReports()).toEqual([]);
  });

  test('an account that waits for its activation e-mail leads to the login screen', async ({
    app,
    page,
    backend,
  }) => {
    // Set before the app is opened, so the account is created under this setting.
    await backend.control('/__dev/registration', { activationEmail: true });
    await fillRegistration(app, page, 'ben.okoro@canalyard.test');
    await acceptAndRegister(page, true);
    // Promotions were accepted in the preferences, so the extra question must not come up.
    await expect(page.locator('app-register-promotions')).toHaveCount(0);
    await expect(alert(page)).toContainText(
      'We have sent an activation link to ben.okoro@canalyard.test',
    );
    await expect(alert(page).getByRole('heading')).toHaveText('Success');
    await closeAlert(page);
    await expectState(app, 'app.login');
    // The address is carried over to the login form, but the password has to be typed again.
    await expect(input(page, 'login-email')).toHaveValue('ben.okoro@canalyard.test');
    await expect(input(page, 'login-password')).toHaveValue('');
  });

  test('a partner that verifies addresses asks for the e-mailed code', async ({
    app,
    page,
    backend,
  }) => {
    await backend.control('/__dev/registration', { emailVerificationNeeded: true });
    await fillRegistration(app, page, 'cleo.park@canalyard.test');
    await expect(page.getByTestId('register-verification-required')).toHaveText(
      'Verification required',
    );
    await acceptAndRegister(page, true);
    await expect(alert(page)).toContainText('Please enter the verification code');
    // Declared outside the poll because it is needed twice afterwards: to fill in the prompt and
    // to compare with the request.
    let code: string | undefined;
    await expect
      .poll(async () => {
        // Asked again in each round until the backend gives a six-digit code, as it may not exist
        // yet when the prompt appears.
        const answer = (await backend.control(
          '/__dev/verificationCode?email=cleo.park@canalyard.test',
        )) as { code?: string };
        code = answer.code;
        return code;
      })
      .toMatch(/^\d{6}$/);
    await alert(page).locator('input').fill(code!);
    await closeAlert(page);
    await answerConsent(page);
    await expectState(app, 'app.walkthrough');
    const [create] = await requests(backend.control, '/customer/create');
    // This is the first creation request on record, so one sent earlier without the code would
    // fail here.
    expect(create.body['verificationCode']).toBe(code);
  });
});

test.describe('password reset', () => {
  async function openReset(app: AppPage, page: Page, email: string): Promise<void> {
    await app.open();
    await page.getByTestId('splash-log-in').click();
    await expectState(app, 'app.login');
    await input(page, 'login-email').fill(email);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expectState(app, 'app.forgot-password');
    // The address typed at login must already be in the reset form; the tests submit it without
    // typing it again.
    await expect(input(page, 'forgot-email')).toHaveValue(email);
  }

  test('passes the captcha and leads back to the login screen', async ({ app, page, backend }) => {
    await openReset(app, page, 'demo@orvik.example');
    await app.expectAccessible();
    await page.getByTestId('forgot-submit').click();
    await expect(alert(page).getByRole('heading')).toHaveText(
      'An email has been sent to demo@orvik.example with instructions on how to reset your password',
    );
    await expect(alert(page)).toContainText('If an account exists for this address');
    await closeAlert(page);
    await expectState(app, 'app.login');
    await expect(input(page, 'login-email')).toHaveValue('demo@orvik.example');
    const [reset] = await requests(backend.control, '/customer/resetPassword');
    // toEqual admits no further fields. The captcha answer differs between runs, so just its
    // prefix is compared.
    expect(reset.body).toEqual({
      email: 'demo@orvik.example',
      captchaResponse: expect.stringMatching(/^dev-captcha-/),
    });
    // Nobody is signed in at this point, so the request must go out without a token.
    expect(reset.headers['x-auth-token']).toBeUndefined();
  });

  test('a second attempt after a refused captcha runs the captcha again', async ({
    app,
    page,
    backend,
  }) => {
    // times: 1 limits the empty answer to the first check, which lets the second attempt below
    // succeed.
    await backend.control('/__dev/switch', {
      path: '/customer/captchaVerify',
      mode: 'empty',
      times: 1,
    });
    await openReset(app, page, 'demo@orvik.example');
    await page.getByTestId('forgot-submit').click();
    await expect(alert(page).getByRole('heading')).toHaveText('Error');
    await expect(alert(page)).toContainText('Security challenge failed');
    await closeAlert(page);
    // A refused captcha has to stop the flow before the reset request is sent.
    expect(await requests(backend.control, '/customer/resetPassword')).toEqual([]);

    await page.getByTestId('forgot-submit').click();
    await expect(alert(page).getByRole('heading')).toContainText('An email has been sent');
    await closeAlert(page);
    await expectState(app, 'app.login');
    const answers = (await requests(backend.control, '/customer/captchaVerify')).map(
      (r) => r.body['captchaResponse'],
    );
    expect(answers).toHaveLength(2);
    // Two checks alone could come from sending the old answer twice; the different values show
    // that the captcha was run again.
    expect(answers[1]).not.toBe(answers[0]);
  });
});
