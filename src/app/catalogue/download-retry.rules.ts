/** First wait after a failed download, in milliseconds. */
export const FIRST_RETRY_MS = 1000;
/** Longest wait between two attempts. */
export const LONGEST_RETRY_MS = 30_000;

/** The wait before the next attempt after `failures` failures in a row: 1 s, doubling, at most 30 s. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures - 1, 30), LONGEST_RETRY_MS);
}
