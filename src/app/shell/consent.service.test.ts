/*
 * Checks the consent dialog's legal links and the gate other code can wait on through
 * whenAnswered. The service's create makes a dialog, setPartner gives it the addresses, and show
 * closes the gate until updatePrivacyPolicy succeeds. Opened pages and posted answers are caught
 * by the fake browser and the fake HTTP service.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { flushPromises } from '../platform/clock/clock.fake';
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
    configureAppTestBed();
    // A spy fixes the language, so no test has to switch translations. Japanese selects the Ja
    // address; the French row shows another language getting the English one.
    vi.spyOn(TestBed.inject(TranslationService), 'currentLanguage').mockReturnValue(language);
    const dialog = TestBed.inject(ConsentService).create(() => undefined);
    dialog.setPartner(partner);
    dialog[link]();
    expect(TestBed.inject(FakeInAppBrowser).pages.map((p) => p.url)).toEqual([url]);
  });

  it('opens nothing before the partner record is known', () => {
    configureAppTestBed();
    TestBed.inject(ConsentService)
      .create(() => undefined)
      .goToPrivacyPolicy();
    expect(TestBed.inject(FakeInAppBrowser).pages).toEqual([]);
  });
});

describe('consent dialog: what waits for its answer', () => {
  it('holds the waiters while a dialog is shown and lets them go on a successful Agree only', async () => {
    configureAppTestBed();
    const http = TestBed.inject(FakeHttpService);
    const consent = TestBed.inject(ConsentService);
    // With no dialog shown there is nothing to wait for, so the promise resolves without an
    // answer.
    await expect(consent.whenAnswered()).resolves.toBeUndefined();

    const dialog = consent.create(() => undefined);
    dialog.show();
    let answered = false;
    void consent.whenAnswered().then(() => (answered = true));
    await dialog.updatePrivacyPolicy(); // no age confirmation: refused
    http.onceFail('POST', '/customer/changeMarketingOptIn', { message: 'Try again later' });
    dialog.onNotUnderageChange(true);
    await dialog.updatePrivacyPolicy();
    // Lets pending promise callbacks run first; otherwise answered could be false merely because
    // the waiter had not had its turn.
    await flushPromises();
    expect(answered).toBe(false);

    http.on('POST', '/customer/changeMarketingOptIn', { success: true });
    expect(await dialog.updatePrivacyPolicy()).toBe(true);
    await flushPromises();
    expect(answered).toBe(true);
  });
});
