import type { Trade } from './trade.model';

function isInstant(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Seconds from submission to the expected completion; 0 when either time is missing. */
export function collectionDuration(trade: Trade | null | undefined): number {
  if (!trade || !isInstant(trade.expectedCompletionTime) || !isInstant(trade.submitTime)) return 0;
  return (trade.expectedCompletionTime - trade.submitTime) / 1000;
}

/** Milliseconds from submission to the backend's current time; 0 when either is missing. */
export function millisFinishedFromSubmit(trade: Trade | null | undefined): number {
  if (!trade || !isInstant(trade.currentTime) || !isInstant(trade.submitTime)) return 0;
  return trade.currentTime - trade.submitTime;
}
