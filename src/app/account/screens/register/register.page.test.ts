/*
 * Drives the registration page class through its public methods, with fakes for HTTP, dialogs and
 * the in-app browser, and checks the alerts, requests and navigation that result. The setUp helper
 * builds the page without rendering its template and gives back the fakes, and fill types a form
 * that passes the checks. The tests choose the answer of the account request themselves, because
 * setUp registers none for it. Asynchronous steps are either awaited directly or given time with
 * flushPromises.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../../../testing/fake-http';
import { usePlainCipher } from '../../../../testing/plain-cipher';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { FakeInAppBrowser } from '../../../platform/in-app-browser/in-app-browser.fake';
import { LocalStorageService } from '../../../shell/local-storage.service';
import { NavigationService } from '../../../shell/navigation.service';
import { Partner } from '../../../shell/partner.model';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import { SignInService } from '../../sign-in.service';
import { RegisterCtrl } from './register.page';

/**
 * The baseline asks for no e-mail verification and has no Japanese privacy address, which the
 * legal link test relies on. Tests that need verification spread this object and override the
 * flag.
 */
const PARTNER: Partner = {
  emailVerificationNeeded: false,
  termsUrlEn: 'https://orvik.example/legal/terms',
  termsUrlJa: 'https://orvik.example/ja/legal/terms',
  privacyUrlEn: '',
};

/**
 * The partner passed in is what the fake backend returns, so it reaches the page by the same
 * request as in the app.
 */
async function setUp(partner: Partner = PARTNER) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  usePlainCipher();
  // The English texts are loaded before the page exists, because the tests compare translated
  // alert titles and messages.
  const texts = TestBed.inject(TranslationService);
  texts.setUp();
  await texts.use('en');
  // The account request is missing here on purpose: each test that reaches it sets its own answer.
  const http = TestBed.inject(FakeHttpService)
    .on('GET', '/partner/retrieve', partner)
    .on('GET', '/partner/getCountries', [{ id: 17, name: 'United Kingdom' }])
    .on('POST', '/action/recordAction', {})
    .on('POST', '/customer/sendVerificationEmail', { success: true });
  const nav = TestBed.inject(NavigationService);
  // The router has no routes, so navigation is replaced by a spy that reports success and records
  // its arguments.
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const signIn = TestBed.inject(SignInService);
  // This spy still calls the real login until a test gives it a mocked result.
  const login = vi.spyOn(signIn, 'login');
  // The class is created in an injection context, not as a rendered component. Ionic therefore
  // never calls the lifecycle hook, and the next line has to do it by hand.
  const page = TestBed.runInInjectionContext(() => new RegisterCtrl());
  page.ionViewWillEnter();
  // Lets the partner and country answers arrive, so that tests start with the partner set from the
  // backend.
  await flushPromises();
  return {
    page,
    http,
    go,
    login,
    texts,
    dialogs: TestBed.inject(FakeDialogs),
    browser: TestBed.inject(FakeInAppBrowser),
    storage: TestBed.inject(LocalStorageService),
    root: TestBed.inject(RootState),
  };
}

function fill(page: RegisterCtrl, email = 'sam@orvik.test'): void {
  page.onFirstNameInput('Sam');
  page.onLastNameInput('Lee');
  page.onEmailInput(email);
  // The password has exactly 12 characters, with letters, digits and special characters, and
  // contains neither "Sam" nor "Lee".
  page.onPasswordInput('Tr7!pLk#9wQz');
}

/** The titles of the analytics records sent, in order. */
function actionTitles(http: FakeHttpService): string[] {
  return http
    .callsTo('/action/recordAction')
    .map((c) => (c.body as { actionTitle: string }).actionTitle);
}

describe('registration: the form', () => {
  it('shows the first failed check and opens no dialog', async () => {
    const { page, dialogs } = await setUp();
    // An address without a domain is the only fault in the form, so the single alert must come
    // from the e-mail check.
    fill(page, 'sam@');
    page.register();
    expect(dialogs.alerts).toEqual([
      {
        title: 'Invalid Email',
        message: 'Please enter a valid email address. ',
        button: undefined,
      },
    ]);
    expect(page.preferencesOpen()).toBe(false);
  });

  it('recomputes the flags before checking, and opens the preferences when all pass', async () => {
    const { page, dialogs } = await setUp();
    fill(page);
    // Writing the signal directly skips onPasswordInput, so the flags still describe the good
    // password from fill. The alert about "Sam" can appear only if register recomputes them first.
    page.password.set('Tr7!Sam#9wQz');
    page.register();
    expect(dialogs.alerts[0]?.message).toBe(
      'Your password must not contain any of your personal information. ',
    );
    page.onPasswordInput('Tr7!pLk#9wQz');
    page.register();
    // The count is still one from the first attempt, so the second attempt raised no alert.
    expect(dialogs.alerts).toHaveLength(1);
    expect(page.preferencesOpen()).toBe(true);
  });
});

describe('registration: terms and promotions', () => {
  it('refuses to go on until the terms are accepted', async () => {
    const { page, dialogs, http } = await setUp();
    fill(page);
    page.register();
    // The acceptance toggle was never switched on, so this call has to stop before any request is
    // made.
    page.promotions();
    expect(dialogs.alerts).toEqual([
      {
        title: 'Privacy Policy and T&Cs',
        message: 'Please confirm that you accept our terms of use and privacy policy',
        button: undefined,
      },
    ]);
    expect(http.callsTo('/customer/create')).toHaveLength(0);
  });

  // The two columns are opposites: an opt-in skips the extra dialog and creates the account at
  // once, while a refusal shows the dialog and sends nothing yet.
  it.each([
    [true, false],
    [false, true],
  ])('promotions opt-in %s: promotions dialog shown %s', async (optIn, shown) => {
    const { page, http } = await setUp();
    // An answer with an activation e-mail ends at the login screen, which keeps the automatic
    // sign-in out of this test.
    http.on('POST', '/customer/create', { success: true, activationEmailSent: true, message: 'X' });
    fill(page);
    page.register();
    page.onAcceptedChange(true);
    page.onPromotionsOptInChange(optIn);
    page.promotions();
    await flushPromises();
    expect(page.promotionsOpen()).toBe(shown);
    expect(http.callsTo('/customer/create')).toHaveLength(shown ? 0 : 1);
  });
});

describe('registration: e-mail verification', () => {
  // Both answers carry the same code and differ only in the button index, which proves that the
  // page decides by the button and not by the presence of a value. The last column is the number
  // of account requests expected.
  it.each([
    ['OK', { buttonIndex: 0, value: '042917' }, 1],
    ['CANCEL', { buttonIndex: 1, value: '042917' }, 0],
  ])('asks for the e-mailed code; %s', async (_button, answer, sent) => {
    const { page, http, dialogs } = await setUp({ ...PARTNER, emailVerificationNeeded: true });
    // A refusal ends the flow right after the request, so no sign-in has to be prepared.
    http.on('POST', '/customer/create', { success: false, message: 'Wrong verification code' });
    dialogs.promptAnswers.push(answer);
    fill(page);
    page.onAcceptedChange(true);
    page.onPromotionsOptInChange(true);
    page.register();
    page.promotions();
    await flushPromises(20);
    expect(http.callsTo('/customer/sendVerificationEmail')[0].body).toEqual({
      email: 'sam@orvik.test',
    });
    // OK confirms, so OK is the emphasised button.
    const prompt = dialogs.calls.find((c) => c.kind === 'prompt')!.options;
    expect(prompt).toMatchObject({ buttons: ['OK', 'Cancel'], emphasised: 0 });
    const creates = http.callsTo('/customer/create');
    expect(creates).toHaveLength(sent);
    // Cancelling leaves the preferences dialog open, so the user can press the button again.
    if (sent) expect(creates[0].body).toMatchObject({ verificationCode: '042917' });
    else expect(page.preferencesOpen()).toBe(true);
  });

  // Only the boolean true turns verification on. The text 'true' and a missing value must both go
  // straight to the account request, without a code.
  it.each([false, 'true', undefined])('partner value %j asks for no code', async (needed) => {
    const { page, http } = await setUp({ ...PARTNER, emailVerificationNeeded: needed as never });
    http.on('POST', '/customer/create', { success: false, message: 'No' });
    fill(page);
    await page.verificationCheck();
    expect(http.callsTo('/customer/sendVerificationEmail')).toHaveLength(0);
    expect(http.callsTo('/customer/create')[0].body).not.toHaveProperty('verificationCode');
  });
});

describe('registration: the account request', () => {
  it('an activation e-mail leads to the login screen with the address', async () => {
    const { page, http, go, dialogs } = await setUp();
    // The message is a translation key on purpose: the alert below must show its text, "Please try
    // again", and not the key.
    http.on('POST', '/customer/create', {
      success: true,
      activationEmailSent: true,
      message: 'PLEASE_TRY_AGAIN',
    });
    // The markup around the address must be gone by the time it is handed to the login screen.
    fill(page, '<b>sam@orvik.test</b>');
    // Opened by hand, because proceed is called directly and the test has to see the dialog being
    // closed.
    page.preferencesOpen.set(true);
    await page.proceed();
    expect(dialogs.alerts).toEqual([
      { title: 'Success', message: 'Please try again', button: undefined },
    ]);
    expect(go).toHaveBeenCalledWith('app.login', { email: 'sam@orvik.test', password: '' });
    expect(page.preferencesOpen()).toBe(false);
    // A depth of zero means that the loading indicator shown by proceed was also hidden.
    expect(dialogs.loadingDepth).toBe(0);
  });

  it('signs the new customer in and enters the gate for the walkthrough', async () => {
    const { page, http, go, login, storage, root } = await setUp();
    http.on('POST', '/customer/create', { success: true, activationEmailSent: false });
    // Only the login call is replaced. The completion of the sign-in runs for real, which is why
    // the stored token and the action records can be checked.
    login.mockResolvedValue('new-token');
    // Starts as true, so that the later false shows a change and not the initial value.
    root.anonymousLogin.set(true);
    fill(page);
    await page.proceed();
    expect(login).toHaveBeenCalledWith('sam@orvik.test', 'Tr7!pLk#9wQz');
    expect(await storage.getLocalToken()).toBe('new-token');
    // The order matters: the registration record comes before the login record and the privacy
    // record after it, which pins the two hooks passed to completeSignIn.
    expect(actionTitles(http)).toEqual([
      'customer registered',
      'customer logged in',
      'customer set privacy',
    ]);
    expect(http.callsTo('/action/recordAction').map((c) => c.body)).toMatchObject([
      { actionData: { email: 'sam@orvik.test' }, isFailure: false, isError: false },
      { actionData: { anonymousLogin: false } },
      { actionData: { marketingOptIn: false } },
    ]);
    expect(root.anonymousLogin()).toBe(false);
    expect(go).toHaveBeenCalledWith('app.loading', { showWalkthrough: true });
  });

  it('a created account whose sign-in fails is sent to the login screen, not told to register again', async () => {
    const { page, http, go, login, dialogs } = await setUp();
    // Without activationEmailSent the answer counts as a created account that can be signed in at
    // once.
    http.on('POST', '/customer/create', { success: true });
    // The message of this rejection must not reach the user, since the account does exist by then.
    login.mockRejectedValue({ message: 'Account not active yet' });
    fill(page);
    page.preferencesOpen.set(true);
    page.promotionsOpen.set(true);
    await page.proceed();
    expect(dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your account was created. Please log in. ', button: undefined },
    ]);
    expect(go).toHaveBeenCalledWith('app.login', { email: 'sam@orvik.test', password: '' });
    expect([page.preferencesOpen(), page.promotionsOpen()]).toEqual([false, false]);
    expect(dialogs.loadingDepth).toBe(0);
  });

  // The kind column selects how the reply arrives: 'once' resolves with it and 'onceFail' rejects
  // with it. Both routes must end in the same alert, with a general text when the reply brings no
  // message.
  it.each([
    [
      'a refusal',
      'once',
      { success: false, message: 'This email is already registered' },
      'This email is already registered',
    ],
    ['a refusal without a text', 'once', { success: false }, 'Please try again'],
    [
      'an error with a message',
      'onceFail',
      { message: 'Wrong verification code' },
      'Wrong verification code',
    ],
    ['an error without one', 'onceFail', false, 'Please try again'],
  ] as const)('%s keeps the form and shows the reason', async (_case, kind, reply, message) => {
    const { page, http, go, dialogs } = await setUp();
    if (kind === 'once') http.once('POST', '/customer/create', reply);
    else http.onceFail('POST', '/customer/create', reply);
    fill(page);
    page.preferencesOpen.set(true);
    await page.proceed();
    expect(dialogs.alerts).toEqual([{ title: 'Registration Unsuccessful', message, button: 'OK' }]);
    expect(go).not.toHaveBeenCalled();
    expect(page.preferencesOpen()).toBe(false);
    // The form has to survive a failure, so the user can correct it without typing everything
    // again.
    expect(page.email()).toBe('sam@orvik.test');
    expect(dialogs.loadingDepth).toBe(0);
  });
});

describe('registration: legal links', () => {
  it('opens the partner address of the language in use, and tells when there is none', async () => {
    const { page, browser, dialogs, texts } = await setUp();
    page.goToTermsAndConditions();
    // Only the reported language changes. The loaded texts remain English, so the alert title
    // below is still compared in English.
    vi.spyOn(texts, 'currentLanguage').mockReturnValue('ja');
    page.goToTermsAndConditions();
    // With Japanese reported, this reads the Japanese privacy address, which the partner does not
    // have, so it produces the alert and no third page.
    page.goToPrivacyPolicy();
    expect(browser.pages.map((p) => p.url)).toEqual([
      'https://orvik.example/legal/terms',
      'https://orvik.example/ja/legal/terms',
    ]);
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0].title).toBe('Link not available');
  });
});
