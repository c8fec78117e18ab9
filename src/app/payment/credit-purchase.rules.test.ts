/*
 * Checks the pure steps of a credit purchase in the order they are used: converting the amount and
 * currency, building the Apple Pay sheet, choosing the token to charge and reading the answer.
 * Inputs are plain objects, and expected values are exact, including the difference between a
 * number and its text.
 */
import {
  cardPurchaseToken,
  creditApplePayRequest,
  googlePayAmountText,
  majorAmount,
  purchaseOutcome,
  screenCurrency,
  walletCurrencyCode,
} from './credit-purchase.rules';

describe('credit purchase amounts', () => {
  // There is no ratio for "xyz", so its row uses the default of 100: 250 / 100 = 2.5.
  const ratios = { gbp: 100, jpy: 1 };

  it.each([
    [1500, 'gbp', 15, '15'],
    [1050, 'gbp', 10.5, '10.5'],
    [1999, 'gbp', 19.99, '19.99'],
    [700, 'jpy', 700, '700'],
    [250, 'xyz', 2.5, '2.5'],
  ])('%d in %s is %d major, "%s" for Google Pay', (amount, currency, major, text) => {
    expect(majorAmount(amount, currency, ratios)).toBe(major);
    expect(googlePayAmountText(major)).toBe(text);
  });

  // A country alone does not select a currency, and an empty code counts as absent, so both rows
  // fall back to "gbp".
  it.each([
    [{ currency: 'eur' }, 'eur', 'EUR'],
    [{ country: 'GB' }, 'gbp', 'GBP'],
    [{ currency: '' }, 'gbp', 'GBP'],
    [null, 'gbp', 'GBP'],
  ])('a store %j shows money in %s and pays in %s', (store, shown, paid) => {
    expect([screenCurrency(store), walletCurrencyCode(store)]).toEqual([shown, paid]);
  });
});

describe('the Apple Pay sheet of a purchase', () => {
  it('has both lines of the amount, the merchant and the fixed settings', () => {
    // Both lines carry the full 15; the amount is not divided between them.
    expect(creditApplePayRequest(15, 'GBP', 'Credit', 'Orvik Kitchen', 'Orvik')).toEqual({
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
    });
  });
});

describe('a card purchase', () => {
  // A numeric id becomes text, while "none", undefined and null all become the empty token.
  it.each([
    ['pm_1', 'pm_1'],
    [91000231, '91000231'],
    ['none', ''],
    [undefined, ''],
    [null, ''],
  ])('charges the choice %j as %j', (choice, token) => {
    expect(cardPurchaseToken(choice)).toBe(token);
  });

  // Success is tested before `requires_action`, so the row with both flags is paid and asks for no
  // authentication.
  it.each([
    [{ successful: true }, 'paid'],
    [{ successful: true, requires_action: true }, 'paid'],
    [
      { successful: false, requires_action: true, payment_intent_client_secret: 'pi_1_secret_2' },
      'authenticate',
    ],
    [{ successful: false, message: 'Your card was declined.' }, 'refused'],
    [{}, 'refused'],
    [null, 'refused'],
  ] as const)('answered %j goes on to %s', (answer, outcome) => {
    expect(purchaseOutcome(answer)).toBe(outcome);
  });
});
