/*
 * Exercises the about screen's class without rendering its template, on faked HTTP, platform and
 * in-app browser. The setup loads the partner, stubs one store, builds the screen and enters it;
 * the cases then tap and look at which addresses were opened and which actions were recorded. The
 * addresses differ by level, so the opened page shows which level won.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../../../testing/fake-http';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { StoresService } from '../../../catalogue/stores.service';
import type { Store } from '../../../catalogue/stores.model';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../../../platform/device-info/device-info.fake';
import { DevicePlatform } from '../../../platform/device-info/device-info.port';
import { FakeInAppBrowser } from '../../../platform/in-app-browser/in-app-browser.fake';
import { PartnerService } from '../../../shell/partner.service';
import { AboutCtrl } from './about.page';

const partner = {
  appStore: 'https://apps.example/orvik',
  googlePlay: 'https://play.example/orvik',
  privacyUrlEn: 'https://orvik.example/privacy',
  website: 'https://orvik.example',
};

/**
 * With 'late', the country request stays open until the case calls `arriveCountry`, which allows a
 * tap while the country is still unknown.
 */
async function setUp(platform: DevicePlatform, country: 'held' | 'late' = 'held') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  // Chosen before the screen is built, because the expected store link differs by platform.
  TestBed.inject(FakeDeviceInfo).platform = platform;
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .on('GET', '/partner/retrieve', partner);
  const gbCountry = { privacyUrlEn: 'https://orvik.example/gb/privacy' };
  const lateCountry =
    country === 'late' ? http.deferred('GET', '/partner/getPartnerCountryInformation') : null;
  if (!lateCountry) http.on('GET', '/partner/getPartnerCountryInformation', gbCountry);
  // Awaited first, because the screen takes the partner synchronously from `load()` when it is
  // entered.
  await TestBed.inject(PartnerService).retrieve();
  // The stub must be in place before entry, when the screen reads the first store of the list.
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    { id: 1301, website: 'https://yard.example', subpartner: null } as Store,
  ]);
  // The class takes its services with `inject`, which works only in an injection context. Built
  // with `new`, it gets no lifecycle calls from Ionic, so the entry hook is called by hand.
  const screen = TestBed.runInInjectionContext(() => new AboutCtrl());
  screen.ionViewWillEnter();
  return {
    screen,
    http,
    // Resolving is not enough: the screen stores the country in a promise callback, so pending
    // promises must run before the next tap.
    arriveCountry: async () => {
      lateCountry?.resolve(gbCountry);
      await flushPromises();
    },
    // A function rather than a list, so that it reads the pages opened up to the moment it is
    // called.
    opened: () => TestBed.inject(FakeInAppBrowser).pages.map((p) => p.url),
    titles: () =>
      http
        .callsTo('/action/recordAction')
        .map((c) => c.body as { actionTitle: string; isError: boolean }),
  };
}

describe('the about screen', () => {
  // `as const` keeps the platform names as literal types, as the setup's parameter requires. On
  // the web there is no store page, hence null.
  it.each([
    ['ios', { storeName: 'The App Store', link: 'https://apps.example/orvik' }],
    ['android', { storeName: 'Google Play', link: 'https://play.example/orvik' }],
    ['web', null],
  ] as const)('on %s offers the store link %j', async (platform, link) => {
    const { screen } = await setUp(platform);
    expect(screen.storeLink()).toEqual(link);
  });

  it('counts the customer as having reviewed, then opens the store page', async () => {
    const { screen, http, opened, titles } = await setUp('ios');
    http.on('POST', '/customer/reviewPromptAttempted', {});
    await screen.rateUs();
    // The two values passed by `rateUs`, false and true, arrive as reviewOptOut and
    // hasAlreadyReviewed.
    expect(http.callsTo('/customer/reviewPromptAttempted')[0]!.body).toEqual({
      reviewOptOut: false,
      hasAlreadyReviewed: true,
    });
    expect(titles().map((t) => t.actionTitle)).toContain('Customer opened app store');
    expect(opened()).toEqual(['https://apps.example/orvik']);
  });

  it('still opens the store page when the backend is not told', async () => {
    const { screen, http, opened, titles } = await setUp('android');
    http.failOn('POST', '/customer/reviewPromptAttempted', { message: 'down' });
    await screen.rateUs();
    // The failed call must leave an error action behind and still not stop the store page from
    // opening.
    expect(titles()).toContainEqual(
      expect.objectContaining({
        actionTitle: 'Error notifying server of opening app store',
        isError: true,
      }),
    );
    expect(opened()).toEqual(['https://play.example/orvik']);
  });

  it('uses the partner level for a tap before the country information arrives', async () => {
    const { screen, opened, arriveCountry } = await setUp('web', 'late');
    // The country is still null here, so the partner's privacy page opens. After the arrival the
    // same tap opens the country's page, which shows that the address is worked out per tap.
    screen.openLegal('privacy');
    await arriveCountry();
    screen.openLegal('privacy');
    expect(opened()).toEqual(['https://orvik.example/privacy', 'https://orvik.example/gb/privacy']);
  });

  it('opens the store’s own website over every other level', async () => {
    const { screen, opened } = await setUp('web');
    screen.visitWebsite();
    // The partner has a website too, so this result proves that the store's address takes
    // precedence.
    expect(opened()).toEqual(['https://yard.example']);
  });
});
