/*
 * Checks how checkout parameters survive the trip to an add-card screen, and how raw navigation
 * values are parsed into them. The trip tests keep a full set with leaveForCard, then pass
 * entryParams what a return brings; whole objects are compared, so a dropped field fails.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { CheckoutParams } from './checkout-params.model';
import { CheckoutReturn } from './checkout-return.service';
import { checkoutParamsFrom } from './checkout-screen.state';

const fromBasket: CheckoutParams = {
  ...checkoutParamsFrom({ storeId: 1302 }),
  requireCutlery: true,
  orderSpecialInstructions: 'No lids',
  selectedSubstitutionOption: 2,
  donationAmount: 50,
  tippingAmount: 100,
  selectedDate: new Date(2031, 2, 5),
};

describe('CheckoutReturn', () => {
  beforeEach(() => configureAppTestBed());

  it('gives the basket’s choices back to the checkout an add-card screen returns to, once', () => {
    const returns = TestBed.inject(CheckoutReturn);
    returns.leaveForCard(fromBasket);
    // The id returns as the text '1302' while the kept one is the number 1302: they must still
    // match, and the result takes the returned id and date.
    const back = checkoutParamsFrom({ storeId: '1302', selectedDate: new Date(2031, 2, 6) });
    expect(returns.entryParams(back)).toEqual({
      ...fromBasket,
      storeId: '1302',
      selectedDate: new Date(2031, 2, 6),
    });
    // The first call emptied the store of kept parameters, so the same input now passes through
    // unchanged.
    expect(returns.entryParams(back)).toEqual(back);
  });

  it('keeps nothing for another store', () => {
    const returns = TestBed.inject(CheckoutReturn);
    returns.leaveForCard(fromBasket);
    const other = checkoutParamsFrom({ storeId: 1301 });
    expect(returns.entryParams(other)).toEqual(other);
  });

  it('reads the navigation parameters with their defaults', () => {
    expect(
      checkoutParamsFrom({ storeId: 1302, selectedDate: 'not a date', donationAmount: '50' }),
    ).toEqual({
      storeId: 1302,
      selectedDate: null,
      requireCutlery: false,
      orderSpecialInstructions: '',
      selectedSubstitutionOption: -1,
      hospitalityDetails: {},
      couponText: '',
      donationAmount: 50,
      tippingAmount: 0,
      useAsapTime: false,
    });
  });
});
