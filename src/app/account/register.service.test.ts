/*
 * Drives the registration and captcha services through Angular's injector, with HTTP and platform
 * replaced by fakes. A case queues a reply for a path, calls the service, and then checks the
 * settled promise or the recorded request. The cleaning of the form and the choice of common
 * password terms are covered here because they happen in the service, not in the plain rules.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { RootState } from '../shell/root-state.service';
import { CaptchaService } from './captcha.service';
import { RegisterService, RegistrationRequest } from './register.service';

/**
 * Address and names carry markup or an entity that must be cleaned up: 'O&amp;Lee' becomes
 * 'O&Lee'. The password also has angle brackets and outer spaces, but these must reach the backend
 * unchanged.
 */
const REQUEST: RegistrationRequest = {
  email: 'sam<b>@orvik.test</b>',
  password: ' <Tr7!pLk#9wQz> ',
  firstName: '<i>Sam</i>',
  lastName: 'O&amp;Lee',
  newsOptIn: false,
  promotionsOptIn: true,
  countryId: '17',
};

function setUp() {
  // The providers have to be configured before the first `inject`, which creates the test
  // injector. All three values come from that one injector, so a change to `root` is seen by the
  // service.
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return {
    http: TestBed.inject(FakeHttpService),
    registration: TestBed.inject(RegisterService),
    root: TestBed.inject(RootState),
  };
}

describe('RegisterService.register', () => {
  it('posts the cleaned-up form to "/customer/create" in the backend order', async () => {
    const { http, registration } = setUp();
    http.once('POST', '/customer/create', { success: true, activationEmailSent: false });

    await expect(registration.register(REQUEST)).resolves.toEqual({
      success: true,
      activationEmailSent: false,
    });

    const [call] = http.callsTo('/customer/create');
    // The recorded URL includes the server prefix, while replies are queued and calls looked up by
    // the path alone.
    expect(call.url).toBe('/backend/customer/create');
    // Comparing JSON texts makes key order count, which `toEqual` on objects would not. No
    // verificationCode is expected, since the request leaves it undefined.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        partnerId: 13,
        email: 'sam@orvik.test',
        password: ' <Tr7!pLk#9wQz> ',
        firstName: 'Sam',
        lastName: 'O&Lee',
        marketingOptIn: false,
        newsOptIn: false,
        appleHealthOptIn: false,
        promotionsOptIn: true,
        countryId: '17',
        isTamselApp: false,
      }),
    );
  });

  it('sends the verification code and marks the Tamsel edition', async () => {
    const { http, registration, root } = setUp();
    // Set before `register`, because the service reads the application id when it builds the body;
    // 8 is the id that turns isTamselApp on.
    root.applicationId.set(8);
    http.once('POST', '/customer/create', { success: true });
    await registration.register({ ...REQUEST, verificationCode: '042917' });
    expect(http.callsTo('/customer/create')[0].body).toMatchObject({
      isTamselApp: true,
      verificationCode: '042917',
    });
  });

  it('fails with the parsed failure body', async () => {
    const { http, registration } = setUp();
    http.onceFail('POST', '/customer/create', { message: 'Wrong verification code' });
    // The promise rejects with the parsed body itself, not with an error wrapped around it.
    await expect(registration.register(REQUEST)).rejects.toEqual({
      message: 'Wrong verification code',
    });
  });
});

describe('RegisterService password tests', () => {
  it('uses the deployment terms and cleans up the personal details', () => {
    const { registration } = setUp();
    expect(registration.checkPasswordHasCommonPhrase('Tr7!ONLINE#9')).toBe(true);
    expect(registration.checkPasswordHasCommonSequence('xx7890xx')).toBe(true);
    expect(registration.checkPasswordHasRepeatedPattern('abcabcabc')).toBe(true);
    // Address and last name are empty, so the first name is the detail under test: '<b>Sam</b>' is
    // cleaned to 'Sam' and must match 'SAM' whatever its case.
    const flags = registration.computePasswordFlags('', 'Tr7!SAM#9wQz', '<b>Sam</b>', '');
    expect(flags.passwordContainsPersonalInfo).toBe(true);
  });
});

describe('CaptchaService.verifyInServer', () => {
  it('posts the answer and passes the reply or the failure on', async () => {
    setUp();
    const http = TestBed.inject(FakeHttpService);
    const captcha = TestBed.inject(CaptchaService);
    // Both answers are queued for one path and used up in order, so the first call succeeds and
    // the second fails.
    http.once('POST', '/customer/captchaVerify', { success: true });
    http.onceFail('POST', '/customer/captchaVerify', { message: 'Busy' });

    await expect(captcha.verifyInServer('answer-1')).resolves.toEqual({ success: true });
    await expect(captcha.verifyInServer('answer-2')).rejects.toEqual({ message: 'Busy' });
    expect(http.callsTo('/customer/captchaVerify').map((c) => c.body)).toEqual([
      { captchaResponse: 'answer-1' },
      { captchaResponse: 'answer-2' },
    ]);
  });
});
