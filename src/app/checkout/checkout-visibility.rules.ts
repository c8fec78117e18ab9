import { AmountLeft } from './allowance-split.rules';

// What the checkout screen shows and allows, from the screen's state as plain values: the
// location and delivery conditions, the rows, the pay panel's amount, choice buttons and pay
// buttons, and when each button is disabled.

/** The customers of this building see their collection time as a window. */
export const WINDOW_BUILDING_ID = '390';

/** The pay button of the current payment choice. */
export type PaymentChoiceButton = 'card' | 'addCard' | 'applePay' | 'googlePay';

/** Which pay or order button the panel shows. */
export type PayButton = PaymentChoiceButton | 'addCredit' | 'order';

export interface DeliveryAddressLines {
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
}

export interface CheckoutViewInput {
  orderType: number;
  /** 0 eat in, 1 takeaway. */
  orderStyle: number;
  /** The store's takeaway setting; -1 hides the eat-in/takeaway switch. */
  checkoutTakeawaySetting: number;
  tableService: boolean;
  tableChosen: boolean;
  /** Collection points offered. */
  pointCount: number;
  /** A point counts as chosen. */
  pointChosen: boolean;
  tieredPoints: boolean;
  hidePointSelection: boolean;
  showPointSelect: boolean;
  lockerReserved: boolean;
  /** The store delivers to addresses or by robot. */
  deliveryStore: boolean;
  editing: boolean;
  address: DeliveryAddressLines;
  savedAddresses: number;
  timeChosen: boolean;
  /** The earliest time is always taken: no picker. */
  timeFixed: boolean;
  hideTimeAtCheckout: boolean;
  /** The latest price is in. */
  priced: boolean;
  pricesHidden: boolean;
  referencesRequired: boolean;
  referencesFilled: boolean;
  referencesValid: boolean;
  couponOpen: boolean;
  paymentSetting: number;
  totalPrice: number;
  creditUsed: number;
  amountAlreadyPaid: number;
  left: AmountLeft;
  /** A switch wallet of tender type 1 is in use. */
  inclining: boolean;
  basketHasLines: boolean;
  cannotMakeOrder: boolean;
  sendingOrder: boolean;
  /** A hosted wallet page is being prepared. */
  hostedLoading: boolean;
  /** The price is the offline estimate: a wallet never charges it. */
  estimate: boolean;
  choice: PaymentChoiceButton;
  /** The customer's building id. */
  buildingId: unknown;
}

export interface AmountRow {
  /** "Amount to be refunded" is shown as written. */
  label: 'AMOUNT_TO_PAY' | 'Amount to be refunded';
  amount: number;
}

export interface ChoiceButtons {
  collectionPoint: boolean;
  table: boolean;
  /** "CHOOSE_DELIVERY" with saved addresses, "ADD_NEW_ADDRESS" without. */
  delivery: 'CHOOSE_DELIVERY' | 'ADD_NEW_ADDRESS' | null;
  time: boolean;
  references: boolean;
}

export interface CheckoutView {
  locationCondition: boolean;
  deliveryCondition: boolean;
  takeawaySwitch: boolean;
  tableRow: boolean;
  deliveryBox: boolean;
  pointRow: boolean;
  timeRow: boolean;
  timeLabel: 'ORDER_READY_FOR' | 'COLLECTION_TIME_BETWEEN';
  timeChange: boolean;
  referencesRow: boolean;
  paymentBox: boolean;
  couponEntry: boolean;
  payPanel: boolean;
  paidFromCredit: boolean;
  amountRow: AmountRow | null;
  choiceButtons: ChoiceButtons;
  /** Choice buttons wait for the price. */
  choiceButtonsDisabled: boolean;
  payButton: PayButton | null;
  payButtonDisabled: boolean;
}

const eatIn = (v: Pick<CheckoutViewInput, 'orderStyle'>) => v.orderStyle === 0;
const atTable = (v: CheckoutViewInput) => eatIn(v) && v.tableService;

/**
 * Where the order goes is settled: a table when eating in at a table-service store, otherwise a
 * collection point when more than one is offered.
 */
export function locationCondition(v: CheckoutViewInput): boolean {
  const point = v.pointCount <= 1 || v.pointChosen;
  return atTable(v) ? v.tableChosen : point;
}

/** Some address line is filled, or the store delivers nowhere. */
export function deliveryCondition(
  v: Pick<CheckoutViewInput, 'deliveryStore' | 'address'>,
): boolean {
  if (!v.deliveryStore) return true;
  const { addressLineOne, addressLineTwo, postcode } = v.address;
  return [addressLineOne, addressLineTwo, postcode].some((line) => (line ?? '') !== '');
}

/** All three address fields are filled. */
export function addressComplete(address: DeliveryAddressLines): boolean {
  return [address.addressLineOne, address.addressLineTwo, address.postcode].every(
    (line) => (line ?? '') !== '',
  );
}

/** The amount the pay panel states: what is left to pay, or an edit's refund. */
export function amountRowOf(v: CheckoutViewInput): AmountRow | null {
  if (v.pricesHidden) return null;
  if (!v.editing) {
    return v.totalPrice >= 0 ? { label: 'AMOUNT_TO_PAY', amount: v.left.amount } : null;
  }
  return v.totalPrice >= v.amountAlreadyPaid
    ? { label: 'AMOUNT_TO_PAY', amount: v.left.amount }
    : { label: 'Amount to be refunded', amount: v.amountAlreadyPaid - v.totalPrice };
}

/**
 * The pay or order button by what is left: the payment choice's button, the add-credit link at
 * stores paid by credit only, "ORDER" when nothing is left (or an inclining-balance wallet takes
 * it all); none for an edit to be refunded.
 */
export function payButtonOf(
  v: Pick<CheckoutViewInput, 'left' | 'paymentSetting' | 'inclining' | 'choice'>,
): PayButton | null {
  if (v.inclining || v.left.byOrder) return 'order';
  if (v.left.amount <= 0) return null;
  return v.paymentSetting === 1 || v.paymentSetting === 2 ? 'addCredit' : v.choice;
}

export function checkoutView(v: CheckoutViewInput): CheckoutView {
  const location = locationCondition(v);
  const delivery = deliveryCondition(v);
  const complete = addressComplete(v.address);
  const referencesDone = v.referencesFilled || !v.referencesRequired;
  const payShown =
    v.timeChosen && location && (complete || v.editing || !v.deliveryStore) && referencesDone;
  const payButton = payShown ? payButtonOf(v) : null;
  const waiting = !v.priced || v.cannotMakeOrder;
  let payButtonDisabled = waiting || v.sendingOrder;
  if (payButton === 'addCard') payButtonDisabled = waiting;
  if (payButton === 'addCredit') payButtonDisabled = false;
  if (payButton === 'applePay' || payButton === 'googlePay') {
    payButtonDisabled = payButtonDisabled || v.hostedLoading || v.estimate;
  }
  const needsAddress = v.deliveryStore && !v.editing && !complete;
  return {
    locationCondition: location,
    deliveryCondition: delivery,
    takeawaySwitch: v.checkoutTakeawaySetting > -1,
    tableRow: atTable(v),
    deliveryBox: v.deliveryStore && !v.editing,
    pointRow: !atTable(v) && (v.pointCount > 1 || v.showPointSelect || v.lockerReserved),
    timeRow: v.orderType !== 2 && v.priced && !v.hideTimeAtCheckout,
    timeLabel:
      String(v.buildingId ?? '') === WINDOW_BUILDING_ID
        ? 'COLLECTION_TIME_BETWEEN'
        : 'ORDER_READY_FOR',
    timeChange: !v.timeFixed && location && delivery,
    referencesRow: v.referencesRequired,
    paymentBox: v.timeChosen && !v.pricesHidden && location && delivery,
    couponEntry: v.timeChosen && !v.couponOpen && !v.pricesHidden && !v.referencesValid,
    payPanel: v.basketHasLines,
    paidFromCredit: v.creditUsed > 0 && v.timeChosen && location,
    amountRow: amountRowOf(v),
    choiceButtons: {
      collectionPoint:
        !atTable(v) &&
        !v.pointChosen &&
        delivery &&
        (v.tieredPoints || (v.pointCount > 1 && !v.hidePointSelection)),
      table: atTable(v) && !v.tableChosen,
      delivery: needsAddress
        ? v.savedAddresses > 0
          ? 'CHOOSE_DELIVERY'
          : 'ADD_NEW_ADDRESS'
        : null,
      time: v.orderType !== 2 && !v.timeChosen && location && delivery,
      references:
        v.timeChosen &&
        !v.editing &&
        v.referencesRequired &&
        !v.referencesFilled &&
        location &&
        (complete || !v.deliveryStore),
    },
    choiceButtonsDisabled: !v.priced,
    payButton,
    payButtonDisabled,
  };
}

/** The pay button of a payment choice: the card, a wallet, or adding a card when there is none. */
export function choiceButtonOf(selectedPaymentType: string, hasCard: boolean): PaymentChoiceButton {
  if (selectedPaymentType === 'applePay') return 'applePay';
  if (selectedPaymentType === 'googlePay') return 'googlePay';
  return selectedPaymentType === 'card' && hasCard ? 'card' : 'addCard';
}

/**
 * A switch wallet's balance text at checkout: when it holds an "@", the whole number before it
 * is shown less the units chosen (never below 0), followed by the "@" and the rest.
 */
export function switchBalanceText(text: unknown, chosenUnits: number): string {
  const shown = String(text ?? '');
  const match = /^(\s*)(\d+)(\s*@)/.exec(shown);
  if (!match) return shown;
  const left = Math.max(0, Number(match[2]) - (chosenUnits || 0));
  return `${match[1]}${left}${shown.slice(match[1]!.length + match[2]!.length)}`;
}

export interface AllowanceRowInput {
  allowanceId: number | string;
  amountLimit: number;
  amountSpent: number;
  percentageDiscount: number;
}

/**
 * The allowance rows of the payment box (while the total is above 0): each allowance that
 * gives a percentage or still has money left, with what is left after this order's use.
 */
export function allowanceRows<A extends AllowanceRowInput>(
  allowances: readonly A[],
  usedBySelected: { id: number | string | null; amount: number },
  totalPrice: number,
): { allowance: A; remaining: number | null; percentage: number | null }[] {
  if (!(totalPrice > 0)) return [];
  return allowances.flatMap((allowance) => {
    const percentage = Number(allowance.percentageDiscount) || 0;
    const left = (Number(allowance.amountLimit) || 0) - (Number(allowance.amountSpent) || 0);
    if (percentage === 0 && !(left > 0)) return [];
    const used =
      usedBySelected.id !== null && String(usedBySelected.id) === String(allowance.allowanceId)
        ? usedBySelected.amount
        : 0;
    return [
      percentage > 0
        ? { allowance, remaining: null, percentage }
        : { allowance, remaining: Math.max(0, left - used), percentage: null },
    ];
  });
}
