/*
 * Tests the link page's state without its component, in three groups: the form, the e-mail scheme
 * and the embedded widget. setUp loads a customer, selects an issuer and enters the page, after
 * which a test types into registerData or drives the fake widget. Results are read from the
 * alerts, the requests, the recorded actions and the navigation calls. Delays run on a fake clock,
 * so a timer fires only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { recordedActions, switchIssuer } from '../../../../testing/wallet-tests';
import { FakeHttpService } from '../../../../testing/fake-http';
import { CustomerService } from '../../../account/customer.service';
import { FakeAccountLinkWidget } from '../../../platform/account-link-widget/account-link-widget.fake';
import { FakeClock, flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../../../platform/device-info/device-info.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { FakeKeyValueStore } from '../../../platform/key-value-store/key-value-store.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { CardService } from '../../card.service';
import { LinkSwitchState } from './payment-link-switch.state';

const issuer = switchIssuer;
/**
 * These three issuers lead enter down different paths: a plain password form, the e-mail scheme
 * and the widget.
 */
const PASSWORD_ISSUER = issuer({ id: 8, authType: 'password', name: 'Dockside Pay' });
/**
 * The id is text although the type says number, so the scheme has to be recognised from '205' as
 * well.
 */
const CORVELL = issuer({ id: '205' as unknown as number, name: 'Corvell', authType: 'password' });
/**
 * authEmbedded is what selects the widget, not the authType beside it.
 */
const WIDGET = issuer({ id: 12, name: 'Trove', authEmbedded: true, authType: 'url' });

/**
 * Returns a state that has already been entered. The e-mail parameter matters for the e-mail
 * scheme, which compares its domain.
 */
async function setUp(chosen: ReturnType<typeof switchIssuer>, email = 'noor@orvik.example') {
  configureAppTestBed([LinkSwitchState]);
  const http = TestBed.inject(FakeHttpService);
  http.on('POST', '/action/recordAction', {}).on('GET', '/customer/retrieve', {
    id: 30006,
    email,
    firstName: 'Noor',
    lastName: 'Haddad',
    building: 203,
  });
  // The customer and the issuer must be in place before enter, which reads both synchronously.
  await TestBed.inject(CustomerService).retrieve();
  TestBed.inject(CardService).setSelectedSwitchIssuer(chosen);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const state = TestBed.inject(LinkSwitchState);
  // A detached element is enough, since the widget test only checks that this same element is
  // handed on.
  const container = document.createElement('div');
  state.enter(container);
  await flushPromises();
  return {
    http,
    go,
    state,
    container,
    clock: TestBed.inject(FakeClock),
    dialogs: TestBed.inject(FakeDialogs),
    widget: TestBed.inject(FakeAccountLinkWidget),
    store: TestBed.inject(FakeKeyValueStore),
    // Both helpers read the call list when they are called, so they include requests made after
    // setUp.
    linkRequests: () => http.callsTo('/customer/authenticateSwitchAccount').map((c) => c.body),
    records: () => recordedActions(http),
  };
}

describe('the link form', () => {
  it('takes the issuer in: its name, its labels, a hidden password', async () => {
    const t = await setUp(PASSWORD_ISSUER);
    const s = t.state;
    expect([s.companyName(), s.isManualAuth(), s.isTroveAuth(), s.isCanadaCorvell()]).toEqual([
      'Dockside Pay',
      false,
      false,
      false,
    ]);
    expect([s.usernameText(), s.passwordText(), s.passwordStyle()]).toEqual([
      'Card number',
      'PIN',
      'password',
    ]);
    // Toggling changes the input type, which makes the typed password readable.
    s.togglePasswordStyle();
    expect(s.passwordStyle()).toBe('text');
    // The page access is recorded first on entry, before anything else the page records.
    expect(t.records()[0]).toMatchObject({
      actionTitle: 'access page',
      actionData: { page: 'Payment - Add' },
    });
  });

  // In the second row the username is markup only. Sanitising leaves nothing of '<b></b>', so it
  // counts as not filled in.
  it.each([
    ['no password', 'noor', '', 'Password', 'Please enter a password. '],
    ['no username (markup only)', '<b></b>', 'pw', 'First Name', 'Please enter your first name. '],
  ])('with %s alerts and sends nothing', async (_case, username, password, title, message) => {
    const t = await setUp(PASSWORD_ISSUER);
    t.state.registerData.username.set(username);
    t.state.registerData.password.set(password);
    await t.state.register();
    expect(t.dialogs.alerts).toEqual([{ title, message, button: 'OK' }]);
    // The checks run before the request, so a failed one leaves the backend untouched.
    expect(t.linkRequests()).toEqual([]);
  });

  it('a manual issuer links with its username as the account number too, stores the mark and goes to the wallet', async () => {
    // An empty issuer name is shown as a dash. The other fields keep the helper's defaults, which
    // describe a manual issuer with id 4.
    const t = await setUp(issuer({ name: '' }));
    expect(t.state.companyName()).toBe('-');
    t.http.on('POST', '/customer/authenticateSwitchAccount', { success: true });
    t.state.registerData.username.set('CARD-0042');
    await t.state.register();
    // For a manual issuer the username is sent twice, as username and as accountNumber, while the
    // password stays empty.
    expect(t.linkRequests()).toEqual([
      { issuer: 4, username: 'CARD-0042', password: '', token: '', accountNumber: 'CARD-0042' },
    ]);
    // The store holds text, so the mark is the string 'true' and not a boolean.
    expect(await t.store.get('linkAccount')).toBe('true');
    expect(t.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your account was successfully linked', button: 'OK' },
    ]);
    expect(t.go).toHaveBeenCalledWith('app.payment');
    // A depth of 0 shows that each showLoading was matched by a hideLoading.
    expect([t.state.linkingAccount(), t.dialogs.loadingDepth]).toEqual([false, 0]);
  });

  it("goes back to the wallet page of the building's provider", async () => {
    const t = await setUp(issuer({}));
    // The value is an index into the list of payment providers, and position 3 leads to the wallet
    // page expected below.
    TestBed.inject(RootState).selectedPaymentProvider.set(3);
    t.http.on('POST', '/customer/authenticateSwitchAccount', { success: true });
    t.state.registerData.username.set('DS-CARD-3008');
    await t.state.register();
    expect(t.go).toHaveBeenCalledWith('app.payment-freedompay');
  });

  // The first row also shows that a title from the backend is capitalised on its way to the
  // dialog: 'Card scheme' becomes 'Card Scheme'. The second row has neither title nor message, so
  // both defaults appear.
  it.each([
    [
      'a refusal with its own title',
      { success: false, errorMessage: 'Wrong PIN', errorTitle: 'Card scheme' },
      { title: 'Card Scheme', message: 'Wrong PIN', button: 'OK' },
    ],
    [
      'a refusal without a message',
      { success: false },
      { title: 'Error', message: 'There was an error linking your account', button: 'OK' },
    ],
  ])('%s is alerted and the page stays', async (_case, reply, alert) => {
    const t = await setUp(PASSWORD_ISSUER);
    t.http.on('POST', '/customer/authenticateSwitchAccount', reply);
    t.state.registerData.username.set('noor');
    t.state.registerData.password.set('secret-pin');
    await t.state.register();
    expect(t.dialogs.alerts).toEqual([alert]);
    // After a refusal the user stays on the form with the busy flag down and can try again.
    expect(t.go).not.toHaveBeenCalled();
    expect(t.state.linkingAccount()).toBe(false);
    // The password goes to the backend only, never into a record.
    expect(JSON.stringify(t.records())).not.toContain('secret-pin');
  });

  it('a failed call alerts its errorMessage', async () => {
    const t = await setUp(PASSWORD_ISSUER);
    // Here the call itself is rejected, unlike the refusals above, which arrive as normal replies
    // with success false.
    t.http.failOn('POST', '/customer/authenticateSwitchAccount', {
      errorMessage: 'Scheme offline',
    });
    t.state.registerData.username.set('noor');
    t.state.registerData.password.set('pw');
    await t.state.register();
    expect(t.dialogs.alerts).toEqual([{ title: 'Error', message: 'Scheme offline', button: 'OK' }]);
  });

  it('hears the keyboard until the page is left', async () => {
    const t = await setUp(PASSWORD_ISSUER);
    const keyboard = TestBed.inject(FakeDeviceInfo).keyboardVisible$;
    keyboard.next(true);
    expect(t.state.keyboardOpen()).toBe(true);
    // Leaving ends the subscription, so the later false is not heard and the signal keeps its last
    // value, true.
    t.state.leave();
    keyboard.next(false);
    expect(t.state.keyboardOpen()).toBe(true);
  });
});

describe('the e-mail scheme 205', () => {
  it('prefills the e-mail, alerts 100 ms after entry when it is outside the domain, and again at every tap', async () => {
    const t = await setUp(CORVELL);
    // This scheme takes the customer's e-mail as the username, so the field is filled on entry.
    expect(t.state.registerData.username()).toBe('noor@orvik.example');
    expect(t.state.isCanadaCorvell()).toBe(true);
    // The alert waits on the clock, so nothing is shown straight after entry.
    expect(t.dialogs.alerts).toEqual([]);
    await t.clock.advance(100);
    const alert = {
      title: 'Error',
      message: 'Please use your Corvell e-mail address to link this account. ',
      button: 'OK',
    };
    expect(t.dialogs.alerts).toEqual([alert]);
    t.state.registerData.password.set('pw');
    // The password is filled in, so the address is the only reason left to refuse. The second
    // alert comes from register itself and not from the timer.
    await t.state.register();
    expect(t.dialogs.alerts).toEqual([alert, alert]);
    expect(t.linkRequests()).toEqual([]);
  });

  it('stays quiet with an address of its domain', async () => {
    const t = await setUp(CORVELL, 'noor@corvell.example');
    // 200 ms is past the 100 ms at which the alert would have appeared.
    await t.clock.advance(200);
    expect(t.dialogs.alerts).toEqual([]);
  });
});

describe('the account-link widget', () => {
  it('is built with a new id and the customer, and loaded into the container', async () => {
    const t = await setUp(WIDGET);
    expect(t.state.isTroveAuth()).toBe(true);
    const { options } = t.widget.loaded[0];
    expect(options.container).toBe(t.container);
    // The pattern describes a random UUID: the third group starts with the version digit 4, the
    // fourth with the variant digit 8, 9, a or b.
    expect(options.config).toEqual({
      realId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      firstName: 'Noor',
      lastName: 'Haddad',
      email: 'noor@orvik.example',
      institutionId: 12,
    });
  });

  it('reports the link only once the new id is saved, and goes to the wallet 1500 ms later', async () => {
    const t = await setUp(WIDGET);
    // The deferred reply holds the save open, which lets the test look at the state between the
    // widget's success and the backend's answer.
    const save = t.http.deferred('POST', '/customer/updateSwitchRealId');
    t.widget.link();
    await flushPromises();
    // The save is still pending, so success must not be reported yet.
    expect(t.dialogs.alerts).toEqual([]);
    save.resolve({ success: true });
    await flushPromises();
    const { realId } = t.widget.loaded[0].options.config;
    // The id sent to the backend has to be the one the widget was built with, otherwise the two
    // sides would know different ids.
    expect(t.http.callsTo('/customer/updateSwitchRealId').map((c) => c.body)).toEqual([
      { switchRealId: realId },
    ]);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your account was successfully linked', button: 'OK' },
    ]);
    // Tests the delay at its edge: nothing at 1499 ms, the navigation at 1500 ms.
    await t.clock.advance(1499);
    expect(t.go).not.toHaveBeenCalled();
    await t.clock.advance(1);
    expect(t.go).toHaveBeenCalledWith('app.payment');
  });

  it('a failed save alerts the linking error and stays', async () => {
    const t = await setUp(WIDGET);
    t.http.failOn('POST', '/customer/updateSwitchRealId', { message: 'down' });
    t.widget.link();
    await flushPromises();
    // Well past the 1500 ms of the success path, so a wrongly scheduled navigation would have
    // shown up.
    await t.clock.advance(2000);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Error', message: 'There was an error linking your account', button: 'OK' },
    ]);
    expect(t.go).not.toHaveBeenCalled();
  });

  it("records the widget's errors and shows nothing; leaving removes the widget", async () => {
    const t = await setUp(WIDGET);
    t.widget.fail({ code: 'INSTITUTION_DOWN' });
    await flushPromises();
    expect(t.dialogs.alerts).toEqual([]);
    // The two flags at the end are the last two arguments of recordAction.
    expect(t.records().at(-1)).toEqual({
      actionTitle: 'switch auth error',
      actionData: { error: { code: 'INSTITUTION_DOWN' } },
      isFailure: true,
      isError: true,
    });
    // Leaving runs the cleanup that was registered when loading began, and this removes the
    // widget.
    t.state.leave();
    expect(t.widget.loaded[0].removed).toBe(true);
  });
});
