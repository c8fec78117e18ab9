/*
 * Drives the Stripe add-card screen from entering to leaving, with fakes for the backend, Stripe
 * and the dialogs. Each test enters the screen through the helper, which waits until the card
 * fields are mounted, then presses the add button and checks requests, alerts and navigation. The
 * class is created without its template, so its element look-ups are replaced. Failures must give
 * the form back; success must leave the screen exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { StoresService } from '../../../catalogue/stores.service';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { FakeStripeClient } from '../../../platform/stripe-client/stripe-client.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { PartnerService } from '../../../shell/partner.service';
import { PaymentAddCtrl } from './payment-add.page';

/**
 * The key per country and the single key differ, so a test can tell which one was chosen: GB gives
 * 'pk_gb', and US, which has no entry, falls back to 'pk_single'.
 */
const PARTNER = { stripePublishableKey: 'pk_single', stripePublishableKeys: { GB: 'pk_gb' } };
/**
 * Carries a coupon besides the store and date, to show that the coupon is dropped on the way back.
 * Months count from zero, so this date is 12 May 2031.
 */
const CHECKOUT = {
  name: 'app.store-checkout',
  params: { storeId: 1301, selectedDate: new Date(2031, 4, 12), couponText: 'LUNCH10' },
};

/**
 * Sets up the spies and replies before the screen is created and entered, because entering already
 * reads the partner, the stores and the language. By default there is no previous screen and the
 * backend accepts the card.
 */
async function setUp(
  options: { stores?: object[]; previous?: typeof CHECKOUT | null; created?: object } = {},
) {
  configureAppTestBed();
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.payment-add', params: { subscriptionId: null } });
  vi.spyOn(nav, 'previous').mockReturnValue(options.previous ?? null);
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue(PARTNER as never);
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue(
    (options.stores ?? [{ id: 1301, country: 'GB', currency: 'gbp' }]) as never,
  );
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/card/createSetupIntent', { success: true, clientSecret: 'seti_1_secret_a' });
  http.on('POST', '/card/setupPaymentMethod', options.created ?? { created: true });
  http.on('GET', '/card/listPaymentMethods', []);
  http.on('POST', '/action/recordAction', {});
  const stripe = TestBed.inject(FakeStripeClient);
  // The class calls inject in its field initialisers, so a plain new works only inside an
  // injection context.
  const screen = TestBed.runInInjectionContext(() => new PaymentAddCtrl());
  const boxes = { number: div(), expiry: div(), cvc: div() };
  // No template is rendered, so the required view children would throw when read. Replacing the
  // method that collects them supplies detached elements instead; the cast is needed because it is
  // protected.
  vi.spyOn(screen as never as { cardContainers(): object }, 'cardContainers').mockReturnValue(
    boxes,
  );
  screen.ionViewWillEnter();
  // The tick lets the work waiting for a render run, and the flush lets the client creation and
  // the mounting finish. Without both, addCard would find no session and stop with an error text.
  TestBed.tick();
  await flushPromises();
  return { screen, go, http, stripe, dialogs: TestBed.inject(FakeDialogs) };
}
const div = () => document.createElement('div');

describe('adding a Stripe card', () => {
  // With no store at all, the country defaults to GB, hence the GB key and not the single one.
  it.each([
    ['a British store', [{ id: 1, country: 'GB' }], 'pk_gb'],
    ['a store of a country without its own key', [{ id: 1, country: 'US' }], 'pk_single'],
    ['no store: the key of GB', [], 'pk_gb'],
  ])(
    'creates the client with the key of %s and the fields with the placeholder',
    async (_c, stores, key) => {
      const { stripe } = await setUp({ stores });
      expect(stripe.created).toEqual([{ publishableKey: key }]);
      expect(stripe.mounted[0]).toMatchObject({ numberPlaceholder: 'Card number' });
    },
  );

  it('saves with corporate 0 and returns to checkout for its store and date only', async () => {
    const { screen, go, http, dialogs } = await setUp({ previous: CHECKOUT });
    await screen.addCard();
    await flushPromises();
    expect(http.callsTo('/card/setupPaymentMethod')[0].body).toEqual({
      paymentMethodId: 'pm_fake_1',
      corporate: 0,
    });
    // Two refreshes: one inside setupPaymentMethod after its post, and one by the screen before it
    // leaves.
    expect(http.callsTo('/card/listPaymentMethods')).toHaveLength(2);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.store-checkout', {
      storeId: 1301,
      selectedDate: CHECKOUT.params.selectedDate,
    });
    expect(dialogs.alerts).toEqual([]);
    // The flag stays set after success, so another press while the screen is leaving cannot
    // register a second card.
    expect(screen.addingCard()).toBe(true);
  });

  it('shows the backend message of a created card without waiting, and leaves even when the last refresh fails', async () => {
    const { screen, go, http, dialogs } = await setUp({
      created: { created: true, message: 'Card saved as your default' },
    });
    // The order matters: the first reply serves the refresh inside setupPaymentMethod, the second
    // the screen's own. Were the first to fail, the registration would reject and the screen would
    // report an unknown error and stay.
    http
      .once('GET', '/card/listPaymentMethods', [])
      .onceFail('GET', '/card/listPaymentMethods', { message: 'down' });
    await screen.addCard();
    await flushPromises();
    expect(dialogs.alerts).toEqual([
      { title: 'Card Created', message: 'Card saved as your default', button: 'OK' },
    ]);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.payment', {});
  });

  it.each([
    ['the provider refuses the card', 'decline', null, null],
    [
      'the backend declines it',
      'success',
      { created: false, message: 'Card already saved' },
      { title: 'Card Declined', message: 'Card already saved', button: 'OK' },
    ],
  ] as const)('when %s the form comes back', async (_c, card, created, alert) => {
    const { screen, go, stripe, dialogs } = await setUp(created ? { created } : {});
    stripe.card = card;
    await screen.addCard();
    expect(screen.addingCard()).toBe(false);
    // A refusal by Stripe appears as text in the form without an alert, while one by the backend
    // appears as an alert and leaves the form text empty.
    expect(screen.cardError()).toBe(alert ? '' : 'Your card was declined.');
    expect(dialogs.alerts).toEqual(alert ? [alert] : []);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a set-up intent without success',
      'GET',
      '/card/createSetupIntent',
      { success: false, message: 'Stripe is unavailable' },
      'Stripe is unavailable',
    ],
    [
      'a failed registration',
      'POST',
      '/card/setupPaymentMethod',
      { message: 'Invalid token' },
      'Invalid token',
    ],
  ] as const)(
    '%s alerts an unknown error with its message',
    async (_c, method, path, failure, message) => {
      const { screen, http, dialogs } = await setUp();
      // The set-up intent fails through a normal reply without success, which the card service
      // turns into a rejection; the registration fails as a request.
      if (method === 'GET') http.on(method, path, failure);
      else http.failOn(method, path, failure);
      await screen.addCard();
      expect(dialogs.alerts).toEqual([
        { title: 'An Unknown Error Occurred', message, button: 'OK' },
      ]);
      expect(screen.addingCard()).toBe(false);
    },
  );

  it('starts one flow for two quick presses, closing the keyboard through the number field', async () => {
    const { screen, http, stripe } = await setUp();
    // Both presses start before any reply arrives. The first sets the busy flag before its first
    // await, so the second returns at once and only one intent is requested.
    await Promise.all([screen.addCard(), screen.addCard()]);
    expect(http.callsTo('/card/createSetupIntent')).toHaveLength(1);
    expect(stripe.fieldCalls[0]).toBe('number.focus');
  });
});
