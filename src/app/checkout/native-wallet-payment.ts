import type { Trade } from '../latestOrder/trade.model';
import { StripeClient, stripeErrorOf } from '../platform/stripe-client/stripe-client.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import {
  checkoutApplePayRequest,
  DispatchRoute,
  PaymentToken,
  stripeApplePayToken,
  stripeGooglePayToken,
} from './order-placement.rules';
import type { OrderService } from './order.service';

// The two payment steps every order screen shares: the phone wallet's sheet before an order is
// sent, and the bank's check of a card payment after the order answer asked for one.

/** The native Freedompay wallets are behind build switches that are off: no plug-in here. */
export const NATIVE_FREEDOMPAY_NOT_AVAILABLE = 'The native Freedompay wallet is not available';

/** What the wallet sheet shows: the amount in major units and the seller's names. */
export interface WalletSheet {
  amount: number;
  currencyCode: string;
  totalLabel: string;
  partnerName: string;
  splashScreenPartnerName: string;
}

/**
 * The payment of a native wallet route: Stripe's Apple Pay sheet or Google Pay request; null for
 * a route that pays without a sheet. Rejects when the sheet fails or is cancelled, and for the
 * native Freedompay wallets, which this build does not carry.
 */
export async function nativeWalletPayment(
  walletPay: WalletPay,
  route: DispatchRoute,
  sheet: WalletSheet,
): Promise<PaymentToken | null> {
  const currency = sheet.currencyCode.toUpperCase();
  switch (route) {
    case 'stripeApplePay':
      return stripeApplePayToken(
        await walletPay.makePaymentRequest(
          checkoutApplePayRequest({ ...sheet, currencyCode: currency }),
        ),
      );
    case 'stripeGooglePay':
      return stripeGooglePayToken(await walletPay.requestPayment(String(sheet.amount), currency));
    case 'freedompayNativeApplePay':
    case 'freedompayNativeGooglePay':
      throw new Error(NATIVE_FREEDOMPAY_NOT_AVAILABLE);
    default:
      return null;
  }
}

/** How the bank's check of a card payment ended: the payment intent, or why it failed. */
export type CardAuthentication =
  | { paymentIntentId: string }
  | {
      /** The bank's message; null when there is none (or the check itself could not run). */
      failed: string | null;
    };

/**
 * The bank's check of a card payment: a Stripe client with the store country's publishable key
 * and the store's connected account, then `handleCardPayment` with the answer's client secret.
 * Never rejects.
 */
export async function authenticateCardPayment(
  stripe: StripeClient,
  publishableKey: string,
  stripeAccountId: unknown,
  clientSecret: string,
): Promise<CardAuthentication> {
  let result;
  try {
    const session = await stripe.create({
      publishableKey,
      ...(typeof stripeAccountId === 'string' && stripeAccountId !== ''
        ? { stripeAccount: stripeAccountId }
        : {}),
    });
    result = await session.handleCardPayment(clientSecret);
  } catch {
    return { failed: null };
  }
  const error = stripeErrorOf(result);
  if (error !== null || !('paymentIntent' in result)) return { failed: error || null };
  return { paymentIntentId: result.paymentIntent.id };
}

/**
 * The order placed with a card payment once the bank has passed it, or null when none is found
 * (or the look-up fails: the order stands all the same, and the orders screen finds it).
 */
export async function tradeOfPayment(
  orders: OrderService,
  paymentIntentId: string,
): Promise<Trade | null> {
  try {
    const answer = await orders.findByChargeId(paymentIntentId);
    return answer.successful && answer.trade ? answer.trade : null;
  } catch {
    return null;
  }
}
