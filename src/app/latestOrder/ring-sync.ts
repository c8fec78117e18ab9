import type { RingControls, RingOptions } from '../shell/countdown-ring/countdown-ring.rules';

const ignore = () => undefined;

/** The ring of the latest-order displays: primary colour on a light track, rounded, clockwise. */
export function latestOrderRingOptions(primaryHex: string): RingOptions {
  return {
    autoStart: true,
    progressCircle: {
      strokeColor: primaryHex,
      strokeWidth: 8,
      backgroundColor: '#eaeaea',
      radius: 100,
      rounded: true,
      clockwise: true,
    },
    text: { color: '#09091a', size: '30px' },
    events: { onStart: ignore, onComplete: ignore, onPause: ignore, onStop: ignore },
  };
}

/** When each move of a ring's re-synchronisation happens, in ms after the one before. */
export interface RingSyncTiming {
  /** From the call to the stop. */
  stop: number;
  /** From the stop to the forward. */
  forward: number;
  /** From the stop to the start. */
  start: number;
}

/** The footer's and the order page's own timing after a fetched order. */
export const RING_SYNC: RingSyncTiming = { stop: 300, forward: 100, start: 200 };

/**
 * Brings a countdown ring in line with an order: stops it, moves it to `forwardMs()` and starts
 * it again unless it already runs. Nothing happens while the ring has no controls (not drawn).
 */
export function syncRing(
  later: (ms: number, fn: () => void) => void,
  controls: () => RingControls | undefined,
  forwardMs: () => number,
  timing: RingSyncTiming = RING_SYNC,
): void {
  later(timing.stop, () => {
    const ring = controls();
    if (!ring) return;
    ring.stop();
    later(timing.forward, () => controls()?.forward(forwardMs()));
    later(timing.start, () => {
      if (ring.status() !== 'STARTED') ring.start();
    });
  });
}
