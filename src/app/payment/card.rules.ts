import { covertToReadableTimeString } from '../shell/time.rules';
import type { LinkedSwitchTender, StripePaymentMethod } from './payment-method.model';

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

const WEEKDAY_PREFIXES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * A tender's opening hours on the weekday of `date` ("08:00 - 14:30"), from its fields
 * `<day>OpenHour`, `<day>OpenMinute`, `<day>CloseHour`, `<day>CloseMinute`; an absent one among
 * present ones counts as 0. Empty for a tender without an id, or when all four are 0 or absent.
 */
export function switchTenderTimeString(
  tender: LinkedSwitchTender | null | undefined,
  date: Date,
  twelveHourClock: boolean,
): string {
  if (!tender || tender.id === undefined || tender.id === null) return '';
  const day = WEEKDAY_PREFIXES[date.getDay()];
  const [openHour, openMinute, closeHour, closeMinute] = [
    'OpenHour',
    'OpenMinute',
    'CloseHour',
    'CloseMinute',
  ].map((field) => Number(tender[day + field]) || 0);
  if (!openHour && !openMinute && !closeHour && !closeMinute) return '';
  return (
    covertToReadableTimeString(openHour, openMinute, twelveHourClock) +
    ' - ' +
    covertToReadableTimeString(closeHour, closeMinute, twelveHourClock)
  );
}

/**
 * The Stripe publishable key for a store's country: the partner's key of that country when it
 * has one, else its single key.
 */
export function stripePublishableKeyFor(
  partner: { stripePublishableKeys?: Record<string, string>; stripePublishableKey?: string } | null,
  country: string | null | undefined,
): string {
  const byCountry = country ? partner?.stripePublishableKeys?.[country] : undefined;
  return byCountry || partner?.stripePublishableKey || '';
}
