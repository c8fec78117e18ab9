import type { StripePaymentMethod } from './payment-method.model';

/**
 * Sets `card.work` on each method, in place: the JSON value of `card.metadata.work` when the
 * metadata holds that entry, otherwise false. A value that is not JSON counts as false.
 */
export function applyWorkFlags(methods: StripePaymentMethod[]): StripePaymentMethod[] {
  for (const method of methods) {
    const card = method?.card;
    if (!card || typeof card !== 'object') continue;
    const metadata = card.metadata;
    card.work =
      metadata && typeof metadata === 'object' && 'work' in metadata
        ? parseWork(metadata.work)
        : false;
  }
  return methods;
}

function parseWork(text: unknown): boolean {
  if (typeof text === 'boolean') return text;
  try {
    return JSON.parse(String(text)) === true;
  } catch {
    return false;
  }
}
