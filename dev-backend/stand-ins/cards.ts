import type { DevClock } from '../clock';

// The test cards of the provider stand-ins. A card typed into a stand-in frame is checked and
// reduced at once to what a provider keeps of it (brand, last four digits, expiry, funding);
// the number and the security code are never stored or logged.

export type CardOutcome = 'success' | 'decline' | 'challenge';

export interface TestCard {
  number: string;
  brand: 'visa' | 'mastercard' | 'amex';
  funding: 'credit' | 'debit';
  outcome: CardOutcome;
}

/** Succeeds, is declined by the bank, or asks for the bank's 3-D Secure challenge. */
export const TEST_CARDS: readonly TestCard[] = [
  { number: '4242424242424242', brand: 'visa', funding: 'debit', outcome: 'success' },
  { number: '5555555555554444', brand: 'mastercard', funding: 'credit', outcome: 'success' },
  { number: '4000000000000002', brand: 'visa', funding: 'credit', outcome: 'decline' },
  { number: '4000000000003220', brand: 'visa', funding: 'debit', outcome: 'challenge' },
];

export const DECLINED = 'Your card was declined.';
export const NOT_A_TEST_CARD =
  'Your card was declined. Only the test cards of the dev backend can be used here.';
export const CHALLENGE_FAILED =
  'Your bank could not confirm this card. Please try again or use another card.';

/** What the stand-in keeps of a checked card. */
export interface CheckedCard {
  brand: TestCard['brand'];
  funding: TestCard['funding'];
  last4: string;
  expMonth: number;
  /** Four digits. */
  expYear: number;
  outcome: CardOutcome;
}

export interface TypedCard {
  number?: unknown;
  /** "MM/YY" or "MM / YY". */
  expiry?: unknown;
  cvc?: unknown;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The card as the stand-in keeps it, or the message the provider's form would show. */
export function checkCard(typed: TypedCard, clock: DevClock): CheckedCard | { message: string } {
  const number = String(typed.number ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
    return { message: 'Your card number is invalid.' };
  }
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(String(typed.expiry ?? ''));
  const month = expiry ? Number(expiry[1]) : 0;
  if (!expiry || month < 1 || month > 12)
    return { message: "Your card's expiry date is incomplete." };
  const year = expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2]);
  const today = clock.date();
  if (
    year < today.getFullYear() ||
    (year === today.getFullYear() && month < today.getMonth() + 1)
  ) {
    return { message: "Your card's expiry date is in the past." };
  }
  if (!/^\d{3,4}$/.test(String(typed.cvc ?? '').trim())) {
    return { message: "Your card's security code is incomplete." };
  }
  const card = TEST_CARDS.find((c) => c.number === number);
  return {
    brand: card?.brand ?? 'visa',
    funding: card?.funding ?? 'credit',
    last4: number.slice(-4),
    expMonth: month,
    expYear: year,
    outcome: card?.outcome ?? 'decline',
  };
}

/** What a stand-in keeps of a checked card: brand, funding, last four and expiry only. */
export function keptCardOf(checked: CheckedCard) {
  const { brand, funding, last4, expMonth, expYear } = checked;
  return { brand, funding, last4, expMonth, expYear };
}

export function isTestCard(number: string): boolean {
  return TEST_CARDS.some((c) => c.number === number.replace(/[\s-]/g, ''));
}
