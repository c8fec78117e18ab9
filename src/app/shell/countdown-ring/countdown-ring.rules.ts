/** Settings of a countdown ring; the caller's object is deep-merged into the defaults. */
export interface RingSettings {
  autoStart: boolean;
  progressCircle: {
    strokeColor: string;
    strokeWidth: number;
    backgroundColor: string;
    radius: number;
    rounded: boolean;
    clockwise: boolean;
  };
  text: { color: string; size: string };
  events: {
    onStart?: () => void;
    onComplete?: () => void;
    onPause?: (elapsedSeconds: number) => void;
    onStop?: (elapsedSeconds: number) => void;
  };
}

export type RingStatus = 'STOPPED' | 'STARTED' | 'PAUSED';

export interface RingControls {
  start(): void;
  forward(elapsedMs: number): void;
  pause(): void;
  stop(): void;
  status(): RingStatus;
}

/** The caller's settings object; the ring writes its controls into it. */
export type RingOptions = DeepPartial<RingSettings> & {
  controls?: RingControls;
  [key: string]: unknown;
};

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

export const TICK_MS = 50;
export const SELF_STOP_BEFORE_END_MS = 20_000;

export function defaultRingSettings(): RingSettings {
  return {
    autoStart: true,
    progressCircle: {
      strokeColor: '#45ccce',
      strokeWidth: 8,
      backgroundColor: '#eaeaea',
      radius: 100,
      rounded: true,
      clockwise: false,
    },
    text: { color: '#45ccce', size: '50px' },
    events: {},
  };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Deep merge of `over` into a copy of `base`; values of `over` win, `controls` is left out. */
export function mergeSettings(
  base: RingSettings,
  over: RingOptions | null | undefined,
): RingSettings {
  const merge = (
    a: Record<string, unknown>,
    b: Record<string, unknown>,
  ): Record<string, unknown> => {
    const out: Record<string, unknown> = { ...a };
    for (const [k, v] of Object.entries(b)) {
      if (k === 'controls' || v === undefined) continue;
      out[k] =
        isPlainObject(v) && isPlainObject(a[k]) ? merge(a[k] as Record<string, unknown>, v) : v;
    }
    return out;
  };
  return merge(
    base as unknown as Record<string, unknown>,
    (over ?? {}) as Record<string, unknown>,
  ) as unknown as RingSettings;
}

/** Angle of the arc in degrees clockwise from 12 o'clock, for duration D and elapsed E (ms). */
export function arcAngle(durationMs: number, elapsedMs: number): number {
  if (!durationMs) return 0;
  const progress = elapsedMs === 0 ? 0.001 * durationMs : elapsedMs;
  return (Math.min(progress, durationMs - 0.00001) / durationMs) * 359.9999;
}

/** SVG path of the arc from the point at `angle` back to 12 o'clock. */
export function arcPath(angle: number, radius: number, strokeWidth: number): string {
  const rho = radius - strokeWidth / 2;
  const point = (a: number) => {
    const rad = ((a - 90) * Math.PI) / 180;
    return [radius + rho * Math.cos(rad), radius + rho * Math.sin(rad)];
  };
  const [x, y] = point(angle);
  const [x0, y0] = point(0);
  return `M ${x} ${y} A ${rho} ${rho} 0 ${angle > 180 ? 1 : 0} 0 ${x0} ${y0}`;
}

/** Whether a redraw rewrites the minutes number: when forced, or at the ticks before each whole second. */
export function rewritesMinutes(elapsedMs: number, forced: boolean): boolean {
  return forced || (100 * Math.ceil(elapsedMs / 100)) % 1000 === 0;
}

/** Remaining whole minutes, rounded up; 15 when there is no duration to count. */
export function remainingMinutes(durationMs: number, elapsedMs: number): number {
  const minutes = Math.ceil((durationMs - elapsedMs) / 1000 / 60);
  return Number.isNaN(minutes) ? 15 : minutes;
}

/** A repeating timer; answers the function that cancels it. */
export type RepeatScheduler = (periodMs: number, tick: () => void) => () => void;

/** What a ring shows; the component renders it. */
export interface RingView {
  angle: number;
  minutes: number;
}

/**
 * The ring's clock and controls: elapsed time in 50 ms ticks, the status, and the minutes text,
 * independent of any drawing. `onRedraw` is told after each change.
 */
export class RingCounter implements RingControls {
  private durationMs: number;
  private elapsedMs = 0;
  private currentStatus: RingStatus = 'STOPPED';
  private cancelTick: (() => void) | null = null;
  private minutes: number;

  constructor(
    durationSeconds: number | null | undefined,
    private readonly events: RingSettings['events'],
    private readonly schedule: RepeatScheduler,
    private readonly onRedraw: (view: RingView) => void = () => undefined,
  ) {
    this.durationMs = Number(durationSeconds) * 1000;
    if (durationSeconds === null || durationSeconds === undefined) this.durationMs = NaN;
    this.minutes = remainingMinutes(this.durationMs, 0);
    this.redraw(true);
  }

  get view(): RingView {
    return { angle: arcAngle(this.durationMs || 0, this.elapsedMs), minutes: this.minutes };
  }

  get elapsed(): number {
    return this.elapsedMs;
  }

  setDuration(durationSeconds: number | null | undefined): void {
    const next =
      durationSeconds === null || durationSeconds === undefined
        ? NaN
        : Number(durationSeconds) * 1000;
    if (Object.is(next, this.durationMs)) return;
    this.durationMs = next;
    this.redraw(true);
  }

  start(): void {
    if (this.currentStatus === 'STARTED') return;
    if (this.elapsedMs >= this.durationMs) {
      this.clearTick();
      this.currentStatus = 'STOPPED';
      this.events.onComplete?.();
      return;
    }
    this.currentStatus = 'STARTED';
    this.clearTick();
    this.cancelTick = this.schedule(TICK_MS, () => this.tick());
    this.events.onStart?.();
  }

  /** Sets the elapsed time (never below 0) and rewrites the minutes at once. */
  forward(elapsedMs: number): void {
    this.elapsedMs = Math.max(0, Number(elapsedMs) || 0);
    this.redraw(true);
  }

  pause(): void {
    this.clearTick();
    this.currentStatus = 'PAUSED';
    this.events.onPause?.(this.elapsedMs / 1000);
  }

  stop(): void {
    this.clearTick();
    this.currentStatus = 'STOPPED';
    this.events.onStop?.(this.elapsedMs / 1000);
    this.elapsedMs = 0;
    this.redraw(false);
  }

  status(): RingStatus {
    return this.currentStatus;
  }

  /** Cancels the tick for good (the screen holding the ring is gone). */
  destroy(): void {
    this.clearTick();
  }

  private tick(): void {
    this.elapsedMs += TICK_MS;
    this.redraw(false);
    if (this.elapsedMs > this.durationMs - SELF_STOP_BEFORE_END_MS) this.clearTick();
  }

  private redraw(forced: boolean): void {
    if (rewritesMinutes(this.elapsedMs, forced)) {
      this.minutes = remainingMinutes(this.durationMs, this.elapsedMs);
    }
    this.onRedraw(this.view);
  }

  private clearTick(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }
}
