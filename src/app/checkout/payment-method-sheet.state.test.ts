/*
 * Tests which payment choice the checkout settles on, running the real PaymentMethodSheet against
 * a fake device, wallet and web button and stubbed services. The local setUp fixes that
 * environment first, because the sheet reads platform, provider, cards and stored default when its
 * own setUp is called. Wallet checks answer through promises: an expectation before settle sees
 * the state right after the call, one after it sees the checks answered.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { settle } from '../../testing/deferred';
import { CustomerService } from '../account/customer.service';
import { CardService } from '../payment/card.service';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { FakeGooglePayButton } from '../platform/google-pay-button/google-pay-button.fake';
import { GooglePayButton } from '../platform/google-pay-button/google-pay-button.port';
import { FakeWalletPay, WalletPayScript } from '../platform/wallet-pay/wallet-pay.fake';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import type { StripePaymentMethod } from '../payment/payment-method.model';
import { PaymentMethodSheet } from './payment-method-sheet.state';

const visa = { id: 'pm_1OrvikDemoVisa4242', card: { brand: 'visa', last4: '4242', work: false } };

/**
 * The provider is an index into the root state's list of payment providers, not a name: 1 gives
 * Stripe and 3 gives Freedompay. Without options a test gets an iPhone in a Stripe building with
 * one saved card.
 */
function setUp({
  platform = 'ios' as 'ios' | 'android' | 'web',
  provider = 1,
  cards = [visa] as unknown[],
  stored = '',
  wallet = {} as WalletPayScript,
} = {}) {
  configureAppTestBed([PaymentMethodSheet]);
  (TestBed.inject(DeviceInfo) as FakeDeviceInfo).platform = platform;
  TestBed.inject(RootState).selectedPaymentProvider.set(provider);
  vi.spyOn(TestBed.inject(CardService), 'getAllPaymentMethods').mockReturnValue(
    cards as StripePaymentMethod[],
  );
  vi.spyOn(TestBed.inject(CustomerService), 'getDefaultPaymentStored').mockReturnValue(stored);
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue({
    stripePublishableKey: 'pk_test_gb',
    stripePublishableKeys: { US: 'pk_test_us' },
  } as never);
  const walletPay = TestBed.inject(WalletPay) as FakeWalletPay;
  walletPay.configure(wallet);
  const sheet = TestBed.inject(PaymentMethodSheet);
  return { sheet, walletPay, button: TestBed.inject(GooglePayButton) as FakeGooglePayButton };
}

describe('PaymentMethodSheet', () => {
  // The last column is walletChecksDone straight after setUp. It is true at once when no check is
  // pending, as on the web, and false while a check still has to answer, as on the iPhone.
  it.each<[string, Parameters<typeof setUp>[0], boolean]>([
    ['the web asks no wallet', { platform: 'web' }, true],
    ['an iPhone whose Apple Pay refuses', { wallet: { applePay: 'unavailable' } }, false],
    [
      'an Android phone whose Google Pay is not ready',
      { platform: 'android', wallet: { googlePay: 'not-ready' } },
      false,
    ],
    ['Freedompay on Android offers Google Pay at once', { platform: 'android', provider: 3 }, true],
  ])('the wallet checks are done, whatever they answer: %s', async (_case, options, atOnce) => {
    const { sheet } = setUp(options);
    sheet.setUp({ id: 1302, country: 'GB' } as never);
    expect(sheet.walletChecksDone()).toBe(atOnce);
    await settle();
    // A refusal also takes its check out of the pending set; otherwise a screen waiting for the
    // checks would never go on.
    expect(sheet.walletChecksDone()).toBe(true);
  });

  it('offers Apple Pay on an iPhone that can pay, with the store country’s key, and a stored Apple Pay replaces the first card', async () => {
    const { sheet, walletPay } = setUp({ stored: 'applePay', wallet: { applePay: 'ready' } });
    sheet.setUp({ id: 1306, country: 'US' } as never);
    // Apple Pay is not yet known to be present here, so the stored choice has to wait and the
    // first card stands in until the check answers.
    expect(sheet.choice().selectedPaymentType).toBe('card');
    await settle();
    expect(walletPay.keys).toEqual([{ wallet: 'apple', key: 'pk_test_us' }]);
    expect(sheet.applePayPresent()).toBe(true);
    // The default is chosen a second time once Apple Pay is present, and that choice also clears
    // the card.
    expect(sheet.choice()).toEqual({ selectedPaymentType: 'applePay', selectedCard: null });
    expect(sheet.choiceButton()).toBe('applePay');
  });

  // No row has a saved Stripe card that could decide the button, so the result is a wallet or
  // addCard.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    [
      'an iPhone without a usable card and no saved card adds a card',
      { cards: [], wallet: { applePay: 'no-cards' } },
      'addCard',
    ],
    [
      'a Freedompay building on an iPhone never offers Apple Pay',
      { provider: 3, cards: [], wallet: { applePay: 'ready' } },
      'addCard',
    ],
    [
      'a Freedompay building on Android offers Google Pay at once',
      { provider: 3, platform: 'android', cards: [] },
      'googlePay',
    ],
    [
      'Google Pay on Android once it is ready',
      { platform: 'android', cards: [], wallet: { googlePay: 'ready' } },
      'googlePay',
    ],
    [
      'Google Pay on Android that is not ready',
      { platform: 'android', cards: [], wallet: { googlePay: 'not-ready' } },
      'addCard',
    ],
    [
      'no wallet in a browser',
      { platform: 'web', cards: [], wallet: { applePay: 'ready', googlePay: 'ready' } },
      'addCard',
    ],
  ])('%s', async (_case, options, button) => {
    const { sheet } = setUp(options);
    sheet.setUp({ id: 1302, country: 'GB' } as never);
    await settle();
    expect(sheet.choiceButton()).toBe(button);
  });

  it('puts the Google Pay web button into its slot once, while Google Pay is offered', async () => {
    const { sheet, button } = setUp({
      platform: 'android',
      cards: [],
      wallet: { googlePay: 'ready' },
    });
    button.available = true;
    const slot = document.createElement('div');
    sheet.setGooglePaySlot(slot);
    sheet.setUp({ id: 1302 } as never);
    await settle();
    // The button and the readiness answer arrive separately and each tries to place the button;
    // whichever comes second succeeds. This extra call must not add a second child.
    sheet.placeGooglePayButton();
    expect(slot.children).toHaveLength(1);
    let taps = 0;
    // Set after the button was made and still used, because the button's callback looks up
    // googlePayAction at the tap.
    sheet.googlePayAction = () => taps++;
    (slot.children[0] as HTMLElement).click();
    expect(taps).toBe(1);
    sheet.ngOnDestroy();
    expect(slot.children).toHaveLength(0);
  });

  it('a tap chooses for this visit and prices again; adding a card keeps the visit’s choices first', () => {
    const { sheet } = setUp({ cards: [visa] });
    sheet.setUp({ id: 1302 } as never);
    const requote = vi.fn();
    const beforeAddCard = vi.fn();
    sheet.requote = requote;
    sheet.beforeAddCard = beforeAddCard;
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    // An id that matches no saved card leaves visa selected and still asks for a new price.
    sheet.tap('pm_gone');
    expect(sheet.selectedCard()).toEqual(visa);
    expect(requote).toHaveBeenCalledTimes(1);
    // Adding a card returns before a choice is set, so the requote count stays at 1.
    sheet.tap('z_addCard');
    expect(requote).toHaveBeenCalledTimes(1);
    expect(beforeAddCard).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('app.payment-add');
  });
});
