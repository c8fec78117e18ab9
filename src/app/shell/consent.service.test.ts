import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { ConsentService } from './consent.service';
import { TranslationService } from './translation.service';

const partner = {
  id: 13,
  termsUrlEn: 'https://orvik.example/legal/terms',
  termsUrlJa: 'https://orvik.example/ja/legal/terms',
  privacyUrlEn: 'https://orvik.example/legal/privacy',
  privacyUrlJa: 'https://orvik.example/ja/legal/privacy',
};

describe('consent dialog links', () => {
  it.each([
    ['en', 'goToTermsAndConditions', partner.termsUrlEn],
    ['ja', 'goToTermsAndConditions', partner.termsUrlJa],
    ['fr', 'goToPrivacyPolicy', partner.privacyUrlEn],
    ['ja', 'goToPrivacyPolicy', partner.privacyUrlJa],
  ] as const)('in %s, %s opens %s', (language, link, url) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        ...provideFakePlatform(),
        ...provideFakeHttp(),
      ],
    });
    vi.spyOn(TestBed.inject(TranslationService), 'currentLanguage').mockReturnValue(language);
    const dialog = TestBed.inject(ConsentService).create(() => undefined);
    dialog.setPartner(partner);
    dialog[link]();
    expect(TestBed.inject(FakeInAppBrowser).pages.map((p) => p.url)).toEqual([url]);
  });

  it('opens nothing before the partner record is known', () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        ...provideFakePlatform(),
        ...provideFakeHttp(),
      ],
    });
    TestBed.inject(ConsentService)
      .create(() => undefined)
      .goToPrivacyPolicy();
    expect(TestBed.inject(FakeInAppBrowser).pages).toEqual([]);
  });
});
