/*
 * Checks the checkout's display rules as pure functions: plain state goes in, and rows, buttons
 * and disabled flags come out. Most cases start from ready(), a state in which the saved card's
 * pay button shows and is enabled, and override just the fields under test, so a changed default
 * there shifts many expectations at once. The second group covers the payment box's wallet balance
 * texts and allowance rows, which take their own arguments instead of that state.
 */
import {
  allowanceRows,
  checkoutView,
  CheckoutViewInput,
  choiceButtonOf,
  switchBalanceText,
} from './checkout-visibility.rules';

/** A priced takeaway at a card store with a time: the pay button of a saved card shows. */
const ready = (fields: Partial<CheckoutViewInput> = {}): CheckoutViewInput => ({
  orderType: 7,
  orderStyle: 1,
  checkoutTakeawaySetting: 1,
  tableService: false,
  tableChosen: false,
  pointCount: 0,
  pointChosen: false,
  tieredPoints: false,
  hidePointSelection: false,
  showPointSelect: false,
  lockerReserved: false,
  deliveryStore: false,
  editing: false,
  address: { addressLineOne: '', addressLineTwo: '', postcode: '' },
  savedAddresses: 0,
  timeChosen: true,
  timeFixed: false,
  hideTimeAtCheckout: false,
  priced: true,
  pricesHidden: false,
  referencesRequired: false,
  referencesFilled: false,
  referencesValid: false,
  couponOpen: false,
  paymentSetting: 3,
  totalPrice: 885,
  creditUsed: 0,
  amountAlreadyPaid: 0,
  left: { amount: 885, byOrder: false, refund: 0 },
  inclining: false,
  basketHasLines: true,
  cannotMakeOrder: false,
  sendingOrder: false,
  hostedLoading: false,
  estimate: false,
  choice: 'card',
  buildingId: 201,
  ...fields,
});

/**
 * The byOrder flag is what brings up the order button; an amount of 0 without it gives no button,
 * as in the refund case below.
 */
const nothingLeft = { amount: 0, byOrder: true, refund: 0 };
/**
 * The pay button at a delivery store needs all three fields, whereas deliveryCondition is met by
 * any one of them. Blanking just the postcode therefore hides the button while the delivery
 * condition still holds.
 */
const fullAddress = {
  addressLineOne: '1 Canal Yard',
  addressLineTwo: 'Floor 2',
  postcode: 'N1C 4AG',
};

describe('checkout view', () => {
  // Null means no pay button. Two groups of rules meet here: time, location, address and
  // references decide whether a button shows, then what is left decides which. The order button is
  // settled before the payment setting is read, so a credit-only store with nothing left shows it
  // rather than the credit link. An edit skips the address check, which is why the delivery store
  // edit passes with empty address lines.
  it.each<[string, Partial<CheckoutViewInput>, string | null]>([
    ['a remainder at a card store: the choice’s button', {}, 'card'],
    ['no card and no wallet', { choice: 'addCard' }, 'addCard'],
    ['Google Pay chosen', { choice: 'googlePay' }, 'googlePay'],
    ['a remainder at a credit-only store (1)', { paymentSetting: 1 }, 'addCredit'],
    ['a remainder at a credit-only store (2)', { paymentSetting: 2 }, 'addCredit'],
    ['nothing left', { left: nothingLeft }, 'order'],
    ['nothing left at a credit-only store', { left: nothingLeft, paymentSetting: 2 }, 'order'],
    ['an inclining-balance wallet in use', { inclining: true }, 'order'],
    [
      'an edit to be refunded',
      { editing: true, left: { amount: 0, byOrder: false, refund: 200 } },
      null,
    ],
    ['no time yet', { timeChosen: false }, null],
    ['more than one point and none chosen', { pointCount: 2 }, null],
    ['a chosen point among several', { pointCount: 2, pointChosen: true }, 'card'],
    [
      'eat-in at a table-service store without a table',
      { orderStyle: 0, tableService: true },
      null,
    ],
    ['eat-in at a table', { orderStyle: 0, tableService: true, tableChosen: true }, 'card'],
    [
      'a delivery store without a full address',
      { deliveryStore: true, address: { ...fullAddress, postcode: '' } },
      null,
    ],
    ['a delivery store with a full address', { deliveryStore: true, address: fullAddress }, 'card'],
    ['an edit at a delivery store', { deliveryStore: true, editing: true }, 'card'],
    ['references required and not filled', { referencesRequired: true }, null],
    ['references filled', { referencesRequired: true, referencesFilled: true }, 'card'],
  ])('pay button: %s', (_case, fields, button) => {
    expect(checkoutView(ready(fields)).payButton).toBe(button);
  });

  // The disabling rules differ by button. Card and order wait for the price, an orderable time and
  // any order being sent; adding a card ignores the sending; the credit link is never disabled;
  // the two wallets also wait for their hosted page and refuse an estimate.
  it.each<[string, Partial<CheckoutViewInput>, boolean]>([
    ['priced and idle', {}, false],
    ['while a price runs', { priced: false }, true],
    ['while no time can be ordered for', { cannotMakeOrder: true }, true],
    ['while an order is sent', { sendingOrder: true }, true],
    ['adding a card while an order is sent', { choice: 'addCard', sendingOrder: true }, false],
    ['adding a card while a price runs', { choice: 'addCard', priced: false }, true],
    ['the credit link while a price runs', { paymentSetting: 2, priced: false }, false],
    [
      'Google Pay while its hosted page is prepared',
      { choice: 'googlePay', hostedLoading: true },
      true,
    ],
    ['Google Pay on an offline estimate', { choice: 'googlePay', estimate: true }, true],
    ['a card on an offline estimate (the order is queued)', { estimate: true }, false],
    ['"ORDER" while an order is sent', { left: nothingLeft, sendingOrder: true }, true],
  ])('pay button disabled: %s', (_case, fields, disabled) => {
    expect(checkoutView(ready(fields)).payButtonDisabled).toBe(disabled);
  });

  // The refund case keeps the default 885 in left, yet expects 600 - 400 = 200: a refund is worked
  // out from the paid amount and the new total, not from left. The dearer edit has 885 against 600
  // paid and shows the 285 that left carries.
  it.each<[string, Partial<CheckoutViewInput>, ReturnType<typeof checkoutView>['amountRow']]>([
    ['what is left to pay', {}, { label: 'AMOUNT_TO_PAY', amount: 885 }],
    ['prices hidden', { pricesHidden: true }, null],
    [
      'an edit that costs more than was paid',
      { editing: true, amountAlreadyPaid: 600, left: { amount: 285, byOrder: false, refund: 0 } },
      { label: 'AMOUNT_TO_PAY', amount: 285 },
    ],
    [
      'an edit below what was paid',
      { editing: true, totalPrice: 400, amountAlreadyPaid: 600 },
      { label: 'Amount to be refunded', amount: 200 },
    ],
  ])('amount row: %s', (_case, fields, row) => {
    expect(checkoutView(ready(fields)).amountRow).toEqual(row);
  });

  it('shows the rows by their conditions', () => {
    const view = checkoutView(ready());
    expect(view).toMatchObject({
      takeawaySwitch: true,
      tableRow: false,
      deliveryBox: false,
      pointRow: false,
      timeRow: true,
      timeLabel: 'ORDER_READY_FOR',
      timeChange: true,
      paymentBox: true,
      couponEntry: true,
      payPanel: true,
      paidFromCredit: false,
    });
    // The switch shows for any setting above -1, so -1 is the value that hides it.
    expect(checkoutView(ready({ checkoutTakeawaySetting: -1 })).takeawaySwitch).toBe(false);
    // Building ids are compared as text, so a numeric 390 would get the window label as well.
    expect(checkoutView(ready({ buildingId: '390' })).timeLabel).toBe('COLLECTION_TIME_BETWEEN');
    expect(checkoutView(ready({ orderType: 2 })).timeRow).toBe(false);
    expect(checkoutView(ready({ hideTimeAtCheckout: true })).timeRow).toBe(false);
    expect(checkoutView(ready({ timeFixed: true })).timeChange).toBe(false);
    expect(checkoutView(ready({ couponOpen: true })).couponEntry).toBe(false);
    expect(checkoutView(ready({ referencesValid: true })).couponEntry).toBe(false);
    expect(checkoutView(ready({ pricesHidden: true })).paymentBox).toBe(false);
    expect(checkoutView(ready({ creditUsed: 100 })).paidFromCredit).toBe(true);
    expect(checkoutView(ready({ basketHasLines: false })).payPanel).toBe(false);
    // A reserved locker brings up the point row even with no collection points offered.
    expect(checkoutView(ready({ lockerReserved: true })).pointRow).toBe(true);
    expect(checkoutView(ready({ orderStyle: 0, tableService: true })).tableRow).toBe(true);
  });

  it('offers the choice buttons the order still needs, each waiting for the price', () => {
    const choices = (fields: Partial<CheckoutViewInput>) =>
      checkoutView(ready(fields)).choiceButtons;
    // The defaults already satisfy location and delivery, which the time button also requires; an
    // order of type 2 is never asked for a time.
    expect(choices({ timeChosen: false }).time).toBe(true);
    expect(choices({ timeChosen: false, orderType: 2 }).time).toBe(false);
    expect(choices({ orderStyle: 0, tableService: true }).table).toBe(true);
    expect(choices({ pointCount: 2 }).collectionPoint).toBe(true);
    expect(choices({ pointCount: 2, hidePointSelection: true }).collectionPoint).toBe(false);
    // Tiered points ask for a choice even when pointCount is 0, and hidePointSelection has no
    // effect on them.
    expect(choices({ tieredPoints: true }).collectionPoint).toBe(true);
    expect(choices({ deliveryStore: true }).delivery).toBe('ADD_NEW_ADDRESS');
    expect(choices({ deliveryStore: true, savedAddresses: 2 }).delivery).toBe('CHOOSE_DELIVERY');
    expect(choices({ deliveryStore: true, address: fullAddress }).delivery).toBeNull();
    // References are asked for only once a time is chosen, as it is in the defaults, and never
    // during an edit.
    expect(choices({ referencesRequired: true }).references).toBe(true);
    expect(choices({ referencesRequired: true, editing: true }).references).toBe(false);
    // The price disables the choice buttons but does not decide which are offered, so a button can
    // be visible and waiting.
    expect(checkoutView(ready({ priced: false })).choiceButtonsDisabled).toBe(true);
  });

  // Wallet choices are matched first and ignore whether a card exists. Everything else needs both
  // the card choice and a card, otherwise it falls back to adding one.
  it.each<[string, boolean, string]>([
    ['card', true, 'card'],
    ['card', false, 'addCard'],
    ['', false, 'addCard'],
    ['applePay', false, 'applePay'],
    ['googlePay', true, 'googlePay'],
  ])('the choice %j with a card %j shows %s', (type, hasCard, button) => {
    expect(choiceButtonOf(type, hasCard)).toBe(button);
  });
});

describe('payment box rows', () => {
  // Only a whole number at the start, followed by "@", is reduced: 12 less 3 shows 9, and 2 less 5
  // stops at 0. Texts without that pattern come back unchanged whatever the units, and undefined
  // becomes an empty text.
  it.each<[unknown, number, string]>([
    ['12 @ £1.00 each', 3, '9 @ £1.00 each'],
    ['2 @ £1.00 each', 5, '0 @ £1.00 each'],
    ['£8.40 left today', 2, '£8.40 left today'],
    ['stamps @ café', 1, 'stamps @ café'],
    [undefined, 0, ''],
  ])('the balance text %j less %d units is %j', (text, units, shown) => {
    expect(switchBalanceText(text, units)).toBe(shown);
  });

  it('lists allowances with money left or a percentage, with this order’s use taken off', () => {
    // Lunch has 800 - 250 = 550 left before this order. The second allowance has 0 left and no
    // percentage, so it gets no row; the third has no money either but stays for its 50 percent.
    const lunch = { allowanceId: 6101, amountLimit: 800, amountSpent: 250, percentageDiscount: 0 };
    const spent = { allowanceId: 6105, amountLimit: 500, amountSpent: 500, percentageDiscount: 0 };
    const teamDay = { allowanceId: 6102, amountLimit: 0, amountSpent: 0, percentageDiscount: 50 };
    // The selected id is text while the allowance's is a number; they match as strings, so this
    // order's 300 comes off lunch: 550 - 300 = 250.
    const rows = allowanceRows([lunch, spent, teamDay], { id: '6101', amount: 300 }, 885);
    expect(rows.map((r) => [r.allowance.allowanceId, r.remaining, r.percentage])).toEqual([
      [6101, 250, null],
      [6102, null, 50],
    ]);
    // A total of 0 empties the list even though lunch still has 550 left.
    expect(allowanceRows([lunch], { id: null, amount: 0 }, 0)).toEqual([]);
  });
});
