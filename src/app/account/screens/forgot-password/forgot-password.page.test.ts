/*
 * Drives the forgot-password controller from entry to outcome without rendering its template,
 * using fakes for the platform, dialogs, captcha and HTTP. The tests build their scene through
 * `setUp`, which enters the page, and most then call its `tap` to run captcha, verification and
 * reset request in one go. Verification replies are scripted by path on the fake HTTP service,
 * while the reset request goes to a separate mock, so either step can fail alone. The checks read
 * the recorded alerts, captcha runs and navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../../../testing/fake-http';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { FakeCaptcha } from '../../../platform/captcha/captcha.fake';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { ConfigService } from '../../../shell/config.service';
import { NavigationService } from '../../../shell/navigation.service';
import { TranslationService } from '../../../shell/translation.service';
import { ForgotPasswordCtrl } from './forgot-password.page';

const RESET_URL = '/backend/customer/resetPassword';
/**
 * The address is part of the text, so this matches only with the English texts loaded and the
 * default address of `setUp`.
 */
const SENT =
  'An email has been sent to sam@orvik.test with instructions on how to reset your password';

/**
 * The default stands in for `undefined` only: `setUp(null)` really enters the page with a null
 * address, which the page turns into an empty field.
 */
async function setUp(email: unknown = 'sam@orvik.test') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const texts = TestBed.inject(TranslationService);
  texts.setUp();
  await texts.use('en');
  const http = TestBed.inject(FakeHttpService);
  const reset = vi.fn<(url: string, body: unknown) => Promise<unknown>>();
  // Only this one method is replaced on the injected fake, so the captcha verification still goes
  // through its scripted paths and is recorded by `callsTo`.
  Object.assign(http, { postUnauthenticated: reset });
  const resetUrl = vi.spyOn(TestBed.inject(ConfigService), 'getResetUrl');
  // Must be in place before the page is entered, because entry already calls `prepare()` on the
  // reset service.
  resetUrl.mockResolvedValue(RESET_URL);
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.forgot-password', params: { email } });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  // The class fields call `inject()`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ForgotPasswordCtrl());
  const captcha = TestBed.inject(FakeCaptcha);
  const dialogs = TestBed.inject(FakeDialogs);
  page.ionViewWillEnter();
  // The widget id arrives through a promise. Without this wait it would still be null, and a tap
  // would skip the captcha and go straight to the reset request.
  await flushPromises();
  /** Taps the button and lets the captcha, the verification and the request run. */
  const tap = async () => {
    page.activateRecaptcha();
    // `activateRecaptcha` returns nothing to await, so the chain behind it has to be flushed from
    // outside.
    await flushPromises(30);
  };
  return { page, http, reset, resetUrl, go, captcha, dialogs, tap };
}

describe('password reset with the captcha', () => {
  it('verifies the answer, posts it with the address and leads to the login screen', async () => {
    const { http, reset, go, dialogs, tap } = await setUp();
    http.on('POST', '/customer/captchaVerify', { success: true });
    reset.mockResolvedValue({ success: true, message: 'Check your inbox' });

    await tap();

    // The answer is read back from the recorded verification, so the check on `reset` proves that
    // the very same answer is posted again.
    const answer = (http.callsTo('/customer/captchaVerify')[0].body as { captchaResponse: string })
      .captchaResponse;
    expect(answer).toMatch(/^dev-captcha-/);
    expect(reset).toHaveBeenCalledWith(RESET_URL, {
      email: 'sam@orvik.test',
      captchaResponse: answer,
    });
    expect(dialogs.alerts).toEqual([{ title: SENT, message: 'Check your inbox', button: 'OK' }]);
    expect(go).toHaveBeenCalledWith('app.login', { email: 'sam@orvik.test', password: '' });
    // Verification and reset request each show and hide the loading indicator; zero means that
    // both pairs are balanced.
    expect(dialogs.loadingDepth).toBe(0);
  });

  // The two rows take different branches of `setResponse`: a reply without success, and a rejected
  // request that lands in its `catch`. Each has its own text.
  it.each([
    [
      'a refused answer',
      (http: FakeHttpService) => http.once('POST', '/customer/captchaVerify', { success: false }),
      'Security challenge failed! Wait few seconds and try again.... ',
    ],
    [
      'a failed verification',
      (http: FakeHttpService) => http.onceFail('POST', '/customer/captchaVerify', { message: 'x' }),
      'Security challenge could not be verified! Wait few seconds and try again.... ',
    ],
  ])(
    '%s is told, sends nothing, and the next tap runs the captcha again',
    async (_c, first, text) => {
      const { http, reset, dialogs, captcha, tap } = await setUp();
      // The one-off outcome serves the first tap and the standing success the second.
      first(http);
      http.on('POST', '/customer/captchaVerify', { success: true });
      reset.mockResolvedValue({ success: true, message: 'Check your inbox' });

      await tap();
      expect(dialogs.alerts).toEqual([{ title: 'Error', message: text, button: 'OK' }]);
      expect(reset).not.toHaveBeenCalled();

      await tap();
      const answers = http
        .callsTo('/customer/captchaVerify')
        .map((c) => (c.body as { captchaResponse: string }).captchaResponse);
      expect(answers).toHaveLength(2);
      // A repeated answer would mean that the first one outlived its failed attempt.
      expect(answers[1]).not.toBe(answers[0]);
      expect(reset).toHaveBeenCalledTimes(1);
      // Two executions show that the second tap went through the captcha again, not directly to
      // the reset request.
      expect(captcha.executions).toHaveLength(2);
      expect(dialogs.loadingDepth).toBe(0);
    },
  );

  it('meets the captcha first with an empty address, then asks for it, and can run again', async () => {
    const { http, reset, dialogs, page, tap } = await setUp(null);
    http.on('POST', '/customer/captchaVerify', { success: true });
    reset.mockResolvedValue({ success: true, message: 'Check your inbox' });

    await tap();
    // The address is checked in `resetPassword`, after the verification, so one verification is
    // made even for an empty field.
    expect(http.callsTo('/customer/captchaVerify')).toHaveLength(1);
    expect(dialogs.alerts).toEqual([
      { title: 'Enter Email', message: 'Please enter your email address. ', button: 'OK' },
    ]);
    expect(reset).not.toHaveBeenCalled();

    // The field keeps the tags as typed; they are stripped when the request is built.
    page.onEmailInput('<b>sam@orvik.test</b>');
    await tap();
    expect(reset).toHaveBeenCalledWith(
      RESET_URL,
      expect.objectContaining({ email: 'sam@orvik.test' }),
    );
  });

  // A reply without success shows its own message. A rejection shows the general text, so
  // "Internal server error" never reaches the user.
  it.each([
    [
      'a refusal in a 2xx reply',
      () => Promise.resolve({ success: false, message: 'Unknown captcha' }),
      'Unknown captcha',
    ],
    [
      'an error status',
      () => Promise.reject({ message: 'Internal server error' }),
      'Please try again. ',
    ],
    ['no reply at all', () => Promise.reject(false), 'Please try again. '],
  ])('%s is shown under "Error" and the next tap works', async (_c, answer, message) => {
    const { http, reset, dialogs, go, tap } = await setUp();
    http.on('POST', '/customer/captchaVerify', { success: true });
    reset.mockImplementationOnce(answer).mockResolvedValue({ success: true, message: 'Sent' });

    await tap();
    expect(dialogs.alerts).toEqual([{ title: 'Error', message, button: 'OK' }]);
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.loadingDepth).toBe(0);

    await tap();
    expect(reset).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenCalledWith('app.login', { email: 'sam@orvik.test', password: '' });
  });

  // Three fetches are expected: the one on entry fails, the one during the first tap fails and
  // raises the alert, and the one during the second tap succeeds.
  it('asks for the reset address again when the first fetch failed', async () => {
    const { http, reset, resetUrl, dialogs, tap } = await setUpWithFailingUrl();
    http.on('POST', '/customer/captchaVerify', { success: true });
    reset.mockResolvedValue({ success: true, message: 'Sent' });

    await tap();
    expect(dialogs.alerts[0]).toMatchObject({ title: 'Error', message: 'Please try again. ' });
    expect(reset).not.toHaveBeenCalled();

    await tap();
    expect(resetUrl).toHaveBeenCalledTimes(3);
    expect(reset).toHaveBeenCalledWith(RESET_URL, expect.anything());
  });

  it('without the captcha facility the request goes at once without an answer', async () => {
    const { reset, captcha, page, http } = await setUp();
    // The widget from `setUp` still exists, so it is the loaded check alone that sends the tap
    // past the captcha.
    captcha.loaded = false;
    reset.mockResolvedValue({ success: false, message: 'Captcha missing' });
    page.activateRecaptcha();
    await flushPromises(30);
    expect(reset).toHaveBeenCalledWith(RESET_URL, {
      email: 'sam@orvik.test',
      captchaResponse: null,
    });
    expect(http.callsTo('/customer/captchaVerify')).toHaveLength(0);
  });

  it('forgets an expired answer and resets the widget', async () => {
    const { http, captcha, page } = await setUp();
    captcha.autoSolve = false;
    // The verification is kept pending. Had it finished, the end of the attempt would clear the
    // answer too, and the null below would prove nothing about expiry.
    http.deferred('POST', '/customer/captchaVerify');
    const widget = page.captchaWidgetId()!;
    page.activateRecaptcha();
    captcha.solve(widget);
    // No flush is needed: `setResponse` stores the answer before its first await.
    expect(page.captchaResponse()).toMatch(/^dev-captcha-/);
    captcha.expire(widget);
    expect(page.captchaResponse()).toBeNull();
    expect(captcha.resets).toContain(widget);
  });

  it('lets go of its widget when left', async () => {
    const { captcha, page, http } = await setUp();
    // Read before leaving, since leaving sets the page's widget id to null.
    const widget = page.captchaWidgetId()!;
    page.ionViewWillLeave();
    // `setResponse` does not check the visit itself; what keeps this answer from being verified is
    // the removal of the widget.
    captcha.solve(widget);
    await flushPromises();
    expect(http.callsTo('/customer/captchaVerify')).toHaveLength(0);
  });
});

async function setUpWithFailingUrl() {
  const parts = await setUp();
  // Also drops the calls counted during `setUp`, so the count in the test starts with the second
  // entry.
  parts.resetUrl.mockReset();
  parts.resetUrl
    .mockRejectedValueOnce(false)
    .mockRejectedValueOnce(false)
    .mockResolvedValue(RESET_URL);
  // A fresh entry, whose fetch of the address fails.
  parts.page.ionViewWillLeave();
  // This entry uses up the first rejection and leaves the second for the first tap.
  parts.page.ionViewWillEnter();
  await flushPromises();
  return parts;
}
