import { isDelivery } from './order-status.rules';
import type { Trade } from './trade.model';

/** Trade states in which a fetched order brings the footer's ring in line. */
const RING_STATES = new Set([3, 4, 6, 9]);
/** States in which a "new-trade" version sets the countdown's duration again. */
export const TIMED_TRADE_STATES = new Set([3, 4, 9]);
/** The ring stops ticking this long before the end; a late order is shown standing there. */
const RING_END_MARGIN_S = 20;

/** Whether the ring is brought in line with a latest trade that was fetched. */
export function ringNeedsSync(
  trade: { state?: unknown; type?: unknown },
  stageNum: number | undefined,
): boolean {
  if (!RING_STATES.has(Number(trade.state))) return false;
  const stage = Number(stageNum);
  if (isDelivery(trade) && stage >= 0 && stage <= 3) return true;
  return stageNum === 0;
}

/** Where the ring is moved: the time since submission, or 20 s before the end once that has passed. */
export function ringForwardMs(millisFromSubmit: number, durationSeconds: number): number {
  return millisFromSubmit / 1000 < durationSeconds
    ? millisFromSubmit
    : (durationSeconds - RING_END_MARGIN_S) * 1000;
}

/** The countdown's whole duration in seconds for a "new-trade" version, never below 0. */
export function countdownSeconds(
  trade: Trade,
  durations: {
    delivery(trade: Trade): number | undefined;
    collection(trade: Trade): number;
  },
): number {
  const seconds = isDelivery(trade)
    ? (durations.delivery(trade) ?? 0)
    : durations.collection(trade);
  return Math.max(0, Number.isFinite(seconds) ? seconds : 0);
}

/**
 * When a screen that follows the order closely fetches it again: 5 s later while the store has
 * still to accept it (states 1 and 2), 30 s later while it is prepared (3 and 4); null ends the
 * repeats.
 */
export function refetchDelayMs(state: unknown): number | null {
  switch (Number(state)) {
    case 1:
    case 2:
      return 5_000;
    case 3:
    case 4:
      return 30_000;
    default:
      return null;
  }
}

/** The marker of the compact bar: the ring and the check mark both show as a check mark. */
export function compactMarker(marker: number): number {
  return marker === 1 ? 2 : marker;
}

/**
 * The date part of the collect-at line, as a date format: the time alone when the order is due
 * soon, else the time with day and month.
 */
export function collectAtFormat(hourMinuteFormat: string, soon: boolean): string {
  return soon ? hourMinuteFormat : `${hourMinuteFormat} dd MMM`;
}
