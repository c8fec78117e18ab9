import {
  APPLE_PAY_READY,
  type ApplePayRequest,
  type WalletPay,
} from '../app/platform/wallet-pay/wallet-pay.port';

/** What a contract run needs of a `WalletPay` adapter under test. */
export interface WalletPaySubject {
  wallet: WalletPay;
  /** Both wallets can pay from now on (only for adapters that can pay). */
  makeReady?(): void;
  /** The customer cancels the sheets from now on. */
  cancelSheets?(): void;
}

const REQUEST: ApplePayRequest = {
  items: [
    { label: 'Credit', amount: 15 },
    { label: 'Orvik Kitchen (VIA Orvik)', amount: 15 },
  ],
  merchantIdentifier: 'merchant.com.example',
  currencyCode: 'GBP',
  countryCode: 'GB',
  billingAddressRequirement: 'none',
  shippingAddressRequirement: 'none',
  shippingType: 'store',
};

const refusalText = async (call: Promise<unknown>): Promise<string> => {
  const refusal = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(refusal).not.toBeNull();
  return refusal instanceof Error ? refusal.message : String(refusal);
};

/**
 * The behaviour every adapter of `WalletPay` shares; each adapter's test runs it. `canPay`:
 * the adapter can be made to pay (a phone's wallet, the scripted one).
 */
export function walletPayContract(make: () => WalletPaySubject, canPay: boolean): void {
  it('answers the Apple Pay check with a text or refuses with one, never "ready" unasked', async () => {
    const { wallet } = make();
    const answer = await wallet.canMakePayments().then(
      (text) => ({ text }),
      (error: unknown) => ({ refused: error instanceof Error ? error.message : String(error) }),
    );
    expect(typeof Object.values(answer)[0]).toBe('string');
    expect(answer).not.toEqual({ text: APPLE_PAY_READY });
  });

  it('opens no sheet and hands out no token where no wallet can pay', async () => {
    const { wallet } = make();
    expect(await refusalText(wallet.makePaymentRequest(REQUEST))).not.toBe('');
    expect(await refusalText(wallet.requestPayment('15', 'GBP'))).not.toBe('');
    expect(await refusalText(wallet.isReadyToPay())).not.toBe('');
  });

  it.runIf(canPay)('pays with a wallet that can: a payment method, and a token', async () => {
    const subject = make();
    subject.makeReady!();
    const { wallet } = subject;
    expect(await wallet.canMakePayments()).toBe(APPLE_PAY_READY);
    await wallet.setPublishableKey('pk_test_1');
    const sheet = await wallet.makePaymentRequest(REQUEST);
    expect(sheet.paymentMethod).toMatch(/\S/);
    await expect(wallet.completeLastTransaction('success')).resolves.toBeUndefined();
    await wallet.setKey('pk_test_1');
    await expect(wallet.isReadyToPay()).resolves.toBeUndefined();
    const token = await wallet.requestPayment('10.5', 'GBP');
    expect(token).toMatch(/\S/);
    expect(token).not.toBe(sheet.paymentMethod);
  });

  it.runIf(canPay)('refuses a cancelled sheet instead of answering a payment', async () => {
    const subject = make();
    subject.makeReady!();
    subject.cancelSheets!();
    expect(await refusalText(subject.wallet.makePaymentRequest(REQUEST))).not.toBe('');
    expect(await refusalText(subject.wallet.requestPayment('15', 'GBP'))).not.toBe('');
  });
}
