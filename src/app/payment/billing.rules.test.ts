/*
 * Pins the billing form's path from first display to submission. `entryBillingForm` gives the
 * starting values, `withStoreCountry` applies the country lists once they are there, and
 * `withCountry` applies a pick by the customer. `billingProblem` then returns null or the first
 * problem found, as translation keys or as plain text. The provider's rule set passed to it
 * decides which fields are required.
 */
import {
  BillingForm,
  billingProblem,
  cleanedBillingForm,
  currencyChoices,
  entryBillingForm,
  FREEDOMPAY_BILLING,
  isReadableNumber,
  JUDOPAY_BILLING,
  phoneCodeChoices,
  withCountry,
  withStoreCountry,
} from './billing.rules';
import type { PaymentCountryInformation } from './payment-method.model';

/**
 * The three lists are linked by the letter `code`, while the form stores the numeric
 * `countryCode`. Two entries serve edge cases: Jersey shares its phone code and currency with the
 * United Kingdom, and Antarctica has neither.
 */
const INFO: PaymentCountryInformation = {
  countryCodeList: [
    { code: 'GB', name: 'United Kingdom', countryCode: 826 },
    { code: 'US', name: 'United States', countryCode: 840 },
    { code: 'JE', name: 'Jersey', countryCode: 832 },
    { code: 'AQ', name: 'Antarctica', countryCode: 10 },
  ],
  phoneCountryCodeList: [
    { code: 'GB', phoneCountryCode: '44' },
    { code: 'US', phoneCountryCode: '1' },
    { code: 'JE', phoneCountryCode: '44' },
  ],
  currencyList: [
    { code: 'GB', currency: 'GBP' },
    { code: 'US', currency: 'USD' },
    { code: 'JE', currency: 'GBP' },
  ],
};

/**
 * The blank in the phone number is deliberate: entry keeps it as it is, although the later mobile
 * number check refuses it.
 */
const customer = {
  email: 'maya@orvik.co.uk',
  phone: '07700 900123',
  firstName: 'Maya',
  lastName: 'Okafor',
};

describe('billing form entry and countries', () => {
  it('starts in the United States with the customer contact and the store currency', () => {
    const form = entryBillingForm(customer, 'gbp');
    expect(form).toMatchObject({
      emailAddress: 'maya@orvik.co.uk',
      countryName: 'United States',
      postOrZipCode: 'Zipcode',
      billingAddress: {
        countryCode: 840,
        phoneCountryCode: '1',
        mobileNumber: '07700 900123',
        currency: 'gbp',
      },
    });
    // Without a customer or a store currency the form still opens, and the currency falls back to
    // USD.
    expect(entryBillingForm(null, undefined).billingAddress.currency).toBe('USD');
  });

  // Expected values are country name, numeric code, phone code, currency and postcode label. An
  // unknown country (FR) leaves the entry form alone, including its `eur`. With no store country,
  // `gbp` gives way to USD. Antarctica is selected but takes the phone code 1 and USD, since the
  // lists have none for it.
  it.each([
    ['a British store', 'GB', 'gbp', ['United Kingdom', 826, '44', 'GBP', 'Postcode']],
    [
      'a store of a country the lists lack',
      'FR',
      'eur',
      ['United States', 840, '1', 'eur', 'Zipcode'],
    ],
    [
      'a store of a country without phone code or currency',
      'AQ',
      undefined,
      ['Antarctica', 10, '1', 'USD', 'Zipcode'],
    ],
    ['no store country', undefined, 'gbp', ['United States', 840, '1', 'USD', 'Zipcode']],
  ])('the lists arriving for %s', (_case, country, currency, [name, code, phone, cur, label]) => {
    const form = withStoreCountry(entryBillingForm(customer, currency), INFO, country);
    expect([
      form.countryName,
      form.billingAddress.countryCode,
      form.billingAddress.phoneCountryCode,
      form.billingAddress.currency,
      form.postOrZipCode,
    ]).toEqual([name, code, phone, cur, label]);
  });

  // The text `826` finds the same country as the number would. The label is "Postcode" only for
  // the United Kingdom; Jersey gets "Zipcode" despite its British phone code and currency.
  it.each([
    ['Jersey', 832, ['Jersey', '44', 'GBP', 'Zipcode']],
    ['the United Kingdom, as text', '826', ['United Kingdom', '44', 'GBP', 'Postcode']],
    ['a country without phone code or currency', 10, ['Antarctica', '1', 'USD', 'Zipcode']],
    ['a code no country has', 999, ['United States', '1', 'USD', 'Zipcode']],
  ])(
    'picking %s overwrites the phone code and currency',
    (_case, value, [name, phone, cur, label]) => {
      const before = withStoreCountry(entryBillingForm(customer, 'gbp'), INFO, 'GB');
      // No list contains 33, so its absence afterwards proves the phone code was overwritten. For
      // Antarctica the result is the default 1, not this leftover.
      before.billingAddress.phoneCountryCode = '33';
      const form = withCountry(before, INFO, value);
      expect([
        form.countryName,
        form.billingAddress.phoneCountryCode,
        form.billingAddress.currency,
        form.postOrZipCode,
      ]).toEqual([name, phone, cur, label]);
      // The picked value is stored unchanged: `826` stays text, and 999 stays in the form even
      // though the name shown falls back to United States.
      expect(form.billingAddress.countryCode).toBe(value);
    },
  );

  it('lists each phone code and currency once, in list order', () => {
    // 44 occurs for both GB and JE but is offered once, at the place of its first occurrence.
    expect(phoneCodeChoices(INFO)).toEqual([
      { value: '44', text: '+44' },
      { value: '1', text: '+1' },
    ]);
    expect(currencyChoices(INFO).map((c) => c.value)).toEqual(['GBP', 'USD']);
  });
});

describe('billing checks', () => {
  // Returns a new form on each call, so a change made for one table row cannot leak into another.
  // The mobile number replaces the customer's, whose blank would fail the check.
  const valid = (): BillingForm => {
    const form = withStoreCountry(entryBillingForm(customer, 'gbp'), INFO, 'GB');
    form.billingAddress = {
      ...form.billingAddress,
      mobileNumber: '07700900123',
      address1: '1 Canal Yard',
      postcode: 'N1C 4AG',
    };
    return form;
  };
  const edit = (change: (f: BillingForm) => void) => {
    const form = valid();
    change(form);
    return form;
  };
  // Returns the form's own address object, not a copy, so assigning through it changes the form.
  const a = (f: BillingForm) => f.billingAddress;

  it.each([
    ['a valid form', valid(), null],
    [
      'no e-mail',
      edit((f) => (f.emailAddress = '')),
      { keys: ['PLEASE_ENTER_YOUR_EMAIL_ADDRESS', 'FULL_STOP'] },
    ],
    [
      'a bad e-mail',
      edit((f) => (f.emailAddress = 'maya@')),
      { keys: ['PLEASE_ENTER_A_VALID_EMAIL_ADDRESS', 'FULL_STOP'] },
    ],
    [
      'no phone code',
      edit((f) => (a(f).phoneCountryCode = '')),
      { text: "Please select your mobile phone's country code." },
    ],
    [
      'no mobile number',
      edit((f) => (a(f).mobileNumber = '')),
      { text: 'Please enter you mobile Number.' },
    ],
    [
      'a number with inner blanks',
      edit((f) => (a(f).mobileNumber = '07700 900123')),
      { text: 'Please enter you mobile Number.' },
    ],
    [
      'a number with inner dashes',
      edit((f) => (a(f).mobileNumber = '07700-900123')),
      { text: 'Please enter you mobile Number.' },
    ],
    [
      'a number with letters',
      edit((f) => (a(f).mobileNumber = '0770O900123')),
      { text: 'Please enter you mobile Number.' },
    ],
    [
      'no currency',
      edit((f) => (a(f).currency = '')),
      { text: "Please select your card's default currency." },
    ],
    [
      'no address line 1',
      edit((f) => (a(f).address1 = '')),
      { text: 'Please enter billing address line 1.' },
    ],
    ['no postcode', edit((f) => (a(f).postcode = '')), { text: 'Please enter billing postcode.' }],
    [
      'no address line 1 and no postcode',
      edit((f) => ((a(f).address1 = ''), (a(f).postcode = ''))),
      { text: 'Please enter billing address line 1.' },
    ],
    [
      'no country',
      edit((f) => (a(f).countryCode = '')),
      { text: 'Please select the billing country.' },
    ],
    [
      'a country code below 1',
      edit((f) => (a(f).countryCode = 0)),
      { text: 'Please select the billing country.' },
    ],
    ['no city and no address line 2', edit((f) => ((a(f).town = ''), (a(f).address2 = ''))), null],
    ['no names', edit((f) => ((f.firstName = ''), (f.lastName = ''))), null],
  ])('Judopay: %s', (_case, form, problem) => {
    expect(billingProblem(form, JUDOPAY_BILLING)).toEqual(problem);
  });

  // Freedompay also requires both names and the city. Two rows break two fields at once to fix the
  // order: first name before e-mail, and city before postcode.
  it.each([
    [
      'no first name before anything else',
      edit((f) => ((f.firstName = ''), (f.emailAddress = ''))),
      { keys: ['PLEASE_ENTER_YOUR_FIRST_NAME', 'FULL_STOP'] },
    ],
    [
      'no last name',
      edit((f) => (f.lastName = '')),
      { keys: ['PLEASE_ENTER_YOUR_LAST_NAME', 'FULL_STOP'] },
    ],
    [
      'no city, after address line 1 and before the postcode',
      edit((f) => ((a(f).town = ''), (a(f).postcode = ''))),
      { text: 'Please enter billing city.' },
    ],
  ])('Freedompay: %s', (_case, form, problem) => {
    expect(billingProblem(form, FREEDOMPAY_BILLING)).toEqual(problem);
  });

  // Stricter than a plain `Number` conversion, which would read `1e5` as 100000. A sign, a decimal
  // point and outer blanks are accepted, but a sign needs digits after it.
  it.each([
    ['07700900123', true],
    ['+447700900123', true],
    ['-12', true],
    ['12.5', true],
    [' 0770 ', true],
    ['1e5', false],
    ['', false],
    ['+', false],
  ])('%j is readable as one number: %s', (text, readable) => {
    expect(isReadableNumber(text)).toBe(readable);
  });

  it('checks the cleaned values', () => {
    // The postcode consists of tags only, so it looks filled in until it is cleaned. Checking the
    // raw form would let it pass.
    const form = edit((f) => (a(f).postcode = '<b></b>'));
    // The caller supplies the cleaning function; this one removes anything between angle brackets,
    // which leaves the postcode empty.
    const cleaned = cleanedBillingForm(form, (v) => String(v).replace(/<[^>]*>/g, ''));
    expect(billingProblem(cleaned, JUDOPAY_BILLING)).toEqual({
      text: 'Please enter billing postcode.',
    });
  });
});
