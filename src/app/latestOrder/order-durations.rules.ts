import { providerRule } from './order-status.rules';
import type { Trade } from './trade.model';

/** A delivery's countdown is never shorter than this, so the ring always has time to run. */
export const MIN_DELIVERY_SECONDS = 1.1;

function isInstant(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** `to` − `from` in ms; 0 when either is missing. */
function millisBetween(from: unknown, to: unknown): number {
  return isInstant(from) && isInstant(to) ? to - from : 0;
}

/** Seconds from submission to the expected completion; 0 when either time is missing. */
export function collectionDuration(trade: Trade | null | undefined): number {
  return millisBetween(trade?.submitTime, trade?.expectedCompletionTime) / 1000;
}

/** Milliseconds from submission to the backend's current time; 0 when either is missing. */
export function millisFinishedFromSubmit(trade: Trade | null | undefined): number {
  return millisBetween(trade?.submitTime, trade?.currentTime);
}

/** Milliseconds from the backend's current time to the expected completion; 0 when either is missing. */
export function millisUntilCompletion(trade: Trade | null | undefined): number {
  return millisBetween(trade?.currentTime, trade?.expectedCompletionTime);
}

/** Milliseconds since the order was completed; 0 when it has no completion time. */
export function millisFinishedFromLastOrder(trade: Trade | null | undefined): number {
  return millisBetween(trade?.actualCompletionTime, trade?.currentTime);
}

/**
 * When the courier expects to hand the order over: the provider's own ETA, else its fallback
 * (Quiqup: the delivery's platform ETA; Postmates and Kiwi: the drop-off deadline of the
 * delivery, else of the quote). Undefined when the trade names neither.
 */
export function deliveryEta(trade: Trade): number | undefined {
  const job = trade.deliveryJob;
  const rule = providerRule(job);
  const delivery = job?.delivery;
  if (!rule || !delivery) return undefined;
  const own =
    rule.eta === 'driverQuiqupEta' ? delivery.driver?.quiqupEtaToDestination : delivery[rule.eta];
  if (isInstant(own)) return own;
  switch (rule.fallback) {
    case 'deliveryVelmoraEta':
      return isInstant(delivery.velmoraEtaToDestination)
        ? delivery.velmoraEtaToDestination
        : undefined;
    case 'dropoffDeadline': {
      const deadline = delivery.dropoffDeadline ?? trade.deliveryQuote?.dropoffDeadline;
      return isInstant(deadline) ? deadline : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Seconds of a delivery's countdown, from submission to the courier's ETA (at least 1.1 s), or
 * undefined when the trade gives no time to count to.
 */
export function deliveryDuration(trade: Trade): number | undefined {
  const eta = deliveryEta(trade);
  if (eta === undefined || !isInstant(trade.submitTime)) return undefined;
  return Math.max(Math.abs(eta - trade.submitTime) / 1000, MIN_DELIVERY_SECONDS);
}
