/*
 * Checks the login controller directly, without its template: how entry parameters fill the form
 * or start a token sign-in, and how `login()` treats empty, refused and accepted credentials.
 * `setUp` spies on navigation and the sign-in service before entering the screen, because entry
 * may already call `completeSignIn`. No texts are loaded here, so alerts show the bare translation
 * keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../../../testing/fake-http';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { SignInService } from '../../sign-in.service';
import { LoginCtrl } from './login.page';

/**
 * The given parameters override the null defaults, so a test names only what it needs.
 */
function setUp(params: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const nav = TestBed.inject(NavigationService);
  nav.current.set({
    name: 'app.login',
    params: { email: null, password: null, authToken: null, ...params },
  });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const signIn = TestBed.inject(SignInService);
  // Spied but not replaced: a test that gets as far as the backend call has to script its result
  // first.
  const login = vi.spyOn(signIn, 'login');
  const complete = vi.spyOn(signIn, 'completeSignIn').mockResolvedValue(undefined);
  const screen = TestBed.runInInjectionContext(() => new LoginCtrl());
  screen.ionViewWillEnter();
  return { screen, go, login, complete, dialogs: TestBed.inject(FakeDialogs) };
}

describe('login screen', () => {
  // Tags are stripped from the address, while the password keeps its blanks and its `<`. A
  // password without an address is dropped, so `{ password: 'x' }` leaves both fields empty.
  it.each([
    [
      'an email and a password',
      { email: 'ann@<b>orvik</b>.example', password: ' s3cret<' },
      'ann@orvik.example',
      ' s3cret<',
    ],
    ['a password without an email', { password: 'x' }, '', ''],
    ['an email without a password', { email: 'ann@orvik.example' }, 'ann@orvik.example', ''],
  ])('entered with %s fills the form', (_case, params, email, password) => {
    const { screen } = setUp(params);
    expect([screen.email(), screen.password(), screen.loading()]).toEqual([email, password, false]);
  });

  it('entered with a token signs in with it at once, behind the spinner', () => {
    // Nothing is awaited, because entry calls `completeSignIn` synchronously.
    const { screen, complete, login } = setUp({ authToken: 'handed-over' });
    expect(screen.loading()).toBe(true);
    expect(complete).toHaveBeenCalledExactlyOnceWith('handed-over');
    expect(login).not.toHaveBeenCalled();
  });

  // The third row is not empty as typed, but `<i></i>` sanitises to an empty string and is refused
  // like the others.
  it.each([
    ['', 'Password123!'],
    ['demo@orvik.example', ''],
    ['<i></i>', 'Password123!'],
  ])('refuses an empty field (%j, %j) without asking the backend', async (email, password) => {
    const { screen, login, dialogs } = setUp();
    screen.onEmailInput(email);
    screen.onPasswordInput(password);
    await screen.login();
    expect(login).not.toHaveBeenCalled();
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      'PLEASE_ENTER_YOUR_EMAIL_AND_PASSWORD' + 'FULL_STOP',
    ]);
  });

  // A message that is not a string, such as the number 401, must not reach the dialog; the general
  // text takes its place.
  it.each([
    [
      'the backend message',
      { message: 'The e-mail address or password is incorrect' },
      'The e-mail address or password is incorrect',
    ],
    [
      'a general message for a message that is no text',
      { message: 401 },
      'PLEASE_TRY_AGAINFULL_STOP',
    ],
  ])('a refused sign-in shows %s and keeps the form', async (_case, failure, message) => {
    const { screen, login, complete, dialogs } = setUp();
    login.mockRejectedValue(failure);
    screen.onEmailInput('demo@orvik.example');
    screen.onPasswordInput('wrong');
    await screen.login();
    expect(dialogs.alerts.map((a) => a.message)).toEqual([message]);
    // Address and password stay for a correction, and `loading` must be false again or the next
    // `login()` would return at once.
    expect([screen.email(), screen.password(), screen.loading()]).toEqual([
      'demo@orvik.example',
      'wrong',
      false,
    ]);
    expect(complete).not.toHaveBeenCalled();
  });

  it('signs in with the sanitised address and the password as typed, then completes with the token', async () => {
    const { screen, login, complete } = setUp();
    login.mockResolvedValue('demo-token-13');
    screen.onEmailInput('demo@orvik.example');
    screen.onPasswordInput(' <p>ass ');
    await screen.login();
    expect(login).toHaveBeenCalledExactlyOnceWith('demo@orvik.example', ' <p>ass ');
    expect(complete).toHaveBeenCalledExactlyOnceWith('demo-token-13');
    // Success leaves the spinner on; only a failing `completeSignIn` would switch it off.
    expect(screen.loading()).toBe(true);
  });

  it('hides a password shown in the clear when the screen is entered again', () => {
    const { screen } = setUp();
    screen.passwordVisible.set(true);
    // The second entry uses the same instance, so the reset has to happen on entry and not in the
    // constructor.
    screen.ionViewWillEnter();
    expect(screen.passwordVisible()).toBe(false);
  });

  // With nothing typed the address is passed as an empty string, not left out.
  it.each([
    ['the typed address', 'ann@orvik.example', 'ann@orvik.example'],
    ['nothing typed', '', ''],
  ])('forgot password passes %s', (_case, typed, email) => {
    const { screen, go } = setUp();
    screen.onEmailInput(typed);
    screen.goToForgotPassword();
    expect(go).toHaveBeenCalledWith('app.forgot-password', { email });
  });
});
