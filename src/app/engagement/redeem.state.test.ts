/*
 * Drives RedeemState through whole visits with its services spied on and its HTTP, dialogs, device
 * and wallet faked. A test builds a harness with setUp, calls enter(), waits with settle() for the
 * look-ups to finish, and then reads signals or the recorded dialogs and requests. Dialog answers
 * have to be queued before the step that opens the dialog. The three groups follow the screen's
 * own order: the look-ups, the add-card confirm that may come after them, and the redeeming of a
 * code.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import type { Building } from '../catalogue/building.model';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { CardService } from '../payment/card.service';
import type { StripePaymentMethod } from '../payment/payment-method.model';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import type { DevicePlatform } from '../platform/device-info/device-info.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeWalletPay, type WalletPayScript } from '../platform/wallet-pay/wallet-pay.fake';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { RedeemState } from './redeem.state';

const visa = { id: 'pm_1', card: { brand: 'visa', last4: '4242', work: false } } as StripePaymentMethod;

/**
 * What a test may vary; fields left out describe a Stripe customer on the web with one saved card,
 * no wallet script and look-ups that succeed.
 */
interface Setup {
  provider?: 1 | 2 | 3;
  platform?: DevicePlatform;
  wallet?: WalletPayScript;
  stripeCards?: StripePaymentMethod[];
  countryFails?: boolean;
  creditFails?: boolean;
}

/**
 * Builds a fresh test bed and returns the state with the fakes and spies to assert on. It does not
 * call enter(), so a test can still queue dialog answers or replace a scripted reply first.
 */
function setUp({
  provider = 1,
  platform = 'web',
  wallet = {},
  stripeCards = [visa],
  countryFails = false,
  creditFails = false,
}: Setup = {}) {
  // Some tests call setUp twice, so the earlier bed has to go before a new one is configured.
  TestBed.resetTestingModule();
  configureAppTestBed([RedeemState]);
  // Freedompay and Judopay list no cards, so a test with provider 2 or 3 ends its look-ups without
  // a saved card whatever `stripeCards` says.
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/freedompay/listPaymentMethods', [])
    .on('GET', '/judopay/listPaymentMethods', [])
    .on('POST', '/redeem/redeemReferral', {
      success: true,
      response: { title: 'Code redeemed', message: '£2.00 has been added to your credit' },
    });
  if (creditFails) http.failOn('GET', '/customer/creditAmount', { message: 'down' });
  else http.on('GET', '/customer/creditAmount', { creditAmount: 1250 });
  const customers = TestBed.inject(CustomerService);
  // The customer's building is the string '201' while the listed building has the number 201, so
  // finding it depends on an id comparison that accepts both forms.
  const retrieve = vi
    .spyOn(customers, 'retrieve')
    .mockResolvedValue({ id: 30001, building: '201', referralCode: 'MAYA13' } as unknown as Customer);
  vi.spyOn(TestBed.inject(BuildingService), 'list').mockResolvedValue([
    { id: 201, creditHidden: false } as Building,
  ]);
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    { id: 1301, country: 'GB' } as Store,
  ]);
  const partners = TestBed.inject(PartnerService);
  vi.spyOn(partners, 'load').mockReturnValue({ stripePublishableKey: 'pk_test_13' });
  const country = vi.spyOn(partners, 'countryInformation');
  if (countryFails) country.mockRejectedValue({ message: 'down' });
  else country.mockResolvedValue({ currencyCode: 'GBP' });
  const cards = TestBed.inject(CardService);
  vi.spyOn(cards, 'hasPaymentMethods').mockReturnValue(stripeCards.length > 0);
  vi.spyOn(cards, 'getAllPaymentMethods').mockReturnValue(stripeCards);
  // The refresh resolves with the same list the held cards give. An empty `stripeCards` therefore
  // stays empty after the refresh, and the add-card confirm falls due.
  const refresh = vi.spyOn(cards, 'refreshPaymentMethods').mockResolvedValue(stripeCards);
  // The number is the key into the root state's provider list; the tests below rely on 1 being
  // Stripe, 2 Judopay and 3 Freedompay.
  TestBed.inject(RootState).selectedPaymentProvider.set(provider);
  TestBed.inject(FakeDeviceInfo).platform = platform;
  TestBed.inject(FakeWalletPay).configure(wallet);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  return {
    state: TestBed.inject(RedeemState),
    http,
    dialogs: TestBed.inject(FakeDialogs),
    go,
    retrieve,
    refresh,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chains begun by enter() on
 * mocked answers have finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const confirms = (dialogs: FakeDialogs) => dialogs.calls.filter((c) => c.kind === 'confirm');

describe('RedeemState: the look-ups', () => {
  // The credit look-up stands apart from those that hold the spinner: when it fails, loading still
  // ends and the balance keeps its starting 0.
  it('shows the credit once every look-up is in; a failing credit look-up leaves 0', async () => {
    const { state } = setUp();
    state.enter();
    expect(state.loading()).toBe(true);
    await settle();
    expect([state.loading(), state.customerCredit(), state.building()?.id]).toEqual([false, 1250, 201]);

    const failing = setUp({ creditFails: true });
    failing.state.enter();
    await settle();
    expect([failing.state.loading(), failing.state.customerCredit()]).toEqual([false, 0]);
  });

  // There are no cards here, so the confirm would be due; its absence shows that it waits for all
  // the required look-ups to succeed.
  it('keeps the spinner up when a look-up fails, and offers no card then', async () => {
    const { state, dialogs } = setUp({ countryFails: true, stripeCards: [] });
    state.enter();
    await settle();
    expect(state.loading()).toBe(true);
    expect(dialogs.calls).toEqual([]);
  });

  // The rows pair each wallet with the conditions that rule it out: Judopay for both, a phone
  // without cards for Apple Pay, a phone that is not ready for Google Pay, and the web, where
  // neither is present though both are scripted as ready.
  it.each([
    // provider, platform, wallet, Apple Pay, Google Pay
    [1, 'ios', { applePay: 'ready' }, true, false],
    [2, 'ios', { applePay: 'ready' }, false, false],
    [1, 'ios', { applePay: 'no-cards' }, false, false],
    [1, 'web', { applePay: 'ready', googlePay: 'ready' }, false, false],
    [1, 'android', { googlePay: 'ready' }, false, true],
    [1, 'android', { googlePay: 'not-ready' }, false, false],
    [3, 'android', { googlePay: 'ready' }, false, false],
  ] as const)(
    'provider %i on %s with %o: Apple Pay %s, Google Pay %s',
    async (provider, platform, wallet, apple, google) => {
      const { state } = setUp({ provider, platform, wallet });
      state.enter();
      await settle();
      expect([state.applePayPresent(), state.googlePayPresent()]).toEqual([apple, google]);
    },
  );

  // No Freedompay card is held in the new bed, so the list is requested, once, with the id of the
  // first store, 1301.
  it('asks Freedompay for the cards of the building’s first store when none is held', async () => {
    const { state, http } = setUp({ provider: 3 });
    state.enter();
    await settle();
    expect(http.callsTo('/freedompay/listPaymentMethods').map((c) => c.body)).toEqual([
      { storeId: 1301 },
    ]);
  });
});

describe('RedeemState: the add-card confirm', () => {
  // No answer is queued, so the navigation expected below rests on the fake confirm answering with
  // the first button, "Add Card".
  it.each([
    [1, 'app.payment-add'],
    [2, 'app.payment-judopay-add'],
    [3, 'app.payment-freedompay-add'],
  ] as const)('opens once after loading; "ADD_CARD" opens provider %i’s %s', async (provider, target) => {
    const { state, dialogs, go } = setUp({ provider, stripeCards: [] });
    state.enter();
    await settle();
    expect(confirms(dialogs)).toHaveLength(1);
    expect(confirms(dialogs)[0].options).toMatchObject({
      title: 'Add Card',
      buttons: ['Add Card', 'Later'],
    });
    expect(go).toHaveBeenCalledWith(target);
  });

  it('with Apple Pay and no card: the confirm once, then "LATER" and the code prompt', async () => {
    const { state, dialogs, go } = setUp({ platform: 'ios', wallet: { applePay: 'ready' }, stripeCards: [] });
    // Index 1 is "Later" in the confirm and "Cancel" in the prompt, so neither dialog leads on to
    // a screen or a request.
    dialogs.confirmAnswers.push(1);
    dialogs.promptAnswers.push({ buttonIndex: 1, value: '' });
    state.enter();
    await settle();
    await state.enterCode();
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['confirm', 'prompt']);
    expect(go).not.toHaveBeenCalled();
  });

  // The phone's Apple Pay is ready, but with Judopay it does not count, so this customer has no
  // way to pay. Two "Later" answers are queued, one for the confirm after loading and one for the
  // confirm from enterCode().
  it('without a card or a wallet "ENTER_CODE" opens the confirm again, never the prompt', async () => {
    const { state, dialogs } = setUp({ provider: 2, platform: 'ios', wallet: { applePay: 'ready' }, stripeCards: [] });
    dialogs.confirmAnswers.push(1, 1);
    state.enter();
    await settle();
    await state.enterCode();
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['confirm', 'confirm']);
  });
});

describe('RedeemState: redeeming a code', () => {
  // Runs a visit up to the end of one enterCode() call, with `value` typed and button
  // `buttonIndex` pressed; 0 is OK and 1 is Cancel.
  async function redeem(value: string, buttonIndex = 0, setup: Setup = {}) {
    const harness = setUp(setup);
    harness.dialogs.promptAnswers.push({ buttonIndex, value });
    harness.state.enter();
    await settle();
    // enter() has already retrieved the customer once; clearing the count leaves just the calls
    // that redeeming makes.
    harness.retrieve.mockClear();
    await harness.state.enterCode();
    return harness;
  }

  it('refuses an empty code before any request; cancel sends nothing', async () => {
    const empty = await redeem('');
    expect(empty.dialogs.alerts).toEqual([
      { title: 'Error', message: 'Please enter a redemption code', button: 'OK' },
    ]);
    expect(empty.http.callsTo('/redeem/redeemReferral')).toEqual([]);
    // A code is typed here, so it is the button alone that stops the request.
    const cancelled = await redeem('SAMP13', 1);
    expect([cancelled.dialogs.alerts, cancelled.http.callsTo('/redeem/redeemReferral')]).toEqual([[], []]);
  });

  // Two blanks are not the empty string, so they pass the check and reach the server untrimmed.
  it('sends the code as typed, blanks too, and shows the reply’s title and message', async () => {
    const { http, dialogs, retrieve, state } = await redeem('  ');
    expect(http.callsTo('/redeem/redeemReferral').map((c) => c.body)).toEqual([{ code: '  ' }]);
    expect(dialogs.alerts).toEqual([
      { title: 'Code redeemed', message: '£2.00 has been added to your credit', button: 'OK' },
    ]);
    // A successful redemption fetches the customer record again, once.
    expect(retrieve).toHaveBeenCalledTimes(1);
    expect(state.loading()).toBe(false);
    const prompt = dialogs.calls.find((c) => c.kind === 'prompt')!.options;
    expect(prompt).toMatchObject({ title: 'Redeem', message: 'Enter your redemption code. ', value: '' });
  });

  it.each([
    ['a failed request', (http: FakeHttpService) => http.failOn('POST', '/redeem/redeemReferral', { message: 'x' })],
    ['a reply without a message', (http: FakeHttpService) => http.on('POST', '/redeem/redeemReferral', { success: false })],
  ])('%s shows the unknown-error alert', async (_, script) => {
    const harness = setUp();
    // Scripted after setUp, so that it takes the place of the successful reply registered there.
    script(harness.http);
    harness.dialogs.promptAnswers.push({ buttonIndex: 0, value: 'SAMP13' });
    harness.state.enter();
    await settle();
    await harness.state.enterCode();
    // Both cases end in the same text, and the request's own message 'x' is not shown. The double
    // blank comes from the full-stop text, which ends in a blank, followed by the blank the code
    // adds.
    expect(harness.dialogs.alerts).toEqual([
      {
        title: 'Error',
        message:
          'An unknown error occurred.  Please try again or contact customer support. ',
        button: 'OK',
      },
    ]);
    expect(harness.state.loading()).toBe(false);
  });
});
