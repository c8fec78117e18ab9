/**
 * The dev backend's one clock. Every handler that needs the time reads it here, so tests and
 * demos can move slots, times and order stages on command (`/__dev/clock`). It either follows
 * real time (from wherever it was set) or stands still; a fresh clock follows real time exactly.
 * Waits of the endpoint switches are real waits and do not read this clock.
 */
export class DevClock {
  /** Added to real time while following. */
  private offsetMs = 0;
  /** The reading while standing still; null while following real time. */
  private stoppedAt: number | null = null;

  constructor(private readonly realNow: () => number = Date.now) {}

  /** Milliseconds since the epoch. */
  now(): number {
    return this.stoppedAt ?? this.realNow() + this.offsetMs;
  }

  /** The reading as a Date (local time of the machine, as the stores' hours are). */
  date(): Date {
    return new Date(this.now());
  }

  get following(): boolean {
    return this.stoppedAt === null;
  }

  /** Sets the reading; the clock keeps following or standing as it did. */
  set(time: number): void {
    if (this.stoppedAt === null) this.offsetMs = time - this.realNow();
    else this.stoppedAt = time;
  }

  /** Moves the reading on (or back, with a negative step). */
  advance(ms: number): void {
    if (this.stoppedAt === null) this.offsetMs += ms;
    else this.stoppedAt += ms;
  }

  /**
   * From the current reading on, follows real time (true) or stands still (false). Real time is
   * read once, so the switch itself never moves the reading.
   */
  follow(following: boolean): void {
    if (following === this.following) return;
    const real = this.realNow();
    if (following) {
      this.offsetMs = this.stoppedAt! - real;
      this.stoppedAt = null;
    } else {
      this.stoppedAt = real + this.offsetMs;
    }
  }

  /**
   * Sets and/or moves the reading, then follows or stops, as one change: a clock told to stop at a
   * time shows exactly that time, however long the change itself takes.
   */
  change({ time, advanceMs, follow }: { time?: number; advanceMs?: number; follow?: boolean }): void {
    if (follow === false) this.follow(false);
    if (time !== undefined) this.set(time);
    if (advanceMs !== undefined) this.advance(advanceMs);
    if (follow === true) this.follow(true);
  }

  /** Back to real time. */
  reset(): void {
    this.offsetMs = 0;
    this.stoppedAt = null;
  }

  reading(): { now: number; iso: string; following: boolean } {
    const now = this.now();
    return { now, iso: new Date(now).toISOString(), following: this.following };
  }
}
