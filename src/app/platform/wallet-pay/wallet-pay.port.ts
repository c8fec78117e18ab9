/** What Apple Pay answers when the phone can pay with a card it holds. */
export const APPLE_PAY_READY = 'This device can make payments and has a supported card';
/** What Apple Pay refuses with when the wallet exists but holds no card it can use. */
export const APPLE_PAY_NO_CARDS = 'This device can make payments but has no supported cards';

/** One line of the Apple Pay sheet; `amount` in major units (15 for £15.00). */
export interface ApplePayItem {
  label: string;
  amount: number;
}

/** The Apple Pay sheet for one payment. */
export interface ApplePayRequest {
  items: ApplePayItem[];
  merchantIdentifier: string;
  /** Upper case ("GBP"). */
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: 'none';
  shippingAddressRequirement: 'none';
  shippingType: 'store';
}

/** What the sheet hands back: the Stripe payment method the backend charges. */
export interface ApplePayResult {
  paymentMethod: string;
}

/**
 * The phone's Apple Pay and Google Pay through Stripe. Apple Pay: `canMakePayments` answers a
 * text (`APPLE_PAY_READY` when it can pay) or refuses with one (`APPLE_PAY_NO_CARDS` when the
 * wallet holds no usable card); `makePaymentRequest` shows the sheet and fails when it is
 * refused or cancelled; `completeLastTransaction` tells the sheet how the payment ended.
 * Google Pay: `setKey` must succeed before `isReadyToPay`, which fails when Google Pay cannot
 * pay; `requestPayment` asks for an amount (plain decimal text, "10.5") and answers the token.
 * Tokens and payment methods are for the backend only: never logged or recorded.
 */
export abstract class WalletPay {
  abstract canMakePayments(): Promise<string>;
  abstract setPublishableKey(key: string): Promise<void>;
  abstract makePaymentRequest(request: ApplePayRequest): Promise<ApplePayResult>;
  abstract completeLastTransaction(status: 'success'): Promise<void>;
  abstract setKey(key: string): Promise<void>;
  abstract isReadyToPay(): Promise<void>;
  abstract requestPayment(amount: string, currencyCode: string): Promise<string>;
}
