/*
 * Checks cardDetailsOf with a table of cases, each giving a card record, the form it is read as
 * and the rows expected back. The flat cases mostly vary one base record, while the Stripe cases
 * spell out their own fields. A missing card is tried in both forms, because they differ there:
 * the Stripe form still yields "/" as the expiry, the flat form null.
 */
import { cardDetailsOf } from './card-details.rules';

describe('saved card rows', () => {
  // The end date "1228" is split before its last two characters, giving "12/28". The lower-case
  // postcode and funding are there to show the upper-casing and the bracketed "(Debit)".
  const judo = {
    id: 91000231,
    brand: 'Visa',
    last4: '1111',
    endDate: '1228',
    postcode: 'se1 9pg',
    funding: 'debit',
    work: false,
  };
  it.each([
    [
      'a Judopay card',
      judo,
      'flat',
      {
        heading: 'PERSONAL',
        last4: '1111',
        expiry: '12/28',
        postalCode: 'SE1 9PG',
        merchant: 'Visa (Debit)',
      },
    ],
    [
      'a corporate card without funding or postcode',
      { ...judo, work: true, funding: undefined, postcode: undefined },
      'flat',
      { heading: 'CORPORATE', expiry: '12/28', postalCode: null, merchant: 'Visa' },
    ],
    ['an end date of two characters', { ...judo, endDate: '12' }, 'flat', { expiry: null }],
    ['a three-character end date', { ...judo, endDate: '128' }, 'flat', { expiry: '1/28' }],
    [
      'a Stripe card',
      {
        brand: 'amex',
        last4: '0005',
        exp_month: 3,
        exp_year: 2028,
        address_zip: 'ec2a 4ne',
        work: true,
      },
      'stripe',
      { heading: 'CORPORATE', expiry: '3/2028', postalCode: 'EC2A 4NE', merchant: 'amex' },
    ],
    [
      'a Stripe card without a postcode or work flag',
      { brand: 'visa', last4: '4242', exp_month: 8, exp_year: 2029 },
      'stripe',
      { heading: 'PERSONAL', postalCode: null },
    ],
    [
      'no card (Stripe)',
      undefined,
      'stripe',
      { heading: 'PERSONAL', last4: '', expiry: '/', postalCode: null, merchant: '' },
    ],
    [
      'no card (flat)',
      null,
      'flat',
      { heading: 'PERSONAL', last4: '', expiry: null, postalCode: null, merchant: '' },
    ],
  ] as const)('%s', (_case, card, form, rows) => {
    // toMatchObject compares just the keys a case lists, so a row left out of a case is not
    // checked by it. The cast lets partial records through the parameter type.
    expect(cardDetailsOf(card as never, form)).toMatchObject(rows);
  });
});
