/*
 * Fixes the contract between the basket and the backend's pricing: what a line keeps when it
 * travels, the bodies of the pricing and busy-check requests, how a reply is completed or refused,
 * and how a priced line's description is split. The request tests start from one sample line and
 * one set of store screen choices and override only what a case is about. Reply tests pass the
 * local basket total beside the answer, because that total stands in when the answer names no
 * price.
 */
import { CartItem } from './cart.model';
import {
  cartPricingBody,
  linesThatTravel,
  offlinePricedCart,
  pricedCartOf,
  PricingChoices,
  readPricedLineDescription,
  storeBusyCheckBody,
} from './cart-pricing.rules';

/**
 * Carries all the client-only fields, so a test can see them removed. Overrides are spread last
 * and replace whole values: passing modifierObjects swaps the list and does not merge it. Each
 * call builds new nested objects, so a change in one test cannot reach another.
 */
function line(fields: Partial<CartItem> = {}): CartItem {
  return {
    menuItemLevelId: 72003,
    quantity: 2,
    modifiers: {},
    modifierObjects: [{ modifierId: 8101, quantity: 1 }],
    unitPrice: 370,
    selectedItemTotalPrice: 740,
    preparationTimeInSeconds: 120,
    suggestedUpsells: [{ suggestedMenuItemId: 62010 }],
    comments: 'no onions',
    isUpsell: false,
    menuItem: { id: 62002, menuItemLevels: [{ id: 72003, price: 370 }] },
    ...fields,
  };
}

const storeScreen: PricingChoices = {
  orderType: 1,
  orderStyle: 0,
  requestedCompletionTime: undefined,
  useCutlery: false,
  destinationPostcode: '',
  deliveryOption: -1,
  useSwitchWallet: false,
  switchWalletTenderIds: [],
};

describe('the lines that travel', () => {
  // Empty means null or undefined here. An empty comment, a weight of 0, a false flag and an empty
  // object are real values and must still travel, as must a field the line type does not know.
  it('leave the client-only fields and empty fields behind and keep the rest', () => {
    const basket = [
      line(),
      line({
        quantity: 1,
        recipientName: 'Priya Shah',
        weightInGrams: 0,
        isUpsell: true,
        menuItemData: {},
        comments: '',
        extraField: 'kept',
        emptyField: undefined,
        nullField: null,
      } as Partial<CartItem>),
    ];
    const travelling = linesThatTravel(basket);
    expect(travelling).toEqual([
      {
        menuItemLevelId: 72003,
        quantity: 2,
        modifiers: {},
        modifierObjects: [{ modifierId: 8101, quantity: 1 }],
        comments: 'no onions',
        isUpsell: false,
      },
      {
        menuItemLevelId: 72003,
        quantity: 1,
        modifiers: {},
        modifierObjects: [{ modifierId: 8101, quantity: 1 }],
        comments: '',
        isUpsell: true,
        recipientName: 'Priya Shah',
        weightInGrams: 0,
        menuItemData: {},
        extraField: 'kept',
      },
    ]);
    // A deep copy: the basket keeps its fields and lists.
    travelling[0].modifierObjects[0].quantity = 5;
    // The copy's quantity was just set to 5. A shallow copy would share the modifier list and turn
    // the basket's 1 into 5 as well.
    expect(basket[0].modifierObjects[0].quantity).toBe(1);
    // Stripping must work on the copy: the basket still needs its price on the device.
    expect(basket[0].unitPrice).toBe(370);
  });
});

describe('the pricing body', () => {
  it('carries the store screen’s choices in the backend’s key order', () => {
    const body = cartPricingBody([line()], 1301, storeScreen);
    // The keys are compared as a list because object matchers ignore key order. No costCentre
    // appears, as the store screen's choices give none.
    expect(Object.keys(body)).toEqual([
      'cart',
      'storeId',
      'type',
      'style',
      'allowanceUsedAmount',
      'useCredit',
      'requestedCompletionTime',
      'useCutlery',
      'destinationPostcode',
      'selectedDeliveryOption',
      'useSwitchWallet',
      'switchWalletTenderIds',
    ]);
    expect(body).toMatchObject({
      storeId: 1301,
      type: 1,
      style: 0,
      allowanceUsedAmount: 0,
      useCredit: false,
      requestedCompletionTime: null,
      selectedDeliveryOption: -1,
    });
    // The quote after menuItem keeps the pattern from matching menuItemLevelId, which has to stay
    // in the body.
    expect(JSON.stringify(body)).not.toMatch(
      /unitPrice|preparationTimeInSeconds|selectedItemTotalPrice|menuItem"|suggestedUpsells/,
    );
  });

  // A missing option, the bare marker and an option of id -1 all come out as -1. A time of 0 means
  // no chosen time and is sent as null, not as the epoch, while a Date becomes its milliseconds.
  it.each<[string, Partial<PricingChoices>, Record<string, unknown>]>([
    ['no delivery option', { deliveryOption: undefined }, { selectedDeliveryOption: -1 }],
    ['the marker -1', { deliveryOption: -1 }, { selectedDeliveryOption: -1 }],
    ['an option of id -1', { deliveryOption: { id: -1 } }, { selectedDeliveryOption: -1 }],
    ['the checkout’s option 2', { deliveryOption: { id: 2 } }, { selectedDeliveryOption: 2 }],
    ['a time of 0', { requestedCompletionTime: 0 }, { requestedCompletionTime: null }],
    [
      'a chosen instant',
      { requestedCompletionTime: new Date(Date.UTC(2031, 2, 4, 12, 30)) },
      { requestedCompletionTime: Date.UTC(2031, 2, 4, 12, 30) },
    ],
    ['a cost centre', { costCentre: 'CC-204' }, { costCentre: 'CC-204' }],
    ['a cost centre of null', { costCentre: null }, { costCentre: null }],
    [
      'nothing but type and style',
      { useCutlery: undefined, destinationPostcode: undefined },
      { useCutlery: false, destinationPostcode: '' },
    ],
  ])('%s', (_case, choices, expected) => {
    // The case is spread last, so a key given as undefined really overrides the store screen's
    // value and reaches the default.
    expect(cartPricingBody([line()], 1301, { ...storeScreen, ...choices })).toMatchObject(expected);
  });

  // Absent and null differ for the cost centre: null is sent as null, as the case above shows, but
  // a caller that gives none must produce no key.
  it('leaves out the cost centre and switch keys the caller does not give', () => {
    const body = cartPricingBody([], 1301, { orderType: 7, orderStyle: 1 });
    expect(body).not.toHaveProperty('costCentre');
    expect(body).not.toHaveProperty('useSwitchWallet');
    expect(body).not.toHaveProperty('switchWalletTenderIds');
  });

  it('the busy check sends store, UTC instant and travelling lines', () => {
    const body = storeBusyCheckBody([line()], 1301, new Date(Date.UTC(2031, 2, 4, 12, 30)));
    expect(Object.keys(body)).toEqual(['storeId', 'orderDate', 'cart']);
    // Months count from 0 in Date.UTC, so 2 is March. Building the instant in UTC keeps the
    // expected text the same in any time zone.
    expect(body.orderDate).toBe('2031-03-04T12:30:00.000Z');
    expect(body.cart[0]).not.toHaveProperty('menuItem');
  });
});

describe('reading the pricing reply', () => {
  it('an answer of only cartPrice and items gains every default and keeps its own', () => {
    const items = [{ menuItemLevelId: 72003, quantity: 2, price: 450 }];
    // The local total of 740 is passed too, but the answer's own 450 must win.
    const reply = pricedCartOf({ cartPrice: 450, items }, 740);
    expect(reply).toEqual({
      ok: true,
      cart: {
        items,
        mealDeals: [],
        freeItems: [],
        discounts: [],
        deliveryFees: [],
        cutleryFees: [],
        serviceFees: [],
        tax: 0,
        reportTax: 0,
        cartPrice: 450,
        calories: 0,
        carbonFootprint: 0,
        merchantDiscountAmount: 0,
        merchantFee: 0,
        merchantFeeComments: '',
        clientSecret: '',
        possibleSwitchTenderIds: [],
        possibleSwitchTenderIdsMap: {},
        possibleSwitchTenderIdsMapMultiple: {},
        possibleSwitchTotalAmount: 0,
      },
    });
    // Unlike the other fields, this one gets no default. The check uses `in` because toEqual would
    // also accept a key holding undefined.
    expect(reply.ok && 'canSkipBusyCheck' in reply.cart).toBe(false);
  });

  // Defaults fill missing fields only, so a tax sent as null stays null. The local total is
  // rounded, not cut: 592.8 gives 593. An empty text or null reply counts as an answer without
  // fields and still succeeds.
  it.each<[string, unknown, number, Record<string, unknown>]>([
    ['no cartPrice takes the local total', { items: [] }, 740, { cartPrice: 740 }],
    ['a fractional local total is whole', {}, 592.8, { cartPrice: 593 }],
    ['tax null keeps null', { tax: null, cartPrice: 300 }, 740, { tax: null, cartPrice: 300 }],
    ['an empty reply', '', 740, { items: [], cartPrice: 740, clientSecret: '' }],
    ['a null reply', null, 0, { items: [], cartPrice: 0 }],
    ['other fields pass', { canSkipBusyCheck: true }, 0, { canSkipBusyCheck: true }],
  ])('%s', (_case, answer, local, expected) => {
    const reply = pricedCartOf(answer, local);
    // A refused reply makes this expression false, which cannot match the expected fields, so
    // success is checked as well.
    expect(reply.ok && reply.cart).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a text', 'Service Unavailable'],
    ['a list', [1, 2]],
    ['a number', 450],
    ['lines that are no list', { garbage: true, items: 'not a list' }],
    ['a price that is no number', { items: [], cartPrice: '4.50' }],
  ])('a success holding %s is no price and fails with it', (_case, answer) => {
    // The local 740 must not cover for a malformed answer. Even '4.50' is refused because it is
    // text, and the answer itself comes back as the error.
    expect(pricedCartOf(answer, 740)).toEqual({ ok: false, error: answer });
  });

  it('offline answers the local estimate, marked, with the short list of fields', () => {
    // The whole record is compared, so optional fields such as calories or reportTax must not be
    // filled in here, unlike in a backend reply.
    expect(offlinePricedCart(1110)).toEqual({
      items: [],
      freeItems: [],
      mealDeals: [],
      deliveryFees: [],
      cutleryFees: [],
      serviceFees: [],
      discounts: [],
      tax: 0,
      cartPrice: 1110,
      clientSecret: '',
      offline: true,
    });
    // Not a fixed amount: an empty basket is 0.
    expect(offlinePricedCart(0).cartPrice).toBe(0);
  });
});

describe('a priced line’s description', () => {
  // The two labelled parts may come in either order. A colon inside the instructions belongs to
  // them: 'extra hot: please' stays whole and Flat White gets no modifiers. Empty text and null
  // both yield the placeholder name.
  it.each([
    [
      'Halloumi Wrap: Extra cheese, Avocado - Special Instructions: no onions - Recipient Name: Priya',
      {
        name: 'Halloumi Wrap',
        modifiers: 'Extra cheese, Avocado',
        instructions: 'no onions',
        recipientName: 'Priya',
      },
    ],
    [
      'Flat White - Recipient Name: Sam - Special Instructions: extra hot: please',
      {
        name: 'Flat White',
        modifiers: '',
        instructions: 'extra hot: please',
        recipientName: 'Sam',
      },
    ],
    [
      'Soup of the Day',
      { name: 'Soup of the Day', modifiers: '', instructions: '', recipientName: '' },
    ],
    ['', { name: 'Unnamed Item', modifiers: '', instructions: '', recipientName: '' }],
    [null, { name: 'Unnamed Item', modifiers: '', instructions: '', recipientName: '' }],
  ])('%s', (description, parts) => {
    expect(readPricedLineDescription(description)).toEqual(parts);
  });
});
