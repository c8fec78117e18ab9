/*
 * Runs the Judopay and Freedompay wallet pages through `WalletPageState`, with fakes for HTTP, the
 * device, dialogs and the phone wallets. `setUp` registers the backend's answers and builds the
 * provider's config; a test may then change answers or wallet state before `enter()` lets the page
 * load. Shared behaviour runs once per provider, followed by suites for what differs between the
 * two and for tokens handed back by a hosted wallet payment. Outcomes are read from the page's
 * signals, the alerts shown and the request bodies that reached the fake backend.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../testing/app-test-bed';
import { FakeHttpService } from '../../../testing/fake-http';
import { recordedActions } from '../../../testing/wallet-tests';
import type { Customer } from '../../account/customer.model';
import { CustomerService } from '../../account/customer.service';
import { StoresService } from '../../catalogue/stores.service';
import type { Store } from '../../catalogue/stores.model';
import { flushPromises } from '../../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import type { DevicePlatform } from '../../platform/device-info/device-info.port';
import { FakeDialogs } from '../../platform/dialogs/dialogs.fake';
import { FakeWalletPay } from '../../platform/wallet-pay/wallet-pay.fake';
import { NavigationService } from '../../shell/navigation.service';
import { PartnerService } from '../../shell/partner.service';
import type { Partner } from '../../shell/partner.model';
import { RootState } from '../../shell/root-state.service';
import { CardService } from '../card.service';
import { ProviderCreditPurchase } from './provider-credit-purchase.service';
import { hostedCreditCaller } from './hosted-credit';
import { freedompayWalletConfig, judopayWalletConfig } from './provider-wallet.configs';
import { WalletPageState } from './wallet-page.state';

// The Judopay and Freedompay pages are the wallet page's core with their provider's calls:
// the same gate and dialogs, their own badge and purchase rules, and the add-credit button that
// waits for their charge.

const JP_VISA = { id: 91000231, brand: 'Visa', last4: '1111' };
const JP_MC = { id: 91000232, brand: 'Mastercard', last4: '5100' };
/**
 * This id is text while Judopay's are numbers, so the shared purchase test converts ids with
 * `String` before it compares the token sent.
 */
const FP_VISA = { id: 'fp-7720411', brand: 'Visa', last4: '0119' };
/**
 * By default the top-up is off and has no stored card, so the page shows the first saved card for
 * it. Pass `token` to test a stored one.
 */
const RENEWAL = (fields: Record<string, unknown> = {}) => ({
  successful: true,
  creditRenewal: { active: false, amount: 2000, threshold: 500, token: null, ...fields },
});

/**
 * `number` is what the backend receives as `paymentProvider`, and `listMethod` is needed because
 * the two providers list cards with different HTTP verbs.
 */
interface Provider {
  name: 'Judopay' | 'Freedompay';
  base: '/judopay' | '/freedompay';
  number: 2 | 3;
  listMethod: 'GET' | 'POST';
  cards: Record<string, unknown>[];
}
const JUDOPAY: Provider = {
  name: 'Judopay',
  base: '/judopay',
  number: 2,
  listMethod: 'GET',
  cards: [JP_VISA, JP_MC],
};
const FREEDOMPAY: Provider = {
  name: 'Freedompay',
  base: '/freedompay',
  number: 3,
  listMethod: 'POST',
  cards: [FP_VISA],
};

/**
 * Prepares everything except the page entry, so a test can still replace an answer before calling
 * `enter()`. `stored` is the default method's id, and `held` is the card list the page has before
 * the fresh one arrives; it equals the provider's cards unless given.
 */
function setUp(
  provider: Provider,
  options: { platform?: DevicePlatform; stored?: string; held?: unknown[] } = {},
) {
  configureAppTestBed([WalletPageState]);
  const http = TestBed.inject(FakeHttpService);
  // The balance opens at 1250 and the credit call answers 2750, which is 1250 plus the 1500 bought
  // in the tests.
  http
    .on('POST', '/action/recordAction', {})
    .on('GET', '/customer/creditAmount', { creditAmount: 1250 })
    .on('GET', '/building/list', [{ id: 202, name: 'Thameside Point' }])
    .on(provider.listMethod, `${provider.base}/listPaymentMethods`, provider.cards)
    .on('GET', `${provider.base}/creditRenewalStatus`, RENEWAL())
    .on('POST', `${provider.base}/updateCreditRenewal`, { successful: true })
    .on('POST', '/customer/addCreditAmount', { creditAmount: 2750 })
    .on('POST', '/customer/getSwitchWallets', { success: true, wallet: [] });
  TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'web';
  const customers = TestBed.inject(CustomerService);
  vi.spyOn(customers, 'load').mockReturnValue({ id: 30007, building: 202 } as Customer);
  vi.spyOn(customers, 'getDefaultPaymentStored').mockReturnValue(options.stored ?? '');
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    { id: 1303, currency: 'gbp', country: 'GB' } as unknown as Store,
  ]);
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({} as Partner);
  vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  // The charge reads the provider number from `RootState` and not from the config, so it has to
  // agree with the config built below.
  TestBed.inject(RootState).selectedPaymentProvider.set(provider.number);
  // Each start of a hosted wallet payment adds one entry here, so a test can tell a hosted run
  // from a card charge.
  const runs: string[] = [];
  // These are signals read through the hooks, so a test can flip them after entry and see the
  // page's state follow.
  const interim = signal(false);
  const merchantId = signal(false);
  const hooks = {
    startWalletRun: () => runs.push('run'),
    interimLoading: () => interim(),
    merchantIdAvailable: () => merchantId(),
  };
  // A config factory is called here outside Angular's own construction, so the injection context
  // must be supplied for it.
  const config = TestBed.runInInjectionContext(() =>
    provider === JUDOPAY ? judopayWalletConfig(hooks) : freedompayWalletConfig(hooks),
  );
  // The spy has to be in place before `enter()`, because the held cards stand in when the fresh
  // list fails.
  vi.spyOn(config, 'heldMethods').mockReturnValue((options.held ?? provider.cards) as never);
  const page = TestBed.inject(WalletPageState);
  return {
    http,
    page,
    runs,
    interim,
    merchantId,
    wallet: TestBed.inject(FakeWalletPay),
    dialogs: TestBed.inject(FakeDialogs),
    records: () => recordedActions(http),
    bought: () => http.callsTo('/customer/buyCredit').map((c) => c.body),
    saves: () => http.callsTo(`${provider.base}/updateCreditRenewal`).map((c) => c.body),
    // Entering starts the loading without handing back a promise to await here, so the flush lets
    // the faked calls settle before a test looks at the page.
    enter: async () => {
      page.enter(config);
      await flushPromises();
    },
  };
}

describe.each([JUDOPAY, FREEDOMPAY])('the $name wallet page', (provider) => {
  it('opens with its own cards and settings, and the flat face of its methods', async () => {
    const t = setUp(provider);
    await t.enter();
    expect(t.page.loading()).toBe(false);
    expect(t.page.paymentMethods()).toEqual(provider.cards);
    // The platform is 'web' by default and no wallet is present, so the first card becomes the
    // purchase choice.
    expect(t.page.paymentOption()).toEqual(provider.cards[0]);
    expect(t.page.face(t.page.paymentMethods()[0])).toEqual({
      brand: 'Visa',
      last4: provider.cards[0]['last4'],
    });
    expect(t.page.renewalPaymentOption()).toEqual(provider.cards[0]);
    expect(t.page.creditRenewal().brand).toBe('Visa');
    expect(t.records()[0]).toMatchObject({
      actionTitle: 'access page',
      actionData: { page: `Payment - ${provider.name}` },
    });
    // The settings must come from the provider's own route; a call to the general customer route
    // would read the wrong provider's top-up.
    expect(t.http.callsTo('/customer/creditRenewalStatus')).toEqual([]);
  });

  it('with no card and no wallet the purchase choice and the top-up card are empty records', async () => {
    // The held and the fresh list are both emptied, so no card can reach the page from either
    // source.
    const t = setUp(provider, { held: [] });
    t.http.on(provider.listMethod, `${provider.base}/listPaymentMethods`, []);
    await t.enter();
    expect([t.page.paymentOption(), t.page.renewalPaymentOption()]).toEqual([{}, {}]);
  });

  it('buys by card with its provider number; Add waits for the charge, and a refusal is alerted', async () => {
    const t = setUp(provider);
    await t.enter();
    t.page.addCredit();
    // The deferred answer keeps the charge open, which makes it possible to look at the button
    // while the purchase is still running.
    const charge = t.http.deferred('POST', '/customer/buyCredit');
    const buying = t.page.clickBuyCredit();
    // The purchase awaits the spinner before it calls the backend, so the request body is there to
    // check only after a flush.
    await flushPromises();
    expect(t.page.buyDisabled()).toBe(true);
    expect(t.bought()).toEqual([
      {
        token: String(provider.cards[0]['id']),
        creditAmount: 1500,
        paymentProvider: provider.number,
      },
    ]);
    // The top-up settings are saved on every purchase, through the provider.
    expect(t.saves()).toHaveLength(1);
    // An answer that asks for authentication is final here: any outcome other than 'paid' ends in
    // the alert, and the button is released.
    charge.resolve({ successful: false, requires_action: true, payment_intent_client_secret: 'x' });
    await buying;
    expect(t.page.buyDisabled()).toBe(false);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Error', message: 'Please try again', button: 'OK' },
    ]);
    // No credit may be added for a charge that was not paid.
    expect(t.http.callsTo('/customer/addCreditAmount')).toEqual([]);
  });

  it('a paid charge is credited and closes the dialog; a failed call alerts and enables Add', async () => {
    const t = setUp(provider);
    await t.enter();
    t.page.addCredit();
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    await t.page.clickBuyCredit();
    expect([t.page.customerCredit(), t.page.openDialog()]).toEqual([2750, null]);
    // The second purchase fails as a call rather than by its answer, so it takes the catch branch
    // of the charge, which must also clear `payCredit` or the button would stay disabled.
    t.http.onceFail('POST', '/customer/buyCredit', { message: 'Card processor offline' });
    await t.page.clickBuyCredit();
    expect(t.dialogs.alerts).toEqual([
      { title: 'Error', message: 'Card processor offline', button: 'OK' },
    ]);
    expect(t.page.buyDisabled()).toBe(false);
  });

  it('keeps Add disabled while its hosted wallet payment gets ready', async () => {
    const t = setUp(provider);
    await t.enter();
    // No charge is running at this point, so the disabled button comes from the interim hook
    // alone.
    t.interim.set(true);
    expect(t.page.buyDisabled()).toBe(true);
    t.interim.set(false);
    expect(t.page.buyDisabled()).toBe(false);
  });

  describe("keeps the core's mends through its own calls", () => {
    it('a top-up card no longer saved is turned off and saved through the provider', async () => {
      const t = setUp(provider);
      // The token 'gone' matches none of the provider's cards, and the fresh list does arrive, so
      // the gate has grounds to cancel.
      t.http.on(
        'GET',
        `${provider.base}/creditRenewalStatus`,
        RENEWAL({ active: true, token: 'gone' }),
      );
      await t.enter();
      // Just one save is expected, with the amount and threshold kept. Only the active flag and
      // the token are cleared.
      expect(t.saves()).toEqual([{ active: false, amount: 2000, threshold: 500, token: null }]);
      expect(t.http.callsTo('/customer/updateCreditRenewal')).toEqual([]);
    });

    it('a failed list cancels no top-up', async () => {
      const t = setUp(provider);
      t.http.on(
        'GET',
        `${provider.base}/creditRenewalStatus`,
        RENEWAL({ active: true, token: 'gone' }),
      );
      // With no fresh list the missing token proves nothing, so the top-up must stay as stored and
      // nothing may be saved.
      t.http.failOn(provider.listMethod, `${provider.base}/listPaymentMethods`, {
        message: 'down',
      });
      await t.enter();
      expect(t.page.loading()).toBe(false);
      expect(t.saves()).toEqual([]);
    });

    it('a purchase does not save settings that could not be read', async () => {
      const t = setUp(provider);
      t.http.failOn('GET', `${provider.base}/creditRenewalStatus`, { message: 'down' });
      t.http.on('POST', '/customer/buyCredit', { successful: true });
      await t.enter();
      t.page.addCredit();
      await t.page.clickBuyCredit();
      // The charge goes through, but nothing is saved: without the stored settings a save could
      // overwrite them with values the customer never chose.
      expect([t.bought().length, t.saves().length]).toEqual([1, 0]);
    });

    it('a failed save alerts and keeps the dialog open', async () => {
      const t = setUp(provider);
      t.http.failOn('POST', `${provider.base}/updateCreditRenewal`, { message: 'Not saved' });
      await t.enter();
      t.page.renewCredit();
      await t.page.saveRenewalSettings();
      expect(t.dialogs.alerts).toEqual([{ title: 'Error', message: 'Not saved', button: 'OK' }]);
      // The dialog stays open because the settings shown in it were not accepted by the backend.
      expect(t.page.openDialog()).toBe('renew-credit');
    });

    it('a failed credit call alerts and reads the balance again', async () => {
      const t = setUp(provider);
      t.http.on('POST', '/customer/buyCredit', { successful: true });
      t.http.failOn('POST', '/customer/addCreditAmount', { message: 'Nothing to credit' });
      await t.enter();
      t.page.addCredit();
      await t.page.clickBuyCredit();
      await flushPromises();
      // The balance is the 1250 the backend reports, without the 1500 just bought, since the
      // credit call failed after the charge was paid.
      expect(t.page.customerCredit()).toBe(1250);
      expect(t.dialogs.alerts).toEqual([
        { title: 'Error', message: 'Nothing to credit', button: 'OK' },
      ]);
    });
  });
});

describe('the Judopay page', () => {
  it('on an iPhone with Apple Pay ready: Apple Pay is the choice, and Add starts the hosted run at once', async () => {
    const t = setUp(JUDOPAY, { platform: 'ios' });
    t.wallet.configure({ applePay: 'ready' });
    const key = vi.spyOn(t.wallet, 'setPublishableKey');
    await t.enter();
    expect([t.page.applePayPresent(), t.page.googlePayPresent()]).toEqual([true, false]);
    // Apple Pay is present here without the page passing a publishable key to the phone wallet.
    expect(key).not.toHaveBeenCalled();
    expect(t.page.paymentId()).toBe('applePay');
    t.page.addCredit();
    await t.page.clickBuyCredit();
    expect(t.runs).toEqual(['run']);
    // The hosted run brings its token later through `handBack`, so nothing is bought yet, and
    // `payCredit` is cleared again at once so the button does not wait for a charge.
    expect([t.page.payCredit(), t.bought()]).toEqual([false, []]);
  });

  // Google Pay is absent on this page even on Android, so neither stored value names something
  // shown. Both rows reach the first card, and that fallback is displayed without being saved as
  // the new default.
  it.each([
    ['a stored "googlePay" falls back to the first card', 'googlePay', 'card'],
    ['no stored default still shows the first card', '', 'card'],
  ])('%s', async (_case, stored, shown) => {
    const t = setUp(JUDOPAY, { platform: 'android', stored });
    await t.enter();
    expect(t.page.googlePayPresent()).toBe(false);
    expect(t.page.selectedPaymentType()).toBe(shown);
    expect(t.http.callsTo('/customer/updateDefaultPaymentMethod')).toEqual([]);
  });

  it('offers no switch accounts', async () => {
    const t = setUp(JUDOPAY);
    await t.enter();
    expect(t.page.switchAction()).toBeNull();
    // The accounts are not even requested on this page, unlike on the Freedompay page below.
    expect(t.http.callsTo('/customer/getSwitchWallets')).toEqual([]);
  });
});

describe('the Freedompay page', () => {
  // Unlike on the Judopay page, an empty stored default shows no badge, which matches the
  // 'stored-only' fallback of `defaultAtGate`. The stored "applePay" row gives the first card
  // although Google Pay is present, because cards come first.
  it.each([
    ['no stored default shows no badge', '', ''],
    ['a stored "applePay" falls back to the first card', 'applePay', 'card'],
    ['a stored "googlePay" shows Google Pay', 'googlePay', 'googlePay'],
  ])('on Android, %s', async (_case, stored, shown) => {
    const t = setUp(FREEDOMPAY, { platform: 'android', stored });
    await t.enter();
    expect(t.page.selectedPaymentType()).toBe(shown);
  });

  it('on Android Google Pay is present without a check and chosen; its row waits for a merchant id', async () => {
    const t = setUp(FREEDOMPAY, { platform: 'android' });
    const ready = vi.spyOn(t.wallet, 'isReadyToPay');
    await t.enter();
    expect([t.page.googlePayPresent(), t.page.googlePayInstalled()]).toEqual([true, true]);
    expect(ready).not.toHaveBeenCalled();
    expect(t.page.paymentId()).toBe('googlePay');
    // Presence and the visible row are separate: Google Pay is already the chosen method while its
    // row stays hidden until the merchant id hook turns true.
    expect(t.page.googlePayRowShown()).toBe(false);
    t.merchantId.set(true);
    expect(t.page.googlePayRowShown()).toBe(true);
    t.page.addCredit();
    await t.page.clickBuyCredit();
    expect([t.runs, t.bought()]).toEqual([['run'], []]);
  });

  it('on an iPhone offers no wallet', async () => {
    const t = setUp(FREEDOMPAY, { platform: 'ios' });
    // The fake phone reports Apple Pay as ready, so its absence below comes from this provider's
    // page and not from the phone.
    t.wallet.configure({ applePay: 'ready' });
    await t.enter();
    expect([t.page.applePayPresent(), t.page.googlePayPresent()]).toEqual([false, false]);
    expect(t.page.topUpNotes()).toBe('apple-pay');
  });

  it('shows the switch wallets and offers only the link', async () => {
    const t = setUp(FREEDOMPAY);
    // This replaces the customer returned by `setUp`, so it has to come before `enter()`.
    vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue({
      id: 30008,
      building: 205,
      switchRealId: 'FP-1',
    } as Customer);
    const cards = TestBed.inject(CardService);
    vi.spyOn(cards, 'getRelevantSwitchAccounts').mockReturnValue([
      { id: 4, name: 'Card' } as never,
    ]);
    await t.enter();
    expect(t.http.callsTo('/customer/getSwitchWallets')).toHaveLength(1);
    // The action stays null even though the accounts were requested and one is available.
    expect(t.page.switchAction()).toBeNull();
  });
});

describe('a hosted wallet hand-back', () => {
  it('waits for a card charge still running and then buys, never refused', async () => {
    const t = setUp(JUDOPAY, { platform: 'ios' });
    t.wallet.configure({ applePay: 'ready' });
    await t.enter();
    t.page.addCredit();
    // Apple Pay is the choice after entry on this phone. Without picking the card, the click would
    // start a hosted run and there would be no charge to wait for.
    t.page.paymentOnChange(String(JP_VISA.id));
    const card = t.http.deferred('POST', '/customer/buyCredit');
    const cardPurchase = t.page.clickBuyCredit();
    await flushPromises();
    // The first request already holds the deferred answer, so this one serves the second charge,
    // made for the hand-back.
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    const handBack = TestBed.inject(ProviderCreditPurchase).handBack(
      'apple:receipt-77',
      'applePay',
      1500,
      t.page,
    );
    await flushPromises();
    // Only the card charge has been sent: the hand-back is held in its wait loop until `running`
    // is cleared.
    expect(t.bought()).toHaveLength(1);
    card.resolve({ successful: true });
    await Promise.all([cardPurchase, handBack]);
    // The order matters: the card's charge comes first, then the wallet token, each with its own
    // full amount. The hand-back is delayed and not dropped, because its money has already been
    // taken.
    expect(t.bought()).toEqual([
      { token: String(JP_VISA.id), creditAmount: 1500, paymentProvider: 2 },
      { token: 'apple:receipt-77', creditAmount: 1500, paymentProvider: 2 },
    ]);
    expect(t.dialogs.alerts).toEqual([]);
    // The action record must carry the wallet's name and not the payment token.
    expect(
      t.records().find((r) => r.actionTitle === 'Buy credit attempt authentication pass')
        ?.actionData,
    ).toEqual({ token: 'applePay' });
  });

  // The hosted side says 'apple' or 'google' while the page uses 'applePay' or 'googlePay', so the
  // rows check that translation as well. The token must reach the backend unchanged, even when it
  // contains JSON text.
  it.each([
    {
      name: 'Judopay',
      provider: JUDOPAY,
      back: { provider: 'judopay', wallet: 'apple', token: 'apple:rcpt-9', receiptId: 'rcpt-9' },
      wallet: 'applePay',
    },
    {
      name: 'Freedompay',
      provider: FREEDOMPAY,
      back: { provider: 'freedompay', wallet: 'google', token: 'google:{"k":1}' },
      wallet: 'googlePay',
    },
  ] as const)(
    '$name: the hosted run is told the chosen credit and currency, and its token buys that credit',
    async ({ provider, back, wallet }) => {
      const t = setUp(provider);
      await t.enter();
      t.page.addCredit();
      const caller = hostedCreditCaller(t.page, TestBed.inject(ProviderCreditPurchase));
      const amount = t.page.creditOption().value;
      // `amount` and `currency` are functions, so the hosted run reads the page's current choice
      // when it calls them. The currency comes from the 'gbp' store in `setUp`.
      expect([caller.use, caller.amount(), caller.currency()]).toEqual(['credit', amount, 'gbp']);
      t.http.once('POST', '/customer/buyCredit', { successful: true });
      // This hand-back returns nothing and swallows a rejection, so the test can only flush and
      // then look at the effects.
      caller.handBack(back);
      await flushPromises();
      expect(t.bought()).toEqual([
        { token: back.token, creditAmount: amount, paymentProvider: provider.number },
      ]);
      // The purchase ends in the same credit step as a card purchase, so the balance becomes the
      // answered 2750.
      expect(t.page.customerCredit()).toBe(2750);
      expect(
        t.records().find((r) => r.actionTitle === 'Buy credit attempt authentication pass')
          ?.actionData,
      ).toEqual({ token: wallet });
    },
  );
});
