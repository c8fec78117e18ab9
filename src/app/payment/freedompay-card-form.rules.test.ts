/*
 * Checks the record built for Freedompay's hosted card form, from a billing form made by
 * `entryBillingForm` to the record after a reply has been applied. Order matters as well as
 * content, because the reply is written into the first two consumer fields by position. The last
 * table covers reading the pre-authorisation amount, where unusable input becomes 0.
 */
import { entryBillingForm } from './billing.rules';
import {
  applyCardFormReply,
  freedompayCardFormConfig,
  freedompayPreAuthAmount,
} from './freedompay-card-form.rules';

/**
 * A function rather than a shared constant, so each record starts from its own billing form.
 */
const form = () => {
  const entry = entryBillingForm(
    { email: 'freedom@orvik.example', phone: '07700900008', firstName: 'Ines', lastName: 'Duarte' },
    'gbp',
  );
  // The country code is given as text despite its number type, so the expected 826 below proves
  // that it is converted.
  return {
    ...entry,
    billingAddress: {
      ...entry.billingAddress,
      address1: '1 Dockside Road',
      address2: 'Studio 4',
      town: 'London',
      postcode: 'E16 1AH',
      countryCode: '826' as unknown as number,
      phoneCountryCode: '44',
    },
  };
};

describe('the Freedompay card form record', () => {
  it('has the settings, then the consumer fields 0–10 in order with the pre-authorisation amount', () => {
    const config = freedompayCardFormConfig(form(), 1.5);
    expect(Object.keys(config)).toEqual([
      'ButtonType',
      'Legal',
      'ValidationMessageType',
      'WorkflowType',
      'CultureCode',
      'CardIconDisplayType',
      'PaymentType',
      'Styles',
      'CardNumber',
      'ExpirationDate',
      'PostalCode',
      'SecurityCode',
      'ConsumerAuthentication',
      'OrderDetails',
    ]);
    // Comparing the array also compares its order: `applyCardFormReply` takes the first entry as
    // the amount and the second as the currency. The phone number is "+", "44" and the number as
    // entered, so its leading 0 stays.
    expect(config.ConsumerAuthentication.Fields).toEqual([
      { key: 'Amount', value: 1.5 },
      { key: 'CurrencyCode', value: 'GBP' },
      { key: 'BillingAddress1', value: '1 Dockside Road' },
      { key: 'BillingAddress2', value: 'Studio 4' },
      { key: 'BillingCity', value: 'London' },
      { key: 'BillingCountryCode', value: 826 },
      { key: 'BillingFirstName', value: 'Ines' },
      { key: 'BillingLastName', value: 'Duarte' },
      { key: 'BillingPostalCode', value: 'E16 1AH' },
      { key: 'Email', value: 'freedom@orvik.example' },
      { key: 'MobilePhone', value: '+4407700900008' },
    ]);
    expect(config.OrderDetails).toEqual({
      TransactionTotal: 1.5,
      OrderNumber: '',
      OrderDescription: 'Add card to Velmora card vault',
      CurrencyCode: 'GBP',
    });
  });

  it('is made afresh each time: an answer applied to one leaves the next untouched', () => {
    const first = freedompayCardFormConfig(form(), 1);
    // The reply changes `first` in place: "1.00" becomes 1, and "826" replaces "GBP" as a number.
    applyCardFormReply(first, { amount: '1.00', isoCurrencyCode: '826', orderNumber: 'ORD-1' });
    expect(first.ConsumerAuthentication.Fields.slice(0, 2).map((f) => f.value)).toEqual([1, 826]);
    expect(first.OrderDetails.OrderNumber).toBe('ORD-1');
    const next = freedompayCardFormConfig(form(), 1);
    // If the two records shared their fields or order details, this would read 826 and the next
    // line "ORD-1".
    expect(next.ConsumerAuthentication.Fields[1].value).toBe('GBP');
    expect(next.OrderDetails.OrderNumber).toBe('');
  });

  // Text must match a plain decimal pattern in full, so "1,00" gives 0, not 1.
  it.each([
    ['1.00', 1],
    ['0.5', 0.5],
    [2, 2],
    ['', 0],
    ['one pound', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    ['1,00', 0],
  ])('reads the pre-authorisation amount %j as %j', (given, amount) => {
    expect(freedompayPreAuthAmount(given)).toBe(amount);
  });
});
