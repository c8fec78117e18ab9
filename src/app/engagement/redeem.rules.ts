import type { DevicePlatform } from '../platform/device-info/device-info.port';
import { applePayCheck } from '../payment/wallet-gate.rules';
import type { RedeemReply } from './rewards.service';

/**
 * Whether Apple Pay counts on the redeem screen: the phone can pay with a card it holds, and
 * the building does not pay through Judopay (whose wallet the code cannot be redeemed against).
 */
export function applePayCounts(
  answer: { text: string } | { refused: unknown },
  provider: string | undefined,
): boolean {
  return applePayCheck(answer).present && provider !== 'JUDOPAY';
}

/** Google Pay is asked only on Android phones of Stripe buildings. */
export function asksGooglePay(platform: DevicePlatform, provider: string | undefined): boolean {
  return platform === 'android' && provider === 'STRIPE';
}

/** A code can be redeemed by a customer who can pay: a saved card, Apple Pay or Google Pay. */
export function canRedeem(cardCount: number, applePay: boolean, googlePay: boolean): boolean {
  return cardCount > 0 || applePay || googlePay;
}

/**
 * The alert of a redemption reply: its `response` title and message. A reply that carries no
 * message tells the customer nothing, so it counts as a failed redemption (null).
 */
export function redeemReplyAlert(reply: unknown): { title: string; message: string } | null {
  const response = (reply as Partial<RedeemReply> | null)?.response as
    | { title?: unknown; message?: unknown }
    | undefined;
  if (!response || typeof response !== 'object') return null;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const message = text(response.message);
  if (message === '') return null;
  return { title: text(response.title), message };
}
