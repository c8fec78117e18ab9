/*
 * Exercises `WalletPageState` with the Stripe configuration against fake HTTP, wallet, Stripe and
 * dialog services. `setUp` scripts the backend's answers and builds the page without entering it,
 * so a test can replace an answer or hold it back first; `enter` then starts a visit and lets the
 * pending promises settle. The tests read the page's signals for what is shown, and the recorded
 * calls, alerts and actions for what was sent. Amounts are minor units throughout: a balance of
 * 1250 raised by 2000 becomes 3250.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../testing/app-test-bed';
import { FakeHttpService } from '../../../testing/fake-http';
import type { Customer } from '../../account/customer.model';
import { CustomerService } from '../../account/customer.service';
import { StoresService } from '../../catalogue/stores.service';
import type { Store } from '../../catalogue/stores.model';
import { flushPromises } from '../../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import type { DevicePlatform } from '../../platform/device-info/device-info.port';
import { FakeDialogs } from '../../platform/dialogs/dialogs.fake';
import { FakeStripeClient } from '../../platform/stripe-client/stripe-client.fake';
import { FakeWalletPay } from '../../platform/wallet-pay/wallet-pay.fake';
import { APPLE_PAY_READY, WalletPay } from '../../platform/wallet-pay/wallet-pay.port';
import { NavigationService } from '../../shell/navigation.service';
import type { Partner } from '../../shell/partner.model';
import { PartnerService } from '../../shell/partner.service';
import { RootState } from '../../shell/root-state.service';
import { stripeWalletConfig } from './stripe-wallet.config';
import { WalletPageState } from './wallet-page.state';

const VISA = {
  id: 'pm_visa',
  card: { brand: 'visa', last4: '4242', exp_month: 8, exp_year: 2030 },
};
const AMEX = {
  id: 'pm_amex',
  card: { brand: 'amex', last4: '0005', exp_month: 3, exp_year: 2029 },
};
/**
 * Carries no top-up amounts, so tests that keep this building run on the default options, where
 * the purchase choice starts at 1500.
 */
const BUILDING = { id: 201, name: 'Canal Yard', creditBannerMessage: 'Pay faster' };
/**
 * Settings as the backend answers them: switched off and without a card unless `fields` overrides
 * that. The null token is what makes the gate propose the first card.
 */
const RENEWAL = (fields: Record<string, unknown> = {}) => ({
  successful: true,
  creditRenewal: { active: false, amount: 2000, threshold: 500, token: null, ...fields },
});

/** A page's inputs held back until the test lets them in, one by one. */
interface Held {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Exposes a promise's two settling functions. The executor runs synchronously inside the
 * constructor, so both variables are assigned before the return, which is what the `!`
 * declarations rely on.
 */
function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Prepares one page with the usual answers. `cards` sets only the methods held at entry; the
 * freshly fetched list stays VISA and AMEX unless a test changes that route, so the two sources
 * can differ, as they do in the default badge tests.
 */
function setUp(options: { platform?: DevicePlatform; stored?: string; cards?: unknown[] } = {}) {
  configureAppTestBed([WalletPageState]);
  const http = TestBed.inject(FakeHttpService);
  http
    .on('POST', '/action/recordAction', {})
    .on('GET', '/customer/creditAmount', { creditAmount: 1250 })
    .on('GET', '/building/list', [BUILDING])
    .on('GET', '/card/listPaymentMethods', [VISA, AMEX])
    .on('GET', '/customer/creditRenewalStatus', RENEWAL())
    .on('POST', '/customer/updateCreditRenewal', { successful: true })
    .on('POST', '/customer/addCreditAmount', { creditAmount: 2750 });
  TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'web';
  const customers = TestBed.inject(CustomerService);
  // Building 201 matches `BUILDING.id`, which is how the page finds its building in the list. The
  // empty `switchRealId` means no linked switch account, so no switch wallets or QR token are
  // requested.
  vi.spyOn(customers, 'load').mockReturnValue({
    id: 30001,
    building: 201,
    switchRealId: '',
  } as Customer);
  vi.spyOn(customers, 'getDefaultPaymentStored').mockReturnValue(options.stored ?? '');
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    { id: 1301, currency: 'gbp', country: 'GB' } as unknown as Store,
  ]);
  // Two keys, so that a test can tell which one was picked: the store's country is GB, hence
  // `pk_test_gb` is expected and not the general one.
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({
    stripePublishableKey: 'pk_test_all',
    stripePublishableKeys: { GB: 'pk_test_gb' },
  } as Partner);
  vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  TestBed.inject(RootState).partnerName.set('Orvik Kitchen');
  TestBed.inject(RootState).splashScreenPartnerName.set('Orvik');
  const page = TestBed.inject(WalletPageState);
  // The configuration is built inside an injection context so that `inject` can be used while it
  // is made. `heldMethods` is spied on afterwards, on the very object that `enter` passes to the
  // page.
  const config = TestBed.runInInjectionContext(() => stripeWalletConfig());
  vi.spyOn(config, 'heldMethods').mockReturnValue((options.cards ?? [VISA, AMEX]) as never);
  const records = () =>
    http
      .callsTo('/action/recordAction')
      .map((c) => c.body as { actionTitle: string; actionData: unknown });
  return {
    http,
    page,
    config,
    customers,
    wallet: TestBed.inject(FakeWalletPay),
    stripe: TestBed.inject(FakeStripeClient),
    dialogs: TestBed.inject(FakeDialogs),
    records,
    titles: () => records().map((r) => r.actionTitle),
    enter: async () => {
      // `page.enter` returns nothing to await: it starts its requests and comes back. Flushing the
      // promises lets the answers that are ready reach the page, while held ones stay pending.
      page.enter(config);
      await flushPromises();
    },
  };
}

describe('the wallet page opening', () => {
  // Puts each item first in turn and recurses on the rest; a list of one or none is its own single
  // order. Four inputs give 24 orders, and with two platforms the test below runs 48 times.
  const permutations = <T>(items: T[]): T[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((item, i) =>
          permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [
            item,
            ...rest,
          ]),
        );

  // On a phone the four inputs that wait for an answer: the options (building list), the
  // fresh list, the top-up settings and the one phone wallet the platform has.
  const ORDERS = (['ios', 'android'] as const).flatMap((platform) =>
    permutations(['options', 'list', 'renewal', 'wallet']).map((order) => ({ platform, order })),
  );

  it.each(ORDERS)(
    'on $platform in the order $order: opens once, after the last input',
    async ({ platform, order }) => {
      const t = setUp({ platform });
      // The held routes are registered before the page is entered, so the requests made on entry
      // find them and wait.
      const held: Record<string, Held> = {
        options: t.http.deferred('GET', '/building/list'),
        list: t.http.deferred('GET', '/card/listPaymentMethods'),
        renewal: t.http.deferred('GET', '/customer/creditRenewalStatus'),
      };
      const ready = deferred<unknown>();
      if (platform === 'ios')
        vi.spyOn(t.wallet, 'canMakePayments').mockReturnValue(ready.promise as Promise<string>);
      else {
        // Google Pay takes two steps: the page asks `isReadyToPay` only after `setKey` has
        // resolved. The key step is left to the fake, and the second step is the one held back.
        t.wallet.configure({ googlePay: 'ready' });
        vi.spyOn(t.wallet, 'isReadyToPay').mockReturnValue(ready.promise as Promise<void>);
      }
      // Ignores the value passed by the loop and resolves with the Apple Pay answer. On Android
      // the value has no effect, because the page looks only at whether the promise resolved or
      // was rejected.
      held['wallet'] = { resolve: () => ready.resolve(APPLE_PAY_READY), reject: ready.reject };
      await t.enter();
      const answers: Record<string, unknown> = {
        options: [
          {
            ...BUILDING,
            minimumTopUpAmount: 1000,
            maximumTopUpAmount: 3000,
            incrementTopUpAmount: 250,
          },
        ],
        list: [VISA, AMEX],
        // A stored active top-up on a card that is gone, at amounts of this building's options.
        renewal: RENEWAL({ active: true, token: 'pm_gone', amount: 2500, threshold: 750 }),
      };
      for (const [i, input] of order.entries()) {
        expect(t.page.loading()).toBe(true);
        held[input].resolve(answers[input]);
        await flushPromises();
        // With four inputs `i` runs from 0 to 3, so the page must still be loading after the first
        // three and open right after the fourth. The remaining platform's wallet was counted
        // during entry and needs no answer.
        expect(t.page.loading()).toBe(i < order.length - 1);
      }
      const wallet = platform === 'ios' ? 'applePay' : 'googlePay';
      // A wallet known present when the list came in is the purchase choice; else the first card.
      const walletFirst = order.indexOf('wallet') < order.indexOf('list');
      expect(t.page.paymentId()).toBe(walletFirst ? wallet : 'pm_visa');
      // The pickers read the stored top-up against this building's options, whatever came first.
      expect([t.page.creditBelowOption().value, t.page.creditRenewalOption().value]).toEqual([
        750, 2500,
      ]);
      // 3000 is the building's own maximum, which shows that its options replaced the defaults.
      expect(t.page.creditOptions().map((o) => o.value)).toContain(3000);
      // The gate ran once: one cancel of the stale top-up card, saved off and without a card.
      expect(t.http.callsTo('/customer/updateCreditRenewal').map((c) => c.body)).toEqual([
        { active: false, amount: 2500, threshold: 750, token: null },
      ]);
      expect(t.titles().filter((title) => title.startsWith('on load cancel'))).toEqual([
        'on load cancel auto top-up settings attempt',
        'on load cancel auto top-up settings success',
      ]);
      // The gate's cancel concerns the top-up card alone. Nothing is stored as the default here,
      // so the badge goes to the first held card even with a phone wallet present.
      expect(t.page.selectedCard()).toEqual(VISA);
    },
  );

  it('enters in order: the page record, the balance, the building, and the publishable keys', async () => {
    const t = setUp({ platform: 'ios' });
    t.wallet.configure({ applePay: 'ready' });
    await t.enter();
    // The access record has to be the very first one, since recording it is the first
    // request-making step of an entry.
    expect(t.records()[0]).toMatchObject({
      actionTitle: 'access page',
      actionData: { page: 'Payment - Stripe' },
    });
    expect(t.page.customerCredit()).toBe(1250);
    expect(t.page.building()).toEqual(BUILDING);
    expect(t.wallet.keys).toEqual([{ wallet: 'apple', key: 'pk_test_gb' }]);
    expect([t.page.applePayPresent(), t.page.applePayInstalled(), t.page.loading()]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Two different outcomes of the same request: an answer without `creditAmount` sets undefined,
  // while a failed call sets nothing and leaves the 0 that the reset put there. The second `enter`
  // is a new visit on the same page, so the undefined of the first does not linger.
  it('hides the balance when the answer has none, and shows 0 when the call fails', async () => {
    const t = setUp();
    t.http.once('GET', '/customer/creditAmount', {});
    await t.enter();
    expect(t.page.customerCredit()).toBeUndefined();
    t.http.onceFail('GET', '/customer/creditAmount', { message: 'down' });
    await t.enter();
    expect(t.page.customerCredit()).toBe(0);
  });

  // A failed list is not an empty one. Treating it as empty would make the card `pm_amex` look
  // deleted and switch off a working top-up. The brand `amex` is absent from the settings and from
  // the empty list, so it has to come from the methods held at entry.
  it("keeps the customer's automatic top-up when the fresh list could not be fetched", async () => {
    const t = setUp();
    t.http.on('GET', '/customer/creditRenewalStatus', RENEWAL({ active: true, token: 'pm_amex' }));
    t.http.onceFail('GET', '/card/listPaymentMethods', { message: 'down' });
    await t.enter();
    expect(t.page.loading()).toBe(false);
    expect(t.http.callsTo('/customer/updateCreditRenewal')).toEqual([]);
    expect(t.page.creditRenewal()).toMatchObject({ active: true, token: 'pm_amex', brand: 'amex' });
    expect(t.page.paymentMethods()).toEqual([]);
    expect(t.page.paymentOption()).toEqual({ card: {} });
  });

  // The proposed card is shown only on the page. Having no card is different from having one that
  // is gone: just the latter leads to a cancel sent to the backend.
  it('shows the first card as the top-up card of settings without one, and saves nothing', async () => {
    const t = setUp();
    await t.enter();
    expect(t.page.creditRenewal()).toMatchObject({
      active: false,
      token: 'pm_visa',
      brand: 'visa',
    });
    expect(t.http.callsTo('/customer/updateCreditRenewal')).toEqual([]);
  });

  // Columns are the case name, the stored default, the held cards, the platform and the expected
  // badge. In the third row Apple Pay is ready on the phone, yet the unusable stored Google Pay
  // falls back to AMEX, the first held card.
  it.each([
    ['no stored default, no cards, Apple Pay ready: Apple Pay', '', [], 'ios', 'applePay'],
    ['stored Google Pay, ready: Google Pay', 'googlePay', [VISA], 'android', 'googlePay'],
    [
      'stored Google Pay on a phone without it: the first card',
      'googlePay',
      [AMEX, VISA],
      'ios',
      'card',
    ],
  ] as const)(
    'shows the default badge with %s, saving nothing',
    async (_case, stored, cards, platform, shown) => {
      // The table is `as const`, so its card lists are readonly; the copy makes a mutable array
      // that `setUp` accepts.
      const t = setUp({ platform, stored, cards: [...cards] });
      t.wallet.configure({ applePay: 'ready', googlePay: 'ready' });
      await t.enter();
      expect(t.page.selectedPaymentType()).toBe(shown);
      if (shown === 'card') expect(t.page.selectedCard()).toEqual(cards[0]);
      expect(t.http.callsTo('/customer/updateDefaultPaymentMethod')).toEqual([]);
    },
  );

  // The customer is replaced after `setUp` but before `enter`, which works because each entry
  // loads the record again. The two scripted tokens are used up in order: the first visit gets
  // `WHQR-1`, the second the empty string.
  it('loads the switch wallets and the QR token of a linked customer; an empty token is an error', async () => {
    const t = setUp();
    vi.spyOn(t.customers, 'load').mockReturnValue({
      id: 30006,
      building: 201,
      switchRealId: 'WH-1',
    } as Customer);
    t.http
      .on('POST', '/customer/getSwitchWallets', {
        success: true,
        wallet: [{ tenderId: 41, name: 'Meal card' }],
      })
      .once('GET', '/customer/fetchSwitchToken', 'WHQR-1')
      .once('GET', '/customer/fetchSwitchToken', '');
    await t.enter();
    expect(t.http.callsTo('/customer/getSwitchWallets')[0].body).toEqual({ locationLevel: false });
    expect([
      t.page.switchWallets().length,
      t.page.switchQRData(),
      t.page.switchQRcodeErrror(),
    ]).toEqual([1, { realId: 'WH-1', token: 'WHQR-1' }, false]);
    await t.enter();
    expect(t.page.switchQRcodeErrror()).toBe(true);
  });
});

describe('the default method', () => {
  // The badge must wait for the backend. The first change succeeds and moves it from VISA to AMEX;
  // the second fails, so AMEX stays, and the failure is swallowed without an alert.
  it('moves the badge after the backend took it, and leaves it when the change fails', async () => {
    const t = setUp({ stored: 'pm_visa' });
    await t.enter();
    t.http.once('POST', '/customer/updateDefaultPaymentMethod', { successful: true });
    await t.page.setDefaultPayment('pm_amex');
    expect(t.page.selectedCard()).toEqual(AMEX);
    t.http.onceFail('POST', '/customer/updateDefaultPaymentMethod', { message: 'down' });
    await t.page.setDefaultPayment('pm_visa');
    expect(t.page.selectedCard()).toEqual(AMEX);
    expect(t.dialogs.alerts).toEqual([]);
  });
});

describe('the top-up dialogs', () => {
  // Ids are passed both as strings and as numbers, since the pickers accept either. Closing must
  // restore the settings and the picker beside them: the threshold goes from 1000 back to 500 in
  // both places. The later save then proves that none of the dropped edits is sent.
  it('drop unsaved edits when closed, and save the four fields in order', async () => {
    const t = setUp();
    await t.enter();
    t.page.renewCredit();
    t.page.onAutoTopUpChange(true);
    t.page.creditBelowOnChange('1000');
    t.page.creditRenewalOnChange(2500);
    t.page.renewalPaymentOnChange('pm_amex');
    expect(t.page.creditRenewal()).toMatchObject({
      active: true,
      threshold: 1000,
      amount: 2500,
      token: 'pm_amex',
      brand: 'amex',
    });
    t.page.closeRenewCreditModal();
    expect(t.page.creditRenewal()).toMatchObject({
      active: false,
      threshold: 500,
      amount: 2000,
      token: 'pm_visa',
    });
    expect(t.page.creditBelowOption().value).toBe(500);

    t.page.renewCredit();
    t.page.onAutoTopUpChange(true);
    await t.page.saveRenewalSettings();
    const [saved] = t.http.callsTo('/customer/updateCreditRenewal');
    // Comparing entries instead of the object checks the order of the fields as well, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(saved.body as object)).toEqual([
      ['active', true],
      ['amount', 2000],
      ['threshold', 500],
      ['token', 'pm_visa'],
    ]);
    expect(t.page.openDialog()).toBeNull();
    expect(t.titles().filter((x) => x.startsWith('modal') || x.startsWith('Save'))).toEqual([
      'modal open',
      'modal close',
      'modal open',
      'Save auto top-up settings attempt',
      'Save auto top-up settings success',
    ]);
  });

  // A failure that carries a message is shown with it; the second one fails with plain `false`,
  // which has no text, so the translated fallback appears. The final depth of 0 shows that the
  // spinner was taken down after both failures.
  it("keep the dialog open with the edits when the save fails, and show the backend's message", async () => {
    const t = setUp();
    await t.enter();
    t.page.renewCredit();
    t.page.onAutoTopUpChange(true);
    t.http.onceFail('POST', '/customer/updateCreditRenewal', {
      message: 'Choose a saved card for automatic top-up',
    });
    await t.page.saveRenewalSettings();
    expect(t.dialogs.alerts).toEqual([
      { title: 'Error', message: 'Choose a saved card for automatic top-up', button: 'OK' },
    ]);
    expect([t.page.openDialog(), t.page.creditRenewal().active]).toEqual(['renew-credit', true]);
    t.http.onceFail('POST', '/customer/updateCreditRenewal', false);
    await t.page.saveRenewalSettings();
    expect(t.dialogs.alerts[1].message).toBe('Please try again');
    expect(t.dialogs.loadingDepth).toBe(0);
  });
});

describe('buying credit', () => {
  // Opens the add-credit dialog on an entered page. The wallets must be made ready before the
  // entry, because that is when the page checks for them.
  async function opened(platform: DevicePlatform = 'web', wallets = false) {
    const t = setUp({ platform });
    if (wallets) t.wallet.configure({ applePay: 'ready', googlePay: 'ready' });
    await t.enter();
    t.page.addCredit();
    return t;
  }
  const bought = (t: ReturnType<typeof setUp>) =>
    t.http.callsTo('/customer/buyCredit').map((c) => c.body);
  const credited = (t: ReturnType<typeof setUp>) =>
    t.http.callsTo('/customer/addCreditAmount').map((c) => c.body);

  // The flush after the purchase is for the top-up save, which the purchase does not await. That
  // save goes out even though the settings are switched off, hence exactly one call. The balance
  // shown is 1250 + 2000 = 3250.
  it('by card: charges with provider 0, saves the top-up beside it, then credits and raises the balance', async () => {
    const t = await opened();
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    t.page.paymentOnChange('pm_amex');
    t.page.creditOnChange('2000');
    await t.page.clickBuyCredit();
    await flushPromises();
    expect(bought(t)).toEqual([{ token: 'pm_amex', creditAmount: 2000, paymentProvider: 0 }]);
    expect(t.http.callsTo('/customer/updateCreditRenewal')).toHaveLength(1);
    expect(credited(t)).toEqual([{ creditAmount: 2000 }]);
    expect([t.page.customerCredit(), t.page.openDialog()]).toEqual([3250, null]);
    expect(t.records().find((r) => r.actionTitle === 'Buy credit attempt')?.actionData).toEqual({
      creditAmount: 2000,
      token: 'pm_amex',
    });
  });

  // Both rows end in the same state: one alert, no credit request and the balance still at 1250.
  // They differ in where it stops: the first at the backend's answer, the second at the bank's
  // authentication, after the backend asked for it.
  it.each([
    [
      'a refusal alerts its message',
      { successful: false, message: 'Your card was declined.' },
      'complete',
      'Your card was declined.',
    ],
    [
      'an authentication the bank refuses alerts its error',
      { requires_action: true, payment_intent_client_secret: 'pi_1_secret_x' },
      'fail',
      expect.stringContaining('unable to authenticate'),
    ],
  ])('by card: %s and credits nothing', async (_case, answer, challenge, message) => {
    const t = await opened();
    t.stripe.challengeAnswer = challenge as 'complete' | 'fail';
    t.http.once('POST', '/customer/buyCredit', answer);
    await t.page.clickBuyCredit();
    expect(t.dialogs.alerts).toEqual([{ title: 'Error', message, button: 'OK' }]);
    expect(credited(t)).toEqual([]);
    expect(t.page.customerCredit()).toBe(1250);
  });

  // `successful: false` does not end the purchase when `requires_action` comes with it. The credit
  // request is sent after the confirmation, for the preselected 1500, and the record holds the
  // payment's id `pi_9` without the secret part.
  it("by card: a payment that needs the bank's authentication is credited once Stripe confirms it, with the page's key", async () => {
    const t = await opened();
    t.http.once('POST', '/customer/buyCredit', {
      successful: false,
      requires_action: true,
      payment_intent_client_secret: 'pi_9_secret_z',
    });
    await t.page.clickBuyCredit();
    expect(t.stripe.created).toEqual([{ publishableKey: 'pk_test_gb' }]);
    expect(t.stripe.authenticated).toEqual(['pi_9_secret_z']);
    expect(credited(t)).toEqual([{ creditAmount: 1500 }]);
    expect(
      t.records().find((r) => r.actionTitle === 'Buy credit authentication success')?.actionData,
    ).toEqual({
      paymentIntentId: 'pi_9',
    });
  });

  it('by card: Stripe out of reach alerts that the authentication failed', async () => {
    const t = await opened();
    t.stripe.available = false;
    t.http.once('POST', '/customer/buyCredit', {
      requires_action: true,
      payment_intent_client_secret: 'pi_1_secret_x',
    });
    await t.page.clickBuyCredit();
    expect(t.dialogs.alerts[0]).toEqual({
      title: 'Error',
      message: 'Payment authentication failed',
      button: 'OK',
    });
  });

  // The reply is held so that the first purchase is still running at the second press. One charge
  // in the end shows that the second press stopped before reaching the backend.
  it('a second press while buying alerts "Already buying credit"', async () => {
    const t = await opened();
    const reply = t.http.deferred('POST', '/customer/buyCredit');
    const first = t.page.clickBuyCredit();
    await flushPromises();
    await t.page.clickBuyCredit();
    expect(t.dialogs.alerts).toEqual([
      { title: 'Error', message: 'Already buying credit', button: 'OK' },
    ]);
    reply.resolve({ successful: true });
    await first;
    expect(bought(t)).toHaveLength(1);
  });

  // The sheet takes major units, so 1500 becomes 15. The token charged is the one the sheet
  // returned, not the page's choice `applePay`. The sheet is told `success` for a purchase whose
  // credit was also added.
  it('with Apple Pay: the sheet of the amount, its payment method charged, the sheet told "success"', async () => {
    const t = await opened('ios', true);
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    expect(t.page.paymentId()).toBe('applePay');
    await t.page.clickBuyCredit();
    expect(t.wallet.appleRequests).toEqual([
      {
        items: [
          { label: 'Credit', amount: 15 },
          { label: 'Orvik Kitchen (VIA Orvik)', amount: 15 },
        ],
        merchantIdentifier: 'merchant.com.jorvane',
        currencyCode: 'GBP',
        countryCode: 'GB',
        billingAddressRequirement: 'none',
        shippingAddressRequirement: 'none',
        shippingType: 'store',
      },
    ]);
    expect(bought(t)).toEqual([
      { token: 'pm_applepay_scripted_1', creditAmount: 1500, paymentProvider: 0 },
    ]);
    expect([t.wallet.completed, credited(t)]).toEqual([['success'], [{ creditAmount: 1500 }]]);
  });

  // 1050 is not among the options, so the choice stays at 1500; 2500 is one and becomes the text
  // `25`. The records name the choice `googlePay` where the charge itself carries the wallet's
  // token.
  it('with Google Pay: the amount as plain text, and no wallet token in any record', async () => {
    const t = await opened('android', true);
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    t.page.creditOnChange(1050);
    expect(t.page.creditOption().value).toBe(1500);
    t.page.creditOnChange(2500);
    await t.page.clickBuyCredit();
    expect(t.wallet.googleRequests).toEqual([{ amount: '25', currencyCode: 'GBP' }]);
    expect(bought(t)[0]).toMatchObject({ token: 'tok_googlepay_scripted_1' });
    expect(JSON.stringify(t.records())).not.toContain('tok_googlepay');
    expect(
      t.records().find((r) => r.actionTitle === 'Buy credit attempt authentication pass')
        ?.actionData,
    ).toEqual({
      token: 'googlePay',
    });
  });

  // Cancelling counts as a failure in the records, but not as an error for the customer, who
  // closed the sheet on purpose.
  it('with a cancelled wallet sheet: nothing is charged and nothing shown', async () => {
    const t = await opened('ios', true);
    t.wallet.configure({ sheet: 'cancel' });
    await t.page.clickBuyCredit();
    expect([bought(t), t.dialogs.alerts]).toEqual([[], []]);
    expect(t.titles()).toContain('Buy credit attempt failure');
  });

  // The settings request fails for the whole test. The first purchase finds no edits and saves
  // nothing. The dialog is opened again, which takes a new snapshot, and the switch then differs
  // from it, so the second purchase accounts for the single save.
  it('does not save settings it could not read, unless the customer edited them here', async () => {
    const t = setUp();
    t.http.failOn('GET', '/customer/creditRenewalStatus', { message: 'down' });
    t.http.on('POST', '/customer/buyCredit', { successful: true });
    await t.enter();
    t.page.addCredit();
    await t.page.clickBuyCredit();
    expect(t.http.callsTo('/customer/updateCreditRenewal')).toEqual([]);
    t.page.addCredit();
    t.page.onAutoTopUpChange(true);
    await t.page.clickBuyCredit();
    expect(t.http.callsTo('/customer/updateCreditRenewal')).toHaveLength(1);
  });

  // The charge went through but the credit did not. Raising the balance anyway would show 1250 +
  // 1500 = 2750; the page shows 1300 instead, which is what the second read of the balance
  // answered.
  it('when the credit cannot be added: alerts, reads the balance again and does not raise it', async () => {
    const t = await opened();
    t.http.once('POST', '/customer/buyCredit', { successful: true });
    t.http.onceFail('POST', '/customer/addCreditAmount', {
      message: 'No charged purchase of this amount is waiting to be credited',
    });
    t.http.once('GET', '/customer/creditAmount', { creditAmount: 1300 });
    await t.page.clickBuyCredit();
    await flushPromises();
    expect(t.dialogs.alerts).toEqual([
      {
        title: 'Error',
        message: 'No charged purchase of this amount is waiting to be credited',
        button: 'OK',
      },
    ]);
    expect(t.page.customerCredit()).toBe(1300);
    expect(t.titles()).toContain('Add credit to customer error');
  });
});

describe('the wallet page and WalletPay', () => {
  it('uses the one WalletPay of the platform', () => {
    configureAppTestBed();
    expect(TestBed.inject(WalletPay)).toBe(TestBed.inject(FakeWalletPay));
  });
});
