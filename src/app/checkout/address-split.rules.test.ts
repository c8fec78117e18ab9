/*
 * Runs `splitPlace` on places with five parts, two parts and none, and compares all four resulting
 * fields at once. In the first case the fourth and fifth parts, 'N1C 4AG' and 'UK', are dropped,
 * and the postcode comes from the components instead.
 */
import { splitPlace } from './address-split.rules';

/**
 * Two of these in one place show that the first wins: 'N1C 4AG' is kept, not the 'N1C' after it.
 */
const postal = (code: string) => ({ long_name: code, types: ['postal_code'] });

describe('splitting a found place', () => {
  it.each([
    [
      'five parts: building, street, town; the postcode from the components',
      {
        formatted_address: 'Canal Yard, 1 Goods Way, London, N1C 4AG, UK',
        address_components: [
          { long_name: 'London', types: ['postal_town'] },
          postal('N1C 4AG'),
          postal('N1C'),
        ],
      },
      {
        description: 'Canal Yard',
        addressLineOne: '1 Goods Way',
        addressLineTwo: 'London',
        postcode: 'N1C 4AG',
      },
    ],
    [
      'two parts leave line two empty; no postal component, no postcode',
      { formatted_address: ' 27 Albion Road ,London N16 9PS ', address_components: [] },
      {
        description: '27 Albion Road',
        addressLineOne: 'London N16 9PS',
        addressLineTwo: '',
        postcode: '',
      },
    ],
    [
      'nothing found',
      {},
      { description: '', addressLineOne: '', addressLineTwo: '', postcode: '' },
    ],
  ])('%s', (_, place, parts) => {
    expect(splitPlace(place)).toEqual(parts);
  });
});
