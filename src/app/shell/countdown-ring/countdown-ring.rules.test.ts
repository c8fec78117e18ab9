/*
 * Exercises the ring's pure functions and its RingCounter without a component or a real timer. The
 * ring helper builds a counter on a hand-driven scheduler, so a test decides exactly how many 50
 * ms ticks pass and can see whether the tick is still scheduled. The timing tests combine forward,
 * which jumps to a moment, with single ticks around the boundary of interest.
 */
import {
  arcAngle,
  arcPath,
  defaultRingSettings,
  mergeSettings,
  remainingMinutes,
  RingCounter,
  RingSettings,
} from './countdown-ring.rules';

/** A manual 50 ms scheduler: `run(n)` fires n ticks. */
function manualTicks() {
  let tick: (() => void) | null = null;
  return {
    schedule: (_ms: number, fn: () => void) => {
      tick = fn;
      return () => {
        // Cancelling clears only its own tick, so a stale cancel function cannot remove a newer
        // one.
        if (tick === fn) tick = null;
      };
    },
    get running() {
      return tick !== null;
    },
    run(n: number) {
      // The tick is looked up on each pass, so the loop ends as soon as the counter cancels
      // itself.
      for (let i = 0; i < n && tick; i++) tick();
    },
  };
}

function ring(durationSeconds: number | null, events: RingSettings['events'] = {}) {
  const ticks = manualTicks();
  const counter = new RingCounter(durationSeconds, events, ticks.schedule);
  return { counter, ticks };
}

describe('countdown ring', () => {
  it('merges the caller settings deeply into the defaults', () => {
    const merged = mergeSettings(defaultRingSettings(), {
      progressCircle: { strokeColor: '#123456', clockwise: true },
      text: { size: '30px' },
    });
    expect(merged.progressCircle).toEqual({
      ...defaultRingSettings().progressCircle,
      strokeColor: '#123456',
      clockwise: true,
    });
    expect(merged.text).toEqual({ color: '#45ccce', size: '30px' });
    expect(merged.autoStart).toBe(true);
  });

  // At zero elapsed a thousandth of the duration is used instead, giving 0.001 * 359.9999. Elapsed
  // time past the end is capped just below the duration, so the angle never reaches a full circle,
  // where the arc's two ends would meet and nothing be drawn.
  it.each([
    [600_000, 0, 0.3599999],
    [600_000, 300_000, 179.99995],
    [600_000, 700_000, 359.9999 * (1 - 0.00001 / 600_000)],
    [0, 0, 0],
  ])('arc angle for D=%i E=%i', (d, e, angle) => {
    expect(arcAngle(d, e)).toBeCloseTo(angle, 5);
  });

  it('draws a sliver, not an empty path, at the start', () => {
    expect(arcPath(arcAngle(600_000, 0), 100, 8)).toMatch(
      /^M 100\.\d+ 4\.\d+ A 96 96 0 0 0 100 4$/,
    );
    // Above 180 degrees the large-arc flag must be 1, or the path would take the short way round.
    expect(arcPath(200, 100, 8)).toContain(' 0 1 0 ');
  });

  it('rewrites whole minutes just before each second and self-stops 20 s before the end', () => {
    const { counter, ticks } = ring(600);
    expect(counter.view.minutes).toBe(10);
    // 60.1 s are left, which round up to 2 minutes.
    counter.forward(539_900);
    expect(counter.view.minutes).toBe(2);
    counter.start();
    ticks.run(1); // 539.95 s: 60.05 s left
    expect(counter.view.minutes).toBe(2);
    ticks.run(1); // 540 s: 60 s left
    expect(counter.view.minutes).toBe(1);
    // The tick ends once elapsed exceeds 600 - 20 = 580 s. Exactly 580 s does not exceed it, so
    // one more tick runs.
    ticks.run(1000); // 580.05 s is the last tick
    expect(counter.elapsed).toBe(580_050);
    expect(ticks.running).toBe(false);
    // The self-stop cancels the timer but leaves the status alone, which is why the start below
    // returns early and schedules nothing.
    expect(counter.status()).toBe('STARTED');
    expect(counter.view.minutes).toBe(1);
    counter.start();
    expect(ticks.running).toBe(false);
  });

  it('completes at once for a used-up countdown', () => {
    const onComplete = vi.fn();
    const zero = ring(0, { onComplete });
    expect(zero.counter.view).toEqual({ angle: 0, minutes: 0 });
    zero.counter.start();
    expect(zero.counter.status()).toBe('STOPPED');
    expect(onComplete).toHaveBeenCalledTimes(1);

    const past = ring(60, { onComplete });
    past.counter.forward(90_000);
    past.counter.start();
    expect(past.counter.status()).toBe('STOPPED');
    expect(past.ticks.running).toBe(false);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // For 15 s the self-stop limit is -5 s, so the first 50 ms already pass it.
  it('stops its tick after the first step for a duration under 20 s', () => {
    const { counter, ticks } = ring(15);
    counter.start();
    ticks.run(1);
    expect(ticks.running).toBe(false);
    expect(counter.status()).toBe('STARTED');
  });

  it('pauses and resumes from the kept time; stop resets to 0', () => {
    const onPause = vi.fn();
    const onStop = vi.fn();
    const { counter, ticks } = ring(600, { onPause, onStop });
    counter.start();
    ticks.run(3);
    counter.pause();
    expect(onPause).toHaveBeenCalledWith(0.15);
    expect(counter.status()).toBe('PAUSED');
    counter.start();
    ticks.run(1);
    expect(counter.elapsed).toBe(200);
    counter.stop();
    // The callback gets the 0.2 s reached, because stop reports the elapsed time before resetting
    // it.
    expect(onStop).toHaveBeenCalledWith(0.2);
    expect(counter.elapsed).toBe(0);
    expect(counter.status()).toBe('STOPPED');
    counter.start();
    ticks.run(1);
    expect(counter.elapsed).toBe(50);
  });

  it('never forwards below zero, but past the end still completes', () => {
    const { counter } = ring(10);
    // The negative result, -10 s, is clamped to 0; the full 10 s left round up to 1 minute.
    counter.forward(10_000 - 20_000);
    expect(counter.elapsed).toBe(0);
    expect(counter.view.minutes).toBe(1);
    counter.forward(50_000);
    counter.start();
    expect(counter.status()).toBe('STOPPED');
  });

  it('shows 15 minutes without a duration', () => {
    expect(ring(null).counter.view.minutes).toBe(15);
    expect(remainingMinutes(NaN, 0)).toBe(15);
  });

  it('rewrites the minutes when the duration changes', () => {
    const { counter } = ring(600);
    counter.setDuration(120);
    expect(counter.view.minutes).toBe(2);
  });
});
