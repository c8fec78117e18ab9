/*
 * Runs the splash service against fake platform parts and fake HTTP, covering the language choice
 * on entry, the back button and the guest entry. Every test first calls the shared set-up, which
 * fixes what the device reports and queues the answer to the prompt. The language service's setter
 * is replaced by a spy, so the choice is read from the order of its recorded calls.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeBackButton } from '../platform/back-button/back-button.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { LanguageService } from './language.service';
import { NavigationService } from './navigation.service';
import { RootState } from './root-state.service';
import { LANGUAGE_PROMPT } from './splash.rules';
import { SplashService } from './splash.service';

/**
 * An Error makes the device's language read reject, while a string is what the device reports. The
 * prompt answer is the index of the pressed button and is queued only when given.
 */
function setUp(deviceLanguage: string | Error, promptAnswer?: number) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  const device = TestBed.inject(FakeDeviceInfo);
  if (deviceLanguage instanceof Error) {
    vi.spyOn(device, 'languageCode').mockRejectedValue(deviceLanguage);
  } else {
    device.deviceLanguage = deviceLanguage;
  }
  const dialogs = TestBed.inject(FakeDialogs);
  if (promptAnswer !== undefined) dialogs.confirmAnswers.push(promptAnswer);
  // The stub resolves with the code it was given, so the service carries on as after a successful
  // change while no real language is loaded.
  const set = vi
    .spyOn(TestBed.inject(LanguageService), 'setPreferredLanguage')
    .mockImplementation(async (code) => code);
  return { dialogs, set, splash: TestBed.inject(SplashService) };
}

describe('splash screen language', () => {
  // English is set before the prompt is shown, so answer 1 leaves two calls, 'en' then 'ja'.
  // Answers 0 and -1 add no second call, because only index 1 switches to Japanese.
  it.each([
    ['fr-FR', undefined, ['fr'], false],
    ['ja', undefined, ['ja'], false],
    ['zh-CN', 0, ['en'], true],
    ['zh-CN', 1, ['en', 'ja'], true],
    ['zh-CN', -1, ['en'], true],
  ])(
    'device %s, prompt answer %s: languages set %j, prompt %s',
    async (device, answer, codes, prompted) => {
      const { dialogs, set, splash } = setUp(device, answer);
      await splash.applyDeviceLanguage();
      expect(set.mock.calls.map((c) => c[0])).toEqual(codes);
      const prompts = dialogs.calls.filter((c) => c.kind === 'confirm');
      expect(prompts).toHaveLength(prompted ? 1 : 0);
      if (prompted) {
        expect(prompts[0].options).toEqual({
          title: 'Language',
          message: LANGUAGE_PROMPT.message,
          buttons: ['English', '日本語'],
        });
      }
    },
  );

  it('a device that cannot tell its language gets English and the prompt', async () => {
    // The rejected read is caught and treated like a language that is not offered, so this case
    // takes the same path as 'zh-CN'.
    const { dialogs, set, splash } = setUp(new Error('unavailable'));
    await splash.applyDeviceLanguage();
    expect(set.mock.calls.map((c) => c[0])).toEqual(['en']);
    expect(dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
  });
});

describe('splash screen back button', () => {
  it.each([
    ['/app/splash', 1, 0],
    ['/app/home', 1, 0],
    ['/app/store/1301', 0, 1],
  ])('on %s: exits %s, goes back %s', (path, exits, backs) => {
    setUp('en');
    const back = vi
      .spyOn(TestBed.inject(NavigationService), 'back')
      .mockImplementation(() => undefined);
    // The installed action reads the path when the button is pressed, not when it is installed, so
    // the spy has to be in place before the press.
    vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue(path);
    TestBed.inject(SplashService).installBackAction();
    const button = TestBed.inject(FakeBackButton);
    button.press();
    expect(button.exits).toBe(exits);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

describe('guest entry', () => {
  it('records the guest sign-in, enters guest mode and opens the loading gate', async () => {
    const { splash } = setUp('en');
    // The router is set up without routes, so the navigation is stubbed and just its target name
    // is checked.
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    await splash.loginAnonymously();
    expect(TestBed.inject(RootState).anonymousLogin()).toBe(true);
    expect(go).toHaveBeenCalledWith('app.loading');
    // Without a recorded call the optional access gives undefined, and the match below then fails
    // as an ordinary expectation.
    const body = TestBed.inject(FakeHttpService).callsTo('/action/recordAction')[0]?.body;
    expect(body).toMatchObject({
      actionTitle: 'customer logged in',
      actionData: { anonymousLogin: true },
    });
  });
});
