/*
 * Checks where `addCardReturn` leads from each previous screen, one table row per case. Rows carry
 * more parameters than the target should receive, so a parameter passed on by mistake fails the
 * comparison.
 */
import { addCardReturn } from './add-card-return.rules';

describe('where an add-card screen returns', () => {
  const date = new Date(2027, 0, 6);
  // The coupon and the tip must not survive the return; only the store and the date are expected
  // back.
  const checkout = {
    name: 'app.store-checkout',
    params: { storeId: 1301, selectedDate: date, couponText: 'LUNCH10', tippingAmount: 100 },
  };
  // Each row holds a title, the previous screen, the add-card screen's own subscription id and the
  // expected target. The subscription rows put 9 in the previous screen, so getting 4 or null
  // proves that the old id is not reused. An undefined own id must become null, which `toEqual`
  // tells apart from undefined.
  it.each([
    [
      'checkout: its store and date only',
      checkout,
      null,
      { name: 'app.store-checkout', params: { storeId: 1301, selectedDate: date } },
    ],
    [
      'the basket',
      {
        name: 'app.store-basket',
        params: { storeId: '1302', selectedDate: null, useAsapTime: true },
      },
      null,
      { name: 'app.store-basket', params: { storeId: '1302', selectedDate: null } },
    ],
    [
      'scan and go: its store',
      { name: 'app.scan', params: { storeId: 1303, isEpos: true } },
      null,
      { name: 'app.scan', params: { storeId: 1303 } },
    ],
    [
      'subscriptions: the own subscription id',
      { name: 'app.subscriptions', params: { subscriptionId: 9 } },
      4,
      { name: 'app.subscriptions', params: { subscriptionId: 4 } },
    ],
    [
      'subscriptions without an own id',
      { name: 'app.subscriptions', params: { subscriptionId: 9 } },
      undefined,
      { name: 'app.subscriptions', params: { subscriptionId: null } },
    ],
    [
      'the wallet page',
      { name: 'app.payment', params: {} },
      null,
      { name: 'app.payment-judopay', params: {} },
    ],
    [
      'the redeem screen',
      { name: 'app.redeem', params: { storeId: 1301 } },
      null,
      { name: 'app.payment-judopay', params: {} },
    ],
    [
      'a name that only resembles checkout',
      { name: 'app.store-checkout-old', params: { storeId: 1 } },
      null,
      { name: 'app.payment-judopay', params: {} },
    ],
    ['no previous screen', null, null, { name: 'app.payment-judopay', params: {} }],
  ])('from %s', (_case, previous, subscriptionId, expected) => {
    // The wallet argument is the same for every row, so `app.payment-judopay` in a result means
    // the default branch was taken.
    expect(addCardReturn(previous, subscriptionId, 'app.payment-judopay')).toEqual(expected);
  });
});
