/*
 * Exercises the add-card screen class without rendering its template, on fake HTTP, dialog and
 * Judopay client services. Each test starts through setUp, which stubs the neighbouring services,
 * creates the screen, runs its enter hook and lets the pending work settle. From there the tests
 * change form fields through the screen's own handlers, press the add button with addCardCheck,
 * and read the result from signals, recorded requests and navigation calls. The reference endpoint
 * counts its replies, so a test can tell which attempt a value came from.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { CustomerService } from '../../../account/customer.service';
import { StoresService } from '../../../catalogue/stores.service';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { FakeJudopayClient } from '../../../platform/judopay-client/judopay-client.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { PartnerService } from '../../../shell/partner.service';
import { JudopayPaymentAddCtrl } from './payment-judopay-add.page';

/**
 * The amount is text here, while the pre-authorisation is expected to carry a number: '1.50'
 * becomes 1.5.
 */
const CREDENTIALS = {
  judopayId: '100913013',
  judopayApiToken: 'tok',
  judopaySandbox: true,
  preAuthAmount: '1.50',
};
/**
 * Only one country is listed, code 826, so any other code exercises the fallbacks.
 */
const INFO = {
  countryCodeList: [{ code: 'GB', name: 'United Kingdom', countryCode: 826 }],
  phoneCountryCodeList: [{ code: 'GB', phoneCountryCode: '44' }],
  currencyList: [{ code: 'GB', currency: 'GBP' }],
};

/**
 * Builds a screen that has already been entered. Stubs and HTTP replies have to be in place before
 * the enter hook runs, because the hook reads the credentials, the store and the customer at once.
 */
async function setUp(options: { credentials?: object | null; info?: 'fail' } = {}) {
  configureAppTestBed();
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.payment-judopay-add', params: { subscriptionId: null } });
  // The page to return to after a save. The isEpos parameter is there to show that it is not
  // passed on: the success test expects storeId alone.
  vi.spyOn(nav, 'previous').mockReturnValue({
    name: 'app.scan',
    params: { storeId: 1302, isEpos: true },
  });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  // Leaving the option out gives the default credentials, while an explicit null means the partner
  // has none. A plain ?? would merge the two cases.
  const credentials = options.credentials === undefined ? CREDENTIALS : options.credentials;
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({
    judopayCredentials: credentials ?? undefined,
  } as never);
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    { id: 1301, country: 'GB', currency: 'gbp' },
  ] as never);
  // The phone number holds a blank on purpose: the form's check refuses it as stored, and the
  // first press in the pre-authorisation test depends on that.
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue({
    email: 'maya@orvik.co.uk',
    phone: '07700 900123',
  } as never);
  const http = TestBed.inject(FakeHttpService);
  if (options.info === 'fail')
    http.failOn('GET', '/judopay/getCountryInformation', { message: 'Lists are down' });
  else http.on('GET', '/judopay/getCountryInformation', INFO);
  http.on('POST', '/action/recordAction', {});
  http.on('GET', '/judopay/listPaymentMethods', []);
  http.on('POST', '/judopay/saveCardDetails', { success: true });
  // Numbers the replies: the first request gets ref-1, cons-1 and pay-1, the second ref-2, cons-2
  // and pay-2.
  let n = 0;
  /** What each reference request carried when it was sent (the record lives on and changes). */
  const referenceBodies: unknown[] = [];
  http.respond('POST', '/judopay/getPreAuthReferenceToAddCard', (call) => {
    referenceBodies.push(structuredClone(call.body));
    n++;
    return {
      ok: true,
      value: {
        success: true,
        reference: `ref-${n}`,
        yourConsumerReference: `cons-${n}`,
        yourPaymentReference: `pay-${n}`,
      },
    };
  });
  const judopay = TestBed.inject(FakeJudopayClient);
  const screen = TestBed.runInInjectionContext(() => new JudopayPaymentAddCtrl());
  // The class is created without its view, so the required view query behind frameContainer would
  // throw. A detached div takes its place, and the cast is needed because the method is protected.
  vi.spyOn(screen as never as { frameContainer(): HTMLElement }, 'frameContainer').mockReturnValue(
    document.createElement('div'),
  );
  // The hook starts the country request and queues the frame drawing. The tick and the flush let
  // both finish, so tests see a filled form and a drawn frame.
  screen.ionViewWillEnter();
  TestBed.tick();
  await flushPromises();
  return { screen, go, http, judopay, referenceBodies, dialogs: TestBed.inject(FakeDialogs) };
}

/** A form that passes every check. */
function fillForm(screen: JudopayPaymentAddCtrl) {
  // Typing goes through the change handler, which drops the blanks, so the number passes the check
  // that the stored one fails.
  screen.onMobileNumberChange('07700 900 123');
  screen.onAddress1Change('1 Canal Yard');
  screen.onPostcodeChange('N1C 4AG');
}

describe('adding a Judopay card', () => {
  it('fills the form from the customer and the store, then from the lists', async () => {
    const { screen, judopay } = await setUp();
    expect(screen.form()).toMatchObject({
      emailAddress: 'maya@orvik.co.uk',
      countryName: 'United Kingdom',
      postOrZipCode: 'Postcode',
      billingAddress: {
        countryCode: 826,
        phoneCountryCode: '44',
        currency: 'GBP',
        mobileNumber: '07700 900123',
      },
    });
    // One entry creates one client session, with the partner's token and sandbox flag.
    expect(judopay.created).toEqual([{ apiToken: 'tok', sandbox: true }]);
    expect(judopay.frames[0].options.iframe.errorFieldId).toBe('judopay-errors');
  });

  it.each([
    [
      'no Judopay credentials',
      { credentials: null },
      { title: 'Judopay Credentials Not Found', message: 'Error', button: 'OK' },
    ],
    [
      'failed country lists',
      { info: 'fail' as const },
      { title: 'Country Information Not Found', message: 'Lists are down', button: 'OK' },
    ],
  ])('%s alert and go to the Judopay wallet page', async (_c, options, alert) => {
    // The first row stops before the lists are requested, and the second fails on the lists
    // request itself. Both have to end with one alert and a move to the wallet page.
    const { go, dialogs } = await setUp(options);
    expect(dialogs.alerts).toEqual([alert]);
    expect(go).toHaveBeenCalledWith('app.payment-judopay');
  });

  it('refuses the stored number with blanks until it is edited, then pre-authorises and saves', async () => {
    const { screen, http, judopay, go } = await setUp();
    screen.onAddress1Change('1 Canal Yard');
    screen.onPostcodeChange('N1C 4AG');
    // This press stops at the mobile number check, so no reference is requested and the call read
    // further down belongs to the second press.
    screen.addCardCheck();
    expect(screen.cardMessagesMessage()).toBe('Please enter you mobile Number.');
    screen.onMobileNumberChange('07700 900 123');
    // The handler has stored the edited number without its blanks: '07700 900 123' is now
    // '07700900123'.
    expect(screen.form().billingAddress.mobileNumber).toBe('07700900123');
    screen.addCardCheck();
    // The attempt is a chain of awaits, from reference through pre-authorisation and save to list
    // refresh, so it needs more turns than the default flush.
    await flushPromises(30);
    const [reference] = http.callsTo('/judopay/getPreAuthReferenceToAddCard');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(reference.body as object)).toEqual([
      'judoId',
      'amount',
      'currency',
      'yourConsumerReference',
      'yourPaymentReference',
      'phoneCountryCode',
      'challengeRequestIndicator',
      'initialRecurringPayment',
      'billingAddress',
      'mobileNumber',
      'emailAddress',
    ]);
    // The references of the first reply must have been copied into the record before Judopay gets
    // it, hence cons-1 and pay-1 beside ref-1.
    expect(judopay.preAuths[0]).toEqual({
      reference: 'ref-1',
      request: expect.objectContaining({
        judoId: '100913013',
        amount: 1.5,
        currency: 'GBP',
        yourConsumerReference: 'cons-1',
        yourPaymentReference: 'pay-1',
        initialRecurringPayment: 'true',
        billingAddress: {
          address1: '1 Canal Yard',
          address2: '',
          town: '',
          postcode: 'N1C 4AG',
          countryCode: 826,
        },
      }),
    });
    // The saved body joins Judopay's result with the contact fields of the form.
    expect(http.callsTo('/judopay/saveCardDetails')[0].body).toMatchObject({
      result: 'Success',
      phoneCountryCode: '44',
      mobileNumber: '07700900123',
      emailAddress: 'maya@orvik.co.uk',
    });
    // Exactly one navigation: back to the page the user came from, with its store but without
    // isEpos.
    expect(go).toHaveBeenCalledExactlyOnceWith('app.scan', { storeId: 1302 });
  });

  it.each([
    ['the decline card', 'decline'],
    ['a failed challenge', 'challenge'],
  ] as const)(
    '%s shows the failure, keeps the form, and a later press reuses the stored references',
    async (_c, card) => {
      const { screen, http, judopay, referenceBodies } = await setUp();
      // The card setting selects the row's failure. The challenge answer is set for both rows,
      // which keeps the test body the same.
      judopay.card = card;
      judopay.challengeAnswer = 'fail';
      fillForm(screen);
      screen.addCardCheck();
      await flushPromises(30);
      // The busy flag has to be down again, otherwise addCardCheck would ignore the second press
      // below.
      expect([screen.cardMessagesMessage(), screen.addingCard()]).toEqual([
        'There was an error adding your card!',
        false,
      ]);
      // A pre-authorisation that did not succeed must never reach the save call.
      expect(http.callsTo('/judopay/saveCardDetails')).toHaveLength(0);
      screen.addCardCheck();
      await flushPromises(30);
      // The first request goes out before any reply, so its references are still empty. The second
      // carries cons-1 and pay-1 from the first reply, which shows that the record survives a
      // failed attempt. The cloned bodies make this visible, since both calls send the same
      // object.
      expect(referenceBodies[0]).toMatchObject({ judoId: '', yourConsumerReference: '' });
      expect(referenceBodies[1]).toMatchObject({
        judoId: '100913013',
        yourConsumerReference: 'cons-1',
        yourPaymentReference: 'pay-1',
      });
    },
  );

  it('a country without lists entries falls back to the phone code 1 and USD', async () => {
    const { screen } = await setUp();
    // No list has an entry for 999, so the phone code, the currency and the country name all come
    // from the defaults.
    screen.onCountryCodeChange(999);
    expect(screen.form()).toMatchObject({
      countryName: 'United States',
      billingAddress: { phoneCountryCode: '1', currency: 'USD' },
    });
  });
});
