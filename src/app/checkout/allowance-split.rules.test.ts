/*
 * Checks how the price of an order is divided between a company allowance, a switch wallet,
 * customer credit and what is left to pay. The amount cases go through `split`, which fills in a
 * plain order of 1,000 and runs `allowanceCreditSplit`; the choice, step, typing, remainder and
 * popup rules are called directly. Used amounts are whole minor units, while typed credit and
 * `display` are in major units, so 700 is displayed as 7 at 100 minor units.
 */
import { employeeAllowance } from '../../testing/allowances';
import { EmployeeAllowance } from '../account/customer.model';
import {
  allowanceCreditSplit,
  amountLeftToPay,
  chooseAllowance,
  creditAfterStep,
  creditFromTyped,
  SplitInput,
  SplitLine,
  switchTenderBreakdownRows,
  switchUnitsAfterStep,
  useCompanyAllowanceChoice,
} from './allowance-split.rules';

const allowance = employeeAllowance;

/**
 * `price` covers the whole line, not one unit: 900 with quantity 3 is 300 a unit. The item id is
 * the level id less 10,000, so level 71001 belongs to item 61001 and a case can allow or exclude
 * the same line by either id.
 */
const line = (
  menuItemLevelId: number,
  price: number,
  quantity = 1,
  extra: Partial<SplitLine> = {},
) =>
  ({
    menuItemLevelId,
    menuItemId: menuItemLevelId - 10000,
    price,
    tax: 0,
    quantity,
    ...extra,
  }) as SplitLine;

/**
 * A chosen allowance is both listed and marked as in use, since a mark without a listed allowance
 * is dropped. Without one, the whole price is left for wallet and credit. `fields` is spread last,
 * so a case can replace any default, but `totalPrice` stays 1,000 unless given, whatever the lines
 * add up to.
 */
function split(fields: Partial<SplitInput>, chosen: EmployeeAllowance | null = null) {
  return allowanceCreditSplit({
    totalPrice: 1000,
    totalDeliveryFees: 0,
    totalServiceFees: 0,
    lines: [],
    mealDeals: [],
    amountAlreadyPaid: 0,
    allowanceDetails: chosen ? [chosen] : [],
    useCompanyAllowance: chosen ? { [chosen.allowanceId]: true } : {},
    usingSwitchCredit: false,
    switchIncliningBalance: false,
    switchBalanceAvailable: 0,
    customerCredit: 0,
    useCredit: false,
    customerCreditUsedAmount: 0,
    minorUnits: 100,
    ...fields,
  });
}

// With all items allowed, the first case takes 1,200 less 200 delivery, which is 1,000, and caps
// it at the limit left, 1,000 less 300 spent, giving 700. In the second, the expected 600 is 1,200
// less the customer's first 600; taken from the 1,000 without delivery it would be 400. A
// percentage ignores the limit: 10 % of 1,005 gives 101 even with a limit of 50.
describe('allowance amount', () => {
  // A valid deal takes one unit of each of its levels, less its discount, and the item part counts
  // just the units left over. For three units at 900 that is 300 less 50 for the deal plus 600 for
  // the other two, so 850. Modifiers are per unit: 1,000 less 2 times (80 + 20) leaves 800.
  it.each<[string, Partial<SplitInput>, Partial<EmployeeAllowance>, number]>([
    [
      'all items without delivery, limit left 700',
      { totalPrice: 1200, totalDeliveryFees: 200 },
      { allItems: true, amountLimit: 1000, amountSpent: 300 },
      700,
    ],
    [
      'the customer pays the first 600',
      { totalPrice: 1200, totalDeliveryFees: 200 },
      { allItems: true, amountLimit: 1000, amountSpent: 300, customerPaysFirst: 600 },
      600,
    ],
    [
      'a 10 % allowance on 1,005 rounds 100.5 up',
      { totalPrice: 1005 },
      { allItems: true, percentageDiscount: 10 },
      101,
    ],
    [
      'a percentage is not capped by the limit left',
      { totalPrice: 1005 },
      { allItems: true, percentageDiscount: 10, amountLimit: 50 },
      101,
    ],
    [
      'a meal deal in the list gives its lines less its discount, and the lines nothing more',
      {
        totalPrice: 600,
        lines: [line(71001, 400), line(71002, 300)],
        mealDeals: [{ id: 801, menuItemLevelIds: [71001, 71002], discountAmount: 100 }],
      },
      { validMealDeals: [801], validMenuItemLevels: [71001, 71002] },
      600,
    ],
    [
      'a deal not in the list adds nothing',
      {
        lines: [line(71001, 400)],
        mealDeals: [{ id: 802, menuItemLevelIds: [71001], discountAmount: 100 }],
      },
      { validMealDeals: [801] },
      0,
    ],
    [
      'one unit of three goes to the deal, two to the item part',
      {
        lines: [line(71001, 900, 3)],
        mealDeals: [{ id: 801, menuItemLevelIds: [71001], discountAmount: 50 }],
      },
      { validMealDeals: [801], validItems: [61001] },
      850,
    ],
    [
      'an item excluded from its modifiers counts without them',
      { lines: [line(71001, 1000, 2, { modifiersPrice: 80, modifiersTax: 20 })] },
      { validItems: [61001], validItemsWithoutModifiers: [61001] },
      800,
    ],
    [
      'an invalid level is out even when its item is valid',
      { lines: [line(71001, 500)] },
      { validItems: [61001], invalidMenuItemLevels: [71001] },
      0,
    ],
    [
      'fees count when included',
      { lines: [], totalDeliveryFees: 150, totalServiceFees: 200 },
      { includeDelivery: true, includeService: true },
      350,
    ],
    [
      'per-unit halves are summed before the base is rounded once',
      {
        totalPrice: 202,
        lines: [line(71001, 101, 2), line(71002, 101, 2)],
        mealDeals: [{ id: 801, menuItemLevelIds: [71001, 71002], discountAmount: 0 }],
      },
      { validMealDeals: [801], validMenuItemLevels: [71001, 71002] },
      202,
    ],
    [
      'a third of a line in a valid deal is a whole 333',
      {
        lines: [line(71001, 1000, 3)],
        mealDeals: [{ id: 801, menuItemLevelIds: [71001], discountAmount: 0 }],
      },
      { validMealDeals: [801], amountLimit: 5000 },
      333,
    ],
    [
      'the deal’s third and the item part’s two thirds make the line’s 1,000',
      {
        lines: [line(71001, 1000, 3)],
        mealDeals: [{ id: 801, menuItemLevelIds: [71001], discountAmount: 0 }],
      },
      { validMealDeals: [801], validMenuItemLevels: [71001], amountLimit: 5000 },
      1000,
    ],
    [
      'an edit already paid 500 on a base of 400 leaves nothing',
      { totalPrice: 400, amountAlreadyPaid: 500 },
      { allItems: true },
      0,
    ],
    ['an allowance spent in full gives nothing', {}, { allItems: true, amountSpent: 1000 }, 0],
  ])('%s', (_name, fields, allowanceFields, used) => {
    const result = split(fields, allowance(allowanceFields));
    // Fractions are kept until the end: four units at 50.5 make 202, where rounding each one up
    // first would make 204. Likewise 333.33 for the deal and 666.67 for the rest make 1,000.
    expect(result.companyAllowanceUsedAmount).toBe(used);
    expect(Number.isInteger(result.companyAllowanceUsedAmount)).toBe(true);
  });
});

describe('allowance choice', () => {
  const a = allowance({ allowanceId: 6101 });
  const b = allowance({ allowanceId: 6102 });

  it('takes the lowest marked id the list holds and drops marks of allowances not listed', () => {
    // 6102 comes first in both the marks as written and the list, so getting 6101 shows that the
    // lowest id decides, not the position. 7000 is marked but not listed, and its mark is gone
    // from the result.
    const choice = chooseAllowance({ 6102: true, 6101: true, 7000: true }, [b, a]);
    expect(choice.selectedAllowance).toBe(a);
    expect(choice.useCompanyAllowance).toEqual({ 6101: true, 6102: true });
  });

  // Picking does not set a mark. In the second case `b` is picked but unmarked, and the result is
  // null rather than a fall back to the marked `a`.
  it.each<[string, Record<string, boolean>, EmployeeAllowance | null, EmployeeAllowance | null]>([
    ['the picked one keeps its mark, the others lose theirs', { 6101: true, 6102: true }, b, b],
    ['a picked one without a mark gives none', { 6101: true }, b, null],
    ['none switches every allowance off', { 6101: true, 6102: true }, null, null],
  ])('%s', (_name, marks, picked, selected) => {
    expect(useCompanyAllowanceChoice(marks, [a, b], picked).selectedAllowance).toBe(selected);
  });
});

describe('switch and credit amounts', () => {
  it('a tender-type-1 wallet takes what the allowance leaves; nothing is left to pay', () => {
    // The usable balance is 0, yet the wallet takes 700, the 1,000 less the allowance's 300: with
    // `switchIncliningBalance` set, the balance is no cap.
    const result = split(
      { usingSwitchCredit: true, switchIncliningBalance: true, switchBalanceAvailable: 0 },
      allowance({ allItems: true, amountLimit: 300 }),
    );
    expect(result.switchCreditUsedAmount).toBe(700);
    // The donation of 50 is not covered by the 300 and 700, but for this kind of wallet the amount
    // left is still 0 and the order button applies.
    const left = amountLeftToPay({
      totalPrice: 1000,
      companyAllowanceUsedAmount: 300,
      customerCreditUsedAmount: 0,
      switchCreditUsedAmount: 700,
      amountAlreadyPaid: 0,
      donationAmount: 50,
      tippingAmount: 0,
      switchIncliningBalance: true,
    });
    expect(left).toEqual({ amount: 0, byOrder: true, refund: 0 });
  });

  it('other wallets give at most their usable balance, and nothing while not in use', () => {
    expect(
      split({ usingSwitchCredit: true, switchBalanceAvailable: 400 }).switchCreditUsedAmount,
    ).toBe(400);
    expect(
      split({ usingSwitchCredit: false, switchBalanceAvailable: 400 }).switchCreditUsedAmount,
    ).toBe(0);
  });

  // The allowance leaves 700 of the 1,000, which caps the 2,000 of credit. A chosen amount of 0
  // with credit on means as much as possible, not nothing. The maximum stays 700 with credit off,
  // when the used amount drops to 0.
  it.each<[string, number, boolean, number, number]>([
    ['credit on with nothing chosen uses as much as it may', 0, true, 700, 7],
    ['a chosen amount stays', 600, true, 600, 6],
    ['more than may be used is capped', 900, true, 700, 7],
    ['credit off uses none', 600, false, 0, 0],
  ])('%s', (_name, chosen, on, used, display) => {
    const result = split(
      { customerCredit: 2000, useCredit: on, customerCreditUsedAmount: chosen },
      allowance({ allItems: true, amountLimit: 300 }),
    );
    expect(result.maxPossibleCreditToUse).toBe(700);
    expect(result.customerCreditUsedAmount).toBe(used);
    expect(result.display).toBe(display);
  });

  it('a tap on minus takes 100 off; going to 0 or below turns credit off', () => {
    expect(creditAfterStep(700, -1)).toEqual({ customerCreditUsedAmount: 600, useCredit: true });
    expect(creditAfterStep(100, -1)).toEqual({ customerCreditUsedAmount: 0, useCredit: false });
    expect(creditAfterStep(0, 1)).toEqual({ customerCreditUsedAmount: 100, useCredit: true });
  });

  // Digits past the minor unit are cut, not rounded: '2.559' gives 255. Cutting the plain product
  // would not do, because 2.55 * 100 is slightly below 255 in floating point and would become 254.
  // A typed 0 or negative number switches credit off, while empty or unreadable input gives 0 and
  // leaves it on.
  it.each<[unknown, number, number, boolean]>([
    ['2.5', 100, 250, true],
    ['2.55', 100, 255, true],
    [2.55, 100, 255, true],
    ['2,55', 100, 255, true],
    ['2.559', 100, 255, true],
    ['1e2', 100, 10000, true],
    ['0', 100, 0, false],
    ['-1', 100, -100, false],
    ['250', 1, 250, true],
    ['', 100, 0, true],
    ['two', 100, 0, true],
    [null, 100, 0, true],
  ])('typed %j at %i minor units gives %i', (typed, minor, used, on) => {
    expect(creditFromTyped(typed, minor)).toEqual({
      customerCreditUsedAmount: used,
      useCredit: on,
    });
  });
});

describe('unit steps', () => {
  // The balance of 20 is above the 10 units that a price of 1,000 needs, so it is the price that
  // stops the step from 10 to 11.
  const wallet = { tenderId: 40, isTypeUnits: true, balance: 20 };

  // Null means the step is refused, which differs from 0, a valid count reached by stepping down
  // from 1.
  it.each<[string, number, number, number | null]>([
    ['within the bound (100 per unit when absent: 1,000 needs 10)', 9, 1, 10],
    ['past the bound', 10, 1, null],
    ['below 0', 0, -1, null],
    ['down to 0', 1, -1, 0],
  ])('%s', (_name, units, step, next) => {
    expect(switchUnitsAfterStep(wallet, units, step, 1000)).toBe(next);
  });
});

describe('amount left to pay', () => {
  // Worked through: 1,000 less 300, 200 and 100 leaves 400, and donation 50 and tip 25 bring it to
  // 475.
  const base = {
    totalPrice: 1000,
    companyAllowanceUsedAmount: 300,
    customerCreditUsedAmount: 200,
    switchCreditUsedAmount: 100,
    amountAlreadyPaid: 0,
    donationAmount: 50,
    tippingAmount: 25,
    switchIncliningBalance: false,
  };

  // Credit of 675 also covers donation and tip: 1,075 less 1,075 is 0. An amount of 0 does not by
  // itself mean the order button: in the last case 500 less the 600 paid gives a refund of 100,
  // with `byOrder` false.
  it.each<[string, Partial<typeof base>, { amount: number; byOrder: boolean; refund: number }]>([
    ['the rest with donation and tip', {}, { amount: 475, byOrder: false, refund: 0 }],
    [
      'covered in full: the order button',
      { customerCreditUsedAmount: 675 },
      { amount: 0, byOrder: true, refund: 0 },
    ],
    [
      'an edit pays only the difference',
      { amountAlreadyPaid: 400 },
      { amount: 75, byOrder: false, refund: 0 },
    ],
    [
      'an edit that costs less than was paid',
      {
        totalPrice: 500,
        amountAlreadyPaid: 600,
        companyAllowanceUsedAmount: 0,
        customerCreditUsedAmount: 0,
        switchCreditUsedAmount: 0,
        donationAmount: 0,
        tippingAmount: 0,
      },
      { amount: 0, byOrder: false, refund: 100 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(amountLeftToPay({ ...base, ...fields })).toEqual(expected);
  });
});

describe('switch-tender popup', () => {
  it('says for each point whether the wallet is restricted', () => {
    // The two limit flags restrict when true, while the cutlery, delivery and all-items flags
    // restrict when false. There is no day limit value because its flag is off.
    const rows = switchTenderBreakdownRows({
      tenderId: 31,
      name: 'Staff meals',
      hasTransactionLimit: true,
      perTransactionLimit: 500,
      hasDayLimit: false,
      isCutleryIncluded: true,
      isDeliveryIncluded: false,
      applyToAllItems: false,
    });
    // The row order is part of the check: transaction, day, cutlery, delivery, items. The limit
    // appears in the text as the number given, 500, without conversion to major units.
    expect(rows).toEqual([
      {
        restricted: true,
        text: 'You can only use 500 of your Staff meals balance per transaction',
      },
      {
        restricted: false,
        text: 'There are no restrictions on the number of times per day you can use your Staff meals balance',
      },
      {
        restricted: false,
        text: 'Your Staff meals balance can be used to contribute towards cutlery fees',
      },
      {
        restricted: true,
        text: "Your Staff meals balance can't be used to contribute towards delivery fees",
      },
      {
        restricted: true,
        text: 'Your Staff meals balance can only be used to contribute towards some of the menu items at this store, as signified by the tender symbol',
      },
    ]);
  });
});
