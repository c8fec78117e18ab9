/*
 * Checks what the profile screen sends, where it goes afterwards and what it keeps when a save
 * fails. The screen class is built without its template on top of fake HTTP, dialogs and back
 * button, so the tests call its handlers directly, as the template would. Expectations read the
 * recorded request bodies, the dialog calls and the spy on navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../../../testing/fake-http';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { LatestOrderService } from '../../../latestOrder/latest-order.service';
import { FakeBackButton } from '../../../platform/back-button/back-button.fake';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { LanguageService } from '../../../shell/language.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import type { Customer } from '../../customer.model';
import { CustomerService } from '../../customer.service';
import { ProfileCtrl } from './profile.page';

/**
 * The cast allows a partial record. Fields that are absent here, such as phone and birthday, can
 * appear in a request only because a test touched them.
 */
const customer = {
  id: 30001,
  email: 'maya@orvik.co.uk',
  firstName: 'Maya',
  lastName: 'Okafor',
  preferredLanguage: 'en',
  emailReceiptsOptOut: false,
} as Customer;

/**
 * The order matters: the opening screen must be in nav.current before ProfileCtrl is constructed,
 * because a field initialiser reads it once. The spies must also be in place before
 * ionViewWillEnter(), which loads the customer and the preferred language.
 */
function setUp(openedFrom = 'app.home') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .on('GET', '/translation/languages', [{ code: 'en', name: 'English' }])
    .on('GET', '/partner/getCountries', [])
    .on('GET', '/partner/getPartnerCountryInformation', {})
    .on('POST', '/customer/edit', customer);
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: openedFrom, params: {} });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const customers = TestBed.inject(CustomerService);
  // The clone is made for each setUp() call, so a test that alters the record cannot affect the
  // next one.
  vi.spyOn(customers, 'load').mockReturnValue(structuredClone(customer));
  const logout = vi.spyOn(customers, 'logout').mockResolvedValue(true);
  const languages = TestBed.inject(LanguageService);
  vi.spyOn(languages, 'getPreferredLanguage').mockResolvedValue('en');
  const setLanguage = vi.spyOn(languages, 'setPreferredLanguage').mockResolvedValue('fr');
  const root = TestBed.inject(RootState);
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context. Nothing renders the page, so the Ionic lifecycle hook has to be called by hand.
  const screen = TestBed.runInInjectionContext(() => new ProfileCtrl());
  screen.ionViewWillEnter();
  // The back handler compares this name with 'app.profile' when the button is pressed; without
  // this line a press would not save.
  root.currentStateName.set('app.profile');
  nav.current.set({ name: 'app.profile', params: {} });
  return {
    screen,
    http,
    go,
    logout,
    setLanguage,
    root,
    dialogs: TestBed.inject(FakeDialogs),
    backButton: TestBed.inject(FakeBackButton),
    clear: vi.spyOn(TestBed.inject(LatestOrderService), 'clear'),
    // A function, so that each call reads the requests made up to that moment and not those known
    // at set-up.
    edits: () => http.callsTo('/customer/edit').map((call) => call.body),
  };
}

describe('saving the profile', () => {
  // Each row gives the opening screen and the expected exit. The third shows that the exit is not
  // simply the previous screen: a profile opened from app.store leaves to app.home.
  it.each([
    ['app.home', 'app.home'],
    ['app.before-home', 'app.before-home'],
    ['app.store', 'app.home'],
  ])('leaves untouched from %s to %s without a request', async (from, to) => {
    const { screen, go, edits } = setUp(from);
    await screen.save();
    expect(edits()).toEqual([]);
    expect(go).toHaveBeenCalledWith(to, {}, { back: true });
  });

  it('sends exactly the touched keys, refreshes the country links and leaves', async () => {
    const { screen, http, go, edits, dialogs } = setUp();
    screen.onText('firstName', 'Maya-Rose');
    screen.onToggle('emailReceipts', false);
    await screen.save();
    // The exact comparison also proves that untouched fields such as email and lastName stay out
    // of the body.
    expect(edits()).toEqual([{ firstName: 'Maya-Rose', emailReceipts: false }]);
    expect(http.callsTo('/partner/getPartnerCountryInformation').length).toBeGreaterThan(0);
    expect(go).toHaveBeenCalledWith('app.home', {}, { back: true });
    // save() shows the loading indicator before the request and has to hide it again on the
    // successful path too.
    expect(dialogs.loadingDepth).toBe(0);
  });

  it('shows the sanitised text and sends it', async () => {
    const { screen, edits } = setUp();
    screen.onText('lastName', 'Okafor<img src=x onerror=alert(1)>');
    // Cleaning happens on entry, so the form already holds the text that the request will carry.
    expect(screen.form().lastName).toBe('Okafor');
    await screen.save();
    expect(edits()).toEqual([{ lastName: 'Okafor' }]);
  });

  it('refuses an emptied last name before anything is sent', async () => {
    const { screen, go, edits, dialogs } = setUp();
    // A valid change sits beside the invalid one, which proves that a violation stops the whole
    // save and not just its own field.
    screen.onText('firstName', 'Ann');
    screen.onText('lastName', '');
    await screen.save();
    expect(edits()).toEqual([]);
    expect(go).not.toHaveBeenCalled();
    // The expected texts are translation keys, as no translations are loaded. The message is two
    // keys joined: the sentence and then FULL_STOP.
    expect(dialogs.alerts).toEqual([
      { title: 'Last_name', message: 'PLEASE_ENTER_YOUR_LAST_NAMEFULL_STOP' },
    ]);
  });

  it('sends a birthday chosen in January as day and month 0', async () => {
    const { screen, edits } = setUp();
    screen.openPicker('birthday');
    screen.onWheel({ name: 'day', value: 31 });
    screen.onWheel({ name: 'month', value: 1 });
    screen.chooseBirthday();
    // The explicit argument is used instead of the wheels' draft, and it replaces the birthday
    // recorded one line earlier. Months count from 0, so January also checks that a zero is not
    // mistaken for a missing value.
    screen.chooseBirthday({ day: 9, month: 0 });
    await screen.save();
    expect(edits()).toEqual([{ birthdayDay: 9, birthdayMonth: 0 }]);
  });

  it('keeps the user and the change set after a failure, with the reason', async () => {
    const { screen, http, go, edits, dialogs } = setUp();
    http.onceFail('POST', '/customer/edit', { message: 'That e-mail address is taken' });
    // Answers are button positions: 0 is KEEP_EDITING, 1 is DISCARD_CHANGES.
    dialogs.confirmAnswers.push(0);
    // Unlike the last name, an emptied phone passes the check and is sent as ''.
    screen.onText('phone', '');
    await screen.save();
    const confirm = dialogs.calls.find((c) => c.kind === 'confirm');
    expect(confirm?.options).toEqual({
      title: 'YOUR_CHANGES_COULD_NOT_BE_SAVED',
      message: 'That e-mail address is taken',
      buttons: ['KEEP_EDITING', 'DISCARD_CHANGES'],
    });
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.loadingDepth).toBe(0);

    await screen.save();
    // Two equal bodies: the refused one and the repeat. The second save had no new input, so it
    // could only send the change set that survived the failure.
    expect(edits()).toEqual([{ phone: '' }, { phone: '' }]);
    expect(go).toHaveBeenCalledWith('app.home', {}, { back: true });
  });

  it('leaves without the changes on discard, putting the saved language back', async () => {
    const { screen, http, go, edits, dialogs, setLanguage } = setUp();
    // A failure of false holds no message to show, which leads to the general PLEASE_TRY_AGAIN
    // text.
    http.onceFail('POST', '/customer/edit', false);
    dialogs.confirmAnswers.push(1);
    await screen.chooseLanguage('fr');
    expect(setLanguage).toHaveBeenLastCalledWith('fr');
    await screen.save();
    const confirm = dialogs.calls.find((c) => c.kind === 'confirm');
    expect(confirm?.options).toEqual(
      expect.objectContaining({ message: 'PLEASE_TRY_AGAINFULL_STOP' }),
    );
    // 'en' is the preferredLanguage of the customer record. The switch to 'fr' took effect at
    // once, so discarding has to undo it.
    expect(setLanguage).toHaveBeenLastCalledWith('en');
    expect(edits()).toEqual([{ language: 'fr' }]);
    expect(go).toHaveBeenCalledWith('app.home', {}, { back: true });
  });
});

describe('the hardware back button', () => {
  it('saves while the profile is the current screen, and not after it was left', async () => {
    const { screen, backButton, root, go, edits } = setUp();
    screen.onText('firstName', 'Mo');
    backButton.press();
    // The handler starts save() without returning its promise, so the pending promise steps must
    // run before anything can be asserted.
    await flushPromises(20);
    expect(edits()).toEqual([{ firstName: 'Mo' }]);

    // ionViewWillLeave() does not take the back handler away. The handler's own look at the state
    // name, changed on the next line, is what prevents another save.
    screen.ionViewWillLeave();
    root.currentStateName.set('app.home');
    go.mockClear();
    backButton.press();
    await flushPromises(20);
    expect(edits()).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('logging out', () => {
  it('records it, signs out, forgets the latest order and shows the splash', async () => {
    const { screen, logout, clear, go, http } = setUp();
    await screen.logout();
    expect(logout).toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('app.splash', {}, { root: true });
    // toContain leaves room for other actions recorded during the same visit.
    expect(
      http
        .callsTo('/action/recordAction')
        .map((c) => (c.body as { actionTitle: string }).actionTitle),
    ).toContain('customer logged out');
  });
});
