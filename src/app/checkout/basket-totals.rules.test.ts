/*
 * Checks the basket's sums and checkout conditions as pure functions, with plain values and no
 * Angular set-up. Tables of cases cover the limits where a result flips, such as a basket just
 * below the minimum or an allowance just used up. The last test compares the whole parameter
 * object handed to checkout, so a renamed or dropped field fails it.
 */
import { describe, expect, it } from 'vitest';
import {
  amountStep,
  basketSubtotal,
  checkoutParamsOf,
  decreasedAmount,
  increasedAmount,
  proceedRefusal,
  SubtotalInput,
} from './basket-totals.rules';

describe('donation and tip steps', () => {
  // Missing, zero and negative increments must all give 1, otherwise the buttons would stand still
  // or run backwards; numeric text is converted.
  it.each([
    [50, 50],
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-25, 1],
    ['25', 25],
  ])('the increment %j steps by %i', (increment, step) => {
    expect(amountStep(increment)).toBe(step);
  });

  it('plus twice and minus once with a step of 50 leaves 50; minus stops at 0', () => {
    // Runs 0, 50, 100 and back to 50. From 30 a full step would give -20, which is held at 0.
    const step = amountStep(50);
    expect(decreasedAmount(increasedAmount(increasedAmount(0, step), step), step)).toBe(50);
    expect(decreasedAmount(0, step)).toBe(0);
    expect(decreasedAmount(30, step)).toBe(0);
  });
});

describe('the subtotal row', () => {
  // No credit and no allowance, so the unchanged base shows no row; each case overrides only what
  // it is about.
  const base: SubtotalInput = {
    totalPrice: 1200,
    cartTax: 100,
    country: 'GB',
    customerCredit: 0,
    selectedAllowance: null,
  };

  // The allowance cases turn on what is left: 800 - 250 = 550 shows the row, 800 - 800 = 0 hides
  // it.
  it.each<[string, Partial<SubtotalInput>, number | null]>([
    ['nothing can come off: no row', {}, null],
    ['wallet credit shows the total', { customerCredit: 500 }, 1200],
    ['an allowance with money left', { selectedAllowance: { amountLimit: 800, amountSpent: 250 } }, 1200],
    ['a spent allowance: no row', { selectedAllowance: { amountLimit: 800, amountSpent: 800 } }, null],
    ['a percentage allowance', { selectedAllowance: { percentageDiscount: 0.5 } }, 1200],
    ['a US store leaves the tax out', { customerCredit: 1, country: 'US' }, 1100],
    ['a Canadian store too', { customerCredit: 1, country: 'CA' }, 1100],
    ['a free basket: no row', { customerCredit: 500, totalPrice: 0 }, null],
  ])('%s', (_, change, expected) => {
    expect(basketSubtotal({ ...base, ...change })).toBe(expected);
  });
});

describe('before checkout', () => {
  // Both limits are inclusive: 1000 meets a minimum of 1000, and 255 characters still fit. A
  // minimum of 0 or undefined means there is none.
  it.each([
    [1000, 999, '', 'minimumOrder'],
    [1000, 1000, '', null],
    [0, 10, '', null],
    [undefined, 10, '', null],
    [0, 10, 'x'.repeat(255), null],
    [0, 10, 'x'.repeat(256), 'instructionsTooLong'],
    // The minimum is checked first.
    [1000, 999, 'x'.repeat(256), 'minimumOrder'],
  ])('minimum %j, basket %i, instructions of %#: %s', (minimum, total, text, refusal) => {
    expect(
      proceedRefusal({ minimumOrderAmount: minimum, basketTotal: total, orderSpecialInstructions: text }),
    ).toBe(refusal);
  });

  it('hands checkout the basket’s choices', () => {
    // Months count from 0, so this is 5 March at noon, local time.
    const entered = new Date(2031, 2, 5, 12, 0);
    // `basketDate` comes out as `selectedDate`, and the option object as its bare id; id 0 shows
    // that a falsy id survives.
    expect(
      checkoutParamsOf({
        storeId: '1301',
        basketDate: entered,
        requireCutlery: true,
        orderSpecialInstructions: '',
        selectedSubstitutionOption: { id: 0 },
        hospitalityDetails: { serviceware: null, endTime: null, numberOfPeople: null },
        couponText: '',
        donationAmount: 50,
        tippingAmount: 0,
        useAsapTime: false,
      }),
    ).toEqual({
      storeId: '1301',
      selectedDate: entered,
      requireCutlery: true,
      orderSpecialInstructions: '',
      selectedSubstitutionOption: 0,
      hospitalityDetails: { serviceware: null, endTime: null, numberOfPeople: null },
      couponText: '',
      donationAmount: 50,
      tippingAmount: 0,
      useAsapTime: false,
    });
  });
});
