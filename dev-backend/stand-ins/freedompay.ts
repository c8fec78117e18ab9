import type { DevContext } from '../context';
import type { JsonRecord } from '../records';
import {
  CHALLENGE_FAILED,
  checkCard,
  DECLINED,
  isTestCard,
  keptCardOf,
  NOT_A_TEST_CARD,
  TypedCard,
} from './cards';
import { escapeHtml } from './pages';
import {
  amountText,
  newId,
  standIns,
  type FreedompaySession,
  type KeptCard,
} from './stand-in-state';

// Freedompay as the stand-in plays it: the backend opens a session of the hosted card form or
// of a wallet button and answers the frame's markup; the frame (a page of the second origin)
// issues a payment key for its session, once the card is checked (with the bank's challenge
// for the challenge card) or the dev wallet's sheet approved. A key pays or saves a card once.

export const MAX_ATTEMPTS = 'Unable to generate payment key: Reached maximum attempts.';
export const CARD_FORM_PATH = '/stand-in/freedompay/hpc';
export const WALLET_BUTTON_PATH = '/stand-in/freedompay/wallet-button';

/** ISO 4217 numeric codes of the currencies the dev partner trades in. */
const NUMERIC_CURRENCY: Record<string, number> = { GBP: 826, USD: 840, EUR: 978 };

/** One message of the hosted form to its page (`FreedompayHpcMessage`). */
export interface HpcMessage {
  type: 1 | 2 | 3 | 4 | 15;
  data: JsonRecord;
}

/** What the frame's calls answer: messages for the page, or the bank's challenge to show. */
export type HpcAnswer =
  | { messages: HpcMessage[] }
  | { challenge: string; merchant: string; amount: string; last4: string };

const errors = (...list: { message: string; emittedBy: string }[]): HpcAnswer => ({
  messages: [{ type: 1, data: { errors: list } }],
});

export function numericCurrency(currency: string): number {
  return NUMERIC_CURRENCY[currency.toUpperCase()] ?? 0;
}

/** Major units as minor units ("8.50" → 850). */
export const minorOf = (major: number | string) => Math.round(Number(major) * 100);

/** The markup of a session's frame on the second origin, as the backend answers it. */
export function frameMarkup(
  origin: string,
  path: string,
  session: FreedompaySession,
  title: string,
  height: number,
): string {
  const query = new URLSearchParams({ session: session.sessionKey, parent: session.parent });
  return `<iframe src="${escapeHtml(`${origin}${path}?${query}`)}" title="${escapeHtml(title)}" width="100%" height="${height}" allow="payment" frameborder="0"></iframe>`;
}

/** A new session of the hosted card form or a wallet button, unless the switch refuses it. */
export function openSession(
  dev: DevContext,
  fields: Omit<FreedompaySession, 'sessionKey' | 'keys' | 'spent'>,
): FreedompaySession | null {
  const slice = standIns(dev.state);
  if (slice.freedompay.refuseSessions > 0) {
    slice.freedompay.refuseSessions--;
    return null;
  }
  const session: FreedompaySession = {
    ...fields,
    sessionKey: newId('fps', 24),
    keys: [],
    spent: false,
  };
  slice.freedompaySessions.push(session);
  return session;
}

export function sessionOf(dev: DevContext, sessionKey: unknown): FreedompaySession | undefined {
  return standIns(dev.state).freedompaySessions.find((s) => s.sessionKey === sessionKey);
}

const ISSUERS: Record<string, string> = { visa: 'Visa', mastercard: 'Mastercard', amex: 'Amex' };

/** A payment key for the session: the form hands it to its page as a type 3 message. */
function keyMessage(session: FreedompaySession, card: KeptCard): HpcAnswer {
  const key = newId('fpk', 32);
  session.keys.push({ key, used: false, card });
  return {
    messages: [
      {
        type: 3,
        data: {
          attributes: [
            { Key: 'CardIssuer', Value: ISSUERS[card.brand] ?? card.brand },
            { Key: 'MaskedCardNumber', Value: `XXXXXXXXXXXX${card.last4}` },
            {
              Key: 'ExpirationDate',
              Value: `${String(card.expMonth).padStart(2, '0')}/${String(card.expYear).slice(-2)}`,
            },
          ],
          paymentKeys: [key],
          paymentType: session.kind === 'card' ? 'Card' : session.kind,
        },
      },
    ],
  };
}

/** The maximum-attempts switch: the session is spent and the form says so. */
function exhausted(dev: DevContext, session: FreedompaySession): HpcAnswer | null {
  const switches = standIns(dev.state).freedompay;
  if (!session.spent && switches.maxAttempts <= 0) return null;
  if (!session.spent) switches.maxAttempts--;
  session.spent = true;
  return errors({ message: MAX_ATTEMPTS, emittedBy: 'PaymentKey' });
}

const WALLET_CARD: KeptCard = {
  brand: 'visa',
  funding: 'debit',
  last4: '4242',
  expMonth: 12,
  expYear: 2031,
};

/** The card form's save: the typed card checked, then a key, the challenge or an error. */
export function submitCard(dev: DevContext, body: { session: string; card: TypedCard }): HpcAnswer {
  const session = sessionOf(dev, body.session);
  if (!session || session.kind !== 'card') {
    return errors({ message: 'This payment form has expired.', emittedBy: 'Session' });
  }
  const spent = exhausted(dev, session);
  if (spent) return spent;
  const checked = checkCard(body.card, dev.clock);
  if ('message' in checked) return errors({ message: checked.message, emittedBy: 'CardNumber' });
  const card: KeptCard = keptCardOf(checked);
  if (checked.outcome === 'decline') {
    const message = isTestCard(String(body.card.number ?? '')) ? DECLINED : NOT_A_TEST_CARD;
    return errors({ message, emittedBy: 'PaymentKey' });
  }
  if (checked.outcome === 'success') return keyMessage(session, card);
  session.challenge = { id: newId('ch', 24), card };
  const partner = dev.state.partner as { name?: string };
  return {
    challenge: session.challenge.id,
    merchant: String(partner.name ?? 'Merchant'),
    amount: amountText(session.amount, session.currency),
    last4: card.last4,
  };
}

/** The customer completes or fails the bank's challenge inside the card form. */
export function finishCardChallenge(
  dev: DevContext,
  body: { session: string; challenge: string; outcome: 'complete' | 'fail' },
): HpcAnswer {
  const session = sessionOf(dev, body.session);
  const challenge = session?.challenge;
  if (!session || !challenge || challenge.id !== body.challenge) {
    return errors({ message: 'This challenge is not open.', emittedBy: '3d secure' });
  }
  delete session.challenge;
  if (body.outcome === 'fail') return errors({ message: CHALLENGE_FAILED, emittedBy: '3d secure' });
  return keyMessage(session, challenge.card);
}

/** The dev wallet's sheet of a wallet button: approved (a key), failed, or cancelled (nothing). */
export function answerWallet(
  dev: DevContext,
  body: { session: string; outcome: 'approve' | 'fail' | 'cancel' },
): HpcAnswer {
  const session = sessionOf(dev, body.session);
  if (!session || session.kind === 'card') {
    return errors({ message: 'This payment button has expired.', emittedBy: 'Session' });
  }
  if (body.outcome === 'cancel') return { messages: [] };
  if (body.outcome === 'fail') {
    return errors({ message: 'The wallet could not pay.', emittedBy: session.kind });
  }
  return exhausted(dev, session) ?? keyMessage(session, WALLET_CARD);
}

/** What the frame pages show of their session. */
export function sessionInfo(session: FreedompaySession) {
  return {
    kind: session.kind,
    amount: amountText(session.amount, session.currency),
  };
}

/** Takes an unused key of the session (marking it used); the key's record, or null. */
export function takeKey(session: FreedompaySession | undefined, paymentKey: unknown) {
  const key = session?.keys.find((k) => k.key === paymentKey && !k.used);
  if (!key) return null;
  key.used = true;
  return key;
}

const WALLET_PREFIXES: Record<string, FreedompaySession['kind']> = {
  'apple:': 'ApplePay',
  'google:': 'GooglePay',
};

/**
 * A hosted wallet token ("apple:" or "google:" and the JSON of the completed button record,
 * the session, the payment key, the attributes and the payment type): only with a key issued
 * for a wallet session of this customer, of this amount (and store, for an order), once.
 * Answers null when taken, else why not.
 */
export function takeWalletToken(
  dev: DevContext,
  customerId: number,
  token: string,
  amount: number,
  storeId?: unknown,
): string | null {
  const prefix = Object.keys(WALLET_PREFIXES).find((p) => token.startsWith(p));
  if (!prefix) return 'Not a hosted wallet token';
  let body: JsonRecord;
  try {
    body = JSON.parse(token.slice(prefix.length));
  } catch {
    return 'The wallet token cannot be read';
  }
  const session = sessionOf(dev, body?.['sessionKey']);
  if (!session || session.customerId !== customerId) return 'Unknown wallet session';
  if (session.kind !== WALLET_PREFIXES[prefix] || body['paymentType'] !== session.kind) {
    return 'The wallet token does not match its session';
  }
  if (session.amount !== amount) {
    return `The wallet payment was for ${session.amount}, not ${amount}`;
  }
  if (
    storeId !== undefined &&
    session.storeId !== undefined &&
    session.storeId !== String(storeId)
  ) {
    return 'The wallet payment was for another store';
  }
  return takeKey(session, body['paymentKey']) ? null : 'The payment key is unknown or used';
}
