// The window messages of Freedompay's hosted form (card form and wallet buttons), read into
// typed records. Who may send them is the receiver's check; this only reads what arrived.

export const MAX_ATTEMPTS_MESSAGE = 'Unable to generate payment key: Reached maximum attempts.';

export interface HpcError {
  message: string;
  /** "3d secure" for the consumer-authentication step. */
  emittedBy: string;
}

export interface HpcPaymentKeys {
  attributes: unknown[];
  /** The last one is the key to use. */
  paymentKeys: string[];
  paymentType: string;
}

export type FreedompayHpcMessage =
  | { type: 1; data: { errors: HpcError[] } }
  | { type: 2; data: { height: number } }
  | { type: 3; data: HpcPaymentKeys }
  | { type: 4; data: { emittedBy: string; isValid: boolean } }
  | { type: 15; data: { id: string } };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A message of the hosted form (a record or its JSON text); null for anything else. */
export function readHpcMessage(raw: unknown): FreedompayHpcMessage | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || !isRecord(value['data'])) return null;
  const data = value['data'];
  switch (value['type']) {
    case 1:
      if (!Array.isArray(data['errors'])) return null;
      return {
        type: 1,
        data: {
          errors: data['errors'].filter(isRecord).map((error) => ({
            message: text(error['message']),
            emittedBy: text(error['emittedBy']),
          })),
        },
      };
    case 2: {
      const height = Number(data['height']);
      return Number.isFinite(height) && height >= 0 ? { type: 2, data: { height } } : null;
    }
    case 3: {
      const keys = data['paymentKeys'];
      if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return null;
      return {
        type: 3,
        data: {
          attributes: Array.isArray(data['attributes']) ? data['attributes'] : [],
          paymentKeys: keys,
          paymentType: text(data['paymentType']),
        },
      };
    }
    case 4:
      return {
        type: 4,
        data: { emittedBy: text(data['emittedBy']), isValid: data['isValid'] === true },
      };
    case 15:
      return { type: 15, data: { id: text(data['id']) } };
    default:
      return null;
  }
}

export const CARD_ERROR = 'There was an error using your card for this payment!';

/**
 * What the card form's errors leave on the add-card screen, in order: a maximum-attempts error
 * reloads the form with a new session; a "3d secure" error shows its own text (the general one
 * when the step is "Not Available", "Authentication failed." without a text); any other the
 * general text. The last error's text remains ("" when none set one).
 */
export function cardFormErrors(errors: readonly HpcError[]): { text: string; reload: boolean } {
  let text = '';
  let reload = false;
  for (const error of errors) {
    if (error.message === MAX_ATTEMPTS_MESSAGE) reload = true;
    else if (error.emittedBy === '3d secure') {
      text = error.message.includes('Not Available')
        ? CARD_ERROR
        : error.message || 'Authentication failed.';
    } else text = CARD_ERROR;
  }
  return { text, reload };
}
