import type { BuyCreditResult } from '../account/customer.model';
import type { ApplePayRequest } from '../platform/wallet-pay/wallet-pay.port';

// Buying wallet credit: the amounts in the wallets' units, the Apple Pay sheet, the token the
// backend charges and what its answer asks for next.

const DEFAULT_SCREEN_CURRENCY = 'gbp';
const DEFAULT_RATIO = 100;
export const APPLE_PAY_MERCHANT = 'merchant.com.jorvane';

/** The currency money is shown in: the store's, "gbp" without one. */
export function screenCurrency(
  store: Readonly<Record<string, unknown>> | null | undefined,
): string {
  const code = store?.currency;
  return typeof code === 'string' && code !== '' ? code : DEFAULT_SCREEN_CURRENCY;
}

/** The currency code the wallets and the backend are given: the store's in upper case, else "GBP". */
export function walletCurrencyCode(
  store: Readonly<Record<string, unknown>> | null | undefined,
): string {
  return screenCurrency(store).toUpperCase();
}

/** Minor units as major units of the currency (1050 pence → 10.5). */
export function majorAmount(
  amount: number,
  currency: string,
  ratios: Readonly<Record<string, number>>,
): number {
  return amount / (ratios[currency] || DEFAULT_RATIO);
}

/** A major amount as Google Pay takes it: plain decimal text ("15", "10.5"). */
export function googlePayAmountText(major: number): string {
  return String(Number(major.toFixed(6)));
}

/** The Apple Pay sheet of a credit purchase. */
export function creditApplePayRequest(
  major: number,
  currencyCode: string,
  creditLabel: string,
  partnerName: string,
  splashScreenPartnerName: string,
): ApplePayRequest {
  return {
    items: [
      { label: creditLabel, amount: major },
      { label: `${partnerName} (VIA ${splashScreenPartnerName})`, amount: major },
    ],
    merchantIdentifier: APPLE_PAY_MERCHANT,
    currencyCode,
    countryCode: 'GB',
    billingAddressRequirement: 'none',
    shippingAddressRequirement: 'none',
    shippingType: 'store',
  };
}

/** The token a card purchase charges: the chosen method's id, '' for none. */
export function cardPurchaseToken(choice: unknown): string {
  return choice === undefined || choice === null || choice === 'none' ? '' : String(choice);
}

/** What a purchase answer asks for: the credit, the bank's authentication, or a refusal. */
export function purchaseOutcome(
  answer: BuyCreditResult | null | undefined,
): 'paid' | 'authenticate' | 'refused' {
  if (answer?.successful === true) return 'paid';
  if (answer?.requires_action === true) return 'authenticate';
  return 'refused';
}
