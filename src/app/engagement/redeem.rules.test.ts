/*
 * Tables of inputs and answers for the pure decisions behind the redeem screen: whether a wallet
 * counts, whether the customer can redeem, and which alert a reply gives.
 */
import { describe, expect, it } from 'vitest';
import { APPLE_PAY_NO_CARDS, APPLE_PAY_READY } from '../platform/wallet-pay/wallet-pay.port';
import { applePayCounts, asksGooglePay, canRedeem, redeemReplyAlert } from './redeem.rules';

describe('redeem rules', () => {
  // A ready phone is not enough: the same answer counts for STRIPE and FREEDOMPAY but not for
  // JUDOPAY. A refusal arrives under `refused` instead of `text`.
  it.each([
    [{ text: APPLE_PAY_READY }, 'STRIPE', true],
    [{ text: APPLE_PAY_READY }, 'FREEDOMPAY', true],
    [{ text: APPLE_PAY_READY }, 'JUDOPAY', false],
    [{ text: 'Something else' }, 'STRIPE', false],
    [{ refused: APPLE_PAY_NO_CARDS }, 'STRIPE', false],
  ])('Apple Pay answer %o with %s counts: %s', (answer, provider, expected) => {
    expect(applePayCounts(answer, provider)).toBe(expected);
  });

  it.each([
    ['android', 'STRIPE', true],
    ['android', 'JUDOPAY', false],
    ['ios', 'STRIPE', false],
    ['web', 'STRIPE', false],
  ] as const)('Google Pay is asked on %s with %s: %s', (platform, provider, expected) => {
    expect(asksGooglePay(platform, provider)).toBe(expected);
  });

  it('a customer can redeem with a card or either wallet', () => {
    expect([canRedeem(0, false, false), canRedeem(1, false, false), canRedeem(0, true, false), canRedeem(0, false, true)]).toEqual([false, true, true, true]);
  });

  // The first row has success false and still gives an alert, because the message decides and not
  // the flag. A title alone gives null, and so does the string 'null', which has no `response`.
  it.each([
    [{ success: false, response: { title: 'Code already used', message: 'Used' } }, { title: 'Code already used', message: 'Used' }],
    [{ response: { message: 'Added' } }, { title: '', message: 'Added' }],
    [{ response: { title: 'T', message: '' } }, null],
    [{ success: true }, null],
    ['null', null],
    [null, null],
  ])('reply %o → %o', (reply, expected) => {
    expect(redeemReplyAlert(reply)).toEqual(expected);
  });
});
